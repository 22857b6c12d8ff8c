// Test-only entry of the browser flows: loaded only by builds made with VITE_ZORV_TEST_HOOKS=true (the
// e2e build); production builds drop the import, and with it this module, at build time.
import { LocalFiles } from '../sdk/local_files';
import { getBase64PngImageData } from './common_utils';
import { conversionToMp4 } from './conversion_to_mp4';

export interface ZorvMediaTestHook {
  /** Keeps the base64 bytes as a picked file of that name, converts it and answers the result. */
  convert(base64: string, name: string): Promise<{ info: Record<string, unknown>; outputBytes: number }>;
}

declare global {
  interface Window {
    __zorvTestMedia?: ZorvMediaTestHook;
  }
}

export function installMediaTestHook(): void {
  window.__zorvTestMedia = {
    async convert(base64, name) {
      const path = LocalFiles.add(new Blob([getBase64PngImageData(base64) as Uint8Array<ArrayBuffer>]), name);
      const info = await conversionToMp4(path);
      return { info: info.toJson(), outputBytes: (await LocalFiles.open(info.path)).size };
    },
  };
}
