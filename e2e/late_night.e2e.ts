import { clockStartingAt, localInstant, startStubBackend, type StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it, inject } from 'vitest';

import { landedOn, openPhone, type PhoneSession } from './browser';

// Half past midnight on the first day of a month, after a short February: the demo's records of today
// (two of the doctor's consultations) must count in this month, not in the one that just ended.
const START = '2027-03-01T00:30';

let backend: StubBackend;
let phone: PhoneSession | undefined;

beforeAll(async () => {
  backend = await startStubBackend({
    staticDir: inject('appDir'),
    quiet: true,
    testControls: true,
    now: clockStartingAt(START),
  });
});
afterAll(async () => {
  await phone?.close();
  await backend.close();
});

describe('the home tab just after midnight', () => {
  it("counts the day's consultations in the new month", async () => {
    phone = await openPhone();
    const { page, context } = phone;
    // The browser keeps the stand-in's time, so both sides agree on the day.
    await context.clock.install({ time: localInstant(START) });
    await page.goto(`${backend.url}/`);
    await page.getByText('同意', { exact: true }).click();
    await landedOn(page, '/login');
    await page.waitForFunction(() => window.__zorvTest !== undefined);
    expect(await page.evaluate(() => new Date().getDate())).toBe(1);
    const result = await page.evaluate(() => window.__zorvTest!.signIn('13800000001', 'Demo@123'));
    expect(result).toEqual({ success: true, msg: null });
    await landedOn(page, '/main_tab');
    const panel = page.getByTestId('doctor-panel');
    await expect
      .poll(() => panel.getByTestId('dashboard-本月咨询').getByTestId('dashboard-value').textContent())
      .toBe('2');
    await expect
      .poll(() => panel.getByTestId('dashboard-我的患者').getByTestId('dashboard-value').textContent())
      .toBe('32');
  });
});
