import { defineEntity, field } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/**
 * The processing options of an upload, sent as flat form fields named by dotted keys. A dotted key is
 * read as one flat key first and through the nested objects its dots spell otherwise.
 */
export const UploadOptionParamsEntity = defineEntity(sdkRegistry, 'UploadOptionParamsEntity', {
  'OssFileProcess.WaterMark.Text': field(T.string, { member: 'waterMarkText' }),
  'OssFileProcess.WaterMark.Color': field(T.string, { member: 'waterMarkColor' }),
  'OssFileProcess.WaterMark.FontSize': field(T.int, { member: 'waterMarkFontSize' }),
  'OssFileProcess.WaterMark.PositionX': field(T.int, { member: 'waterMarkPositionX' }),
  'OssFileProcess.WaterMark.PositionY': field(T.int, { member: 'waterMarkPositionY' }),
  'OssFileProcess.Enabled': field(T.bool, { member: 'processEnabled' }),
  'OssFileProcess.Resize.Width': field(T.int, { member: 'resizeWidth' }),
  // A truth value, unlike the width: that is how the storage service's form declares it.
  'OssFileProcess.Resize.Height': field(T.bool, { member: 'resizeHeight' }),
  'OssFileProcess.Resize.AbsoluteQuality': field(T.int, { member: 'resizeAbsoluteQuality' }),
  Latitude: T.string,
  Longitude: T.string,
  'FileStream.CanWrite': field(T.bool, { member: 'canWrite' }),
  'FileStream.CanTimeout': field(T.bool, { member: 'canTimeout' }),
  'FileStream.WriteTimeout': field(T.int, { member: 'writeTimeout' }),
  'FileStream.CanRead': field(T.bool, { member: 'canRead' }),
  'FileStream.CanSeek': field(T.bool, { member: 'canSeek' }),
  'FileStream.Length': field(T.int, { member: 'length' }),
  'FileStream.ReadTimeout': field(T.int, { member: 'readTimeout' }),
  'FileStream.Position': field(T.int, { member: 'position' }),
  FileName: T.string,
  FileSize: T.int,
  FileType: T.string,
  FileBytes: T.int,
  Url: T.string,
  UploadType: T.int,
  BucketName: T.string,
  Id: T.string,
  CreatedTime: T.dateTime,
  CreatedBy: T.string,
  DeletedTime: T.dateTime,
  DeletedBy: T.string,
  'VideoProcessOptions.Convert.Enabled': field(T.bool, { member: 'videoConvertEnabled' }),
  'VideoProcessOptions.WaterMaker.Enabled': field(T.bool, { member: 'videoWaterMarkEnabled' }),
  'VideoProcessOptions.Snapshot.Enabled': field(T.bool, { member: 'videoSnapshotEnabled' }),
});
export type UploadOptionParamsEntity = InstanceType<typeof UploadOptionParamsEntity>;
