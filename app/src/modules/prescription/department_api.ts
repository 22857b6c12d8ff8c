// The doctor-app service's staff directory: an organisation's departments with their members.
import { T, defineApiGroup, op } from 'zorv_api_sdk/base';

import '../../entitys/staff_entities';

export const DepartmentUserApi = defineApiGroup('/passport/api/User', {
  /** The organisation goes as the query parameter and as the organisation header. */
  getMainDepartmentUser: op({
    method: 'GET',
    action: '/GetMainDepartmentUser',
    query: (organizationId: string) => ({ organizationId }),
    headers: (organizationId: string) => ({ 'Zorv-Custom-OrganizationId': organizationId }),
    data: T.list(T.entity('HospitalDepartmentEntity')),
  }),
});
