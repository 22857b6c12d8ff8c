import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { appUrl, landedOn, openPhone, type PhoneSession } from './browser';

const tokenPath = '/passport/token/generate';

describe('the app-level client token', () => {
  let phone: PhoneSession;
  const paths: string[] = [];

  beforeAll(async () => {
    phone = await openPhone();
    phone.page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  });

  afterAll(async () => {
    await phone?.close();
  });

  it('is asked for while the app loads, before the consent, and not again by the start-up after it', async () => {
    await phone.page.goto(appUrl('/'));
    await phone.page.getByText('同意', { exact: true }).waitFor();
    await expect.poll(() => paths.filter((path) => path === tokenPath)).toHaveLength(1);

    await phone.page.getByText('同意', { exact: true }).click();
    await landedOn(phone.page, '/login');
    await expect.poll(() => paths).toContain('/bff/config/GetSettingWithoutAuth');
    expect(paths.filter((path) => path === tokenPath)).toHaveLength(1);
    expect(phone.errors).toEqual([]);
  });
});
