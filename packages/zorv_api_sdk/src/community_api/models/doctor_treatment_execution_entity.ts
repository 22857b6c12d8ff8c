/*
 * Declares the nested records in which a doctor's executions of one year are read, and two records
 * sent as request bodies. A year holds months, a month holds treatment items and an item holds
 * single executions, joined through "Data" at the top and "Value" on the levels below. The links
 * are entity names given as text, so the year can refer to the month before that constant exists.
 * The two input records are turned into JSON by the community operations, which wrap each in a
 * one-element array.
 */
import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** One year of a doctor's executions, by month. */
export const DoctorTreatmentExecutionYearEntity = defineEntity(
  sdkRegistry,
  'DoctorTreatmentExecutionYearEntity',
  {
    TotalCount: T.int,
    Data: T.list(T.entity('DoctorTreatmentExecutionMonthEntity'), 'optional'),
  },
);
/**
 * Carries the same name as the constant above, so one import serves both as the class to construct
 * and as the type of its instances.
 */
export type DoctorTreatmentExecutionYearEntity = InstanceType<typeof DoctorTreatmentExecutionYearEntity>;

/**
 * One month with its own count. Its items come under "Value", while the year above keeps its
 * months under "Data", so the two levels cannot share a key.
 */
export const DoctorTreatmentExecutionMonthEntity = defineEntity(
  sdkRegistry,
  'DoctorTreatmentExecutionMonthEntity',
  {
    Count: T.int,
    Month: T.int,
    Value: T.list(T.entity('DoctorTreatmentExecutionItemEntity'), 'optional'),
  },
);
export type DoctorTreatmentExecutionMonthEntity = InstanceType<typeof DoctorTreatmentExecutionMonthEntity>;

/** One treatment item within a month. */
export const DoctorTreatmentExecutionItemEntity = defineEntity(
  sdkRegistry,
  'DoctorTreatmentExecutionItemEntity',
  {
    BaseMoItemId: T.string,
    MoItemName: T.string,
    Count: T.int,
    Value: T.list(T.entity('DoctorTreatmentExecutionRecordEntity'), 'optional'),
  },
);
export type DoctorTreatmentExecutionItemEntity = InstanceType<typeof DoctorTreatmentExecutionItemEntity>;

/** One execution; "Id" and "MoItemId" are texts here. */
export const DoctorTreatmentExecutionRecordEntity = defineEntity(
  sdkRegistry,
  'DoctorTreatmentExecutionRecordEntity',
  {
    Id: T.string,
    StrId: T.string,
    MoItemId: T.string,
    BaseMoItemId: T.string,
    DoctorId: T.string,
    DoctorName: T.string,
    PatientId: T.string,
    PatientName: T.string,
    Age: T.int,
    Sex: T.string,
    InstrumentId: T.string,
    InstrumentName: T.string,
    OrgId: T.string,
    OrgName: T.string,
    CreatedTime: T.dateTime,
  },
);
export type DoctorTreatmentExecutionRecordEntity = InstanceType<typeof DoctorTreatmentExecutionRecordEntity>;

/** The body line of a new execution. */
export const CommunityInsertExecuteRecordEntity = defineEntity(
  sdkRegistry,
  'CommunityInsertExecuteRecordEntity',
  {
    MoItemId: T.string,
    DoctorId: T.string,
    DoctorName: T.string,
    PatientId: T.string,
    OrgId: T.string,
    OrgName: T.string,
    NextDate: T.dateTime,
  },
);
export type CommunityInsertExecuteRecordEntity = InstanceType<typeof CommunityInsertExecuteRecordEntity>;

/** The body line binding a patient's device to a treatment; "MenberId" is spelt so by the service. */
export const CommunityBindingUserDeviceInputEntity = defineEntity(
  sdkRegistry,
  'CommunityBindingUserDeviceInputEntity',
  {
    DeviceCode: T.string,
    DeviceTypeCode: T.string,
    DeviceFactory: T.string,
    UserId: T.string,
    MenberId: T.string,
    Sex: T.string,
    Birthday: T.dateTime,
    UserName: T.string,
    MoItemId: T.string,
    MoItemDetailId: T.string,
    OrganizationId: T.string,
  },
);
export type CommunityBindingUserDeviceInputEntity = InstanceType<
  typeof CommunityBindingUserDeviceInputEntity
>;
