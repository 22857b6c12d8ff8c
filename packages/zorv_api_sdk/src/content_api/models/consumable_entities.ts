import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** One medical consumable; "Type" is the "Id" of its `ConsumableTypeEntity`. */
export const ConsumableEntity = defineEntity(sdkRegistry, 'ConsumableEntity', {
  Id: T.string,
  ConsumableId: T.string,
  Name: T.string,
  Type: T.string,
  PYM: T.string,
  Code: T.string,
  Spec: T.string,
  PackUnit: T.string,
  PackRatio: T.double,
  IsEnable: T.bool,
  CreateTime: T.dateTime,
  CreatorId: T.string,
  Urls: T.list(T.string),
});
export type ConsumableEntity = InstanceType<typeof ConsumableEntity>;

export const ConsumableTypeEntity = defineEntity(sdkRegistry, 'ConsumableTypeEntity', {
  Id: T.string,
  Name: T.string,
  PYM: T.string,
  Code: T.string,
  IsEnable: T.bool,
  CreateTime: T.dateTime,
  CreatorId: T.string,
  IsDeletable: T.bool,
  OrganizationId: T.string,
});
export type ConsumableTypeEntity = InstanceType<typeof ConsumableTypeEntity>;

/** A treatment instrument with its charges. */
export const TreatmentInstrumentEntity = defineEntity(sdkRegistry, 'TreatmentInstrumentEntity', {
  Id: T.string,
  Name: T.string,
  PYM: T.string,
  OriginalDataId: T.string,
  OrganizationId: T.string,
  Code: T.string,
  IsEnable: T.bool,
  IsIOTDevice: T.bool,
  DeviceType: T.int,
  DeviceFactory: T.string,
  IsPublish: T.bool,
  /** Charge data kept as decoded and written back unchanged. */
  InstrumentRentData: T.free,
  InstrumentDepositData: T.free,
  /** Device parameters as JSON text, not decoded here. */
  Parameters: T.string,
  /** The text received, written back unchanged. */
  CreateTime: T.string,
  DeleteTime: T.dateTime,
  InstrumentImg: T.string,
  CreatorId: T.string,
  InstrumentId: T.string,
});
export type TreatmentInstrumentEntity = InstanceType<typeof TreatmentInstrumentEntity>;
