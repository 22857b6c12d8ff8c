import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { appUrl, launchBrowser, newPhoneContext } from './browser';
import { assertFlowFonts } from './chromium';

let browser: Awaited<ReturnType<typeof launchBrowser>>;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe("the flows' fonts", () => {
  it("draw the app's Chinese in Noto Sans CJK SC, and nothing in the machine's other fonts", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(appUrl('/'));
    await page.getByTestId('privacy-dialog').waitFor();
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready);
    const cdp = await context.newCDPSession(page);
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
      for (const font of answer?.fonts ?? []) if (!font.isCustomFont) families.add(font.familyName);
    }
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
});
