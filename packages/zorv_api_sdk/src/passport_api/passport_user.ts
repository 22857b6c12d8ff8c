import { APIResult, ApiClient } from 'zorv_api_core';

import type { EntityBase } from '../entity/entity_base';
import type { EntityOf } from '../entity/entity_types';
import { T } from '../entity/types';
import { jsonConvert } from '../json/base/json_convert_content';
import { defineApiGroup, op, readerOf } from '../operation/api_operation';
import type { BoundGroup } from '../operation/api_operation';
import { jsonMaps, listOrEmpty, optionalText, pageOf, rawData, requireBool } from '../operation/data_readers';
import { removeNullFromMap } from '../utils/remove_null';

export const MSG_EMPTY_PARAMETERS = '参数不能为空';

/** The backend's full output shape of a user. */
const FULL_USER_DTO = 'QueryUserFullOutputDto';

type Records<N extends string> = readonly (EntityOf<N> | null)[];

/** The passport's user controller. */
export const PassportUser = defineApiGroup('/passport/user', {
  /** The signed-in user's own profile. */
  getCurrentUserProfile: op({
    method: 'GET',
    action: '/getUserProfile',
    query: () => ({ DtoTypeName: FULL_USER_DTO }),
    data: T.entity('UserEntity'),
  }),
  /** Users by id in the named output shape. "SingleOne" is added after the null removal. */
  getUserProfile: op({
    method: 'POST',
    action: '/getUserProfile',
    body: (
      dtoTypeName: string | null,
      ids: readonly string[] | null,
      options?: { isEnabled?: boolean | null },
    ) => ({
      ...userQuery(dtoTypeName, ids, options?.isEnabled ?? null),
      SingleOne: false,
    }),
    keepNulls: true,
    data: T.list(T.entity('UserEntity')),
  }),
  getUserDetail: readerOf('getUserProfile', {
    body: (userId: string) => ({
      Ids: [userId],
      DtoTypeName: FULL_USER_DTO,
      SingleOne: true,
      IsEnabled: null,
    }),
    data: T.entity('UserEntity'),
  }),
  /** No data when no user holds the card. */
  getUserByIdCard: op({
    method: 'GET',
    action: '/GetUserByIdCard',
    query: (idCard: string) => ({ idCard }),
    keepNulls: true,
    data: T.entity('UserEntity'),
    contentToMsg: true,
  }),
  checkPhoneNumberExists: op({
    method: 'GET',
    action: '/CheckPhoneNumberExists',
    query: (phoneNumber: string) => ({ phoneNumber }),
    keepNulls: true,
    data: requireBool,
  }),
  changeUserProfile: op({
    method: 'POST',
    action: '/EditSingleUserInfo',
    body: (profile: EntityOf<'ChangeUserProfileEntity'>) => profile,
    data: rawData,
    contentToMsg: true,
    pathlessExceptions: true,
  }),
  deleteUser: op({
    method: 'POST',
    action: '/Delete',
    body: (userId: string) => ({ id: userId }),
    keepNulls: true,
    data: rawData,
    contentToMsg: true,
  }),

  /** `includeOperateScope` is the backend's integer flag (0 or 1), not a boolean. */
  getMyDoctors: op({
    method: 'POST',
    action: '/getMyDoctors',
    body: (
      keyword: string | null,
      organizationId: string | null,
      pageIndex: number,
      pageSize: number,
      userId: string | null,
      options?: {
        includeOperateScope?: number;
        roleTypes?: readonly string[] | null;
        departmentId?: string | null;
      },
    ) => ({
      UserId: userId,
      IncludeOperateScope: options?.includeOperateScope ?? 0,
      RoleTypes: options?.roleTypes ?? null,
      Keyword: keyword,
      OrgId: organizationId,
      DeptId: options?.departmentId ?? null,
      PageInput: { PageIndex: pageIndex, PageSize: pageSize },
    }),
    data: pageOf(T.entity('DoctorAssistantEntity')),
  }),
  getAssistant: op({
    method: 'POST',
    action: '/GetAssistant',
    body: () => ({ RoleTypes: ['assistant'], Pageable: false }),
    data: T.list(T.entity('DoctorAssistantEntity')),
  }),
  getAssistDoctors: op({
    method: 'POST',
    action: '/GetAssistDoctors',
    body: () => ({ RoleTypes: ['assistDoctor'] }),
    data: T.list(T.entity('UserVariant1Entity')),
    contentToMsg: true,
  }),
  /** A missing keyword goes as JSON null. */
  getDoctorOrganizations: op({
    method: 'POST',
    action: '/GetMyDoctorOrgs',
    body: (assistantId: string | null, keyword: string | null, pageIndex: number) => ({
      AssistantId: assistantId,
      Keyword: keyword,
      PageIndex: pageIndex,
      PageSize: 20,
    }),
    keepNulls: true,
    data: pageOf(T.entity('OrganizationEntity')),
  }),
  getAssistantFollowRecords: op({
    method: 'POST',
    action: '/GetAssistantFollowRecords',
    body: (
      assistantId: string | null,
      states: readonly number[] | null,
      options?: { pageIndex?: number; pageSize?: number },
    ) => ({
      AssistantId: assistantId,
      States: states,
      Category: 1,
      PageIndex: options?.pageIndex ?? 1,
      PageSize: options?.pageSize ?? 999,
    }),
    data: pageOf(T.entity('FollowUpRecordEntity')),
  }),
  /** Null items are dropped; each record goes whole, its null members as JSON null. */
  setFollowAssistant: op({
    method: 'POST',
    action: '/SetFollowAssistant',
    body: (records: Records<'FollowRecordParamsEntity'>) => records,
    data: rawData,
  }),
  cancelAssistantFollow: op({
    method: 'POST',
    action: '/CancelAssistantFollow',
    body: (recordIds: readonly string[]) => ({ Ids: recordIds }),
    data: rawData,
  }),

  getLatestAuth: op({
    method: 'POST',
    action: '/GetLatestAuth',
    body: (statuses: readonly number[]) => ({ status: statuses }),
    keepNulls: true,
    data: T.entity('DoctorLatestAuthenticationAuditEntity'),
  }),
  saveDoctorAuthenticationAudit: op({
    method: 'POST',
    action: '/SaveDoctorAuthenticationAudit',
    body: (audits: Records<'DoctorAuthenticationAuditEntity'>) => jsonMaps(audits),
    data: optionalText,
  }),
  updatePart: op({
    method: 'POST',
    action: '/UpdatePart',
    body: (users: Records<'UserAuthenticationInputDtoEntity'>) => jsonMaps(users),
    data: rawData,
  }),
  upsertUserCertificatesIdCard: op({
    method: 'POST',
    action: '/UpsertUserCertificatesIdCard',
    body: (certificates: Records<'UserCertificateEntity'>) => jsonMaps(certificates),
    data: rawData,
    contentToMsg: true,
  }),

  getUserBills: op({
    method: 'POST',
    action: '/GetUserBills',
    body: (userIds: readonly string[]) => userIds,
    keepNulls: true,
    data: listOrEmpty(T.entity('BankCardEntity')),
  }),
  upsertUserBills: op({
    method: 'POST',
    action: '/UpsertUserBills',
    body: (cards: Records<'BankCardEntity'>) => jsonMaps(cards),
    data: rawData,
    contentToMsg: true,
  }),
  upsertWeChatQrCode: op({
    method: 'POST',
    action: '/UpsertWeChatQrCode',
    body: (codes: Records<'UserExternalIdentify'>) => jsonMaps(codes),
    data: rawData,
    contentToMsg: true,
  }),

  getCachedUserClaims: op({
    method: 'GET',
    action: '/GetCachedUserClaims',
    query: (userId: string) => ({ userId, claimType: 'VisitedRegister' }),
    keepNulls: true,
    data: T.list(T.entity('UserClaim1Entity')),
    contentToMsg: true,
  }),
  removeCachedUserClaims: op({
    method: 'POST',
    action: '/RemoveCachedUserClaims',
    body: (claims: Records<'UserClaim1Entity'>) => jsonMaps(claims),
    data: rawData,
    contentToMsg: true,
  }),
  setupUserClaims: op({
    method: 'POST',
    action: '/SetUserClaims',
    body: (claims: Records<'UserClaimEntity'>) => jsonMaps(claims),
    data: rawData,
  }),
  deleteUserClaims: op({
    method: 'POST',
    action: '/DelUserClaims',
    body: (claims: Records<'UserClaimEntity'>) => jsonMaps(claims),
    data: rawData,
  }),
});

function userQuery(
  dtoTypeName: string | null,
  ids: readonly string[] | null,
  isEnabled: boolean | null,
): Record<string, unknown> {
  return removeNullFromMap({
    Keyword: null,
    RoleType: null,
    Ids: ids,
    IsEnabled: isEnabled,
    DtoTypeName: dtoTypeName,
  });
}

type Operations = typeof PassportUser.operations;

export type PassportUserGroup = BoundGroup<Operations> & {
  /** The signed-in doctor (`followingUserId`) follows a user: one "Follow" claim through `setupUserClaims`. */
  setFollow(followingUserId: string, followedUserId: string): Promise<APIResult<unknown>>;
  /** Removes the same claim through `deleteUserClaims`. */
  cancelFollow(followingUserId: string, followedUserId: string): Promise<APIResult<unknown>>;
};

export function bindPassportUser(bound: BoundGroup<Operations>): PassportUserGroup {
  const { controllerPath, operations } = PassportUser;
  const followClaim = (userId: string, followedUserId: string): EntityBase | null =>
    jsonConvert.convert(T.entity('UserClaimEntity'), {
      UserId: userId,
      ClaimType: 'Follow',
      ClaimValue: followedUserId,
    });
  const withFollowClaim = (
    send: (claims: Records<'UserClaimEntity'>) => Promise<APIResult<unknown>>,
    action: string,
    userId: string,
    followedUserId: string,
  ): Promise<APIResult<unknown>> => {
    const claim = followClaim(userId, followedUserId);
    if (claim === null) {
      const msg = ApiClient.globalHandleError(new Error('UserClaimEntity is not registered')).msg;
      return Promise.resolve(new APIResult({ success: false, msg, debugMsg: controllerPath + action }));
    }
    return send([claim as EntityOf<'UserClaimEntity'>]);
  };
  return {
    ...bound,
    getUserProfile: (dtoTypeName, ids, options) => {
      if (Object.keys(userQuery(dtoTypeName, ids, options?.isEnabled ?? null)).length === 0) {
        const path = controllerPath + operations.getUserProfile.action;
        return Promise.resolve(new APIResult({ success: false, msg: MSG_EMPTY_PARAMETERS, debugMsg: path }));
      }
      return bound.getUserProfile(dtoTypeName, ids, options);
    },
    setFollow: (userId, followedUserId) =>
      withFollowClaim(bound.setupUserClaims, operations.setupUserClaims.action, userId, followedUserId),
    cancelFollow: (userId, followedUserId) =>
      withFollowClaim(bound.deleteUserClaims, operations.deleteUserClaims.action, userId, followedUserId),
  };
}
