import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** A user as the family feature describes one; the untyped keys are carried as the backend sends them. */
export const UserFamilyEntity = defineEntity(sdkRegistry, 'UserFamilyEntity', {
  Id: T.string,
  Name: T.string,
  UserName: T.string,
  NickName: T.free,
  HeadImg: T.free,
  WeChatOpenId: T.free,
  AlipayOpenId: T.free,
  UnionId: T.free,
  Province: T.free,
  City: T.free,
  Gender: T.int,
  Sex: T.string,
  PhoneNumber: T.string,
  Email: T.free,
});
export type UserFamilyEntity = InstanceType<typeof UserFamilyEntity>;

/** A family with the names and ids of its members. */
export const FamilyEntity = defineEntity(sdkRegistry, 'FamilyEntity', {
  Id: T.string,
  Name: T.string,
  Code: T.string,
  Remark: T.string,
  OperatorId: T.string,
  OperatorTime: T.dateTime,
  CreateId: T.string,
  CreatedTime: T.dateTime,
  IsLocked: T.bool,
  IsEnabled: T.bool,
  UserNames: T.list(T.string, 'required'),
  UserIds: T.list(T.string, 'required'),
  Updatable: T.bool,
  Deletable: T.bool,
});
export type FamilyEntity = InstanceType<typeof FamilyEntity>;

/** One member of a family. */
export const FamilyMemberEntity = defineEntity(sdkRegistry, 'FamilyMemberEntity', {
  Id: T.string,
  UserId: T.string,
  FamilyId: T.string,
  /** Text here: a truth value arrives as its text form. */
  IsLocked: T.string,
  CreatedTime: T.dateTime,
  UserName: T.string,
  Name: T.string,
  NickName: T.string,
  FamilyName: T.string,
  IDCard: T.string,
  Birthday: T.dateTime,
  Sex: T.string,
  Relation: T.string,
  FamilyCreateId: T.string,
  Updatable: T.bool,
  Deletable: T.bool,
  AuthorizationState: T.int,
  AuthorizationToken: T.string,
  Phone: T.string,
  FamilyAuthorizations: T.free,
  /** An element that cannot be read stays as null. */
  UserCertificates: T.list(T.entity('UserCertificateEntity'), 'optional'),
  FamilyAuthorizationId: T.string,
  UserAuthorizationId: T.string,
  AddType: T.int,
});
export type FamilyMemberEntity = InstanceType<typeof FamilyMemberEntity>;

/** First input of a family member's review. */
export const FamilyAudit1InputEntity = defineEntity(sdkRegistry, 'FamilyAudit1InputEntity', {
  Id: T.string,
  Relation: T.string,
  Phone: T.string,
});
export type FamilyAudit1InputEntity = InstanceType<typeof FamilyAudit1InputEntity>;

/** Second input of a family member's review. */
export const FamilyAudit2InputEntity = defineEntity(sdkRegistry, 'FamilyAudit2InputEntity', {
  Id: T.string,
  Name: T.string,
  Relation: T.string,
  /** An element that cannot be read stays as null. */
  UserCertificates: T.list(T.entity('UserCertificateEntity'), 'optional'),
  Sex: T.string,
  Birthday: T.dateTime,
});
export type FamilyAudit2InputEntity = InstanceType<typeof FamilyAudit2InputEntity>;

/** Adds a member to a family. */
export const AddFamilyMemberEntity = defineEntity(sdkRegistry, 'AddFamilyMemberEntity', {
  Id: T.string,
  Name: T.string,
  CardType: T.string,
  CardValue: T.string,
  OrganizationId: T.string,
  Relation: T.string,
  Sex: T.string,
  Birthday: T.dateTime,
});
export type AddFamilyMemberEntity = InstanceType<typeof AddFamilyMemberEntity>;

/** Ends a family membership. */
export const RelieveFamilyMemberFormEntity = defineEntity(sdkRegistry, 'RelieveFamilyMemberFormEntity', {
  UserFamilyId: T.string,
  FamilyAuthorizationId: T.string,
  UserAuthorizationId: T.string,
});
export type RelieveFamilyMemberFormEntity = InstanceType<typeof RelieveFamilyMemberFormEntity>;
