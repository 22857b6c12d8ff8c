/*
 * Shows a doctor's evaluations in tabs, one paged list per entry of `EVALUATION_TABS`. The tab
 * controller holds the current index, and the page re-renders from it to build or reveal a tab.
 * Every tab view has its own view model, created with that tab's type, so rows and paging are not
 * shared between tabs. The list reads its rows from that view model and sends refresh and
 * load-more back to it.
 */
import {
  CommonAppBar,
  CommonTabBar,
  EvaluationScore,
  NoContentView,
  TabController,
  toFormatString,
} from 'qiv_app_kit';
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import type { EvaluationDataItem } from 'zorv_api_sdk/evaluation_api';

import { useVM } from '../../modules/vm/use_vm';
import { assetUrl } from '../../ui_components/assets';
import { usePage } from '../mixins';
import { appTheme } from '../theme/app_theme';
import { EVALUATION_TABS, _PatientEvaluationVM, evaluationStarRows } from './patient_evaluation_vm';
import { Card } from '../../ui_components/layout/layout';
import { PagedList } from './paged_list';
import styles from './patient_evaluation_tab_page.module.css';

const TITLES = EVALUATION_TABS.map((tab) => tab.title);

/** "患者评价": a doctor's evaluations by patients, rehabilitation service and visit service. */
export function PatientEvaluationTabPage({ doctorId }: { readonly doctorId: string }): ReactElement {
  // The lazy initial state keeps one controller for the life of the page. One created on every
  // render would start again at index 0 and lose the chosen tab.
  const [controller] = useState(() => new TabController(EVALUATION_TABS.length, 0));
  const current = useSyncExternalStore(controller.subscribe, () => controller.index);
  // A tab is built when first shown and then kept, hidden while the other shows.
  const [shown] = useState(() => new Set<number>());
  // Changing the set while rendering is enough, because a change of `current` has already caused
  // this render, and adding an index twice has no effect. From {0}, showing the second tab gives
  // {0, 1}; going back leaves both mounted, so the second keeps its state.
  shown.add(current);
  return (
    <div className={styles.page}>
      <CommonAppBar title="患者评价" />
      <div className={styles.tabs}>
        <CommonTabBar controller={controller} tabs={TITLES} />
      </div>
      {EVALUATION_TABS.map((tab, index) =>
        shown.has(index) ? (
          <div
            key={tab.type}
            className={index === current ? styles.tabView : styles.hidden}
            data-testid={`evaluation-tab-${tab.type}`}
          >
            <EvaluationTabView doctorId={doctorId} type={tab.type} />
          </div>
        ) : null,
      )}
    </div>
  );
}

/** `_EvaluationTabView`: one kind of evaluation, paged. */
function EvaluationTabView({
  doctorId,
  type,
}: {
  readonly doctorId: string;
  readonly type: number;
}): ReactElement {
  const { vm, body } = usePage(
    ({ page, stores }) =>
      new _PatientEvaluationVM({ client: stores.accountState.apiClient, page, doctorId, type }),
    { bind: false },
  );
  return (
    <>
      {body.buildCommonPageBody(() => (
        <EvaluationList vm={vm} />
      ))}
    </>
  );
}

function EvaluationList({ vm }: { readonly vm: _PatientEvaluationVM }): ReactElement {
  const rows = useVM(vm, (v) => v.listDataList);
  const hasMore = useVM(vm, (v) => v.hasMoreData);
  // An empty list has nothing to pull, so the placeholder itself takes the tap that refreshes.
  if (rows.length === 0) {
    return (
      <NoContentView
        imageAsset={assetUrl('assets/images/no_patient.svg')}
        imageSize={160}
        text="暂无评价"
        onTap={() => void vm.onRefresh()}
      />
    );
  }
  // A row without an id is keyed by its position. `??` replaces null and undefined alone, so an id
  // of 0 would still count as an id.
  return (
    <PagedList
      testId={`evaluation-list-${vm.type}`}
      data={rows}
      itemKey={(row, index) => row.id ?? index}
      renderItem={(row) => <EvaluationItem item={row} />}
      hasMore={hasMore}
      onRefresh={() => vm.onRefresh()}
      onLoading={() => vm.onLoading()}
    />
  );
}

/** `_EvaluationItem`: who and when, the star rows, the remarks. */
function EvaluationItem({ item }: { readonly item: EvaluationDataItem }): ReactElement {
  // An empty name shows '-', and a missing time or remark shows nothing. The satisfaction row is
  // there for every evaluation; the other two need type 3 and a score above 0. A type 3 evaluation
  // with effect 4, quality 0 and satisfaction 5 therefore draws two rows, '治疗效果' with 4 and '满意度'
  // with 5.
  return (
    <Card className={styles.itemCard} direction="block" testId="evaluation-item">
      <div className={styles.head}>
        <span className={styles.name}>{item.userName || '-'}</span>
        <span className={styles.time}>
          {item.created ? toFormatString(item.created, 'yyyy-MM-dd HH:mm') : ''}
        </span>
      </div>
      <div className={styles.stars}>
        {evaluationStarRows(item).map((row) => (
          <span key={row.label} className={styles.starRow} data-testid="evaluation-star-row">
            <span className={styles.starLabel}>{row.label}</span>
            <EvaluationScore score={row.score} color={appTheme.warning} />
          </span>
        ))}
      </div>
      {item.otherAdvice ? <div className={styles.advice}>{item.otherAdvice}</div> : null}
    </Card>
  );
}
