import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** What the look check found on the screen on view, one line each; empty when the screen looks finished. */
export interface LookProblems {
  readonly fixedSizes: string[];
  readonly overflows: string[];
  readonly pictures: string[];
  /** Texts of more than one line whose last line holds a single character. */
  readonly lonelyEnds: string[];
  /** Controls (buttons, fields, links, tabs) that run past the screen's left or right edge. */
  readonly offEdges: string[];
}

/**
 * Checks the screen on view at the text size `scale`: every text's size follows the setting (it differs
 * from its size at 1.0), no text runs out of its box or off the screen, and every picture is drawn (loaded,
 * not a grey placeholder: it has colour, or prints black on white; every SVG has a shape), no Chinese text leaves one character alone on its last
 * line, and no control runs past the screen's sides. Leaves the page at `scale`.
 */
export async function checkLook(page: Page, scale: number): Promise<LookProblems> {
  return page.evaluate(async (scale) => {
    const root = document.documentElement;
    const describe = (el: Element): string => {
      const test = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
      return `${el.tagName.toLowerCase()}${test ? ` in ${test}` : ''} "${text}"`;
    };
    const shown = (el: Element): boolean =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      el.getBoundingClientRect().width > 0;
    const texts = (): Element[] =>
      Array.from(document.body.querySelectorAll('*')).filter(
        (el) =>
          !el.closest('svg') &&
          (el instanceof HTMLInputElement ||
            el instanceof HTMLTextAreaElement ||
            Array.from(el.childNodes).some(
              (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
            )) &&
          shown(el),
      );
    // A strip that scrolls sideways (a tab bar) holds texts beyond the edge that a swipe brings in. For a
    // control, a page's own scroller (as tall as the screen) is none: a button past its side is out of reach.
    const inStrip = (el: Element, { pageScrollers = true } = {}): boolean => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const overflowX = getComputedStyle(up).overflowX;
        const strip = pageScrollers || up.clientHeight < innerHeight / 2;
        if ((overflowX === 'auto' || overflowX === 'scroll') && strip) return true;
      }
      return false;
    };
    const frame = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => done()));

    root.style.setProperty('--text-scale', '1');
    await frame();
    const atOne = new Map(texts().map((el) => [el, getComputedStyle(el).fontSize]));
    root.style.setProperty('--text-scale', String(scale));
    await frame();
    await frame();

    const fixedSizes: string[] = [];
    const overflows: string[] = [];
    for (const el of texts()) {
      const style = getComputedStyle(el);
      if (atOne.get(el) === style.fontSize) fixedSizes.push(`${describe(el)} stays ${style.fontSize}`);
      const box = el.getBoundingClientRect();
      if ((box.left < -1 || box.right > innerWidth + 1) && !inStrip(el))
        overflows.push(`${describe(el)} runs off the screen`);
      const clipped = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (!clipped && !(el instanceof HTMLInputElement) && el.scrollWidth > el.clientWidth + 1) {
        overflows.push(`${describe(el)} is ${el.scrollWidth} wide in a box of ${el.clientWidth}`);
      }
      if (
        !clipped &&
        style.overflowY !== 'visible' &&
        style.overflowY !== 'auto' &&
        style.overflowY !== 'scroll' &&
        el.scrollHeight > el.clientHeight + 1
      ) {
        overflows.push(`${describe(el)} is cut off below`);
      }
    }

    // A control tucked wholly out of sight behind a clipping box (a row's swipe actions) is not on the screen.
    const inSight = (el: Element): boolean => {
      const box = el.getBoundingClientRect();
      let left = Math.max(box.left, 0);
      let right = Math.min(box.right, innerWidth);
      for (let up = el.parentElement; up && left < right; up = up.parentElement) {
        if (getComputedStyle(up).overflowX === 'visible') continue;
        const clip = up.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      return left < right;
    };
    const offEdges: string[] = [];
    const controls = document.body.querySelectorAll(
      'button, a[href], input:not([type="hidden"]), select, textarea, ' +
        '[role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"]',
    );
    for (const control of Array.from(controls)) {
      if (!shown(control) || inStrip(control, { pageScrollers: false }) || !inSight(control)) continue;
      const box = control.getBoundingClientRect();
      if (box.left < -1)
        offEdges.push(`${describe(control)} runs ${Math.round(-box.left)} px past the left edge`);
      if (box.right > innerWidth + 1) {
        offEdges.push(
          `${describe(control)} runs ${Math.round(box.right - innerWidth)} px past the right edge`,
        );
      }
    }

    const lonelyEnds: string[] = [];
    for (const el of texts()) {
      const node = Array.from(el.childNodes)
        .filter((child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '')
        .pop();
      const text = node?.textContent?.trimEnd() ?? '';
      if (!node || text.length < 3 || !/[\u4e00-\u9fff]/.test(text)) continue;
      // A last line broken by hand ("更\n多" stacked) is the author's, not the wrap's.
      const keepsBreaks = !['normal', 'nowrap'].includes(getComputedStyle(el).whiteSpace);
      if (keepsBreaks && text.lastIndexOf('\n') === text.length - 2) continue;
      const rectOf = (index: number): DOMRect => {
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        return range.getBoundingClientRect();
      };
      const last = rectOf(text.length - 1);
      const before = rectOf(text.length - 2);
      if (last.height > 0 && last.top > before.top + before.height / 2) {
        lonelyEnds.push(`${describe(el)} leaves "${text.slice(-1)}" alone on its last line`);
      }
    }

    const pictures: string[] = [];
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    for (const image of Array.from(document.images).filter(shown)) {
      const name = image.getAttribute('data-icon') ?? image.getAttribute('src')?.slice(0, 60) ?? '';
      if (!image.complete) await image.decode().catch(() => undefined);
      if (image.naturalWidth === 0) {
        pictures.push(`${name} is not drawn`);
        continue;
      }
      // A picture (not a small control glyph) must have colour in it: an all-grey one is a placeholder.
      const box = image.getBoundingClientRect();
      if (image.hasAttribute('data-icon') || box.width < 40 || box.height < 40 || !context) continue;
      canvas.width = 48;
      canvas.height = 48;
      context.clearRect(0, 0, 48, 48);
      context.drawImage(image, 0, 0, 48, 48);
      const data = context.getImageData(0, 0, 48, 48).data;
      let coloured = false;
      for (let i = 0; i < data.length && !coloured; i += 4) {
        coloured =
          data[i + 3] > 0 &&
          Math.max(data[i], data[i + 1], data[i + 2]) - Math.min(data[i], data[i + 1], data[i + 2]) > 24;
      }
      if (coloured) continue;
      // Printed black on white (a card's codes and text) is drawn too: a placeholder is one soft grey.
      const side = 192;
      canvas.width = side;
      canvas.height = side;
      context.fillStyle = 'white';
      context.fillRect(0, 0, side, side);
      context.drawImage(image, 0, 0, side, side);
      const sharp = context.getImageData(0, 0, side, side).data;
      let dark = 0;
      let light = 0;
      for (let i = 0; i < sharp.length; i += 4) {
        const low = Math.min(sharp[i], sharp[i + 1], sharp[i + 2]);
        const high = Math.max(sharp[i], sharp[i + 1], sharp[i + 2]);
        if (high < 64) dark++;
        if (low > 224) light++;
      }
      const pixels = side * side;
      if (dark < pixels * 0.05 || light < pixels * 0.05) pictures.push(`${name} is grey all over`);
    }
    for (const svg of Array.from(document.querySelectorAll('svg')).filter(shown)) {
      if (!svg.querySelector('path, circle, rect, ellipse, line, polyline, polygon, text, image, use')) {
        pictures.push(`${describe(svg)} draws nothing`);
      }
    }
    return { fixedSizes, overflows, pictures, lonelyEnds, offEdges };
  }, scale);
}

/**
 * Expects the screen on view to look finished at text sizes 1.4 and 1.2 (left at 1.2), then writes its
 * picture as `name` into `dir` when one is given (`npm run screens`).
 */
export async function expectFinishedLook(page: Page, name: string, dir: string | null): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  for (const scale of [1.4, 1.2]) {
    const problems = await checkLook(page, scale);
    expect(Object.values(problems).flat(), `${name} at ${scale}`).toEqual([]);
  }
  if (dir !== null) await page.screenshot({ path: `${dir}/${name}.png` });
}

/** The pictures within `scope` drawn as the app's default picture or face, named by the test id they sit in. */
export function defaultPictures(scope: Locator): Promise<string[]> {
  return scope
    .locator('img')
    .evaluateAll((images) =>
      images
        .filter((image) => /\/default_(image|avatar)\.svg$/.test(image.getAttribute('src') ?? ''))
        .map((image) => image.closest('[data-testid]')?.getAttribute('data-testid') ?? 'img'),
    );
}
