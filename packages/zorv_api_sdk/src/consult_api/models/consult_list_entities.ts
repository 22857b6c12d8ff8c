import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';
// The aggregate nests a page record.
import '../../common_models/page_entities';

// Consultation summaries, aggregates, plaza and search rows, counts, pre-consultations and started
// consultations. Keys keep the service's spelling ("VistDate", "ReceptReceptInfo", "followUps").

/** Doctors and therapists. */
export const GetDocsForIndexEntity = defineEntity(sdkRegistry, 'GetDocsForIndexEntity', {
  Doctor: T.list(T.entity('ConsultDoctorEntity')),
  Therapist: T.list(T.entity('ConsultDoctorEntity')),
});
export type GetDocsForIndexEntity = InstanceType<typeof GetDocsForIndexEntity>;

/** A prescription not yet executed. */
export const ConsultUnExecutePrescriptionEntity = defineEntity(
  sdkRegistry,
  'ConsultUnExecutePrescriptionEntity',
  { Id: T.string, CreatorName: T.string, Role: T.string },
);
export type ConsultUnExecutePrescriptionEntity = InstanceType<typeof ConsultUnExecutePrescriptionEntity>;

/** One consultation in a group of `MyConsultsEntity`. */
export const MyConsultsDate = defineEntity(sdkRegistry, 'MyConsultsDate', {
  Id: T.string,
  UserId: T.string,
  UserName: T.string,
  Sex: T.string,
  Age: T.string,
  HeadImg: T.string,
  DocUserId: T.string,
  DocUserName: T.string,
  Organization: T.string,
  Complain: T.free,
  DiagnoseName: T.string,
  OrganizationName: T.string,
  DepartmentId: T.string,
  DepartmentName: T.string,
  CostState: T.int,
  State: T.int,
  ConsultDate: T.dateTime,
  CreateDate: T.dateTime,
  VistDate: T.dateTime,
  CompletedTime: T.dateTime,
  Describing: T.string,
  IsHospital: T.bool,
  HospitName: T.string,
  HospitDepartmentName: T.string,
  /** Text here. */
  OfflineDate: T.string,
  RoomId: T.string,
  Dialogue: T.free,
  ConsultWay: T.int,
  PrescriptionId: T.string,
});
export type MyConsultsDate = InstanceType<typeof MyConsultsDate>;

/** Consultations under one time text. */
export const MyConsultsEntity = defineEntity(sdkRegistry, 'MyConsultsEntity', {
  Time: T.string,
  Data: T.list(T.entity('MyConsultsDate')),
});
export type MyConsultsEntity = InstanceType<typeof MyConsultsEntity>;

/** The results of an aggregated request, by the query that gave them. */
export const ConsultAggregateEntity = defineEntity(sdkRegistry, 'ConsultAggregateEntity', {
  EvaTip: T.string,
  GetMyUnExecutePrescription: T.entity('ConsultUnExecutePrescriptionEntity'),
  GetPatNotOpera: T.entity('PageData1Entity'),
  followUps: T.list(T.entity('FollowUpDetailEntity')),
  GetMyConsults: T.free,
  consults: T.list(T.entity('MyConsultsDate')),
});
export type ConsultAggregateEntity = InstanceType<typeof ConsultAggregateEntity>;

/** The doctor inside a consultation summary. */
export const ConsultByPatDataDoctorInfo = defineEntity(sdkRegistry, 'ConsultByPatDataDoctorInfo', {
  UserId: T.string,
  Name: T.string,
  Abstract: T.string,
  Skilled: T.string,
  WorkerTitle: T.string,
  NowOfficeOrganizationName: T.string,
  DepartmentName: T.string,
  HeadImg: T.string,
  Code: T.string,
  DepartmentId: T.string,
  OrganizationId: T.string,
  OrganizationName: T.string,
});
export type ConsultByPatDataDoctorInfo = InstanceType<typeof ConsultByPatDataDoctorInfo>;

/** One consultation with its doctor. */
export const ConsultByPatEntity = defineEntity(sdkRegistry, 'ConsultByPatEntity', {
  Id: T.string,
  UserName: T.string,
  UserId: T.string,
  CostState: T.int,
  ConsultWay: T.int,
  PayAlias: T.string,
  IsEva: T.bool,
  Source: T.int,
  State: T.int,
  Amount: T.double,
  DoctorInfo: T.entity('ConsultByPatDataDoctorInfo'),
});
export type ConsultByPatEntity = InstanceType<typeof ConsultByPatEntity>;

/** The payment order of a consultation. */
export const ConsultInfoOrderInfo = defineEntity(sdkRegistry, 'ConsultInfoOrderInfo', {
  Amount: T.double,
  PayType: T.string,
  PaymentId: T.string,
  PayAlias: T.string,
  OrderNo: T.string,
  CreateDate: T.dateTime,
  PayTime: T.dateTime,
  VistDate: T.dateTime,
  ConsultDate: T.dateTime,
  CancelledTime: T.dateTime,
  CompletedTime: T.dateTime,
});
export type ConsultInfoOrderInfo = InstanceType<typeof ConsultInfoOrderInfo>;

/** The patient of a consultation. */
export const ConsultInfoPatInfo = defineEntity(sdkRegistry, 'ConsultInfoPatInfo', {
  Name: T.string,
  Sex: T.string,
  Age: T.string,
  Describing: T.string,
});
export type ConsultInfoPatInfo = InstanceType<typeof ConsultInfoPatInfo>;

/** A consultation with its doctor, patient and order. */
export const ConsultInfoEntity = defineEntity(sdkRegistry, 'ConsultInfoEntity', {
  Id: T.string,
  State: T.int,
  RoomId: T.string,
  ConsultWay: T.int,
  Source: T.int,
  IsEva: T.bool,
  DocInfo: T.entity('ConsultByPatDataDoctorInfo'),
  PatInfo: T.entity('ConsultInfoPatInfo'),
  OrderInfo: T.entity('ConsultInfoOrderInfo'),
});
export type ConsultInfoEntity = InstanceType<typeof ConsultInfoEntity>;

/** A request of the consultation plaza, with who received and who finished it. */
export const ConsultPlazaEntity = defineEntity(sdkRegistry, 'ConsultPlazaEntity', {
  Id: T.string,
  Name: T.string,
  /** An integer here. */
  Gender: T.int,
  Age: T.int,
  Province: T.string,
  City: T.string,
  PhoneNumber: T.string,
  LastOperatorId: T.string,
  IDCardNumber: T.string,
  Description: T.string,
  CreatorId: T.string,
  State: T.int,
  ReceptId: T.string,
  FinishId: T.string,
  ReceptReceptInfo: T.string,
  FinishTime: T.dateTime,
  CreatedTime: T.dateTime,
  Images: T.list(T.entity('ConsultImageEntity')),
  LastChat: T.entity('ConsultMessage'),
  UnReadChatCount: T.int,
});
export type ConsultPlazaEntity = InstanceType<typeof ConsultPlazaEntity>;

/** One consultation of a search result, with chat messages. */
export const ConsultSearchEntity = defineEntity(sdkRegistry, 'ConsultSearchEntity', {
  ConsultId: T.string,
  CreatedTime: T.dateTime,
  FinishTime: T.dateTime,
  Type: T.int,
  UserId: T.string,
  UserName: T.string,
  CreatorHead: T.string,
  Chats: T.list(T.entity('ConsultMessage')),
});
export type ConsultSearchEntity = InstanceType<typeof ConsultSearchEntity>;

/** Counts of consultations by kind. */
export const ConsultStatisticEntity = defineEntity(sdkRegistry, 'ConsultStatisticEntity', {
  Consult: T.int,
  Advisory: T.int,
  Nurse: T.int,
});
export type ConsultStatisticEntity = InstanceType<typeof ConsultStatisticEntity>;

/** A patient's pre-consultation application with its AI analysis. */
export const PreConsultEntity = defineEntity(sdkRegistry, 'PreConsultEntity', {
  /** An integer, beside the text form "IdStr". */
  Id: T.int64,
  IdStr: T.string,
  DoctorId: T.string,
  PatientId: T.string,
  /** 1: before a visit (purpose in "State"); any other: a check-in after a visit. */
  Type: T.int,
  /** 0 first visit, 1 return visit, 2 examination, 3 certificate, 4 formalities. */
  State: T.int,
  /** 0: not handled yet. */
  PreApplyState: T.int,
  PreApplyRecordId: T.string,
  CreatedTime: T.dateTime,
  PatientName: T.string,
  PhoneNumber: T.string,
  Sex: T.string,
  Age: T.string,
  Birthday: T.string,
  DiseaseTags: T.string,
  /** JSON text of the analysis object. */
  AiResult: T.string,
});
export type PreConsultEntity = InstanceType<typeof PreConsultEntity>;

/** The answer to starting a consultation. */
export const LaunchConsultEntity = defineEntity(sdkRegistry, 'LaunchConsultEntity', {
  ConsultId: T.string,
  OrderNo: T.string,
  RoomId: T.free,
  IsPay: T.bool,
  Amount: T.double,
});
export type LaunchConsultEntity = InstanceType<typeof LaunchConsultEntity>;
