import { defineEntity, field } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

// Request records of consultation lists, the plaza, chat records and aggregated requests. Most are
// only registered; `UpdateConsultReportInputDTO` is sent, nulls included.

/** The parameters of an aggregated request, one record per query. */
export const ConsultAggregateParamEntity = defineEntity(sdkRegistry, 'ConsultAggregateParamEntity', {
  GetMyConsults: T.entity('ConsultAggregateParamGetMyConsults'),
});
export type ConsultAggregateParamEntity = InstanceType<typeof ConsultAggregateParamEntity>;

/** Lower-case keys, although its parent's key is not. */
export const ConsultAggregateParamGetMyConsults = defineEntity(
  sdkRegistry,
  'ConsultAggregateParamGetMyConsults',
  { year: T.int, month: T.int, pageIndex: T.int, pageSize: T.int, states: T.string },
);
export type ConsultAggregateParamGetMyConsults = InstanceType<typeof ConsultAggregateParamGetMyConsults>;

export const QueryConsultPlazaOrderListEntity = defineEntity(
  sdkRegistry,
  'QueryConsultPlazaOrderListEntity',
  {
    Province: T.string,
    City: T.string,
    PageIndex: T.int,
    PageSize: T.int,
    KeyWord: T.string,
  },
);
export type QueryConsultPlazaOrderListEntity = InstanceType<typeof QueryConsultPlazaOrderListEntity>;

/** A paged query by region and keyword; every field has a default and is never unset. */
export const QueryModelEntity = defineEntity(sdkRegistry, 'QueryModelEntity', {
  PageIndex: field(T.int, { default: 1 }),
  PageSize: field(T.int, { default: 20 }),
  Province: field(T.string, { default: '' }),
  City: field(T.string, { default: '' }),
  KeyWord: field(T.string, { default: '' }),
});
export type QueryModelEntity = InstanceType<typeof QueryModelEntity>;

/** Messages of one consultation's chat, loaded in a direction from a given message. */
export const QueryChatRecordModelEntity = defineEntity(sdkRegistry, 'QueryChatRecordModelEntity', {
  ChatId: T.string,
  LoadDirection: field(T.int, { default: 0 }),
  LoadSize: field(T.int, { default: 20 }),
  ConsultId: T.string,
});
export type QueryChatRecordModelEntity = InstanceType<typeof QueryChatRecordModelEntity>;

/** The input of a consultation record with its report files. */
export const ConsultRecordInputDtoEntity = defineEntity(sdkRegistry, 'ConsultRecordInputDtoEntity', {
  UserId: T.string,
  UserName: T.string,
  Sex: T.string,
  DocUserId: T.string,
  Organization: T.string,
  OrganizationName: T.string,
  DepartmentId: T.string,
  DepartmentName: T.string,
  CostState: T.int,
  ConsultWay: T.int,
  Describing: T.string,
  IsHospital: T.bool,
  /** A date-time here, text in `MyConsultsDate`. */
  OfflineDate: T.dateTime,
  OfflineDiagnosis: T.string,
  CreateDate: T.dateTime,
  HospitName: T.string,
  HospitDepartmentName: T.string,
  ConsultReportInputs: T.list(T.entity('ConsultReportInputDtoEntity')),
  PayCompany: T.string,
  PayAlias: T.string,
  AutoCreateMedical: T.bool,
  Source: T.int,
  CreatorId: T.string,
});
export type ConsultRecordInputDtoEntity = InstanceType<typeof ConsultRecordInputDtoEntity>;

export const ConsultReportInputDtoEntity = defineEntity(sdkRegistry, 'ConsultReportInputDtoEntity', {
  Url: T.string,
});
export type ConsultReportInputDtoEntity = InstanceType<typeof ConsultReportInputDtoEntity>;

/** The new report files of a consultation. */
export const UpdateConsultReportInputDTO = defineEntity(sdkRegistry, 'UpdateConsultReportInputDTO', {
  ConsultId: T.string,
  Describing: T.string,
  Urls: T.list(T.string),
});
export type UpdateConsultReportInputDTO = InstanceType<typeof UpdateConsultReportInputDTO>;
