import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

export const HeartRateValue = defineEntity(sdkRegistry, 'HeartRateValue', {
  Bpm: T.double,
  Avg: T.double,
  Min: T.double,
  Max: T.double,
  Last: T.double,
});
export type HeartRateValue = InstanceType<typeof HeartRateValue>;

export const HeartRate = defineEntity(sdkRegistry, 'HeartRate', {
  Time: T.string,
  Value: T.list(T.entity('HeartRateValue')),
});
export type HeartRate = InstanceType<typeof HeartRate>;

export const BloodPressureValue = defineEntity(sdkRegistry, 'BloodPressureValue', {
  SystolicPressure: T.double,
  DiastolicPressure: T.double,
  Sphygmus: T.double,
  SystolicPressureAvg: T.double,
  SystolicPressureMax: T.double,
  SystolicPressureMin: T.double,
  SystolicPressureLast: T.double,
  DiastolicPressureAvg: T.double,
  DiastolicPressureMax: T.double,
  DiastolicPressureMin: T.double,
  DiastolicPressureLast: T.double,
  SphygmusAvg: T.double,
  SphygmusMax: T.double,
  SphygmusMin: T.double,
  SphygmusLast: T.double,
});
export type BloodPressureValue = InstanceType<typeof BloodPressureValue>;

export const BloodPressure = defineEntity(sdkRegistry, 'BloodPressure', {
  Time: T.string,
  Value: T.list(T.entity('BloodPressureValue')),
});
export type BloodPressure = InstanceType<typeof BloodPressure>;

/** One set of vital-sign samples; "ExerciseHeartRate" is kept as received. */
export const SampleSetDtoEntity = defineEntity(sdkRegistry, 'SampleSetDtoEntity', {
  HeartRate: T.list(T.entity('HeartRate')),
  RestingHeartRate: T.list(T.entity('HeartRate')),
  ExerciseHeartRate: T.list(T.free, 'optional'),
  BloodPressure: T.list(T.entity('BloodPressure')),
});
export type SampleSetDtoEntity = InstanceType<typeof SampleSetDtoEntity>;

const sampleQueryKeys = {
  UserId: T.string,
  StartDate: T.dateTime,
  EndDate: T.dateTime,
  Type: T.int,
  DataTypeName: T.list(T.string),
} as const;

const SampleQueryDTOEntityBase = defineEntity(sdkRegistry, 'SampleQueryDTOEntity', sampleQueryKeys);

export class UnsetFieldError extends Error {
  constructor(entity: string, key: string) {
    super(`${entity}.${key} is not set`);
    this.name = 'UnsetFieldError';
  }
}

// Its five fields have no empty state: a query read without one of them cannot be written.
const writeAll = SampleQueryDTOEntityBase.prototype.toJson;
Object.defineProperty(SampleQueryDTOEntityBase.prototype, 'toJson', {
  value: function toJson(this: InstanceType<typeof SampleQueryDTOEntityBase>): Record<string, unknown> {
    const json = writeAll.call(this);
    for (const key of Object.keys(sampleQueryKeys)) {
      if (json[key] === null) throw new UnsetFieldError('SampleQueryDTOEntity', key);
    }
    return json;
  },
});

/** A query for samples; made with all five fields set. */
export const SampleQueryDTOEntity = SampleQueryDTOEntityBase;
export type SampleQueryDTOEntity = InstanceType<typeof SampleQueryDTOEntityBase>;
