/*
 * Checks the crop, turn and resize steps by tracing where each output pixel came from. `grid`
 * writes a pixel's own coordinates into its red and green bytes, and `origins` reads them back
 * after a step, so expected values are source positions laid out as rows. A clear pixel also reads
 * as "0,0", which is why the test for odd angles looks at alpha instead.
 */
import { describe, expect, it } from 'vitest';

import { cropRgba, processCrop, resizeNearest, rotateRgba, type RgbaImage } from './image_ops';

/** A picture whose pixel at (x, y) has red = x, green = y. */
function grid(width: number, height: number): RgbaImage {
  // The clamped array caps values at 255, so coordinates stay distinct only in grids up to 256
  // pixels a side.
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set([x, y, 0, 255], (y * width + x) * 4);
  return { width, height, data };
}

/** Each pixel as "x,y" of the source pixel it came from. */
const origins = (image: RgbaImage): string[][] =>
  Array.from({ length: image.height }, (_, y) =>
    Array.from(
      { length: image.width },
      (_, x) => `${image.data[(y * image.width + x) * 4]},${image.data[(y * image.width + x) * 4 + 1]}`,
    ),
  );

describe('the crop steps', () => {
  it('copies the rectangle at left, top with its size truncated to whole pixels', () => {
    // The inputs truncate to left 1, top 2, width 2, height 1: columns 1 and 2 of row 2. Rounding
    // would have started at column 2.
    expect(origins(cropRgba(grid(5, 4), 1.7, 2.2, 2.9, 1.99))).toEqual([['1,2', '2,2']]);
  });

  it.each([
    [
      90,
      [
        ['0,1', '0,0'],
        ['1,1', '1,0'],
        ['2,1', '2,0'],
      ],
    ],
    [
      180,
      [
        ['2,1', '1,1', '0,1'],
        ['2,0', '1,0', '0,0'],
      ],
    ],
    [
      270,
      [
        ['2,0', '2,1'],
        ['1,0', '1,1'],
        ['0,0', '0,1'],
      ],
    ],
    [
      -90,
      [
        ['2,0', '2,1'],
        ['1,0', '1,1'],
        ['0,0', '0,1'],
      ],
    ],
  ])('turns a 3 × 2 picture by %i degrees clockwise', (degrees, expected) => {
    // At 90 a pixel (x, y) lands on (h - 1 - y, x), so (0, 1) moves to the top left corner. -90 is
    // normalised to 270, hence the equal tables.
    expect(origins(rotateRgba(grid(3, 2), degrees))).toEqual(expected);
  });

  it('turns by other angles into the bounding box, clear where the picture does not reach', () => {
    // Each side of the box is 10 × cos 45° + 10 × sin 45° = 14.14, rounded to 14. Index 3 is the
    // alpha of the corner, which maps outside the source; pixel (7, 7) lies near the centre.
    const turned = rotateRgba(grid(10, 10), 45);
    expect([turned.width, turned.height]).toEqual([14, 14]);
    expect(turned.data[3]).toBe(0);
    expect(turned.data[(7 * 14 + 7) * 4 + 3]).toBe(255);
  });

  it('enlarges 150 px to 200 by nearest neighbour and rounds the height', () => {
    const enlarged = resizeNearest(grid(150, 3), 200);
    expect([enlarged.width, enlarged.height]).toEqual([200, 4]);
    // The step is 150 / 200 = 0.75, so columns 0 to 4 read from floor(0, 0.75, 1.5, 2.25, 3).
    expect(origins(enlarged)[0].slice(0, 5)).toEqual(['0,0', '0,0', '1,0', '2,0', '3,0']);
    expect(origins(enlarged).map((row) => row[0])).toEqual(['0,0', '0,0', '0,1', '0,2']);
    // 7 × 5 gives 200 × round(142.86) = 143; 3 × 2 gives 200 × round(133.33) = 133.
    expect([resizeNearest(grid(7, 5), 200).height, resizeNearest(grid(3, 2), 200).height]).toEqual([
      143, 133,
    ]);
  });

  it('copies a picture already 200 wide unchanged', () => {
    const image = grid(200, 3);
    const copy = resizeNearest(image, 200);
    expect(copy.data).toEqual(image.data);
    // Even without scaling the bytes are a separate copy, so writing to the result leaves the
    // source alone.
    expect(copy.data).not.toBe(image.data);
  });

  it('takes the whole picture when the frame covers it, turned, then 200 wide', () => {
    // The covering rectangle skips the crop; the turn gives 50 × 100, and scaling to 200 wide
    // gives 400 high.
    const out = processCrop(grid(100, 50), {
      rect: { left: 0, top: 0, right: 100, bottom: 50 },
      rotation: 90,
    });
    expect([out.width, out.height]).toEqual([200, 400]);
    // The square of a landscape picture comes back square.
    const square = processCrop(grid(160, 120), {
      rect: { left: 20, top: 0, right: 140, bottom: 120 },
      rotation: 0,
    });
    expect([square.width, square.height]).toEqual([200, 200]);
    expect(origins(square)[0][0]).toBe('20,0');
    // The step is 120 / 200 = 0.6, so index 199 reads floor(119.4) = 119, and the crop's left edge
    // of 20 makes that column 139.
    expect(origins(square)[199][199]).toBe('139,119');
  });
});
