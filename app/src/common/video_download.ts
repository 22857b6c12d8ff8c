import type { Logger } from '../foundation/logger';
import { downloadFileName, type PhotoAlbumSaver } from '../sdk/gallery_saver';

/** What a screen hands to the gallery download of a video. */
export interface VideoDownloadDeps {
  readonly page: {
    showToast(message: string): void;
    showLoading(options?: { status?: string | null }): void;
    dismissLoading(): void;
  };
  readonly logger: Logger;
  readonly saver: () => PhotoAlbumSaver;
  readonly checkPhotoAlbumPermission: () => Promise<boolean>;
}

/**
 * Saves a video into the gallery under the name its address gives, behind the overlay; "下载成功" only when
 * the saver says a file was saved.
 */
export async function downloadVideoToGallery(deps: VideoDownloadDeps, url: string): Promise<void> {
  const { page, logger } = deps;
  if (!(await deps.checkPhotoAlbumPermission())) {
    page.showToast('未获取到相册权限');
    return;
  }
  logger.debug(`点击下载视频:${url}`);
  const name = downloadFileName(url);
  if (name === null) return;
  page.showLoading({ status: '下载中...' });
  try {
    const result = await deps.saver().saveVideo(url, { name, folder: 'Movies' });
    page.dismissLoading();
    page.showToast(result.isSuccess ? '下载成功' : `下载失败:${result.errorMessage ?? ''}`);
  } catch (error) {
    page.dismissLoading();
    page.showToast('下载失败');
    logger.debug(`下载视频失败: ${String(error)}`);
  }
}
