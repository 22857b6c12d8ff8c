// The cover of a picked video is drawn from the local file: a canvas fed from a remote address is tainted
// unless the storage answers with CORS headers, and then it cannot be read back.
const FRAME_TIMEOUT_MS = 15_000;

/** PNG bytes of the frame at 0 s of a local video, full size; null when the browser cannot decode it. */
export async function videoFirstFrame(file: Blob): Promise<Uint8Array | null> {
  const url = URL.createObjectURL(file);
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.playsInline = true;
  try {
    const ready = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), FRAME_TIMEOUT_MS);
      const settle = (ok: boolean) => () => {
        clearTimeout(timer);
        resolve(ok);
      };
      video.addEventListener('seeked', settle(true), { once: true });
      video.addEventListener('error', settle(false), { once: true });
      video.addEventListener('loadeddata', () => (video.currentTime = 0), { once: true });
      video.src = url;
    });
    if (!ready || video.videoWidth === 0 || video.videoHeight === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return png ? new Uint8Array(await png.arrayBuffer()) : null;
  } catch {
    return null;
  } finally {
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  }
}
