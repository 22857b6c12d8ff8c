import type { TrainingMoItemDetail, TrainingMoItemEntity } from 'zorv_api_sdk/training_api';

import { safeImageSource, safeWebAddress } from '../../common/safe_sources';
import { VM } from '../../modules/vm/vm';
import { downloadFileName, type PhotoAlbumSaver } from '../../sdk/gallery_saver';
import { VideoOrPictureItem } from '../../ui_components/video/video_or_picture_widget';
import type { PageFeedback } from '../mixins/page_feedback';

export interface TrainingMedicalAdviceDeps {
  readonly page: Pick<PageFeedback, 'showLoading' | 'dismissLoading' | 'showToast'>;
  readonly trainingMoItem: TrainingMoItemEntity;
  /** Only a doctor's assistant saves the guidance video. */
  readonly isAssistant: boolean;
  readonly checkPhotoAlbumPermission: () => Promise<boolean>;
  readonly saver: () => PhotoAlbumSaver;
  readonly logger: { info(message: string): void; error(message: string): void };
  /** Makes the video's player; the view model owns and disposes it. */
  readonly videoItem?: (url: string) => VideoOrPictureItem;
}

/** "医嘱详情": one advice item as handed over; nothing is requested. */
export class TrainingMedicalAdviceVM extends VM {
  readonly trainingMoItem: TrainingMoItemEntity;
  private _selectedIndex = -1;
  videoItem: VideoOrPictureItem | null = null;

  constructor(private readonly deps: TrainingMedicalAdviceDeps) {
    super();
    this.trainingMoItem = deps.trainingMoItem;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  set selectedIndex(index: number) {
    this._selectedIndex = index;
    this.markNeedsNotifyListeners();
  }

  /** The item's details; an unreadable entry stays in its place as null. */
  get details(): readonly (TrainingMoItemDetail | null)[] {
    return this.trainingMoItem.trainingMoItemDetails ?? [];
  }

  get selectedDetail(): TrainingMoItemDetail | null {
    return this.details[this._selectedIndex] ?? null;
  }

  /** The selected acupoint's pictures that may be shown (web or inline pictures only). */
  get selectedImages(): string[] {
    return (this.selectedDetail?.acuPointImg ?? []).flatMap((url) => safeImageSource(url) ?? []);
  }

  get canDownload(): boolean {
    return this.deps.isAssistant;
  }

  /** Run once when the screen starts. */
  init(): void {
    this.loadData();
  }

  loadData(): void {
    if (this.details.length > 0) this._selectedIndex = 0;
    // Only a web address is played: the record comes from the server.
    const url = safeWebAddress(this.trainingMoItem.videoUrl);
    if (url !== null && this.videoItem === null)
      this.videoItem = (this.deps.videoItem ?? ((u) => new VideoOrPictureItem(0, u)))(url);
    this.markNeedsNotifyListeners();
  }

  /** Taps a chip: the first position holding that very detail. */
  selectDetail(detail: TrainingMoItemDetail | null): void {
    this.selectedIndex = this.details.indexOf(detail);
  }

  async downloadVideo(url: string): Promise<void> {
    const { page, logger } = this.deps;
    if (!this.deps.isAssistant) return;
    if (!(await this.deps.checkPhotoAlbumPermission())) {
      page.showToast('未获取到相册权限');
      return;
    }
    logger.info(`点击下载视频 ${url}`);
    const name = downloadFileName(url);
    if (name === null) return;
    page.showLoading({ status: '下载中...' });
    try {
      const result = await this.deps.saver().saveVideo(url, { name, folder: 'Movies' });
      page.dismissLoading();
      page.showToast(result.isSuccess ? '下载成功' : `下载失败:${result.errorMessage ?? ''}`);
    } catch (error) {
      page.dismissLoading();
      page.showToast('下载失败');
      logger.error(`下载视频失败: ${String(error)}`);
    }
  }

  override dispose(): void {
    this.videoItem?.dispose();
    this.videoItem = null;
    super.dispose();
  }
}
