/*
 * Draws two paged lists of treatment executions: those in progress, with a scan tile on top, and
 * the finished ones of a single item, with the item's card on top. Both put that top part into the
 * list's data as a first entry, so it scrolls with the rows and stays when there are none.
 * Loading, paging, scanning and state changes belong to the view models; the pages pass in the
 * services and turn taps into calls. The pending page leaves the subscription to its list
 * component, while the records page reads its view model directly as it renders.
 */
import { CommonAppBar, KitList, NoContentView, tapProps } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { CommunityTreatmentProgramExecuteRecord } from 'zorv_api_sdk/community_api';
import { openQRScan } from 'zorv_qr_scan';

import { DruvoIconNames } from '../../iconfont';
import { DruvoIconFont } from '../../iconfont/druvo_icon_font';
import { useVM } from '../../modules/vm/use_vm';
import { useNavigator } from '../../navigation';
import { assetUrl } from '../../ui_components/assets';
import { ListFooter } from '../../ui_components/list_footer/list_footer';
import { handleQRScan, usePage } from '../mixins';
import type { CommunityExecutionRecordArgs } from '../treatment/treatment_route_args';
import { appTheme } from '../theme/app_theme';
import {
  _CommunityExecutionRecordVM,
  _CommunityPendingExecutionVM,
  executionItemLines,
  executionPatientLine,
  executionServicesOf,
  formatTime,
} from './community_execution_vms';
import { Card, frameClasses } from '../../ui_components/layout/layout';
import styles from './community_treatment.module.css';

/**
 * The scan tile and the rows share one list, so each entry carries a `kind` that the key and the
 * renderer branch on.
 */
type PendingEntry =
  | { readonly kind: 'head' }
  | { readonly kind: 'row'; readonly record: CommunityTreatmentProgramExecuteRecord };

/** "治疗执行": the executions in progress, and the scan that starts one. */
export function CommunityPendingExecutionPage(): ReactElement {
  const navigator = useNavigator<unknown>();
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new _CommunityPendingExecutionVM({
        page,
        services: executionServicesOf(stores.accountState.apiClient),
        bus,
        // A function, so the id is looked up when the view model needs it and not fixed when the
        // page opens; null while there is no user.
        userId: () => stores.accountState.user?.id ?? null,
        checkCameraPermission: () => page.checkCameraPermission(),
        // The scan needs the page, this navigator and the account's API, so it is put together
        // here and the view model only calls it.
        handleQRScan: () =>
          handleQRScan(page, {
            openQRScan: () => openQRScan(navigator),
            resolveShortLink: (url) =>
              stores.accountState.bffApi.ShortenUrlOfBFFApi.getOriginUrlByShortenUrl(url),
            // Both addresses are read at the moment they are asked for, so the list follows a
            // change of either.
            allowedOrigins: () => [
              stores.accountState.apiClient.options.baseUrl,
              stores.accountState.shortLinkHost,
            ],
          }),
      }),
    { bind: false },
  );
  // `safeCall` answers a wrapped function instead of running it, so the trailing `()` is what
  // starts the scan; without it a tap would do nothing.
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="治疗执行" />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() => (
          <PendingList vm={vm} onScan={() => void page.safeCall(() => vm.scanToExecute())()} />
        ))}
      </div>
    </div>
  );
}

/**
 * Subscribes to the rows and the footer itself, because the page above turns binding off with
 * `bind: false`. Anything else drawn here from `vm` needs its own `useVM`, or it may go stale.
 */
function PendingList(props: {
  readonly vm: _CommunityPendingExecutionVM;
  readonly onScan: () => void;
}): ReactElement {
  const { vm } = props;
  const rows = useVM(vm, (v) => v.listDataList);
  const footer = useVM(vm, (v) => v.footer);
  // The head comes first even without rows, so the scan stays within reach when nothing is in
  // progress. It also shifts the indexes by one: the first record, if it has no `strId`, gets the
  // key `1`, not `0`.
  const entries: PendingEntry[] = [
    { kind: 'head' },
    ...rows.map((record) => ({ kind: 'row', record }) as const),
  ];
  // Reaching the end loads more only while the footer is idle, so scrolling can't start a second
  // load during one or go on past the last page. The footer has its own way to `onLoadMore`, and
  // is left out while there are no rows.
  return (
    <div className={styles.list}>
      <KitList
        testId="pending-executions"
        data={entries}
        itemKey={(entry, index) => (entry.kind === 'head' ? 'head' : `${entry.record.strId ?? index}`)}
        renderItem={(entry) =>
          entry.kind === 'head' ? (
            <div>
              <div {...tapProps(props.onScan)} className={styles.scanTile} data-testid="pending-scan">
                <img
                  className={styles.scanPicture}
                  src={assetUrl('assets/images/community/scan.svg')}
                  alt=""
                />
                <span className={styles.scanCaption}>点击扫码执行</span>
              </div>
              <div className={styles.listTitle}>执行中患者</div>
            </div>
          ) : (
            <PendingCard vm={vm} record={entry.record} />
          )
        }
        onRefresh={() => vm.refresh()}
        onEndReached={footer.kind === 'idle' ? () => void vm.onLoadMore() : undefined}
        footer={
          rows.length > 0 ? <ListFooter status={footer} onLoadMore={() => void vm.onLoadMore()} /> : null
        }
      />
    </div>
  );
}

/**
 * The whole card opens the record, and its two buttons change the record's state without opening
 * it.
 */
function PendingCard(props: {
  readonly vm: _CommunityPendingExecutionVM;
  readonly record: CommunityTreatmentProgramExecuteRecord;
}): ReactElement {
  const { vm, record } = props;
  // The patient line is both the visible text and the label of the tap area. `||` gives `--` for
  // an empty item name as well as for an absent one.
  return (
    <Card
      className={styles.pendingCard}
      testId="pending-card"
      onTap={() => vm.open(record)}
      tapLabel={executionPatientLine(record)}
    >
      <span className={`${styles.cardLine} ${styles.strong}`}>{executionPatientLine(record)}</span>
      <div className={styles.cardLine}>
        <span className={styles.grow}>治疗项目：{record.moItemName || '--'}</span>
        <button
          type="button"
          className={`${styles.smallButton} ${styles.smallButtonGrey}`}
          data-testid="pending-cancel"
          onClick={(event) => {
            // Without this the click would bubble up to the card and open the record as well.
            event.stopPropagation();
            // This button passes 2 and 完成 passes 1; swapping them would finish what the user meant
            // to cancel. The promise is dropped, so the card learns of the outcome only through
            // the view model.
            void vm.changeState(record, 2);
          }}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.smallButton}
          data-testid="pending-finish"
          onClick={(event) => {
            event.stopPropagation();
            void vm.changeState(record, 1);
          }}
        >
          完成
        </button>
      </div>
      <span className={styles.secondary}>
        开始时间：{formatTime(record.createdTime, 'yyyy.MM.dd HH:mm:ss')}
      </span>
    </Card>
  );
}

/**
 * Here the head is the card of the treated item, which also holds the notice for an empty list.
 */
type RecordEntry =
  | { readonly kind: 'head' }
  | { readonly kind: 'row'; readonly record: CommunityTreatmentProgramExecuteRecord };

/** One item of a patient with its finished executions. */
export function CommunityExecutionRecordPage({ id }: CommunityExecutionRecordArgs): ReactElement {
  // Keeps the default binding, unlike the pending page: title, item, rows and footer are all read
  // straight from `vm` below.
  const { vm, body } = usePage(
    ({ page, stores }) =>
      new _CommunityExecutionRecordVM({
        page,
        services: executionServicesOf(stores.accountState.apiClient),
        moItemId: id,
      }),
  );
  const rows = vm.listDataList;
  // Runs on each render and outside the body builder, so `executionItemLines` has to accept
  // `vm.item` as it is before the first load has finished.
  const lines = executionItemLines(vm.item);
  // With no records the list still holds the head, so the item card stays and shows the no-content
  // view inside it; three records make four entries.
  const entries: RecordEntry[] = [
    { kind: 'head' },
    ...rows.map((record) => ({ kind: 'row', record }) as const),
  ];
  // The two counts are drawn as a pair, e.g. `3/10` with the 3 accented. An empty frequency or
  // acupoint line is left out, and so is an absent time, while a missing organisation or doctor
  // shows `--`. Paging follows the same footer rule as the pending list.
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title={vm.title} />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() => (
          <div className={styles.list}>
            <KitList
              testId="execution-records"
              data={entries}
              itemKey={(entry, index) => (entry.kind === 'head' ? 'head' : `${entry.record.strId ?? index}`)}
              renderItem={(entry) =>
                entry.kind === 'head' ? (
                  <div className={styles.headCard} data-testid="execution-item">
                    <div className={styles.cardLine}>
                      <span className={`${styles.grow} ${styles.strong}`}>{lines.name}</span>
                      <span className={styles.counts}>
                        <span className={styles.accent}>{lines.counts[0]}</span>/{lines.counts[1]}
                      </span>
                    </div>
                    {lines.frequency ? <span className={styles.secondary}>{lines.frequency}</span> : null}
                    {lines.acupoints ? <span className={styles.secondary}>{lines.acupoints}</span> : null}
                    {rows.length === 0 ? <NoContentView /> : null}
                  </div>
                ) : (
                  <div className={styles.recordRow} data-testid="execution-record">
                    <span className={`${styles.cardLine} ${styles.strong}`}>
                      <DruvoIconFont iconName={DruvoIconNames.weizhi} size={16} color={appTheme.primary} />
                      {entry.record.orgName || '--'}
                    </span>
                    <div className={styles.cardLine}>
                      <span className={styles.grow}>执行人：{entry.record.doctorName || '--'}</span>
                      {entry.record.createdTime ? (
                        <span className={styles.secondary}>
                          {formatTime(entry.record.createdTime, 'yyyy.MM.dd HH:mm')}
                        </span>
                      ) : null}
                    </div>
                  </div>
                )
              }
              onRefresh={() => vm.refresh()}
              onEndReached={vm.footer.kind === 'idle' ? () => void vm.onLoadMore() : undefined}
              footer={
                rows.length > 0 ? (
                  <ListFooter status={vm.footer} onLoadMore={() => void vm.onLoadMore()} />
                ) : null
              }
            />
          </div>
        ))}
      </div>
    </div>
  );
}
