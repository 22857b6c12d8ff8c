import { T } from '../entity/types';
import { defineApiGroup, op } from '../operation/api_operation';
import { dataTotalCountPageOf } from '../operation/data_readers';
// Its rows are the consult service's referral channels.
import '../consult_api/models/prescription_apply_entities';

/** Enabled recommendations of an organisation and department, 20 a page. */
export const RecommendOfContentApi = defineApiGroup('/content/api/recommend', {
  getRecommendPage: op({
    method: 'POST',
    action: '/GetRecommendPage',
    body: (deptId: string | null, orgId: string | null, pageIndex: number) => ({
      Keyword: null,
      OrgId: orgId,
      IsEnable: true,
      DeptId: deptId,
      IsLoadEmptyDept: true,
      IsPublish: null,
      PageIndex: pageIndex,
      PageSize: 20,
    }),
    data: dataTotalCountPageOf(T.entity('RecommendEntity')),
  }),
});

/** The current text of an agreement; also asked before sign-in, through the app-level client. */
export const ProtocolOfContentApi = defineApiGroup('/content/Protocol', {
  getProtocolByReleasePosition: op({
    method: 'GET',
    action: '/GetProtocolByReleasePosition',
    query: (protocolType: number, releasePosition: number) => ({ protocolType, releasePosition }),
    keepNulls: true,
    data: T.entity('ProtocolEntity'),
  }),
});
