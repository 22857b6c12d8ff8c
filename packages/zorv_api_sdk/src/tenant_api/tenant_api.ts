import { ApiClient } from 'zorv_api_core';

import { T } from '../entity/types';
import { defineApiGroup, op } from '../operation/api_operation';
import { requestTable } from '../operation/request_table';
import { listOrEmpty } from '../operation/data_readers';
import './models/outpatient_record_entities';
import './models/inpatient_record_entities';
import './models/tarvel_evaluate_entity';
import './models/tarvel_treatment_record_entity';

/** The outpatient visits of a period; dates as "yyyy-MM-dd". */
export interface VisitRecordQuery {
  userId: string | null;
  queryStart?: string | null;
  queryEnd?: string | null;
}

/** The prescriptions of one visit: the card and patient ids of the visit answer, the visit's "admId". */
export interface PrescriptionListQuery extends VisitRecordQuery {
  patCard?: string | null;
  patId?: string | null;
  admId?: string | null;
}

/** The one tenant hospital's records, as its own information system reports them. */
export const Tarvel = defineApiGroup('/tenant/tarvel/api/Tarvel', {
  getEvaluateList: op({
    method: 'GET',
    action: '/EvaluateList',
    query: (userId: string | null) => ({ userId }),
    keepNulls: true,
    data: listOrEmpty(T.entity('TARVELEvaluateEntity')),
  }),
  /** The assessments of one report, as a list. */
  getEvaluateDetail: op({
    method: 'GET',
    action: '/EvaluateDetail',
    query: (evaluateId: string | null, userId: string | null) => ({ evaluateId, userId }),
    keepNulls: true,
    data: listOrEmpty(T.entity('TARVELEvaluateEntity')),
  }),
  getTreatList: op({
    method: 'GET',
    action: '/TreatList',
    query: (userId: string | null) => ({ userId }),
    keepNulls: true,
    data: listOrEmpty(T.entity('TARVELTreatmentRecordEntity')),
  }),
  /** The executions of one record, as a list. */
  getTreatDetail: op({
    method: 'GET',
    action: '/TreatDetail',
    query: (treatId: string | null) => ({ treatId }),
    keepNulls: true,
    data: listOrEmpty(T.entity('TARVELTreatmentRecordDetailEntity')),
  }),
  getHospitalInfo: op({
    method: 'POST',
    action: '/GetHospitalInfo',
    body: (userId: string | null) => ({ UserId: userId }),
    keepNulls: true,
    data: T.entity('InpatientRecordDataEntity'),
  }),
  getVisitRecord: op({
    method: 'POST',
    action: '/GetVisitRecord',
    body: requestTable<VisitRecordQuery>({
      UserId: 'userId',
      QueryStart: 'queryStart',
      QueryEnd: 'queryEnd',
    }),
    data: T.entity('OutpatientRecordDataEntity'),
  }),
  getPrescriptionList: op({
    method: 'POST',
    action: '/GetPrescList',
    body: requestTable<PrescriptionListQuery>({
      UserId: 'userId',
      PatCard: 'patCard',
      PatId: 'patId',
      AdmId: 'admId',
      QueryStart: 'queryStart',
      QueryEnd: 'queryEnd',
    }),
    data: T.entity('OutpatientRecordPrescriptionDataEntity'),
  }),
});

/** The client of the tenant service. It holds only its client: build one per use. */
export class TenantApi extends ApiClient {
  static readonly _tarvel = Tarvel.controllerPath;

  readonly Tarvel = Tarvel.bind(this.httpClient);
}
