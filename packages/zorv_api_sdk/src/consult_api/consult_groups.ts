import { encodeJson, wrongKind } from 'zorv_api_core';

// The records these operations return, registered wherever the operations are.
import './models';
import { T } from '../entity/types';
import { defineApiGroup, op } from '../operation/api_operation';
import { requestTable } from '../operation/request_table';
import { dataTotalCountPageOf, dataTotalPageOf, rawData } from '../operation/data_readers';
import { removeNullFromMap } from '../utils/remove_null';
import type { ConsultMedicalRecordEntity } from './models/consult_medical_entities';
import type { CreateFollowUpPlanDTO, FollowUpPlanDTO } from './models/follow_up_entities';
import type { ApplyForQrCardEntity, QrCardEntity } from './models/qr_card_entities';
import type { ReturnVisitParamEntity } from './models/return_visit_entities';

/** The stored messages of a supervision room. */
export const SupervisionOfConsultApi = defineApiGroup('/consult/api/Supervision', {
  getRoomMsgs: op({
    method: 'GET',
    action: '/GetRoomMsgs',
    query: (consultId: string) => ({ id: consultId }),
    keepNulls: true,
    data: T.entity('ConsultRoomMsgDto'),
  }),
});

/** A consultation's medical record. */
export const MedicalOfConsultApi = defineApiGroup('/consult/api/medical', {
  getMedical: op({
    method: 'GET',
    action: '/GetMedical',
    query: (consultId: string) => ({ id: consultId }),
    keepNulls: true,
    data: T.entity('ConsultMedicalRecordEntity'),
  }),
  writeMedical: op({
    method: 'POST',
    action: '/WriteMedical',
    body: (record: ConsultMedicalRecordEntity) => record.toJson(),
    data: rawData,
  }),
});

/** The AI analysis of a pre-visit record. */
export const PreVisitOfConsultApi = defineApiGroup('/consult/api/PreVisit', {
  getPreVisitAiAnalysis: op({
    method: 'POST',
    action: '/GetPreVisitAiAnalysis',
    body: (preVisitRecordId: string) => ({ PreVisitRecordId: preVisitRecordId }),
    keepNulls: true,
    data: T.entity('PreConsultEntity'),
  }),
});

/** Follow-up plans and templates. */
export const FollowUpOfConsultApi = defineApiGroup('/consult/api/FollowUp', {
  getFollowUpList: op({
    method: 'POST',
    action: '/GetFollowUpPlanPage',
    body: (organizationId: string | null, pageIndex: number, patientId: string | null) => ({
      PageIndex: pageIndex,
      PageSize: 20,
      KeyWords: null,
      State: null,
      OrgId: organizationId,
      PatId: patientId,
      CreatorId: null,
    }),
    data: dataTotalCountPageOf(T.entity('FollowUpEntity')),
  }),
  getFollowUpTempPage: op({
    method: 'POST',
    action: '/GetFollowUpTempPage',
    body: (organizationId: string | null, pageIndex: number) => ({
      PageIndex: pageIndex,
      PageSize: 100,
      KeyWords: null,
      State: null,
      OrgId: organizationId,
    }),
    data: dataTotalPageOf(T.entity('FollowUpTemplateEntity')),
  }),
  getFollowUpPlanDetail: op({
    method: 'GET',
    action: '/GetFollowUpPlanDetail',
    query: (planId: string) => ({ planId }),
    keepNulls: true,
    data: T.entity('FollowUpEntity'),
  }),
  getFollowUpPlanTemp: op({
    method: 'GET',
    action: '/GetFollowUpPlanTemp',
    query: (tempId: string) => ({ tempId }),
    keepNulls: true,
    data: T.entity('FollowUpTemplateEntity'),
  }),
  operaFollowUpPlanDetail: op({
    method: 'POST',
    action: '/OperaFollowUpPlanDetail',
    body: (operaUserId: string | null, operaUserName: string | null, relatedId: string | null) => ({
      RelatedId: relatedId,
      BusinessId: null,
      OperaUserId: operaUserId,
      OperaUserName: operaUserName,
    }),
    data: rawData,
  }),
  addFollowUpPlanScheme: op({
    method: 'POST',
    action: '/AddFollowUpPlanScheme',
    body: (plan: CreateFollowUpPlanDTO) => plan.toJson(),
    data: rawData,
  }),
  /** A direct send: each plan's nulls removed, null plans dropped. */
  addPrsFollowUpPlan: op({
    method: 'POST',
    action: '/AddPrsFollowUpPlan',
    body: (plans: FollowUpPlanDTO[]) => plans.map((plan) => plan.toJson()),
    data: rawData,
  }),
});

export interface ReturnVisitRecordsOptions {
  assistantIds?: string[] | null;
  doctorId?: string | null;
  dtoName?: string | null;
  isFilterNoCost?: boolean | null;
  keywords?: string | null;
  nurseId?: string | null;
  patientId?: string | null;
  prescriptionId?: string | null;
  queryEndDate?: string | null;
  queryStartDate?: string | null;
  showExternal?: boolean | null;
  therapistId?: string | null;
}

const returnVisitRecordsRequest = requestTable<ReturnVisitRecordsOptions & { pageSize: number }>({
  PageIndex: 1,
  PageSize: 'pageSize',
  AssistantIds: 'assistantIds',
  PatId: 'patientId',
  PreId: 'prescriptionId',
  QueryStartDate: 'queryStartDate',
  QueryEndDate: 'queryEndDate',
  OperaTimeStart: null,
  OperaTimeEnd: null,
  ShowExternal: 'showExternal',
  PreCreatorIds: null,
  DeptIds: null,
  PreDoctorId: 'doctorId',
  PreTherapistId: 'therapistId',
  PreNurseId: 'nurseId',
  IsLoadCompleted: null,
  Keywords: 'keywords',
  DtoName: 'dtoName',
  Order: null,
  Amount: 'isFilterNoCost',
});

/**
 * The result's body: "Content" goes as the JSON text of the content without its nulls, in place of the
 * nested object. Without content nothing is sent.
 */
function returnVisitContentBody(param: ReturnVisitParamEntity): Record<string, unknown> {
  const content = param.content;
  if (content === null) throw wrongKind('ReturnVisitContentEntity', null, 'ReturnVisitParamEntity.Content');
  const text = encodeJson(removeNullFromMap(content.toJson()));
  const body = removeNullFromMap(param.toJson());
  body['Content'] = text;
  return body;
}

/** Return visits: counts, the month summary, the record lists and the written result. */
export const ReturnVisitOfConsultApi = defineApiGroup('/consult/api/returnVisit', {
  /** Data: the number of today's tasks, as the service gives it. */
  getToDayResultVisitCount: op({
    method: 'GET',
    action: '/GetToDayResultVisitCount',
    query: (userId: string) => ({ userId }),
    keepNulls: true,
    data: rawData,
  }),
  getReturnVisitByDate: op({
    method: 'POST',
    action: '/GetReturnVisitByDate',
    body: (endTime: string | null, preCreatorId: string | null, startTime: string | null) => ({
      StartTime: startTime,
      EndTime: endTime,
      PreCreatorId: preCreatorId,
    }),
    keepNulls: true,
    data: T.entity('ReturnVisitMonthEntity'),
  }),
  /** One page (index 1) of the given size: the callers fetch everything at once. */
  getReturnVisitRecords: op({
    method: 'POST',
    action: '/GetReturnVisitRecords',
    body: (pageSize: number, options: ReturnVisitRecordsOptions = {}) =>
      returnVisitRecordsRequest({ ...options, pageSize }),
    data: dataTotalPageOf(T.entity('ReturnVisitEntity')),
  }),
  setReturnVisitContent: op({
    method: 'POST',
    action: '/SetReturnVisitContent',
    body: returnVisitContentBody,
    data: T.entity('ReturnVisitEntity'),
  }),
  getReturnVisitRecordDetailById: op({
    method: 'GET',
    action: '/GetReturnVisitRecordDetailById',
    query: (id: string | null, isLoadPrescription: boolean | null, presId: string | null) => ({
      id,
      presId,
      isLoadPrescription,
    }),
    data: T.list(T.entity('ReturnVisitEntity')),
  }),
});

export interface CardOrdersOptions {
  orderNo?: string | null;
  orderStates?: number[] | null;
  pageIndex?: number | null;
  pageSize?: number | null;
  userId?: string | null;
}

/** Printed QR desk cards and their orders. */
export const CardOfConsultApi = defineApiGroup('/consult/api/card', {
  getCardList: op({
    method: 'POST',
    action: '/GetCardsList',
    body: (pageIndex: number, userId: string | null) => ({
      OrgId: null,
      DeptId: null,
      UserId: userId,
      IsDeleted: false,
      Application: null,
      PageSize: 20,
      PageIndex: pageIndex,
    }),
    data: dataTotalCountPageOf(T.entity('QrCardEntity')),
  }),
  getCardOrdersList: op({
    method: 'POST',
    action: '/GetCardOrdersList',
    body: requestTable<CardOrdersOptions>({
      OrgId: null,
      DeptId: null,
      UserId: 'userId',
      OrderNo: 'orderNo',
      OrderStates: 'orderStates',
      BeginTime: null,
      EndTime: null,
      PageSize: 'pageSize',
      PageIndex: 'pageIndex',
    }),
    data: dataTotalCountPageOf(T.entity('QrCardOrderEntity')),
  }),
  applyForCard: op({
    method: 'POST',
    action: '/ApplyCard',
    body: (apply: ApplyForQrCardEntity) => apply.toJson(),
    data: T.entity('ApplyForQrCardResultEntity'),
  }),
  /** The ids as they are, uncleaned. */
  deleteCards: op({
    method: 'POST',
    action: '/DeleteCards',
    body: (ids: string[]) => ids,
    keepNulls: true,
    data: rawData,
  }),
  upsertCards: op({
    method: 'POST',
    action: '/UpsertCards',
    body: (cards: QrCardEntity[]) => cards.map((card) => card.toJson()),
    data: T.list(T.entity('QrCardEntity')),
  }),
});
