/*
 * Renders the setup screen for a treatment plan: name, days, staff, diagnoses and description on
 * top, the advices with their prices below, and a bottom bar that either releases the plan or
 * saves it and makes a QR code. The page hook builds a view model and an actions object that refer
 * to each other; rows and cards read the view model and write picks back through its update
 * methods. Pickers open from tap handlers and return nothing when dismissed, which leaves the plan
 * as it was. The page mode decides which bar, diagnosis section and cite button appear. Leaving
 * the screen disposes the view model, which first lets the actions settle a stored release not yet
 * broadcast.
 */
import {
  CommonAppBar,
  ControlledInput,
  KeyboardAutoDismiss,
  LengthLimitingTextInputFormatter,
  Pickers,
  showDateTimeSelector,
  tapProps,
  useListenable,
} from 'qiv_app_kit';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { RowTapTarget } from '../../ui_components/row_tap_target';
import { ConsultDiagnoseInputDtoEntity } from 'zorv_api_sdk/consult_api';
import type { MedicalAdviceEntity } from 'zorv_api_sdk/content_api';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { formatMoney } from '../../common/number_format';
import { safeImageSource } from '../../common/safe_sources';
import { TrainingPlanActionEntityHelper } from '../../extension/entity_display_extensions';
import { MedicalAdviceEntityHelper } from '../../extension/entity_helpers';
import { CommonIconFont, CommonIconNames, DruvoIconFont, DruvoIconNames } from '../../iconfont';
import type { AccountState } from '../../modules/account/account_state';
import { releaseContexts, releaseSceneOf } from '../../modules/prescription';
import { ReleaseMedicalAdviceCacheManager } from '../../modules/release_medical_advice/release_medical_advice_cache_manager';
import { UnsettledReleaseStore } from '../../modules/release_medical_advice/unsettled_release_store';
import { certPinInputOf } from '../mixins/cert_pin_input_of';
import { checkIdCard } from '../mixins/check_id_card_mixin';
import { buildOperationSectionWidget } from '../mixins/navigation_helpers';
import { useRecognition } from '../mixins/recognition_mixin';
import { sheetHostOf } from '../mixins/sheet_host';
import { usePage } from '../mixins/use_page';
import type { PageMixin } from '../mixins/page_mixin';
import { routes } from '../page_route/app_routes';
import { appTheme } from '../theme/app_theme';
import { adjustMedicalAdvice, setActionParams } from './advice_parameter_pages';
import { PrescriptionSetupActions, delayedReleaseBounds } from './prescription_setup_actions';
import type { PrescriptionSetupPageArgs } from './prescription_setup_args';
import { scrollClasses } from '../../ui_components/layout/scroll_frame';
import styles from './prescription_setup_page.module.css';
import { isReleaseMode, prescriptionSetupTitles, setupModeIndex } from './prescription_setup_page_type';
import { PrescriptionSetupPageVM } from './prescription_setup_page_vm';

// The pickers and the phrase sheet are areas of their own, loaded when first opened.
const loadIcd10 = () => import('../icd_10_page');

/**
 * Shown when safeImageSource gives back no usable source for an action's picture.
 */
const DEFAULT_ACTION_IMAGE = 'assets/images/common/default_image.svg';
/**
 * These two names are data as well as text: they are stored as diagnoseTypeName and compared with
 * === to find the diagnoses already chosen for each picker. Changing one would stop stored
 * diagnoses of that kind from being preselected.
 */
const WESTERN = '西医诊断';
const CHINESE = '中医诊断';

function DeleteButton({
  onTap,
  label,
}: {
  readonly onTap: () => void;
  readonly label: string;
}): ReactElement {
  return (
    <button
      type="button"
      aria-label={label}
      className={styles.deleteButton}
      onClick={(event) => {
        // The button sits inside rows that have their own click handler. Without this, clearing a
        // staff member would also bubble to the row and open the staff picker.
        event.stopPropagation();
        onTap();
      }}
    >
      <CommonIconFont name={CommonIconNames.qingchu} size={20} />
    </button>
  );
}

function MoreArrow(): ReactElement {
  return <span className={styles.arrow} aria-hidden />;
}

function Label({ text, required }: { readonly text: string; readonly required: boolean }): ReactElement {
  return (
    <span className={styles.label}>
      {required ? <span className={styles.required}>*</span> : null}
      {text}
    </span>
  );
}

/**
 * One staff choice: tapping the row opens the picker, and the clear button appears only while a
 * value is shown. The field's showValueText drives the text, the style and the button together, so
 * an empty field shows the prompt and offers nothing to clear.
 */
function StaffRow(props: {
  readonly testId: string;
  /**
   * Typed after therapistField, but the doctor and nurse fields are passed here too, so the three
   * fields must keep a compatible type.
   */
  readonly field: PrescriptionSetupPageVM['therapistField'];
  readonly onTap: () => void;
  readonly onClear: () => void;
}): ReactElement {
  // Subscribes this row to its own field, so a pick or a clear redraws it even when the page
  // around it does not render.
  useListenable(props.field);
  const shown = props.field.showValueText;
  return (
    <div className={styles.row} data-testid={props.testId} onClick={props.onTap}>
      <RowTapTarget label={props.field.fieldName ?? ''} />
      <Label text={props.field.fieldName ?? ''} required={props.field.isRequire} />
      <span className={shown ? styles.value : styles.choose}>{shown ?? '请选择'}</span>
      {shown ? <DeleteButton label={`清除${props.field.fieldName ?? ''}`} onTap={props.onClear} /> : null}
      <MoreArrow />
    </div>
  );
}

/**
 * The chosen diagnoses, each with a delete button, under two buttons that open the Chinese and
 * Western pickers. Row keys join the code with the index because codes can be missing or repeated.
 */
function Diagnoses({
  vm,
  onWestern,
  onChinese,
}: {
  readonly vm: PrescriptionSetupPageVM;
  readonly onWestern: () => void;
  readonly onChinese: () => void;
}): ReactElement {
  useListenable(vm.diagnoseField);
  return (
    <div className={styles.section} data-testid="setup-diagnoses">
      <div className={styles.sectionHead}>
        <span className={styles.label}>
          诊断{vm.diagnoseField.isRequire ? <span className={styles.required}>*</span> : null}
        </span>
        <span className={styles.grow} />
        <button type="button" className={styles.outlined} onClick={onChinese}>
          +中医诊断
        </button>
        <button type="button" className={styles.outlined} onClick={onWestern}>
          +西医诊断
        </button>
      </div>
      {(vm.diagnoseField.rawValue ?? []).map((diagnose, index) => (
        <div
          key={`${diagnose.diagnoseCode ?? ''}-${index}`}
          className={styles.diagnose}
          data-testid="setup-diagnose"
        >
          <span className={styles.diagnoseType}>{diagnose.diagnoseTypeName ?? '-'}</span>
          <span className={styles.diagnoseName}>{diagnose.diagnoseName ?? '-'}</span>
          <DeleteButton label="删除诊断" onTap={() => vm.deleteDiagnose(diagnose)} />
        </div>
      ))}
    </div>
  );
}

/**
 * One training action inside an advice card, with edit and delete buttons. In service package mode
 * the second line is the action's info text, cut to one line and opened in full by a tap;
 * otherwise it is the frequency, followed by the device parameters when the action has any.
 */
function SetupActionItem(props: {
  readonly action: TrainingPlanActionEntity;
  readonly servicePackage: boolean;
  readonly page: PageMixin;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}): ReactElement {
  const { action } = props;
  const params = TrainingPlanActionEntityHelper.deviceParamLabel(action);
  return (
    <div className={styles.action} data-testid="setup-action">
      <img
        className={styles.actionImage}
        src={safeImageSource(action.actionUnitImgURL) ?? DEFAULT_ACTION_IMAGE}
        alt=""
        width={64}
        height={64}
      />
      <div className={styles.actionText}>
        <div className={styles.oneLine}>{action.name ?? ''}</div>
        {props.servicePackage ? (
          <div
            className={`${styles.oneLine} ${styles.hint}`}
            onClick={(event) => {
              // Keeps the tap from reaching the advice card, which would open the adjustment page
              // on top of this alert.
              event.stopPropagation();
              void props.page.showInfoAlert({ content: action.actionInfo ?? '', isOnlyEnter: true });
            }}
          >
            {action.actionInfo ?? ''}
          </div>
        ) : (
          <>
            <div className={styles.hint}>{TrainingPlanActionEntityHelper.freqLabel(action)}</div>
            {action.instrumentParameter ? <div className={styles.hint}>{params}</div> : null}
          </>
        )}
      </div>
      <button
        type="button"
        aria-label="编辑动作"
        className={styles.iconButton}
        onClick={(event) => {
          // Editing or deleting one action must not also count as a tap on the card around it,
          // which adjusts the whole advice.
          event.stopPropagation();
          props.onEdit();
        }}
      >
        <DruvoIconFont iconName={DruvoIconNames.xianxingxiugai} size={18} color={appTheme.primary} />
      </button>
      <button
        type="button"
        aria-label="删除动作"
        className={styles.iconButton}
        onClick={(event) => {
          event.stopPropagation();
          props.onDelete();
        }}
      >
        <DruvoIconFont iconName={DruvoIconNames.shanchu} size={18} color={appTheme.primary} />
      </button>
    </div>
  );
}

/**
 * One advice with its price, usage and a body that depends on moItemMethod: 0 lists actions by
 * group, 1 shows acupoints as chips, 3 lists scales, and other values show no body. A tap on the
 * card opens the adjustment page, except for methods 2 and 4.
 */
function AdviceCard(props: {
  readonly vm: PrescriptionSetupPageVM;
  readonly advice: MedicalAdviceEntity;
  readonly page: PageMixin;
}): ReactElement {
  const { vm, advice, page } = props;
  const servicePackage = vm.pageType === 'useServicePackage';
  const usage = MedicalAdviceEntityHelper.usage(advice);
  // Group name and its actions, in the object's own order. A missing map counts as empty, so a
  // method 0 advice then shows the box asking for guidance material.
  const groups = Object.entries(advice.selectedGroupActions ?? {});
  const onTap = page.safeCall(async () => {
    if (advice.moItemMethod === 2 || advice.moItemMethod === 4) return;
    let adjusted: MedicalAdviceEntity | undefined;
    try {
      // The adjustment page may throw instead of returning; the message is then shown as a toast,
      // but only while the page is still mounted. An undefined result means nothing was changed,
      // so the view model is left alone.
      adjusted = await adjustMedicalAdvice(page, advice, vm.ownerId);
    } catch (error) {
      if (page.mounted) page.showToast(error instanceof Error ? error.message : String(error));
      return;
    }
    if (adjusted) vm.updateMedicalAdvice(adjusted);
  });
  let kind: ReactNode = null;
  if (advice.moItemMethod === 0) {
    kind =
      groups.length === 0 ? (
        <div className={styles.addBox}>
          <DruvoIconFont iconName={DruvoIconNames.tianjia_1} size={16} />
          <span className={styles.hint}>请添加指导资料</span>
        </div>
      ) : (
        groups.map(([name, actions]) => (
          <div key={name} className={styles.box}>
            <div className={styles.groupName}>{name}</div>
            {actions.map((action, index) => (
              <SetupActionItem
                key={`${action.contentId ?? ''}-${index}`}
                action={action}
                servicePackage={servicePackage}
                page={page}
                onEdit={page.safeCall(async () => {
                  // The result of setActionParams is not used here, and no view model setter is
                  // called with the action. The view model therefore has to be told by hand, or
                  // the parameter labels and the total would not be redrawn.
                  await setActionParams(page, action);
                  vm.markNeedsNotifyListeners();
                })}
                onDelete={() => {
                  // The view model may refuse a deletion; its message is shown and the card stays
                  // as it is.
                  const result = vm.deleteAction(action);
                  if (!result.success) page.showToast(result.msg);
                }}
              />
            ))}
          </div>
        ))
      );
  } else if (advice.moItemMethod === 1) {
    // A count is added only above one: a point with acuPointCount 3 reads as its name followed by
    // x 3, while 1 or a missing count shows the name alone.
    kind = (
      <div className={styles.chips}>
        {(advice.acuPoints ?? []).map((point, index) => (
          <span key={`${point?.id ?? ''}-${index}`} className={styles.chip}>
            {point?.name ?? '--'}
            {(point?.acuPointCount ?? 0) > 1 ? ` x ${point?.acuPointCount}` : ''}
          </span>
        ))}
      </div>
    );
  } else if (advice.moItemMethod === 3) {
    kind = (advice.selectedScales ?? []).map((scale, index) => (
      <div key={`${scale?.id ?? ''}-${index}`} className={styles.box}>
        {scale?.name ?? ''}
      </div>
    ));
  }
  return (
    <div className={styles.card} data-testid="setup-advice" onClick={onTap}>
      <RowTapTarget label={advice.name ?? ''} />
      <div className={styles.adviceHead}>
        <span className={styles.adviceName}>{advice.name ?? ''}</span>
        <span className={styles.price}>{MedicalAdviceEntityHelper.displayPrice(advice)}</span>
      </div>
      {usage ? <div className={styles.usage}>{usage}</div> : null}
      {servicePackage && advice.explain ? (
        <div
          className={`${styles.oneLine} ${styles.hint}`}
          onClick={(event) => {
            event.stopPropagation();
            void page.showInfoAlert({ content: advice.explain ?? '', isOnlyEnter: true });
          }}
        >
          {advice.explain.replace(/\n/g, '')}
        </div>
      ) : null}
      {kind}
    </div>
  );
}

/** The screen's model with the signed-in account and its three endings. */
class PrescriptionSetupScreenVM extends PrescriptionSetupPageVM {
  /**
   * Assigned right after construction, because the actions object needs the finished view model as
   * one of its own dependencies. Nothing may use it before then, and dispose relies on it being
   * set.
   */
  actions!: PrescriptionSetupActions;

  constructor(
    deps: ConstructorParameters<typeof PrescriptionSetupPageVM>[0],
    readonly account: AccountState,
  ) {
    super(deps);
  }

  override dispose(): void {
    // Runs before the base class is torn down because left() still reads consultId from this view
    // model. After a completed release the owed id is already null, so nothing is broadcast a
    // second time; an owed id is sent only when there is a consultation.
    this.actions.left();
    super.dispose();
  }
}

type StaffKind = 'doctor' | 'therapist' | 'nurse';

/** The staff picker for the current choice, or the owner when none; the picked person is the choice. */
async function selectStaff(page: PageMixin, vm: PrescriptionSetupPageVM, kind: StaffKind): Promise<void> {
  // The keyboard is closed first so that it does not stay up over the picker.
  page.dismissKeyboard();
  const field =
    kind === 'doctor' ? vm.guideDoctorField : kind === 'therapist' ? vm.therapistField : vm.nurseField;
  // With a therapist already chosen, that person's globalId is passed; with none, the owner's id
  // is. If both are empty the picker is not opened and the toast names the missing id for this
  // kind.
  const staffId = field.rawValue?.globalId ?? vm.ownerId;
  if (!staffId) {
    page.showToast({ doctor: '医生id为空', therapist: '治疗师id为空', nurse: '护士id为空' }[kind]);
    return;
  }
  const user = await page.push(routes.SelectMedicalStaffPage, { staffId, ownerId: vm.ownerId, type: kind });
  // Leaving the picker without a pick keeps the current choice. Clearing is a separate path: the
  // row's clear button calls the same update methods with null.
  if (!user) return;
  if (kind === 'doctor') vm.updateDoctor(user);
  else if (kind === 'therapist') vm.updateTherapist(user);
  else vm.updateNurse(user);
}

/** The plan's properties over its advices, ending in a release, a saved scheme or a QR code. */
export function PrescriptionSetupPage(args: PrescriptionSetupPageArgs): ReactElement {
  // Read once on the first render and then kept. The view model's continueApplyId, the source
  // given to the actions and the delayed release button thus all follow the same scene, even if
  // releaseContexts changes while the screen is open.
  const [scene] = useState(() => releaseSceneOf(releaseContexts));
  const { page, vm, body } = usePage(({ page, stores, bus }) => {
    const vm = new PrescriptionSetupScreenVM(
      {
        client: stores.accountState.apiClient,
        accountId: stores.accountState.user?.id ?? '',
        account: stores.accountState,
        consultId: args.consultId,
        continueApplyId: scene.continueApplyId,
        disposal: args.disposal,
        medicalAdvices: args.medicalAdvices ?? [],
        prescription: args.prescription,
        patientId: args.patientId,
        pageType: args.pageType,
        ownerId: args.ownerId,
        doctorId: args.doctorId,
        therapistId: args.therapistId,
        nurseId: args.nurseId,
        unsettledReleases: UnsettledReleaseStore.instance,
      },
      stores.accountState,
    );
    vm.actions = new PrescriptionSetupActions({
      page,
      vm,
      pageType: args.pageType,
      source: scene.source,
      bus,
      // The account and certificate are passed as functions, not values, so they are read at the
      // moment of release. The certificate may still be loading when the screen opens;
      // makePrescription awaits certLoaded and only then asks hasCert.
      isDoctor: () => stores.accountState.isDoctor,
      hasCert: () => stores.certManager.hasCert,
      certLoaded: () => stores.certManager.loaded(),
      sign: (text) => certPinInputOf({ page, stores }).sign(text),
      removeDraft: (consultId) => ReleaseMedicalAdviceCacheManager.instance.removeWithConsultID(consultId),
      // Used when the doctor answers no to releasing without a therapist. The release has stopped
      // by then, so after picking someone the doctor has to tap the release button again.
      selectTherapist: () => selectStaff(page, vm, 'therapist'),
      // Looked up at release time, so the record that is open then is the one saved, not the one
      // open when the screen was built.
      medicalRecord: () => stores.consultManager.writeMedicalRecordPageVM,
    });
    return vm;
  });
  const mode = args.pageType;
  const account = vm.account;
  const actions = vm.actions;
  const recognition = useRecognition(page);

  const selectConsultant = page.safeCall(async () => {
    page.dismissKeyboard();
    page.showLoading();
    // The list is fetched again on each tap, and the picker data is read only after that call
    // succeeded. An empty list ends in a toast instead of an empty picker.
    const result = await vm.getAssistDoctorList();
    page.dismissLoading();
    if (!result.success) return page.showToast(result.msg);
    const data = vm.assistDoctorShowData;
    if (data.size === 0) return page.showToast('无辅具咨询师');
    Pickers.showMultiLinkPicker(
      sheetHostOf(page.navigator),
      data,
      (_values, positions) => vm.setAssistDoctorWithIndex(positions),
      '选择辅具咨询师',
    );
  });

  const selectWestern = page.safeCall(async () => {
    const { ICD10PageType, selectICD10 } = await loadIcd10();
    // Codes of the Western diagnoses already in the plan, handed to the picker as the current
    // selection. Chinese entries are left out because their codes are two codes joined by a bar.
    const codes = (vm.diagnoseField.rawValue ?? [])
      .filter((d) => d.diagnoseTypeName === WESTERN)
      .map((d) => d.diagnoseCode ?? '');
    const entry = await selectICD10(page.navigator, ICD10PageType.diagnosis, codes);
    if (!entry) return;
    vm.addDiagnose(
      new ConsultDiagnoseInputDtoEntity({
        diagnoseTypeName: WESTERN,
        diagnoseName: entry.key,
        diagnoseCode: entry.value,
      }),
    );
  });

  // A Chinese diagnosis takes two picks, a disease and then a symptom listed for that disease.
  // Both are joined with a bar in name and code, and leaving either picker adds nothing, so a
  // half-made entry is never stored.
  const selectChinese = page.safeCall(async () => {
    const { ICD10PageType, selectICD10 } = await loadIcd10();
    const chinese = (vm.diagnoseField.rawValue ?? []).filter((d) => d.diagnoseTypeName === CHINESE);
    const disease = await selectICD10(
      page.navigator,
      ICD10PageType.disease,
      chinese.map((d) => (d.diagnoseCode ?? '').split('|')[0]),
    );
    if (!disease) return;
    const symptom = await selectICD10(
      page.navigator,
      ICD10PageType.symptom,
      chinese.map((d) => (d.diagnoseCode ?? '').split('|').at(-1) ?? ''),
      { diseaseId: disease.id },
    );
    if (!symptom) return;
    // The bar is the separator the splits above depend on, so the order disease first, symptom
    // last must stay the same in name and code.
    vm.addDiagnose(
      new ConsultDiagnoseInputDtoEntity({
        diagnoseTypeName: CHINESE,
        diagnoseName: `${disease.key ?? ''}|${symptom.key ?? ''}`,
        diagnoseCode: `${disease.value ?? ''}|${symptom.value ?? ''}`,
      }),
    );
  });

  const chooseDescription = page.safeCall(async () => {
    const { showPrescriptionDescriptionSheet } = await import('../phrase/prescription_description_sheet');
    const text = await showPrescriptionDescriptionSheet(page.navigator);
    // Null means the sheet was closed without a choice. An empty string is still a choice and
    // replaces the description.
    if (text !== null) vm.setDescription(text);
  });

  const delayRelease = page.safeCall(async () => {
    // The bounds are worked out on each tap, so they stay right if the screen is left open past
    // midnight. Tapped on 10 March at 15:00, the earliest time is 11 March 00:00 and the picker
    // starts at 11 March 07:30.
    const { first, last, initial } = delayedReleaseBounds();
    const time = await showDateTimeSelector(initial, first, last, { label: '选择延迟下达时间' });
    if (time) await actions.makePrescription(time);
  });

  const generateQRCode = page.safeCall(async () => {
    // A QR code needs an owner with a checked identity. Owners who are signed in themselves go
    // through checkIdCard here; for someone else's plan, as with an assistant, the screen can only
    // test ownerHasIdCard and ask the user to contact the owner.
    if (vm.ownerId === account.user?.id) {
      if (!(await checkIdCard(page, account))) return;
    } else if (!vm.ownerHasIdCard) {
      return page.showToast('该用户未实名认证，请先联系其完成实名认证');
    }
    const code = await actions.generateQRCode();
    // Null means the actions stopped, either on a failure already shown or because the user
    // declined the duplicate warning, so no dialog opens and nothing more is said.
    if (code)
      void page.push(routes.PrescriptionQRCodeDialog, {
        quickPrescriptionId: code.id,
        title: code.title,
        creatorId: vm.ownerId,
        source: code.source,
      });
  });

  usePromptForActionParams(vm, page, body.pageBodyFirstLoad);

  const signedIn = {
    doctor: account.isDoctor,
    therapist: account.isTherapist,
    nurse: account.isNurse,
    assistant: account.isAssistant,
  };
  // Each row names a colleague, not the signed-in person's own role: a doctor sees therapist and
  // nurse, a therapist sees doctor and nurse. An assistant works for the owner, so the owner's
  // role is hidden instead; for a therapist's plan the assistant sees the doctor and nurse rows.
  const showGuide = signedIn.therapist || signedIn.nurse || (signedIn.assistant && !vm.isDoctorOwner);
  const showTherapist = signedIn.doctor || signedIn.nurse || (signedIn.assistant && !vm.isTherapistOwner);
  const showNurse = signedIn.doctor || signedIn.therapist || (signedIn.assistant && !vm.isNurseOwner);
  const consultant = vm.assistDoctorField.showValueText;

  return (
    <KeyboardAutoDismiss className={styles.page}>
      <CommonAppBar
        title={prescriptionSetupTitles[mode]}
        actions={
          mode === 'useTemplate' || mode === 'useHistoryPrescription' || mode === 'useServicePackage'
            ? [
                <button key="cite" type="button" className={styles.barAction} onClick={() => actions.cite()}>
                  引用
                </button>,
              ]
            : []
        }
      />
      <div className={scrollClasses.scroll}>
        {body.buildCommonPageBody(() => (
          <div className={styles.body} data-testid="prescription-setup">
            <div className={styles.card}>
              {mode === 'useServicePackage' && args.prescription?.packExplain ? (
                <div className={styles.hint}>{args.prescription.packExplain}</div>
              ) : null}
              {!isReleaseMode(mode) && vm.isDoctorOwner ? (
                <Diagnoses vm={vm} onWestern={selectWestern} onChinese={selectChinese} />
              ) : null}
              <div className={styles.row}>
                <Label text="方案名称" required />
                <ControlledInput
                  controller={vm.planNameField}
                  inputFormatters={vm.planNameField.inputFormatter}
                  placeholder="请输入"
                  className={styles.input}
                  testId="setup-plan-name"
                />
              </div>
              <div className={styles.row}>
                <Label text="方案天数" required />
                <ControlledInput
                  controller={vm.executeDayField}
                  inputFormatters={vm.executeDayField.inputFormatter}
                  keyboardType={vm.executeDayField.textInputType}
                  placeholder="请输入"
                  className={styles.input}
                  testId="setup-execute-days"
                />
              </div>
              {vm.logisticsDay > 0 ? (
                <div className={styles.notice}>
                  {`由于部分治疗项目需使用设备或耗材，系统延长${vm.logisticsDay}天用于快递运输，请谨慎修改`}
                </div>
              ) : null}
              {vm.isNeedToAddAssistiveDoctor ? (
                <div className={styles.row} data-testid="setup-consultant" {...tapProps(selectConsultant)}>
                  <Label text="辅具咨询师" required />
                  <span className={consultant ? styles.value : styles.choose}>
                    {consultant ?? (setupModeIndex(mode) <= setupModeIndex('updateTemplate') ? '请选择' : '')}
                  </span>
                  <MoreArrow />
                </div>
              ) : null}
              {showGuide ? (
                <StaffRow
                  testId="setup-guide-doctor"
                  field={vm.guideDoctorField}
                  onTap={() => void selectStaff(page, vm, 'doctor')}
                  onClear={() => vm.updateDoctor(null)}
                />
              ) : null}
              {showTherapist ? (
                <StaffRow
                  testId="setup-therapist"
                  field={vm.therapistField}
                  onTap={() => void selectStaff(page, vm, 'therapist')}
                  onClear={() => vm.updateTherapist(null)}
                />
              ) : null}
              {showNurse ? (
                <StaffRow
                  testId="setup-nurse"
                  field={vm.nurseField}
                  onTap={() => void selectStaff(page, vm, 'nurse')}
                  onClear={() => vm.updateNurse(null)}
                />
              ) : null}
              <div className={styles.section}>
                <div
                  className={styles.sectionHead}
                  {...tapProps(chooseDescription)}
                  data-testid="setup-choose-description"
                >
                  <span className={styles.label}>方案说明</span>
                  <span className={styles.grow} />
                  <span className={styles.choose2}>选择</span>
                  <MoreArrow />
                </div>
                <div className={styles.description}>
                  <ControlledInput
                    controller={vm.planDesField}
                    multiline
                    rows={2}
                    placeholder="请输入方案说明"
                    inputFormatters={DESCRIPTION_LIMIT}
                    className={styles.textarea}
                    testId="setup-description"
                  />
                  {mode === 'templateDetail' ? null : recognition.buildMicrophoneIcon(vm.planDesField)}
                </div>
              </div>
            </div>
            <div className={styles.heading}>项目明细</div>
            {vm.medicalAdvices.map((advice, index) => (
              <AdviceCard key={`${advice.id ?? ''}-${index}`} vm={vm} advice={advice} page={page} />
            ))}
          </div>
        ))}
      </div>
      {buildOperationSectionWidget(
        <div className={styles.bar}>
          <span className={styles.total} data-testid="setup-total">
            {formatMoney(vm.totalPrice, { symbol: '￥' })}
          </span>
          {isReleaseMode(mode) ? (
            <div className={styles.buttons}>
              {scene.source === 'initiative' ? (
                <button type="button" className={`${styles.button} ${styles.delay}`} onClick={delayRelease}>
                  延迟下达
                </button>
              ) : null}
              <button
                type="button"
                className={`${styles.button} ${styles.release}`}
                onClick={page.safeCall(() => actions.makePrescription())}
              >
                直接下达
              </button>
            </div>
          ) : (
            <div className={styles.column}>
              <button type="button" className={`${styles.button} ${styles.delay}`} onClick={generateQRCode}>
                临时二维码
              </button>
              <button
                type="button"
                className={`${styles.button} ${styles.release}`}
                onClick={page.safeCall(() => actions.saveTemplate())}
              >
                存为常用方案
              </button>
            </div>
          )}
        </div>,
        { future: body.pageBodyFirstLoad },
      )}
    </KeyboardAutoDismiss>
  );
}

/**
 * At most 200 characters of description. Declared once outside the component so that each render
 * passes the same array; it may stand below the component because it is read only while rendering,
 * after the module has loaded.
 */
const DESCRIPTION_LIMIT = [new LengthLimitingTextInputFormatter(200)];

/** Once the body first shows: actions still missing device parameters are offered one after another. */
function usePromptForActionParams(
  vm: PrescriptionSetupPageVM,
  page: PageMixin,
  firstLoad: Promise<unknown>,
): void {
  // Remembers across renders that the question was put. A ref is used because changing it must not
  // cause a render.
  const asked = useRef(false);
  useEffect(() => {
    void firstLoad.then(async () => {
      // Checked after the first load has finished, since the user may have left meanwhile and the
      // view model may need no parameters at all.
      if (asked.current || !page.mounted || !vm.isNeedToSetActionParams) return;
      // Set before the alert is awaited, so a second run of the effect cannot open another alert
      // while the first is still up. Declining also counts as asked.
      asked.current = true;
      const go = await page.showWarnAlert({ title: '提示', content: '需要设置动作参数，是否立即设置？' });
      if (!go) return;
      for (const action of vm.actionsThatNeedToSetParams) {
        // Awaited one by one, so the next action's page opens only after the previous one has
        // closed. Listeners are notified after each, which keeps the cards current even if the
        // user stops partway.
        await setActionParams(page, action);
        vm.markNeedsNotifyListeners();
      }
    });
  }, [firstLoad, page, vm]);
}
