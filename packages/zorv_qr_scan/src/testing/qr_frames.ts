import { BarcodeFormat, EncodeHintType, QRCodeWriter } from '@zxing/library';

import type { LuminanceImage } from '../qr_frame_reader';
import { scanWindowOf, videoCropOf } from '../scan_window';

/** A camera frame's luminance (the Y plane of a YUV frame). */
export type QrFrame = LuminanceImage;

export interface QrFrameOptions {
  readonly width?: number;
  readonly height?: number;
  /** The code's side in pixels, its margin included. */
  readonly side?: number;
  /** How far the code sits right of and below the frame's middle. */
  readonly dx?: number;
  readonly dy?: number;
}

/**
 * Short links of the stand-in's shape, of five lengths; the reader misses each of them in a flawless still
 * frame when it looks at every frame the same way.
 */
export const ORDINARY_QR_CODES: readonly string[] = [
  'http://127.0.0.1:4173/s/Mu2K_HMs',
  'https://s.example/s/S7BSf74O',
  'http://localhost:5173/s/P9YcBZk1',
  'http://127.0.0.1:39211/s/eaIGQj2v',
  'https://short.demo-rehab.example.com/s/4GGCwUMi',
];

/** A flawless frame: the QR code of `text` in black on white, on a grey ground, in limited-range luma. */
export function qrFrame(
  text: string,
  { width = 640, height = 480, side = 240, dx = 0, dy = 0 }: QrFrameOptions = {},
): QrFrame {
  const hints = new Map<EncodeHintType, unknown>([
    [EncodeHintType.CHARACTER_SET, 'UTF-8'],
    [EncodeHintType.MARGIN, 2],
  ]);
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, side, side, hints);
  const data = new Uint8ClampedArray(width * height).fill(128);
  const left = Math.floor((width - matrix.getWidth()) / 2) + dx;
  const top = Math.floor((height - matrix.getHeight()) / 2) + dy;
  for (let y = 0; y < matrix.getHeight(); y++) {
    for (let x = 0; x < matrix.getWidth(); x++) {
      data[(top + y) * width + left + x] = matrix.get(x, y) ? 16 : 235;
    }
  }
  return { width, height, data };
}

/** The part of `frame` the scanner reads on a screen of `screen`: what lies under its scan window. */
export function scanWindowPicture(
  frame: QrFrame,
  screen: { readonly width: number; readonly height: number },
): LuminanceImage {
  const area = videoCropOf(scanWindowOf(screen.width, screen.height), screen, frame);
  if (!area) throw new Error('the scan window misses the frame');
  const left = Math.round(area.left);
  const top = Math.round(area.top);
  const width = Math.round(area.width);
  const height = Math.round(area.height);
  const data = new Uint8ClampedArray(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data[y * width + x] = frame.data[(top + y) * frame.width + left + x];
  }
  return { width, height, data };
}
