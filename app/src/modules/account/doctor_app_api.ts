/*
 * Fetches an organisation's departments and turns every outcome into an `APIResult`. The reply
 * passes two checks, the HTTP status and then the envelope's own `Type`, before its `Data` is
 * converted to entities. Whatever throws on the way goes to the shared error handler, so callers
 * test `success` instead of catching.
 */
import { APIResult, ApiClient, encodeJson } from 'zorv_api_core';
import { T } from 'zorv_api_sdk';

import type { HospitalDepartmentEntity } from '../../entitys/staff_entities';
import '../../entitys/staff_entities';
import { jsonConvert } from '../../json';

/**
 * With 401 and 429 let through, the envelope's `Content` can still become the result's message.
 */
const PASSED_STATUSES = new Set([200, 401, 429]);

/** The doctor app's own operations on the passport service, beside the SDK's. */
export class DoctorAppApi extends ApiClient {
  readonly DoctorAppApiAsForAdminUser = {
    /** The organisation's departments with their staff. */
    getMainDepartmentUser: async (organizationId: string): Promise<APIResult<HospitalDepartmentEntity[]>> => {
      try {
        const response = await this.httpClient.get<Record<string, unknown>>(
          '/passport/api/User/GetMainDepartmentUser',
          {
            queryParameters: { organizationId },
            headers: { 'Zorv-Custom-OrganizationId': organizationId },
            // A missing status counts as 0, which is not in the set.
            validateStatus: (status) => PASSED_STATUSES.has(status ?? 0),
          },
        );
        const envelope = response.data;
        if (envelope?.['Type'] !== 200) {
          return new APIResult({
            success: false,
            msg: typeof envelope?.['Content'] === 'string' ? envelope['Content'] : null,
            debugMsg: encodeJson(envelope ?? null),
          });
        }
        const departments = jsonConvert.fromJsonAsT(
          T.list(T.entity('HospitalDepartmentEntity')),
          envelope['Data'],
        ) as (HospitalDepartmentEntity | null)[] | null;
        // A null list gives an empty array and null entries are dropped: [a, null, b] becomes [a,
        // b].
        return new APIResult({
          success: true,
          data: (departments ?? []).filter((d): d is HospitalDepartmentEntity => d !== null),
        });
      } catch (error) {
        return ApiClient.globalHandleError(error) as APIResult<HospitalDepartmentEntity[]>;
      }
    },
  };
}
