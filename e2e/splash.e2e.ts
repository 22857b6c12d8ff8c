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
    'shows the splash filling a $width x $height screen, then the consent dialog',
    async (viewport) => {
      const { page } = phone;
      phone.errors.length = 0;
      await page.setViewportSize(viewport);
      await page.goto(appUrl('/'));

      // The entry page: the splash filling the screen, behind the consent dialog of a fresh profile.
      const splash = page.getByTestId('entry-page').getByTestId('splash');
      await splash.waitFor({ state: 'visible' });
      expect(await page.title()).toBe('Tovira医生');
      expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
      expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(splashBackground);
      await page.getByText('用户协议和隐私政策', { exact: true }).waitFor({ state: 'visible' });
      expect(phone.errors).toEqual([]);
    },
  );
});
