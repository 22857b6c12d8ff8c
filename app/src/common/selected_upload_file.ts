import type { HttpClient } from 'zorv_api_core';
import { UploadOptionParamsEntity, VeradorizuZevuzEzuzEri } from 'zorv_api_sdk/oss_api';

import { Global } from '../global/global';
import { AccountStateToken } from '../modules/account/account_state';
import './local_file_opener';

export interface SelectedUploadFileOptions {
  useWaterMark?: boolean;
  waterMarkText?: string | null;
}

interface UploadSource {
  readonly localPath?: string;
  readonly localBytes?: Uint8Array;
}

interface Attempt {
  readonly result: Promise<boolean>;
  /** Null while the attempt runs. */
  outcome: boolean | null;
}

/**
 * One picked file of a form and its upload to the object storage: made from a path or bytes it starts
 * uploading at once; made from an address that is already stored it is done from the start.
 */
export class SelectedUploadFile {
  /** Where uploads get the storage client: the signed-in account's. */
  static storageClient: () => HttpClient = () => Global.sl.get(AccountStateToken).ossApiClient;

  readonly localPath: string | null;
  readonly localBytes: Uint8Array | null;
  readonly useWaterMark: boolean;
  readonly waterMarkText: string | null;
  uploadedUrl: string | null;
  private attempt: Attempt;

  /** An address that is already stored: nothing is uploaded. */
  constructor(url: string, options?: SelectedUploadFileOptions);
  /** The file and byte forms: uploading from now on, without watermark. */
  constructor(url: null, options: undefined, source: UploadSource);
  constructor(
    url: string | null,
    { useWaterMark = false, waterMarkText = null }: SelectedUploadFileOptions = {},
    source?: UploadSource,
  ) {
    this.localPath = source?.localPath ?? null;
    this.localBytes = source?.localBytes ?? null;
    this.useWaterMark = useWaterMark;
    this.waterMarkText = waterMarkText;
    this.uploadedUrl = url;
    this.attempt = source ? this._startUpload() : { result: Promise.resolve(true), outcome: true };
  }

  /** A local file, uploading from now on, without watermark. */
  static file(path: string): SelectedUploadFile {
    return new SelectedUploadFile(null, undefined, { localPath: path });
  }

  /** Bytes in memory, uploading from now on, without watermark. */
  static byte(bytes: Uint8Array): SelectedUploadFile {
    return new SelectedUploadFile(null, undefined, { localBytes: bytes });
  }

  /** True once stored, false when the current attempt failed; each retry gives a new future. */
  get uploadResult(): Promise<boolean> {
    return this.attempt.result;
  }

  /** Starts a failed upload again and answers its outcome; false when there is nothing to retry. */
  retry(): Promise<boolean> {
    if (this.localPath === null && this.localBytes === null) return Promise.resolve(false);
    // Running (null) or stored (true): never two attempts at once, never a second upload.
    if (this.attempt.outcome !== false) return Promise.resolve(false);
    this.attempt = this._startUpload();
    return this.attempt.result;
  }

  private _startUpload(): Attempt {
    const attempt: Attempt = { result: this.upload(), outcome: null };
    void attempt.result.then((outcome) => {
      attempt.outcome = outcome;
    });
    return attempt;
  }

  private async upload(): Promise<boolean> {
    try {
      const api = new VeradorizuZevuzEzuzEri(SelectedUploadFile.storageClient());
      const option = new UploadOptionParamsEntity({ waterMarkText: this.waterMarkText });
      const result = await api.uploadFile(this.localPath, { fileData: this.localBytes, option });
      // Success without a record has no address to keep: a failure too.
      if (!result.success || !result.data) return false;
      this.uploadedUrl = this.useWaterMark ? result.data.fileUrl : result.data.fileUrlWithoutTransform;
      return true;
    } catch {
      // No client (signed out) or any other surprise: the form sees a failed upload, never an error.
      return false;
    }
  }
}
