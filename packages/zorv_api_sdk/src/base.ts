// The engine every service builds on: entities, the registry, the operation runner and the shared records.
export * from './bff_api/models/code_entity';

export { EntityBase } from './entity/entity_base';
export { ENTITY_TYPES_TO_COME } from './entity/entity_types';
export type { EntityName, EntityTypeToCome, EntityTypes, EntityOf } from './entity/entity_types';
export { T, FormatError, UnimplementedError } from './entity/types';
export type {
  TypeDesc,
  ValueOf,
  ListDesc,
  ListMapDesc,
  EntityDesc,
  ElementRule,
  EntityLookup,
} from './entity/types';
export { defineEntity, field } from './entity/define_entity';
export type { Entity, EntityClass, EntityMembers, FieldSpec, KeyTable } from './entity/define_entity';
export {
  JsonConvert,
  JsonConvertClassCollection,
  MapSafeExt,
  jsonConvert,
  sdkRegistry,
} from './json/base/json_convert_content';
export type { FromJson } from './json/base/json_convert_content';
export {
  dataShapeOf,
  declaredApiGroups,
  defineApiGroup,
  isDataReader,
  op,
  operationPath,
  readData,
  reader,
  readerOf,
  runOperation,
} from './operation/api_operation';
export type {
  AnyOperation,
  ApiGroup,
  BoundGroup,
  DataReader,
  OperationSpec,
  ReaderOptionSpec,
  Shape,
} from './operation/api_operation';
export * from './operation/data_readers';
export { requestTable } from './operation/request_table';
export type { KeySource } from './operation/request_table';
export { readInSlices } from './operation/sliced_read';
export { apiOf } from './operation/api_objects';

export * from './common_models/page_entities';
export { PageData } from './common_models/page_data';
export { removeNullFromMap, removeNullFromListItem } from './utils/remove_null';
export { mimeTypeWithExtension, convertExtensionToLowerCase, mimeTypeForImageData } from './utils/mime';
export { createCacheResultFunction } from './utils/cache_result';
export { wireEnum } from './utils/wire_enum';
export type { WireEnum, WireEnumOptions } from './utils/wire_enum';
// The ID-card checks have an entry of their own ("zorv_api_sdk/id_card"): only the qualification forms
// use them, and this entry comes with every screen.
export { FileUploadEntity } from './utils/file_upload_entity';
export { BusinessModelEntity2 } from './bff_api/models/business_model_entity2';
