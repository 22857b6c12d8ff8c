import { T } from '../entity/types';
import { defineApiGroup, op, reader } from '../operation/api_operation';
import { dataTotalPageOf, noneWithoutData, optionalText, pageOf } from '../operation/data_readers';
import type { EvaluateGaugePatEntity, SendGaugeInputDtoEntity } from './models/evaluate_gauge_pat_entity';
import './models/evaluate_gauge_detail_entity';
import './models/evaluation_plan_entity';

/** Only the JSON value true counts: a text "true" or no Data is false. */
const isJsonTrue = reader(T.bool, (data) => data === true);

/** Assessment scales and evaluation plans: listed, read, sent to patients, answered and reported. */
export const Gauge = defineApiGroup('/training/gauge', {
  getDctSendGaugeScheme: op({
    method: 'GET',
    action: '/GetDctSendGaugeScheme',
    query: (doctorId: string | null) => ({ dctId: doctorId }),
    data: T.list(T.entity('EvaluationPlanHistoryEntity')),
  }),
  /** Enabled plans; no Data is a page without rows. */
  getGaugeSchemePage: op({
    method: 'POST',
    action: '/GetGaugeSchemePage',
    body: (pageIndex: number, pageSize: number) => ({
      PageIndex: pageIndex,
      PageSize: pageSize,
      IsEnable: true,
    }),
    data: dataTotalPageOf(T.entity('EvaluationPlanEntity')),
  }),
  /** The first 999 enabled scales of a kind, taken as the whole list; no Data is no data. */
  getEvaluateGaugePage: op({
    method: 'POST',
    action: '/GetEvaluateGaugePage',
    body: (
      organizationId: string | null,
      type: number | null,
      named: { keyword?: string | null; dictType?: string | null; ids?: readonly string[] | null } = {},
    ) => ({
      IsEnable: true,
      Type: type,
      OrganizationId: organizationId,
      Keyword: named.keyword ?? null,
      PageIndex: 1,
      PageSize: 999,
      DictType: named.dictType ?? null,
      Ids: named.ids ?? null,
    }),
    contentToMsg: 'withData',
    data: noneWithoutData(pageOf(T.entity('EvaluateGaugeDetailEntity'))),
  }),
  dctGetPatGaugeById: op({
    method: 'GET',
    action: '/DctGetPatGaugeById',
    query: (patGaugeId: string | null) => ({ patGaugeId }),
    keepNulls: true,
    contentToMsg: 'withData',
    data: T.list(T.entity('EvaluateGaugePatEntity')),
  }),
  getGaugeSchemeDetailById: op({
    method: 'GET',
    action: '/GetGaugeSchemeDetailById',
    query: (id: string | null) => ({ id }),
    keepNulls: true,
    data: T.entity('EvaluationPlanEntity'),
  }),
  getPatGaugeSchemeByDctSendSign: op({
    method: 'GET',
    action: '/GetPatGaugeSchemeByDctSendSign',
    query: (sign: string | null) => ({ sign }),
    data: T.list(T.entity('EvaluateGaugePatEntity')),
  }),
  getGaugeSchemeReportBySign: op({
    method: 'GET',
    action: '/GetGaugeSchemeReportBySign',
    query: (sign: string | null) => ({ sign }),
    data: T.entity('EvaluationPlanReportEntity'),
  }),
  /** "isCheckEnable" always goes as a bare key: no caller gives it a value. */
  getGaugeById: op({
    method: 'GET',
    action: '/GetGaugeById',
    query: (id: string | null) => ({ id, isCheckEnable: null }),
    keepNulls: true,
    contentToMsg: 'withData',
    data: T.entity('EvaluateGaugeDetailEntity'),
  }),
  getGaugeByPatientId: op({
    method: 'GET',
    action: '/GetGaugeByPatientId',
    query: (patientId: string | null, programId: string | null) => ({
      patId: patientId,
      programId,
      isLoadDoctor: true,
    }),
    contentToMsg: true,
    data: T.list(T.entity('EvaluateGaugeEntity')),
  }),
  insertPatEvaluateGauge: op({
    method: 'POST',
    action: '/InsertPatEvaluateGauge',
    body: (record: EvaluateGaugePatEntity) => record,
    contentToMsg: true,
    data: T.entity('EvaluateGaugePatEntity'),
  }),
  /** Data: the id of the sent assessment, which the callers record; none is a failure. */
  dctSendGauge: op({
    method: 'POST',
    action: '/DctSendPatGauge',
    body: (input: SendGaugeInputDtoEntity) => input,
    contentToMsg: true,
    nullDataFails: true,
    data: optionalText,
  }),
  sendGaugeScheme: op({
    method: 'POST',
    action: '/SendGaugeScheme',
    body: (
      planId: string | null,
      planName: string | null,
      organizationId: string | null,
      patientId: string | null,
      relatedId: string | null,
      roomId: string | null,
      creatorId: string | null,
    ) => ({
      PatientId: patientId,
      RelatedId: relatedId,
      GaugeSchemeId: planId,
      RoomId: roomId,
      OrgId: organizationId,
      GaugeSchemeName: planName,
      CreatorId: creatorId,
    }),
    data: optionalText,
  }),
  /** Whether a plan was already sent for the business. */
  checkDctSendGaugeScheme: op({
    method: 'GET',
    action: '/CheckDctSendGaugeScheme',
    query: (relatedId: string | null) => ({ relatedId }),
    data: isJsonTrue,
  }),
  getDctSendGaugeByPatSign: op({
    method: 'GET',
    action: '/GetDctSendGaugeByPatSign',
    query: (gaugeId: string | null, sign: string | null) => ({
      gaugeSign: sign,
      BaseEvaluateGaugeId: gaugeId,
    }),
    contentToMsg: true,
    data: T.entity('PatientEvaluateGaugeStatusDtoEntity'),
  }),
});
