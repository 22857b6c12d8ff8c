// Test-only entry of the browser flows: loaded only by builds made with VITE_ZORV_TEST_HOOKS=true (the
// e2e build); production builds drop the import, and with it this module, at build time.
import { LocalFiles } from '../sdk/local_files';
import { getBase64PngImageData } from '../common/common_utils';
import { conversionToMp4 } from '../common/conversion_to_mp4';
import { getImageSize } from '../common/image_size';
import { SelectedUploadFile } from '../common/selected_upload_file';

export interface ZorvMediaTestHook {
  /** Keeps base64 bytes as a picked file of that name; answers its local path. */
  pick(base64: string, name: string): string;
  convert(path: string): Promise<{ info: Record<string, unknown>; outputBytes: number }>;
  imageSize(path: string): Promise<{ width: number; height: number }>;
  /** Uploads the files as a form does; answers each stored address, or null for a failed one. */
  upload(paths: string[]): Promise<(string | null)[]>;
}

declare global {
  interface Window {
    __zorvTestMedia?: ZorvMediaTestHook;
  }
}

export function installMediaTestHook(): void {
  window.__zorvTestMedia = {
    pick: (base64, name) =>
      LocalFiles.add(new Blob([getBase64PngImageData(base64) as Uint8Array<ArrayBuffer>]), name),
    async convert(path) {
      const info = await conversionToMp4(path);
      return { info: info.toJson(), outputBytes: (await LocalFiles.open(info.path)).size };
    },
    imageSize: (path) => getImageSize(path),
    async upload(paths) {
      const items = paths.map((path) => SelectedUploadFile.file(path));
      const results = await Promise.all(items.map((item) => item.uploadResult));
      return items.map((item, i) => (results[i] ? item.uploadedUrl : null));
    },
  };
}
