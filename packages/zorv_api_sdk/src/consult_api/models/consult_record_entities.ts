import { defineEntity, field } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';
import { forwardingBase } from './forwarding';

/** The last message of a consultation's chat room. */
export const ConsultLastMsg = defineEntity(sdkRegistry, 'ConsultLastMsg', {
  MsgId: T.string,
  /** Plain text, or JSON text whose form depends on "MsgType". */
  Msg: T.string,
  /** JSON text of the message's extension object. */
  MsgExp: T.string,
  /** The IM wire name of the message kind. */
  MsgType: T.string,
  FromUserGuid: T.string,
  /** Milliseconds since the epoch. */
  SendDate: T.int,
});
export type ConsultLastMsg = InstanceType<typeof ConsultLastMsg>;

/** One online consultation: patient, doctor, organisation, states, dates and its chat room. */
export const ConsultRecordEntity = defineEntity(sdkRegistry, 'ConsultRecordEntity', {
  Id: T.string,
  /** The patient. */
  UserId: T.string,
  UserName: T.string,
  Sex: T.string,
  Age: T.string,
  BirthDay: T.dateTime,
  Nation: T.string,
  Marital: T.string,
  Address: T.string,
  Professional: T.string,
  WorkUnit: T.string,
  HeadImg: T.string,
  DocUserId: T.string,
  DocUserName: T.string,
  Organization: field(T.string, { member: 'organizationId' }),
  OrganizationName: T.string,
  DepartmentId: T.string,
  DepartmentName: T.string,
  ConsultWay: T.int,
  Source: T.int,
  CostState: T.int,
  IsEva: T.bool,
  /** A `ConsultStateEnum` position. */
  State: T.int,
  ConsultDate: T.dateTime,
  Describing: T.string,
  IsHospital: T.bool,
  VisitDate: T.dateTime,
  OfflineDiagnosis: T.string,
  HospitName: field(T.string, { member: 'hospitalName' }),
  HospitDepartmentName: field(T.string, { member: 'hospitalDepartmentName' }),
  RoomId: T.string,
  Dialogue: T.string,
  Complain: T.string,
  DiagnoseName: T.string,
  CreateDate: T.dateTime,
  OfflineDate: T.dateTime,
  CompletedTime: T.dateTime,
  LastMsg: T.entity('ConsultLastMsg'),
});
export type ConsultRecordEntity = InstanceType<typeof ConsultRecordEntity>;

/** The consultation states; "State" holds the position. */
export const ConsultStateEnum = ['unknown', 'pending', 'consultation', 'finished', 'cancel'] as const;
export type ConsultStateEnum = (typeof ConsultStateEnum)[number];

/** The state of a "State" number; a missing or unknown number is `unknown`. */
export function consultStateOf(state: number | null | undefined): ConsultStateEnum {
  return (state !== null && state !== undefined && ConsultStateEnum[state]) || 'unknown';
}

/** The number a state is sent as. */
export function consultStateNumber(state: ConsultStateEnum): number {
  return ConsultStateEnum.indexOf(state);
}

/**
 * Stands in for the consultation it wraps: every member reads the wrapped record at the moment of
 * reading, only `state` can be set (on the record), and its JSON is the record's. List rows extend it
 * with state of their own.
 */
export class ConsultRecordDecorator extends forwardingBase(ConsultRecordEntity, ['state']) {}
