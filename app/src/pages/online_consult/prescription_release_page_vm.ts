/*
 * Holds the state and rules of the assembly screen: which treatment types are offered, which
 * advices may be mixed, when the medical record must be complete, and which page comes next.
 * `init` registers the bus listeners and queues the certificate dialog; `load` then restores type
 * and selection and may queue the offer of the last prescription. `SelectedMedicalAdvicesMixin`
 * manages the selection, and `MedicalStaffMixin` loads the owner. Catalogue picks, packages and
 * the submit pass the record check first. Packages, schemes, a reused prescription and the submit
 * lead on to `PrescriptionSetupPage`, while a picked item stays here in the selection.
 */
import { TextEditingController } from 'qiv_app_kit';
import { APIResult, stackFramesOf } from 'zorv_api_core';
import { ConsultApi, PrescriptionInputDtoEntity, PrescriptionVariant4Entity } from 'zorv_api_sdk/consult_api';
import {
  ContentApi,
  ServicePackageEntity,
  mapMoItemInputDtoEntityToMedicalAdviceEntity,
  type MedicalAdviceEntity,
  type MoItemEntity,
} from 'zorv_api_sdk/content_api';

import { gLogger } from '../../foundation/logger';
import { onEvent } from '../../foundation/typed_event';
import {
  MSG_ALREADY_SELECTED,
  PrescriptionReleaseContext,
  SelectedMedicalAdvicesMixin,
  mapPrescriptionDetailInputDtoEntityToMedicalAdviceEntity,
  prescriptionReleased,
  prescriptionTemplateAdded,
  prescriptionTemplateCited,
  prescriptionTemplateUpdated,
  prescriptionTreatTypeTexts,
  prescriptionTreatTypes,
  updateMedicalAdviceLogisticsDay,
  ReferencePrescriptionTemplateDto,
  type PrescriptionSource,
  type PrescriptionTreatType,
  type ReleaseDraftStore,
} from '../../modules/prescription';
import { VM } from '../../modules/vm/vm';
import { DialogScheduleMixin, DialogTask } from '../mixins/dialog_schedule_mixin';
import { MedicalStaffMixin, type OwnerAccount } from '../mixins/medical_staff_mixin';
import type { ScreenDeps } from '../mixins/screen_deps';
import { MSG_SYSTEM_ERROR } from '../mixins/page_mixin';
import { routes } from '../page_route/app_routes';
import type { PrescriptionReleasePageArgs } from '../page_route/app_routes';
import type { MedicalRecordCheck } from './medical_record_check';
import { adjustMedicalAdvice } from './medical_advice_adjustment/medical_advice_adjustment_page';
import type { PrescriptionReleasePageType } from './prescription_release_types';

export const MSG_PARSE_ERROR = '数据解析错误';
export const MSG_ADDED = '添加成功';
export const MSG_CHOOSE_ADVICE = '请选择医嘱';
export const MSG_CHOOSE_PATIENT = '请选择患者';
export const MSG_RECORD_INCOMPLETE = '请先完善病历数据';
export const MSG_CA_APPLIED = 'CA证书申请成功';
export const MSG_DELETE_ONE = '确定删除此条医嘱吗?';
/**
 * The page builds the pattern of its disposal input from this number.
 */
export const DISPOSAL_MAX = 999;

// Positions of `MedicalAdviceType`.
const ACTION = 0;
const ACUPUNCTURE = 1;
const CONSULT = 2;
const EVALUATE = 3;
const ACCESSORY = 4;
// `MoItemUseScope`.
const SCOPE_HOME = 1;
const SCOPE_COMMUNITY = 2;
const SCOPE_HOSPITAL = 3;
/**
 * Also the order of the tabs when the caller names no types.
 */
const ALL_TYPES: readonly PrescriptionTreatType[] = ['home', 'community', 'inHospital'];

const ok = <T>(data?: T): APIResult<T> => new APIResult<T>({ success: true, data });
const fail = <T = never>(msg: string | null | undefined): APIResult<T> =>
  new APIResult<T>({ success: false, msg });

/** The rule for mixing advices of different places of use in one prescription. */
export function canSwitchToType(
  selection: readonly MedicalAdviceEntity[],
  target: PrescriptionTreatType,
): APIResult<boolean> {
  if (selection.length === 0) return ok(true);
  const scopes = new Set(selection.map((advice) => advice.moItemUseScope));
  // Tested before the other scopes: one in-hospital advice decides for the whole selection, so
  // scopes 3 and 1 together still refuse `home`.
  if (scopes.has(SCOPE_HOSPITAL)) {
    if (target === 'inHospital') return ok(true);
    return fail(`已选择有院内医嘱，不能同时选择${prescriptionTreatTypeTexts[target]}医嘱`);
  }
  // Home and community advices may stand together, so past this line the target is `inHospital`
  // and the selection holds no in-hospital advice: a refusal in every case.
  if (target !== 'inHospital') return ok(true);
  const home = scopes.has(SCOPE_HOME);
  const community = scopes.has(SCOPE_COMMUNITY);
  // Scopes 1 and 2 give `居家、线下`, and the separator appears only when both are there. A selection
  // with neither, such as scope 0 alone, leaves the place out and reads `已选择有医嘱`.
  return fail(
    `已选择有${home ? '居家' : ''}${home && community ? '、' : ''}${community ? '线下' : ''}医嘱，不能同时选择院内医嘱`,
  );
}

/** The prescription a service package starts, row by row as the package lists its items. */
export function prescriptionOfServicePackage(pack: ServicePackageEntity): PrescriptionInputDtoEntity {
  // The rows are built from the JSON form because the two sides name the same values differently:
  // `MinDay` becomes `MoMinDay`, `ChargeMode` becomes `MoItemChargeMode`, `PackActions` becomes
  // `RxActionTemplateOutputDtos`. A package without items gives a prescription without rows.
  const rows = (pack.moItemGroupDetails ?? []).map((entry) => {
    const json = entry.toJson() as Record<string, unknown>;
    const consumables = json['ConsumablesOutputDtos'];
    return {
      PackId: pack.id,
      MoItemId: json['MoItemId'],
      MoName: json['MoName'],
      MoRemark: json['MoRemark'],
      MoDay: json['MoDay'],
      MoMonth: json['MoMonth'],
      MoMinDay: json['MinDay'],
      MoMaxDay: json['MaxDay'],
      Freq: json['Freq'],
      Part: json['Part'],
      TotalCount: json['TotalCount'],
      FreqDay: json['FreqDay'],
      IsSpecialFreq: json['IsSpecialFreq'],
      Price: json['Price'],
      MoItemChargeMode: json['ChargeMode'],
      MoItemUseScope: json['MoItemUseScope'],
      MoItemMethod: json['MoItemMethod'],
      LogisticsDay: json['LogisticsDay'],
      Explain: json['Explain'],
      Manufacturer: json['Manufacturer'],
      TherapistByDoctorVisibility: json['TherapistByDoctorVisibility'],
      NurseByDoctorVisibility: json['NurseByDoctorVisibility'],
      RxActionTemplateOutputDtos: json['PackActions'],
      AcuPoints: json['PackAcupoints'],
      Scales: json['PackScales'],
      RecoveryMissionRelations: json['RecoveryMissionRelationInfos'],
      // The package's own consumables stay as they are: the rows get copies with the id moved over.
      ConsumablesOutputDtos: Array.isArray(consumables)
        ? consumables.map((c) => {
            // `{ Id: 'x', Count: 2 }` becomes `{ Count: 2, ConsumableId: 'x', Id: null }`, so the
            // row refers to the consumable without taking over its id.
            const { Id, ...rest } = c as Record<string, unknown>;
            return { ...rest, ConsumableId: Id, Id: null };
          })
        : null,
    };
  });
  // `fromJson` below reads plain JSON values, so the diagnosis is taken from the package's JSON
  // form and not from the entity.
  const json = pack.toJson() as Record<string, unknown>;
  return PrescriptionInputDtoEntity.fromJson({
    PrescriptionName: pack.name,
    PackExplain: pack.packExplain,
    ExecutDay: pack.executDay,
    TherapistRemark: pack.therapistRemark,
    Type: 0,
    // A package's type counts places of treatment as a prescription does.
    TreatType: pack.type,
    RxDetailTemplateOutputDtos: rows,
    MoItemPackDiagnosis: json['MoItemPackDiagnosis'],
  });
}

/**
 * What the view model needs from outside. The certificate, the record check and the drafts come in
 * as functions or narrow interfaces, so it can be built without a page.
 */
export interface PrescriptionReleasePageDeps extends ScreenDeps {
  readonly accountId: string;
  readonly account: OwnerAccount & {
    readonly preFormulateFollowUpPlanEnable: boolean | null;
    readonly currentOrgName: string | null;
  };
  /**
   * Adds the read that `load` needs to restore a draft; the selection mixin works with the plain
   * `ReleaseDraftStore`.
   */
  readonly releaseDraftStore: ReleaseDraftStore & {
    getMedicalAdvice(
      consultId: string,
    ): { readonly type: number | null; readonly medicalAdvices: MedicalAdviceEntity[] } | null;
  };
  /**
   * May report failure by its result or by throwing; `checkWhetherNeedWritingMedicalRecord` turns
   * both into a failed result.
   */
  readonly recordCheck: MedicalRecordCheck;
  /** Whether the signed-in account holds a certificate, asked when the screen starts. */
  readonly hasCert: () => boolean;
  /** Awaited before `hasCert`: a certificate still loading is not taken for none. */
  readonly certLoaded?: () => Promise<void>;
  readonly applyCert: () => Promise<APIResult<unknown>>;
  /**
   * Left out, the constructor makes its own scheduler; tests pass one that runs on frames they
   * draw.
   */
  readonly dialogs?: DialogScheduleMixin;
}

/**
 * The base under the two mixins. It sets the current type, the consultation id and the draft store
 * in its own constructor, so these exist before the constructor of the finished class goes on past
 * `super`.
 */
class ReleaseBase extends VM {
  /**
   * Holds until `load` restores a type or the user switches.
   */
  _type: PrescriptionTreatType = 'home';
  readonly consultId: string | null;
  readonly releaseDraftStore: ReleaseDraftStore;
  constructor(deps: PrescriptionReleasePageDeps, consultId: string | null) {
    super();
    this.consultId = consultId;
    this.releaseDraftStore = deps.releaseDraftStore;
  }
}

/** The assembly screen: the treatment-type tabs, the selection with its draft, and the way to the setup. */
export class PrescriptionReleasePageVM extends SelectedMedicalAdvicesMixin(MedicalStaffMixin(ReleaseBase)) {
  readonly args: PrescriptionReleasePageArgs;
  readonly pageType: PrescriptionReleasePageType;
  readonly source: PrescriptionSource | null;
  /**
   * Null while a scheme is added or edited. Otherwise its `treatType` has to equal `_type`;
   * nothing links the two, so code that changes `_type` must set it here as well, as `load` and
   * `changTreatType` do.
   */
  readonly releaseContext: PrescriptionReleaseContext | null;
  readonly disposalField = new TextEditingController();
  readonly dialogs: DialogScheduleMixin;
  /**
   * False where the user gets no choice of type: a continuation, or an in-hospital release from
   * `initiative`. `_treatTypes` then stays empty and the page shows one catalogue of `_type`.
   */
  readonly _showMedicalAdviceCategorySection: boolean;
  _treatTypes: PrescriptionTreatType[] = [];
  /**
   * This and the next two ids come from a cited scheme and are passed on by `_submit`; they are
   * null as long as none was cited.
   */
  _doctorId: string | null = null;
  _therapistId: string | null = null;
  _nurseId: string | null = null;
  /**
   * Kept on the instance because the dialog task that offers it runs later than the request that
   * fetched it.
   */
  _latestPrescription: PrescriptionInputDtoEntity | null = null;
  isShowingSelectedSection = false;
  private readonly content: ContentApi;
  private readonly consult: ConsultApi;

  constructor(
    override readonly deps: PrescriptionReleasePageDeps,
    args: PrescriptionReleasePageArgs,
  ) {
    super(deps, args.consultId ?? null);
    this.args = args;
    this.pageType = args.pageType;
    this.source = args.source ?? null;
    this.content = new ContentApi(deps.client);
    this.consult = new ConsultApi(deps.client);
    this.dialogs = deps.dialogs ?? new DialogScheduleMixin('_PrescriptionReleasePageState');
    const releases = this.pageType === 'release' || this.pageType === 'continuation';
    // `_type` is still `home` here; `load` corrects both once it knows the real type.
    this.releaseContext = releases
      ? new PrescriptionReleaseContext({
          continueApplyId: args.continueApplyId ?? null,
          treatType: this._type,
          scene: args.source ?? 'unknown',
        })
      : null;
    this._showMedicalAdviceCategorySection = !(
      this.pageType === 'continuation' ||
      (this.pageType === 'release' && args.source === 'initiative' && args.treatType === 'inHospital')
    );
    if (this._showMedicalAdviceCategorySection) {
      // An empty list counts like a missing one and offers all three types.
      const offered = args.treatTypes && args.treatTypes.length > 0 ? [...args.treatTypes] : [...ALL_TYPES];
      // Runs once, at construction, so the set of tabs does not change when `load` brings in the
      // owner.
      this._treatTypes = offered.filter(
        (type) => type !== 'inHospital' || this.ownerOrgInHospitalTrainingEnable,
      );
    }
  }

  get title(): string {
    switch (this.pageType) {
      case 'release':
        return this.isModifiable ? '修改方案' : '治疗方案';
      case 'addTemplate':
        return '添加方案';
      case 'updateTemplate':
        return '编辑方案';
      case 'continuation':
        return '选择医嘱';
    }
  }

  /**
   * `!=` covers both undefined and null. A prescription passed in means that one is being changed,
   * which affects the title, the restoring in `load` and the leaving after a release.
   */
  get isModifiable(): boolean {
    return this.args.prescription != null;
  }

  /**
   * Decides about both the disposal button in the bar and the disposal field in the sheet. Schemes
   * have neither, nor do prescriptions of a therapist or nurse.
   */
  get _showAdvice(): boolean {
    if (this.isTherapistOwner || this.isNurseOwner) return false;
    return this.pageType !== 'addTemplate' && this.pageType !== 'updateTemplate';
  }

  /** Tabs are drawn for two types or more; otherwise one catalogue of the current type. */
  get showsTabs(): boolean {
    return this._showMedicalAdviceCategorySection && this._treatTypes.length >= 2;
  }

  get tabIndex(): number {
    // `indexOf` gives -1 when the current type is not among the offered ones; the first tab is
    // then used, since the controller needs a real index.
    return Math.max(0, this._treatTypes.indexOf(this._type));
  }

  get mainButtonText(): string {
    return this.pageType === 'addTemplate' || this.pageType === 'updateTemplate' ? '确定' : '下一步';
  }

  init(): void {
    const { bus } = this.deps;
    // Queued here, ahead of anything `load` adds, so the certificate question comes before the
    // offer of the last prescription.
    if ((this.pageType === 'release' || this.pageType === 'continuation') && this.deps.account.isDoctor)
      this.dialogs.addDialogTask(
        new DialogTask('申请 CA 证书', async () => {
          await this.deps.certLoaded?.();
          if (!this.deps.hasCert()) await this._showApplyCACertDialog();
        }),
      );
    onEvent(bus, prescriptionReleased, this, () => {
      gLogger.debug('收到  OnlineConsultEvent.releasePrescriptionSuccess');
      // The timer lets the `pop` on the next line go first. Called directly, `offerFollowUp` would
      // push its page before that `pop`, which would then take the new page away.
      setTimeout(() => void this.offerFollowUp(), 0);
      // A new prescription within a consultation does not close this screen from here; a changed
      // one, or one without a consultation, does.
      if (this.args.prescription != null || !this.consultId) this.deps.page.pop();
    });
    onEvent(bus, prescriptionTemplateCited, this, (value) => {
      // The payload is checked at run time, and anything else ends in a message with the selection
      // untouched.
      if (!(value instanceof ReferencePrescriptionTemplateDto)) {
        this.deps.page.showToast(MSG_SYSTEM_ERROR);
        return;
      }
      // Replaces the whole selection instead of adding to it; the staff ids are taken along for
      // the submit.
      this.setMedicalAdvices(value.medicalAdvices);
      this._doctorId = value.doctorId;
      this._therapistId = value.therapistId;
      this._nurseId = value.nurseId;
    });
    onEvent(bus, prescriptionTemplateAdded, this, () => this.deps.page.pop());
    onEvent(bus, prescriptionTemplateUpdated, this, () => this.deps.page.pop());
  }

  private async offerFollowUp(): Promise<void> {
    // The setting can be null as well as false, and both mean no follow-up page.
    if (this.pageType !== 'release' || this.deps.account.preFormulateFollowUpPlanEnable !== true) return;
    await this.deps.page.push(routes.FollowUpTaskPage, {
      patientId: this.args.patientId ?? '',
      orgId: this.deps.account.currentOrgId ?? '',
      orgName: this.deps.account.currentOrgName ?? '',
    });
  }

  /** The first load: the owner, the restored selection, then the offer of the last prescription. */
  async load(): Promise<APIResult<unknown>> {
    // A failure here ends the load before any selection is restored.
    const owner = await this.loadMedicalStaffDetail(this.args.ownerId, { needOrgConfig: true });
    if (!owner.success) return owner;
    let advices: MedicalAdviceEntity[] | null = null;
    let restored: PrescriptionTreatType | null = null;
    const prescription = this.args.prescription;
    // A prescription passed in comes first, and the draft is then not even read. Without one, the
    // type of the draft wins over `args.treatType`.
    if (prescription != null) {
      advices = PrescriptionReleasePageVM.getMedicalAdvicesFromPrescription(prescription);
      restored = prescriptionTreatTypes.memberOf(prescription.treatType);
      // An unknown type is logged and does not stop the load: the advices are restored all the
      // same and `_type` stays as it was.
      if (restored === null) gLogger.debug('获取治疗方式失败');
    } else {
      restored = this.args.treatType ?? null;
      const draft = this.consultId ? this.deps.releaseDraftStore.getMedicalAdvice(this.consultId) : null;
      if (draft) {
        advices = draft.medicalAdvices;
        const type = prescriptionTreatTypes.memberOf(draft.type);
        // Here `restored` keeps the type from the arguments, if there was one.
        if (type === null) gLogger.debug('解析治疗方式失败');
        else restored = type;
      }
    }
    if (restored !== null) {
      // Set before the selection below, so whatever the selection mixin does with `_type` while
      // storing advices already sees the restored one.
      this._type = restored;
      if (this.releaseContext) this.releaseContext.treatType = restored;
    }
    if (advices !== null) this.setMedicalAdvices(advices);
    // Placed ahead of the request that follows, so the restored selection need not wait for it.
    this.markNeedsNotifyListeners();
    if (this.pageType === 'release') {
      // The outcome of this query is the outcome of the load: if it fails, `load` fails, even
      // though the selection is already in place.
      const latest = await this._checkLatestPrescription();
      if (!latest.success) return latest;
    }
    return ok(true);
  }

  static getMedicalAdvicesFromPrescription(
    prescription: PrescriptionInputDtoEntity | null | undefined,
  ): MedicalAdviceEntity[] {
    if (!prescription) return [];
    return (prescription.prescriptionDetails ?? []).map((row) =>
      mapPrescriptionDetailInputDtoEntityToMedicalAdviceEntity(row),
    );
  }

  async _checkLatestPrescription(): Promise<APIResult<unknown>> {
    const patientId = this.args.patientId;
    // Needs a patient and an empty selection: restored advices are not to compete with an older
    // prescription. Skipping the query counts as success.
    if (!patientId || this.selectedMedicalAdvices.length > 0) return ok(true);
    const result = await this.consult.Prescription.getLastPrescription(
      patientId,
      prescriptionTreatTypes.toWire(this._type),
      this.ownerId,
    );
    const latest = result.success ? result.data : null;
    if (latest) {
      this._latestPrescription = latest;
      // The days are written into `latest` before the offer is queued, because that same object
      // goes on to the setup page. If this request fails there is an error in the log and no
      // offer, yet the method still returns the successful first result.
      const days = await this.consult.Prescription.getPreMoItemLogisticsDay(latest.id ?? '');
      if (days.success) {
        updateMedicalAdviceLogisticsDay(latest, days.data ?? []);
        this.dialogs.addDialogTask(
          new DialogTask('沿用上次方案', () => this._showLatestPrescriptionDialog()),
        );
      } else {
        gLogger.error(`获取医嘱物流天数错误:${days.msg ?? ''}`);
      }
    }
    return result;
  }

  async _showLatestPrescriptionDialog(): Promise<void> {
    const latest = this._latestPrescription;
    if (!latest) return;
    const { page } = this.deps;
    const reuse = await page.showWarnAlert({
      title: '提示',
      content: `是否沿用【${latest.prescriptionName ?? '--'}】？`,
      okText: '确定',
      cancelText: '取消',
      barrierDismissible: false,
    });
    if (!reuse) return;
    // The record is checked only once the user has agreed; a refusal shows its message and opens
    // nothing.
    if (!(await this.recordCheckedUnderOverlay())) return;
    await page.push(routes.PrescriptionSetupPage, {
      ownerId: this.ownerId,
      pageType: 'useHistoryPrescription',
      prescription: latest,
      patientId: this.args.patientId ?? null,
      consultId: this.consultId,
    });
  }

  /**
   * Offers one button and does not close on a tap outside. A failed application shows its message
   * and asks again, until one succeeds or the alert comes back unconfirmed.
   */
  async _showApplyCACertDialog(): Promise<void> {
    const { page } = this.deps;
    const confirmed = await page.showWarnAlert({
      title: '提示',
      content: '下达方案前，您需要先申请CA证书',
      okText: '确定',
      isOnlyEnter: true,
      barrierDismissible: false,
    });
    if (!confirmed) return;
    page.showLoading();
    const result = await this.deps.applyCert();
    page.dismissLoading();
    if (!result.success) {
      page.showToast(result.msg);
      // Awaited, so the dialog task is not finished until the repeat is, and the offer queued
      // behind it keeps waiting.
      await this._showApplyCACertDialog();
      return;
    }
    page.showToast(MSG_CA_APPLIED);
  }

  canSwitchToType(type: PrescriptionTreatType): APIResult<boolean> {
    return canSwitchToType(this.selectedMedicalAdvices, type);
  }

  /** Switches the treatment type unless the selection forbids it (then the message shows and false). */
  changTreatType(type: PrescriptionTreatType): boolean {
    this.deps.page.dismissKeyboard();
    // Returns true without notifying. The page depends on this when it moves the tab to a restored
    // type, as the tab listener then calls in here with the type already set.
    if (type === this._type) return true;
    const allowed = this.canSwitchToType(type);
    if (!allowed.success) {
      this.deps.page.showToast(allowed.msg);
      // Nothing has changed, but listeners are told so that they can draw the old type again after
      // the refused switch.
      this.markNeedsNotifyListeners();
      return false;
    }
    this._type = type;
    if (this.releaseContext) this.releaseContext.treatType = type;
    this.markNeedsNotifyListeners();
    return true;
  }

  /**
   * Passes without a check for an in-hospital prescription from `initiative`, for page types other
   * than `release`, for therapist or nurse owners, and without a consultation. Otherwise
   * `recordCheck` decides. Its own message is not handed on: a refusal gives the incomplete-record
   * text and a throw gives the system error.
   */
  async checkWhetherNeedWritingMedicalRecord(): Promise<APIResult<boolean>> {
    if (this.source === 'initiative' && this._type === 'inHospital') return ok(true);
    if (this.pageType !== 'release') return ok(true);
    if (this.isTherapistOwner || this.isNurseOwner) return ok(true);
    const consultId = this.consultId;
    if (!consultId) return ok(true);
    try {
      // Awaited inside the `try`, since a rejection of a promise returned as it is would pass by
      // the `catch`.
      const result = await this.deps.recordCheck(consultId, this.source);
      return result.success ? ok(true) : fail(MSG_RECORD_INCOMPLETE);
    } catch (error) {
      gLogger.error('病历检查出错', error, stackFramesOf(error));
      return fail(MSG_SYSTEM_ERROR);
    }
  }

  /** The record check under the loading overlay; its message shows when it fails. */
  private async recordCheckedUnderOverlay(): Promise<boolean> {
    const { page } = this.deps;
    page.showLoading();
    const check = await this.checkWhetherNeedWritingMedicalRecord();
    page.dismissLoading();
    // The screen may have been left while the record was read.
    if (!check.success && page.mounted) page.showToast(check.msg);
    // False for a failed check and also for a screen that has been left, so callers can stop on
    // false without asking `mounted` themselves.
    return check.success && page.mounted;
  }

  /** A catalogue item taken into the selection (or, when selected already, opened for editing). */
  async _selectMedicalAdvice(item: MoItemEntity): Promise<void> {
    const { page } = this.deps;
    page.dismissKeyboard();
    page.showLoading();
    // The overlay stays up across the check and the item request, so the early way out below has
    // to take it down itself.
    const check = await this.checkWhetherNeedWritingMedicalRecord();
    if (!check.success || !page.mounted) {
      page.dismissLoading();
      if (page.mounted) page.showToast(check.msg);
      return;
    }
    // The catalogue row is exchanged for the full item, whose kind and least days decide what
    // follows; a success without data falls back to the row.
    const full = await this.content.MoItemOfContentApi.getMoItemByIds(item.id ?? '');
    page.dismissLoading();
    if (!full.success) {
      page.showToast(full.msg);
      return;
    }
    const moItem = full.data ?? item;
    const selected = this.selectedMedicalAdvices.find((advice) => advice.id === moItem.id);
    if (selected) {
      // A selected accessory is not stopped here: it goes on to `_adjustMedicalAdvice`, and the
      // user gets the message that its parameters cannot be adjusted.
      if (selected.moItemMethod === CONSULT) page.showToast(MSG_ALREADY_SELECTED);
      else await this._adjustMedicalAdvice(selected, false);
      return;
    }
    const advice = mapMoItemInputDtoEntityToMedicalAdviceEntity(moItem);
    const method = moItem.moItemMethod;
    // These two kinds have nothing to set, so they join the selection at once instead of going
    // through the adjustment screen.
    if (method === CONSULT || method === ACCESSORY) {
      if (advice === null) {
        page.showToast(MSG_PARSE_ERROR);
        return;
      }
      if (method === CONSULT) {
        // A consultation takes its least days, or 1 if none are given, while an accessory falls
        // back to 0. A least value of 0 is kept in both, as `??` replaces only null and undefined.
        // An accessory at ¥15 a day with a minimum of 1 day thus starts at 15.
        advice.defaultMoDay = moItem.minDay ?? 1;
        advice.freqDay = 1;
        advice.freq = 1;
        advice.totalCount = 1;
      } else {
        advice.defaultMoDay = moItem.minDay ?? 0;
      }
      // Adding can be refused by the selection mixin, whose message then replaces the success
      // text.
      const added = this.addMedicalAdvice(advice);
      page.showToast(added.success ? MSG_ADDED : added.msg);
      return;
    }
    // The other kinds enter the selection only when the adjustment returns an advice; an item that
    // maps to null is passed over without a message.
    if (advice !== null) await this._adjustMedicalAdvice(advice, true);
  }

  /**
   * Serves new and selected advices alike: the result is added for a new one and replaces the
   * existing one otherwise. No result means the user backed out, and the selection stays as it is.
   */
  async _adjustMedicalAdvice(advice: MedicalAdviceEntity, isNew: boolean): Promise<void> {
    let edited: MedicalAdviceEntity | undefined;
    try {
      edited = await adjustMedicalAdvice(this.deps.page, advice, isNew, this.ownerId, {
        patientId: isNew ? (this.args.patientId ?? null) : null,
      });
    } catch (error) {
      // The message of the error is shown as it is, and only if the screen is still there.
      if (this.deps.page.mounted)
        this.deps.page.showToast(error instanceof Error ? error.message : String(error));
      return;
    }
    if (!edited) return;
    if (!isNew) {
      this.updateMedicalAdvice(edited);
      return;
    }
    const added = this.addMedicalAdvice(edited);
    if (!added.success) this.deps.page.showToast(added.msg);
  }

  async _deleteSelectedMedicalAdvice(advice: MedicalAdviceEntity): Promise<void> {
    const { page } = this.deps;
    const packId = advice.packId;
    // Advices that came with one package are removed together. With a, b and c from one package,
    // deleting a asks about b and c and then removes all three. If the others are already gone,
    // the list holds one entry and the plain question follows.
    const bound = packId ? this.selectedMedicalAdvices.filter((a) => a.packId === packId) : [];
    if (bound.length > 1) {
      // The tapped advice is left out by id, so the question names just the ones that would go
      // with it.
      const names = bound
        .filter((a) => a.id !== advice.id)
        .map((a) => a.name)
        .join('、');
      const yes = await page.showWarnAlert({
        title: `该项目与${names}为绑定项目，是否确认一起删除？`,
        okText: '确定',
        cancelText: '取消',
      });
      if (yes) this.deleteMedicalAdvices(bound);
      return;
    }
    const yes = await page.showWarnAlert({ title: MSG_DELETE_ONE, okText: '确定', cancelText: '取消' });
    if (yes) this.deleteMedicalAdvice(advice);
  }

  async _selectServicePackage(pack: ServicePackageEntity): Promise<void> {
    const { page } = this.deps;
    page.dismissKeyboard();
    if (!(await this.recordCheckedUnderOverlay())) return;
    // The record check has taken its own overlay down, so the request needs a new one.
    page.showLoading();
    const detail = await this.content.MoItemOfContentApi.getPackDetailByID(pack.id);
    page.dismissLoading();
    if (!detail.success || !detail.data) {
      page.showToast(detail.msg);
      return;
    }
    // The package does not join the current selection; it starts a prescription of its own on the
    // setup page. The push is not awaited, so this action ends without waiting for that page to
    // close.
    void page.push(routes.PrescriptionSetupPage, {
      ownerId: this.ownerId,
      pageType: 'useServicePackage',
      prescription: prescriptionOfServicePackage(detail.data),
      patientId: this.args.patientId ?? null,
      consultId: this.consultId,
    });
  }

  async _selectTemplate(row: PrescriptionVariant4Entity): Promise<void> {
    const { page } = this.deps;
    const patientId = this.args.patientId;
    // A blank id counts as missing, and the test comes before the request, so nothing is loaded
    // without a patient.
    if (!patientId || patientId.trim() === '') {
      page.showToast(MSG_CHOOSE_PATIENT);
      return;
    }
    page.showLoading();
    const scheme = await this.consult.Prescription.getPrescriptionTemplateById(row.id ?? '');
    page.dismissLoading();
    if (!scheme.success || !scheme.data) {
      page.showToast(scheme.msg);
      return;
    }
    await page.push(routes.PrescriptionSetupPage, {
      ownerId: this.ownerId,
      pageType: 'useTemplate',
      prescription: scheme.data,
      patientId,
      consultId: this.consultId,
    });
  }

  async _handleServicePackageButtonClick(): Promise<void> {
    const { page } = this.deps;
    if (!(await this.recordCheckedUnderOverlay())) return;
    const picked = await page.push(routes.PrescriptionReferencePage, {
      ownerId: this.ownerId,
      referenceType: 'servicePackage',
    });
    if (!picked) return;
    // The picker can give back a package or a scheme, and the class of the result tells which.
    // Each is only a row there, so both handlers load the full record by id.
    if (picked instanceof ServicePackageEntity) await this._selectServicePackage(picked);
    else if (picked instanceof PrescriptionVariant4Entity) await this._selectTemplate(picked);
  }

  /** Opens or closes the selected-advice sheet. */
  showSelectedSection(open: boolean): void {
    // The disposal field disappears with the sheet, so the keyboard goes as well.
    if (!open) this.deps.page.dismissKeyboard();
    this.isShowingSelectedSection = open;
    this.markNeedsNotifyListeners();
  }

  /** "修改天数": one day count for the training advices. */
  async changeDayCount(): Promise<void> {
    const days = await this.deps.page.push(routes.MedicalAdviceDayCountInputAlert);
    // Leaving the input without a number changes nothing.
    if (typeof days === 'number') this.changeSelectedMedicalAdviceDayCount(days);
  }

  async _submit(): Promise<void> {
    const { page } = this.deps;
    // The record comes before the selection: with both missing, the user hears about the record
    // first.
    const check = await this.checkWhetherNeedWritingMedicalRecord();
    if (!check.success) {
      page.showToast(check.msg);
      return;
    }
    // A new array, so a later change to the selection does not reach the list given to the setup
    // page; the advice objects themselves are shared.
    const advices = [...this.selectedMedicalAdvices];
    if (advices.length === 0) {
      page.showToast(MSG_CHOOSE_ADVICE);
      return;
    }
    const prescription = this.args.prescription ?? null;
    // A scheme has no patient, consultation or disposal text, so only the advices and the scheme
    // being edited, if there is one, go along.
    if (this.pageType === 'addTemplate' || this.pageType === 'updateTemplate') {
      await page.push(routes.PrescriptionSetupPage, {
        ownerId: this.ownerId,
        pageType: this.pageType,
        medicalAdvices: advices,
        prescription,
      });
      return;
    }
    await page.push(routes.PrescriptionSetupPage, {
      ownerId: this.ownerId,
      pageType: 'make',
      patientId: this.args.patientId ?? null,
      medicalAdvices: advices,
      consultId: this.consultId,
      disposal: this.disposalField.text,
      doctorId: this._doctorId,
      therapistId: this._therapistId,
      nurseId: this._nurseId,
    });
  }

  /** The detail line of a selected advice, by kind; null for none. */
  static detailOf(advice: MedicalAdviceEntity): string | null {
    switch (advice.moItemMethod) {
      case ACUPUNCTURE:
        // The count is written from 2 upwards: point A with 1 and point B with 3 give `A,B x 3`. A
        // missing count is treated as 0 and not shown.
        return (advice.acuPoints ?? [])
          .map((p) => `${p.name ?? ''}${(p.acuPointCount ?? 0) >= 2 ? ` x ${p.acuPointCount}` : ''}`)
          .join(',');
      case EVALUATE:
        return (advice.selectedScales ?? []).map((s) => s.name ?? '').join(',');
      case null:
      default:
        return null;
    }
  }

  /** The action groups of an action advice: the group's name and its actions' names. */
  static actionGroupsOf(
    advice: MedicalAdviceEntity,
  ): readonly { readonly group: string; readonly names: string }[] {
    // Complements `detailOf`, which returns null for this kind. A group `G` with actions `x` and
    // `y` gives the names `x/y`.
    if (advice.moItemMethod !== ACTION) return [];
    const groups = advice.selectedGroupActions ?? {};
    return Object.entries(groups).map(([group, actions]) => ({
      group,
      names: (actions ?? []).map((a) => a?.name ?? '').join('/'),
    }));
  }

  /** Consultation and accessory advices have nothing to set. */
  static isEditable(advice: MedicalAdviceEntity): boolean {
    // Matches `_selectMedicalAdvice`, which adds these two kinds without opening the adjustment.
    return advice.moItemMethod !== CONSULT && advice.moItemMethod !== ACCESSORY;
  }

  override dispose(): void {
    // `init` registered its listeners with `this` as owner, so one call removes them all, and no
    // later event reaches a screen that is gone.
    this.deps.bus.unregisterAll(this);
    this.dialogs.dispose();
    this.disposalField.dispose();
    super.dispose();
  }
}
