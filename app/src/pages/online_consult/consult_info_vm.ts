/*
 * Fetches one consultation by id and shapes it for display: its symptom account, its medical
 * record and the training plan that followed. Plain mapping functions turn the fetched entities
 * into display text and settle what a missing value looks like. Each view model's load calls the
 * API, stores the parts its view reads, notifies the listeners and hands the APIResult back to the
 * caller. Until a load has brought data the fields keep their initial values, so a view can read
 * them before that. Calling, toasts, routing and user lookups come in through the constructor.
 */
import { toFormatString } from 'qiv_app_kit';
import { APIResult, type DateTime, type HttpClient } from 'zorv_api_core';
import { ConsultApi, type ConsultRecordInfoEntity } from 'zorv_api_sdk/consult_api';
import {
  TrainingApi,
  type TrainingPlanActionEntity,
  type TrainingPlanEntity,
} from 'zorv_api_sdk/training_api';

import { TrainingPlanActionEntityHelper } from '../../extension/entity_display_extensions';

import { sessionUserCache } from '../../modules/user_cache/session_users';
import { VM } from '../../modules/vm/vm';
import { buildDiagnosesString, type VisitDetailModel } from '../common/visit_info/visit_detail_model';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';

const NONE = '暂无';
export const MSG_NO_PHONE_NUMBER = '未获取到电话号码';

/**
 * Gives null and not an empty string for a missing date, so the caller picks the fallback: the
 * symptom model passes the null on, the record model puts NONE there.
 */
const dayOf = (date: DateTime | null | undefined): string | null =>
  date ? toFormatString(date, 'yyyy-MM-dd') : null;

/** "症状描述": the patient and the patient's own account. */
export function consultInfo1ModelOf(info: ConsultRecordInfoEntity, headImg: string): VisitDetailModel {
  const consult = info.consult;
  // Header texts fall back to '' while the clinical fields stay null, which keeps "not given"
  // distinct. The pictures keep one slot per entry of info.urls: an entry without an address
  // becomes null and is not dropped, and a missing list gives an empty array.
  return {
    name: consult?.userName ?? '',
    sex: consult?.sex ?? '',
    ageText: consult?.age ?? '',
    avatarUrl: headImg,
    symptomDescription: consult?.describing ?? null,
    offlineVisitTime: dayOf(consult?.offlineDate),
    offlineDiagnosis: consult?.offlineDiagnosis ?? null,
    pictures: (info.urls ?? []).map((url) => url?.url ?? null),
  };
}

/** The record tab: every section, "暂无" where nothing was written. */
export function consultInfoModelOf(info: ConsultRecordInfoEntity): VisitDetailModel {
  const medical = info.medical;
  const diagnoses = info.diagnoses ?? [];
  // The ?? operator replaces only null and undefined, so an empty string from the server is shown
  // as it is. The images stay null because NONE is text, and an empty diagnosis list counts as
  // nothing written, so the string builder is only called with at least one entry.
  return {
    visitTime: dayOf(info.consult?.visitDate) ?? NONE,
    department: medical?.department ?? NONE,
    complaint: medical?.complain ?? NONE,
    presentIllness: medical?.presentIllness ?? NONE,
    pastHistory: medical?.historyIllness ?? NONE,
    examResults: medical?.auxiliaryDiagnosis ?? NONE,
    examImages: medical?.reportUrls ?? null,
    diagnoses: diagnoses.length === 0 ? NONE : buildDiagnosesString(diagnoses),
    disposal: info.disposal ?? NONE,
  };
}

/**
 * The phone number has to be awaited, while the portrait is answered at once. Either can be null,
 * which the view models turn into a null number or an empty image source.
 */
export interface ConsultInfoUsers {
  asyncGetUser(userId: string): Promise<{ readonly phoneNumber?: string | null } | null>;
  getHeadPortrait(userId: string): string | null;
}

/** The session's user cache; null before one is registered. */
export function sessionUsers(): ConsultInfoUsers | null {
  return sessionUserCache();
}

/** "症状描述" of one consultation; an assistant can call the patient. */
export class ConsultInfo1PageVM extends VM {
  model: VisitDetailModel = {};
  /**
   * Null until a load finds a number; callPatient treats null and an empty string alike.
   */
  phoneNumber: string | null = null;
  isAssistant = false;

  constructor(
    private readonly consultId: string,
    private readonly deps: {
      readonly client: HttpClient;
      readonly users: ConsultInfoUsers | null;
      /**
       * A function, so the role is read when a load finishes and not when the view model is built.
       */
      readonly isAssistant: () => boolean;
      readonly callPhone: (number: string) => Promise<void>;
      readonly showToast: (text: string) => void;
    },
  ) {
    super();
  }

  async load(): Promise<APIResult<unknown>> {
    const result = await new ConsultApi(this.deps.client).Consult.getConsultRecordInfo(this.consultId);
    // A success without data is turned into a failure with a message, so the caller needn't check
    // for an empty record. A real failure is passed on unchanged, and on both paths no field has
    // been touched yet.
    if (!result.success || result.data === null || result.data === undefined)
      return result.success ? new APIResult({ success: false, msg: '未获取到咨询信息' }) : result;
    const info = result.data;
    const userId = info.consult?.userId ?? '';
    if (userId !== '') {
      // Awaited before the model is built, so the number and the texts reach the view in the same
      // notification. With no user cache the chain yields undefined, which becomes null.
      const user = (await this.deps.users?.asyncGetUser(userId)) ?? null;
      this.phoneNumber = user?.phoneNumber ?? null;
    }
    this.model = consultInfo1ModelOf(
      info,
      userId === '' ? '' : (this.deps.users?.getHeadPortrait(userId) ?? ''),
    );
    this.isAssistant = this.deps.isAssistant();
    // Comes after the last field is set; notifying earlier would let a view draw the new model
    // with the previous role.
    this.markNeedsNotifyListeners();
    return result;
  }

  async callPatient(): Promise<void> {
    if (!this.phoneNumber) {
      this.deps.showToast(MSG_NO_PHONE_NUMBER);
      return;
    }
    await this.deps.callPhone(this.phoneNumber);
  }
}

export const RECORD_TAB_TITLES = ['咨询记录', '方案记录'] as const;

/** "病历详情": one past consultation's record, with its patient's header. */
export class ConsultMedicalRecordDetailPageVM extends VM {
  /**
   * The whole record as fetched; the header fields below are filled from it in the same load.
   */
  consultRecordInfo: ConsultRecordInfoEntity | null = null;
  headImg = '';
  name = '';
  sex = '';
  age = '';

  constructor(
    readonly consultId: string,
    private readonly deps: { readonly client: HttpClient; readonly users: ConsultInfoUsers | null },
  ) {
    super();
  }

  async load(): Promise<APIResult<unknown>> {
    const result = await new ConsultApi(this.deps.client).Consult.getConsultRecordInfo(this.consultId);
    // Checked before any field is written, so a failed reload leaves the previous record and
    // header standing.
    if (!result.success || result.data === null || result.data === undefined)
      return result.success ? new APIResult({ success: false, msg: '未获取到咨询信息' }) : result;
    const consult = result.data.consult;
    const userId = consult?.userId ?? '';
    this.consultRecordInfo = result.data;
    this.name = consult?.userName ?? '';
    this.sex = consult?.sex ?? '';
    this.age = consult?.age ?? '';
    // The portrait lookup is synchronous, so nothing runs between the first field written and the
    // notification, and listeners never see a half-changed header.
    this.headImg = userId === '' ? '' : (this.deps.users?.getHeadPortrait(userId) ?? '');
    this.markNeedsNotifyListeners();
    return result;
  }
}

/** "--" for a missing figure. */
const figure = (value: number | null | undefined): string =>
  value === null || value === undefined ? '--' : String(value);

export interface TrainingPlanFigures {
  readonly today: string;
  readonly remaining: string;
  readonly completion: string;
}

/** The plan card's three figures; the completion rounded up to a whole per cent. */
export function trainingPlanFigures(plan: TrainingPlanEntity): TrainingPlanFigures {
  // A fraction of one and not a per cent: 0.715 becomes 71.5 and shows as 72%, and 0 shows as 0%.
  // Only null or undefined gives "--%".
  const rate = plan.finishRate;
  return {
    today: `${figure(plan.todayFinishCount)}/${figure(plan.todayShouldCount)}`,
    remaining: `${figure(plan.remainingLife)}天`,
    // Rounded on the per-cent figure's own decimal text, so 0.07 reads 7, not the 8 of 7.000000000000001.
    completion: `${rate === null || rate === undefined ? '--' : String(Math.ceil(Number((rate * 100).toFixed(6))))}%`,
  };
}

/** The grey line under an action: its device parameters, else its time, else nothing. */
export function actionParameterText(action: TrainingPlanActionEntity): string {
  if (action.instrumentParameter) return TrainingPlanActionEntityHelper.deviceParamLabel(action);
  return action.actionTime ?? '';
}

/** The plan tab: the training programme that followed the consultation, loaded when first shown. */
export class TrainingPlanInfoTabVM extends VM {
  /**
   * Null before the first load and also when the consultation has no plan.
   */
  plan: TrainingPlanEntity | null = null;

  constructor(
    readonly consultId: string,
    private readonly deps: { readonly client: HttpClient; readonly page: PageFeedback },
  ) {
    super();
  }

  async load(): Promise<APIResult<unknown>> {
    const result = await new TrainingApi(this.deps.client).Scheme.getProgramInfoByVisitId(this.consultId);
    // A success without data is a normal answer here, unlike in the record loads above: the plan
    // becomes null and the listeners are told. A failure keeps the plan loaded before.
    if (result.success) {
      this.plan = result.data ?? null;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  openReport(action: TrainingPlanActionEntity): void {
    void this.deps.page.push(routes.TrainingDeviceRecordPage, { actionTrainingId: action.id ?? '' });
  }
}
