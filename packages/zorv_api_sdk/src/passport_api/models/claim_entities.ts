import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** One claim of a user (the app sends the follow claim). */
export const UserClaimEntity = defineEntity(sdkRegistry, 'UserClaimEntity', {
  Id: T.int64,
  Name: T.string,
  NickName: T.string,
  Sex: T.string,
  Birthday: T.dateTime,
  HeadImg: T.string,
  UserId: T.string,
  ClaimType: T.string,
  ClaimValue: T.string,
  Updatable: T.bool,
  Deletable: T.bool,
  /** An object; a text here leaves it unset. */
  AdditionInfo: T.entity('UserClaimAdditionInfo'),
  InviterPhone: T.string,
});
export type UserClaimEntity = InstanceType<typeof UserClaimEntity>;

/** The addition object of a `UserClaimEntity`. */
export const UserClaimAdditionInfo = defineEntity(sdkRegistry, 'UserClaimAdditionInfo', {
  Stateful: T.bool,
  NotifyClientAlways: T.bool,
  Info: T.string,
});
export type UserClaimAdditionInfo = InstanceType<typeof UserClaimAdditionInfo>;

/** A cached claim; its `AdditionInfo` is JSON text, not an object. */
export const UserClaim1Entity = defineEntity(sdkRegistry, 'UserClaim1Entity', {
  CreatedTime: T.dateTime,
  AdditionInfo: T.string,
  ClaimValue: T.string,
  ClaimType: T.string,
  UserId: T.string,
});
export type UserClaim1Entity = InstanceType<typeof UserClaim1Entity>;

/** The keys of the addition text of "VisitedRegister" claims. */
export const UserClaimAdditionSendInfo = defineEntity(sdkRegistry, 'UserClaimAdditionSendInfo', {
  DiseaseLabel: T.list(T.string, 'required'),
  UserId: T.string,
  UserName: T.string,
});
export type UserClaimAdditionSendInfo = InstanceType<typeof UserClaimAdditionSendInfo>;

/** An authorisation between two users; the Authorization* keys name the second user. */
export const UserAuthorizationEntity = defineEntity(sdkRegistry, 'UserAuthorizationEntity', {
  Id: T.string,
  UserId: T.string,
  UserName: T.string,
  Phone: T.string,
  Token: T.string,
  ExpiresUtc: T.dateTime,
  AuthorizationUserId: T.string,
  AuthorizationUserName: T.string,
  AuthorizationPhone: T.string,
  AuthorizationTime: T.dateTime,
  State: T.int,
  CreatedTime: T.dateTime,
  IsLocked: T.bool,
  Updatable: T.bool,
  Deletable: T.bool,
});
export type UserAuthorizationEntity = InstanceType<typeof UserAuthorizationEntity>;

/** A claim attached to an API client. */
export const ClientClaimEntity = defineEntity(sdkRegistry, 'ClientClaimEntity', {
  Id: T.string,
  Type: T.string,
  Value: T.string,
  ClientId: T.string,
  ClientName: T.string,
});
export type ClientClaimEntity = InstanceType<typeof ClientClaimEntity>;

/** The claim kinds the app sends and asks for. */
export const UserClaimType = {
  follow: 'Follow',
  visitedRegister: 'VisitedRegister',
} as const;
export type UserClaimType = (typeof UserClaimType)[keyof typeof UserClaimType];

/** The claim of a follow or an unfollow: only these three keys survive null removal. */
export function followClaim(userId: string, followedUserId: string): UserClaimEntity {
  return new UserClaimEntity({ userId, claimType: UserClaimType.follow, claimValue: followedUserId });
}
