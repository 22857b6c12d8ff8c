/*
 * Tries the shared widgets on the app's own test screen, in one browser session that the tests use
 * in turn. The set-up accepts the agreement, waits for the login page and opens the screen through
 * a hook on the window. Widgets report their results into text elements and a probe object on the
 * window, and the tests read them there. Nothing is reloaded in between, so what one test changes,
 * such as the text scale on the root element, is still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { appUrl, openPhone, type PhoneSession } from './browser';
import { dragWheel } from './wheel';

/**
 * Chromium then answers the media prompt by itself and supplies a synthetic picture and sound, so
 * no real camera is needed.
 */
const FAKE_CAMERA = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

describe('shared widgets on the test screen', () => {
  let phone: PhoneSession;

  beforeAll(async () => {
    phone = await openPhone(FAKE_CAMERA);
    const { page } = phone;
    await phone.context.grantPermissions(['camera', 'microphone']);
    await page.goto(appUrl('/'));
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('login-page').waitFor();
    // The call that follows is optional: made before the hook exists, it would do nothing and
    // raise no error.
    await page.waitForFunction(() => window.__zorvTestPages !== undefined);
    await page.evaluate(() => window.__zorvTestPages?.open('widgets'));
    await page.getByTestId('test-page-widgets').waitFor();
  });

  // The optional call covers a set-up that failed before there was a session.
  afterAll(async () => {
    await phone?.close();
  });

  it('the search bar keeps out what the server pattern forbids, typed or pasted, and says so', async () => {
    const { page } = phone;
    const input = page.getByTestId('widgets-search-input');
    await input.click();
    await input.pressSequentially('a#b');
    // Read at once, without a poll: the forbidden character must already be out when typing ends.
    expect(await input.inputValue()).toBe('ab');
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('#字符不合规范');

    // Inserted in one piece without key presses, as a paste would be, behind the "ab" already
    // there. The message names a forbidden character once for each time it occurs, hence "%%".
    await page.keyboard.insertText('x%y%z');
    expect(await input.inputValue()).toBe('abxyz');
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('%%字符不合规范');

    // The space is allowed and kept, and Enter submits the whole text gathered so far.
    await page.keyboard.insertText(' 康复');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('widgets-submitted').textContent()).toBe('abxyz 康复');
  });

  it('the address sheet returns the chosen province, city and county', async () => {
    const { page } = phone;
    await page.getByText('选择地区', { exact: true }).click();
    const sheet = page.getByTestId('address-picker');
    // The sheet has to be at rest before a finger drags one of its wheels.
    await sheet.locator('[data-settled="true"]').waitFor();
    const columns = sheet.locator('.adm-picker-view-column');
    await expect.poll(() => columns.count()).toBe(3);
    // 北京市 -> 河北省 (two rows down), whose first city and county follow.
    await dragWheel(page, columns.nth(0), 2, 40);
    // Two rows of 40 px make a drag of 80 px. The cities must have followed the new province
    // before the choice is confirmed.
    await expect
      .poll(() => sheet.locator('.adm-picker-view-column').nth(1).textContent())
      .toContain('石家庄市');
    await page.getByText('确定', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('widgets-area').textContent()).toBe('河北省/石家庄市/市辖区');
  });

  it('server HTML runs no script, handler or javascript: link, and hands a tapped link to the screen', async () => {
    const { page } = phone;
    // Waits until the HTML is drawn; on an empty screen the counts of zero below would prove
    // nothing.
    await page.getByText('用户协议', { exact: true }).waitFor();
    expect(
      await page.locator('.common-html script, .common-html iframe, .common-html [onerror]').count(),
    ).toBe(0);
    // Null means that the attribute is gone altogether, not merely emptied.
    expect(await page.getByTestId('bad-link').getAttribute('href')).toBeNull();
    await page.getByTestId('bad-link').click();
    // The wait is set up before the tap, or a page that opens quickly would be missed.
    const popup = page.context().waitForEvent('page');
    await page.getByTestId('good-link').click();
    await (await popup).close();
    await expect.poll(() => page.getByTestId('widgets-tapped').textContent()).toMatch(/\/widgets-link$/);
    const probe = await page.evaluate(() => window.__widgetsProbe);
    // Undefined rather than false: neither field may have been written at all.
    expect(probe?.scriptRan).toBeUndefined();
    expect(probe?.handlerRan).toBeUndefined();
  });

  it('camera video from the fake camera stops at its limit and is a playable file', async () => {
    const { page } = phone;
    await page.getByText('录像', { exact: true }).click();
    await page.getByTestId('camera-capture-page').waitFor();
    // Nothing taps a stop button here, so the page has to close by itself when the recording
    // reaches its limit.
    await page.getByTestId('camera-capture-page').waitFor({ state: 'detached', timeout: 10_000 });
    await expect
      .poll(() => page.getByTestId('widgets-video').textContent(), { timeout: 10_000 })
      .toMatch(/^VID_\d+\.(webm|mp4)$/);
    const video = await page.evaluate(() => window.__widgetsProbe?.video);
    expect(video?.size).toBeGreaterThan(1000);
    expect(video?.type).toMatch(/^video\//);
    // The two bounds leave room for a slow start or stop. They also turn away a file whose length
    // reads as NaN or Infinity.
    expect(video?.duration).toBeGreaterThan(1);
    expect(video?.duration).toBeLessThan(3.5);
    // The hostile picture of the HTML check fails to load by design; nothing else may fail.
    expect(phone.errors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
  });

  it.each([
    'layout-card',
    'layout-card-list',
    'layout-card-tile',
    'layout-card-details',
    'layout-section',
    'layout-value-row',
    'layout-pick-row',
    'layout-pick-row-picked',
    'layout-bottom-bar',
    'layout-action-row-compact',
    'layout-action-row-large',
    'layout-nested',
    'layout-form-row',
    'layout-field-row',
    'layout-form-row-column',
    'layout-form-row-wide',
    'layout-chip-choice',
    'layout-chip-choice-compact',
    'layout-button-pair',
    'layout-text-ramp',
  ])('every text of %s follows the text size', async (testId) => {
    const { page } = phone;
    // Sets the scale on the root element, then gives the text and computed size of each element
    // inside the piece that holds text of its own.
    const sizesAt = (scale: number) =>
      page.evaluate(
        ([id, value]) => {
          document.documentElement.style.setProperty('--text-scale', String(value));
          // Wrappers whose text sits only in their children are left out, so a text is measured
          // where it is drawn.
          const texts = [...document.querySelectorAll(`[data-testid="${id}"] *`)].filter((el) =>
            [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE),
          );
          return texts.map((el) => [el.textContent, parseFloat(getComputedStyle(el).fontSize)] as const);
        },
        [testId, scale] as const,
      );
    const atOne = await sizesAt(1);
    const larger = await sizesAt(1.4);
    // Without at least one text, two empty lists would compare as equal.
    expect(atOne.length).toBeGreaterThan(0);
    // Both sides are brought to whole numbers, which absorbs fractions in the computed sizes. A
    // text of 12 px gives 12 × 14 = 168, and at scale 1.4 it measures 16.8 px, again 168 when
    // multiplied by 10.
    expect(larger.map(([text, size]) => [text, Math.round(size * 10)])).toEqual(
      atOne.map(([text, size]) => [text, Math.round(size * 14)]),
    );
  });

  it('a screen rule composed from the shared text ramp takes its size and tone from the ramp', async () => {
    const { page } = phone;
    // The scale is put back to 1 first, since the tests before leave it at 1.4; the sizes are read
    // in the same call.
    const looks = await page.getByTestId('layout-text-ramp').evaluate((ramp) => {
      document.documentElement.style.setProperty('--text-scale', '1');
      return [...ramp.children].map((el) => {
        const style = getComputedStyle(el);
        return [el.textContent, style.fontSize, style.color];
      });
    });
    expect(looks).toEqual([
      ['正文说明', '12px', 'rgb(102, 102, 102)'],
      ['标题文字', '17px', 'rgb(0, 0, 0)'],
    ]);
  });

  it('a piece inside a piece the screen tuned keeps its own numbers', async () => {
    const { page } = phone;
    // Joins margin, padding, row gap and column gap into one string, so a single comparison covers
    // all four.
    const box = (testId: string) =>
      page.getByTestId(testId).evaluate((el) => {
        const style = getComputedStyle(el);
        return [style.margin, style.padding, style.rowGap, style.columnGap].join(' / ');
      });
    expect(await box('layout-nested')).toBe('0px / 0px / 4px / 4px');
    // The computed margin reads top, sides, bottom: 12 px, 12 px and none below. A gap of "normal"
    // means that none is set, so the outer piece's 4 px has not reached the card.
    expect(await box('layout-nested-card')).toBe('12px 12px 0px / 12px 14px / normal / normal');
    expect(await box('layout-nested-section')).toBe('0px / 12px 16px / 8px / 8px');
    expect(await box('layout-nested-bar')).toBe('0px / 8px 16px / 12px / 12px');
  });
});
