import { T } from '../entity/types';
import type { EntityOf } from '../entity/entity_types';
import { defineApiGroup, op, readerOf } from '../operation/api_operation';
import { dataTotalCountPageOf, optionalBool, rawData, strictInt } from '../operation/data_readers';
import { organizationHeader } from './content_operation';
import type { ActionUnitPageQueryInputDtoEntity } from './models/action_unit_entities';
// Registers the records nested here, for a bundle that loads this service alone.
import '../training_api/models/training_plan_action_entity';

const TrainingAction = T.entity('TrainingPlanActionEntity');
type TrainingPlanAction = EntityOf<'TrainingPlanActionEntity'>;

/** Training actions of the resource library and of medical advice. */
export const ActionUnit = defineApiGroup('/content/actionUnit', {
  /** The list of rejected own actions asks through this name, the public action picker through the next. */
  getActionUnits: op({
    method: 'POST',
    action: '/PageQueryActionUnit',
    body: (query: ActionUnitPageQueryInputDtoEntity) => query,
    data: dataTotalCountPageOf(TrainingAction),
  }),
  pageQueryActionUnit: readerOf('getActionUnits', {
    body: (query: ActionUnitPageQueryInputDtoEntity) => query,
    data: dataTotalCountPageOf(TrainingAction),
  }),
  getDoctorAction: op({
    method: 'POST',
    action: '/GetDoctorAction',
    body: (query: ActionUnitPageQueryInputDtoEntity) => query,
    data: dataTotalCountPageOf(TrainingAction),
  }),
  /** Data: the next serial number for a new own action. */
  getAddActionIndex: op({
    method: 'GET',
    action: '/GetAddActionIndex',
    query: (orgId: string | null, dctId: string | null) => ({ orgId, dctId }),
    keepNulls: true,
    data: strictInt,
  }),
  judgeHasApproveFailedData: op({
    method: 'GET',
    action: '/JudgeHasApproveFailedData',
    query: (organizationId: string | null) => ({ organizationId }),
    headers: (organizationId: string | null) => organizationHeader(organizationId),
    keepNulls: true,
    data: optionalBool,
  }),
  /** `dctid` only for the doctor's own scope; `moItemId` when a new advice is written. */
  getQueryActionCondition: op({
    method: 'GET',
    action: '/GetQueryActionCondition',
    query: (
      orgId: string | null,
      isDisRelatedInstruments: boolean,
      dctid: string | null,
      options?: { moItemId?: string | null },
    ) => ({ orgId, dctid, moItemId: options?.moItemId, isDisRelatedInstruments }),
    data: T.entity('ActionFilterEntity'),
  }),
  getQueryConditionRelation: op({
    method: 'GET',
    action: '/GetQueryConditionRelation',
    query: (part: string | null, orgId: string | null) => ({ part, orgId }),
    data: T.entity('ActionFilterEntity'),
  }),
  queryActionUnitByIds: op({
    method: 'POST',
    action: '/QueryActionUnitByIds',
    body: (ids: string[]) => ({ Ids: ids, DtoName: 'ActionUnitOutputDto' }),
    keepNulls: true,
    data: T.list(TrainingAction),
  }),
  createActionUnit: op({
    method: 'POST',
    action: '/CreateActionUnit',
    body: (action: TrainingPlanAction) => action,
    data: rawData,
  }),
  updateActionUnit: op({
    method: 'PUT',
    action: '/UpdateActionUnit',
    body: (action: TrainingPlanAction) => action,
    data: rawData,
  }),
});
