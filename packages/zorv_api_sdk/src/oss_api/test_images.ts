// Test support only: minimal image headers of a given pixel size, padded to a chosen length.

const be32 = (n: number): number[] => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const le16 = (n: number): number[] => [n & 255, (n >>> 8) & 255];
const le24 = (n: number): number[] => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255];
/**
 * Splits the value into two 16-bit halves, low half first, so 54 becomes 54, 0, 0, 0.
 */
const le32 = (n: number): number[] => [...le16(n & 0xffff), ...le16((n >>> 16) & 0xffff)];
const text = (s: string): number[] => [...s].map((c) => c.charCodeAt(0));

/**
 * Zero-fills up to `length` but never truncates: a `length` shorter than the head returns the
 * whole head.
 */
function padded(head: number[], length: number): Uint8Array {
  const bytes = new Uint8Array(Math.max(length, head.length));
  bytes.set(head);
  return bytes;
}

export function png(width: number, height: number, length = 64): Uint8Array {
  const head = [
    0x89,
    ...text('PNG\r\n\x1a\n'),
    ...be32(13),
    ...text('IHDR'),
    ...be32(width),
    ...be32(height),
  ];
  // These five bytes complete the 13 declared for IHDR: 4 for width, 4 for height, then bit depth
  // 8, colour type 6 and three zeros.
  return padded([...head, 8, 6, 0, 0, 0], length);
}

/** A JPEG with an APP1 segment and a fill byte before its baseline frame header. */
export function jpeg(width: number, height: number, length = 128): Uint8Array {
  // The segment length counts its own two bytes: 2 + 6 + 10 = 18, so a reader skipping by it lands
  // exactly on the frame header.
  const app1 = [0xff, 0xe1, ...be32(18).slice(2), ...text('Exif\0\0'), ...new Array<number>(10).fill(0)];
  // Height comes before width here, the reverse of the other formats.
  const sof0 = [0xff, 0xff, 0xc0, 0, 17, 8, ...be32(height).slice(2), ...be32(width).slice(2), 3];
  return padded([0xff, 0xd8, ...app1, ...sof0], length);
}

export function gif(width: number, height: number): Uint8Array {
  return padded([...text('GIF89a'), ...le16(width), ...le16(height)], 32);
}

export function bmp(width: number, height: number): Uint8Array {
  // Pixel data offset 54 is the 14-byte file header plus the 40-byte info header.
  return padded(
    [...text('BM'), ...le32(0), ...le32(0), ...le32(54), ...le32(40), ...le32(width), ...le32(height)],
    64,
  );
}

const riff = (chunk: string, payload: number[]): Uint8Array =>
  padded(
    [...text('RIFF'), ...le32(64), ...text('WEBP'), ...text(chunk), ...le32(payload.length), ...payload],
    64,
  );

export function webpLossy(width: number, height: number): Uint8Array {
  return riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(width), ...le16(height)]);
}

export function webpLossless(width: number, height: number): Uint8Array {
  // Each side is stored minus one in 14 bits, so 3 by 2 gives 2 | (1 << 14) = 16386; a width above
  // 16384 would spill into the height bits.
  const bits = (width - 1) | ((height - 1) << 14);
  return riff('VP8L', [0x2f, ...le32(bits)]);
}

export function webpExtended(width: number, height: number): Uint8Array {
  return riff('VP8X', [0, 0, 0, 0, ...le24(width - 1), ...le24(height - 1)]);
}
