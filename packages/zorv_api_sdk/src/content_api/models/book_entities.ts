import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

// Records of the book service; times stay the text received.

/** A guide for a disease type and a goods type. An unreadable goods or usage line stays as null. */
export const SpecificationEntity = defineEntity(sdkRegistry, 'SpecificationEntity', {
  Id: T.string,
  Name: T.string,
  DiseaseType: T.string,
  GoodType: T.string,
  GoodTypeName: T.string,
  Usage: T.string,
  Video: T.string,
  Announcements: T.string,
  IsLocked: T.bool,
  IsEnabled: T.bool,
  CreatedTime: T.string,
  SpecificationGoods: T.list(T.entity('SpecificationGoodEntity'), 'optional'),
  SpecificationUsages: T.list(T.entity('SpecificationUsageEntity'), 'optional'),
});
export type SpecificationEntity = InstanceType<typeof SpecificationEntity>;

export const SpecificationGoodEntity = defineEntity(sdkRegistry, 'SpecificationGoodEntity', {
  Id: T.string,
  SpecificationId: T.string,
  GoodId: T.string,
  GoodName: T.string,
  Number: T.int,
  IsLocked: T.bool,
  CreatedTime: T.string,
});
export type SpecificationGoodEntity = InstanceType<typeof SpecificationGoodEntity>;

/** One usage of a specification for a body part. */
export const SpecificationUsageEntity = defineEntity(sdkRegistry, 'SpecificationUsageEntity', {
  Id: T.string,
  SpecificationId: T.string,
  Video: T.string,
  PartId: T.string,
  PartName: T.string,
  Type: T.string,
  GoodSpaceName: T.string,
  Announcements: T.string,
  Explain: T.string,
  IsLocked: T.bool,
  CreatedTime: T.string,
});
export type SpecificationUsageEntity = InstanceType<typeof SpecificationUsageEntity>;
