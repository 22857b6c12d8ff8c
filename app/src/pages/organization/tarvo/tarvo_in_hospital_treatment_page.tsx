/*
 * Shows a patient's treatment records and assessment reports as two panes of a sideways scroller
 * under a tab bar. The page's view model only holds the two list view models; each pane loads its
 * own list through TarvoListTabView. The tab controller holds the current index: a tap on a tab
 * moves the scroller, and a scroller that comes to rest on a pane reports back to the controller.
 * A card's tap goes to the list view model, which opens the detail page or shows a toast.
 */
import { CommonAppBar, CommonTabBar1, NoContentView, TabController } from 'qiv_app_kit';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import type { TARVELEvaluateEntity, TARVELTreatmentRecordEntity } from 'zorv_api_sdk/tenant_api';

import { useVM } from '../../../modules/vm/use_vm';
import { useCommonPageBody } from '../../mixins/common_page_body_mixin';
import { usePage } from '../../mixins/use_page';
import { appTheme } from '../../theme/app_theme';
import { assessmentReportItemOf, treatmentRecordItemOf } from './tarvo_rows';
import { TARVOInHospitalTreatmentPageVM, tabTitles, type TarvoListVM } from './tarvo_vms';
import { Card, frameClasses } from '../../../ui_components/layout/layout';
import styles from './tarvo_in_hospital_treatment_page.module.css';

/** The tabs' cards: white, tappable, square to the list's gaps. */
const LIST_CARD = {
  direction: 'block',
  className: styles.card,
} as const;

function TreatmentRecordCard(props: {
  readonly record: TARVELTreatmentRecordEntity;
  readonly onTap: () => void;
}): ReactElement {
  // Missing values already arrive as "--", so the markup below needs no null checks.
  const item = treatmentRecordItemOf(props.record);
  return (
    <Card {...LIST_CARD} testId="tarvo-treatment-card" onTap={props.onTap}>
      <div className={styles.band}>
        <span className={styles.name}>{item.name}</span>
        <span className={styles.bandRight}>就诊号：{item.visitNo}</span>
      </div>
      <div className={styles.lines}>
        <div className={styles.row}>
          <span>性别：{item.sex}</span>
          <span>年龄：{item.age}</span>
          <span>床号：{item.bedNo}</span>
        </div>
        <div>就诊科室：{item.deptName}</div>
        <div className={styles.wrap}>诊断：{item.diagnosisName}</div>
        <div className={styles.more}>查看详情</div>
      </div>
    </Card>
  );
}

function AssessmentReportCard(props: {
  readonly report: TARVELEvaluateEntity;
  readonly onTap: () => void;
}): ReactElement {
  const item = assessmentReportItemOf(props.report);
  return (
    <Card {...LIST_CARD} testId="tarvo-report-card" onTap={props.onTap}>
      <div className={styles.reportCard}>
        <div className={styles.reportLines}>
          <div>报告方案：{item.name}</div>
          <div>报告时间：{item.reportDate}</div>
        </div>
        <span className={styles.more}>查看详情</span>
      </div>
    </Card>
  );
}

/** A tab's list: the page body while it loads, the empty view, or its cards 12 px apart. */
function TarvoListTabView<T>(props: {
  readonly vm: TarvoListVM<T>;
  /**
   * Passed straight to map, so it must set the key on the element it returns; the callers use the
   * entity's own id and fall back to the index when that is missing.
   */
  readonly card: (item: T, index: number) => ReactElement;
}): ReactElement {
  const { vm } = props;
  // The load is handed to the page body, which decides when the list or the empty view is built.
  const body = useCommonPageBody(() => vm.load());
  // Follows the view model, so that the notification sent by load after it has replaced the items
  // redraws this list.
  useVM(vm);
  return body.buildCommonPageBody(() =>
    vm.items.length === 0 ? <NoContentView /> : <div className={styles.list}>{vm.items.map(props.card)}</div>,
  );
}

/** The tenant hospital's treatment records and assessment reports of one patient, in two tabs. */
export function TARVOInHospitalTreatmentPage({ userId }: { readonly userId: string }): ReactElement {
  // This view model has no load of its own, so the page body is not bound to it; each tab binds a
  // body to its own list instead.
  const { vm } = usePage(
    ({ page, stores }) =>
      new TARVOInHospitalTreatmentPageVM({ page, client: stores.accountState.apiClient, userId }),
    { bind: false },
  );
  // The initialiser form creates the controller once and keeps the same one across renders, so the
  // subscriptions below stay valid.
  const [controller] = useState(() => new TabController(tabTitles.length));
  const index = useSyncExternalStore(controller.subscribe, () => controller.index);
  // A tab is built when first shown and kept while the other one shows.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The element that scrolls sideways; its scrollLeft divided by its width gives the pane on view.
  const pager = useRef<HTMLDivElement>(null);

  // Reacts to index changes from either source, a tap on the tab bar or a swipe. It returns the
  // controller's unsubscribe function, so the listener goes when the page does.
  useEffect(
    () =>
      controller.subscribe(() => {
        const shown = controller.index;
        // Returning the same set for a tab already seen lets React skip the update; a new set is
        // made only on the first visit, which is what mounts the reports list.
        setVisited((seen) => (seen.has(shown) ? seen : new Set([...seen, shown])));
        const pane = pager.current;
        // Scrolls only when the pane on view differs from the index. At width 375, a tap on tab 1
        // from scrollLeft 0 gives 0, not 1, so it scrolls to 375; after a swipe scrollLeft is
        // already 375 and nothing moves. The lower bound of 1 avoids dividing by zero before
        // layout.
        if (pane && Math.round(pane.scrollLeft / Math.max(1, pane.clientWidth)) !== shown)
          pane.scrollTo({ left: shown * pane.clientWidth, behavior: 'smooth' });
      }),
    [controller],
  );

  const onScroll = (): void => {
    const pane = pager.current;
    // Without a width the division below has no usable result, so the index is left alone.
    if (!pane || pane.clientWidth === 0) return;
    const shown = Math.round(pane.scrollLeft / pane.clientWidth);
    // Takes the pane as reached once it is less than 2 px from its resting place, which allows for
    // fractional scroll positions. At width 375, scrollLeft 374 rounds to pane 1 with a gap of 1
    // and selects it; 200 also rounds to 1, but the gap of 175 changes nothing.
    if (Math.abs(pane.scrollLeft - shown * pane.clientWidth) < 2) controller.animateTo(shown);
  };

  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="院内治疗评估" />
      <div className={styles.tabs}>
        <CommonTabBar1
          controller={controller}
          tabs={tabTitles}
          height={30}
          selectedColor={appTheme.surface}
          unselectedLabelColor={appTheme.text}
        />
      </div>
      <div
        ref={pager}
        className={styles.pager}
        data-testid="tarvo-tabs"
        data-index={index}
        onScroll={onScroll}
      >
        <div className={styles.pane} data-testid="tarvo-tab-treatments">
          <TarvoListTabView
            vm={vm.treatments}
            card={(record, index) => (
              <TreatmentRecordCard
                key={record.gUID ?? index}
                record={record}
                onTap={() => void vm.treatments.open(record)}
              />
            )}
          />
        </div>
        <div className={styles.pane} data-testid="tarvo-tab-reports">
          {visited.has(1) && (
            <TarvoListTabView
              vm={vm.reports}
              card={(report, index) => (
                <AssessmentReportCard
                  key={report.planid ?? index}
                  report={report}
                  onTap={() => void vm.reports.open(report)}
                />
              )}
            />
          )}
        </div>
      </div>
    </div>
  );
}
