export {
  CAOfPassportAPI,
  ConnectOfPassportAPI,
  IdentityOfPassportAPI,
  MSG_UNREADABLE_ANSWER,
  PassportAPI,
  PassportCommon,
  TokenOfPassportAPI,
} from './passport_api';
export type { ConnectGroup, IdentityGroup, TokenGroup } from './passport_api';
export { MSG_EMPTY_PARAMETERS, PassportUser } from './passport_user';
export type { PassportUserGroup } from './passport_user';
export {
  AdviserOfPassportAPI,
  DepartmentOfPassportAPI,
  IMOfPassportAPI,
  OrganizationOfPassportAPI,
  UserOrganizationOfPassportApi,
  configWithRecoveryMission,
} from './passport_organization';
export type { IMGroup } from './passport_organization';
export * from './models';
