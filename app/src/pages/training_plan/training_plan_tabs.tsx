/*
 * Draws the programme page's tabs for two readers: the doctor, who scrolls through a summary card
 * with one sub-tab below it, and the assistant, who gets a short header over four kept tabs. Both
 * watch the programme through `useVM` and take their sub-tabs from one shared list of builders,
 * told apart by a `nested` flag. A `TabController` held in component state carries the chosen
 * index from the tab bar to the views under it. Taps that open another page or an alert go out
 * through `page`.
 */
import ProgressCircle from 'antd-mobile/es/components/progress-circle';
import { RightOutline } from 'antd-mobile-icons';
import { CommonTabBar1, NoContentView, TabController } from 'qiv_app_kit';
import { Suspense, lazy, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

import { gLogger } from '../../foundation/logger';
import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { useAppStores } from '../../modules/app_stores/app_stores';
import { useVM } from '../../modules/vm/use_vm';
import { assetUrl } from '../../ui_components/assets';
import type { PageFeedback } from '../mixins/page_feedback';
import { appTheme } from '../theme/app_theme';
import { routes } from '../page_route/app_routes';
import { CommunicationRecordListPage } from './communication_record_list_page';
import type {
  PatientTrainingPlanVM,
  PatientTrainingPlanVMBase,
  PatientTrainingPlanVMForAssistant,
} from './patient_training_plan_vm';
import { completionPercent, ringValue, subTabIndexOf } from './programme_rules';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './training_plan.module.css';
import { RowTapTarget } from '../../ui_components/row_tap_target';

// The check-ins, the treatments and the scales are other areas' views: they load with the tab that shows them.
const ActionRecordTabView = lazy(() =>
  import('../training_records').then((area) => ({ default: area.ActionRecordTabView })),
);
/**
 * `lazy` needs a module with a `default` export, so the named view is wrapped in one. The constant
 * stays at module level because a lazy component created during render would be a new type each
 * time, and its view would lose its state.
 */
const TreatmentTabView = lazy(() =>
  import('../treatment').then((area) => ({ default: area.TreatmentTabView })),
);
const AssessmentTabView = lazy(() =>
  import('../assessment').then((area) => ({ default: area.AssessmentTabView })),
);
const ReturnVisitTabView = lazy(() =>
  import('../return_visit').then((area) => ({ default: area.ReturnVisitTabView })),
);

/**
 * A label is tied to its view by position alone: index 2, "康复评定", opens the third builder of
 * `subTabViews`, for both readers. Moving a label means moving its builder, and adding one also
 * means raising the count of 4 given to both controllers.
 */
const DOCTOR_SUB_TABS = ['训练情况', '康复治疗', '康复评定', '回访记录'] as const;
const ASSISTANT_SUB_TABS = ['康复打卡', '康复治疗', '康复评定', '回访记录'] as const;

/** The index a tab controller shows. */
export function useTabIndex(controller: TabController): number {
  // Both members are handed over as bare functions, so they have to work without `this`. React
  // compares snapshots by value here, as the index is a number, and renders again only when it has
  // changed.
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}

/**
 * Tab views of a controller: each is built when first shown and then kept, hidden, while the page lives,
 * except those named in `rebuilt`, which are built anew each time they are shown.
 */
export function KeptTabViews(props: {
  readonly controller: TabController;
  readonly views: readonly (() => ReactNode)[];
  /**
   * Left out, it counts as an empty list, so a view once visited stays mounted.
   */
  readonly rebuilt?: readonly number[];
}): ReactElement {
  const index = useTabIndex(props.controller);
  // `useState` is used only to keep the same set across renders. Adding to it while rendering
  // needs no setter, because the index change that brings a new entry has already caused this
  // render, and adding an index twice changes nothing.
  const [shown] = useState(() => new Set<number>());
  shown.add(index);
  return (
    <>
      {props.views.map((view, i) => {
        // With `rebuilt` [0], going from tab 0 to tab 2 unmounts view 0 and loses its state,
        // leaves view 1 unbuilt and draws view 2. Without `rebuilt`, view 0 would stay mounted
        // behind the hidden class.
        const keep = shown.has(i) && !(props.rebuilt ?? []).includes(i);
        // The current view passes this test even when it is listed in `rebuilt`. A kept view is
        // drawn too, and since only a class hides it, its effects go on running in the background.
        if (i !== index && !keep) return null;
        return (
          <div
            key={i}
            data-testid={`programme-tab-${i}`}
            className={i === index ? styles.tabView : `${styles.tabView} ${styles.hidden}`}
          >
            {view()}
          </div>
        );
      })}
    </>
  );
}

/**
 * Returns functions rather than elements, so the chunk of a lazy view is not fetched before its
 * tab is drawn, and the view model is read when a builder runs. `nested` is true for the doctor,
 * whose sub-tabs sit inside the page's scroll, and false for the assistant.
 */
function subTabViews(vm: PatientTrainingPlanVMBase, nested: boolean): (() => ReactNode)[] {
  return [
    () => (
      <Suspense fallback={null}>
        <ActionRecordTabView
          programId={vm.currentProgramId}
          isNested={nested}
          isCalendarCollapsible={nested}
        />
      </Suspense>
    ),
    () => (
      <Suspense fallback={null}>
        <TreatmentTabView
          trainingProgram={vm.trainingProgram}
          patientId={vm.user?.id ?? null}
          isNested={nested}
        />
      </Suspense>
    ),
    () => (
      <Suspense fallback={null}>
        <AssessmentTabView assessments={vm.assessments} patientId={vm.user?.id ?? null} embedded={nested} />
      </Suspense>
    ),
    () => {
      // The doctor reads the visits within the page's scroll; the assistant writes them on a tab of its own.
      const programme = vm.trainingProgram;
      // The patient's id comes from the page's user for the doctor and from the programme for the
      // assistant. Only the writing side listens for a submit. A missing id is passed on as an
      // empty string.
      return (
        <Suspense fallback={null}>
          <ReturnVisitTabView
            prescriptionId={programme.visitId ?? ''}
            patientId={(nested ? vm.user?.id : programme.patientId) ?? ''}
            readOnly={nested}
            embedded={nested}
            listenSubmit={!nested}
          />
        </Suspense>
      );
    },
  ];
}

function ActionEntry(props: {
  readonly label: string;
  readonly icon: DruvoIconNames;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className={styles.cardAction} onClick={props.onTap}>
      <DruvoIconFont iconName={props.icon} size={18} color={appTheme.primary} />
      {props.label}
    </button>
  );
}

/** The doctor's programme tab: the card, the note bar and the four sub-tabs. */
export function TrainingPlanTabView(props: {
  readonly vm: PatientTrainingPlanVM;
  readonly page: PageFeedback;
  readonly subTab?: string;
}): ReactElement {
  const { vm, page } = props;
  const account = useAppStores().accountState;
  // `subTab` counts only at the first render: `useState` ignores its initialiser afterwards, so a
  // later value of the prop does not move the tab.
  const [controller] = useState(() => new TabController(4, subTabIndexOf(props.subTab)));
  const index = useTabIndex(controller);
  const programme = useVM(vm, (m) => m.trainingProgram);
  // Both halves must hold: one of the three roles, and a programme with no finishing time. A
  // finished programme therefore hides "调整方案" even from a doctor, while "历史方案" stays.
  const canAdjust =
    (account.isDoctor || account.isTherapist || account.isNurse) && programme.actualFinishedTime === null;
  const done = programme.todayFinishCount ?? 0;
  const due = programme.todayShouldCount ?? 0;
  const adjust = async (): Promise<void> => {
    gLogger.debug('调整训练方案');
    await page.push(routes.TrainingPlanReleasePage, {
      doctorId: account.user?.id ?? '',
      programKey: programme.visitId ?? '',
      patientId: vm.user?.id ?? '',
      trainingProgram: programme,
    });
  };
  const history = async (): Promise<void> => {
    gLogger.debug('打开历史训练方案');
    await page.push(routes.VisitTrainingPlanHistoryPage, { visitId: programme.visitId ?? '' });
  };
  // The ring takes 0 to 100 while `ringValue` gives a share, hence the factor: 1 of 4 draws 25,
  // and 3 of 2 draws a full 100 although the label still reads 3/2. Further down, `key={index}`
  // makes React discard the old sub-tab on a switch, so unlike in `KeptTabViews` nothing is kept
  // here.
  return (
    <div className={styles.scroll} data-testid="training-plan-tab">
      <div className={styles.card}>
        <div className={styles.cardHeader}>
          <img src={assetUrl('assets/images/training.svg')} alt="" width={28} height={28} />
          <span className={styles.cardTitle}>{programme.name ?? ''}</span>
        </div>
        <div className={styles.progress}>
          <ProgressCircle percent={ringValue(done, due) * 100} className={styles.ring}>
            <div className={styles.ringLabel}>今日目标</div>
            <div>
              <span className={styles.ringDone}>{done}</span>/{due}
            </div>
          </ProgressCircle>
          <div className={styles.figures}>
            <div className={styles.figure}>
              <span className={styles.figureLabel}>剩余天数</span>
              <span className={styles.figureValue}>{programme.remainingLife ?? 0}天</span>
            </div>
            <div className={styles.figure}>
              <span className={styles.figureLabel}>计划完成度</span>
              <span className={styles.figureValue}>{completionPercent(programme.finishRate)}%</span>
            </div>
          </div>
        </div>
        <div className={styles.divider} />
        <div className={styles.cardActions}>
          {canAdjust ? (
            <ActionEntry label="调整方案" icon={DruvoIconNames.wenjian} onTap={() => void adjust()} />
          ) : null}
          <ActionEntry label="历史方案" icon={DruvoIconNames.bianjiwenjian} onTap={() => void history()} />
        </div>
      </div>
      <button
        type="button"
        className={styles.noteBar}
        data-testid="programme-note"
        onClick={() =>
          void page.showInfoAlert({ title: '方案说明', content: programme.remark ?? '', isOnlyEnter: true })
        }
      >
        <span className={styles.noteLabel}>方案说明：</span>
        <span className={styles.noteText}>{programme.remark ?? ''}</span>
        <RightOutline className={styles.mutedIcon} />
      </button>
      <div className={styles.subBar}>
        <CommonTabBar1 controller={controller} tabs={DOCTOR_SUB_TABS} width={330} height={32} />
      </div>
      <div className={styles.subView} key={index}>
        {subTabViews(vm, true)[index]()}
      </div>
    </div>
  );
}

/** The assistant's programme tab: name, note and disease remark with "备注", and the four tabs. */
export function TrainingPlanTabPageForAssistant(props: {
  readonly vm: PatientTrainingPlanVMForAssistant;
  readonly page: PageFeedback;
}): ReactElement {
  const { vm, page } = props;
  const [controller] = useState(() => new TabController(4, 0));
  const programme = useVM(vm, (m) => m.trainingProgram);
  const remark = useVM(vm, (m) => m.diseaseRemark);
  // Without a visit number there is nothing to file the remark under, so the tap does nothing. The
  // remark is fetched again only when the page answers exactly `true`; leaving it in another way
  // keeps the text already shown.
  const editRemark = async (): Promise<void> => {
    const visitNo = vm.visitInfo?.visitNo ?? '';
    if (visitNo === '') return;
    const saved = await page.push(routes.RemarkDiseasePage, { visitNo });
    if (saved === true) void vm.loadDiseaseRemark(visitNo);
  };
  return (
    <div className={frameClasses.fillAuto} data-testid="training-plan-tab-assistant">
      <div
        className={styles.header}
        onClick={() => void page.push(routes.TrainingPlanDetailPage, { programId: vm.currentProgramId })}
      >
        <RowTapTarget label={programme.name ?? '--'} />
        <div className={styles.headerName}>{programme.name ?? '--'}</div>
        <div className={styles.headerRow}>
          <div className={styles.headerTexts}>
            {programme.remark ? <div className={styles.headerNote}>{programme.remark}</div> : null}
            {remark ? (
              <div className={styles.headerRemark} data-testid="disease-remark">
                {remark}
              </div>
            ) : null}
          </div>
          {programme.actualFinishedTime === null ? (
            <button
              type="button"
              className={styles.remarkButton}
              onClick={(event) => {
                // The button lies inside the header, whose own click opens the programme's detail.
                // Without this the same tap would push that page as well.
                event.stopPropagation();
                void editRemark();
              }}
            >
              <img src={assetUrl('assets/images/common/edit_2.svg')} alt="" width={14} height={14} />
              备注
            </button>
          ) : null}
        </div>
      </div>
      <div className={styles.subBar}>
        <CommonTabBar1 controller={controller} tabs={ASSISTANT_SUB_TABS} width={330} height={32} />
      </div>
      <div className={styles.fill}>
        <KeptTabViews controller={controller} views={subTabViews(vm, false)} />
      </div>
    </div>
  );
}

/** The visit's consultation history, or the empty view when the programme has no visit. */
export function CommunicationRecordTabView({ visitId }: { readonly visitId: string | null }): ReactElement {
  // Null and an empty string both mean no visit, so no history page is mounted with an id that
  // names nothing.
  if (visitId === null || visitId === '')
    return <NoContentView imageAsset={assetUrl('assets/images/common/default_image.svg')} />;
  return <CommunicationRecordListPage type="consult" id={visitId} showAppBar={false} />;
}
