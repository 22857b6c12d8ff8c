export { MAX_IMAGE_UPLOAD_BYTES, MSG_IMAGE_TOO_LARGE, Oss, VeradorizuZevuzEzuzEri } from './oss_api';
export type { LocalFileOpener, UploadFileOptions } from './oss_api';
export { IMAGE_SIZE_TIME_LIMIT_MS, readImageSize } from './image_size';
export type { ImageSize } from './image_size';
export { UploadOptionParamsEntity } from './models/upload_option_params_entity';
export {
  UploadFileResultDataHostSetting,
  UploadFileResultDataPathSetting,
  UploadFileResultEntity,
} from './models/upload_file_result_entity';
