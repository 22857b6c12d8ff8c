/*
 * Defines an entity of two text fields in `sdkRegistry`, exporting its class and its instance type
 * under one name.
 */
import { defineEntity } from '../entity/define_entity';
import { T } from '../entity/types';
import { sdkRegistry } from '../json/base/json_convert_content';

/** An uploaded file's address and name. */
export const FileUploadEntity = defineEntity(sdkRegistry, 'FileUploadEntity', {
  Url: T.string,
  FileName: T.string,
});
export type FileUploadEntity = InstanceType<typeof FileUploadEntity>;
