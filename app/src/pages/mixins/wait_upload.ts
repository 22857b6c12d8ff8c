import type { SelectedUploadFile } from '../../common/selected_upload_file';

/** Waits for every upload; the failed ones are retried once. True only when all are stored. */
export async function waitUpload(files: readonly SelectedUploadFile[]): Promise<boolean> {
  const first = await Promise.all(files.map((file) => file.uploadResult));
  const failed = files.filter((_file, i) => !first[i]);
  if (failed.length === 0) return true;
  const second = await Promise.all(failed.map((file) => file.retry()));
  return second.every(Boolean);
}
