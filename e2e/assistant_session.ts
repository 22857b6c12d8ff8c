/*
 * Signs in through the page's test hook and hands back the open session, which the caller then
 * owns and must close.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { landedOn, openPhoneAtLogin, type PhoneSession } from './browser';

/** The demo assistant on the home tab, the QR-code reminder put off. */
export async function assistantHome(): Promise<{ session: PhoneSession; page: Page }> {
  const session = await openPhoneAtLogin();
  const { page } = session;
  const result = await page.evaluate(() => window.__zorvTest!.signIn('13800000002', 'Demo@123'));
  expect(result).toEqual({ success: true, msg: null });
  await landedOn(page, '/main_tab');
  await page.getByText('请上传微信二维码').waitFor();
  await page.getByText('以后再说', { exact: true }).click();
  // Until the reminder has left the document, it could take the caller's first click.
  await page.getByText('请上传微信二维码').waitFor({ state: 'detached' });
  return { session, page };
}
