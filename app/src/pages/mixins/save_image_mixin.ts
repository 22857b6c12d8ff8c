import { toBlob } from 'html-to-image';
import { isEmpty } from 'qiv_app_kit';

import { gLogger } from '../../foundation/logger';
import type { MixinConstructor, VMConstructor } from '../../modules/vm';
import { downloadFileName, photoAlbumSaver } from '../../sdk/gallery_saver';

export { overridePhotoAlbumSaver, type AlbumSaveResult, type PhotoAlbumSaver } from '../../sdk/gallery_saver';

export interface SaveImageMixinMembers {
  /**
   * A drawn view as PNG bytes, or none when it is not drawn yet or cannot be drawn; at the device's pixel
   * ratio unless another is given.
   */
  capturePngToByteData(
    boundary: { readonly current: HTMLElement | null },
    options?: { readonly pixelRatio?: number },
  ): Promise<Uint8Array | null>;
  saveLocationImageToAlbum(bytes: Uint8Array): Promise<string | null>;
  /** Downloads without the app's headers or token; a failed download reaches the caller. */
  saveNetworkImageToAlbum(url: string | null | undefined): Promise<boolean>;
}

export function SaveImageMixin<TBase extends VMConstructor>(
  Base: TBase,
): MixinConstructor<SaveImageMixinMembers> & TBase {
  abstract class SaveImage extends Base implements SaveImageMixinMembers {
    async capturePngToByteData(
      boundary: { readonly current: HTMLElement | null },
      options: { readonly pixelRatio?: number } = {},
    ): Promise<Uint8Array | null> {
      try {
        const element = boundary.current;
        if (!element || !element.isConnected) return null;
        const blob = await toBlob(element, {
          pixelRatio: options.pixelRatio ?? (globalThis.devicePixelRatio || 1),
        });
        return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
      } catch (error) {
        console.debug(error);
        return null;
      }
    }

    async saveLocationImageToAlbum(bytes: Uint8Array): Promise<string | null> {
      const result = await photoAlbumSaver().saveImage(bytes, { quality: 80 });
      gLogger.debug(JSON.stringify(result));
      return result.isSuccess && result.filePath ? result.filePath : null;
    }

    async saveNetworkImageToAlbum(url: string | null | undefined): Promise<boolean> {
      if (isEmpty(url)) return false;
      const response = await fetch(url as string);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      gLogger.debug(String(bytes.length));
      // The album names the file by the gallery's rule, never by the raw address.
      const name = downloadFileName(url as string, response.headers.get('content-type')) ?? undefined;
      const result = await photoAlbumSaver().saveImage(bytes, { quality: 80, name });
      gLogger.debug(JSON.stringify(result));
      return result.isSuccess;
    }
  }
  return SaveImage as MixinConstructor<SaveImageMixinMembers> & TBase;
}
