/*
 * Builds a strip of swipeable pages: kind 0 is a video, kind 1 a picture, and any other kind shows
 * its bare number. A video item makes its controllers in its constructor, before an element
 * exists; `PlayerShellView` hands them the `<video>` and its box while it is mounted and takes
 * them back afterwards. The controllers thus outlive the view, and the strip itself never disposes
 * them. Picture taps and downloads leave through the callbacks, while a failed picture is retried
 * inside its own page.
 */
import Swiper from 'antd-mobile/es/components/swiper';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { assetUrl } from '../assets';
import { PlayerShellContext, VideoPlayerControls } from './video_player_controls';
import { PlayerShellController, VideoPlayerController } from './video_player_controller';
import { fontPx, tapProps } from 'qiv_app_kit';

/** One page of the media strip; its owner calls `dispose`. */
export class VideoOrPictureItem {
  /**
   * Set together with `playerShellController` for kind 0; for other kinds both are null.
   */
  readonly videoPlayerController: VideoPlayerController | null;
  readonly playerShellController: PlayerShellController | null;

  constructor(
    readonly kind: number,
    readonly url: string,
  ) {
    if (kind === 0) {
      this.videoPlayerController = new VideoPlayerController(url);
      // `autoInitialize` asks for loading while there is no element yet; the video controller
      // remembers it and sets the address once the view attaches one. With
      // `showControlsOnInitialize` off, the controls don't appear by themselves at the start.
      this.playerShellController = new PlayerShellController(this.videoPlayerController, {
        autoInitialize: true,
        showControlsOnInitialize: false,
      });
    } else {
      this.videoPlayerController = null;
      this.playerShellController = null;
    }
  }

  dispose(): void {
    // Pauses the video and lets go of its element. The shell's `dispose` doesn't do this, so both
    // calls are needed.
    this.videoPlayerController?.dispose();
    this.playerShellController?.dispose();
  }
}

/** A `<video>` element driven by a shell controller, with the given overlay on top. */
export function PlayerShellView(props: {
  readonly shell: PlayerShellController;
  /**
   * Rendered inside the shell's context, which is how the controls find their shell.
   */
  readonly overlay: ReactNode;
  readonly nativeControls?: boolean;
}): ReactElement {
  const { shell } = props;
  const box = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  // Effects run after mounting, so both refs are filled by now. Only another shell runs it again,
  // and the cleanup then releases the old one first.
  useEffect(() => {
    shell.attachContainer(box.current);
    shell.videoPlayerController.attach(video.current);
    const onFullScreen = (): void => {
      // The event fires on entering as well as on leaving; only without a full-screen element has
      // it been left.
      if (!document.fullscreenElement) shell.fullScreenLeft();
    };
    document.addEventListener('fullscreenchange', onFullScreen);
    return () => {
      document.removeEventListener('fullscreenchange', onFullScreen);
      // Takes the media listeners off the element. The controller keeps its address, so a later
      // mount can attach a new one.
      shell.videoPlayerController.attach(null);
      shell.attachContainer(null);
    };
  }, [shell]);
  return (
    <div ref={box} style={{ position: 'relative', width: '100%', height: '100%', background: '#000000' }}>
      <video
        ref={video}
        playsInline
        preload="metadata"
        controls={props.nativeControls}
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
      <PlayerShellContext.Provider value={shell}>{props.overlay}</PlayerShellContext.Provider>
    </div>
  );
}

export interface VideoOrPictureWidgetProps {
  readonly items: readonly VideoOrPictureItem[];
  readonly onPreviewImage: (url: string) => void;
  readonly onDownloadVideo?: (url: string) => void;
}

/** A swipeable strip of videos and pictures, 16:9 of the screen width at most. */
export function VideoOrPictureWidget(props: VideoOrPictureWidgetProps): ReactElement {
  // Counts from 0; the counter adds 1, so the first of three pages reads "1 / 3". A single page
  // shows no counter.
  const [page, setPage] = useState(0);
  const count = props.items.length;
  // The height follows from the width: 360 px wide gives 202.5 px. `--height` makes the swiper
  // fill it.
  return (
    <div style={{ position: 'relative', width: '100%', maxWidth: '100vw', aspectRatio: '16 / 9' }}>
      <Swiper
        loop={false}
        autoplay={false}
        indicator={() => null}
        onIndexChange={setPage}
        style={{ '--height': '100%' }}
      >
        {props.items.map((item, index) => (
          <Swiper.Item key={index}>{pageOf(item, props)}</Swiper.Item>
        ))}
      </Swiper>
      {count > 1 && (
        <span
          data-testid="media-page-counter"
          style={{
            position: 'absolute',
            top: 10,
            right: 10,
            padding: '4px 15px',
            borderRadius: 999,
            background: 'rgba(0, 0, 0, 0.5)',
            color: '#FFFFFF',
            fontSize: fontPx(13),
          }}
        >
          {`${page + 1} / ${count}`}
        </span>
      )}
    </div>
  );
}

function pageOf(item: VideoOrPictureItem, props: VideoOrPictureWidgetProps): ReactNode {
  // The check on the controller also narrows its type from null. The download icon is there only
  // when the owner passed a handler, and it comes after the player so that it lies on top.
  if (item.kind === 0 && item.playerShellController) {
    return (
      <div style={{ position: 'relative', width: '100%', height: '100%', background: '#000000' }}>
        <PlayerShellView shell={item.playerShellController} overlay={<VideoPlayerControls />} />
        {props.onDownloadVideo && (
          <img
            alt="下载"
            {...tapProps(() => props.onDownloadVideo?.(item.url))}
            src={assetUrl('assets/images/common/download.svg')}
            style={{
              position: 'absolute',
              right: 0,
              top: '50%',
              transform: 'translateY(-50%)',
              width: 24,
              height: 40,
              padding: 16,
            }}
          />
        )}
      </div>
    );
  }
  // The page gets only its address and a tap handler already bound to it.
  if (item.kind === 1) return <PicturePage url={item.url} onTap={() => props.onPreviewImage(item.url)} />;
  return <span>{item.kind}</span>;
}

function PicturePage({ url, onTap }: { url: string; onTap: () => void }): ReactElement {
  const [failed, setFailed] = useState(false);
  // Serves as the key of the `<img>`, so each retry is a new element that asks for the address
  // again.
  const [attempt, setAttempt] = useState(0);
  // On a failed page a tap retries and doesn't open the preview. Another error leads back here, so
  // it can be repeated without limit.
  if (failed) {
    return (
      <div
        {...tapProps(() => {
          // Both updates land in one render, so the picture returns with its new key at once.
          setFailed(false);
          setAttempt((n) => n + 1);
        })}
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        Failed to load image
      </div>
    );
  }
  return (
    <img
      key={attempt}
      alt=""
      src={url}
      referrerPolicy="strict-origin-when-cross-origin"
      {...tapProps(onTap)}
      onError={() => setFailed(true)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
