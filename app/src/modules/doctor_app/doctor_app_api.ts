import { ApiClient } from 'zorv_api_core';
import { T, defineApiGroup, op } from 'zorv_api_sdk/base';

import '../../entitys/staff_entities';
import { jsonConvert } from '../../json';

/** The staff lookups of the doctor-app service, asked on behalf of an organisation's staff. */
export const DoctorAppApiAsForAdminUser = defineApiGroup('/passport/api/User', {
  /** The organisation's departments with their staff. */
  getMainDepartmentUser: op({
    method: 'GET',
    action: '/GetMainDepartmentUser',
    query: (organizationId: string) => ({ organizationId }),
    headers: (organizationId: string) => ({ 'Zorv-Custom-OrganizationId': organizationId }),
    data: T.list(T.entity('HospitalDepartmentEntity')),
  }),
});

export class DoctorAppApi extends ApiClient {
  readonly User = DoctorAppApiAsForAdminUser.bind(this.httpClient, jsonConvert);
}
