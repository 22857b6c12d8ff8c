/*
 * Pins the scanner's geometry and the scene lookup. Window placement comes first, then the mapping
 * of a window through a fitted frame's scale and offset into frame pixels, including cases that
 * leave nothing to read.
 */
import { describe, expect, it } from 'vitest';

import { QrSceneEnum, qrSceneOf } from './qr_scene';
import { scanWindowOf, videoCropOf } from './scan_window';

describe('scan window', () => {
  // The 399 and 400 rows pin the strict comparison: 400 × 400 already gets 300, while a single
  // side of 399 is enough for 200.
  it.each([
    [360, 780, 200],
    [399, 900, 200],
    [900, 399, 200],
    [400, 400, 300],
    [430, 932, 300],
  ])('a screen %i × %i gets a window of %i, centred', (width, height, side) => {
    expect(scanWindowOf(width, height)).toEqual({
      left: (width - side) / 2,
      top: (height - side) / 2,
      width: side,
      height: side,
    });
  });

  it('maps the window into the camera frame fitted inside the screen', () => {
    const screen = { width: 390, height: 844 };
    const window = scanWindowOf(390, 844);
    // A 640 × 480 frame fitted to the width: scale 390/640, 292.5 high, from 275.75 down.
    const crop = videoCropOf(window, screen, { width: 640, height: 480 })!;
    const scale = 390 / 640;
    expect(crop.left).toBeCloseTo(95 / scale);
    expect(crop.width).toBeCloseTo(200 / scale);
    expect(crop.top).toBeCloseTo((322 - 275.75) / scale);
    expect(crop.height).toBeCloseTo(200 / scale);
    // A frame fitted to the height (a landscape screen) cuts the window at its edges.
    const wide = videoCropOf(
      { left: 0, top: 100, width: 300, height: 300 },
      { width: 800, height: 480 },
      {
        width: 640,
        height: 480,
      },
    )!;
    // The scale is min(800 / 640, 480 / 480) = 1 with bars 80 wide at the sides, so the left edge
    // is clamped from -80 to 0 and the right edge is 300 - 80 = 220.
    expect(wide).toEqual({ left: 0, top: 100, width: 220, height: 300 });
    expect(videoCropOf(window, screen, { width: 0, height: 0 })).toBeNull();
    // The fitted frame starts 275.75 down, so a window ending at 10 lies wholly in the bar above
    // it.
    expect(
      videoCropOf({ left: 0, top: 0, width: 10, height: 10 }, screen, { width: 640, height: 480 }),
    ).toBeNull();
  });
});

describe('QrSceneEnum', () => {
  // 102 passes the integer check but has no entry; 20a and 2.03 fail the check itself.
  it.each([
    ['203', QrSceneEnum.patientMedicalAdvice],
    ['101', QrSceneEnum.userDevice],
    ['201', QrSceneEnum.patient],
    ['202', QrSceneEnum.doctor],
    ['102', QrSceneEnum.unknown],
    ['20a', QrSceneEnum.unknown],
    ['2.03', QrSceneEnum.unknown],
    ['', QrSceneEnum.unknown],
    [null, QrSceneEnum.unknown],
  ])('Code %j is %s', (code, scene) => {
    expect(qrSceneOf(code)).toBe(scene);
  });
});
