/*
 * Shows a full-page camera preview, records one video and hands the outcome back as a value of one
 * union, in which a refused camera is a case of its own. The exported function pushes the page and
 * waits for it to be popped. The page's effect starts the recording and keeps its handle in a ref,
 * which both buttons act on. Neither button closes the page itself: the page pops once the
 * handle's done promise settles.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useNavigator, useRoute, type AppNavigator } from '../navigation';
import {
  CameraAccessDenied,
  startVideoRecording,
  type PickedMedia,
  type VideoRecording,
} from '../sdk/media_picker';
import { fontPx } from 'qiv_app_kit';

/** What a camera recording ends with: the video, nothing (cancelled), or a refused camera. */
export type CameraResult =
  { readonly video: PickedMedia } | { readonly cancelled: true } | { readonly denied: true };

function CameraCapturePage({ maxDurationMs }: { readonly maxDurationMs: number }): ReactElement {
  const navigator = useNavigator<unknown>();
  const { key } = useRoute();
  const preview = useRef<HTMLVideoElement>(null);
  // Null until the recording has started, so a tap on either button before that does nothing.
  const recording = useRef<VideoRecording | null>(null);
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    let live = true;
    const close = (result: CameraResult): void => {
      // Pops only while this page is on top; otherwise the pop would remove whichever page lies
      // above it.
      if (navigator.top.key === key) navigator.pop(result);
    };
    const started = Date.now();
    const tick = setInterval(() => setElapsed(Date.now() - started), 250);
    startVideoRecording(maxDurationMs).then(
      (handle) => {
        // If the page went away while the camera was still opening, the cleanup found no handle to
        // cancel, so the late one is cancelled here.
        if (!live) {
          handle.cancel();
          return;
        }
        recording.current = handle;
        if (preview.current) preview.current.srcObject = handle.stream;
        void handle.done.then((video) => {
          clearInterval(tick);
          if (live) close(video ? { video } : { cancelled: true });
        });
      },
      (error: unknown) => {
        clearInterval(tick);
        close(error instanceof CameraAccessDenied ? { denied: true } : { cancelled: true });
      },
    );
    return () => {
      // Cleared before the cancel, so a done promise that settles because of it no longer tries to
      // close the page.
      live = false;
      clearInterval(tick);
      recording.current?.cancel();
    };
  }, [navigator, key, maxDurationMs]);
  // Capped at the limit, since a tick can land after it: with 15000 ms, an elapsed 15200 still
  // shows 00:15.
  const seconds = Math.min(Math.floor(elapsed / 1000), Math.floor(maxDurationMs / 1000));
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000000',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <video ref={preview} autoPlay muted playsInline style={{ flex: 1, minHeight: 0, objectFit: 'cover' }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-around',
          height: 96,
          color: '#FFFFFF',
        }}
      >
        <button type="button" onClick={() => recording.current?.cancel()} style={captureButton}>
          取消
        </button>
        <span data-testid="camera-elapsed">{`${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`}</span>
        <button
          type="button"
          onClick={() => recording.current?.stop()}
          style={{ ...captureButton, color: '#FF3B30' }}
        >
          完成
        </button>
      </div>
    </div>
  );
}

const captureButton = {
  background: 'transparent',
  border: 'none',
  color: '#FFFFFF',
  fontSize: fontPx(16),
  padding: 12,
} as const;

/** Records one video from the rear camera on a page of its own, stopped by the user or at the limit. */
export async function recordVideoWithCamera(
  navigator: AppNavigator<unknown>,
  maxDurationMs: number,
): Promise<CameraResult> {
  const result = await navigator.pushPage<CameraResult>(<CameraCapturePage maxDurationMs={maxDurationMs} />, {
    testId: 'camera-capture-page',
  });
  // A page popped without a result counts as cancelled.
  return result ?? { cancelled: true };
}
