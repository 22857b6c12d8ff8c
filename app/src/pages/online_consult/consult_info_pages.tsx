/*
 * Renders the read-only pages about a consultation: the symptom description, and the record detail
 * with its two tabs for the medical record and the training programme. The pages get their view
 * models from usePage, which hands the factory the page and the stores, and place their loaded
 * content in a callback given to buildCommonPageBody. The detail page loads the record and passes
 * it down to the first tab, while the second tab receives only the consultation id and loads the
 * programme through a view model of its own. Formatting of figures and texts is left to the
 * helpers in consult_info_vm.
 */
import {
  CommonAppBar,
  CommonTabBar1,
  NoContentView,
  SubmitButton,
  SubmitButtonType,
  TabController,
} from 'qiv_app_kit';
import { useMemo, useState, type ReactElement } from 'react';
import type { ConsultRecordInfoEntity } from 'zorv_api_sdk/consult_api';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { DEFAULT_IMAGE } from '../../ui_components/assets';
import { CommonImageView } from '../../ui_components/common_image_view';
import { VisitInfoView } from '../common/visit_info/visit_info_view';
import { usePage, usePageMixin } from '../mixins';
import { appTheme } from '../theme/app_theme';
import {
  ConsultInfo1PageVM,
  ConsultMedicalRecordDetailPageVM,
  RECORD_TAB_TITLES,
  TrainingPlanInfoTabVM,
  actionParameterText,
  consultInfoModelOf,
  sessionUsers,
  trainingPlanFigures,
} from './consult_info_vm';
import { KeptAliveTabViews } from '../common/kept_alive_tabs';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './consult_info_pages.module.css';

/** The consultation's "症状描述"; an assistant can call the patient from it. */
export function ConsultInfo1Page({ consultId }: { readonly consultId: string }): ReactElement {
  // The view model sees the page only through the two callbacks for dialling and toasts, so tests
  // can replace them with plain functions.
  const { page, vm, body } = usePage(
    ({ page, stores }) =>
      new ConsultInfo1PageVM(consultId, {
        client: stores.accountState.apiClient,
        users: sessionUsers(),
        // Passed as a function, so the role is read from the store when asked for and not copied
        // when the view model is built.
        isAssistant: () => stores.accountState.isAssistant,
        callPhone: (number) => page.callPhone(number),
        showToast: (text) => page.showToast(text),
      }),
  );
  // Missing pictures become '' instead of being filtered out, because index refers to the original
  // list. With [a, null, c] and index 2, the preview still opens on c; filtering would leave only
  // indexes 0 and 1.
  const preview = (pictures: readonly (string | null)[], index: number): void =>
    void page.showImagesPreview(
      pictures.map((picture) => picture ?? ''),
      { initCurrentIndex: index },
    );
  return (
    <div className={frameClasses.page} data-testid="consult-info-1-page">
      <CommonAppBar title="症状描述" />
      {body.buildCommonPageBody(() => (
        <div className={frameClasses.fillAuto}>
          <div className={styles.scroll}>
            <VisitInfoView model={vm.model} showPatientHeader onImageTap={preview} />
          </div>
          {vm.isAssistant ? (
            <div className={styles.bottomBar}>
              <SubmitButton
                type={SubmitButtonType.normal}
                onTap={() => void vm.callPatient()}
                child={
                  <span className={styles.callText} data-testid="consult-info-call">
                    <DruvoIconFont iconName={DruvoIconNames.dianhua} size={18} color={appTheme.onDark} />
                    联系患者
                  </span>
                }
              />
            </div>
          ) : null}
        </div>
      ))}
    </div>
  );
}

/** The medical record of a consultation, as the first tab of "病历详情". */
export function ConsultInfoPage({ info }: { readonly info: ConsultRecordInfoEntity }): ReactElement {
  const page = usePageMixin();
  // The model is rebuilt only when a different info object arrives, so re-renders reuse it.
  // Changing fields inside the same object would not show up here; a new object has to be passed.
  const model = useMemo(() => consultInfoModelOf(info), [info]);
  return (
    <div className={styles.scroll} data-testid="consult-info-page">
      <VisitInfoView
        model={model}
        onImageTap={(pictures, index) =>
          void page.showImagesPreview(
            pictures.map((picture) => picture ?? ''),
            { initCurrentIndex: index },
          )
        }
      />
    </div>
  );
}

/**
 * One exercise of the programme, drawn from its props alone. The report link appears only when
 * isReportReturn is exactly 2, so null or any other number leaves it out. A tap goes back through
 * onReport, which keeps the row free of navigation. Missing names and pictures fall back to '' and
 * the default image.
 */
function TrainingActionRow(props: {
  readonly action: TrainingPlanActionEntity;
  readonly onReport: () => void;
}): ReactElement {
  const { action } = props;
  return (
    <div className={styles.actionRow} data-testid="plan-action">
      <CommonImageView
        source={action.actionUnitImgURL ?? ''}
        placeholder={DEFAULT_IMAGE}
        width={56}
        height={56}
        borderRadius={6}
      />
      <div className={styles.actionTexts}>
        <div className={styles.actionNameLine}>
          <span className={styles.actionName}>{action.name ?? ''}</span>
          {action.isReportReturn === 2 ? (
            <button type="button" className={styles.reportLink} onClick={props.onReport}>
              查看报告
            </button>
          ) : null}
        </div>
        <span className={styles.actionParams}>{actionParameterText(action)}</span>
      </div>
    </div>
  );
}

/** The training programme that followed the consultation. */
function TrainingPlanInfoTabView({ consultId }: { readonly consultId: string }): ReactElement {
  // This tab has its own view model and page body, separate from those of the surrounding page, so
  // its loading is handled apart from the record's.
  const { vm, body } = usePage(
    ({ page, stores }) =>
      new TrainingPlanInfoTabVM(consultId, { client: stores.accountState.apiClient, page }),
  );
  // Null after loading means that no programme followed the consultation, and the tab then shows
  // the empty view. With a plan, a null entry among its actions is skipped, and an action without
  // an id takes its list position as its key. Positions count the skipped entries too: in [x,
  // null, y], y has index 2.
  const plan = vm.plan;
  return (
    <div className={frameClasses.fillAuto} data-testid="training-plan-info-tab">
      {body.buildCommonPageBody(() =>
        plan === null ? (
          <NoContentView />
        ) : (
          <div className={styles.scroll}>
            <div className={styles.planCard}>
              <div className={styles.planName}>{plan.name ?? ''}</div>
              <div className={styles.planDivider} />
              <div className={styles.planFigures}>
                {(
                  [
                    ['今日治疗', trainingPlanFigures(plan).today],
                    ['剩余天数', trainingPlanFigures(plan).remaining],
                    ['方案完成度', trainingPlanFigures(plan).completion],
                  ] as const
                ).map(([label, value]) => (
                  <div key={label} className={styles.planFigure} data-testid={`plan-figure-${label}`}>
                    <span className={styles.planFigureLabel}>{label}</span>
                    <span className={styles.planFigureValue}>{value}</span>
                  </div>
                ))}
              </div>
            </div>
            {(plan.trainingActions ?? []).map((action, index) =>
              action ? (
                <TrainingActionRow
                  key={action.id ?? index}
                  action={action}
                  onReport={() => vm.openReport(action)}
                />
              ) : null,
            )}
          </div>
        ),
      )}
    </div>
  );
}

/** "病历详情": a past consultation's record and the programme that followed it. */
export function ConsultMedicalRecordDetailPage({ consultId }: { readonly consultId: string }): ReactElement {
  // The view model supplies the patient header and the record for the first tab. That tab renders
  // nothing while consultRecordInfo is absent, which spares ConsultInfoPage from handling a
  // missing record.
  const { vm, body } = usePage(
    ({ stores }) =>
      new ConsultMedicalRecordDetailPageVM(consultId, {
        client: stores.accountState.apiClient,
        users: sessionUsers(),
      }),
  );
  // The initializer form of useState builds the controller once and keeps it across renders;
  // building it in the render body would lose the selected tab each time. The tab bar and the
  // views share this controller, and its length comes from RECORD_TAB_TITLES, so the views array
  // must match those titles in number and order.
  const [controller] = useState(() => new TabController(RECORD_TAB_TITLES.length, 0));
  return (
    <div className={frameClasses.page} data-testid="consult-medical-record-detail-page">
      <CommonAppBar title="病历详情" />
      {body.buildCommonPageBody(() => (
        <div className={frameClasses.fillAuto}>
          <div className={styles.patientCard} data-testid="record-patient-header">
            <CommonImageView
              source={vm.headImg}
              placeholder={DEFAULT_IMAGE}
              shape="circle"
              width={59}
              height={59}
            />
            <div className={styles.patientTexts}>
              <span className={styles.patientName}>{vm.name}</span>
              <span className={styles.patientSub}>{`${vm.age} ${vm.sex}`}</span>
            </div>
          </div>
          <div className={styles.tabs}>
            <CommonTabBar1 controller={controller} tabs={RECORD_TAB_TITLES} width={240} height={32} />
          </div>
          <div className={styles.tabViews}>
            <KeptAliveTabViews
              controller={controller}
              className={frameClasses.fillAuto}
              views={[
                () => (vm.consultRecordInfo ? <ConsultInfoPage info={vm.consultRecordInfo} /> : null),
                () => <TrainingPlanInfoTabView consultId={consultId} />,
              ]}
            />
          </div>
        </div>
      ))}
    </div>
  );
}
