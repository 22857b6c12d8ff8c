import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { appUrl, landedOn, launchBrowser, newPhoneContext, pressBack } from './browser';

let browser: Awaited<ReturnType<typeof launchBrowser>>;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('page transitions', () => {
  it('a pushed page slides in and takes taps at once; a popped one slides out while the page below works', async () => {
    const context = await newPhoneContext(browser, { motion: true });
    const page = await context.newPage();
    page.setDefaultTimeout(10_000);
    await page.goto(appUrl('/'));
    const dialog = page.getByTestId('privacy-dialog');
    await dialog.waitFor();
    // The first page appears as it is; the consent dialog over it fades in.
    expect(await page.locator('[data-page-key]').first().getAttribute('class')).toBeNull();
    expect(await page.locator('[data-page-key]', { has: dialog }).getAttribute('class')).toContain(
      'nav-fade-in',
    );
    await page.getByText('同意', { exact: true }).click();
    await landedOn(page, '/login');

    await page.getByRole('banner').getByText('注册', { exact: true }).click();
    const signUp = page.locator('[data-page-key]', { has: page.getByTestId('sign-up-page') });
    expect(await signUp.getAttribute('class')).toBe('nav-slide-in');
    await page.getByTestId('sign-up-phone').fill('13900000000');
    await expect.poll(() => signUp.getAttribute('class')).toBeNull();

    await pressBack(page);
    const leaving = page.locator('[data-leaving]');
    expect(await leaving.getAttribute('class')).toBe('nav-slide-out nav-leaving');
    // The page below is on top at once: typing does not wait for the slide.
    await page.getByTestId('login-account').fill('13800000001');
    await leaving.waitFor({ state: 'detached' });
    expect(await page.getByTestId('login-account').inputValue()).toBe('13800000001');
    await context.close();
  });

  it('with reduced motion pages come and go without a transition', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(appUrl('/'));
    await page.getByText('同意', { exact: true }).click();
    await landedOn(page, '/login');
    await page.getByRole('banner').getByText('注册', { exact: true }).click();
    await page.getByTestId('sign-up-page').waitFor();
    expect(await page.locator('[class*="nav-"]').count()).toBe(0);
    await pressBack(page);
    expect(await page.locator('[data-leaving]').count()).toBe(0);
    await context.close();
  });
});
