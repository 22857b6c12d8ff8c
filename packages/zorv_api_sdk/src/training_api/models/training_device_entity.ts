import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** One training device bound to a user. */
export const TrainingDeviceEntity = defineEntity(sdkRegistry, 'TrainingDeviceEntity', {
  Id: T.string,
  OrganizationId: T.string,
  DeviceCode: T.string,
  DeviceTypeCode: T.string,
  DeviceTypeName: T.string,
  DeviceFactory: T.string,
  UserId: T.string,
  /** Spelt "Menber" by the service. */
  MenberId: T.string,
  Sex: T.string,
  /** A text. */
  Birthday: T.string,
  UserName: T.string,
  CreatedTime: T.dateTime,
});
export type TrainingDeviceEntity = InstanceType<typeof TrainingDeviceEntity>;
