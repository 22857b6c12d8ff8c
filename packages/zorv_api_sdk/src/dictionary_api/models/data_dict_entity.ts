import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/**
 * A dictionary or one of its items: the same record serves both. A dictionary's "Id" is what item
 * queries filter "DictId" on; its "Code" is what `getDictByCode` looks it up by.
 */
export const DataDictEntity = defineEntity(sdkRegistry, 'DataDictEntity', {
  Id: T.string,
  DictId: T.string,
  Code: T.string,
  TypeCode: T.string,
  Name: T.string,
  Key: T.string,
  Description: T.string,
  Value: T.string,
  OrgId: T.string,
  IsPublish: T.bool,
  IsDisable: T.bool,
  Updatable: T.bool,
  Deletable: T.bool,
  PinyinCode: T.string,
  OrderNumber: T.int,
  Remark: T.string,
  IsEnabled: T.bool,
  CreatedTime: T.dateTime,
  ParentId: T.string,
  DictItemRelateds: T.list(T.entity('DataDictDictItemRelated')),
});
export type DataDictEntity = InstanceType<typeof DataDictEntity>;

/** One relation between two dictionary items. */
export const DataDictDictItemRelated = defineEntity(sdkRegistry, 'DataDictDictItemRelated', {
  Id: T.string,
  DictItemId: T.string,
  DictItemIdA: T.string,
});
export type DataDictDictItemRelated = InstanceType<typeof DataDictDictItemRelated>;

/** An item related to another one, as `getDictItemRelatedsPost` answers it. */
export const DataDictItemEntity = defineEntity(sdkRegistry, 'DataDictItemEntity', {
  Id: T.string,
  DictItemId: T.string,
  DictItemIdA: T.string,
  Key: T.string,
  Value: T.string,
});
export type DataDictItemEntity = InstanceType<typeof DataDictItemEntity>;

/** Registered for conversions by name; no operation answers it. Its time stays text. */
export const ParameterDataEntity = defineEntity(sdkRegistry, 'ParameterDataEntity', {
  Id: T.string,
  UserId: T.string,
  Type: T.string,
  Value: T.string,
  Description: T.string,
  CreatedTime: T.string,
});
export type ParameterDataEntity = InstanceType<typeof ParameterDataEntity>;
