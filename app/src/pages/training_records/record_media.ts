import { keepThumbImage, type ExecuteRecords } from 'zorv_api_sdk/training_api';

import { safeImageSource, safeWebAddress } from '../../common/safe_sources';
import type { Logger } from '../../foundation/logger';
import {
  PlayerShellController,
  VideoPlayerController,
} from '../../ui_components/video/video_player_controller';
import { VIDEO_MEDIA } from './execute_record_lines';

/** Makes a PNG of a video's first frame, as Base64 text; null when none could be made. */
export type VideoFirstFrame = (url: string) => Promise<string | null>;

/** One record video's player: the element's controller and the shell that goes full screen. */
export interface RecordPlayer {
  readonly video: VideoPlayerController;
  readonly shell: PlayerShellController;
}

export type RecordMediaLogger = Pick<Logger, 'debug' | 'info'>;

/** What a screen of check-ins gives its view model for the records' pictures and videos. */
export interface RecordMediaDeps {
  readonly firstFrame: VideoFirstFrame;
  readonly logger: RecordMediaLogger;
  readonly previewImage: (url: string) => void;
  /** The loading overlay of a day's selection; none in tests of the view model alone. */
  readonly showLoading?: () => void;
  readonly dismissLoading?: () => void;
}

/**
 * The check-in records' media for the life of one view model: a thumbnail per shown video, made one after
 * another; one player per video address, reused across days; and full screen followed over every player,
 * so that leaving it always pauses and rewinds.
 */
export class RecordMedia {
  readonly videoControllers = new Map<string, RecordPlayer>();
  isFullScreen = false;
  fullScreenController: RecordPlayer | null = null;
  private disposed = false;

  constructor(private readonly deps: RecordMediaDeps) {}

  /** `prepare` behind the loading overlay of a day's selection. */
  async prepareBehindOverlay(records: readonly ExecuteRecords[]): Promise<void> {
    this.deps.showLoading?.();
    try {
      await this.prepare(records);
    } finally {
      this.deps.dismissLoading?.();
    }
  }

  /** Thumbnails and players of the videos among `records`, one after the other. */
  async prepare(records: readonly ExecuteRecords[]): Promise<void> {
    for (const record of records) {
      if (this.disposed) return;
      if (record.cacheMediaType !== VIDEO_MEDIA) continue;
      const url = safeWebAddress(record.cacheMediaUrl);
      // Only network addresses are played; anything else keeps the placeholder and its tap does nothing.
      if (url === null) continue;
      try {
        const png = await this.deps.firstFrame(url);
        if (png) keepThumbImage(record, `data:image/png;base64,${png}`);
      } catch (error) {
        this.deps.logger.debug('获取视频缩率图错误', error);
      }
      if (this.disposed || this.videoControllers.has(url)) continue;
      const video = new VideoPlayerController(url);
      const shell = new PlayerShellController(video, {
        autoInitialize: true,
        showControlsOnInitialize: true,
      });
      const player = { video, shell };
      this.videoControllers.set(url, player);
      video.addListener(this.followFullScreen);
      shell.addListener(this.followFullScreen);
    }
  }

  /** The player of a record's video, if it has one. */
  playerOf(record: ExecuteRecords): RecordPlayer | undefined {
    const url = record.cacheMediaUrl;
    return url ? this.videoControllers.get(url) : undefined;
  }

  private readonly followFullScreen = (): void => {
    if (this.isFullScreen) {
      const player = this.fullScreenController;
      if (player && !player.shell.isFullScreen) {
        this.deps.logger.info('退出全屏播放');
        player.video.pause();
        player.video.seekTo(0);
        this.fullScreenController = null;
        this.isFullScreen = false;
      }
      return;
    }
    for (const player of this.videoControllers.values()) {
      if (!player.shell.isFullScreen) continue;
      this.deps.logger.info('进入全屏播放');
      this.isFullScreen = true;
      this.fullScreenController = player;
    }
  };

  /** A tap on a record's media: a picture opens the preview, a video plays full screen from the start. */
  tap(record: ExecuteRecords): void {
    this.deps.logger.info('点击了打卡媒体');
    if (record.cacheMediaType !== VIDEO_MEDIA) {
      const url = safeImageSource(record.cacheMediaUrl);
      if (url !== null) this.deps.previewImage(url);
      return;
    }
    this.deps.logger.info('播放视频');
    const player = this.playerOf(record);
    if (!player) return;
    if (player.video.value.isPlaying) {
      player.video.pause();
      player.video.seekTo(0);
    }
    if (!player.shell.isFullScreen) player.shell.toggleFullScreen();
    void player.video.play();
  }

  dispose(): void {
    this.disposed = true;
    for (const player of this.videoControllers.values()) {
      player.video.dispose();
      player.shell.dispose();
    }
  }
}
