import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** One follower of a user. */
export const FansEntity = defineEntity(sdkRegistry, 'FansEntity', {
  Id: T.string,
  Name: T.string,
  NickName: T.string,
  Sex: T.string,
  /** Carried as sent, not parsed. */
  Birthday: T.free,
  HeadImg: T.string,
  UserId: T.string,
  ClaimType: T.string,
  ClaimValue: T.string,
  Remark: T.string,
  Roles: T.list(T.string, 'required'),
  Updatable: T.bool,
  Deletable: T.bool,
  CreatedTime: T.dateTime,
});
export type FansEntity = InstanceType<typeof FansEntity>;

/** A recovery mission shared with the doctor's followers. The backend expects every key, so the
 * body goes out with its nulls. */
export const SendRecoveryMissionToFansInputDtoEntity = defineEntity(
  sdkRegistry,
  'SendRecoveryMissionToFansInputDtoEntity',
  {
    UserId: T.string,
    ContentId: T.string,
    Title: T.string,
    RecoveryMissionType: T.string,
    RecoveryMissionTypeName: T.string,
    AuthorName: T.string,
    Enable: T.bool,
    Source: T.string,
    Reference: T.string,
    Summary: T.string,
    Text: T.string,
    Organization: T.string,
    Diseases: T.list(T.string, 'required'),
    CreatedTime: T.dateTime,
    CreatorId: T.string,
    CreatorName: T.string,
  },
);
export type SendRecoveryMissionToFansInputDtoEntity = InstanceType<
  typeof SendRecoveryMissionToFansInputDtoEntity
>;
