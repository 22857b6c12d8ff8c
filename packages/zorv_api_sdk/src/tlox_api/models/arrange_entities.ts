/*
 * Declares the records for arranging treatments: items waiting, areas offered for them, the
 * pre-arrangement and the response that carries arrangements. Each definition registers itself
 * under its name in the shared registry as the module loads, which is how one record can refer to
 * another by text. The code holds no logic beyond the kind given to each key, and that kind
 * decides both how a value is read and how it is written back.
 */
import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

// Treatment arrangements of the records system. Like-named keys differ in kind between these records
// ("IsTreated", "Date", "CreateDate"); each keeps its own.

/** A pre-arrangement. */
export const PreArrangeEntity = defineEntity(sdkRegistry, 'PreArrangeEntity', {
  Hos_ID: T.string,
  Date: T.string,
  Alias: T.string,
  StartTime: T.string,
  TimeRange_ID: T.string,
  ArrangeTimes: T.string,
  WaitArrange_ID: T.string,
  Pat_ID: T.string,
  Visit_ID: T.string,
  TreatArea_ID: T.string,
  User_ID: T.string,
  EquipmentDetail_ID: T.string,
  ArrangeWay: T.int,
  TreatItemName: T.string,
  Operator_ID: T.string,
});
/**
 * Date stays text here, so "2024-03-05 09:00:00" is written back exactly as it came.
 */
export type PreArrangeEntity = InstanceType<typeof PreArrangeEntity>;

/** The response to a pre-arrangement. */
export const PreArrangeResponseEntity = defineEntity(sdkRegistry, 'PreArrangeResponseEntity', {
  PatName: T.string,
  CarNo: T.string,
  TreatItemName: T.string,
  Arrangeds: T.list(T.entity('SaveArrangeEntity'), 'optional'),
});
/**
 * Arrangeds is an optional-element list: an element that cannot be read becomes a null slot, so
 * check each one before use. It names SaveArrangeEntity by text because that constant is only
 * declared further down.
 */
export type PreArrangeResponseEntity = InstanceType<typeof PreArrangeResponseEntity>;

/** One arrangement. */
export const SaveArrangeEntity = defineEntity(sdkRegistry, 'SaveArrangeEntity', {
  GUID: T.string,
  PointConfig_ID: T.string,
  Hos_ID: T.string,
  WaitArrange_ID: T.string,
  Arrange_ID: T.string,
  Pat_ID: T.string,
  PatName: T.string,
  BedNo: T.string,
  Visit_ID: T.string,
  VisitNo: T.string,
  Alias: T.string,
  MoType: T.int,
  PlanItem_ID: T.string,
  TreatItem_ID: T.string,
  TreatItemName: T.string,
  ArrangeWay: T.int,
  TreatArea_ID: T.string,
  User_ID: T.string,
  EquipmentDetail_ID: T.string,
  LoopMode: T.int,
  Date: T.dateTime,
  StartTime: T.string,
  ArrangeTimes: T.string,
  IsDelete: T.int,
  Operator_ID: T.string,
  OperateDate: T.string,
  Creator_ID: T.string,
  CreateDate: T.string,
  IsAdd: T.bool,
  TimeLength: T.int,
  TreatAreaName: T.string,
  UserName: T.string,
  EquipmentDetailName: T.string,
  IsAskForLeave: T.bool,
  Type: T.int,
  IsTreated: T.int,
  AskForLeaveType: T.int,
  MaxArrangeDate: T.string,
  JobName: T.string,
  TimeRangeType: T.int,
  TimeRange_ID: T.string,
  MoContent: T.string,
  PatIsTreatDone: T.bool,
  IsSign: T.string,
  SignDate: T.dateTime,
});
/**
 * IsTreated is a number, so 1 reads as 1 but true reads as null, while IsSign is text and turns
 * true into "true". Only Date and SignDate are date-times; CreateDate, OperateDate and
 * MaxArrangeDate remain texts.
 */
export type SaveArrangeEntity = InstanceType<typeof SaveArrangeEntity>;

/** One treatment item waiting to be arranged. */
export const WaitArrangesEntity = defineEntity(sdkRegistry, 'WaitArrangesEntity', {
  Arrange_ID: T.string,
  WaitArrange_ID: T.string,
  PlanItem_ID: T.string,
  TreatItemName: T.string,
  TreatItem_ID: T.string,
  TimeLength: T.int,
  SugTreatArea_ID: T.string,
  SugTreatAreaName: T.string,
  TreatArea_ID: T.string,
  TreatAreaName: T.string,
  MoType: T.int,
  Count: T.int,
  RemainCount: T.int,
  ArrangeCount: T.int,
  Pat_ID: T.string,
  Visit_ID: T.string,
  VisitNo: T.string,
  Category: T.string,
  IsArranged: T.bool,
  IsTreated: T.bool,
  DayCount: T.int,
  FreqName: T.string,
  CreateDate: T.dateTime,
  Date: T.dateTime,
  ArrangeTimes: T.string,
  SortNo: T.string,
  MoStartDate: T.dateTime,
  UserName: T.string,
  User_ID: T.string,
});
/**
 * CreateDate is a date-time here, so "2024-03-05" is written back as "2024-03-05T00:00:00.000".
 * SortNo is text: compared as it stands, "10" comes before "9".
 */
export type WaitArrangesEntity = InstanceType<typeof WaitArrangesEntity>;

/** A treatment area offered for a treatment item. */
export const TreatAreasEntity = defineEntity(sdkRegistry, 'TreatAreasEntity', {
  TreatItem_ID: T.string,
  TreatArea_ID: T.string,
  TreatAreaName: T.string,
  TimeRangeGroupNo: T.int,
  SchedulingLevel: T.int,
});
/**
 * TreatItem_ID and TreatArea_ID are texts here as in the waiting item, so they can be matched
 * directly, but two missing ids are both null and would match too.
 */
export type TreatAreasEntity = InstanceType<typeof TreatAreasEntity>;
