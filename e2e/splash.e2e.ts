import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, openPhone, phoneViewport, type PhoneSession } from './browser';

const splashBackground = 'rgb(41, 183, 163)';

describe('opening the app', () => {
  let phone: PhoneSession;

  beforeAll(async () => {
    phone = await openPhone();
  });

  afterAll(async () => {
    await phone?.close();
  });

  // Portrait phones from the narrowest to the widest the app is laid out for.
  it.each([{ width: 360, height: 780 }, phoneViewport, { width: 430, height: 932 }])(
    'shows only the splash, filling a $width x $height screen',
    async (viewport) => {
      const { page } = phone;
      phone.errors.length = 0;
      await page.setViewportSize(viewport);
      await page.goto(appUrl('/'));

      const splash = page.getByTestId('splash');
      await splash.waitFor({ state: 'visible' });
      expect(await page.title()).toBe('医生端');
      expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
      expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(splashBackground);

      // Whatever is topmost at the corners and the centre must be the splash itself: nothing drawn over it.
      const topmost = await page.evaluate(({ width, height }) => {
        const points = [
          [1, 1],
          [width - 2, 1],
          [width / 2, height / 2],
          [1, height - 2],
          [width - 2, height - 2],
        ];
        return points.map(([x, y]) => document.elementFromPoint(x, y)?.getAttribute('data-testid') ?? null);
      }, viewport);
      expect(topmost).toEqual(Array(5).fill('splash'));
      expect(await page.locator('body').innerText()).toBe('');
      expect(phone.errors).toEqual([]);
    },
  );
});
