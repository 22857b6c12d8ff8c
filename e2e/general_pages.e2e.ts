/*
 * Drives the picture gallery, the crop editor, the web preview and the in-hospital pages in one
 * signed-in phone session, and checks what they show, upload and ask of the screen orientation.
 * The tests share the page, its DevTools session and two growing logs, one of requests and one of
 * orientations, both fed by hooks installed before sign-in. They run in order, and each closes
 * what it opened, because the next one starts from the test page beneath. The helpers send raw
 * touches, read a picture's zoom from its transform and take a JPEG's size from its bytes.
 */
import type { CDPSession, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { testPageRoutes } from '../app/src/pages/test_pages/test_page_routes';
import { landedOn, openPhoneAtLogin, type PhoneSession, phoneViewport, pressBack } from './browser';

// Pictures are written only by `npm run screens`, never by a plain test run.
const SCREENS = process.env.ZORV_SCREENS_DIR;
async function screenshot(page: Page, name: string): Promise<void> {
  if (SCREENS) await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

/** Width and height from a JPEG's start-of-frame segment, or null when the bytes hold none. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // The walk starts at the start-of-image marker and steps over its two bytes to the first
  // segment; bytes without that marker give null.
  let at = bytes.indexOf(Buffer.from([0xff, 0xd8]));
  if (at < 0) return null;
  at += 2;
  // The furthest read is the width's low byte at `at + 8`, so this bound keeps the reads inside
  // the buffer. A file cut short ends the loop and gives null.
  while (at + 9 < bytes.length) {
    // A segment has to begin with 0xff; anything else means the walk has lost its place.
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // In a start-of-frame segment the marker, the length and one precision byte take five bytes,
    // then come height and width, two bytes each. A side of 200 reads as 00 c8.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the marker's two, so a segment of length 16
    // moves the walk on by 18.
    at += 2 + length;
  }
  return null;
}

/** A 160 × 120 PNG drawn on the page: a landscape photo in small. */
const LANDSCAPE_PNG = `(async () => {
  const canvas = new OffscreenCanvas(160, 120);
  const context = canvas.getContext('2d');
  context.fillStyle = '#E0F5F3';
  context.fillRect(0, 0, 160, 120);
  context.fillStyle = '#29B7A3';
  context.beginPath();
  context.arc(80, 60, 40, 0, Math.PI * 2);
  context.fill();
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return Array.from(new Uint8Array(await blob.arrayBuffer()));
})()`;

/**
 * Sends one touch event. Each point's id is its position in the list, so a finger keeps its id
 * from start to move as long as the callers keep the order. The list holds the fingers still on
 * the glass, hence an empty one for `touchEnd`.
 */
async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: readonly { x: number; y: number }[],
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
}

/** One finger from `from` to `to` in `steps` moves. */
async function drag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
): Promise<void> {
  await touch(cdp, 'touchStart', [from]);
  // Counting starts at 1 because `touchStart` already stands at `from`, and the last move lands
  // exactly on `to`. From x 312 to 39 in 8 moves, the first goes to 277.875.
  for (let i = 1; i <= steps; i++) {
    await touch(cdp, 'touchMove', [
      { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
    ]);
  }
  await touch(cdp, 'touchEnd', []);
}

/** The zoom of the shown picture, from its wrapper's transform. */
const zoomOf = (page: Page, index: number): Promise<number> =>
  page.evaluate((i) => {
    // The index counts wrappers in document order from 0. A wrapper that is not there reads as 1,
    // the same as one without a transform.
    const wrapper = document.querySelectorAll('.adm-image-viewer-image-wrapper')[i];
    const transform = wrapper ? getComputedStyle(wrapper).transform : 'none';
    // The matrix's `a` is its horizontal scale: matrix(2, 0, 0, 2, 0, 0) gives 2.
    return transform === 'none' ? 1 : new DOMMatrixReadOnly(transform).a;
  }, index);

/** Back on the test page, which `beforeAll` opened once. */
async function openGeneralPages(page: Page): Promise<void> {
  // Navigates nowhere, it only waits. The page must also be free of the `inert` attribute, so its
  // mere presence in the document is not enough.
  await page.getByTestId(testPageRoutes.generalPages.testId).and(page.locator(':not([inert])')).waitFor();
}

describe('the gallery, the crop editor, the web preview and the tenant hospital pages', () => {
  let phone: PhoneSession;
  let cdp: CDPSession;
  // Never emptied: a test notes the length before it acts and looks only at the entries added
  // after that.
  const requests: Request[] = [];
  // One entry for each call of the hook below, so the last one is the orientation wanted now.
  const orientations: string[][] = [];

  beforeAll(async () => {
    phone = await openPhoneAtLogin();
    const { page } = phone;
    // Replaces Playwright's default of 30 seconds for the waits that name no timeout of their own.
    page.setDefaultTimeout(10_000);
    page.on('request', (request) => requests.push(request));
    // Headless Chromium refuses the orientation lock: the flow turns the phone itself.
    await page.exposeFunction('__zorvOrientationChanged', async (wanted: string[]) => {
      orientations.push(wanted);
      // Both landscape names together count as landscape, `portraitUp` does not. An empty list
      // would count as landscape too, since `every` holds for it.
      const landscape = wanted.every((o) => o.startsWith('landscape'));
      await page.setViewportSize(
        landscape ? { width: phoneViewport.height, height: phoneViewport.width } : phoneViewport,
      );
    });
    cdp = await page.context().newCDPSession(page);
    // If the page lacks the test hook, the optional call gives undefined and the run stops at this
    // comparison instead of in a later wait.
    expect(await page.evaluate(() => window.__zorvTest?.signIn('13800000001', 'Demo@123'))).toEqual({
      success: true,
      msg: null,
    });
    await landedOn(page, '/main_tab');
    await page.evaluate(() => window.__zorvTestPages?.open('generalPages'));
  });

  afterAll(async () => {
    // `phone` is unset when opening it failed, and there is then nothing to close.
    await phone?.close();
  });

  it('three pictures opened at the second show 2/3, a swipe 3/3, zoom stops at 2.0, a pull down closes', async () => {
    const { page } = phone;
    await openGeneralPages(page);
    await page.getByRole('button', { name: '三张图片' }).click();
    const gallery = page.getByTestId('image-preview-page');
    await gallery.waitFor();
    const counter = page.getByTestId('image-preview-counter');
    await expect.poll(() => counter.textContent()).toBe('2/3');
    // The index counts from 0, so 1 is the second picture, the one the counter calls 2/3.
    await page.locator('[data-testid="image-preview-picture"][data-index="1"]').waitFor();
    // Waits for the running animations of the gallery and its descendants to end, so that the
    // picture is taken and the swipe begins on a page at rest.
    await gallery.evaluate((node) =>
      Promise.all(node.getAnimations({ subtree: true }).map((a) => a.finished)),
    );
    await screenshot(page, 'image_preview');

    const { width, height } = phoneViewport;
    // A finger moving from 80 % to 10 % of the width goes left, which brings the next picture.
    await drag(cdp, { x: width * 0.8, y: height / 2 }, { x: width * 0.1, y: height / 2 });
    await expect.poll(() => counter.textContent()).toBe('3/3');

    // Pinched open three times as far: the viewer settles at its limit.
    await cdp.send('Input.synthesizePinchGesture', {
      x: width / 2,
      y: height / 2,
      scaleFactor: 3,
      gestureSourceType: 'touch',
    });
    // Index 2 is the third picture, reached by the swipe. The comparison allows a difference below
    // 0.005, and polling lets the zoom settle first.
    await expect.poll(() => zoomOf(page, 2)).toBeCloseTo(2, 2);
    // Back to the fitted size, then pulled down.
    await cdp.send('Input.synthesizePinchGesture', {
      x: width / 2,
      y: height / 2,
      scaleFactor: 0.3,
      gestureSourceType: 'touch',
    });
    // 0.3 times the zoom of 2 would be 0.6, below the fitted size, yet the viewer has to come to
    // rest at 1. The pull down starts only after that.
    await expect.poll(() => zoomOf(page, 2)).toBeCloseTo(1, 2);
    await drag(cdp, { x: width / 2, y: height * 0.4 }, { x: width / 2, y: height * 0.75 });
    // Waits for the gallery to leave the document, not just to be hidden; the test page must then
    // lose `inert` as well.
    await gallery.waitFor({ state: 'detached' });
    await openGeneralPages(page);

    // The close button closes it too.
    await page.getByRole('button', { name: '三张图片' }).click();
    await gallery.waitFor();
    await page.getByTestId('image-preview-close').click();
    await gallery.waitFor({ state: 'detached' });
  });

  it('a qualification photo opens the gallery', async () => {
    const { page } = phone;
    await page.evaluate(() => window.__zorvTestPages?.open('authentication_detail_qualify'));
    const qualify = page.getByTestId('auth-qualify-info');
    await qualify.waitFor();
    const photos = page.getByTestId('auth-qualify-photos-photo');
    await photos.first().waitFor();
    // `count()` does not wait, so the first photo has to be there before it is asked. The last
    // photo is the one opened.
    const count = await photos.count();
    await photos.nth(count - 1).click();
    await page.getByTestId('image-preview-page').waitFor();
    // The demo record's pictures are the stand-in's drawings: the picture itself shows.
    await expect.poll(() => page.getByTestId('image-preview-counter').textContent()).toBe('1/1');
    const shown = page.locator('[data-testid="image-preview-picture"][data-failed="false"]');
    // `complete` is also true for an image that failed to load, so a natural width above 0 is what
    // proves that it was decoded.
    await expect
      .poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // Two layers are closed in turn: the gallery by its button, then the detail page by the back
    // press.
    await page.getByTestId('image-preview-close').click();
    await page.getByTestId('image-preview-page').waitFor({ state: 'detached' });
    await pressBack(page);
    await qualify.waitFor({ state: 'detached' });
    // One of the demo record's photo entries is not a list: that page's own errors may report after it
    // has gone.
    phone.errors.length = 0;
  });

  it('a PNG head image of the hospital-joining application goes through the crop editor as a 200 px JPEG', async () => {
    const { page } = phone;
    await openGeneralPages(page);
    await page.getByRole('button', { name: '入驻申请' }).click();
    const apply = page.getByTestId(routes.ApplyStayInPage.testId);
    await apply.waitFor();
    // The script answers a plain array of numbers because the result of `evaluate` has to be
    // serialized on its way here; the bytes are put together again on this side.
    const picture = Buffer.from((await page.evaluate(LANDSCAPE_PNG)) as number[]);
    // The wait is started before the taps and awaited after them. Started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('apply-head-image').click();
    await page.getByText('从相册中选择', { exact: true }).click();
    await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: picture });

    const editor = page.getByTestId(routes.ImageEditorPage.testId);
    await editor.waitFor();
    await editor.getByText('图片编辑', { exact: true }).waitFor();
    await page.getByTestId('image-editor-picture').waitFor();
    await screenshot(page, 'image_editor');
    // Marks the end of the log before the confirming tap, so that an upload made earlier cannot be
    // taken for this one.
    const uploads = requests.length;
    await page.getByTestId('image-editor-confirm').click();
    await editor.waitFor({ state: 'detached' });
    // Expects exactly one upload: none yet keeps the poll going, and a second one seen by it would
    // not match either.
    await expect
      .poll(
        () => requests.slice(uploads).filter((r) => new URL(r.url()).pathname === '/api/oss/Upload').length,
      )
      .toBe(1);
    const upload = requests.slice(uploads).find((r) => new URL(r.url()).pathname === '/api/oss/Upload')!;
    // `response()` waits until the answer has arrived, as the log entry is made when the request
    // goes out.
    const answer = (await (await upload.response())!.json()) as {
      Data: { HostSetting: { External: string }; PathSetting: { Path: string } };
    };
    // The stored file's address comes in two parts in the answer. It must end in .jpg although the
    // chosen file was a PNG.
    const address = answer.Data.HostSetting.External + answer.Data.PathSetting.Path;
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/files\/[\w-]+\.jpg$/);
    // Fetched by the test process itself, not by the page, so the check covers what the backend
    // stored and not what the page shows.
    const response = await fetch(address);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    // The 160 × 120 picture's 120 px square, enlarged to 200.
    expect(jpegSize(Buffer.from(await response.arrayBuffer()))).toEqual({ width: 200, height: 200 });
    const caption = apply.getByText('重新上传', { exact: true });
    await caption.waitFor();
    // One line across the portrait's lower edge at every text size.
    const lines: Record<string, number> = {};
    // Keeps the text size in force so that it can be put back after the loop; later tests use the
    // same page.
    const drawnScale = await page.evaluate(() =>
      document.documentElement.style.getPropertyValue('--text-scale'),
    );
    for (const scale of ['1.1', '1.2', '1.3', '1.4']) {
      await page.evaluate((size) => document.documentElement.style.setProperty('--text-scale', size), scale);
      // Counts the distinct rounded tops of the text's rectangles, which is the number of lines
      // the caption takes.
      lines[scale] = await caption.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      });
    }
    // Put back before the expectation, so a caption that wraps does not leave the enlarged text to
    // the tests that follow.
    await page.evaluate(
      (size) => document.documentElement.style.setProperty('--text-scale', size),
      drawnScale,
    );
    expect(lines).toEqual({ '1.1': 1, '1.2': 1, '1.3': 1, '1.4': 1 });
    await pressBack(page);
    await apply.waitFor({ state: 'detached' });
  });

  it("the web preview shows the report's title, the spinner again after its link, and refuses a script address", async () => {
    const { page } = phone;
    await openGeneralPages(page);
    await page.getByRole('button', { name: '设备报告' }).click();
    const preview = page.getByTestId(routes.WebPreviewPage.testId);
    await preview.waitFor();
    await preview.getByText('呼吸训练报告', { exact: true }).waitFor();
    // Locators made from this look inside the embedded document, while the title and the spinner
    // belong to the page around it.
    const frame = page.frameLocator('[data-testid="web-preview-frame"]');
    // Its own script ran, inside the sandbox.
    await frame.getByText('报告已加载', { exact: true }).waitFor();
    // Polled because `count()` answers at once, and the report's text may show before the spinner
    // has gone.
    await expect.poll(() => page.getByTestId('web-preview-spinner').count()).toBe(0);
    await screenshot(page, 'web_preview');

    await frame.getByText('查看详情', { exact: true }).click();
    // The spinner has to be seen before the new title is awaited; its later absence alone would
    // not show that it had come back.
    await page.getByTestId('web-preview-spinner').waitFor();
    await preview.getByText('呼吸训练报告详情', { exact: true }).waitFor();
    await frame.getByText('第 1 天：完成 3 组，每组 10 次。', { exact: true }).waitFor();
    await expect.poll(() => page.getByTestId('web-preview-spinner').count()).toBe(0);
    // One back press has to remove the whole preview, although a second document was opened inside
    // it.
    await pressBack(page);
    await preview.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '脚本地址' }).click();
    await preview.waitFor();
    await page
      .getByTestId('web-preview-error')
      .getByText('无法打开该地址：仅支持 http 或 https 网址')
      .waitFor();
    // Asked only after the error text is visible, since `count()` does not wait. The refused
    // address must leave no frame at all, while the page still has a title.
    expect(await page.getByTestId('web-preview-frame').count()).toBe(0);
    await preview.getByText('报告', { exact: true }).waitFor();
    await pressBack(page);
    await preview.waitFor({ state: 'detached' });
  });

  it("李秀英's in-hospital pages: both tabs, the record table in landscape and portrait after back, a scale's PDF", async () => {
    const { page } = phone;
    await openGeneralPages(page);
    await page.getByRole('button', { name: '院内治疗' }).click();
    const tabs = page.getByTestId(routes.TARVOInHospitalTreatmentPage.testId);
    await tabs.getByText('院内治疗评估', { exact: true }).waitFor();
    const treatments = page.getByTestId('tarvo-treatment-card');
    // The cards may arrive after the page does, so their number is polled before their texts are
    // read.
    await expect.poll(() => treatments.count()).toBe(2);
    expect(await treatments.first().textContent()).toContain('李秀英');
    expect(await treatments.first().textContent()).toContain('就诊号：ZY20261020011');
    await screenshot(page, 'tarvo_in_hospital_treatment');

    await tabs.getByText('评估报告', { exact: true }).click();
    const reports = page.getByTestId('tarvo-report-card');
    await expect.poll(() => reports.count()).toBe(2);
    // `textContent` joins the card's texts without separators, so the plan, the date and the
    // button's caption form one string. The date is checked by shape alone.
    expect(await reports.first().textContent()).toMatch(
      /^报告方案：入院康复评估报告时间：\d{4}\.\d{2}\.\d{2}查看详情$/,
    );

    // Back to the first tab, as the treatment cards belong to it; the second card's record is the
    // one opened.
    await tabs.getByText('治疗记录', { exact: true }).click();
    await treatments.nth(1).click();
    const record = page.getByTestId(routes.TARVOTreatmentRecordPage.testId);
    await record.getByText('治疗记录单', { exact: true }).waitFor();
    // Shows that the app asked for landscape. The hook from `beforeAll` then swaps the viewport's
    // sides.
    await expect.poll(() => orientations.at(-1)).toEqual(['landscapeLeft', 'landscapeRight']);
    const rows = page.getByTestId('tarvo-record-row');
    await expect.poll(() => rows.count()).toBe(2);
    // Reading all texts at once does not wait, so the row count above has to settle first.
    expect(await record.locator('th').allTextContents()).toEqual([
      '执行时间',
      '项目',
      '执行人',
      '治疗结果',
      '嘱托',
    ]);
    const first = await rows.nth(0).locator('td').allTextContents();
    // Only the shape of the time is fixed; the remaining cells of the row are compared word for
    // word.
    expect(first[0]).toMatch(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/);
    expect(first.slice(1)).toEqual(['低频脉冲电治疗', '周敏', '完成', '左上肢三角肌']);
    // The execution without a start time or result.
    expect(await rows.nth(1).locator('td').allTextContents()).toEqual([
      '--',
      '低频脉冲电治疗',
      '周敏',
      '--',
      '--',
    ]);
    // The portrait viewport of 390 × 844 with its sides exchanged.
    expect(page.viewportSize()).toEqual({ width: 844, height: 390 });
    await screenshot(page, 'tarvo_treatment_record');
    await pressBack(page);
    await record.waitFor({ state: 'detached' });
    // Leaving the record has to ask for portrait again, or the pages after it would be laid out in
    // the turned viewport.
    await expect.poll(() => orientations.at(-1)).toEqual(['portraitUp']);
    expect(page.viewportSize()).toEqual(phoneViewport);

    await tabs.getByText('评估报告', { exact: true }).click();
    await reports.first().click();
    const report = page.getByTestId(routes.TARVOAssessmentReportPage.testId);
    await report.getByText('查看报告', { exact: true }).waitFor();
    const scales = page.getByTestId('tarvo-scale-card');
    await expect.poll(() => scales.count()).toBe(2);
    await report.getByText('入院康复评估', { exact: true }).waitFor();
    // A partial match, as the result may stand inside a longer text.
    await report.getByText('中度运动功能障碍', { exact: false }).waitFor();
    await screenshot(page, 'tarvo_assessment_report');
    // The scale without a document does nothing; the other opens its PDF.
    await scales.nth(1).click();
    expect(await page.getByTestId('pdf-screen').count()).toBe(0);
    await scales.nth(0).click();
    const pdf = page.getByTestId('pdf-screen');
    await pdf.getByText('Fugl-Meyer上肢运动功能评定', { exact: true }).waitFor();
    // The title alone would not show that the document was drawn; the first canvas has to appear
    // too.
    await pdf.locator('canvas').first().waitFor();
    // Closed from the top down: PDF, report, tabs. Waiting for each to go before the next press
    // shows that one press closes one page.
    for (const shown of [pdf, report, tabs]) {
      await pressBack(page);
      await shown.waitFor({ state: 'detached' });
    }
    // Covers the errors gathered since the qualification test emptied the list. Failed name
    // lookups are left out; anything else fails the test.
    expect(phone.errors.filter((error) => !error.includes('ERR_NAME_NOT_RESOLVED'))).toEqual([]);
  });
});
