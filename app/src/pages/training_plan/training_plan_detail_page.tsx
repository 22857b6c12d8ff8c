/*
 * Shows one home programme: a head card with today's ring and the figures, the remark row, and two
 * tabs that list either the treatment or the scales. The sections share one view model made in the
 * page component, and each reads its own slice of it through useVM, so no section keeps a copy of
 * the plan. The bar and the tab body share one TabController, which is how a choice in the bar
 * reaches the list below. Taps go the other way: the days figure calls back into the view model,
 * while rows push a route with what the next page needs.
 */
import ProgressBar from 'antd-mobile/es/components/progress-bar';
import ProgressCircle from 'antd-mobile/es/components/progress-circle';
import { RightOutline } from 'antd-mobile-icons';
import { CommonAppBar, CommonTabBar1, NoContentView, TabController, tapProps } from 'qiv_app_kit';
import { Suspense, lazy, memo, useState, type ReactElement, type ReactNode } from 'react';
import type {
  EvaluateGaugeEntity,
  TrainingMoItemEntity,
  TrainingPlanActionEntity,
} from 'zorv_api_sdk/training_api';

import { safeImageSource } from '../../common/safe_sources';
import { useVM } from '../../modules/vm/use_vm';
import { assetUrl } from '../../ui_components/assets';
import { CommonImageView } from '../../ui_components/common_image_view';
import type { PageFeedback } from '../mixins/page_feedback';
import type { PageMixin } from '../mixins/page_mixin';
import { usePage } from '../mixins/use_page';
import { routes } from '../page_route/app_routes';
import { completionPercent } from './programme_rules';
import type { TrainingPlanDetailArgs } from './training_plan_route_args';
import { useTabIndex } from './training_plan_tabs';
import {
  DETAIL_TAB_TITLES,
  TrainingPlanDetailPageVM,
  actionProgress,
  remarkText,
  todayProgress,
  usageOf,
} from './training_plan_detail_page_vm';
import { Card } from '../../ui_components/layout/layout';
import shared from './training_plan.module.css';
import styles from './training_plan_detail_page.module.css';

// The scale row is the assessment area's: it loads with the tab that shows it.
const ScaleRow = lazy(() =>
  import('../assessment').then((area) => ({
    // React's lazy needs a module with a component as its default export, and the assessment area
    // offers a builder function instead. This wraps AssessmentCell.fromEntity as a component that
    // takes the scale and the tap handler as props.
    default: (props: { readonly scale: EvaluateGaugeEntity; readonly onTap: () => void }) =>
      area.AssessmentCell.fromEntity(props.scale, props.onTap),
  })),
);

const NO_ROWS_PICTURE = 'assets/images/no_patient.svg';

/** "计划详情": one home programme's figures, its treatment and its scales. */
export function TrainingPlanDetailPage({ programId }: TrainingPlanDetailArgs): ReactElement {
  const { vm, page, body } = usePage(
    ({ page, stores }) =>
      new TrainingPlanDetailPageVM(programId, {
        page,
        client: stores.accountState.apiClient,
        isAssistant: () => stores.accountState.isAssistant,
        // Passed as a function so that the account is looked up when the change of days is sent,
        // not when the page opens. With no signed-in user it gives null, and the request then
        // carries null for both the assistant's id and name.
        user: () => {
          const user = stores.accountState.user;
          return user ? { id: user.id, name: user.name } : null;
        },
      }),
  );
  // The state initializer keeps one controller across renders; building it in the body would start
  // again at tab 0 each time. Its length comes from the same titles the bar draws, so the two
  // cannot disagree.
  const [controller] = useState(() => new TabController(DETAIL_TAB_TITLES.length, 0));
  return (
    <div className={shared.page}>
      <CommonAppBar title="计划详情" />
      {body.buildCommonPageBody(() => (
        <div className={`${shared.scroll} ${styles.top}`} data-testid="training-plan-detail">
          <HeadCard vm={vm} page={page} />
          <RemarkRow vm={vm} page={page} />
          <div className={shared.subBar}>
            <CommonTabBar1 controller={controller} tabs={DETAIL_TAB_TITLES} width={330} height={32} />
          </div>
          <TabBody vm={vm} page={page} controller={controller} />
        </div>
      ))}
    </div>
  );
}

/**
 * Copes with a plan that is still null: the name is empty and the days, the counts and the
 * completion read 0. The days figure gets its tappable style and its handler from the same flag,
 * so it never looks tappable without being so. changeDayCount checks that flag again before it
 * opens the dialog.
 */
function HeadCard({ vm, page }: { readonly vm: TrainingPlanDetailPageVM; readonly page: PageMixin }) {
  const plan = useVM(vm, (m) => m.trainingPlan);
  const canChange = useVM(vm, (m) => m.canChangeDays);
  // The ring value lies in 0 to 1 and is multiplied by 100 for the circle, while the counts are
  // left unclamped. With 6 finished of 4 due the ring stands at 100 and the text still reads 6/4.
  const today = todayProgress(plan?.todayFinishCount, plan?.todayShouldCount);
  return (
    <div className={shared.card} data-testid="plan-head">
      <div className={shared.cardHeader}>
        <img src={assetUrl('assets/images/training.svg')} alt="" width={28} height={28} />
        <span className={shared.cardTitle}>{plan?.name ?? ''}</span>
      </div>
      <div className={shared.progress}>
        <ProgressCircle percent={today.value * 100} className={shared.ring} data-testid="plan-ring">
          <div className={shared.ringLabel}>今日目标</div>
          <div className={styles.ringCounts}>
            <span className={shared.ringDone}>{today.done}</span>/{today.due}
          </div>
        </ProgressCircle>
        <div className={shared.figures}>
          <div
            className={canChange ? `${shared.figure} ${styles.tappable}` : shared.figure}
            {...tapProps(canChange ? page.safeCall(() => vm.changeDayCount()) : undefined)}
            data-testid="remaining-days"
          >
            <span className={shared.figureLabel}>剩余天数</span>
            <span className={shared.figureValue}>{plan?.remainingLife ?? 0}天</span>
          </div>
          <div className={shared.figure} data-testid="completion">
            <span className={shared.figureLabel}>计划完成度</span>
            <span className={shared.figureValue}>{completionPercent(plan?.finishRate)}%</span>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The row and its alert show the same string, so a null or blank remark reads 暂无 in both and the
 * tap still opens the alert.
 */
function RemarkRow({ vm, page }: { readonly vm: TrainingPlanDetailPageVM; readonly page: PageFeedback }) {
  const remark = useVM(vm, (m) => remarkText(m.trainingPlan?.remark));
  return (
    <button
      type="button"
      className={shared.noteBar}
      data-testid="plan-remark"
      onClick={() => void page.showInfoAlert({ title: '方案说明', content: remark, isOnlyEnter: true })}
    >
      <span className={shared.noteLabel}>方案说明：</span>
      <span className={shared.noteText}>{remark}</span>
      <RightOutline className={shared.mutedIcon} />
    </button>
  );
}

/**
 * Position 0 is the treatment and any other position the scales, so the order here must follow
 * DETAIL_TAB_TITLES. Only the chosen view is mounted. The lists live in the view model, so
 * switching tabs asks the service for nothing.
 */
function TabBody(props: {
  readonly vm: TrainingPlanDetailPageVM;
  readonly page: PageFeedback;
  readonly controller: TabController;
}): ReactElement {
  const index = useTabIndex(props.controller);
  return index === 0 ? (
    <_TreatmentTabView vm={props.vm} page={props.page} />
  ) : (
    <_AssessmentTabView vm={props.vm} page={props.page} />
  );
}

function NoRows(): ReactElement {
  return <NoContentView imageAsset={assetUrl(NO_ROWS_PICTURE)} imageSize={120} />;
}

const _TreatmentTabView = memo(function TreatmentTabView({
  vm,
  page,
}: {
  readonly vm: TrainingPlanDetailPageVM;
  readonly page: PageFeedback;
}): ReactElement {
  const items = useVM(vm, (m) => m.treatmentItems);
  const actions = useVM(vm, (m) => m.actions);
  // The empty picture needs both lists to be empty; a plan with actions but no home items still
  // shows its rows.
  if (items.length === 0 && actions.length === 0) return <NoRows />;
  // The "item-" and "action-" prefixes keep keys apart when an item and an action carry the same
  // id. Action keys also hold the position, so an action listed twice gets, say, "action-a1-0" and
  // "action-a1-2". A tapped action passes on the whole list with a start index found by id, so the
  // second of two equal ids opens on the first.
  return (
    <div className={styles.rows} data-testid="treatment-rows">
      {items.map((item, i) => (
        <TrainingTreatmentItem
          key={`item-${item.id ?? i}`}
          item={item}
          onTap={() => void page.push(routes.TrainingMedicalAdvicePage, { trainingMoItem: item })}
        />
      ))}
      {actions.map((action, i) => (
        <TrainingActionCell
          key={`action-${action.id ?? ''}-${i}`}
          action={action}
          onTap={() =>
            void page.push(routes.ActionDetailHomePage, {
              actions: vm.actions,
              initialIndex: vm.actionIndexOf(action),
            })
          }
        />
      ))}
    </div>
  );
});

const _AssessmentTabView = memo(function AssessmentTabView({
  vm,
  page,
}: {
  readonly vm: TrainingPlanDetailPageVM;
  readonly page: PageFeedback;
}): ReactElement {
  const scales = useVM(vm, (m) => m.scales);
  if (scales.length === 0) return <NoRows />;
  // The Suspense boundary sits inside the list, so while the assessment code loads only the rows
  // are blank and the head card, remark and tab bar stay in place.
  return (
    <div className={styles.rows} data-testid="scale-rows">
      <Suspense fallback={null}>
        {scales.map((scale, i) => (
          <ScaleRow
            key={`${scale.evaluateGaugeId ?? ''}-${i}`}
            scale={scale}
            onTap={() => {
              // Only a filled scale has rounds to show.
              if (scale.isEvaluate !== true || !scale.evaluateGaugeId) return;
              // The guard above has ruled out a null or empty id, so the record page is opened
              // with a usable one. A tap on an unfilled scale ends there without a message.
              void page.push(routes.AssessmentRecordPage, { id: scale.evaluateGaugeId, canReassess: true });
            }}
          />
        ))}
      </Suspense>
    </div>
  );
});

/** A tappable row of the plan's lists, on its own card. */
function RowCard(props: {
  readonly testId: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <Card direction="block" className={styles.row} testId={props.testId} onTap={props.onTap}>
      {props.children}
    </Card>
  );
}

/** A treatment item: its name over its usage, and a chevron. */
export function TrainingTreatmentItem(props: {
  readonly item: TrainingMoItemEntity;
  readonly onTap: () => void;
}): ReactElement {
  // A missing name leaves its line empty, while usageOf writes "-" for each missing number: an
  // item with only a frequency of 2 reads "-天2次 共-次".
  return (
    <RowCard testId="treatment-item" onTap={props.onTap}>
      <div className={styles.rowTexts}>
        <span className={styles.itemName}>{props.item.moItemName ?? ''}</span>
        <span className={styles.itemUsage}>{usageOf(props.item)}</span>
      </div>
      <RightOutline className={shared.mutedIcon} />
    </RowCard>
  );
}

/** An action: its picture, its name with today's count of its target, and a thin bar. */
export function TrainingActionCell(props: {
  readonly action: TrainingPlanActionEntity;
  readonly onTap: () => void;
}): ReactElement {
  const { action } = props;
  // Null means the action has no target, and then both the count and the bar are left out. A
  // target of 0 is still a target: one execution shows 1/0 over an empty bar. Three executions of
  // a target of 2 show 3/2 over a full bar.
  const progress = actionProgress(action);
  return (
    <RowCard testId="action-cell" onTap={props.onTap}>
      <span className={styles.actionPicture}>
        <CommonImageView source={safeImageSource(action.actionUnitImgURL)} width={64} height={64} />
      </span>
      <div className={styles.rowTexts}>
        <div className={styles.actionLine}>
          <span className={styles.actionName}>{action.name ?? ''}</span>
          {progress ? (
            <span className={styles.actionCount} data-testid="action-count">
              {progress.done}
              <span className={styles.actionSlash}>/</span>
              <span className={styles.actionTarget}>{progress.target}</span>
            </span>
          ) : null}
        </div>
        {progress ? <ProgressBar percent={progress.value * 100} className={styles.actionBar} /> : null}
      </div>
    </RowCard>
  );
}
