/*
 * Declares the requests for education articles, their category tree and the screening levels. Both
 * paged calls share one page reader, while the others decode a plain list or a single record.
 * Fixed query values live here, so callers pass only what varies.
 */
import { T } from '../entity/types';
import { defineApiGroup, op } from '../operation/api_operation';
import { dataTotalPageOf } from '../operation/data_readers';
import type { RecoveryMissionPageQueryInputDTO } from './models/recovery_mission_entities';

/** Rehabilitation-education articles, their categories and the screening suggestion levels. */
export const RecoveryMissionOfContentApi = defineApiGroup('/content/recoveryMission', {
  getRecoveryMissionList: op({
    method: 'POST',
    action: '/PageQueryContent',
    // The query entity itself is the body, so paging and filters, "PageIndex" and "PageSize"
    // included, are the caller's to set.
    body: (query: RecoveryMissionPageQueryInputDTO) => query,
    data: dataTotalPageOf(T.entity('RecoveryMissionEntity')),
  }),
  getRecoveryMissionsByIds: op({
    method: 'POST',
    action: '/GetRecoverysByIds',
    body: (ids: string[]) => ids,
    keepNulls: true,
    data: T.list(T.entity('RecoveryMissionEntity')),
  }),
  /** The top categories with their "Children". */
  getAllEnableRecoveryMissionTypes: op({
    method: 'GET',
    action: '/GetAllEnableRecoveryMissionTypes',
    // Only the organisation varies. The three switches are fixed to ask for disease categories and
    // to leave operation and regime ones out.
    query: (organizationId: string | null) => ({
      organizationId,
      isShowOperation: false,
      isShowDisease: true,
      isShowRegime: false,
    }),
    data: T.list(T.entity('RecoveryMissionTypeEntity')),
  }),
  getRecoveryMissionDetail: op({
    method: 'GET',
    action: '/GetRecoveryMissionById',
    query: (contentId: string | null, organizationId: string | null) => ({ contentId, organizationId }),
    data: T.entity('RecoveryMissionEntity'),
  }),
  /** The first 999 vision-screening levels; no further page is asked for. */
  querySuggestLevel: op({
    method: 'GET',
    action: '/QuerySuggestLevel',
    query: () => ({ keywords: null, type: 2, pageIndex: 1, pageSize: 999 }),
    data: dataTotalPageOf(T.entity('ScreeningRecoveryMissionLevelEntity')),
  }),
});
