import { captureVideoFrame } from '../../ui_components/video_first_frame';

/** A video that gives no first frame in this time keeps the placeholder, so a day never hangs on it. */
const FIRST_FRAME_TIMEOUT_MS = 8000;

/** The first frame of a network video as PNG Base64, drawn by the browser's own video element. */
export async function browserVideoFirstFrame(url: string): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const blob = await Promise.race([
    captureVideoFrame(url, 'image/png', undefined),
    new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), FIRST_FRAME_TIMEOUT_MS))),
  ]).finally(() => clearTimeout(timer));
  if (!blob) return null;
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}
