/*
 * Describes the prescription endpoints as a table that defineApiGroup turns into callable
 * operations. In an entry, a query or body function shapes the caller's arguments into wire keys,
 * and a reader under data turns the response's Data into the typed result or throws, which the
 * caller sees as a failed result. Nulls drop out of a request unless the entry sets keepNulls, and
 * Content reaches msg on success only under contentToMsg. The bare model imports load modules such
 * as treat_detail_entities, which register their entities under the names T.entity refers to;
 * type-only imports would not run them.
 */
import {
  decodeJson,
  encodeJson,
  isStringKeyedMap,
  jsonKindOf,
  jsonNumberValue,
  WANTED,
  wrongKind,
} from 'zorv_api_core';
import type { DateTime } from 'zorv_api_core';

import { T } from '../entity/types';
import { defineApiGroup, op, reader, readerOf } from '../operation/api_operation';
import {
  dataTotalCountPageOf,
  dataTotalPageOf,
  jsonMaps,
  optionalText,
  rawData,
  requireBool,
  requireInt,
  requireText,
  strictInt,
  textList,
} from '../operation/data_readers';
import { organizationHeader } from '../operation/organization_header';
import { requestTable } from '../operation/request_table';
import { queryTimeText } from '../utils/query_time';
import '../content_api/models/service_package_entities';
import './models/accessory_subsidy_entities';
import './models/assistive_device_entities';
import './models/prescription_apply_entities';
import './models/prescription_input_entities';
import './models/prescription_list_entities';
import './models/treat_detail_entities';
import type { AssistiveDeviceSchemeSetupDTO } from './models/assistive_device_entities';
import type {
  BackReminderEntity,
  CreateRecoveryMissionParamEntity,
  DiseaseRemark,
  DiseaseRemarkEntity,
} from './models/prescription_apply_entities';
import type {
  ReviewPrescriptionInputDtoEntity,
  WritePrescriptionInputDtoEntity,
} from './models/prescription_input_entities';

/** The assistant's prescription list: every filter may be left out but the order and the page. */
export interface StateExecPrescriptionQuery {
  /**
   * Like the other optional filters, an unset or null value leaves its key out of the body,
   * because getStateExecPrescription does not set keepNulls.
   */
  queryUserId?: string | null;
  assistantId?: string | null;
  orgId?: string | null;
  /**
   * Does not go out as a flag: the request table turns true into OrderBy "ASC" and false into
   * "DESC".
   */
  ascending: boolean;
  /**
   * Several states can be asked for at once, so the wire value is an array even for one, as in
   * "States":[1].
   */
  states?: number[] | null;
  /** "yyyy-MM-dd HH:mm:ss". */
  beginDate?: string | null;
  /**
   * Passed on exactly as given. Nothing here adds a time of day, so a caller who means the whole
   * last day writes it out, as in "2024-05-31 23:59:59".
   */
  endDate?: string | null;
  /**
   * Three-way: true and false are both sent as filters, and null or unset sends none.
   */
  selfReliance?: boolean | null;
  patientSource?: string | null;
  keyword?: string | null;
  pageIndex: number;
  /**
   * Chosen by the caller here, while the two queries below have no such field because their
   * request tables fix 20.
   */
  pageSize: number;
}

/** The assistant's treatment orders of the given states, 20 a page. */
export interface DoctorTreatOrdersQuery {
  /**
   * Must be named by the caller even when it is null; a null still drops out of the body.
   */
  assistantId: string | null;
  /**
   * Positions as in OrderState of TreatDetailEntity, where 0 is pending payment and 4 canceled;
   * [1, 2] asks for two of them in one page.
   */
  orderState: number[] | null;
  instrumentId?: string | null;
  consumable?: string | null;
  keyword?: string | null;
  pageIndex: number;
}

/** Hired devices to be returned, 20 a page. */
export interface DeviceManageQuery {
  assistantId: string | null;
  deviceBizState?: number | null;
  /**
   * Required, so the flag goes out in either case; false is a value and is not dropped the way
   * null is.
   */
  sortByRemainDays: boolean;
  keyword?: string | null;
  /**
   * The only end of the range a caller can set, since deviceManage supplies the beginning itself.
   * Null leaves EndTime out.
   */
  endTime: string | null;
  pageIndex: number;
}

/** A subsidy review: `State` 1 approves, 2 refuses with a reason. */
export interface AssistApplyReview {
  id: string | null;
  state: number;
  /**
   * Drops out of the body when unset, so an approval carries only Id, State and the reviewer's two
   * fields.
   */
  reason?: string | null;
  reviewUserId: string | null;
  reviewUserName: string | null;
}

/**
 * Keeps null as null instead of formatting it, so that an entry with keepNulls can still send the
 * bare key. A given time becomes local text of Asia/Shanghai: 16:30 UTC on 30 April 2024 goes out
 * as 2024-05-01 00:30:00.000.
 */
function queryDateTime(time: DateTime | null): string | null {
  return time === null ? null : queryTimeText(time);
}

/**
 * Checks the JSON kind before the value, so null or the text "1" does not count as one.
 */
const isIntOne = (data: unknown): boolean => jsonKindOf(data) === 'int' && jsonNumberValue(data) === 1;

/** The stored extension text, "{}" for none, read as a remark record; anything else fails. */
// Its shape is left unsaid: a generated text would not hold the stored JSON, while none reads as "{}".
const extendRemark = reader(null, (data, converter): DiseaseRemarkEntity | null => {
  // Replacing a missing text by "{}" lets both cases share the path below: the result is a record
  // whose fields are null, not a null result.
  const text = data === null || data === undefined ? '{}' : data;
  // Data has to be a JSON string that itself contains JSON. An object sent directly, such as
  // {"Remark":{}}, is refused here rather than read.
  if (typeof text !== 'string') throw wrongKind(WANTED.text, text);
  // Second decoding: the response's own decoding only took off the outer layer and left the stored
  // text, which setExtend wrote with encodeJson.
  const decoded = decodeJson(text);
  // Valid JSON is not enough, since the stored text "[1]" decodes to a list that has no fields to
  // convert.
  if (!isStringKeyedMap(decoded)) {
    throw wrongKind(WANTED.map, decoded);
  }
  return converter.convert(T.entity('DiseaseRemarkEntity'), decoded);
});

/** The first of the new ids as text; an empty list or no list fails. */
const firstId = reader([T.string], (data, converter): string | null => {
  // Null Data is no array either, so an answer without ids fails here instead of passing as a
  // reminder without an id.
  if (!Array.isArray(data)) throw wrongKind(WANTED.list, data);
  // Without this check data[0] would be undefined and an empty list would look like [null], which
  // is accepted and gives null.
  if (data.length === 0) throw new RangeError('Data：列表为空');
  // Later ids are ignored: ["b1","b2"] gives "b1", which fits addBackReminder, as it posts a
  // single reminder.
  return converter.convert(T.string, data[0]);
});

/** The unread count under Data's "Count"; a missing or non-integer count is 0, no Data object fails. */
const unreadCount = reader({ Count: T.int }, (data): number => {
  // Separates a broken answer from a zero count: null Data throws, while {} goes on and counts as
  // 0.
  if (!isStringKeyedMap(data)) throw wrongKind(WANTED.map, data);
  const count = data['Count'];
  // Deliberately strict about the kind: 5 is read as 5, but the text "5" gives 0, although entity
  // fields of type T.int do accept numbers as text.
  return jsonKindOf(count) === 'int' ? jsonNumberValue(count) : 0;
});

/** The reminder that was sent; the backend's Data is not read. */
const sentReminder = reader(
  T.entity('BackReminderEntity'),
  (_data, _converter, args) => args[0] as BackReminderEntity,
);

/** The id that was sent. */
const sentId = reader(T.string, (_data, _converter, args) => args[0] as string);

/** Prescriptions, their review, templates, applications, orders, devices, subsidies, reminders and counters. */
export const PrescriptionOfConsultApi = defineApiGroup('/consult/api/prescription', {
  getPrescriptionInfo: op({
    method: 'GET',
    action: '/GetPrescriptionInfo',
    // The key starts with a capital here, unlike the prescriptionId of getTreatOrderInfo or
    // getExtend. Keys are sent as written, so the two spellings are not interchangeable.
    query: (prescriptionId: string) => ({ PrescriptionId: prescriptionId }),
    keepNulls: true,
    data: T.entity('PrescriptionInputDtoEntity'),
  }),
  getPrescriptionInfoByConsultId: op({
    method: 'GET',
    action: '/GetPrescriptionInfoByConsultId',
    // With the shorthand the parameter name is also the wire key, so renaming the parameter
    // changes the request. The same holds for the other shorthand queries in this group.
    query: (consultId: string) => ({ consultId }),
    keepNulls: true,
    data: T.entity('PrescriptionInputDtoEntity'),
  }),
  getLastPrescription: op({
    method: 'GET',
    action: '/GetLastPrescription',
    query: (userId: string | null, treatType: number, doctorId: string | null) => ({
      userId,
      treatType,
      doctorId,
    }),
    keepNulls: true,
    data: T.entity('PrescriptionInputDtoEntity'),
  }),
  getPreMoItemLogisticsDay: op({
    method: 'GET',
    action: '/GetPreMoItemLogisticsDay',
    query: (preId: string) => ({ preId }),
    keepNulls: true,
    data: T.list(T.entity('MedicalAdviceLogisticsDayEntity')),
  }),
  /** The doctor's own prescriptions, 20 a page; no state is left out of the query (every state). */
  getPrescriptionByDocId: op({
    method: 'GET',
    action: '/GetPrecriptionByDocId',
    // Null times still go out as the bare keys startTime and endTime because of keepNulls. A null
    // state would do the same, so the spread removes the key altogether. The test is against null
    // and not for truthiness, so state 0 is still sent.
    query: (
      docId: string | null,
      startTime: DateTime | null,
      endTime: DateTime | null,
      state: number | null,
      pageIndex = 1,
    ) => ({
      docId,
      pageIndex,
      pageSize: 20,
      startTime: queryDateTime(startTime),
      endTime: queryDateTime(endTime),
      ...(state === null ? {} : { state }),
    }),
    keepNulls: true,
    data: dataTotalPageOf(T.entity('PrescriptionVariant2Entity')),
  }),
  getStateExecPrescription: op({
    method: 'POST',
    action: '/GetStateExecPrescription',
    body: requestTable<StateExecPrescriptionQuery>({
      QueryUserId: 'queryUserId',
      AssistantId: 'assistantId',
      OrgId: 'orgId',
      OrderBy: (query) => (query.ascending ? 'ASC' : 'DESC'),
      States: 'states',
      BeginDate: 'beginDate',
      EndDate: 'endDate',
      SelfReliance: 'selfReliance',
      PatientSource: 'patientSource',
      Keyword: 'keyword',
      PageIndex: 'pageIndex',
      PageSize: 'pageSize',
    }),
    contentToMsg: true,
    data: dataTotalCountPageOf(T.entity('PrescriptionVariant3Entity')),
  }),
  getPatPrescription: op({
    method: 'GET',
    action: '/GetPatPrescription',
    // Without keepNulls the default null of queryId disappears, and a call with only a patient
    // gives ?patId=u1.
    query: (patId: string | null, queryId: string | null = null) => ({ patId, queryId }),
    data: T.list(T.entity('PrescriptionVariant6Entity')),
  }),
  checkUserHaveStartDate: op({
    method: 'GET',
    action: '/CheckUserHaveStartDate',
    // A null preId is still sent, as a bare key: ?userId=u1&preId. The answer must be a real
    // boolean; null Data fails rather than reading as false.
    query: (userId: string | null, preId: string | null) => ({ userId, preId }),
    keepNulls: true,
    data: requireBool,
  }),
  getExtend: op({
    method: 'GET',
    action: '/GetExtend',
    query: (prescriptionId: string) => ({ prescriptionId }),
    keepNulls: true,
    data: extendRemark,
  }),
  /** Stores only {"Remark": ...}, as JSON text, unset fields of the remark as null. */
  setExtend: op({
    method: 'POST',
    action: '/SetExtend',
    // Extend is encoded twice: encodeJson makes it a text here, and the body's own encoding then
    // escapes that text. Passing the object itself would store something extendRemark refuses to
    // read. The nulls come from toJson, before keepNulls has any say.
    body: (id: string, remark: DiseaseRemark) => ({
      Id: id,
      Extend: encodeJson({ Remark: remark.toJson() }),
    }),
    keepNulls: true,
    data: rawData,
  }),
  writeTreatScheme: op({
    method: 'POST',
    action: '/WriteTreatScheme',
    // Hands over the record itself, so its unset fields stay off the wire. The answer must be a
    // text, the id of the written scheme; null Data is a failure.
    body: (input: WritePrescriptionInputDtoEntity) => input,
    data: requireText,
  }),
  getUnConfirmPrescription: op({
    method: 'GET',
    action: '/GetUnConfirmPrescription',
    query: (doctorId: string | null) => ({ doctorId }),
    keepNulls: true,
    contentToMsg: true,
    data: T.list(T.entity('UnConfirmPrescriptionDTOEntity')),
  }),
  getAuditedPrescription: op({
    method: 'GET',
    action: '/GetAuditedPrescription',
    // The page size is fixed at 10, half of what most paged entries here use. An answer with a
    // Total but no rows reads as an empty page that keeps its total.
    query: (doctorId: string | null, page: number) => ({ doctorId, page, size: 10 }),
    keepNulls: true,
    contentToMsg: true,
    data: dataTotalPageOf(T.entity('UnConfirmPrescriptionDTOEntity')),
  }),
  reviewPrescription: op({
    method: 'POST',
    action: '/ReviewPrescription',
    body: (review: ReviewPrescriptionInputDtoEntity) => review,
    contentToMsg: true,
    data: rawData,
  }),
  revocationPrescription: op({
    method: 'POST',
    action: '/RevocationPrescription',
    body: (id: string) => ({ Id: id }),
    keepNulls: true,
    data: rawData,
  }),
  /** Hands the prescriptions from the old to the new assistant, or sets their self-reliance flag. */
  batchOperaPrescription: op({
    method: 'POST',
    action: '/BatchOperaPre',
    // Which of the two jobs is done depends only on the options that are set, as the others become
    // null and drop out. The ?? operator matters for selfReliance: with || a false would turn into
    // null and never be sent.
    body: (
      preIds: string[],
      options: {
        selfReliance?: boolean | null;
        newAssistantId?: string | null;
        oldAssistantId?: string | null;
      } = {},
    ) => ({
      PreIds: preIds,
      SelfReliance: options.selfReliance ?? null,
      NewAssistantId: options.newAssistantId ?? null,
      OldAssistantId: options.oldAssistantId ?? null,
    }),
    contentToMsg: true,
    data: rawData,
  }),
  updatePatientSource: op({
    method: 'POST',
    action: '/updatePatientSource',
    // With keepNulls a null source goes out as "PatientSource":null, so the request still names
    // the field instead of leaving it out.
    body: (ids: string[], patientSource: string | null) => ({ Ids: ids, PatientSource: patientSource }),
    keepNulls: true,
    data: rawData,
  }),
  createPrescriptionTemplate: op({
    method: 'POST',
    action: '/SavRxTemplate',
    // Takes the same record as writeTreatScheme. Nothing here sets its isTemp, so the caller has
    // to mark the record as a template.
    body: (input: WritePrescriptionInputDtoEntity) => input,
    data: requireText,
  }),
  updatePrescriptionTemplate: op({
    method: 'POST',
    action: '/UpdateRxTemplate',
    body: (input: WritePrescriptionInputDtoEntity) => input,
    data: requireText,
  }),
  deletePrescriptionTemplate: op({
    method: 'POST',
    action: '/DeleteRxTemplate',
    body: (templateId: string) => ({ TemplateId: templateId }),
    keepNulls: true,
    data: rawData,
  }),
  getPrescriptionTemplateById: op({
    method: 'GET',
    action: '/GetRxTemplateById',
    query: (templateId: string) => ({ templateId }),
    keepNulls: true,
    data: T.entity('PrescriptionInputDtoEntity'),
  }),
  /** At most 200 enabled templates in one page; the only request of the group with the organisation header. */
  getPrescriptionTemplates1: op({
    method: 'GET',
    action: '/GetOrgRxTemplates',
    // The organisation is accepted but not put in the query. It must stay in the parameter list
    // because query and headers receive the same arguments by position.
    query: (doctorId: string | null, _organizationId: string | null) => ({
      doctorId,
      page: 1,
      size: 200,
      enable: true,
    }),
    // Skips the doctor to reach the second argument; a change to the parameters of query has to be
    // made here as well.
    headers: (_doctorId: string | null, organizationId: string | null) => organizationHeader(organizationId),
    data: dataTotalPageOf(T.entity('PrescriptionVariant4Entity')),
  }),
  getPlatformRxTemp: op({
    method: 'POST',
    action: '/GetPlatformRxTemp',
    body: (
      orgIds: string[] | null,
      creatorIds: string[] | null,
      pageIndex: number,
      pageSize: number,
      keyword: string | null = null,
    ) => ({
      OrgIds: orgIds,
      CreatorIds: creatorIds,
      PageIndex: pageIndex,
      PageSize: pageSize,
      Keyword: keyword,
      IsEnable: true,
    }),
    data: dataTotalCountPageOf(T.entity('PrescriptionVariant4Entity')),
  }),
  getDctMoItemPack: op({
    method: 'GET',
    action: '/GetDctMoItemPack',
    query: (dctId: string | null, moItemUseScope: number) => ({ dctId, moItemUseScope }),
    keepNulls: true,
    data: T.list(T.entity('ServicePackageEntity')),
  }),
  savePackSetUpRxTemp: op({
    method: 'POST',
    action: '/SavePackSetUpRxTemp',
    // Zero or null in Data still counts as success for several packs, because strictInt lets null
    // through and no refuseData is set, unlike in savePackToRxTemp.
    body: (packIds: string[], creatorId: string | null, organizationId: string | null) => ({
      PackIds: packIds,
      CreatorId: creatorId,
      OrganizationId: organizationId,
    }),
    contentToMsg: true,
    data: strictInt,
  }),
  /** One pack made a template; only Data 1 counts as done. */
  savePackToRxTemp: readerOf('savePackSetUpRxTemp', {
    // Goes to the method and path of savePackSetUpRxTemp with its single id wrapped in a list, and
    // adds ShowErrorDetail, which the request for several packs does not send.
    body: (packId: string, creatorId: string | null, organizationId: string | null) => ({
      PackIds: [packId],
      CreatorId: creatorId,
      OrganizationId: organizationId,
      ShowErrorDetail: true,
    }),
    contentToMsg: true,
    // Judges Data before the result counts as a success. A 0 or null, which strictInt alone would
    // accept, becomes a failure whose msg is the backend's Content, for example that the template
    // already exists.
    refuseData: (data) => !isIntOne(data),
    data: strictInt,
  }),
  getPreApplyRecordList: op({
    method: 'POST',
    action: '/GetPreApplyRecord',
    body: (
      orgId: string | null,
      assistantId: string | null,
      startDate: string | null,
      endDate: string | null,
      pageIndex: number,
    ) => ({
      OrgId: orgId,
      AssistantId: assistantId,
      StartDate: startDate,
      EndDate: endDate,
      PageIndex: pageIndex,
      PageSize: 20,
    }),
    data: dataTotalPageOf(T.entity('ProgramApplyEntity')),
  }),
  /** Marks one application handled by the acting user. */
  preApplyRecordStateChange: op({
    method: 'POST',
    action: '/PreApplyRecordStateChange',
    // State is fixed at 2, so a caller cannot use this to set an application back;
    // getPreApplyRecordUnreadCount counts those in state 0.
    body: (id: string, userId: string | null) => ({ Id: id, State: 2, UserId: userId }),
    data: rawData,
  }),
  getContinuePrescriptionPage: op({
    method: 'POST',
    action: '/GetContinuePrescriptionPage',
    // The direction is passed as the wire text itself, not as a flag like ascending in
    // StateExecPrescriptionQuery. Pages hold 10 rows, and a null doctor is sent as null.
    body: (docId: string | null, pageIndex: number, states: number[], order: 'ASC' | 'DESC') => ({
      DocId: docId,
      PageIndex: pageIndex,
      PageSize: 10,
      States: states,
      Order: order,
    }),
    keepNulls: true,
    data: dataTotalPageOf(T.entity('ContinuePrescriptionApplyEntity')),
  }),
  getContinuePreApplyById: op({
    method: 'GET',
    action: '/GetContinuePreApplyById',
    query: (id: string) => ({ id }),
    keepNulls: true,
    data: T.entity('ContinuePrescriptionApplyEntity'),
  }),
  checkApplyIsContinue: op({
    method: 'GET',
    action: '/CheckApplyIsContinue',
    // A false answer is a successful result with data false, so callers must look at data and not
    // only at success.
    query: (applyId: string) => ({ applyId }),
    keepNulls: true,
    contentToMsg: true,
    data: requireBool,
  }),

  getDoctorTreatOrders: op({
    method: 'POST',
    action: '/GetDoctorTreatOrders',
    body: requestTable<DoctorTreatOrdersQuery>({
      AssistantId: 'assistantId',
      OrderState: 'orderState',
      InstrumentId: 'instrumentId',
      Consumable: 'consumable',
      Keyword: 'keyword',
      PageIndex: 'pageIndex',
      PageSize: 20,
    }),
    data: dataTotalCountPageOf(T.entity('TreatDetailEntity')),
  }),
  getTreatOrderInfo: op({
    method: 'GET',
    action: '/GetTreatOrderInfo',
    query: (prescriptionId: string) => ({ prescriptionId }),
    keepNulls: true,
    data: T.entity('TreatDetailEntity'),
  }),
  /** Always from "2020-1-1", whatever end the caller chose. */
  deviceManage: op({
    method: 'POST',
    action: '/DeviceManage',
    body: requestTable<DeviceManageQuery>({
      AssistantId: 'assistantId',
      DeviceBizState: 'deviceBizState',
      SortByRemainDays: 'sortByRemainDays',
      Keyword: 'keyword',
      // A function, because a plain text in a request table names a field of the query, as
      // 'endTime' does below. A number such as the 20 of PageSize can stand as it is.
      BeginTime: () => '2020-1-1',
      EndTime: 'endTime',
      PageIndex: 'pageIndex',
      PageSize: 20,
    }),
    data: dataTotalCountPageOf(T.entity('ConsultDeviceHireEntity')),
  }),
  getDeviceOrderInfo: op({
    method: 'POST',
    action: '/GetDeviceOrderInfo',
    // Both keys are sent even when one is null, as in {"OrderNo":"n1","DeviceId":null}.
    body: (orderNo: string | null, deviceId: string | null) => ({ OrderNo: orderNo, DeviceId: deviceId }),
    keepNulls: true,
    data: T.list(T.entity('ConsultDeviceHireEntity')),
  }),
  getPrescriptionDefaultReportDate: op({
    method: 'POST',
    action: '/GetPrescriptionDefaultReportDate',
    body: (userId: string | null) => ({ Manufacturer: 2, UserId: userId }),
    keepNulls: true,
    data: T.entity('DefaultTimeEntity'),
  }),
  getGaugeSchemeByAssistUserId: op({
    method: 'GET',
    action: '/GetGaugeSchemeByAssistUserId',
    query: (assistUserId: string | null) => ({ assistUserId }),
    keepNulls: true,
    contentToMsg: true,
    data: T.list(T.entity('PrescriptionVariant5Entity')),
  }),
  getSchemeReportByPrescriptionId: op({
    method: 'GET',
    action: '/GetSchemeReportByPrescriptionId',
    query: (prescriptionId: string) => ({ prescriptionId }),
    keepNulls: true,
    contentToMsg: true,
    data: T.entity('AssistiveDeviceSchemeReportEntity'),
  }),
  setPrescriptionDetailByAssistUser: op({
    method: 'POST',
    action: '/SetPrescriptionDetailByAssistUser',
    // Unset fields are left out, but an empty list is a value and is sent, so "ActionInput":[]
    // differs from no ActionInput.
    body: (setup: AssistiveDeviceSchemeSetupDTO) => setup,
    contentToMsg: true,
    data: rawData,
  }),
  getPrescriptionAssistApplyPage: op({
    method: 'POST',
    action: '/GetPrescriptionAssistApplyPage',
    // State 0 limits the page to applications still to be reviewed; it survives the removal of
    // nulls because 0 is not null.
    body: (reviewUserId: string | null, pageIndex: number) => ({
      State: 0,
      ReviewUserId: reviewUserId,
      PageIndex: pageIndex,
      PageSize: 20,
    }),
    contentToMsg: true,
    data: dataTotalPageOf(T.entity('AccessorySubsidyEntity')),
  }),
  getPrescriptionAssistApplyByPrescriptionId: op({
    method: 'GET',
    action: '/GetPrescriptionAssistApplyByPrescriptionId',
    query: (prescriptionId: string, classifyId: string | null = null, goodsId: string | null = null) => ({
      prescriptionId,
      classifyId,
      goodsId,
    }),
    contentToMsg: true,
    data: T.entity('AccessorySubsidyDetailEntity'),
  }),
  reviewPrescriptionAssistApply: op({
    method: 'POST',
    action: '/ReviewPrescriptionAssistApply',
    body: requestTable<AssistApplyReview>({
      Id: 'id',
      State: 'state',
      Reason: 'reason',
      ReviewUserId: 'reviewUserId',
      ReviewUserName: 'reviewUserName',
    }),
    contentToMsg: true,
    data: optionalText,
  }),
  /** At most 1000 reminders in one page. */
  queryBackReminder: op({
    method: 'POST',
    action: '/QueryBackRemind',
    // Called without options it asks with the paging keys alone, since the three filters become
    // null and drop out.
    body: (options: { ids?: string[] | null; userId?: string | null; orgId?: string | null } = {}) => ({
      Ids: options.ids ?? null,
      PageIndex: 1,
      PageSize: 1000,
      UserId: options.userId ?? null,
      OrgId: options.orgId ?? null,
    }),
    data: dataTotalCountPageOf(T.entity('BackReminderEntity')),
  }),
  addBackReminder: op({
    method: 'POST',
    action: '/InitiativeBackRemind',
    // Unset fields are left out here, the opposite of updateBackReminder: a reminder with a user
    // and a day sends just {"UserId":"u1","Day":14}.
    body: (reminder: BackReminderEntity) => reminder,
    data: firstId,
  }),
  /** Sent whole, unset fields as null. */
  updateBackReminder: op({
    method: 'POST',
    action: '/UpdateBackRemind',
    // Two things work together: toJson writes unset fields as null and keepNulls stops them from
    // being removed. Without either, a cleared field would be missing from the request instead of
    // sent as null.
    body: (reminder: BackReminderEntity) => reminder.toJson(),
    keepNulls: true,
    data: sentReminder,
  }),
  deleteBackReminder: op({
    method: 'POST',
    action: '/DeleteBackRemind',
    body: (id: string) => ({ Id: id }),
    keepNulls: true,
    data: sentId,
  }),
  /** The only body that is an array; each object and the array lose their nulls. */
  createRecoveryMission: op({
    method: 'POST',
    action: '/CreateRecoveryMission',
    // An empty array is allowed as input, but the answer must be a list of texts; null Data fails.
    body: (missions: readonly CreateRecoveryMissionParamEntity[]) => jsonMaps(missions),
    data: textList,
  }),
  /** A template's code without data (`isMain` true), or the code of the prescription being written. */
  saveQRCode: op({
    method: 'POST',
    action: '/SaveQRCode',
    // Data and isMain come from the same null test, so they cannot contradict each other. The
    // nulls that toJson writes are removed again because keepNulls is not set. The key isMain
    // begins in lower case, unlike its neighbours.
    body: (
      relatedType: number,
      relatedId: string | null,
      creatorId: string | null,
      data: WritePrescriptionInputDtoEntity | null = null,
    ) => ({
      Type: 1,
      RelatedType: relatedType,
      RelatedId: relatedId,
      Data: data === null ? null : data.toJson(),
      CreatorId: creatorId,
      isMain: data === null,
    }),
    contentToMsg: true,
    data: optionalText,
  }),
  getWaitExecPrescriptionCount: op({
    method: 'GET',
    action: '/GetWaitExecPrescriptionCount',
    // A null assistant leaves the key out, while the next two counters send a bare key for a null
    // doctor. All three need an integer in Data: null or the text "3" is a failure, not a zero.
    query: (assistantId: string | null) => ({ assistantId }),
    contentToMsg: true,
    data: requireInt,
  }),
  getUnConfirmPrescriptionCount: op({
    method: 'GET',
    action: '/GetUnConfirmPrescriptionCount',
    query: (doctorId: string | null) => ({ doctorId }),
    keepNulls: true,
    contentToMsg: true,
    data: requireInt,
  }),
  getContinuePreApplyCount: op({
    method: 'GET',
    action: '/GetContinuePreApplyCount',
    query: (docId: string | null) => ({ docId }),
    keepNulls: true,
    data: requireInt,
  }),
  /** The unhandled applications of a range, counted only. */
  getPreApplyRecordUnreadCount: readerOf('getPreApplyRecordList', {
    // Posts to the path of getPreApplyRecordList, but OnlyLoadCount makes the answer an object
    // with a Count instead of a page, hence the different reader and the absence of paging keys.
    body: (assistantId: string | null, startDate: string | null, endDate: string | null) => ({
      AssistantId: assistantId,
      StartDate: startDate,
      EndDate: endDate,
      State: 0,
      OnlyLoadCount: true,
    }),
    data: unreadCount,
  }),
  getPrescriptionAssistApplyCount: op({
    method: 'GET',
    action: '/getPrescriptionAssistApplyCount',
    // Null Data is accepted and gives null, unlike the requireInt counters above, so the caller
    // has to handle a missing count.
    query: (reviewUserId: string | null) => ({ reviewUserId }),
    contentToMsg: true,
    data: strictInt,
  }),
});
