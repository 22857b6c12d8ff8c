import type Decimal from 'decimal.js';
import type { ValidateFieldInterface } from 'qiv_app_kit';
import {
  APIResult,
  decodeJson,
  encodeJson,
  isUnanswered,
  stackFramesOf,
  type DateTime,
  type HttpClient,
} from 'zorv_api_core';
import { removeNullFromMap } from 'zorv_api_sdk/base';
import {
  ConsultApi,
  ConsultDiagnoseInputDtoEntity,
  PrescriptionAcuPointInputDtoEntity,
  PrescriptionDetailInputDtoEntity,
  PrescriptionExtendEntity,
  PrescriptionInputDtoEntity,
  PrescriptionScaleInputDtoEntity,
  WritePrescriptionInputDtoEntity,
} from 'zorv_api_sdk/consult_api';
import { ConsumableEntity, MedicalAdviceEntity, RecoveryMissionEntity } from 'zorv_api_sdk/content_api';
import { PassportAPI } from 'zorv_api_sdk/passport_api';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { sumMoney } from '../../common/number_format';
import { HospitalDepartmentUser } from '../../entitys';
import {
  PrescriptionExtendHelper,
  TrainingPlanActionEntityHelper,
} from '../../extension/entity_display_extensions';
import { MedicalAdviceEntityHelper } from '../../extension/entity_helpers';
import { gLogger, type Logger } from '../../foundation/logger';
import {
  mapPrescriptionDetailInputDtoEntityToMedicalAdviceEntity,
  prescriptionSources,
  prescriptionTreatTypes,
} from '../../modules/prescription';
import type { PrescriptionSource, PrescriptionTreatType } from '../../modules/prescription';
import type {
  UnsettledRelease,
  UnsettledReleaseStore,
} from '../../modules/release_medical_advice/unsettled_release_store';
import { VM } from '../../modules/vm/vm';
import { MedicalStaffMixin, type OwnerAccount } from '../mixins/medical_staff_mixin';
import { PrescriptionPropertyInputMixin, dayText } from './prescription_property_input_mixin';
import { isReleaseMode, type PrescriptionSetupPageType } from './prescription_setup_page_type';

export const MSG_ONE_ACTION_AT_LEAST = '医嘱下至少要有一个训练动作';
export const MSG_NO_ADVICE = '没有医嘱';

// Advice kinds by `MedicalAdviceType` position.
const ACTION = 0;
const ACUPUNCTURE = 1;
const CONSULT = 2;
const EVALUATE = 3;
const ACCESSORY = 4;
const MISSIONS = 6;
const VENDOR_YNFSVR = 1;
const SCOPE_HOME = 1;
const SCOPE_IN_HOSPITAL = 3;

/** What the setup view model reads of the signed-in account. */
export interface SetupAccount extends OwnerAccount {
  readonly isAssistant: boolean;
}

export interface PrescriptionSetupPageVMDeps {
  readonly client: HttpClient;
  readonly accountId: string;
  readonly account: SetupAccount;
  readonly consultId?: string | null;
  readonly continueApplyId?: string | null;
  readonly disposal?: string | null;
  readonly medicalAdvices?: readonly MedicalAdviceEntity[];
  readonly prescription?: PrescriptionInputDtoEntity | null;
  readonly patientId?: string | null;
  readonly now?: () => Date;
  readonly logger?: Logger;
  /** The screen's mode; the make mode when absent. */
  readonly pageType?: PrescriptionSetupPageType;
  /** The staff member the prescription is written for; the signed-in account when absent. */
  readonly ownerId?: string | null;
  /** Staff chosen on the assembly screen (the make mode). */
  readonly doctorId?: string | null;
  readonly therapistId?: string | null;
  readonly nurseId?: string | null;
  /** Releases sent without a settled outcome, checked before the next release to the same place. */
  readonly unsettledReleases: UnsettledReleaseStore;
}

// The modes that keep the given days instead of working them out.
const KEEPS_DAYS = new Set(['useTemplate', 'useHistoryPrescription', 'templateDetail']);

const isBlank = (text: string | null | undefined): boolean =>
  text === null || text === undefined || text.trim() === '';

abstract class SetupHost extends VM {
  readonly now: () => Date;

  constructor(readonly deps: PrescriptionSetupPageVMDeps) {
    super();
    this.now = deps.now ?? (() => new Date());
  }
}

const itemIdsOf = (details: readonly (PrescriptionDetailInputDtoEntity | null)[] | null): string[] =>
  (details ?? []).map((detail) => detail?.moItemId ?? '').sort();

/** What a stored prescription is matched to a release by: its name and its advice items. */
function contentOf(record: PrescriptionInputDtoEntity): { readonly name: string; readonly items: string } {
  const details =
    record.prescriptionDetails ?? record.rxDetailTemplateOutputDtos ?? record.prescriptionDetailInputs;
  return { name: record.prescriptionName ?? '', items: encodeJson(itemIdsOf(details)) };
}

/** A mark with the record it holds, as it was sent: its text is decoded once, when it is read. */
export interface ReadMark {
  readonly mark: UnsettledRelease;
  readonly record: PrescriptionInputDtoEntity;
}

/** The mark at a place, with its record; throws when its text does not hold one. */
export function readMark(mark: UnsettledRelease): ReadMark {
  const json = decodeJson(mark.signedText);
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new TypeError('a mark holds no record');
  return { mark, record: PrescriptionInputDtoEntity.fromJson(json as Record<string, unknown>) };
}

/**
 * Whether `stored`, read where `sent` went, is that release: stored since the read before it (`readBefore`,
 * none there then counts as none), with its name and advice items.
 */
function isStoredBy(
  readBefore: string | null,
  sent: PrescriptionInputDtoEntity,
  stored: PrescriptionInputDtoEntity | null,
): stored is PrescriptionInputDtoEntity {
  if (stored === null || isBlank(stored.id) || stored.id === readBefore) return false;
  const asSent = contentOf(sent);
  const found = contentOf(stored);
  return asSent.name === found.name && asSent.items === found.items;
}

/** What a button of the alert for a stored earlier release does. */
export type StoredReleaseChoice =
  /** On as after a success, with the stored release's id. */
  | 'done'
  /** This release goes out as a new one. */
  | 'again'
  /** The screen stays as it is. */
  | 'stay';

/** The alert that tells of an earlier release found stored, with what each of its buttons does. */
export interface StoredReleaseNotice {
  /** The stored release's id. */
  readonly id: string;
  readonly title: string;
  readonly content: string;
  /** Whether the release asked for is the stored one again. */
  readonly same: boolean;
  /** The main button. */
  readonly ok: { readonly text: string; readonly choice: StoredReleaseChoice };
  /** The other one; none when the main one is alone. */
  readonly cancel: { readonly text: string; readonly choice: StoredReleaseChoice } | null;
}

/** Where a release goes: a consultation holds one prescription, a patient any number. */
export type ReleaseWhere = 'consultation' | 'patient';

/** What a release does, given what is known of the one before it at its place. */
export type ReleaseDecision =
  /** A read failed: nothing is sent, its failure shows. */
  | { readonly kind: 'unread'; readonly failure: APIResult<unknown> }
  /** Sent, marked with the prescription that stood there before it. */
  | { readonly kind: 'send'; readonly readBefore: string | null }
  /** The earlier release was stored: nothing is sent, and the doctor chooses what follows. */
  | { readonly kind: 'found'; readonly notice: StoredReleaseNotice };

export const MSG_STORED_RELEASE_TITLE = '上次的方案已下达';

/** The alert for `earlier`, the marked release found stored as `id`, met by a release `same` as it or not. */
function storedReleaseNotice(
  earlier: PrescriptionInputDtoEntity,
  id: string,
  same: boolean,
  where: ReleaseWhere,
): StoredReleaseNotice {
  const how = earlier.scheduleSendTime === null ? '直接下达' : '延迟下达';
  const days = earlier.executDay === null ? '' : `${earlier.executDay}天，`;
  const name = isBlank(earlier.prescriptionName) ? '上次的方案' : `【${earlier.prescriptionName ?? ''}】`;
  const told = `${name}（${days}${how}）已下达成功，本次方案未发送。`;
  const button = (text: string, choice: StoredReleaseChoice) => ({ text, choice });
  const notice = { id, title: MSG_STORED_RELEASE_TITLE, same };
  if (where === 'consultation')
    return same
      ? { ...notice, content: told, ok: button('好', 'done'), cancel: null }
      : {
          ...notice,
          content: `${told}如需下达本次方案，请先在治疗方案中撤回上次的方案。`,
          ok: button('知道了', 'stay'),
          cancel: null,
        };
  return same
    ? {
        ...notice,
        content: `${told}如需再下达一个相同的方案，请点“另行下达”。`,
        ok: button('好', 'done'),
        cancel: button('另行下达', 'again'),
      }
    : {
        ...notice,
        content: `${told}如仍需下达本次方案，请点“另行下达”。`,
        ok: button('另行下达', 'again'),
        cancel: button('取消', 'stay'),
      };
}

/**
 * The release's course: `marked` is the earlier release at this place whose outcome is unknown, `before`
 * the read of this release's place, `now` that of the marked one's place (the same read when the places are
 * one), `asked` the signed text of the release asked for and `where` where it goes. A stored earlier release
 * never stands for this one unasked: the doctor is told, whether the texts sent are the same or not.
 */
export function decideRelease(
  marked: ReadMark | null,
  before: APIResult<PrescriptionInputDtoEntity>,
  now: APIResult<PrescriptionInputDtoEntity>,
  asked: string,
  where: ReleaseWhere,
): ReleaseDecision {
  if (!before.success) return { kind: 'unread', failure: before };
  const send = { kind: 'send', readBefore: before.data?.id ?? null } as const;
  if (marked === null) return send;
  if (!now.success) return { kind: 'unread', failure: now };
  const stored = now.data;
  if (!isStoredBy(marked.mark.readBefore, marked.record, stored)) return send;
  const same = asked === marked.mark.signedText;
  return { kind: 'found', notice: storedReleaseNotice(marked.record, stored.id ?? '', same, where) };
}

/**
 * A release not sent because an earlier one, whose answer was lost, was found stored; a failure to any
 * caller that does not know it, so that it is never taken for this release's success.
 */
export class StoredRelease extends APIResult<string> {
  constructor(readonly notice: StoredReleaseNotice) {
    super({ success: false, msg: notice.content });
  }
}

/** Where a stored release shows: what its mark is kept under and the read that finds it there. */
interface ReleasePlace {
  readonly key: string;
  readonly where: ReleaseWhere;
  /** The read's own name: two places with the same one are read once. */
  readonly reads: string;
  readonly read: () => Promise<APIResult<PrescriptionInputDtoEntity>>;
}

/** Every action of an advice, groups in map order. */
function actionsOf(advice: MedicalAdviceEntity): TrainingPlanActionEntity[] {
  return Object.values(advice.selectedGroupActions ?? {}).flatMap((group) => group ?? []);
}

/** A working copy through the advice's JSON form; none when nothing survives the trip. */
export function copyOfAdvice(advice: MedicalAdviceEntity): MedicalAdviceEntity | null {
  const json = JSON.parse(encodeJson(advice.toJson())) as Record<string, unknown>;
  if (Object.values(json).every((value) => value === null)) return null;
  return MedicalAdviceEntity.fromJson(json);
}

/**
 * The setup screen's model: working copies of the advices, the plan's fields, the checks, the record
 * that is released or saved as a scheme, and the request that sends it.
 */
export class PrescriptionSetupPageVM extends PrescriptionPropertyInputMixin(MedicalStaffMixin(SetupHost)) {
  readonly consultId: string | null;
  readonly patientId: string | null;
  readonly disposal: string | null;
  readonly continueApplyId: string | null;
  readonly prescription: PrescriptionInputDtoEntity | null;
  medicalAdvices: MedicalAdviceEntity[];
  logisticsDay = 0;
  treatType: PrescriptionTreatType = 'home';
  private readonly logger: Logger;

  constructor(deps: PrescriptionSetupPageVMDeps) {
    super(deps);
    this.consultId = deps.consultId ?? null;
    this.patientId = deps.patientId ?? null;
    this.disposal = deps.disposal ?? null;
    this.continueApplyId = deps.continueApplyId ?? null;
    this.prescription = deps.prescription ?? null;
    this.logger = deps.logger ?? gLogger;
    const advices = [...(deps.medicalAdvices ?? [])];
    if (this.prescription) {
      const extend = this.prescription.prescriptionExtend;
      const data = extend ? PrescriptionExtendHelper.extendDetail(extend)?.data : null;
      for (const row of this.prescription.rxDetailTemplateOutputDtos ?? []) {
        if (!row) continue;
        const advice = mapPrescriptionDetailInputDtoEntityToMedicalAdviceEntity(row);
        if (advice.moItemMethod === ACTION && advice.manufacturer === VENDOR_YNFSVR) {
          advice.side = data?.side ?? null;
          advice.upperLimbLevel = data?.upperLimbBrunnstromLevel ?? null;
          advice.lowerLimbLevel = data?.lowerLimbBrunnstromLevel ?? null;
        }
        advices.push(advice);
      }
    }
    this.medicalAdvices = advices.flatMap((advice) => {
      const copy = copyOfAdvice(advice);
      if (copy === null) return [];
      if (copy.moItemMethod === ACTION) for (const action of actionsOf(copy)) action.moItemId = copy.id;
      return [copy];
    });
    this.treatType = this._getTreatType();
    this.pageType = deps.pageType ?? 'make';
    if (this.pageType === 'addTemplate') this.planNameField.text = this.prescription?.prescriptionName ?? '';
    if (this.pageType === 'make' && this.treatType === 'inHospital')
      this.planNameField.text = `${dayText(this.now())}院内训练`;
  }

  readonly pageType: PrescriptionSetupPageType;

  /**
   * The screen's load on entry: the owner's staff detail (its failure ends the load), the owner
   * organisation's departments (their failure only leaves pre-chosen staff empty), then the fields.
   */
  async load(): Promise<APIResult<unknown>> {
    const staff = await this.loadMedicalStaffDetail(this.deps.ownerId ?? this.deps.accountId);
    if (!staff.success) return staff;
    await this.getDepartmentUserList(this.ownerOrgId);
    const mode = this.pageType;
    if (mode === 'make') {
      const preset = (id: string | null | undefined) =>
        isBlank(id) ? undefined : (this.findUser(id ?? '') ?? undefined);
      if (!isBlank(this.deps.doctorId)) this.guideDoctorField.rawValue = preset(this.deps.doctorId);
      if (!isBlank(this.deps.therapistId)) this.therapistField.rawValue = preset(this.deps.therapistId);
      if (!isBlank(this.deps.nurseId)) this.nurseField.rawValue = preset(this.deps.nurseId);
    }
    if (mode === 'make' || mode === 'addTemplate') this.updatePrescriptionName();
    this.initFields(!KEEPS_DAYS.has(mode));
    this.guideDoctorField.isRequire = this.needDoctorConfirm;
    if (!isReleaseMode(mode)) this.diagnoseField.isRequire = this.isDoctorOwner;
    return new APIResult({ success: true });
  }

  _getTreatType(): PrescriptionTreatType {
    let type: PrescriptionTreatType = 'community';
    for (const advice of this.medicalAdvices) {
      if (advice.moItemUseScope === SCOPE_IN_HOSPITAL) type = 'inHospital';
      else if (advice.moItemUseScope === SCOPE_HOME && type !== 'inHospital') type = 'home';
    }
    return type;
  }

  /** Fills the fields from the record shown and, when asked, works out the days. */
  initFields(computeExecuteDays: boolean): APIResult<void> {
    const p = this.prescription;
    if (p) {
      const diagnoses =
        p.consultDiagnoseOutPutDtos ?? p.rxTempDiagnosisOutputDtos ?? p.moItemPackDiagnosis ?? [];
      this.diagnoseField.rawValue = diagnoses.flatMap((d) =>
        d ? [ConsultDiagnoseInputDtoEntity.fromJson(d.toJson())] : [],
      );
      if (!isBlank(p.prescriptionName)) this.planNameField.text = p.prescriptionName ?? '';
      this.executeDayField.text = p.executDay === null ? '' : String(p.executDay);
      this.planDesField.text = p.therapistRemark ?? '';
      if (p.doctorId !== null)
        this.guideDoctorField.rawValue = new HospitalDepartmentUser({
          globalId: p.doctorId,
          name: p.doctorName,
        });
      if (p.therapistId !== null)
        this.therapistField.rawValue = new HospitalDepartmentUser({
          globalId: p.therapistId,
          name: p.therapistName,
        });
      if (p.nurseId !== null)
        this.nurseField.rawValue = new HospitalDepartmentUser({ globalId: p.nurseId, name: p.nurseName });
    }
    if (this.guideDoctorField.rawValue === undefined && (this.isTherapistOwner || this.isNurseOwner)) {
      void this.loadDefaultDoctor().then((result) => {
        if (!result.success) this.logger.debug(`获取默认指导医生失败: ${result.msg ?? ''}`);
      });
    }
    if (computeExecuteDays) this._calculatePerformDay();
    this.markNeedsNotifyListeners();
    return new APIResult({ success: true });
  }

  /** The longest advice, delivery days included, sets the plan's days; a tie goes to fewer delivery days. */
  _calculatePerformDay(): void {
    let best: MedicalAdviceEntity | null = null;
    let bestSum = 0;
    for (const advice of this.medicalAdvices) {
      if (advice.moItemMethod === CONSULT) continue;
      const sum = (advice.defaultMoDay ?? 0) + (advice.logisticsDay ?? 0);
      if (
        best === null ||
        sum > bestSum ||
        (sum === bestSum && (advice.logisticsDay ?? 0) < (best.logisticsDay ?? 0))
      ) {
        best = advice;
        bestSum = sum;
      }
    }
    this.executeDayField.text = best === null ? '1' : String(bestSum);
    this.logisticsDay = best === null ? 0 : (best.logisticsDay ?? 0);
  }

  /** A description chosen from the phrases replaces what was typed. */
  setDescription(text: string): void {
    this.planDesField.text = text;
  }

  updatePrescriptionName(): void {
    if (this.planNameField.text.trim() !== '') return;
    const action = this.medicalAdvices.find((advice) => advice.moItemMethod === ACTION);
    this.planNameField.text = Object.keys(action?.selectedGroupActions ?? {})[0] ?? '';
  }

  updateMedicalAdvice(advice: MedicalAdviceEntity): void {
    const index = this.medicalAdvices.findIndex((item) => item.id === advice.id);
    if (index < 0) return;
    this.medicalAdvices[index] = advice;
    this._calculatePerformDay();
    this.updatePrescriptionName();
    this.markNeedsNotifyListeners();
  }

  deleteAction(action: TrainingPlanActionEntity): APIResult<void> {
    const advice = this.medicalAdvices.find((item) => item.id === action.moItemId);
    if (advice === undefined) throw new Error(MSG_NO_ADVICE);
    const key = action.group ?? advice.name ?? '';
    const groups = advice.selectedGroupActions ?? {};
    const group = groups[key] ?? [];
    if (group.length < 2) return new APIResult({ success: false, msg: MSG_ONE_ACTION_AT_LEAST });
    advice.selectedGroupActions = { ...groups, [key]: group.filter((item) => item !== action) };
    this.markNeedsNotifyListeners();
    return new APIResult({ success: true });
  }

  get needDoctorConfirm(): boolean {
    if (this.isTherapistOwner) return this.medicalAdvices.some((a) => a.therapistByDoctorVisibility === true);
    if (this.isNurseOwner) return this.medicalAdvices.some((a) => a.nurseByDoctorVisibility === true);
    return false;
  }

  get actionsThatNeedToSetParams(): TrainingPlanActionEntity[] {
    return this.medicalAdvices.flatMap(actionsOf).filter(TrainingPlanActionEntityHelper.isNeedToSetParams);
  }

  get isNeedToSetActionParams(): boolean {
    return this.actionsThatNeedToSetParams.length > 0;
  }

  get hasDuplicationAction(): boolean {
    const seen = new Set<string | null>();
    for (const action of this.medicalAdvices.flatMap(actionsOf)) {
      if (seen.has(action.contentId)) return true;
      seen.add(action.contentId);
    }
    return false;
  }

  get totalPrice(): Decimal {
    return sumMoney(this.medicalAdvices.map((advice) => MedicalAdviceEntityHelper.calculateAmount(advice)));
  }

  get isNeedToAddAssistiveDoctor(): boolean {
    return this.medicalAdvices.some((advice) => advice.moItemMethod === ACCESSORY);
  }

  private get minimumDays(): number {
    const days = this.medicalAdvices
      .filter((a) => a.moItemMethod !== CONSULT)
      .map((a) => a.defaultMoDay ?? 0);
    return days.length === 0 ? 1 : Math.max(...days);
  }

  localCheck(): APIResult<void> {
    const fields: ValidateFieldInterface[] = [
      this.diagnoseField,
      this.planNameField,
      this.executeDayField,
      this.guideDoctorField,
    ];
    if (this.isNeedToAddAssistiveDoctor) fields.push(this.assistDoctorField);
    const unqualified = fields.find((field) => !field.isQualified);
    if (unqualified) return new APIResult({ success: false, msg: unqualified.warnText });
    if (!/^\s*[+-]?\d+\s*$/.test(this.executeDayField.text))
      return new APIResult({ success: false, msg: this.executeDayField.warnText });
    const minimum = this.minimumDays;
    if (Number.parseInt(this.executeDayField.text, 10) < minimum)
      return new APIResult({ success: false, msg: `最小执行天数为${minimum}` });
    const action = this.actionsThatNeedToSetParams[0];
    if (action) return new APIResult({ success: false, msg: `请调整[${action.name ?? ''}]参数` });
    return new APIResult({ success: true });
  }

  /**
   * The advice whose days are not set, which a record cannot be built without (its days decide the
   * plan's longest day): a message naming it, or none.
   */
  missingDaysMessage(): string | null {
    const advice = this.medicalAdvices.find((a) => a.moItemMethod !== CONSULT && a.defaultMoDay === null);
    return advice ? `请设置[${advice.name ?? ''}]的执行天数` : null;
  }

  buildPrescription(
    source: PrescriptionSource | null,
    { pageType }: { pageType?: PrescriptionSetupPageType } = {},
  ): PrescriptionInputDtoEntity {
    const record = new PrescriptionInputDtoEntity();
    record.consultId = this.consultId;
    record.source = source === null ? null : prescriptionSources.toWire(source);
    record.userId = this.patientId;
    record.continueApplyId = this.continueApplyId;
    record.treatType = prescriptionTreatTypes.toWire(this.treatType);
    record.prescriptionName = this.planNameField.text;
    record.executDay = Number.parseInt(this.executeDayField.text, 10);
    record.therapistRemark = this.planDesField.text;
    record.disposal = this.disposal;
    record.creatorId = this.ownerId;
    record.role = this.roleName;
    const otherDays = this.medicalAdvices
      .filter((a) => a.moItemMethod !== CONSULT)
      .map((a) => a.defaultMoDay ?? 0);
    const consultDays = Math.max(1, ...otherDays);
    const details = this.medicalAdvices.map((advice) => this.detailOf(advice, record, consultDays, pageType));
    record.prescriptionDetailInputs = details;
    record.maxDay = Math.max(0, ...details.map((detail) => detail.moDay ?? 0));
    record.organizationId = this.ownerOrgId;
    const id = (field: { rawValue: HospitalDepartmentUser | undefined }): string | null =>
      field.rawValue?.globalId ?? null;
    if (this.isDoctorOwner) {
      record.doctorId = this.ownerId;
      record.therapistId = id(this.therapistField);
      record.nurseId = id(this.nurseField);
    } else if (this.isTherapistOwner) {
      record.doctorId = id(this.guideDoctorField);
      record.therapistId = this.ownerId;
      record.nurseId = id(this.nurseField);
    } else if (this.isNurseOwner) {
      record.doctorId = id(this.guideDoctorField);
      record.therapistId = id(this.therapistField);
      record.nurseId = this.ownerId;
    }
    record.assistUserId = this.assistDoctorField.rawValue?.userId ?? null;
    record.assistOrgId = this.assistDoctorField.rawValue?.organizationId ?? null;
    return record;
  }

  private detailOf(
    advice: MedicalAdviceEntity,
    record: PrescriptionInputDtoEntity,
    consultDays: number,
    pageType: PrescriptionSetupPageType | undefined,
  ): PrescriptionDetailInputDtoEntity {
    const detail = new PrescriptionDetailInputDtoEntity({
      id: advice.businessId,
      moItemId: advice.id,
      moName: advice.name,
      moRemark: advice.remark,
      moMinDay: advice.minDay,
      moMaxDay: advice.maxDay,
      moDay: advice.defaultMoDay,
      freq: advice.freq,
      part: advice.partCount,
      totalCount: advice.totalCount,
      freqDay: advice.freqDay,
      isSpecialFreq: advice.isSpecialFreq,
      logisticsDay: advice.logisticsDay,
      moItemMethod: advice.moItemMethod,
      packId: advice.packId,
    });
    const consumables = advice.selectedConsumables ?? [];
    if (consumables.length > 0)
      detail.prescriptionConsumableInputDtos = consumables.flatMap((c) =>
        c ? [new ConsumableEntity({ consumableId: c.id })] : [],
      );
    switch (advice.moItemMethod) {
      case null:
        break;
      case ACTION: {
        const groups = Object.keys(advice.selectedGroupActions ?? {});
        if (groups.length > 0)
          detail.actionInputDtos = actionsOf(advice).map(
            TrainingPlanActionEntityHelper.toPrescriptionActionInputDtoEntity,
          );
        detail.manufacturer = advice.manufacturer;
        if (advice.manufacturer === VENDOR_YNFSVR) {
          detail.moMonth = advice.monthNumber;
          record.prescriptionExtend = new PrescriptionExtendEntity({
            extend: JSON.stringify({
              Type: ['supplier'],
              Name: 'EBrain',
              Data: {
                Side: advice.side ?? null,
                UpperLimbBrunnstromLevel: advice.upperLimbLevel ?? null,
                LowerLimbBrunnstromLevel: advice.lowerLimbLevel ?? null,
              },
            }),
          });
        }
        break;
      }
      case ACUPUNCTURE:
        detail.acupointInputDtos = (advice.acuPoints ?? []).flatMap((point) =>
          point
            ? [
                new PrescriptionAcuPointInputDtoEntity({
                  acuPointId: point.id ?? point.acuPointId,
                  name: point.name,
                  acuPointCount: point.acuPointCount,
                }),
              ]
            : [],
        );
        break;
      case CONSULT:
        detail.moDay = consultDays;
        break;
      case EVALUATE:
        detail.scaleInputDtos = (advice.selectedScales ?? []).flatMap((scale) =>
          scale
            ? [
                new PrescriptionScaleInputDtoEntity({
                  scaleId: scale.id,
                  name: scale.name,
                  scaleRemarks: scale.remark,
                }),
              ]
            : [],
        );
        break;
      case MISSIONS:
        detail.recoveryMissionRelations = (advice.selectedRecoveryMissions ?? []).flatMap((mission) =>
          mission
            ? [
                new RecoveryMissionEntity({
                  recoveryMissionId: mission.recoveryMissionId,
                  id: pageType === 'updateTemplate' ? mission.id : null,
                }),
              ]
            : [],
        );
        break;
      default:
        break;
    }
    return detail;
  }

  /** The record as it travels in `PrescriptionInput`: compact, nulls removed at every depth, key order kept. */
  static signedText(record: PrescriptionInputDtoEntity): string {
    return encodeJson(removeNullFromMap(record.toJson()));
  }

  async submit(
    pageType: PrescriptionSetupPageType,
    record: PrescriptionInputDtoEntity,
    { sign = null }: { sign?: string | null } = {},
  ): Promise<APIResult<string>> {
    const input = new WritePrescriptionInputDtoEntity({ prescriptionInput: record, signature: sign });
    const api = new ConsultApi(this.deps.client).Prescription;
    const diagnoses = this.diagnoseField.rawValue ?? [];
    switch (pageType) {
      case 'make':
      case 'useTemplate':
      case 'useHistoryPrescription':
      case 'useServicePackage': {
        input.isTemp = false;
        const result = await this.release(input);
        if (result.success)
          await new PassportAPI(this.deps.client).PassportUser.getCachedUserClaims(this.deps.accountId);
        return result;
      }
      case 'addTemplate':
      case 'historyPrescriptionDetail':
      case 'servicePackageDetail':
        input.isTemp = true;
        input.rxTempDiagnoses = diagnoses;
        return api.createPrescriptionTemplate(input);
      case 'updateTemplate':
      case 'templateDetail':
        input.isTemp = true;
        input.rxTempDiagnoses = diagnoses;
        input.rxTempBackRemind = this.prescription?.rxTempBackRemind ?? null;
        record.rxTempId = this.prescription?.id ?? null;
        return api.updatePrescriptionTemplate(input);
    }
  }

  /**
   * Sends a release so that it is neither stored twice nor dropped. It goes only once the read of its place
   * has answered; while an earlier release there has an unknown outcome, the read of that one's place
   * settles it (see `decideRelease`). Its own answer lost, it is read back once more; still unsettled, it
   * stays marked for the next release there, on this device.
   */
  private async release(input: WritePrescriptionInputDtoEntity): Promise<APIResult<string>> {
    const api = new ConsultApi(this.deps.client).Prescription;
    const record = input.prescriptionInput ?? new PrescriptionInputDtoEntity();
    const place = this.releasePlace(record);
    if (place === null) return api.writeTreatScheme(input);
    const marks = this.deps.unsettledReleases;
    const asked = PrescriptionSetupPageVM.signedText(record);
    const marked = (await this.readableMark(place.key)) ?? this.foundHere(place.key);
    const before = await place.read();
    const markPlace = marked !== null && before.success ? this.releasePlace(marked.record) : null;
    const now = markPlace === null || markPlace.reads === place.reads ? before : await markPlace.read();
    const decision = decideRelease(marked, before, now, asked, place.where);
    switch (decision.kind) {
      case 'unread': {
        const { msg, debugMsg } = decision.failure;
        this.logger.warning(`下达前核对失败，本次不下达：${msg ?? ''}`);
        return new APIResult<string>({ success: false, msg, debugMsg });
      }
      case 'found': {
        await marks.settle(place.key);
        // A consultation holds one prescription: while this screen lives, the stored one stands in its way.
        if (place.where === 'consultation' && marked !== null) this.found = { key: place.key, marked };
        const { id, same } = decision.notice;
        this.logger.warning(`上次下达已保存，本次${same ? '相同' : '不同'}，未发送：${id}`);
        return new StoredRelease(decision.notice);
      }
      case 'send':
        if (marked !== null) this.logger.info('上次下达未保存，照常下达');
        break;
    }
    const sent: UnsettledRelease = { readBefore: decision.readBefore, signedText: asked };
    await marks.remember(place.key, sent);
    const result = await api.writeTreatScheme(input);
    if (!isUnanswered(result)) {
      await marks.settle(place.key);
      return result;
    }
    const after = await place.read();
    const stored = after.success ? after.data : null;
    if (!isStoredBy(sent.readBefore, record, stored)) {
      this.logger.warning(
        `下达结果未知，待下次下达前核对：${after.success ? '未读到新方案' : (after.msg ?? '')}`,
      );
      return result;
    }
    await marks.settle(place.key);
    this.logger.warning(`下达应答丢失，方案已保存：${stored.id ?? ''}`);
    return new APIResult<string>({ success: true, data: stored.id });
  }

  /** The consultation's release this screen found stored, settled on the device, kept for its next release. */
  private found: { readonly key: string; readonly marked: ReadMark } | null = null;

  private foundHere(key: string): ReadMark | null {
    return this.found?.key === key ? this.found.marked : null;
  }

  /** The mark at `key` when its release can be read back from it; one that cannot is dropped. */
  private async readableMark(key: string): Promise<ReadMark | null> {
    const marks = this.deps.unsettledReleases;
    const mark = await marks.get(key);
    if (mark === null) return null;
    try {
      return readMark(mark);
    } catch (error) {
      this.logger.error(`未决下达记录无法读取，已丢弃：${key}`, error, stackFramesOf(error));
      await marks.settle(key);
      return null;
    }
  }

  /**
   * Where `record` shows once stored: the consultation's prescription, else the patient's newest one of
   * the owner and the record's treatment type; none without either. Outside a consultation the mark is
   * kept by patient and owner, so that a release of another treatment type still meets it.
   */
  private releasePlace(record: PrescriptionInputDtoEntity): ReleasePlace | null {
    const api = new ConsultApi(this.deps.client).Prescription;
    const { consultId, userId, creatorId } = record;
    const treatType = record.treatType ?? 1;
    const user = this.deps.accountId;
    if (!isBlank(consultId))
      return {
        key: `${user}/consult/${consultId ?? ''}`,
        where: 'consultation',
        reads: `consult/${consultId ?? ''}`,
        read: () => api.getPrescriptionInfoByConsultId(consultId ?? ''),
      };
    if (!isBlank(userId))
      return {
        key: `${user}/patient/${userId ?? ''}/${creatorId ?? ''}`,
        where: 'patient',
        reads: `patient/${userId ?? ''}/${treatType}/${creatorId ?? ''}`,
        read: () => api.getLastPrescription(userId, treatType, creatorId),
      };
    return null;
  }

  /** A delayed release goes at the picked local time. */
  static withScheduleSendTime(
    record: PrescriptionInputDtoEntity,
    time: DateTime | null,
  ): PrescriptionInputDtoEntity {
    record.scheduleSendTime = time;
    return record;
  }
}
