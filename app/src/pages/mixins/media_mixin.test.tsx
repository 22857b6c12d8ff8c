// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import type { PickedMedia } from '../../sdk/media_picker';
import { PermissionStatus } from './permissions';
import { fakeMedia } from './testing/fake_media_devices';
import { renderPageHarness, type PageHarness } from './testing/page_harness';

// The gallery's module, which the preview imports on its first opening, is loaded with the file: on a busy
// machine its first import alone outlasts any wait for the page.
await import('../image_preview');

let harness: PageHarness;
afterEach(() => {
  cleanup();
  harness?.restore();
});

/**
 * Grants both permissions, so that a test reaches the camera or the album; the refusal test builds
 * its own harness instead.
 */
function granted(): PageHarness {
  const h = renderPageHarness();
  for (const p of ['camera', 'photos'] as const) h.permissions.set(p, PermissionStatus.granted);
  return h;
}

/** Opens the source sheet, taps `row` (or outside the sheet) and waits for the picker's answer. */
async function choose(
  run: () => Promise<(PickedMedia | null)[]>,
  row: string | null,
): Promise<(PickedMedia | null)[]> {
  // Assigned inside the act callback, which runs at once; the compiler cannot see that, hence the
  // definite assignment mark.
  let answer!: Promise<(PickedMedia | null)[]>;
  // The void keeps the promise from act, which would otherwise wait for an answer that comes only
  // after a row has been tapped.
  act(() => void (answer = run()));
  const sheet = await screen.findByTestId('media-source-sheet');
  // Without a row the click goes to the sheet element itself, which stands for a tap outside its
  // rows and dismisses it.
  act(() => void fireEvent.click(row ? screen.getByText(row) : sheet));
  // The answer comes inside act, so that the renders it brings are flushed before the checks.
  let value: (PickedMedia | null)[] = [];
  await act(async () => {
    value = await answer;
  });
  return value;
}

describe('image and video picking', () => {
  it('with 9 allowed and 4 held the album offers 5', async () => {
    harness = granted();
    const answer = await choose(
      () => harness.page().showImagePicker(9, { hasImageCount: 4 }),
      '从相册中选择',
    );
    // 9 allowed less 4 already held leaves 5 as the limit passed to the album; the fake then
    // answers with its own two files.
    expect(harness.media.calls).toEqual(['album image 5']);
    expect(answer.map((m) => m?.name)).toEqual(['a.jpg', 'b.jpg']);
  });

  // The columns are the row tapped, the photo setup, the names answered and the calls made.
  // Leaving the camera without a photo still records a call but answers an empty list, whereas
  // closing the sheet opens nothing.
  it.each([
    ['拍照 and a photo', '拍照', 'full', ['photo.jpg'], ['photo null']],
    ['拍照 with quality 80', '拍照', 80, ['photo.jpg'], ['photo 80']],
    ['拍照, camera left without a photo', '拍照', 'none', [], ['photo null']],
    ['the sheet dismissed', null, 'full', [], []],
    ['取消', '取消', 'full', [], []],
  ] as const)('%s', async (_label, row, photo, names, calls) => {
    harness = granted();
    if (photo === 'none') harness.media.photo = null;
    // Null stands for no quality requested, and the fake records it as "photo null".
    const quality = photo === 80 ? 80 : null;
    const answer = await choose(() => harness.page().showImagePicker(1, { imageQuality: quality }), row);
    expect(answer.map((m) => m?.name)).toEqual(names);
    expect(harness.media.calls).toEqual(calls);
  });

  it('a refused album or camera answers empty without opening either', async () => {
    harness = renderPageHarness();
    harness.permissions.set('photos', PermissionStatus.permanentlyDenied);
    harness.permissions.set('camera', PermissionStatus.permanentlyDenied);
    expect(await choose(() => harness.page().showImagePicker(9), '从相册中选择')).toEqual([]);
    expect(await choose(() => harness.page().showVideoPicker(), '拍摄')).toEqual([]);
    // An empty answer alone could also come from a user who picked nothing; the empty call list
    // proves that the refusal stopped the flow before a picker opened.
    expect(harness.media.calls).toEqual([]);
  });

  it('a video is recorded for at most 600 s; the album keeps only videos with a duration within it', async () => {
    harness = granted();
    expect((await choose(() => harness.page().showVideoPicker(), '拍摄')).map((m) => m?.name)).toEqual([
      'clip.mp4',
    ]);
    // The limit is inclusive: 600 s is kept and 601 s dropped. A video whose duration is unknown
    // is dropped as well, since it cannot be shown to fit.
    for (const [seconds, kept] of [
      [600, true],
      [601, false],
      [null, false],
    ] as const) {
      harness.media.album = [fakeMedia('v.mp4', 'video/mp4')];
      harness.media.durations.set('v.mp4', seconds);
      const answer = await choose(() => harness.page().showVideoPicker(), '从相册中选择');
      expect(answer.length).toBe(kept ? 1 : 0);
    }
    // The album is opened in all three rounds, so the duration is checked on the file picked, not
    // before the picking.
    expect(harness.media.calls).toEqual(['video 600', 'album video 1', 'album video 1', 'album video 1']);
  });
});

describe('image preview', () => {
  it('opens at the given index in a see-through route named after the screen; an empty address pushes nothing', async () => {
    harness = renderPageHarness();
    const page = harness.page();
    // The preview's route takes its name from this field, which is why it is set before the
    // preview is opened.
    page.stateName = '_MedicalRecordWritingPageState';
    // Checked before the real preview is pushed, so the page count of 1 can only mean that the
    // empty address pushed nothing.
    act(() => page.showImagePreview(''));
    expect(harness.navigator.pages).toHaveLength(1);
    // The index counts from zero while the label counts from one, so index 2 of three pictures
    // reads "3/3".
    act(() => void page.showImagesPreview(['a.png', 'b.png', 'c.png'], { initCurrentIndex: 2 }));
    expect((await screen.findByTestId('image-preview-page')).dataset.index).toBe('2');
    expect(harness.navigator.pages.map((p) => p.name)).toEqual(['/screen', '_MedicalRecordWritingPageState']);
    expect(screen.getByText('3/3')).toBeTruthy();
    // The screen below is still in the document, as a see-through route needs it to stay rendered.
    expect(screen.getByTestId('screen')).toBeTruthy();
  });
});
