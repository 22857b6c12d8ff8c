export {
  KEYWORD_SPAN_FONT_SIZE,
  KEYWORD_SPAN_MATCH_COLOR,
  KEYWORD_SPAN_TEXT_COLOR,
  getAgeFromBirthday,
  getAreaModeByCode,
  getBase64PngImageData,
  getTextSpanListWithKeyWords,
  isPhoneNumber,
  numEncode,
  obscureString,
  setDefaultAreaList,
} from './common_utils';
export type { AreaNode, TextSpan, TextSpanStyle } from './common_utils';
export { FFmpegError, conversionToMp4, mediaTranscoder, setMediaTranscoder } from './conversion_to_mp4';
export { GET_IMAGE_SIZE_TIME_LIMIT_MS, getImageSize, readWebHost } from './image_size';
export type { GetImageSizeOptions } from './image_size';
export { LocalFile, MediaInfo } from './media_info';
export type { FFmpegFiles, FFmpegRun, MediaProbe, MediaTranscoder } from './media_transcoder';
export { NodeMediaTranscoder } from './node_media_transcoder';
export type { NodeMediaTranscoderOptions } from './node_media_transcoder';
export { SelectedUploadFile } from './selected_upload_file';
export type { SelectedUploadFileOptions } from './selected_upload_file';
export { getAreaInfoByCode } from './area_info';
export { videoThumbnail } from './video_thumbnail';
