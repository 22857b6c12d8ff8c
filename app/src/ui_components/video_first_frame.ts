/** The side of the copy a picture is looked at in for anything drawn. */
const PROBE = 16;

/**
 * Whether anything is drawn on `canvas`: a video drawn before it had a frame leaves it fully transparent,
 * where any frame of a video is opaque. Looked at in a small copy, which keeps any drawn part.
 */
function hasPicture(canvas: HTMLCanvasElement): boolean {
  const probe = document.createElement('canvas');
  probe.width = PROBE;
  probe.height = PROBE;
  const context = probe.getContext('2d', { willReadFrequently: true });
  if (!context) return false;
  context.drawImage(canvas, 0, 0, PROBE, PROBE);
  const { data } = context.getImageData(0, 0, PROBE, PROBE);
  for (let alpha = 3; alpha < data.length; alpha += 4) if (data[alpha] !== 0) return true;
  return false;
}

/**
 * Draws the first frame of a video into a picture: a small JPEG unless another type is asked for. It is
 * drawn once the video has a frame to draw (its first frame presented, or where the browser cannot say so,
 * a seek to the start ended); null when it has none, a video without pictures or a draw that left nothing,
 * which a later call may find drawn.
 */
export function captureVideoFrame(
  videoUrl: string,
  type = 'image/jpeg',
  quality: number | undefined = 0.1,
): Promise<Blob | null> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    let loaded = false;
    let framed = false;
    let finished = false;
    const finish = (outcome: () => void): void => {
      if (finished) return;
      finished = true;
      video.removeAttribute('src');
      video.load();
      outcome();
    };
    const draw = (): void => {
      if (!loaded || !framed || finished) return;
      try {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        canvas.getContext('2d')?.drawImage(video, 0, 0);
        if (!hasPicture(canvas)) {
          finish(() => resolve(null));
          return;
        }
        canvas.toBlob((blob) => finish(() => resolve(blob)), type, quality);
      } catch (error) {
        finish(() => reject(error instanceof Error ? error : new Error(String(error))));
      }
    };
    const framePresented = (): void => {
      framed = true;
      draw();
    };
    const presents = typeof video.requestVideoFrameCallback === 'function';
    // The first frame may be presented before "loadeddata" is heard.
    if (presents) video.requestVideoFrameCallback(framePresented);
    video.addEventListener('error', () =>
      finish(() =>
        reject(
          new Error(video.error?.message || `video could not be loaded (${video.error?.code ?? 'unknown'})`),
        ),
      ),
    );
    video.addEventListener(
      'loadeddata',
      () => {
        // Sound only: no frame will come.
        if (video.videoWidth === 0 || video.videoHeight === 0) {
          finish(() => resolve(null));
          return;
        }
        loaded = true;
        if (presents) {
          draw();
          return;
        }
        video.addEventListener('seeked', framePresented, { once: true });
        video.currentTime = 0;
      },
      { once: true },
    );
    video.src = videoUrl;
  });
}
