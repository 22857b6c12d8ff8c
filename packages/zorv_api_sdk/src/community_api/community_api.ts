import { ApiClient } from 'zorv_api_core';

import { T } from '../entity/types';
import { defineApiGroup, op } from '../operation/api_operation';
import { dataTotalCountPageOf, jsonMaps, rawData } from '../operation/data_readers';
import type {
  CommunityBindingUserDeviceInputEntity,
  CommunityInsertExecuteRecordEntity,
} from './models/doctor_treatment_execution_entity';
import type { RefundMoItemParamEntity } from '../order_api/models/order_entities';
import './models/community_treatment_program_entity';
import '../order_api/models/order_entities';

/** The community service's treatment-execution controller. */
export const MoItemExecute = defineApiGroup('/community/api/MoItemExecute', {
  /** Executions in a state (0 in execution, 1 finished, 2 cancelled); no Data is an empty page. */
  getExecuteRecord: op({
    method: 'POST',
    action: '/GetExecuteRecord',
    body: (
      pageIndex: number,
      pageSize: number,
      state: number,
      named: { dctId?: string | null; moItemId?: string | null } = {},
    ) => ({
      DctId: named.dctId ?? null,
      State: state,
      MoItemId: named.moItemId ?? null,
      PageIndex: pageIndex,
      PageSize: pageSize,
    }),
    data: dataTotalCountPageOf(T.entity('CommunityTreatmentProgramExecuteRecord')),
  }),
  getMoItemByPrescriptionId: op({
    method: 'GET',
    action: '/GetMoItemByPrescriptionId',
    query: (named: { orderNo?: string | null; prescriptionId?: string | null }) => ({
      orderNo: named.orderNo ?? null,
      prescriptionId: named.prescriptionId ?? null,
    }),
    contentToMsg: true,
    data: T.list(T.entity('CommunityTreatmentProgramEntity')),
  }),
  getTreatmentProgramDetail: op({
    method: 'GET',
    action: '/GetMoItemById',
    query: (id: string | null) => ({ id }),
    keepNulls: true,
    data: T.entity('CommunityTreatmentProgramEntity'),
  }),
  /** The year as decimal text. */
  getExecuteRecordByDctId: op({
    method: 'GET',
    action: '/GetExecuteRecordByDctId',
    query: (doctorId: string | null, queryYear: string | null) => ({ dctId: doctorId, queryYear }),
    keepNulls: true,
    data: T.entity('DoctorTreatmentExecutionYearEntity'),
  }),
  /** One execution in a one-element array, empty fields as null. */
  insertExecuteRecord: op({
    method: 'POST',
    action: '/InsertExecuteRecord',
    body: (record: CommunityInsertExecuteRecordEntity) => [record.toJson()],
    keepNulls: true,
    data: rawData,
  }),
  /** One line per refund, each without its empty values. */
  refundExecCount: op({
    method: 'POST',
    action: '/RefundExecCount',
    body: (items: readonly (RefundMoItemParamEntity | null)[]) => jsonMaps(items),
    data: rawData,
  }),
  executeStateChange: op({
    method: 'POST',
    action: '/ExecuteStateChange',
    body: (executeId: string | null, operatorId: string | null, state: number) => ({
      ExecuteId: executeId,
      State: state,
      OperatorId: operatorId,
    }),
    contentToMsg: true,
    data: rawData,
  }),
  /** One binding in a one-element array, empty fields as null. */
  bindingUserDevice: op({
    method: 'POST',
    action: '/BindingUserDevice',
    body: (input: CommunityBindingUserDeviceInputEntity) => [input.toJson()],
    keepNulls: true,
    data: rawData,
  }),
});

/** The client of the community service: treatments carried out on site and their executions. */
export class CommunityApi extends ApiClient {
  static readonly _moItemExecute = MoItemExecute.controllerPath;

  // The service has one controller: its operations are the client's own members.
  private readonly bound = MoItemExecute.bind(this.httpClient);
  readonly getExecuteRecord = this.bound.getExecuteRecord;
  readonly getMoItemByPrescriptionId = this.bound.getMoItemByPrescriptionId;
  readonly getTreatmentProgramDetail = this.bound.getTreatmentProgramDetail;
  readonly getExecuteRecordByDctId = this.bound.getExecuteRecordByDctId;
  readonly insertExecuteRecord = this.bound.insertExecuteRecord;
  readonly refundExecCount = this.bound.refundExecCount;
  readonly executeStateChange = this.bound.executeStateChange;
  readonly bindingUserDevice = this.bound.bindingUserDevice;
}
