/** An image's pixel size. */
export interface ImageSize {
  width: number;
  height: number;
}

/** How long the size of one image may take before the upload goes on without it. */
export const IMAGE_SIZE_TIME_LIMIT_MS = 10_000;

type BitmapFactory = (image: Blob) => Promise<{ width: number; height: number; close?: () => void }>;

/**
 * The pixel size of an image, or null when it cannot be read within the time limit: the platform's
 * decoder where there is one (the browser), then the headers of PNG, JPEG, GIF, BMP and WebP. A damaged
 * image, or a format neither reads (SVG, HEIC in Node), gives null rather than a wait without end.
 */
export async function readImageSize(
  image: Blob,
  timeLimitMs: number = IMAGE_SIZE_TIME_LIMIT_MS,
): Promise<ImageSize | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), timeLimitMs);
  });
  try {
    return await Promise.race([decodeSize(image).catch(() => null), expiry]);
  } finally {
    clearTimeout(timer);
  }
}

async function decodeSize(image: Blob): Promise<ImageSize | null> {
  const factory = (globalThis as { createImageBitmap?: BitmapFactory }).createImageBitmap;
  if (typeof factory === 'function') {
    try {
      const bitmap = await factory(image);
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close?.();
      if (size.width > 0 && size.height > 0) return size;
    } catch {
      // Not decodable by the platform: the headers may still tell.
    }
  }
  return readHeaderSize(image);
}

const WINDOW = 64 * 1024;

/** Reads byte ranges of a blob through one cached window, so that walking JPEG segments stays cheap. */
class BlobReader {
  private start = 0;
  private bytes = new Uint8Array(0);

  constructor(private readonly blob: Blob) {}

  get size(): number {
    return this.blob.size;
  }

  /** The bytes at [offset, offset + length), or null past the end. */
  async read(offset: number, length: number): Promise<Uint8Array | null> {
    if (offset < 0 || offset + length > this.blob.size) return null;
    if (offset < this.start || offset + length > this.start + this.bytes.length) {
      const end = Math.min(this.blob.size, offset + Math.max(length, WINDOW));
      this.bytes = new Uint8Array(await this.blob.slice(offset, end).arrayBuffer());
      this.start = offset;
    }
    return this.bytes.subarray(offset - this.start, offset - this.start + length);
  }
}

const u16be = (b: Uint8Array, i: number): number => (b[i] << 8) | b[i + 1];
const u16le = (b: Uint8Array, i: number): number => b[i] | (b[i + 1] << 8);
const u24le = (b: Uint8Array, i: number): number => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
const u32be = (b: Uint8Array, i: number): number => ((b[i] << 24) | (b[i + 1] << 16) | u16be(b, i + 2)) >>> 0;
const i32le = (b: Uint8Array, i: number): number =>
  b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24);
const ascii = (b: Uint8Array, i: number, text: string): boolean =>
  [...text].every((c, k) => b[i + k] === c.charCodeAt(0));

const sized = (width: number, height: number): ImageSize | null =>
  width > 0 && height > 0 ? { width, height } : null;

/** The size from the file's headers alone, for the formats the upload meets; null for anything else. */
export async function readHeaderSize(image: Blob): Promise<ImageSize | null> {
  const reader = new BlobReader(image);
  const head = await reader.read(0, Math.min(reader.size, 32));
  if (head === null || head.length < 10) return null;
  if (head.length >= 24 && head[0] === 0x89 && ascii(head, 1, 'PNG') && ascii(head, 12, 'IHDR')) {
    return sized(u32be(head, 16), u32be(head, 20));
  }
  if (ascii(head, 0, 'GIF8')) return sized(u16le(head, 6), u16le(head, 8));
  if (head.length >= 26 && ascii(head, 0, 'BM')) {
    if (i32le(head, 14) === 12) return sized(u16le(head, 18), u16le(head, 20));
    return sized(Math.abs(i32le(head, 18)), Math.abs(i32le(head, 22)));
  }
  if (head.length >= 30 && ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return webpSize(head);
  if (head[0] === 0xff && head[1] === 0xd8) return jpegSize(reader);
  return null;
}

function webpSize(b: Uint8Array): ImageSize | null {
  if (ascii(b, 12, 'VP8 ')) {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    return sized(u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff);
  }
  if (ascii(b, 12, 'VP8L')) {
    if (b[20] !== 0x2f) return null;
    const width = 1 + (b[21] | ((b[22] & 0x3f) << 8));
    const height = 1 + ((b[22] >> 6) | (b[23] << 2) | ((b[24] & 0x0f) << 10));
    return sized(width, height);
  }
  if (ascii(b, 12, 'VP8X')) return sized(1 + u24le(b, 24), 1 + u24le(b, 27));
  return null;
}

/** Walks the JPEG segments to the first start-of-frame; a scan or the end before it means no size. */
async function jpegSize(reader: BlobReader): Promise<ImageSize | null> {
  let offset = 2;
  for (let segments = 0; segments < 4096; segments++) {
    const marker = await reader.read(offset, 2);
    if (marker === null || marker[0] !== 0xff) return null;
    const code = marker[1];
    if (code === 0xff) {
      offset += 1; // fill byte
      continue;
    }
    if (code === 0x01 || (code >= 0xd0 && code <= 0xd7)) {
      offset += 2;
      continue;
    }
    if (code === 0xd9 || code === 0xda) return null;
    const segment = await reader.read(offset + 2, 2);
    if (segment === null) return null;
    const length = u16be(segment, 0);
    if (length < 2) return null;
    const isFrame = code >= 0xc0 && code <= 0xcf && code !== 0xc4 && code !== 0xc8 && code !== 0xcc;
    if (isFrame) {
      const frame = await reader.read(offset + 4, 5);
      if (frame === null) return null;
      return sized(u16be(frame, 3), u16be(frame, 1));
    }
    offset += 2 + length;
  }
  return null;
}
