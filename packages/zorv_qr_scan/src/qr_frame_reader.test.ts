/*
 * Checks the picture helpers on tiny hand-made pixels, then the real decoder on synthetic frames.
 * Each rendered code is cropped as the scanner would crop it on a phone, then read under
 * successive attempt numbers until one view yields text. No camera or canvas is involved; the
 * decoder is loaded once, before the tests that use it.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import {
  FRAME_VIEW_COUNT,
  frameView,
  loadQRFrameReader,
  luminanceOfRgba,
  quarterTurned,
  shrunk,
  type LuminanceImage,
  type QRFrameReader,
} from './qr_frame_reader';
import { ORDINARY_QR_CODES, qrFrame, scanWindowPicture } from './testing';

// Twenty placements of each code in a 640 × 480 frame: four sizes, five positions.
const PLACEMENTS = [200, 220, 240, 260].flatMap((side) =>
  [
    [0, 0],
    [-6, 4],
    [5, -3],
    [9, 7],
    [-4, -8],
  ].map(([dx, dy]) => ({ side, dx, dy })),
);
/**
 * Narrower than 400, so the window is 200 and the crop of a 640 × 480 frame is 200 / (390 / 640),
 * about 328 pixels a side.
 */
const PHONE = { width: 390, height: 844 };

const picture = (width: number, height: number, values: number[]): LuminanceImage => ({
  width,
  height,
  data: Uint8ClampedArray.from(values),
});

describe('looking at a frame', () => {
  it('turns a quarter clockwise and shrinks by the mean of the covered pixels', () => {
    const image = picture(3, 2, [1, 2, 3, 4, 5, 6]);
    expect(quarterTurned(image)).toEqual(picture(2, 3, [4, 1, 5, 2, 6, 3]));
    // At half size each result is the mean of a 2 × 2 block: (0 + 100 + 50 + 250) / 4 = 100.
    expect(shrunk(picture(4, 2, [0, 100, 10, 30, 50, 250, 10, 30]), 0.5)).toEqual(picture(2, 1, [100, 20]));
  });

  it('goes through every quarter turn at three sizes, then starts again', () => {
    const image = picture(
      8,
      4,
      Array.from({ length: 32 }, (_, index) => index),
    );
    // One attempt more than a round holds: attempt 12 wraps to index 0 and must give 8x4 again.
    const sizes = Array.from({ length: FRAME_VIEW_COUNT + 1 }, (_, attempt) => {
      const view = frameView(image, attempt);
      return `${view.width}x${view.height}`;
    });
    expect(sizes).toEqual([
      ...['8x4', '4x8', '8x4', '4x8'],
      ...['4x2', '2x4', '4x2', '2x4'],
      ...['6x3', '3x6', '6x3', '3x6'],
      '8x4',
    ]);
    // Sizes cannot tell a half turn from no turn, so the pixels are compared too.
    expect(frameView(image, 2).data).toEqual(quarterTurned(quarterTurned(image)).data);
  });

  it('reads canvas pixels as luminance, a transparent one as white', () => {
    const rgba = Uint8ClampedArray.from([255, 255, 255, 255, 0, 0, 0, 255, 255, 0, 0, 255, 0, 0, 0, 0]);
    expect(Array.from(luminanceOfRgba(rgba, 4, 1).data)).toEqual([255, 0, 76, 255]);
  });
});

describe('the QR frame reader', () => {
  let read: QRFrameReader;
  beforeAll(async () => {
    read = await loadQRFrameReader();
  });

  /** The frame read again and again, as the scanner does while the code is held still: the first find. */
  function readStill(image: LuminanceImage): { text: string | null; frames: number } {
    // Stops at the first text, even a wrong one; the caller compares it with the code that was
    // drawn.
    for (let attempt = 0; attempt < FRAME_VIEW_COUNT; attempt++) {
      const text = read(image, attempt);
      if (text !== null) return { text, frames: attempt + 1 };
    }
    return { text: null, frames: FRAME_VIEW_COUNT };
  }

  it('reads 100 of 100 still frames of five short links within one round of views', () => {
    // Failures are collected rather than asserted one by one, so a failing run lists every code
    // and placement missed.
    const misread: string[] = [];
    for (const code of ORDINARY_QR_CODES) {
      for (const placement of PLACEMENTS) {
        const { text } = readStill(scanWindowPicture(qrFrame(code, placement), PHONE));
        if (text !== code) misread.push(`${code} ${JSON.stringify(placement)}: ${text}`);
      }
    }
    expect(misread).toEqual([]);
  });

  it('finds nothing in a frame without a code, whichever way it looks', () => {
    const blank = picture(328, 328, new Array<number>(328 * 328).fill(128));
    expect(readStill(blank).text).toBeNull();
  });
});
