/*
 * Shows a programme's calendar and, below it, a card for each action of the chosen day, or a
 * notice when there are none. The view model owns the chosen day, the calendar format and the
 * actions, so this page only reads them and sends taps back. A tapped day leads to a new request,
 * and a tapped card or report link leads to another page. The cards take the view model as a prop
 * to reach those two navigation calls.
 */
import { CommonAppBar, NoContentView, tapProps } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { TrainingPlanActionEntityHelper } from '../../extension/entity_display_extensions';
import { gLogger } from '../../foundation/logger';
import { CommonIconFont } from '../../iconfont/icon_fonts';
import { CommonIconNames } from '../../iconfont';
import { appTheme } from '../theme/app_theme';
import { assetUrl } from '../../ui_components/assets';
import { usePage } from '../mixins';
import { FormatToggle, WeekMonthCalendar } from '../common/calendar_bars';
import { PatientHomeTrainingDetailPageVM } from './patient_home_training_detail_page_vm';
import type { PatientHomeTrainingDetailArgs } from './treatment_route_args';
import { ActionPicture, actionDetailLine } from './action_parts';
import { frameClasses } from '../../ui_components/layout/layout';
import { scrollClasses } from '../../ui_components/layout/scroll_frame';
import styles from './treatment.module.css';

/** "方案详情": a calendar of the programme's days and the chosen day's therapeutic actions. */
export function PatientHomeTrainingDetailPage({ programId }: PatientHomeTrainingDetailArgs): ReactElement {
  // The factory runs with its own page argument, which the view model needs for navigation, toasts
  // and the loading overlay. The logger is passed in too, so the view model does not import it.
  const { vm, body } = usePage(
    ({ page, stores }) =>
      new PatientHomeTrainingDetailPageVM({
        client: stores.accountState.apiClient,
        programId,
        page,
        logger: gLogger,
      }),
  );
  // The calendar is keyed by its format, so switching between week and month mounts a fresh one
  // rather than updating the old one. Its own toggle and the separate FormatToggle call the same
  // method and cannot drift apart. The notice also appears after a failed load, because the view
  // model then empties the actions. Card keys add the position to the id, which keeps them
  // distinct when ids are missing or repeated.
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="方案详情" />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() => (
          <div className={scrollClasses.scroll} data-testid="home-training-detail">
            <div className={styles.calendarCard}>
              <WeekMonthCalendar
                key={vm.calendarFormat}
                focusedDay={vm.selectedDateTimeRecord}
                format={vm.calendarFormat}
                onToggleFormat={() => vm.onFormatChanged()}
                onDaySelected={(day) => void vm.onDaySelected(day)}
              />
              <FormatToggle format={vm.calendarFormat} onTap={() => vm.onFormatChanged()} />
            </div>
            {vm.trainingActions.length === 0 ? (
              <NoContentView
                imageAsset={assetUrl('assets/images/training/no_treatment.svg')}
                imageSize={80}
                text="当前方案没有治疗性训练动作"
              />
            ) : (
              vm.trainingActions.map((action, i) => (
                <TrainingCell key={`${action.id ?? ''}-${i}`} vm={vm} action={action} />
              ))
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * One action's card with two tap targets, one inside the other: the card opens the action's
 * check-ins, the link its device reports.
 */
function TrainingCell(props: {
  readonly vm: PatientHomeTrainingDetailPageVM;
  readonly action: TrainingPlanActionEntity;
}): ReactElement {
  const { vm, action } = props;
  // Progress is the number of executions over freq: two executions with a freq of 3 read "2/3",
  // and a missing list counts as 0. A null freq hides the counter. The report link appears only
  // when isReportReturn is exactly 2.
  return (
    <div
      className={styles.trainingCell}
      {...tapProps(() => void vm.openActionDetail(action))}
      data-testid="home-training-action"
    >
      <ActionPicture action={action} size={84} className={styles.trainingImage} />
      <div className={styles.trainingLines}>
        <span className={`${styles.name} ${styles.ellipsis}`}>{action.name ?? ''}</span>
        <span className={`${styles.subtitle} ${styles.ellipsis}`}>
          {TrainingPlanActionEntityHelper.freqLabel(action)}
        </span>
        <span className={`${styles.subtitle} ${styles.ellipsis}`}>{actionDetailLine(action)}</span>
      </div>
      {action.freq !== null && (
        <span className={styles.progress} data-testid="home-training-progress">
          <span className={styles.primary}>{`${action.trainingActionExecutes?.length ?? 0}/`}</span>
          <span className={styles.freqGrey}>{action.freq}</span>
        </span>
      )}
      {action.isReportReturn === 2 && (
        <span
          className={styles.trainingReport}
          {...tapProps((event) => {
            // The link sits inside the tappable card. Without this, the click would bubble up and
            // open the action's detail page as well.
            event.stopPropagation();
            void vm.openDeviceReport(action);
          }, 'link')}
        >
          <CommonIconFont name={CommonIconNames.bianji} size={12} color={appTheme.primary} />
          查看报告
        </span>
      )}
    </div>
  );
}
