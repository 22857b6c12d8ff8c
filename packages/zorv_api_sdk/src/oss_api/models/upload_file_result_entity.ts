import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** Host parts of a stored file's address; only "External" is read. */
export const UploadFileResultDataHostSetting = defineEntity(sdkRegistry, 'UploadFileResultDataHostSetting', {
  External: T.string,
  Internal: T.string,
});
export type UploadFileResultDataHostSetting = InstanceType<typeof UploadFileResultDataHostSetting>;

/** Path parts of a stored file's address; "Transform" selects a processed variant (the watermarked image). */
export const UploadFileResultDataPathSetting = defineEntity(sdkRegistry, 'UploadFileResultDataPathSetting', {
  Path: T.string,
  Transform: T.string,
});
export type UploadFileResultDataPathSetting = InstanceType<typeof UploadFileResultDataPathSetting>;

const UploadFileResultBase = defineEntity(sdkRegistry, 'UploadFileResultEntity', {
  HostSetting: T.entity('UploadFileResultDataHostSetting'),
  PathSetting: T.entity('UploadFileResultDataPathSetting'),
});

interface UploadFileResultAddresses {
  /** External + Path + Transform, a missing part counting as "". */
  readonly fileUrl: string;
  /** External + Path, a missing part counting as "". */
  readonly fileUrlWithoutTransform: string;
}

type UploadFileResultBase = InstanceType<typeof UploadFileResultBase>;

const withoutTransform = (result: UploadFileResultBase): string =>
  (result.hostSetting?.external ?? '') + (result.pathSetting?.path ?? '');

// Getters on the prototype, not keys: the to-JSON and the registry know only the key table.
Object.defineProperties(UploadFileResultBase.prototype, {
  fileUrl: {
    get(this: UploadFileResultBase): string {
      return withoutTransform(this) + (this.pathSetting?.transform ?? '');
    },
  },
  fileUrlWithoutTransform: {
    get(this: UploadFileResultBase): string {
      return withoutTransform(this);
    },
  },
});

/** What the storage service answers for a stored file, with the addresses callers build from it. */
export const UploadFileResultEntity = UploadFileResultBase as unknown as {
  new (
    init?: ConstructorParameters<typeof UploadFileResultBase>[0],
  ): UploadFileResultBase & UploadFileResultAddresses;
  readonly entityName: string;
  readonly keyTable: (typeof UploadFileResultBase)['keyTable'];
  fromJson(json: Record<string, unknown>): UploadFileResultBase & UploadFileResultAddresses;
};
export type UploadFileResultEntity = UploadFileResultBase & UploadFileResultAddresses;
