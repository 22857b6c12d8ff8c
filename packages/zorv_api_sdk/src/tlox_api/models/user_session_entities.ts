import { defineEntity, field } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** One team session of a user; the unread count is never null. */
export const UserTeamSessionEntity = defineEntity(sdkRegistry, 'UserTeamSessionEntity', {
  owner: T.string,
  size: T.int,
  tname: T.string,
  maxusers: T.int,
  tid: T.string,
  custom: T.string,
  lastMessageContent: T.string,
  lastMessageDateTime: T.dateTime,
  unreadMessageCount: field(T.int, { default: 0 }),
});
export type UserTeamSessionEntity = InstanceType<typeof UserTeamSessionEntity>;

/** One authorisation of a user for an organisation's data. */
export const UserDataAuthorizationEntity = defineEntity(sdkRegistry, 'UserDataAuthorizationEntity', {
  UserId: T.string,
  OrganizationId: T.string,
  OrganizationName: T.string,
  CreatedTime: T.dateTime,
  Id: T.string,
});
export type UserDataAuthorizationEntity = InstanceType<typeof UserDataAuthorizationEntity>;
