import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** The latest published version of the app. */
export const AppVersionInfoEntity = defineEntity(sdkRegistry, 'AppVersionInfoEntity', {
  Client: T.int,
  /** Decimal numbers separated by points. */
  Ver: T.string,
  /** The lowest version that may stay installed without a forced update. */
  MinVer: T.string,
  /** Release notes, one a line. */
  Text: T.string,
  DownloadUrl: T.string,
  ForeUpdate: T.bool,
  CreatedTime: T.dateTime,
});
export type AppVersionInfoEntity = InstanceType<typeof AppVersionInfoEntity>;

/** One published agreement. */
export const ProtocolEntity = defineEntity(sdkRegistry, 'ProtocolEntity', {
  ContentId: T.string,
  ReleasePosition: T.int,
  ProtocolType: T.int,
  Text: T.string,
  Version: T.int,
  /** The text received, written back unchanged. */
  CreatedTime: T.string,
  CreatorId: T.string,
  CreatorName: T.string,
  SealUrl: T.string,
  Role: T.string,
});
export type ProtocolEntity = InstanceType<typeof ProtocolEntity>;
