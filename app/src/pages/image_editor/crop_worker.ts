/// <reference lib="webworker" />
// The editor's pixel work, off the page's thread: the decode at the editor's width, then crop, rotation,
// nearest-neighbour resize and the JPEG encoding of a confirmed crop.
import type { CropReply, CropRequest } from './crop_protocol';
import { processCrop, type RgbaImage } from './image_ops';

declare const self: DedicatedWorkerGlobalScope;

/**
 * Pixels of the latest decode, kept between messages because a crop request carries no picture. A
 * crop therefore needs a finished decode before it.
 */
let decoded: RgbaImage | null = null;

async function decode(
  file: Blob,
  maxWidth: number,
): Promise<{ width: number; height: number; display: Blob }> {
  const full = await createImageBitmap(file);
  let bitmap = full;
  // Only shrinks: with a limit of 800, 1600 x 1200 becomes 800 x 600, while a 500 wide picture
  // stays as it is. The minimum of 1 keeps a very flat picture, such as 4000 x 2, from rounding to
  // height 0.
  if (full.width > maxWidth) {
    bitmap = await createImageBitmap(full, {
      resizeWidth: maxWidth,
      resizeHeight: Math.max(1, Math.round((full.height * maxWidth) / full.width)),
      resizeQuality: 'high',
    });
    full.close();
  }
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.drawImage(bitmap, 0, 0);
  // Without downscaling this is `full` itself, so either path closes each bitmap once.
  bitmap.close();
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
  // Crops start from these raw pixels, so the lossy `display` JPEG does not affect their result.
  decoded = { width: pixels.width, height: pixels.height, data: pixels.data };
  const display = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return { width: pixels.width, height: pixels.height, display };
}

async function encodeJpeg(image: RgbaImage): Promise<ArrayBuffer> {
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.putImageData(new ImageData(new Uint8ClampedArray(image.data), image.width, image.height), 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1.0 });
  return blob.arrayBuffer();
}

self.onmessage = async (event: MessageEvent<CropRequest>): Promise<void> => {
  const request = event.data;
  try {
    if (request.type === 'decode') {
      const result = await decode(request.file, request.maxWidth);
      self.postMessage({ id: request.id, type: 'decoded', ...result } satisfies CropReply);
    } else {
      if (decoded === null) throw new Error('no decoded image');
      const bytes = await encodeJpeg(processCrop(decoded, request.job));
      // Transfers the buffer instead of copying it; `bytes` is unusable here afterwards.
      self.postMessage({ id: request.id, type: 'cropped', bytes } satisfies CropReply, [bytes]);
    }
  } catch (error) {
    // Turns a failure into a reply under the same `id`; otherwise the sender would get no answer
    // to that request.
    self.postMessage({
      id: request.id,
      type: 'failed',
      message: error instanceof Error ? error.message : String(error),
      stack: error instanceof Error ? (error.stack ?? '') : '',
    } satisfies CropReply);
  }
};
