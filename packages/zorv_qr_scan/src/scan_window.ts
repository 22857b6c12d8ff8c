export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The scan window: a square of 200 on a screen narrower or lower than 400, else 300, in the middle. */
export function scanWindowOf(screenWidth: number, screenHeight: number): Rect {
  const side = screenWidth < 400 || screenHeight < 400 ? 200 : 300;
  return { left: (screenWidth - side) / 2, top: (screenHeight - side) / 2, width: side, height: side };
}

/**
 * The part of the camera frame that lies under the scan window, in the frame's pixels, when the frame is
 * fitted wholly inside the screen (contain) and centred. Null when the window misses the frame.
 */
export function videoCropOf(
  window: Rect,
  screen: { readonly width: number; readonly height: number },
  video: { readonly width: number; readonly height: number },
): Rect | null {
  if (video.width <= 0 || video.height <= 0 || screen.width <= 0 || screen.height <= 0) return null;
  const scale = Math.min(screen.width / video.width, screen.height / video.height);
  const offsetX = (screen.width - video.width * scale) / 2;
  const offsetY = (screen.height - video.height * scale) / 2;
  const left = Math.max(0, (window.left - offsetX) / scale);
  const top = Math.max(0, (window.top - offsetY) / scale);
  const right = Math.min(video.width, (window.left + window.width - offsetX) / scale);
  const bottom = Math.min(video.height, (window.top + window.height - offsetY) / scale);
  if (right <= left || bottom <= top) return null;
  return { left, top, width: right - left, height: bottom - top };
}
