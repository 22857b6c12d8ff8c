import { coreLog, decodeJson } from 'zorv_api_core';

import { defineEntity, field } from '../../entity/define_entity';
import type { Entity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { jsonConvert, sdkRegistry } from '../../json/base/json_convert_content';

const trainingDeviceTypeKeys = {
  Name: T.string,
  DeviceType: T.int,
  DeviceFactory: T.string,
  IsIOTDevice: T.bool,
  /** The device's parameter specifications as JSON text; read them through `parameters`. */
  Parameters: field(T.string, { member: 'parametersJson' }),
  InstrumentId: T.string,
} as const;

interface DecodedParameters {
  /**
   * The decoded "Parameters": an empty list without text, null when the text does not decode (read
   * again next time). A decoded list is kept and returned on later reads, even after the text changes.
   */
  readonly parameters: IotDeviceParameters[] | null;
}

// Outside the record, so that neither its JSON nor its members show the cache.
const decodedParameters = new WeakMap<object, IotDeviceParameters[]>();

function parameters(device: Entity<typeof trainingDeviceTypeKeys>): IotDeviceParameters[] | null {
  const cached = decodedParameters.get(device);
  if (cached !== undefined) return cached;
  const text = device.parametersJson;
  try {
    const list =
      text === null || text === undefined
        ? []
        : jsonConvert.fromJsonAsT(T.list(T.entity('IotDeviceParameters')), decodeJson(text));
    if (list === null) return null;
    decodedParameters.set(device, list);
    return list;
  } catch (error) {
    const label = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    coreLog.debug(`${label}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    return null;
  }
}

/** An instrument as a training device, with its parameter specifications. */
export const TrainingDeviceTypeEntity = defineEntity<typeof trainingDeviceTypeKeys, DecodedParameters>(
  sdkRegistry,
  'TrainingDeviceTypeEntity',
  trainingDeviceTypeKeys,
  { parameters },
);
export type TrainingDeviceTypeEntity = InstanceType<typeof TrainingDeviceTypeEntity>;

/**
 * One device parameter. "Type" 0 is a number typed in ("Value" its default); any other "Type" is a
 * choice among "OptionValue". The chosen value is stored with the action under "SignCode".
 */
export const IotDeviceParameters = defineEntity(sdkRegistry, 'IotDeviceParameters', {
  Name: T.string,
  Type: T.int,
  Value: T.string,
  OptionValue: T.list(T.entity('IotDeviceOption')),
  Unit: T.string,
  SignCode: T.string,
});
export type IotDeviceParameters = InstanceType<typeof IotDeviceParameters>;

/** One choice of a device parameter: its label and its value. */
export const IotDeviceOption = defineEntity(sdkRegistry, 'IotDeviceOption', {
  Key: T.string,
  Value: T.string,
});
export type IotDeviceOption = InstanceType<typeof IotDeviceOption>;
