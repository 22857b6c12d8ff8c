import { APIResult, isStringKeyedMap, jsonStringValue } from 'zorv_api_core';

import type { EntityBase } from '../entity/entity_base';
import type { EntityOf } from '../entity/entity_types';
import { T } from '../entity/types';
import { jsonConvert } from '../json/base/json_convert_content';
import { defineApiGroup, op, readerOf } from '../operation/api_operation';
import type { BoundGroup } from '../operation/api_operation';
import { innerListOf, optionalBool, pageOf, rawData } from '../operation/data_readers';

/** Organisations: hospitals and institutions, alone or in consortia. */
export const OrganizationOfPassportAPI = defineApiGroup('/passport/organization', {
  fetchOrganizationById: op({
    method: 'GET',
    action: '/GetOrganizationById',
    query: (organizationId: string) => ({ id: organizationId }),
    keepNulls: true,
    data: T.entity('OrganizationEntity'),
  }),
  /** Every enabled organisation, unpaged. */
  getOrganizations: op({
    method: 'POST',
    action: '/getList',
    body: () => ({
      IsEnabled: true,
      Keyword: null,
      DtoTypeName: 'QueryOrgListOutputDto3',
      Pageable: false,
      SingleOne: false,
    }),
    data: T.list(T.entity('OrganizationEntity')),
  }),
  getOrganizationsByPage: readerOf('getOrganizations', {
    body: (keyword: string | null, pageIndex: number) => ({
      IsEnabled: true,
      Keyword: keyword,
      DtoTypeName: 'QueryOrgDtoForDropDownList',
      PageIndex: pageIndex,
      PageSize: 20,
      Scopeable: true,
      Pageable: true,
      SingleOne: false,
    }),
    data: pageOf(T.entity('OrganizationEntity')),
  }),
  /** The organisations sit one level down, in Data's own "Data". */
  getRelatedConsortiumOrganizations: op({
    method: 'POST',
    action: '/GetRelatedConsortiumOrganizations',
    body: (full: boolean, organizationId: string | null, options?: { keyword?: string | null }) => ({
      OrgId: organizationId,
      Full: full,
      Keyword: options?.keyword ?? null,
      IsTechExchange: true,
      IsReferral: null,
    }),
    data: innerListOf(T.entity('OrganizationEntity')),
  }),
  /** Administrative division codes as text; null codes stay out of the query. */
  getDoctorConsortiumOrganizations: op({
    method: 'GET',
    action: '/GetDoctorConsortiumOrganizations',
    query: (
      doctorId: string | null,
      cityCode: string | null,
      provinceCode: string | null,
      regionCode: string | null,
    ) => ({ doctorId, keyword: null, regionCode, cityCode, provinceCode }),
    data: T.list(T.entity('OrganizationEntity')),
  }),
});

/** Departments of an organisation. */
export const DepartmentOfPassportAPI = defineApiGroup('/passport/department', {
  getDepartmentByOrganization: op({
    method: 'GET',
    action: '/GetDepartmentByOrganization',
    query: (organizationId: string) => ({ organizationId }),
    keepNulls: true,
    data: T.list(T.entity('DepartmentEntity')),
  }),
});

/** A user's membership record in an organisation. */
export const UserOrganizationOfPassportApi = defineApiGroup('/passport/userOrganization', {
  updateUserOrganizationPart: op({
    method: 'POST',
    action: '/UpdateUserOrganizationPart',
    body: (membership: EntityOf<'UserOrganizationEntity'>) => membership,
    data: rawData,
  }),
});

/** Chat-room membership. */
export const IMOfPassportAPI = defineApiGroup('/passport/api/im', {
  /** Read through {@link bindIMGroup}, which maps the members to their titles. */
  getIMRoomRelationshipInfo: op({
    method: 'GET',
    action: '/GetRoom',
    query: (roomId: string) => ({ roomId, pass: '' }),
    keepNulls: true,
    data: rawData,
    // Content is kept so that an unreadable member list can fail with the server's text.
    contentToMsg: true,
    demoData: { Members: [{ UserGuId: T.string, Title: T.string }] },
  }),
});

/** Follow relations and articles to a doctor's followers. */
export const AdviserOfPassportAPI = defineApiGroup('/passport/adviser', {
  checkFollow: op({
    method: 'POST',
    action: '/checkIsFollow',
    body: (userId: string, followUserId: string) => ({ UserId: userId, FollowUserId: followUserId }),
    data: optionalBool,
    contentToMsg: true,
  }),
  sendPublicityToFans: op({
    method: 'POST',
    action: '/SendPublicityToFans',
    body: (input: EntityOf<'SendRecoveryMissionToFansInputDtoEntity'>) => input,
    keepNulls: true,
    data: rawData,
    contentToMsg: true,
  }),
});

export type IMGroup = {
  /** Data: member user id ("UserGuId") -> that member's title; a later duplicate id wins. */
  getIMRoomRelationshipInfo(roomId: string): Promise<APIResult<Map<string, string | null>>>;
};

export function bindIMGroup(bound: BoundGroup<typeof IMOfPassportAPI.operations>): IMGroup {
  return {
    getIMRoomRelationshipInfo: async (roomId) => {
      const result = await bound.getIMRoomRelationshipInfo(roomId);
      if (!result.success)
        return new APIResult({ success: false, msg: result.msg, debugMsg: result.debugMsg });
      const titles = memberTitles(result.data);
      if (titles === null) {
        const path =
          IMOfPassportAPI.controllerPath + IMOfPassportAPI.operations.getIMRoomRelationshipInfo.action;
        return new APIResult({ success: false, msg: result.msg, debugMsg: path });
      }
      return new APIResult({ success: true, data: titles });
    },
  };
}

// A Map, not an object: user ids that look like integers would otherwise be reordered.
function memberTitles(data: unknown): Map<string, string | null> | null {
  if (!isStringKeyedMap(data)) return null;
  const members = data['Members'];
  if (!Array.isArray(members)) return null;
  const titles = new Map<string, string | null>();
  for (const member of members) {
    if (!isStringKeyedMap(member)) return null;
    const id = jsonStringValue(member['UserGuId']);
    if (id === null) return null;
    const title = member['Title'];
    titles.set(id, title === null || title === undefined ? null : jsonStringValue(title));
  }
  return titles;
}

const MISSION_FIELDS: readonly (readonly [input: string, mission: string])[] = [
  ['ContentId', 'ContentId'],
  ['Title', 'Title'],
  ['RecoveryMissionType', 'RecoveryMissionType'],
  ['RecoveryMissionTypeName', 'RecoveryMissionTypeName'],
  ['AuthorName', 'AuthorName'],
  ['Enable', 'Enable'],
  ['Source', 'Source'],
  ['Reference', 'Reference'],
  ['Summary', 'Summary'],
  ['Text', 'Text'],
  // The organisation's id travels under "Organization", not its name.
  ['Organization', 'OrganizationId'],
  ['CreatedTime', 'CreatedTime'],
  ['CreatorId', 'CreatorId'],
  ['CreatorName', 'CreatorName'],
];

/**
 * Copies a recovery mission into the send-to-followers input; "UserId" is the caller's. The copy goes
 * through both records' JSON forms, so each member is converted by the input's own key table.
 */
export function configWithRecoveryMission(
  input: EntityOf<'SendRecoveryMissionToFansInputDtoEntity'>,
  mission: EntityOf<'RecoveryMissionEntity'>,
): void {
  const source = (mission as EntityBase).toJson();
  const json = (input as EntityBase).toJson();
  for (const [inputKey, missionKey] of MISSION_FIELDS) json[inputKey] = source[missionKey] ?? null;
  json['Diseases'] = diseasesNames(source['DiseasesName']);
  const copy = jsonConvert.fromJsonAsT(T.entity('SendRecoveryMissionToFansInputDtoEntity'), json);
  if (copy === null) throw new Error('SendRecoveryMissionToFansInputDtoEntity is not registered');
  Object.assign(input, copy);
}

/** "DiseasesName" cut at every ","; empty when unset or empty. */
function diseasesNames(value: unknown): string[] {
  const text = value === null || value === undefined ? null : jsonStringValue(value);
  return text === null || text === '' ? [] : text.split(',');
}
