import { coreLog, decodeJson } from 'zorv_api_core';

import { defineEntity, field } from '../../entity/define_entity';
import type { Entity, EntityMembers } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { jsonConvert, sdkRegistry } from '../../generated/json/base/json_convert_content';

const TrainingDeviceTypeBase = defineEntity(sdkRegistry, 'TrainingDeviceTypeEntity', {
  Name: T.string,
  DeviceType: T.int,
  DeviceFactory: T.string,
  IsIOTDevice: T.bool,
  /** The device's parameter specifications as JSON text; read them through `parameters`. */
  Parameters: field(T.string, { member: 'parametersJson' }),
  InstrumentId: T.string,
});
type TrainingDeviceTypeTable = typeof TrainingDeviceTypeBase.keyTable;

interface DecodedParameters {
  /**
   * The decoded "Parameters": an empty list without text, null when the text does not decode (read
   * again next time). A decoded list is kept and returned on later reads, even after the text changes.
   */
  readonly parameters: IotDeviceParameters[] | null;
}

type TrainingDeviceType = Entity<TrainingDeviceTypeTable> & DecodedParameters;

// Outside the record, so that neither its JSON nor its members show the cache.
const decodedParameters = new WeakMap<object, IotDeviceParameters[]>();

Object.defineProperty(TrainingDeviceTypeBase.prototype, 'parameters', {
  configurable: true,
  get(this: TrainingDeviceType): IotDeviceParameters[] | null {
    const cached = decodedParameters.get(this);
    if (cached !== undefined) return cached;
    const text = this.parametersJson;
    try {
      const list =
        text === null || text === undefined
          ? []
          : jsonConvert.fromJsonAsT(T.list(T.entity('IotDeviceParameters')), decodeJson(text));
      if (list === null) return null;
      decodedParameters.set(this, list);
      return list;
    } catch (error) {
      const label = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      coreLog.debug(`${label}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
      return null;
    }
  },
});

/** An instrument as a training device, with its parameter specifications. */
export const TrainingDeviceTypeEntity = TrainingDeviceTypeBase as unknown as Omit<
  typeof TrainingDeviceTypeBase,
  'fromJson' | 'prototype'
> & {
  new (init?: Partial<EntityMembers<TrainingDeviceTypeTable>>): TrainingDeviceType;
  readonly prototype: TrainingDeviceType;
  fromJson(json: Record<string, unknown>): TrainingDeviceType;
};
export type TrainingDeviceTypeEntity = TrainingDeviceType;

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

declare module '../../entity/entity_types' {
  interface EntityTypes {
    TrainingDeviceTypeEntity: TrainingDeviceTypeEntity;
    IotDeviceParameters: IotDeviceParameters;
    IotDeviceOption: IotDeviceOption;
  }
}
