import { CommonAppBar, CommonTableCalendar, NoContentView } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { safeImageSource } from '../../common/safe_sources';
import { TrainingPlanActionEntityHelper } from '../../extension/entity_display_extensions';
import { gLogger } from '../../foundation/logger';
import { CommonIconFont } from '../../iconfont/icon_fonts';
import { CommonIconNames } from '../../iconfont';
import { appTheme } from '../theme/app_theme';
import { assetUrl } from '../../ui_components/assets';
import { CommonImageView } from '../../ui_components/common_image_view';
import { usePage } from '../mixins';
import { FormatArrow, FormatToggle, RecordCalendarHeader } from '../common/calendar_bars';
import { PatientHomeTrainingDetailPageVM } from './patient_home_training_detail_page_vm';
import type { PatientHomeTrainingDetailArgs } from './treatment_route_args';
import styles from './treatment.module.css';

const FORMATS = { month: '月视图', week: '周视图' } as const;

/** "方案详情": a calendar of the programme's days and the chosen day's therapeutic actions. */
export function PatientHomeTrainingDetailPage({ programId }: PatientHomeTrainingDetailArgs): ReactElement {
  const { vm, body } = usePage(
    ({ page, stores }) =>
      new PatientHomeTrainingDetailPageVM({
        client: stores.accountState.apiClient,
        programId,
        page,
        logger: gLogger,
      }),
  );
  return (
    <div className={styles.page}>
      <CommonAppBar title="方案详情" />
      <div className={styles.body}>
        {body.buildCommonPageBody(() => (
          <div className={styles.scroll} data-testid="home-training-detail">
            <div className={styles.calendarCard}>
              <CommonTableCalendar
                key={vm.calendarFormat}
                focusedDay={vm.selectedDateTimeRecord}
                format={vm.calendarFormat}
                formats={FORMATS}
                gestures="horizontal"
                rangeSelection={false}
                ownHeader={false}
                headerBuilder={(focusedDay, current, previousPage, nextPage) => (
                  <RecordCalendarHeader
                    focusedDay={focusedDay}
                    pattern="yyyy年MM月"
                    previousPage={previousPage}
                    nextPage={nextPage}
                    trailing={<FormatArrow format={current} onTap={() => vm.onFormatChanged()} />}
                  />
                )}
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

function TrainingCell(props: {
  readonly vm: PatientHomeTrainingDetailPageVM;
  readonly action: TrainingPlanActionEntity;
}): ReactElement {
  const { vm, action } = props;
  const third = action.instrumentParameter
    ? TrainingPlanActionEntityHelper.deviceParamLabel(action)
    : (action.actionTime ?? '');
  return (
    <div
      className={styles.trainingCell}
      role="button"
      data-testid="home-training-action"
      onClick={() => void vm.openActionDetail(action)}
    >
      <div className={styles.trainingImage}>
        <CommonImageView
          source={safeImageSource(action.actionUnitImgURL)}
          fit="cover"
          width={84}
          height={84}
        />
      </div>
      <div className={styles.trainingLines}>
        <span className={`${styles.name} ${styles.ellipsis}`}>{action.name ?? ''}</span>
        <span className={`${styles.subtitle} ${styles.ellipsis}`}>
          {TrainingPlanActionEntityHelper.freqLabel(action)}
        </span>
        <span className={`${styles.subtitle} ${styles.ellipsis}`}>{third}</span>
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
          role="link"
          onClick={(event) => {
            event.stopPropagation();
            void vm.openDeviceReport(action);
          }}
        >
          <CommonIconFont name={CommonIconNames.bianji} size={12} color={appTheme.primary} />
          查看报告
        </span>
      )}
    </div>
  );
}
