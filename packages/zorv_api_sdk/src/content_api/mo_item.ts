import { PageData } from '../common_models/page_data';
import type { EntityOf } from '../entity/entity_types';
import { T } from '../entity/types';
import { defineApiGroup, op } from '../operation/api_operation';
import { reader } from '../operation/api_operation';
import { dataTotalCountPageOf, firstOf, textList } from '../operation/data_readers';
import { organizationHeader } from './content_operation';
import type { MoItemQueryDTO } from './models/mo_item_entities';
// Registers the records nested here, for a bundle that loads this service alone.
import '../training_api/models/training_plan_action_entity';

const TrainingActions = T.list(T.entity('TrainingPlanActionEntity'));

export interface MoItemActionsOptions {
  diseaseId?: string | null;
  dysfunctionId?: string | null;
  isReference?: boolean | null;
  keyword?: string | null;
  /** The only paging control: the first page is always asked for. */
  pageSize?: number;
  partId?: string | null;
}

/** Medical-order items of the catalogue and their service packages. */
export const MoItemOfContentApi = defineApiGroup('/content/api/moitem', {
  /** Data is a plain list: the rows of a page without a total. */
  getMoItemActions: op({
    method: 'POST',
    action: '/GetMoItemActions',
    body: (moItemId: string, options: MoItemActionsOptions = {}) => ({
      MoItemId: moItemId,
      PackId: null,
      Part: options.partId,
      DiseaseDict: options.diseaseId,
      Dysfunction: options.dysfunctionId,
      Keyword: options.keyword,
      IsReference: options.isReference,
      PageIndex: 1,
      PageSize: options.pageSize ?? 10,
    }),
    data: reader(
      TrainingActions,
      (data, converter): PageData<EntityOf<'TrainingPlanActionEntity'>> =>
        new PageData(converter.fromJsonAsT(TrainingActions, data), null),
    ),
  }),
  /** `packType`: the treatment type (1 home, 2 community, 3 in hospital), or null for all. */
  getMoItemPackList: op({
    method: 'GET',
    action: '/GetMoItemPackList',
    query: (
      deptId: string | null,
      orgId: string | null,
      pageIndex: number,
      pageSize: number,
      packType: number | null,
      options?: { keyword?: string | null },
    ) => ({
      keywords: options?.keyword,
      orgID: orgId,
      deptId,
      packType,
      isEnable: true,
      diseasesId: null,
      pageIndex,
      pageSize,
    }),
    data: dataTotalCountPageOf(T.entity('ServicePackageEntity')),
  }),
  getMoItemAliasName: op({
    method: 'POST',
    action: '/GetMoItemAliasName',
    body: (deptId: string | null, orgId: string | null) => ({
      keyword: null,
      Ids: null,
      AliasName: null,
      DeptId: deptId,
      FilterOrg: true,
      OrgId: orgId,
      IsEnable: true,
    }),
    data: textList,
  }),
  /** Data: the first item of the answered list, or null for none. */
  getMoItemByIds: op({
    method: 'POST',
    action: '/GetMoItemByIds',
    body: (id: string) => ({ Ids: [id], Id: null }),
    data: firstOf(T.entity('MoItemEntity')),
  }),
  /** The organisation goes in the header only. */
  getMoItemType: op({
    method: 'GET',
    action: '/GetMoItemType',
    headers: (orgId: string | null) => organizationHeader(orgId),
    data: T.list(T.entity('MoItemTypeEntity')),
  }),
  getMoItemTags: op({
    method: 'GET',
    action: '/GetMoItemTags',
    data: textList,
  }),
  getPackDetailByID: op({
    method: 'GET',
    action: '/GetPackDetailByID',
    query: (packId: string | null) => ({ packId }),
    keepNulls: true,
    data: T.entity('ServicePackageEntity'),
  }),
  /** An unset "IsEnable" becomes true in the caller's record, which keeps it afterwards. */
  getMoItemPageData: op({
    method: 'GET',
    action: '/GetMoItemPageData',
    query: (query: MoItemQueryDTO) => {
      query.isEnable ??= true;
      return query.toJson();
    },
    data: dataTotalCountPageOf(T.entity('MoItemEntity')),
  }),
});
