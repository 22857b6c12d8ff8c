import type { Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { landedOn, type PhoneSession, pressBack, startOwnStandIn } from './browser';
import { acceptWaiting, assembleAndSetUp, confirmAlert, signIn as signInAt } from './main_road_steps';

// The demo world agrees with itself: what one clinician writes is what the others and the other screens
// read back.

let backend: StubBackend;
beforeAll(async () => {
  backend = await startOwnStandIn();
});
afterAll(() => backend.close());

const poll = expect.poll;
const signIn = (phone: string): Promise<PhoneSession> => signInAt(backend.url, phone);
const today = (page: Page): Promise<string> => page.evaluate(() => new Date().toLocaleDateString('sv'));

describe('the demo world agrees with itself', { timeout: 180_000 }, () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it("the therapist revokes her own suggestion: it leaves the guiding doctor's 方案确认", async () => {
    phone = await signIn('13800000021');
    const { page } = phone;
    await acceptWaiting(page, '赵晓峰');
    const setup = await assembleAndSetUp(page, '康复方案', '腰颈椎康复训练');
    await setup.getByTestId('setup-guide-doctor').click();
    const picker = page.getByTestId(routes.SelectMedicalStaffPage.testId);
    await picker.getByTestId('staff-person').filter({ hasText: '陈立明' }).click();
    await setup.getByText('直接下达', { exact: true }).click();
    await setup.waitFor({ state: 'detached' });
    const tab = page.getByTestId('consult-detail-views');
    await tab.getByText('已提交治疗建议，等待医生确认', { exact: true }).waitFor();
    await tab.getByText('撤回', { exact: true }).click();
    await confirmAlert(page, '确定撤回吗？');
    // Revoked: the tab writes again, the revoked advice kept as its draft.
    await poll(() => tab.getByTestId('release-badge').textContent()).toBe('1');
    expect(await tab.getByText('已提交治疗建议，等待医生确认', { exact: true }).count()).toBe(0);
    expect(await page.getByText('无权撤销该处方').count()).toBe(0);
    expect(phone.errors).toEqual([]);
    await phone.close();

    // The doctor's counter and list hold the demo's two suggestions only.
    phone = await signIn('13800000001');
    const counter = phone.page.getByTestId('home-cell-方案确认');
    await poll(() => counter.getByTestId('unread-number').textContent()).toBe('2');
    expect(phone.errors).toEqual([]);
  });

  it('a patient the doctor accepted is his patient, last consulted that day', async () => {
    phone = await signIn('13800000001');
    const { page } = phone;
    await acceptWaiting(page, '王建华');
    await pressBack(page);
    await pressBack(page);
    await landedOn(page, '/main_tab');
    await page.getByTestId('main-tab-bar-patient').click();
    const pane = page.getByTestId('main-tab-patient');
    const field = pane.getByTestId('patient-search').locator('input');
    await field.fill('王建华');
    await field.press('Enter');
    const card = pane.getByTestId('patient-view').filter({ hasText: '王建华' });
    await poll(() => card.count()).toBe(1);
    await poll(() => card.textContent()).toContain(`上次咨询：${await today(page)}`);
    expect(phone.errors).toEqual([]);
  });
});
