/*
 * Declares the records of a goods specification and of a respiratory-trainer plan and registers
 * each with the app's registry under a string name. Parent records point to their children through
 * T.entity with that same string, so renaming a record means renaming it in its parents too. Each
 * constant is paired with a type of the same name, so one import serves both for building a record
 * and for annotating it.
 */
import { T, defineEntity, field } from 'zorv_api_sdk/base';

import { appRegistry } from '../json/base/app_registry';

/**
 * An entry of a usage's videos list. The keys are the JSON member names, so their lower-case start
 * must stay although the specification records use upper case.
 */
export const AcupointVideosEntity = defineEntity(appRegistry, 'AcupointVideosEntity', {
  name: T.string,
  url: T.string,
  uid: T.string,
  status: T.string,
});
export type AcupointVideosEntity = InstanceType<typeof AcupointVideosEntity>;

/**
 * One entry of SpecificationGoods. CreatedTime stays text here and is not parsed into a date.
 */
export const SpecificationDetailSpecificationGood = defineEntity(
  appRegistry,
  'SpecificationDetailSpecificationGood',
  {
    Id: T.string,
    SpecificationId: T.string,
    GoodId: T.string,
    GoodName: T.string,
    Number: T.int,
    CreatedTime: T.string,
    IsLocked: T.bool,
  },
);
export type SpecificationDetailSpecificationGood = InstanceType<typeof SpecificationDetailSpecificationGood>;

/**
 * One entry of SpecificationUsages, tied to a body part by PartId and PartName. Code that walks
 * videos has to handle null entries itself.
 */
export const SpecificationDetailSpecificationUsage = defineEntity(
  appRegistry,
  'SpecificationDetailSpecificationUsage',
  {
    Id: T.string,
    SpecificationId: T.string,
    PartName: T.string,
    Type: T.string,
    GoodSpaceName: T.string,
    Announcements: T.free,
    IsLocked: T.bool,
    CreatedTime: T.string,
    Video: T.string,
    PartId: T.string,
    Explain: T.string,
    // Never null: a video that does not convert stays in its place as null.
    videos: field(T.list(T.entity('AcupointVideosEntity'), 'optional'), { default: [] }),
    IsEnabled: T.bool,
  },
);
export type SpecificationDetailSpecificationUsage = InstanceType<
  typeof SpecificationDetailSpecificationUsage
>;

/** The app's variant of a goods specification, with usages per body part. */
export const SpecificationDetailEntity = defineEntity(appRegistry, 'SpecificationDetailEntity', {
  Id: T.string,
  Name: T.string,
  DiseaseType: T.string,
  GoodType: T.string,
  Usage: T.string,
  Video: T.free,
  Announcements: T.free,
  IsLocked: T.bool,
  IsEnabled: T.bool,
  CreatedTime: T.string,
  SpecificationGoods: T.list(T.entity('SpecificationDetailSpecificationGood')),
  SpecificationUsages: T.list(T.entity('SpecificationDetailSpecificationUsage')),
});
export type SpecificationDetailEntity = InstanceType<typeof SpecificationDetailEntity>;

/** One parameter of a respiratory-trainer plan section, as the parameter pages turn it into a field. */
export const SKPlanConfigItem = defineEntity(appRegistry, 'SKPlanConfigItem', {
  key: T.string,
  name: T.string,
  id: T.string,
  selects: T.string,
  values: T.string,
  list: T.string,
  unit: T.string,
  radio: T.int,
  hide: T.string,
  default: T.int,
});
/**
 * The members selects, values and list hold JSON text, not arrays, and need parsing before use: a
 * list of "[1, 5, 2]" yields the options 1, 3 and 5.
 */
export type SKPlanConfigItem = InstanceType<typeof SKPlanConfigItem>;

// The built-in configuration carries more members per section; only the parameters are read.
const sectionKeys = { plan_config: T.list(T.entity('SKPlanConfigItem')) } as const;

/**
 * The three sections share one key object but are registered separately, because SKPlanEntity
 * refers to each by its own name. A key added to sectionKeys reaches all three.
 */
export const SKPlanInTrain = defineEntity(appRegistry, 'SKPlanInTrain', sectionKeys);
export type SKPlanInTrain = InstanceType<typeof SKPlanInTrain>;
export const SKPlanOutTrain = defineEntity(appRegistry, 'SKPlanOutTrain', sectionKeys);
export type SKPlanOutTrain = InstanceType<typeof SKPlanOutTrain>;
export const SKPlanVibration = defineEntity(appRegistry, 'SKPlanVibration', sectionKeys);
export type SKPlanVibration = InstanceType<typeof SKPlanVibration>;

/** A respiratory-trainer plan: inhalation, exhalation and vibration sections. */
export const SKPlanEntity = defineEntity(appRegistry, 'SKPlanEntity', {
  inTrain: T.entity('SKPlanInTrain'),
  outTrain: T.entity('SKPlanOutTrain'),
  vibration: T.entity('SKPlanVibration'),
});
export type SKPlanEntity = InstanceType<typeof SKPlanEntity>;
