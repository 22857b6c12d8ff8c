/*
 * Holds the data of one doctor's detail page and carries out its actions. load starts five
 * requests, and each one stores its answer in its own field and, apart from the real-name check,
 * notifies the listeners. The getters turn those fields into display text with a dash for what is
 * missing. Actions either push a route, reload one section after a pushed page, or go to the
 * injected scheme list, which needs the loaded doctor as its owner. Two of the QR actions depend
 * on the real-name flag, so they are refused until that check has succeeded.
 */
import type { APIResult, HttpClient } from 'zorv_api_core';
import {
  ConsultApi,
  type ConsultDoctorDoctor,
  type ConsultDoctorEntity,
  type DoctorDashboardEntity,
  type PrescriptionVariant4Entity,
} from 'zorv_api_sdk/consult_api';
import {
  EvaluationApi,
  EvaluationQueryParamsEntity,
  type EvaluationDataItem,
} from 'zorv_api_sdk/evaluation_api';
import { PassportAPI, type UserEntity } from 'zorv_api_sdk/passport_api';

import { VM } from '../../../modules/vm/vm';
import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';

export const MSG_NOT_REAL_NAME = '该用户未实名认证，请先联系其完成实名认证';
export const DOCTOR_DETAIL_TITLE = '医生详情';
/**
 * Page size for both the schemes and the evaluations. Only page 1 is requested here; the longer
 * lists are on the pages behind "更多".
 */
const SECTION_SIZE = 3;
// The patient evaluations of rehabilitation services.
const EVALUATION_TYPE = 3;

/** The scheme actions of the template lists, for one doctor. */
export interface SchemeOperations {
  /**
   * Written by the detail VM after the basic information has loaded, and null before that. It
   * takes the whole answer, not just its doctor part.
   */
  ownerDoctor: ConsultDoctorEntity | null;
  openTemplateDetailPage(row: PrescriptionVariant4Entity): Promise<void>;
  showTemplateQRCodes(row: PrescriptionVariant4Entity): Promise<void>;
  dispose(): void;
}

/** Authenticated when the first ID-card certificate has a value. */
export function isRealNameAuthenticated(user: UserEntity | null | undefined): boolean {
  // Only the first entry whose type is exactly 'idCard' counts. If that one is empty and a second
  // has a number, the result is still false, and a type such as 'idCard_front' does not match at
  // all.
  const card = (user?.userCertificates ?? []).find((c) => c?.certificateType === 'idCard');
  return !!card?.certificateValue;
}

/**
 * A label and its score, ready to be drawn in list order.
 */
export interface EvaluationRating {
  readonly label: string;
  readonly score: number;
}

/**
 * Takes the first detail of the given type, so of two entries with scores 2 and 5 the result is 2.
 * A missing entry gives null while a real score of 0 stays 0.
 */
const scoreOf = (item: EvaluationDataItem, type: number): number | null =>
  (item.satisfactionSurveyDetails ?? []).find((detail) => detail?.type === type)?.score ?? null;

/** The ratings of an evaluation row: the two aspects when scored, then always the satisfaction. */
export function evaluationRatings(item: EvaluationDataItem): EvaluationRating[] {
  // Type 2 with score 5, type 3 with score 0 and no type 1 give "治疗效果 5" and "满意度 0".
  const ratings: EvaluationRating[] = [];
  // The order of these pairs is the order on screen. The const assertion keeps label a string and
  // type a number; without it both would be typed as string or number.
  for (const [label, type] of [
    ['治疗效果', 2],
    ['服务质量', 3],
  ] as const) {
    const score = scoreOf(item, type);
    // An aspect that is missing or scored 0 is left out, unlike the satisfaction below, which is
    // shown as 0.
    if (score !== null && score > 0) ratings.push({ label, score });
  }
  ratings.push({ label: '满意度', score: scoreOf(item, 1) ?? 0 });
  return ratings;
}

/**
 * The kind is used by the page to pick a style class, the text is what the user reads.
 */
export type SchemeTag = {
  readonly text: '居家' | '线下' | '院内';
  readonly kind: 'home' | 'community' | 'hospital';
};

/** A scheme's tag by its treat type; anything else counts as home. */
export function schemeTagOf(treatType: number | null | undefined): SchemeTag {
  if (treatType === 2) return { text: '线下', kind: 'community' };
  if (treatType === 3) return { text: '院内', kind: 'hospital' };
  return { text: '居家', kind: 'home' };
}

/**
 * Tests for truthiness, so an empty string becomes "-" just like null.
 */
const dash = (value: string | null | undefined): string => (value ? value : '-');

export interface DoctorDetailDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  readonly schemes: SchemeOperations;
  /** The dialler: "未获取到电话号码" without a number, "拨打电话失败" when the system cannot dial. */
  readonly callPhone: (number: string | null) => Promise<void>;
}

/** One doctor as seen from one hospital: five loads, each section filled as its answer comes. */
export class DoctorDetailVM extends VM {
  /**
   * This field and the next three are null until their load first succeeds. A later failure leaves
   * the previous value in place.
   */
  doctorInfo: ConsultDoctorDoctor | null = null;
  dashboard: DoctorDashboardEntity | null = null;
  templates: PrescriptionVariant4Entity[] | null = null;
  evaluations: EvaluationDataItem[] | null = null;
  /**
   * Starts as false, so an unanswered or failed check has the same effect as a doctor who is not
   * authenticated.
   */
  realNameAuthenticated = false;

  constructor(
    readonly doctorId: string,
    readonly orgId: string,
    private readonly deps: DoctorDetailDeps,
  ) {
    super();
  }

  get title(): string {
    return this.doctorInfo?.name ? this.doctorInfo.name : DOCTOR_DETAIL_TITLE;
  }

  /** The first load and every retry: four loads left running, the basic information answered. */
  load(): Promise<APIResult<unknown>> {
    // These four are not awaited and their results are not read here, so a failure in one of them
    // does not change what load returns; its section just keeps its old content.
    void this.checkAuth();
    void this.loadDoctorDashboard();
    void this.loadTemplates();
    void this.loadEvaluations();
    return this.loadBasicInfo();
  }

  async loadBasicInfo(): Promise<APIResult<unknown>> {
    const result = await new ConsultApi(this.deps.client).Consult.getConsultDoctorDetail(this.doctorId);
    if (result.success) {
      this.doctorInfo = result.data?.doctor ?? null;
      // The scheme list needs the owner for its QR codes, so it is set in the same step as the
      // doctor shown on the page.
      this.deps.schemes.ownerDoctor = result.data ?? null;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  async checkAuth(): Promise<APIResult<unknown>> {
    const result = await new PassportAPI(this.deps.client).PassportUser.getUserDetail(this.doctorId);
    // No listeners are notified because nothing on the page draws this flag; it is read at the
    // moment a QR action is tapped.
    if (result.success) this.realNameAuthenticated = isRealNameAuthenticated(result.data);
    return result;
  }

  /**
   * The figures belong to a doctor within a hospital: the hospital is the first argument and the
   * doctor goes along as userId.
   */
  async loadDoctorDashboard(): Promise<APIResult<unknown>> {
    const result = await new ConsultApi(this.deps.client).Consult.getDocDashboard(this.orgId, {
      userId: this.doctorId,
    });
    if (result.success) {
      this.dashboard = result.data ?? null;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /**
   * The request takes lists of hospitals and creators, so both ids are wrapped in arrays of one.
   */
  async loadTemplates(): Promise<APIResult<unknown>> {
    const result = await new ConsultApi(this.deps.client).Prescription.getPlatformRxTemp(
      [this.orgId],
      [this.doctorId],
      1,
      SECTION_SIZE,
    );
    if (result.success) {
      // An answer without rows becomes an empty array, which keeps "answered, nothing there" apart
      // from null, "not answered yet".
      this.templates = [...(result.data?.rows ?? [])];
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  async loadEvaluations(): Promise<APIResult<unknown>> {
    const query = new EvaluationQueryParamsEntity({
      doctorId: this.doctorId,
      orgId: this.orgId,
      type: EVALUATION_TYPE,
      pageIndex: 1,
      pageSize: SECTION_SIZE,
    });
    const result = await new EvaluationApi(this.deps.client).UserEvaluate.getEvaluationList(query);
    if (result.success) {
      // Drops null entries so that the rows can be drawn without checks: [a, null, b] becomes [a,
      // b].
      this.evaluations = [...(result.data?.data ?? [])].flatMap((item) => (item ? [item] : []));
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /** Department and title joined by one blank, each "-" when missing. */
  get subtitle(): string {
    return `${dash(this.doctorInfo?.departmentName)} ${dash(this.doctorInfo?.workerTitle)}`;
  }

  /** A dashboard figure, "-" while not loaded. */
  figure(key: 'bindingPatNo' | 'consultNo' | 'patService'): string {
    // Only null and undefined count as missing, so a figure of 0 is shown as "0" and not as "-".
    const value = this.dashboard?.[key];
    return value === null || value === undefined ? '-' : String(value);
  }

  /**
   * Without a loaded doctor or number this still calls the dialler with null and leaves the
   * message to it.
   */
  async call(): Promise<void> {
    await this.deps.callPhone(this.doctorInfo?.phoneNumber ?? null);
  }

  /**
   * Can run before the basic information is there: the id comes from the constructor, and the
   * texts are then sent as "-".
   */
  openQRCode(): void {
    const doctor = this.doctorInfo;
    void this.deps.page.push(routes.DoctorQRCodePage, {
      info: {
        userId: this.doctorId,
        name: dash(doctor?.name),
        organizationName: dash(doctor?.organizationName),
        departmentName: dash(doctor?.departmentName),
        workTitleCode: null,
        workTitleName: dash(doctor?.workerTitle),
      },
    });
  }

  /**
   * Refuses with a message unless the real-name check has succeeded, and only then pushes the card
   * page.
   */
  openQRCard(): void {
    if (!this.realNameAuthenticated) {
      this.deps.page.showToast(MSG_NOT_REAL_NAME);
      return;
    }
    void this.deps.page.push(routes.kMyQRCardPage, { userId: this.doctorId });
  }

  /**
   * The push is awaited first, so the schemes are requested again only after it has settled, and
   * the other sections are left alone.
   */
  async moreTemplates(): Promise<void> {
    await this.deps.page.push(routes.QuickMakePrescriptionPage, { doctorId: this.doctorId });
    await this.reload(() => this.loadTemplates());
  }

  async moreEvaluations(): Promise<void> {
    await this.deps.page.push(routes.PatientEvaluationTabPage, { doctorId: this.doctorId });
    await this.reload(() => this.loadEvaluations());
  }

  /**
   * Unlike the first load of a section, a failure here is reported. The mounted check is needed
   * because the page may have been left while the request was running.
   */
  private async reload(load: () => Promise<APIResult<unknown>>): Promise<void> {
    const result = await load();
    if (!result.success && this.deps.page.mounted) this.deps.page.showToast(result.msg);
  }

  openTemplate(row: PrescriptionVariant4Entity): Promise<void> {
    return this.deps.schemes.openTemplateDetailPage(row);
  }

  /**
   * The check comes before the scheme list is touched, so a refused tap leads to a toast and
   * nothing else.
   */
  async showTemplateQRCodes(row: PrescriptionVariant4Entity): Promise<void> {
    if (!this.realNameAuthenticated) {
      this.deps.page.showToast(MSG_NOT_REAL_NAME);
      return;
    }
    await this.deps.schemes.showTemplateQRCodes(row);
  }

  /**
   * The VM owns the scheme list it was given, so it has to release it too; nobody else on the page
   * does.
   */
  override dispose(): void {
    this.deps.schemes.dispose();
    super.dispose();
  }
}
