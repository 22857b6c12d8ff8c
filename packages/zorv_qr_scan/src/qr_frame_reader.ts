/** A grey picture: one luminance byte per pixel, row by row from the top. */
export interface LuminanceImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** The luminance of canvas pixels (RGBA bytes); a transparent pixel counts as white. */
export function luminanceOfRgba(rgba: Uint8ClampedArray, width: number, height: number): LuminanceImage {
  const data = new Uint8ClampedArray(width * height);
  for (let pixel = 0, byte = 0; pixel < data.length; pixel++, byte += 4) {
    data[pixel] =
      rgba[byte + 3] === 0
        ? 255
        : (306 * rgba[byte] + 601 * rgba[byte + 1] + 117 * rgba[byte + 2] + 512) >> 10;
  }
  return { width, height, data };
}

/** The picture turned a quarter clockwise. */
export function quarterTurned(image: LuminanceImage): LuminanceImage {
  const { width, height, data } = image;
  const turned = new Uint8ClampedArray(data.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) turned[x * height + (height - 1 - y)] = data[y * width + x];
  }
  return { width: height, height: width, data: turned };
}

/** The picture at `factor` (below 1) of its size, each pixel the mean of the pixels it covers. */
export function shrunk(image: LuminanceImage, factor: number): LuminanceImage {
  const { width, height, data } = image;
  const newWidth = Math.max(1, Math.round(width * factor));
  const newHeight = Math.max(1, Math.round(height * factor));
  const small = new Uint8ClampedArray(newWidth * newHeight);
  for (let y = 0; y < newHeight; y++) {
    const top = Math.floor(y / factor);
    const bottom = Math.min(height, Math.max(top + 1, Math.ceil((y + 1) / factor)));
    for (let x = 0; x < newWidth; x++) {
      const left = Math.floor(x / factor);
      const right = Math.min(width, Math.max(left + 1, Math.ceil((x + 1) / factor)));
      let sum = 0;
      for (let row = top; row < bottom; row++) {
        for (let column = left; column < right; column++) sum += data[row * width + column];
      }
      small[y * newWidth + x] = sum / ((bottom - top) * (right - left));
    }
  }
  return { width: newWidth, height: newHeight, data: small };
}

// The reader loses a few in a hundred codes even in flawless pictures, and a code held still gives the same
// picture frame after frame; seen turned or smaller, the same code is found. Each frame is looked at one way,
// so that a frame costs one decoding: every quarter turn at full size, then at a half and three quarters.
const SCALES = [1, 0.5, 0.75] as const;
const TURNS = [0, 1, 2, 3] as const;

/** How many frames one round of views takes; the views then start again. */
export const FRAME_VIEW_COUNT = SCALES.length * TURNS.length;

/** The way the `attempt`th frame (counted from 0) is looked at. */
export function frameView(image: LuminanceImage, attempt: number): LuminanceImage {
  const index = ((attempt % FRAME_VIEW_COUNT) + FRAME_VIEW_COUNT) % FRAME_VIEW_COUNT;
  const scale = SCALES[Math.floor(index / TURNS.length)];
  let view = image;
  for (let turn = 0; turn < TURNS[index % TURNS.length]; turn++) view = quarterTurned(view);
  return scale === 1 ? view : shrunk(view, scale);
}

/** Reads the QR code in a frame, looked at the `attempt`th way; null when none is found. */
export type QRFrameReader = (image: LuminanceImage, attempt: number) => string | null;

/** The reader in its harder mode; the library is loaded here, not with the module. */
export async function loadQRFrameReader(): Promise<QRFrameReader> {
  const { BinaryBitmap, DecodeHintType, HybridBinarizer, QRCodeReader, RGBLuminanceSource } =
    await import('@zxing/library');
  const reader = new QRCodeReader();
  const hints = new Map<typeof DecodeHintType.TRY_HARDER, unknown>([[DecodeHintType.TRY_HARDER, true]]);
  return (image, attempt) => {
    const view = frameView(image, attempt);
    const source = new RGBLuminanceSource(view.data, view.width, view.height);
    try {
      return reader.decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText();
    } catch {
      // No code found this way in this frame.
      return null;
    } finally {
      reader.reset();
    }
  };
}
