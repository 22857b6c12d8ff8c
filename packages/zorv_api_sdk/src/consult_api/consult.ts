/*
 * Describes the consultation controller as data: for each operation the HTTP method, the action
 * that follows the controller path, functions turning the call's arguments into query, body or
 * headers, and a reader for the answer's "Data". The query, body and header functions of an
 * operation receive the same argument list, which is why some name parameters they do not use.
 * Null body fields are left out unless the operation sets `keepNulls`. The readers declared first
 * cover the patient page, the latest visit and an id of any kind.
 */
import { DateTime, isStringKeyedMap, jsonStringValue, WANTED, wrongKind } from 'zorv_api_core';

// The records these operations return, registered wherever the operations are.
import './models';
import { T } from '../entity/types';
import { defineApiGroup, op, reader, readerOf } from '../operation/api_operation';
import {
  dataTotalCountPageOf,
  dataTotalPageOf,
  optionalText,
  pageOf,
  rawData,
  requireBool,
  requireText,
  strictInt,
} from '../operation/data_readers';
import { organizationHeader } from '../operation/organization_header';
import '../health_archive_api/models/health_archive_entities';
import type { SupervisorAssistanceEntity } from './models/supervisor_assistance_entities';
import type { UpdateConsultReportInputDTO } from './models/consult_query_entities';
import type { UserConsultSetInputDtoEntity } from './models/doctor_account_entities';

/**
 * The page shape of the three patient operations; the whole-list variant reads it too and then
 * keeps its rows alone.
 */
const Patients = pageOf(T.entity('FollowerEntity'));

/**
 * A value left out here becomes null in the body function and then does not reach the wire.
 */
export interface PatientsOptions {
  assistantId?: string | null;
  keyword?: string | null;
}

/**
 * The filters are options here, while `getPatients` takes them by position; the keyword is the
 * other way round.
 */
export interface AllPatientsOptions {
  assistantId?: string | null;
  /**
   * An empty list differs from null: [] is sent as an empty filter, null leaves the key out.
   */
  tagFilter?: string[] | null;
  moItemAliasFilter?: string[] | null;
}

/** "LatestVisitedTime" of an object Data: a date, with "T" or a blank before the time, or nothing. */
const latestVisitedTime = reader({ LatestVisitedTime: T.dateTime }, (data): DateTime | null => {
  // Data that is no object, such as the bare text "2024-03-01", counts as no visit and not as a
  // failure.
  if (!isStringKeyedMap(data)) return null;
  const value = data['LatestVisitedTime'];
  if (value === null || value === undefined) return null;
  const text = jsonStringValue(value);
  // A value of another kind, such as the number 20240301, fails the operation, whereas a missing
  // one does not.
  if (text === null) throw wrongKind(WANTED.text, value, 'LatestVisitedTime');
  // Text that cannot be parsed as a date gives null, so the caller sees success without a visit.
  return DateTime.tryParse(text);
});

/** Data in its text form, whatever its kind. */
const dataText = reader(T.string, (data, converter) => converter.convert(T.string, data));

/** Consultations, patients, doctors, dashboards, settings, exchanges and device returns. */
export const ConsultOfConsultApi = defineApiGroup('/consult/api/consult', {
  getConsultRecordInfo: op({
    method: 'GET',
    action: '/GetConsultRecordInfo',
    query: (id: string) => ({ id }),
    keepNulls: true,
    data: T.entity('ConsultRecordInfoEntity'),
  }),
  /** The doctor's list of one state, ten a page. */
  getWaitConsult: op({
    method: 'GET',
    action: '/GetWaitConsult',
    // The organisation is named here just to keep the later arguments in position; it travels as a
    // header.
    query: (_organizationId: string | null, type: number, pageIndex: number) => ({
      type,
      pageIndex,
      pageSize: 10,
    }),
    // An empty id is still sent, as a header with an empty value.
    headers: (organizationId: string | null) => organizationHeader(organizationId),
    keepNulls: true,
    data: dataTotalCountPageOf(T.entity('ConsultRecordEntity')),
  }),
  /** The assistant's lists; each filter is left out when not chosen. */
  getAssistantWaitConsult: op({
    method: 'GET',
    action: '/GetAssistantWaitConsult',
    // With state, doctor and source null, the first page for way 1 asks for
    // orderBy=desc&way=1&page=1&size=20.
    query: (
      state: number | null,
      way: number,
      doctor: string | null,
      orderBy: 'desc' | 'asc',
      _organizationId: string | null,
      page: number,
      source: number | null,
    ) => ({ orderBy, doctor, way, state, source, page, size: 20 }),
    // The organisation is the fifth argument of the call, so the four unused parameters must stay.
    // Reordering the query's parameters means reordering these as well.
    headers: (
      _state: number | null,
      _way: number,
      _doctor: string | null,
      _orderBy: 'desc' | 'asc',
      organizationId: string | null,
    ) => organizationHeader(organizationId),
    data: dataTotalPageOf(T.entity('ConsultRecordEntity')),
  }),
  getOrgPatients: op({
    method: 'POST',
    action: '/GetOrgPatients',
    // "DoctorUserIds" is null on every call and nulls are dropped here, so the key does not appear
    // in the body sent.
    body: (assistantId: string | null, keyword: string | null, pageIndex: number) => ({
      DoctorUserIds: null,
      AssistantId: assistantId,
      Keyword: keyword,
      PageIndex: pageIndex,
      PageSize: 20,
    }),
    contentToMsg: true,
    data: Patients,
  }),
  getPatients: op({
    method: 'POST',
    action: '/GetPatients',
    // The paging keys start in lower case here and in upper case in `getAllPatients`; the wire
    // tests compare bodies as text and hold both spellings.
    body: (
      doctorUserIds: string[] | null,
      moItemAliasFilter: string[] | null,
      organizationId: string | null,
      pageIndex: number,
      tagFilter: string[] | null,
      options: PatientsOptions = {},
    ) => ({
      doctorUserIds,
      organizationId,
      keyword: options.keyword ?? null,
      AssistantId: options.assistantId ?? null,
      tagFilter,
      MoItemAliasFilter: moItemAliasFilter,
      pageIndex,
      pageSize: 20,
    }),
    contentToMsg: true,
    data: Patients,
  }),
  /** Every patient in one page of at most 1000, as a list. */
  getAllPatients: readerOf('getPatients', {
    // Goes to the address of `getPatients` with its own body. The reader drops the page's total,
    // so the result alone does not tell whether more than 1000 patients exist.
    body: (
      doctorUserIds: string[] | null,
      keyword: string | null,
      organizationId: string | null,
      options: AllPatientsOptions = {},
    ) => ({
      doctorUserIds,
      organizationId,
      keyword,
      AssistantId: options.assistantId ?? null,
      tagFilter: options.tagFilter ?? null,
      MoItemAliasFilter: options.moItemAliasFilter ?? null,
      PageIndex: 1,
      PageSize: 1000,
    }),
    contentToMsg: true,
    data: reader(
      Patients.shape,
      (data, converter, args) => Patients.read(data, converter, args)?.rows ?? null,
    ),
  }),
  getConsultDoctorDetail: op({
    method: 'GET',
    action: '/GetDoctorByUserId',
    query: (doctorId: string | null) => ({ doctorId }),
    data: T.entity('ConsultDoctorEntity'),
  }),
  getDocDashboard: op({
    method: 'GET',
    action: '/GetDocDashboard',
    // Without a `userId` the request has no query, just the organisation header.
    query: (_organizationId: string | null, options: { userId?: string | null } = {}) => ({
      userId: options.userId ?? null,
    }),
    headers: (organizationId: string | null, _options?: { userId?: string | null }) =>
      organizationHeader(organizationId),
    data: T.entity('DoctorDashboardEntity'),
  }),
  getWaitConsultCountByUserId: op({
    method: 'GET',
    action: '/GetWaitConsultCountByUserId',
    // Null Data fails with the service's "Content" as the message. A count sent as text is refused
    // too: 3 passes, "3" fails.
    query: (userId: string) => ({ userId }),
    keepNulls: true,
    nullDataFails: true,
    data: strictInt,
  }),
  getApplyStatistics: op({
    method: 'GET',
    action: '/GetApplyStatistics',
    query: (userId: string) => ({ userId }),
    keepNulls: true,
    data: T.entity('SupervisorAssistanceStatisticsEntity'),
  }),
  getUserConsultSet: op({
    method: 'GET',
    action: '/GetUserConsultSet',
    headers: (organizationId: string | null) => organizationHeader(organizationId),
    data: T.entity('UserConsultSetInputDtoEntity'),
  }),
  /** Its one key is always null, so no query goes. */
  checkSignMultiPractice: op({
    method: 'GET',
    action: '/CheckSignMultiPractice',
    // Null Data is a failure, so a missing answer is not taken for false.
    query: () => ({ v: null }),
    data: requireBool,
  }),
  getUserAssets: op({
    method: 'GET',
    action: '/GetUserAssets',
    query: (_organizationId: string | null, year: string) => ({ y: year }),
    headers: (organizationId: string | null) => organizationHeader(organizationId),
    keepNulls: true,
    data: T.entity('DoctorAssetsEntity'),
  }),
  getSupervisorAssistanceRecordByConsultId: op({
    method: 'GET',
    action: '/GetSupervisorAssistanceRecordByConsultId',
    // The options come second although "id" is sent first; without it the lookup goes by the
    // consultation alone.
    query: (consultId: string | null, options: { id?: string | null } = {}) => ({
      id: options.id ?? null,
      consultId,
    }),
    data: T.entity('SupervisorAssistanceEntity'),
  }),
  getLatestVisitedTime: op({
    method: 'GET',
    action: '/GetLatestVisitedTime',
    // The call takes the patient first, the query sends the doctor first. All three are nullable
    // texts, so swapped arguments still compile.
    query: (patientId: string | null, doctorId: string | null, organizationId: string | null) => ({
      docUserId: doctorId,
      userId: patientId,
      orgId: organizationId,
    }),
    data: latestVisitedTime,
  }),
  getConsultByUserId: op({
    method: 'GET',
    action: '/GetConsultByUserId',
    query: (patientId: string | null, organizationId: string | null) => ({
      userId: patientId,
      organizationId,
    }),
    data: T.list(T.entity('ConsultRecordEntity')),
  }),
  /** All exchanges of a user in one page of at most 1000. */
  getSupervisorAssistanceRecord: op({
    method: 'POST',
    action: '/GetSupervisorAssistanceRecord',
    // The null filters are left out, which leaves {"UserId":"u1","PageIndex":1,"PageSize":1000}; a
    // null user drops out in the same way.
    body: (userId: string | null) => ({
      UserId: userId,
      OrgId: null,
      IsCreator: null,
      States: null,
      Keywords: null,
      Start: null,
      End: null,
      OrderMode: null,
      PageIndex: 1,
      PageSize: 1000,
    }),
    data: dataTotalPageOf(T.entity('SupervisorAssistanceEntity')),
  }),
  getUserIdByBusiness: op({
    method: 'GET',
    action: '/GetUserIdByBusiness',
    // Null Data succeeds with null: finding no patient for the record is a valid answer.
    query: (businessId: string) => ({ businessId }),
    keepNulls: true,
    contentToMsg: true,
    data: optionalText,
  }),
  returnByOrderDetail: op({
    method: 'POST',
    action: '/returnByOrderDetail',
    // Six nullable texts in an order other than the body's, so the types do not catch a mix-up.
    // Without an express company its code and name are null and drop out.
    body: (
      applyReason: string | null,
      expressCode: string | null,
      expressName: string | null,
      expressNumber: string | null,
      orderDetailId: string | null,
      phone: string | null,
    ) => ({
      OrderDetailId: orderDetailId,
      ExpressNumber: expressNumber,
      ExpressName: expressName,
      ExpressCode: expressCode,
      Phone: phone,
      ApplyReason: applyReason,
    }),
    data: rawData,
  }),
  updateOrderDevice: op({
    method: 'POST',
    action: '/UpdateOrderDevice',
    // The device comes before the order number in the call and after it in the body; both are
    // texts.
    body: (actualDays: number | null, deviceId: string | null, orderNo: string | null) => ({
      OrderNo: orderNo,
      DeviceId: deviceId,
      ActualDays: actualDays,
    }),
    data: rawData,
  }),
  signMultiPractice: op({
    method: 'POST',
    action: '/SignMultiPractice',
    // Nulls are kept, so an absent version is sent as "ProtocolVersion":null.
    body: (signature: string | null, protocolVersion: string | null) => ({
      ProtocolVersion: protocolVersion,
      Signature: signature,
    }),
    keepNulls: true,
    data: rawData,
  }),
  setUserConsult: op({
    method: 'POST',
    action: '/SetUserConsult',
    // Settings that were not filled in go out as explicit nulls, for example "ShowCost":null, and
    // are not silently omitted.
    body: (settings: UserConsultSetInputDtoEntity) => settings.toJson(),
    keepNulls: true,
    data: rawData,
  }),
  receiveConsult: op({
    method: 'POST',
    action: '/RceiveConsult',
    body: (id: string) => ({ Id: id }),
    keepNulls: true,
    data: rawData,
  }),
  /** Data: the id of the consultation's chat room. */
  createRoomByConsultId: op({
    method: 'POST',
    action: '/CreateRoomByConsultId',
    // A null room id fails with the general system message, not with the service's "Content".
    body: (id: string) => ({ Id: id }),
    keepNulls: true,
    data: requireText,
  }),
  updateConsultReport: op({
    method: 'POST',
    action: '/UpdateConsultReport',
    body: (input: UpdateConsultReportInputDTO) => input.toJson(),
    keepNulls: true,
    data: rawData,
  }),
  /** Data: the new consultation's id. */
  directPreAddConsult: op({
    method: 'POST',
    action: '/DirectPreAddConsult',
    // The reader alone would accept null; `nullDataFails` turns it into a failure that shows the
    // service's "Content".
    body: (
      consultWay: number,
      creatorId: string | null,
      doctorId: string | null,
      organizationId: string | null,
      patientId: string | null,
    ) => ({
      OrgId: organizationId,
      DctId: doctorId,
      PatId: patientId,
      ConsultWay: consultWay,
      Source: 2,
      CreatorId: creatorId,
    }),
    keepNulls: true,
    nullDataFails: true,
    data: optionalText,
  }),
  /** Data: the exchange after the change. */
  setSupervisorAssistance: op({
    method: 'POST',
    action: '/SetSupervisorAssistance',
    // Without a remark the key is left out, so accepting sends just {"Id":"s1","State":3}.
    body: (id: string, state: number, options: { remark?: string | null } = {}) => ({
      Id: id,
      State: state,
      Remark: options.remark ?? null,
    }),
    data: T.entity('SupervisorAssistanceEntity'),
  }),
  setSuggest: op({
    method: 'POST',
    action: '/SetSuggest',
    body: (id: string, suggest: string | null) => ({ Id: id, Suggest: suggest }),
    data: rawData,
  }),
  /** Data: the new exchange's id, in its text form whatever its kind. */
  insertSupervisorAssistance: op({
    method: 'POST',
    action: '/InsertSupervisorAssistance',
    // An id answered as the number 123 reaches the caller as the text "123". Null fields of the
    // record are left out of the body.
    body: (record: SupervisorAssistanceEntity) => record.toJson(),
    data: dataText,
  }),
  getDocs: op({
    method: 'GET',
    action: '/GetDocs',
    // The roles become a repeated key, RoleTypes=doctor&RoleTypes=therapist, while `skilled` stays
    // one text whose comma is percent-encoded. The two flags are the same on every call.
    query: (
      departmentId: string | null,
      keyword: string | null,
      organizationId: string | null,
      roleTypes: string[] | null,
      skilled: string | null,
    ) => ({
      OrganizationId: organizationId,
      DepartmentId: departmentId,
      Keyword: keyword,
      RoleTypes: roleTypes,
      IsTechExchange: true,
      Skilled: skilled,
      ExcludeMatchPhoneNumber: true,
    }),
    data: T.list(T.entity('ConsultDoctorEntity')),
  }),
});
