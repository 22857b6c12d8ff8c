/*
 * Checks in Chromium which fonts draw the app's Chinese text, and whether two button labels still
 * fit when the text is enlarged. One browser is launched before the tests and closed after them;
 * the drawing check opens its own phone context in it and asks the DevTools protocol what drew
 * each node. The button check signs a doctor in against a backend it starts for itself, then
 * measures the same two buttons at one text size after another. Between them, a test without any
 * page expects the font check to throw for a path that does not exist.
 */
import type { StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  appUrl,
  launchBrowser,
  newPhoneContext,
  nextFrames,
  signedInDoctor,
  startOwnStandIn,
} from './browser';
import { assertFlowFonts } from './chromium';
import { openSelfStartedSetup } from './main_road_steps';

let browser: Awaited<ReturnType<typeof launchBrowser>>;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The variable is still undefined if the launch threw, and the optional call keeps a second
  // error from joining the first.
  await browser?.close();
});

/** The text sizes the app offers, and the unscaled one. */
const SCALES = [1, 1.1, 1.2, 1.3, 1.4];

describe("the flows' fonts", () => {
  it("draw the app's Chinese in Noto Sans CJK SC, and nothing in the machine's other fonts", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(appUrl('/'));
    await page.getByTestId('privacy-dialog').waitFor();
    // Both waits come before the query: text drawn while a web font is still loading would be
    // reported with its fallback font.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready);
    const cdp = await context.newCDPSession(page);
    // The CSS domain can only be enabled once the DOM domain is, so these two calls must keep
    // their order.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-testid="privacy-dialog"] *',
    });
    const families = new Set<string>();
    for (const nodeId of nodeIds) {
      // A node the dialog has drawn again since the query is gone; the rest carry the dialog's texts.
      const answer = await cdp.send('CSS.getPlatformFontsForNode', { nodeId }).catch(() => null);
      // Web fonts count as custom and are left out, so the set holds only fonts installed on the
      // machine. A vanished node answers null and adds nothing.
      for (const font of answer?.fonts ?? []) if (!font.isCustomFont) families.add(font.familyName);
    }
    // Needed beside the check below, which an empty set would pass. That one also tolerates DejaVu
    // Sans without requiring it.
    expect(families).toContain('Noto Sans CJK SC');
    // The machine's WenQuanYi Micro Hei (or any other font) never takes part.
    expect(
      [...families].filter((family) => family !== 'Noto Sans CJK SC' && family !== 'DejaVu Sans'),
    ).toEqual([]);
    await context.close();
  });

  it('stop with a sentence naming the package when Noto Sans CJK is missing', () => {
    expect(() => assertFlowFonts(['/nonexistent/NotoSansCJK-Regular.ttc'])).toThrow(
      /Noto Sans CJK SC.*install the Debian package fonts-noto-cjk/,
    );
  });

  it(
    'hold 延迟下达 and 直接下达 on one line inside their buttons at every text size',
    { timeout: 120_000 },
    async () => {
      // A stand-in of its own: a release stored by another flow would be offered again on the way.
      const backend: StubBackend = await startOwnStandIn();
      const { session, page } = await signedInDoctor(backend.url);
      try {
        const setup = await openSelfStartedSetup(page);
        // The anchors in the pattern keep out a button that merely contains one of the labels in a
        // longer text.
        const buttons = setup.locator('button').filter({ hasText: /^(延迟下达|直接下达)$/ });
        await expect.poll(() => buttons.count()).toBe(2);
        await page.evaluate(() => document.fonts.ready);
        const drawn: Record<string, { lines: number; inside: boolean }> = {};
        const splits: Record<string, number> = {};
        for (const scale of SCALES) {
          await page.evaluate(
            (size) => document.documentElement.style.setProperty('--text-scale', String(size)),
            scale,
          );
          await nextFrames(page);
          const widths: number[] = [];
          for (const button of await buttons.all()) {
            // A range around the contents measures the text apart from its button. Its rectangles
            // are counted by rounded top, so tops of 100.2 and 100.4 are one line. Half a pixel of
            // slack absorbs fractional layout, and the button must also end above the viewport's
            // lower edge. The width is split off, leaving just the two fields compared below.
            const { width, ...label } = await button.evaluate((element) => {
              const range = document.createRange();
              range.selectNodeContents(element);
              const text = range.getBoundingClientRect();
              const box = element.getBoundingClientRect();
              return {
                lines: new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size,
                inside:
                  text.left >= box.left - 0.5 &&
                  text.right <= box.right + 0.5 &&
                  text.top >= box.top - 0.5 &&
                  text.bottom <= box.bottom + 0.5 &&
                  box.bottom <= innerHeight + 0.5,
                width: box.width,
              };
            });
            drawn[`${await button.innerText()} at ${scale}`] = label;
            widths.push(width);
          }
          // Widths come in document order, so this is the second button over the first: 120 and
          // 180 px give 1.5. Rounding to one decimal accepts ratios from 1.45 to just under 1.55.
          splits[scale] = Math.round((widths[1] / widths[0]) * 10) / 10;
        }
        // Compared once after the loop, so a failure lists all ten label and size pairs together.
        expect(drawn).toEqual(
          Object.fromEntries(
            SCALES.flatMap((scale) =>
              ['延迟下达', '直接下达'].map((label) => [`${label} at ${scale}`, { lines: 1, inside: true }]),
            ),
          ),
        );
        // The two keep their 2:3 split of the width.
        expect(splits).toEqual(Object.fromEntries(SCALES.map((scale) => [scale, 1.5])));
        expect(session.errors).toEqual([]);
      } finally {
        // Runs after a failed expectation too; the session goes first, while the backend it talks
        // to is still up.
        await session.close();
        await backend.close();
      }
    },
  );
});
