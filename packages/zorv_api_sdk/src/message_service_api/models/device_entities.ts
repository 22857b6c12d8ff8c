import { defineEntity, field } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** A push device to register. */
export const UserDeviceInputEntity = defineEntity(sdkRegistry, 'UserDeviceInputEntity', {
  Platform: field(T.string, { required: true }),
  Vendor: T.string,
  RegId: field(T.string, { required: true }),
  IMEI: T.string,
  DeviceId: T.string,
  PackageName: field(T.string, { required: true }),
  /** An element that cannot be read stays as null. */
  DeviceProperties: T.list(T.entity('DevicePropertiesInputEntity'), 'optional'),
});
export type UserDeviceInputEntity = InstanceType<typeof UserDeviceInputEntity>;

/** A registered push device as the backend stores it. */
export const UserDeviceOutputEntity = defineEntity(sdkRegistry, 'UserDeviceOutputEntity', {
  Id: T.string,
  Platform: T.string,
  Vendor: T.string,
  RegId: T.string,
  IMEI: T.string,
  DeviceId: T.string,
  /** Held as the server's text: never parsed. */
  CreatedTime: T.string,
  /** Held as the server's text: never parsed. */
  DeletedTime: T.string,
  CreatorId: T.string,
  /** An element that cannot be read stays as null. */
  DeviceProperties: T.list(T.entity('DevicePropertiesOutputEntity'), 'optional'),
});
export type UserDeviceOutputEntity = InstanceType<typeof UserDeviceOutputEntity>;

/** One property of a push device to register. */
export const DevicePropertiesInputEntity = defineEntity(sdkRegistry, 'DevicePropertiesInputEntity', {
  Name: T.string,
  Value: T.string,
  ValueType: T.string,
  Description: T.string,
});
export type DevicePropertiesInputEntity = InstanceType<typeof DevicePropertiesInputEntity>;

/** One property of a registered push device. */
export const DevicePropertiesOutputEntity = defineEntity(sdkRegistry, 'DevicePropertiesOutputEntity', {
  Name: T.string,
  Value: T.string,
  ValueType: T.string,
  Description: T.string,
});
export type DevicePropertiesOutputEntity = InstanceType<typeof DevicePropertiesOutputEntity>;

/** A push device to remove; the registration id is `RegisterId` here, `RegId` in the device records. */
export const DeleteUserDeviceParamsEntity = defineEntity(sdkRegistry, 'DeleteUserDeviceParamsEntity', {
  RegisterId: field(T.string, { required: true }),
  PackageName: field(T.string, { required: true }),
});
export type DeleteUserDeviceParamsEntity = InstanceType<typeof DeleteUserDeviceParamsEntity>;

/** What this installation reports of itself when it registers as a push device. */
export interface PushDeviceInfo {
  /** The device's manufacturer. */
  vendor: string | null;
  /** The JPush registration id of this installation. */
  regId: string | null;
  /** The platform's build identifier of the device. */
  deviceId: string | null;
  packageName: string | null;
}

/** The registration body sent after every start of a signed-in period. */
export function newUserDeviceInput(device: PushDeviceInfo): UserDeviceInputEntity {
  return new UserDeviceInputEntity({
    platform: 'Android',
    vendor: device.vendor,
    regId: device.regId,
    iMEI: '',
    deviceId: device.deviceId,
    packageName: device.packageName,
    deviceProperties: [],
  });
}
