import { APIResult, type HttpClient } from 'zorv_api_core';
import { ConsultApi, SupervisorAssistanceEntity } from 'zorv_api_sdk/consult_api';

import type { EventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import { technicalExchangeStateChanged } from '../consult/consult_events';
import {
  TechnicalExchangeStateChanged,
  TechnicalExchangeStateChangedContext,
} from '../server_events/server_event_payloads';

import type { TechnicalExchangeFlowContext } from './technical_exchange_flow';

/** The patient summary of the release page. */
export interface PatientData {
  readonly id: string;
  readonly name: string | null;
  readonly headImg: string | null;
  readonly sex: string | null;
  /** The age followed by "岁". */
  readonly age: string | null;
  readonly tags: readonly string[] | null;
}

export interface ChosenOption {
  /** The display text (a name). */
  readonly label: string | null;
  /** The id. */
  readonly value: string;
}

interface UserLike {
  readonly id?: string | null;
  readonly name?: string | null;
  readonly headImg?: string | null;
  readonly sex?: string | null;
  readonly birthday?: { toLocal(): { year: number; month: number; day: number } } | null;
}

interface TagLike {
  readonly tag?: string | null;
}

interface FollowerLike {
  readonly userId?: string | null;
  readonly name?: string | null;
  readonly headImg?: string | null;
  readonly sex?: string | null;
  readonly age?: string | null;
  readonly userTags?: readonly TagLike[] | null;
}

/** Whole years on the local calendar at `today`; 0 when not positive. */
export function ageAt(birth: { year: number; month: number; day: number }, today: Date): number {
  const years = today.getFullYear() - birth.year;
  if (years <= 0) return 0;
  const month = today.getMonth() + 1;
  const beforeBirthday = month < birth.month || (month === birth.month && today.getDate() < birth.day);
  return Math.max(0, beforeBirthday ? years - 1 : years);
}

// Tags without a text are dropped rather than shown as empty chips.
function tagTexts(tags: readonly TagLike[]): string[] {
  return tags.map((t) => t.tag ?? '').filter((t) => t !== '');
}

export function patientDataFromUser(
  user: UserLike,
  tags: readonly TagLike[] | null,
  today: Date,
): PatientData {
  const birthday = user.birthday ?? null;
  return {
    id: user.id ?? '',
    name: user.name ?? null,
    headImg: user.headImg ?? null,
    sex: user.sex ?? null,
    age: birthday === null ? null : `${ageAt(birthday.toLocal(), today)}岁`,
    tags: tags === null ? null : tagTexts(tags),
  };
}

export function patientDataFromFollower(follower: FollowerLike): PatientData {
  return {
    id: follower.userId ?? '',
    name: follower.name ?? null,
    headImg: follower.headImg ?? null,
    sex: follower.sex ?? null,
    age: follower.age === null || follower.age === undefined ? null : `${follower.age}岁`,
    tags: tagTexts(follower.userTags ?? []),
  };
}

/** The signed-in side of a request: who asks, from which hospital. */
export interface ExchangeApplicant {
  readonly userId: string | null;
  readonly userName: string | null;
  readonly orgId: string | null;
  readonly orgName: string | null;
}

/** What the release page holds while the doctor fills it in. */
export class TechnicalExchangeReleaseForm {
  hospital: ChosenOption | null = null;
  doctor: ChosenOption | null = null;
  diseaseDescription = '';
  communicationContent = '';
  patientData: PatientData | null = null;
  consultId: string | null = null;
  canChangePatient = true;
  fromConsult = false;
  /** The flow's context, kept so a retried first load runs with it again. */
  context: TechnicalExchangeFlowContext | null = null;

  /** Copies the flow's choices into the form; the patient is looked up afterwards. */
  adopt(context: TechnicalExchangeFlowContext): void {
    this.context = context;
    this.canChangePatient = context.canChangePatient;
    this.fromConsult = context.fromConsult;
    this.hospital =
      context.hospitalId === null ? null : { label: context.hospitalName, value: context.hospitalId };
    this.doctor = context.doctorId === null ? null : { label: context.doctorName, value: context.doctorId };
    this.consultId = context.consultId;
    this.diseaseDescription = context.diseaseDescription ?? '';
  }

  /** The first missing required entry, in the page's order; the patient last, so it never goes out without one. */
  localCheck(): APIResult<null> {
    const refusal =
      this.hospital === null || this.hospital.value === ''
        ? '请选择医院'
        : this.doctor === null || this.doctor.value === ''
          ? '请选择医生/治疗师'
          : this.diseaseDescription.trim() === ''
            ? '请输入病情描述'
            : this.patientData === null || this.patientData.id === ''
              ? '请选择患者'
              : null;
    return refusal === null
      ? new APIResult({ success: true })
      : new APIResult({ success: false, msg: refusal });
  }

  /** The insert body, keys in the backend's order; null values are left out. */
  insertBody(applicant: ExchangeApplicant): Record<string, string> {
    const body: Record<string, string | null> = {
      ApplyUserId: applicant.userId,
      ApplyUserName: applicant.userName,
      ApplyOrgId: applicant.orgId,
      ApplyOrgName: applicant.orgName,
      SupervisorUserId: this.doctor?.value ?? null,
      SupervisorUserName: this.doctor?.label ?? null,
      SupervisorOrgId: this.hospital?.value ?? null,
      SupervisorOrgName: this.hospital?.label ?? null,
      ConsultId: this.consultId,
      PatId: this.patientData?.id ?? null,
      Synopsis: this.diseaseDescription,
      Interflow: this.communicationContent,
    };
    return Object.fromEntries(
      Object.entries(body).filter((entry): entry is [string, string] => entry[1] !== null),
    );
  }
}

/** Sends the request; on success the new exchange is announced as added and its id returned. */
export async function submitTechnicalExchange(
  form: TechnicalExchangeReleaseForm,
  applicant: ExchangeApplicant,
  deps: { readonly client: HttpClient; readonly bus: EventBus },
): Promise<APIResult<string>> {
  const record = SupervisorAssistanceEntity.fromJson(form.insertBody(applicant));
  const result = await new ConsultApi(deps.client).Consult.insertSupervisorAssistance(record);
  if (result.success && result.data !== null) {
    emitEvent(
      deps.bus,
      technicalExchangeStateChanged,
      new TechnicalExchangeStateChangedContext(
        result.data,
        form.consultId,
        null,
        TechnicalExchangeStateChanged.add,
      ),
    );
  }
  return result;
}
