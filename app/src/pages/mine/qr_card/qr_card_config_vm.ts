import type { APIResult, HttpClient } from 'zorv_api_core';
import {
  ConsultApi,
  type ConsultDoctorDoctor,
  type PrescriptionInputDtoEntity,
  type PrescriptionVariant4Entity,
} from 'zorv_api_sdk/consult_api';

import type { EventBus } from '../../../foundation/event_bus';
import { onEvent } from '../../../foundation/typed_event';
import { prescriptionTemplateUpdated } from '../../../modules/prescription/prescription_event';
import { VM } from '../../../modules/vm/vm';
import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';
import { QRCardData, type QRCardTemplateType, isSingleSided } from './qr_card_data';
import { failedResult, loadDoctorDetail } from './qr_card_order';

export const MSG_LIMIT_REACHED = '选择生成二维码已达上限';
export const MSG_NO_GUIDE_FOR_ASSISTANT = '方案缺少指导医生，请先联系对方完善';
export const MSG_ADD_GUIDE = '请添加指导医生';
export const MSG_NO_ORGANIZATION = '机构id为空';
export const MSG_NO_USER = '人员id为空';
export const MSG_NO_PROGRAMME_ID = '方案ID为空';
export const MSG_NO_CODE_ID = '获取id失败';

/** Most and fewest codes a template takes. */
export interface QrCodeLimits {
  readonly max: number;
  readonly min: number;
}

const LIMITS: Readonly<Record<QRCardTemplateType, QrCodeLimits>> = {
  frontNoQrCode: { max: 4, min: 0 },
  frontMaxTwoQrCode: { max: 6, min: 0 },
  frontMaxThreeQrCode: { max: 7, min: 0 },
  singleMax11QrCode: { max: 10, min: 6 },
  singleMax20QrCode: { max: 20, min: 9 },
  singleMaxTwoQrCode: { max: 2, min: 0 },
};

export function qrCodeLimitsOf(type: QRCardTemplateType): QrCodeLimits {
  return LIMITS[type];
}

/** "至少选择…" for a card with too few codes; the max-11 sheet counts its programmes and check-in code. */
export function tooFewCodesMessage(type: QRCardTemplateType, min: number): string {
  return type === 'singleMax11QrCode' ? `至少选择${min}个方案、报道二维码` : `至少选择${min}个二维码`;
}

/** A programme row's title: its name and days; an open-ended programme shows no days. */
export function programmeTitle(programme: PrescriptionVariant4Entity): string {
  const name = programme.prescriptionName ?? '';
  return programme.maxDay === null ? name : `${name} (${programme.maxDay}天)`;
}

/** The diagnoses of a programme's row, joined with "、"; "-" for a diagnosis without a name. */
export function programmeDiagnoses(programme: PrescriptionVariant4Entity): string {
  const list = programme.rxTempDiagnosisOutputDtos ?? programme.consultDiagnoseOutPutDtos;
  if (list === null) return '';
  return list.map((diagnosis) => diagnosis?.diagnoseName ?? '-').join('、');
}

export interface QRCardConfigDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  readonly bus: EventBus;
  /** The signed-in user's roles, read when they matter. */
  readonly account: { readonly isDoctor: boolean; readonly isAssistant: boolean };
  readonly templateType: QRCardTemplateType;
  /** The doctor whose card it is. */
  readonly userId: string;
}

/** "设置台卡内容": what codes go on the card, within its template's limits. */
export class QRCardConfigVM extends VM {
  readonly userId: string;
  readonly templateType: QRCardTemplateType;
  private _selectDoctorQrCode = false;
  private _selectAssistantQrCode: boolean;
  selectedQrCodeCount: number;
  maxQrCodeCount = 0;
  minQrCodeCount = 0;
  doctor: ConsultDoctorDoctor | null = null;
  pendingPrescriptionIndex = -1;
  selectedPrescriptionIds: readonly string[] = [];
  prescriptionTemplates: readonly PrescriptionVariant4Entity[] = [];
  /**
   * Code ids by programme, as they came back: kept apart from the rows so that neither a failed sibling
   * nor a reload of the list makes the next confirmation create them again.
   */
  private readonly quickPrescriptionIds = new Map<string, string>();
  private readonly deps: QRCardConfigDeps;

  constructor(deps: QRCardConfigDeps) {
    super();
    this.deps = deps;
    this.userId = deps.userId;
    this.templateType = deps.templateType;
    const twoSided = !isSingleSided(deps.templateType);
    this._selectAssistantQrCode = twoSided;
    this.selectedQrCodeCount = twoSided ? 1 : 0;
    this.calculateQrCodeCount();
  }

  private get consult(): ConsultApi {
    return new ConsultApi(this.deps.client);
  }

  /** The assistant's code never counts on the max-11 sheet. */
  private get assistantCounted(): boolean {
    return this.templateType !== 'singleMax11QrCode';
  }

  init(): void {
    onEvent(this.deps.bus, prescriptionTemplateUpdated, this, () => void this.onPrescriptionUpdated());
  }

  calculateQrCodeCount(): void {
    const { max, min } = qrCodeLimitsOf(this.templateType);
    this.maxQrCodeCount = max;
    this.minQrCodeCount = min;
  }

  get selectDoctorQrCode(): boolean {
    return this._selectDoctorQrCode;
  }

  set selectDoctorQrCode(value: boolean) {
    if (value === this._selectDoctorQrCode) return;
    this._selectDoctorQrCode = value;
    this.selectedQrCodeCount += value ? 1 : -1;
    this.markNeedsNotifyListeners();
  }

  get selectAssistantQrCode(): boolean {
    return this._selectAssistantQrCode;
  }

  set selectAssistantQrCode(value: boolean) {
    if (value === this._selectAssistantQrCode) return;
    this._selectAssistantQrCode = value;
    if (this.assistantCounted) this.selectedQrCodeCount += value ? 1 : -1;
    this.markNeedsNotifyListeners();
  }

  /** Programmes on a template that takes them (the two-code sheet takes none). */
  get showsProgrammes(): boolean {
    return this.templateType !== 'singleMaxTwoQrCode';
  }

  /** The one-sheet templates ask about the assistant's code; two-sided ones always carry it. */
  get showsAssistantRow(): boolean {
    return isSingleSided(this.templateType);
  }

  /** The programme's place on the card (1 first), or null when it is not chosen. */
  orderOf(programme: PrescriptionVariant4Entity): number | null {
    const at = this.selectedPrescriptionIds.indexOf(programme.id ?? '');
    return at < 0 ? null : at + 1;
  }

  /** The page body's first load and its retry. */
  async load(): Promise<APIResult<unknown>> {
    const doctor = await this.loadDoctorDetail();
    if (!doctor.success) return doctor;
    return this.loadPrescriptionList();
  }

  async loadDoctorDetail(): Promise<APIResult<ConsultDoctorDoctor>> {
    const result = await loadDoctorDetail(this.deps.client, this.userId);
    if (result.success) this.doctor = result.data;
    return result;
  }

  async loadPrescriptionList(): Promise<APIResult<unknown>> {
    const organizationId = this.doctor?.organizationId ?? '';
    if (organizationId === '') return failedResult(MSG_NO_ORGANIZATION);
    const doctorId = this.doctor?.userId ?? '';
    if (doctorId === '') return failedResult(MSG_NO_USER);
    const result = await this.consult.Prescription.getPrescriptionTemplates1(doctorId, organizationId);
    if (result.success) {
      const rows = result.data?.rows ?? [];
      for (const row of rows) {
        const kept = this.quickPrescriptionIds.get(row.id ?? '');
        if (kept !== undefined && (row.quickPrescriptionId ?? '') === '') row.quickPrescriptionId = kept;
      }
      this.prescriptionTemplates = rows;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  loadPrescriptionDetail(id: string): Promise<APIResult<PrescriptionInputDtoEntity>> {
    return this.consult.Prescription.getPrescriptionTemplateById(id);
  }

  addPrescription(programme: PrescriptionVariant4Entity): void {
    const id = programme.id ?? '';
    if (id !== '' && this.selectedPrescriptionIds.includes(id)) return;
    this.selectedPrescriptionIds = [...this.selectedPrescriptionIds, id];
    this.selectedQrCodeCount += 1;
    this.markNeedsNotifyListeners();
  }

  removePrescription(programme: PrescriptionVariant4Entity): void {
    const id = programme.id ?? '';
    if (id !== '' && !this.selectedPrescriptionIds.includes(id)) return;
    const at = this.selectedPrescriptionIds.indexOf(id);
    this.selectedPrescriptionIds = this.selectedPrescriptionIds.filter((_, index) => index !== at);
    this.selectedQrCodeCount -= 1;
    this.markNeedsNotifyListeners();
  }

  /** Whether a guiding doctor must be named first: never for a doctor. */
  checkWeatherNeedToSetDoctor(programme: PrescriptionVariant4Entity): boolean {
    if (this.deps.account.isDoctor) return false;
    return (programme.doctorId ?? '') === '';
  }

  saveQRCode(programme: PrescriptionVariant4Entity): Promise<APIResult<string>> {
    return this.consult.Prescription.saveQRCode(1, programme.id ?? '', programme.creatorId ?? null);
  }

  private get atLimit(): boolean {
    return this.selectedQrCodeCount >= this.maxQrCodeCount;
  }

  /** A tap on a programme's radio. */
  async onSelectPrescription(programme: PrescriptionVariant4Entity): Promise<void> {
    const { page, account } = this.deps;
    if (this.selectedPrescriptionIds.includes(programme.id ?? '')) {
      this.removePrescription(programme);
      return;
    }
    if (this.atLimit) {
      page.showToast(MSG_LIMIT_REACHED);
      return;
    }
    if (this.checkWeatherNeedToSetDoctor(programme)) {
      if (account.isAssistant) {
        await page.showInfoAlert({ title: '提示', content: MSG_NO_GUIDE_FOR_ASSISTANT, isOnlyEnter: true });
        return;
      }
      if (await page.showInfoAlert({ title: '提示', content: MSG_ADD_GUIDE })) {
        await this.onPrescriptionDetail(programme);
      }
      return;
    }
    this.addPrescription(programme);
  }

  /** The programme's detail on the setup screen, remembered so that a save there can choose it. */
  async onPrescriptionDetail(programme: PrescriptionVariant4Entity): Promise<void> {
    const { page } = this.deps;
    const id = programme.id ?? '';
    if (id === '') {
      page.showToast(MSG_NO_PROGRAMME_ID);
      return;
    }
    page.showLoading();
    const detail = await this.loadPrescriptionDetail(id);
    if (!page.mounted) return;
    page.dismissLoading();
    if (!detail.success) {
      page.showToast(detail.msg);
      return;
    }
    this.pendingPrescriptionIndex = this.prescriptionTemplates.findIndex((row) => row.id === id);
    await page.push(routes.PrescriptionSetupPage, {
      ownerId: this.userId,
      pageType: 'templateDetail',
      prescription: detail.data,
    });
  }

  /** A programme was saved (typically with its guiding doctor): the list again, and the pending one chosen. */
  async onPrescriptionUpdated(): Promise<void> {
    const { page } = this.deps;
    const result = await this.loadPrescriptionList();
    if (!result.success) {
      if (page.mounted) page.showToast(result.msg);
      return;
    }
    const programme = this.prescriptionTemplates[this.pendingPrescriptionIndex];
    if (programme === undefined || this.checkWeatherNeedToSetDoctor(programme)) return;
    this.pendingPrescriptionIndex = -1;
    if (this.orderOf(programme) !== null) return;
    // The card must never hold more than its template takes, even when the choice is automatic.
    if (this.atLimit) {
      if (page.mounted) page.showToast(MSG_LIMIT_REACHED);
      return;
    }
    this.addPrescription(programme);
  }

  /** A tap on the check-in code's radio. */
  onTapDoctorQrCode(): void {
    if (this.selectDoctorQrCode || !this.atLimit) this.selectDoctorQrCode = !this.selectDoctorQrCode;
    else this.deps.page.showToast(MSG_LIMIT_REACHED);
  }

  /** A tap on the assistant's code's radio. */
  onTapAssistantQrCode(): void {
    if (!this.atLimit || this.selectAssistantQrCode || !this.assistantCounted)
      this.selectAssistantQrCode = !this.selectAssistantQrCode;
    else this.deps.page.showToast(MSG_LIMIT_REACHED);
  }

  /** The chosen programmes in the order they were chosen. */
  get chosenPrescriptions(): PrescriptionVariant4Entity[] {
    return this.selectedPrescriptionIds.flatMap((id) => {
      const found = this.prescriptionTemplates.find((row) => (row.id ?? '') === id);
      return found === undefined ? [] : [found];
    });
  }

  /** "确定": every chosen programme gets its code record, then the card detail with the composed card. */
  async onSure(): Promise<void> {
    const { page } = this.deps;
    if (this.selectedQrCodeCount < this.minQrCodeCount) {
      page.showToast(tooFewCodesMessage(this.templateType, this.minQrCodeCount));
      return;
    }
    page.showLoading();
    const chosen = this.chosenPrescriptions;
    const missing = chosen.filter((programme) => (programme.quickPrescriptionId ?? '') === '');
    const answers = await Promise.all(missing.map((programme) => this.saveQRCode(programme)));
    let failed = false;
    missing.forEach((programme, index) => {
      const answer = answers[index];
      const id = answer?.success === true ? (answer.data ?? '') : '';
      if (id === '') {
        failed = true;
        return;
      }
      // Kept at once, whatever the others answered, so that a retry asks only for the missing ones.
      programme.quickPrescriptionId = id;
      if ((programme.id ?? '') !== '') this.quickPrescriptionIds.set(programme.id ?? '', id);
    });
    if (!page.mounted) return;
    page.dismissLoading();
    if (failed) {
      page.showToast(MSG_NO_CODE_ID);
      return;
    }
    const cardData = new QRCardData({
      type: this.templateType,
      doctor: this.doctor,
      isSelectDoctorQrCode: this.selectDoctorQrCode,
      isSelectAssistantQrCode: this.selectAssistantQrCode,
      prescriptionList: chosen,
    });
    await page.push(routes.QRCardDetailPage, { cardData });
  }

  override dispose(): void {
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}
