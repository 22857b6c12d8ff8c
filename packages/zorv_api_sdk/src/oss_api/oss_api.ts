import type * as NodeFs from 'node:fs';

import { ApiClient, OperationFailure } from 'zorv_api_core';
import type { APIResult } from 'zorv_api_core';

import { T } from '../entity/types';
import { defineApiGroup, op } from '../operation/api_operation';
import { convertExtensionToLowerCase, mimeTypeForImageData, mimeTypeWithExtension } from '../utils/mime';
import { removeNullFromMap } from '../utils/remove_null';
import { IMAGE_SIZE_TIME_LIMIT_MS, readImageSize } from './image_size';
import type { UploadFileResultEntity } from './models/upload_file_result_entity';
import { UploadOptionParamsEntity } from './models/upload_option_params_entity';
import { uuidV1 } from './uuid_v1';
import './models/upload_file_result_entity';

/** The largest image the storage service takes: 20 MiB. */
export const MAX_IMAGE_UPLOAD_BYTES = 20 * 1024 * 1024;
export const MSG_IMAGE_TOO_LARGE = '图片不能大于20M';

/** Opens a local file for streaming: read when the request is sent, not before. */
export type LocalFileOpener = (path: string) => Promise<Blob>;

export interface UploadFileOptions {
  /** An in-memory image; when given, the path is ignored. */
  fileData?: Uint8Array | null;
  /** Written to: the font size of images and the video-conversion flag are filled in. */
  option?: UploadOptionParamsEntity | null;
}

interface FilePart {
  content: Blob;
  fileName: string;
  mimeType: string;
}

/** The object-storage service's upload. */
export const Oss = defineApiGroup('/api/oss', {
  /**
   * A local file (`filePath`) or in-memory image (`fileData`) as a multipart form with the processing
   * options; the options record is written to.
   */
  uploadFile: op({
    method: 'POST',
    action: '/Upload',
    form: uploadForm,
    data: T.entity('UploadFileResultEntity'),
    contentToMsg: true,
  }),
});

/** The client of the object-storage service, built per upload over the account's storage client. */
export class VeradorizuZevuzEzuzEri extends ApiClient {
  static readonly _ossPath = Oss.controllerPath;

  /** Node's file-backed blobs by default; a shell without a file system installs its own. */
  static openLocalFile: LocalFileOpener = openWithNodeFs;

  /** How long the font-size rule waits for an image's size before it goes without it. */
  static imageSizeTimeLimitMs = IMAGE_SIZE_TIME_LIMIT_MS;

  private readonly oss = Oss.bind(this.httpClient);

  /**
   * Sends a local file (`filePath`) or in-memory image (`fileData`) as a multipart form with the
   * processing options; never throws.
   */
  uploadFile(
    filePath?: string | null,
    options: UploadFileOptions = {},
  ): Promise<APIResult<UploadFileResultEntity>> {
    return this.oss.uploadFile(filePath, options);
  }
}

// FormData is serialised anew on every send, so a re-send after 401 or 429 carries the file again.
async function uploadForm(
  filePath?: string | null,
  { fileData = null, option = null }: UploadFileOptions = {},
): Promise<FormData> {
  const part = await filePart(filePath ?? null, fileData);
  const options = option ?? new UploadOptionParamsEntity();
  const mime = part.mimeType.toLowerCase();
  if (mime.startsWith('image') && (options.waterMarkFontSize ?? null) === null) {
    const size = await readImageSize(part.content, VeradorizuZevuzEzuzEri.imageSizeTimeLimitMs);
    // An image whose size cannot be read goes without a font size rather than holding the upload.
    if (size !== null) {
      options.waterMarkFontSize = Math.max(40, Math.floor(Math.min(size.width, size.height) / 15));
    }
  }
  if (mime.startsWith('video')) options.videoConvertEnabled = true;
  if (mime.startsWith('image') && part.content.size > MAX_IMAGE_UPLOAD_BYTES) {
    throw new OperationFailure(MSG_IMAGE_TOO_LARGE, { debugMsg: null });
  }
  return buildForm(part, options);
}

async function filePart(filePath: string | null, fileData: Uint8Array | null): Promise<FilePart> {
  if (fileData !== null) {
    const mimeType = mimeTypeForImageData(fileData) ?? '';
    // Sent from the caller's buffer; only a shared one is copied, which a Blob cannot hold.
    const bytes =
      fileData.buffer instanceof ArrayBuffer
        ? (fileData as Uint8Array<ArrayBuffer>)
        : new Uint8Array(fileData);
    return { content: new Blob([bytes]), fileName: `${uuidV1()}.png`, mimeType };
  }
  if (filePath === null || filePath === '') throw new Error('没有要上传的文件');
  const baseName = filePath.split(/[\\/]/).pop() ?? '';
  const dot = baseName.lastIndexOf('.');
  const mimeType = dot < 0 ? '' : (mimeTypeWithExtension(baseName.slice(dot)) ?? '');
  const content = await VeradorizuZevuzEzuzEri.openLocalFile(filePath);
  return { content, fileName: convertExtensionToLowerCase(baseName), mimeType };
}

/** The option keys as text fields in table order, nulls dropped, then the file under the empty name. */
function buildForm(part: FilePart, options: UploadOptionParamsEntity): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(removeNullFromMap(options.toJson()))) {
    form.append(key, formText(value));
  }
  const contentType = part.mimeType === '' ? 'application/octet-stream' : part.mimeType;
  // A slice with a type keeps a file-backed blob lazy: the file is read as the body goes out.
  form.append('', part.content.slice(0, part.content.size, contentType), part.fileName);
  return form;
}

function formText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new TypeError(`无法作为表单字段发送: ${typeof value}`);
}

async function openWithNodeFs(path: string): Promise<Blob> {
  // Kept out of the browser bundle: a browser shell installs its own opener.
  const specifier = 'node:fs';
  const fs = (await import(/* @vite-ignore */ specifier)) as typeof NodeFs;
  return fs.openAsBlob(path);
}
