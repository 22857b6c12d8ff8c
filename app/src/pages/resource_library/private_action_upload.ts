import type { HttpClient } from 'zorv_api_core';
import { UploadOptionParamsEntity, VeradorizuZevuzEzuzEri } from 'zorv_api_sdk/oss_api';

/** A local file (by path) or bytes in memory. */
export type ActionMediaSource = { readonly path: string } | { readonly bytes: Uint8Array };

/**
 * One video or cover to the object storage, without its snapshot step; the address with the processing
 * suffix, or null. A path is sent from the file as it is read, never loaded whole.
 */
export async function uploadActionMedia(
  client: HttpClient,
  source: ActionMediaSource,
): Promise<string | null> {
  try {
    const api = new VeradorizuZevuzEzuzEri(client);
    const option = new UploadOptionParamsEntity({ videoSnapshotEnabled: false });
    const result =
      'path' in source
        ? await api.uploadFile(source.path, { option })
        : await api.uploadFile(null, { fileData: source.bytes, option });
    return result.success && result.data ? result.data.fileUrl : null;
  } catch {
    // No storage client (signed out) or an unreadable file: a failed upload.
    return null;
  }
}
