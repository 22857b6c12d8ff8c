import { decodeJson } from 'zorv_api_core';

import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { jsonConvert, sdkRegistry } from '../../json/base/json_convert_content';

/** The kinds of return visit; "Type" holds the position. */
export const ReturnVisitType = [
  'unknown',
  'leaveHospital',
  'followUp',
  'first',
  'second',
  'satisfaction',
] as const;
export type ReturnVisitType = (typeof ReturnVisitType)[number];

/** The kind of a "Type" number, or none for a number that names no kind. */
export function returnVisitTypeOf(type: number | null | undefined): ReturnVisitType | null {
  return type === null || type === undefined ? null : (ReturnVisitType[type] ?? null);
}

/** "ReturnVisitType." and the member name. */
export function returnVisitTypeText(type: ReturnVisitType): string {
  return `ReturnVisitType.${type}`;
}

const returnVisitKeys = {
  /** JSON text of a `ReturnVisitContentEntity`: the written result and its photos. */
  Content: T.string,
  Id: T.string,
  IdStr: T.string,
  PrescriptionId: T.string,
  PrescriptionName: T.string,
  DiagnosisName: T.string,
  PrescriptionExecDay: T.int,
  AssistantId: T.string,
  Day: T.int,
  ReturnVisitDate: T.dateTime,
  PatId: T.string,
  PatName: T.string,
  PatPhone: T.string,
  PatImg: T.string,
  PatSex: T.string,
  Age: T.int,
  /** A `ReturnVisitType` position. */
  Type: T.int,
  ShowExternal: T.bool,
  ReturnVisit: T.bool,
  ContentTime: T.dateTime,
  ReturnVisitEvaInputDtos: T.list(T.entity('ReturnVisitEvaInputDtosEntity')),
  CreatedTime: T.dateTime,
  PreCreatedTime: T.dateTime,
  PreCreatorId: T.string,
  PreCreatorName: T.string,
  PreTherapistId: T.string,
  PreTherapistName: T.string,
  DoctorId: T.string,
  DoctorName: T.string,
  NurseId: T.string,
  NurseName: T.string,
  AssistantName: T.string,
  MoName: T.string,
  ProgramId: T.string,
} as const;

export interface ReturnVisitDerived {
  /** "Content" decoded; none for a missing, empty or unreadable text. */
  readonly decodedContent: ReturnVisitContentEntity | null;
}

/** One planned or written return visit. */
export const ReturnVisitEntity = defineEntity<typeof returnVisitKeys, ReturnVisitDerived>(
  sdkRegistry,
  'ReturnVisitEntity',
  returnVisitKeys,
  {
    decodedContent: (visit) => {
      try {
        return jsonConvert.fromJsonAsT(T.entity('ReturnVisitContentEntity'), decodeJson(visit.content ?? ''));
      } catch {
        return null;
      }
    },
  },
);
export type ReturnVisitEntity = InstanceType<typeof ReturnVisitEntity>;

/** The written result of a visit. */
export const ReturnVisitContentEntity = defineEntity(sdkRegistry, 'ReturnVisitContentEntity', {
  Content: T.string,
  /** The uploaded photos. */
  Imgs: T.list(T.string),
});
export type ReturnVisitContentEntity = InstanceType<typeof ReturnVisitContentEntity>;

/** One scored evaluation of a visit. */
export const ReturnVisitEvaInputDtosEntity = defineEntity(sdkRegistry, 'ReturnVisitEvaInputDtosEntity', {
  Id: T.string,
  ReturnVisitRecordId: T.string,
  /** "治疗效果" or "满意度" on a satisfaction visit. */
  Name: T.string,
  Point: T.int,
  CreatedTime: T.dateTime,
});
export type ReturnVisitEvaInputDtosEntity = InstanceType<typeof ReturnVisitEvaInputDtosEntity>;

/** The result of a visit as the assistant writes it. */
export const ReturnVisitParamEntity = defineEntity(sdkRegistry, 'ReturnVisitParamEntity', {
  Id: T.string,
  ShowExternal: T.bool,
  /** Satisfaction visits only. */
  ReturnVisit: T.bool,
  /** Sent as JSON text, not as an object. */
  Content: T.entity('ReturnVisitContentEntity'),
  /** The patient's operation, on a leave-hospital visit. */
  StartTime: T.dateTime,
  ReturnVisitEvaInputDtos: T.list(T.entity('ReturnVisitEvaInputDtosEntity')),
});
export type ReturnVisitParamEntity = InstanceType<typeof ReturnVisitParamEntity>;

/** The return-visit summary of one month. */
export const ReturnVisitMonthEntity = defineEntity(sdkRegistry, 'ReturnVisitMonthEntity', {
  Year: T.int,
  Month: T.int,
  ProgramEndCount: T.int,
  OutComeCount: T.int,
  SatisfactionCount: T.int,
  ReturnVisitByDateDetailOutputDtos: T.list(T.entity('ReturnVisitEntity')),
});
export type ReturnVisitMonthEntity = InstanceType<typeof ReturnVisitMonthEntity>;
