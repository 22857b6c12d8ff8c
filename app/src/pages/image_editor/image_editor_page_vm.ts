import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { v1 as uuidV1 } from 'uuid';
import { APIResult } from 'zorv_api_core';

import { stackFramesOf } from 'zorv_api_core';
import type { Logger } from '../../foundation/logger';
import { VM } from '../../modules/vm/vm';
import { AspectRatioItem } from '../common/open_crop_image_page';
import type { PageFeedback } from '../mixins/page_feedback';
import { MSG_SYSTEM_ERROR } from '../mixins/page_mixin';
import { DECODE_WIDTH } from './crop_protocol';
import type { CropRect } from './image_ops';
import type { DecodedImage, ImageProcessor } from './image_processor';

export const MSG_PROCESSING = '图片处理中 ...';
export const MSG_CROP_FAILED = '切割图片出错';
export const MSG_CROP_ERROR = '裁剪图片出错';
export const MSG_DECODE_FAILED = '图片加载失败';
export const MAX_ZOOM = 2;

/** Where the editor reads the picture and writes the crop: the app's local files. */
export interface EditorFiles {
  readonly temporaryDirectory: string;
  open(path: string): Promise<Blob>;
  put(path: string, file: Blob): void;
}

export interface ImageEditorDeps {
  readonly page: PageFeedback;
  /** The local path of the picture to crop. */
  readonly file: string;
  readonly aspectRatios: readonly AspectRatioItem[];
  readonly processor: ImageProcessor;
  readonly files: EditorFiles;
  readonly logger: Logger;
  /** A new time-based UUID per confirmation. */
  readonly uuid?: () => string;
}

/** The square crop of a picked picture, handed back as a small JPEG file. */
export class ImageEditorPageVM extends VM {
  readonly _aspectRatio: AspectRatioItem;
  image: DecodedImage | null = null;
  /** The crop rectangle in pixels of the decoded picture, as the crop view last reported it. */
  cropRect: CropRect | null = null;
  /** Degrees; the editor offers no control for it. */
  rotation = 0;
  busy = false;

  constructor(private readonly deps: ImageEditorDeps) {
    super();
    this._aspectRatio = deps.aspectRatios[0] ?? new AspectRatioItem('自定义');
  }

  /** The decode the editor works on: the page body shows its loading view until it is done. */
  async load(): Promise<APIResult<unknown>> {
    try {
      const file = await this.deps.files.open(this.deps.file);
      this.image = await this.deps.processor.decode(file, DECODE_WIDTH);
      this.markNeedsNotifyListeners();
      return new APIResult({ success: true });
    } catch (error) {
      this.deps.logger.warning('图片解码失败', error, stackFramesOf(error));
      return new APIResult({ success: false, msg: MSG_DECODE_FAILED });
    }
  }

  /** The crop view's rectangle (x, y, width, height in decoded pixels). */
  setCropArea(area: { x: number; y: number; width: number; height: number }): void {
    this.cropRect = { left: area.x, top: area.y, right: area.x + area.width, bottom: area.y + area.height };
  }

  /** The JPEG bytes of the crop. */
  async cropImageData(): Promise<Uint8Array> {
    try {
      if (this.cropRect === null || this.image === null)
        throw new Error('no crop rectangle or decoded image');
      return await this.deps.processor.crop({ rect: this.cropRect, rotation: this.rotation });
    } catch (error) {
      this.deps.logger.error(MSG_CROP_FAILED, error, stackFramesOf(error));
      throw new Error(MSG_CROP_FAILED);
    }
  }

  /** Writes the bytes as md5(name) + ".jpg" in the temporary directory, replacing a file of that name. */
  async _saveImageToDisk(bytes: Uint8Array, name: string): Promise<string> {
    const path = `${this.deps.files.temporaryDirectory}/${bytesToHex(md5(utf8ToBytes(name)))}.jpg`;
    this.deps.files.put(path, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
    return path;
  }

  /** The check mark: crop, save, and close with the file; a failure toasts and stays. */
  async _submit(): Promise<void> {
    if (this.busy) return;
    const { page } = this.deps;
    page.showLoading({ status: MSG_PROCESSING });
    this.busy = true;
    let path: string | null = null;
    try {
      const bytes = await this.cropImageData();
      path = await this._saveImageToDisk(bytes, (this.deps.uuid ?? uuidV1)());
    } catch (error) {
      this.deps.logger.error(MSG_CROP_ERROR, error, stackFramesOf(error));
    }
    this.busy = false;
    if (!page.mounted) return;
    page.dismissLoading();
    if (path === null) page.showToast(MSG_SYSTEM_ERROR);
    else page.pop(path);
  }

  override dispose(): void {
    this.deps.processor.dispose();
    super.dispose();
  }
}
