// The crop's pixel steps, on raw RGBA bytes, in plain TypeScript: the same code runs in the worker and
// in Node tests, and the canvas's own scaling smooths (it has no nearest-neighbour resize to a size).

/** A picture as raw bytes, four per pixel in the order red, green, blue, alpha. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** The crop rectangle in pixels of the decoded picture. */
export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What the editor asks of the picture. */
export interface CropJob {
  readonly rect: CropRect;
  /** Degrees, clockwise. */
  readonly rotation: number;
}

export const OUTPUT_WIDTH = 200;

export function rgbaImage(width: number, height: number): RgbaImage {
  return { width, height, data: new Uint8ClampedArray(width * height * 4) };
}

/** True unless the rectangle covers the whole picture. */
export function needsCrop(image: Pick<RgbaImage, 'width' | 'height'>, rect: CropRect): boolean {
  return !(rect.left <= 0 && rect.top <= 0 && rect.right >= image.width && rect.bottom >= image.height);
}

/** The area at (x, y) of `width` × `height`, each truncated to whole pixels; parts outside stay clear. */
export function cropRgba(image: RgbaImage, x: number, y: number, width: number, height: number): RgbaImage {
  const [left, top, w, h] = [Math.trunc(x), Math.trunc(y), Math.trunc(width), Math.trunc(height)];
  if (w <= 0 || h <= 0) throw new RangeError(`empty crop ${w}x${h}`);
  const out = rgbaImage(w, h);
  for (let row = 0; row < h; row++) {
    const sy = top + row;
    if (sy < 0 || sy >= image.height) continue;
    const from = Math.max(0, -left);
    const to = Math.min(w, image.width - left);
    if (to <= from) continue;
    const start = (sy * image.width + left + from) * 4;
    out.data.set(image.data.subarray(start, start + (to - from) * 4), (row * w + from) * 4);
  }
  return out;
}

/**
 * Turned clockwise by `degrees`: quarter turns move pixels exactly; any other angle samples the nearest
 * pixel into the turned picture's bounding box, clear where the source does not reach.
 */
export function rotateRgba(image: RgbaImage, degrees: number): RgbaImage {
  const turn = ((degrees % 360) + 360) % 360;
  if (turn === 0) return image;
  const { width: w, height: h, data } = image;
  if (turn % 90 === 0) {
    const quarter = turn / 90;
    const out = quarter === 2 ? rgbaImage(w, h) : rgbaImage(h, w);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const [tx, ty] =
          quarter === 1 ? [h - 1 - y, x] : quarter === 2 ? [w - 1 - x, h - 1 - y] : [y, w - 1 - x];
        out.data.set(data.subarray((y * w + x) * 4, (y * w + x) * 4 + 4), (ty * out.width + tx) * 4);
      }
    }
    return out;
  }
  const rad = (turn * Math.PI) / 180;
  const [cos, sin] = [Math.cos(rad), Math.sin(rad)];
  const ow = Math.round(Math.abs(w * cos) + Math.abs(h * sin));
  const oh = Math.round(Math.abs(w * sin) + Math.abs(h * cos));
  const out = rgbaImage(ow, oh);
  const [cx, cy, ocx, ocy] = [w / 2, h / 2, ow / 2, oh / 2];
  for (let y = 0; y < oh; y++) {
    for (let x = 0; x < ow; x++) {
      const dx = x + 0.5 - ocx;
      const dy = y + 0.5 - ocy;
      const sx = Math.floor(dx * cos + dy * sin + cx);
      const sy = Math.floor(-dx * sin + dy * cos + cy);
      if (sx < 0 || sy < 0 || sx >= w || sy >= h) continue;
      out.data.set(data.subarray((sy * w + sx) * 4, (sy * w + sx) * 4 + 4), (y * ow + x) * 4);
    }
  }
  return out;
}

/** `width` wide, height = round(height × width / own width), each pixel the nearest source pixel. */
export function resizeNearest(image: RgbaImage, width: number): RgbaImage {
  const height = Math.max(1, Math.round((image.height * width) / image.width));
  if (width === image.width && height === image.height) return { ...image, data: image.data.slice() };
  const out = rgbaImage(width, height);
  const [dx, dy] = [image.width / width, image.height / height];
  for (let y = 0; y < height; y++) {
    const sy = Math.min(image.height - 1, Math.floor(y * dy));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(image.width - 1, Math.floor(x * dx));
      const from = (sy * image.width + sx) * 4;
      out.data.set(image.data.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return out;
}

/** Crop (when the rectangle leaves something out), rotation, then 200 px wide. */
export function processCrop(image: RgbaImage, job: CropJob): RgbaImage {
  const { rect } = job;
  let work = needsCrop(image, rect)
    ? cropRgba(image, rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top)
    : image;
  if (job.rotation % 360 !== 0) work = rotateRgba(work, job.rotation);
  return resizeNearest(work, OUTPUT_WIDTH);
}
