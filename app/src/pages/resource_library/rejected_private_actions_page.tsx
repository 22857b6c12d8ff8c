/*
 * Draws the paged list of rejected actions and leaves the work to its view model. The page
 * component builds that model through `usePage` and lets `body` decide when the rows are drawn;
 * the rows then read `listDataList` through `useVM`. Nothing is stored here: a tap goes to
 * `vm.open`, a pull to `vm.refresh` and reaching the end to `vm.loadMore`.
 */
import { CommonAppBar, KitList, NoContentView, tapProps, toFormatString } from 'qiv_app_kit';
import { useCallback, type ReactElement } from 'react';
import type { DateTime } from 'zorv_api_core';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { useVM } from '../../modules/vm';
import { DEFAULT_IMAGE } from '../../ui_components/assets';
import { CommonImageView } from '../../ui_components/common_image_view';
import { usePage } from '../mixins';
import { RejectedActionsPageVM } from './resource_library_vms';
import styles from './resource_library.module.css';

/** A row's time in the app's zone; nothing when the service sent none. */
export const rejectedRowTime = (created: DateTime | null | undefined): string =>
  created ? toFormatString(created.toLocal(), 'yyyy-MM-dd HH:mm') : '';

function ActionCell(props: {
  readonly isFirst: boolean;
  readonly isLast: boolean;
  readonly title: string;
  readonly time: string;
  readonly imageUrl: string;
  readonly onTap: () => void;
}): ReactElement {
  // A lone row is both first and last and takes both extra classes; a middle row leaves two empty
  // strings, which the filter drops before the join.
  const corners = [styles.cell, props.isFirst ? styles.first : '', props.isLast ? styles.last : ''];
  return (
    <div
      className={corners.filter(Boolean).join(' ')}
      {...tapProps(props.onTap)}
      data-testid="rejected-action-cell"
    >
      <div className={styles.cellText}>
        <span className={styles.cellTitle}>{props.title}</span>
        <span className={styles.cellTime}>{props.time}</span>
      </div>
      <CommonImageView
        source={props.imageUrl}
        placeholder={DEFAULT_IMAGE}
        width={95}
        height={64}
        fit="cover"
        borderRadius={4}
      />
    </div>
  );
}

function Rows(props: { readonly vm: RejectedActionsPageVM }): ReactElement {
  const { vm } = props;
  const rows = useVM(vm, (v) => v.listDataList);
  // `rows.length` has to be a dependency because `isLast` is worked out from it. When a second
  // page grows the list from 20 to 40 rows, index 19 must stop being the last one; a callback kept
  // from before would still mark it.
  const renderItem = useCallback(
    (action: TrainingPlanActionEntity, index: number) => (
      <ActionCell
        isFirst={index === 0}
        isLast={index === rows.length - 1}
        title={action.name ?? ''}
        time={rejectedRowTime(action.createdTime)}
        imageUrl={action.actionUnitImgURL ?? ''}
        onTap={() => vm.open(action)}
      />
    ),
    [vm, rows.length],
  );
  // With no rows the list and its pull-down are not drawn, so a tap on this view is the way to ask
  // again.
  if (rows.length === 0) return <NoContentView text="无数据" onTap={() => void vm.refresh()} />;
  // The key ends in the index, so rows that share an id, or have none, still get different keys.
  return (
    <div className={styles.rejectedList}>
      <KitList
        testId="rejected-action-list"
        data={rows}
        itemKey={(action, index) => `${action.contentId ?? action.id ?? ''}-${index}`}
        renderItem={renderItem}
        divider={<div className={styles.divider} />}
        onRefresh={() => vm.refresh()}
        onEndReached={() => void vm.loadMore()}
      />
    </div>
  );
}

/** "未通过审核列表": the doctor's own actions that failed review; a row opens it for correction. */
export function RejectedPrivateActionsPage(): ReactElement {
  const { vm, body } = usePage(
    ({ page, stores, bus }) =>
      new RejectedActionsPageVM({
        page,
        client: stores.accountState.apiClient,
        bus,
        // Read at each call, so a later request uses the organisation current at that moment.
        currentOrgId: () => stores.accountState.currentOrgId,
      }),
    { bind: false },
  );
  return (
    <div className={styles.page} data-testid="rejected-private-actions">
      <CommonAppBar title="未通过审核列表" toolbarHeight={44} />
      <div className={styles.body}>
        {body.buildCommonPageBody(() => (
          <Rows vm={vm} />
        ))}
      </div>
    </div>
  );
}
