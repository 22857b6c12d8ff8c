import type { Page } from 'playwright-core';
import { clockStartingAt, startStubBackend, type StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it, inject } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { signedInAtTime, type PhoneSession } from './browser';

// Pictures only when asked for (`npm run screens`).
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;
const START = '2026-05-28T10:00';

async function shoot(page: Page, name: string): Promise<void> {
  if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

// The flow marks applications handled: a stand-in of its own, at a set day.
let backend: StubBackend;
beforeAll(async () => {
  backend = await startStubBackend({
    staticDir: inject('appDir'),
    quiet: true,
    now: clockStartingAt(START),
  });
});
afterAll(async () => {
  await backend.close();
});

const signedIn = (phone: string) => signedInAtTime(backend.url, phone, START);

const screen = (page: Page, route: keyof typeof routes) => page.getByTestId(routes[route].testId).last();

describe("the assistant's patient work", () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('"医生推荐": month, hospital, the summary and contacting a patient', { timeout: 120_000 }, async () => {
    const { session, page } = await signedIn('13800000002');
    phone = session;
    const cell = page.getByTestId('home-cell-医生推荐');
    await expect.poll(() => cell.textContent()).toBe('医生推荐4');
    await cell.click();
    const list = screen(page, 'ProgramApplyListPage');
    await expect.poll(() => list.getByTestId('apply-date').textContent()).toBe('2026.05.01-2026.05.31');
    await expect.poll(() => list.getByTestId('apply-row').count()).toBe(6);
    await expect
      .poll(() => list.getByTestId('apply-row').first().textContent())
      .toContain('推荐方式：预问诊-陈立明');
    await shoot(page, 'program_apply_list');

    // A hospital narrows the list; "全部" widens it again.
    await list.getByTestId('apply-hospital').click();
    await page.getByTestId('search-list').getByText('杭州市示范康复医院', { exact: true }).click();
    await expect.poll(() => list.getByTestId('apply-hospital').textContent()).toBe('杭州市示范康复医院');
    await expect.poll(() => list.getByTestId('apply-row').count()).toBe(3);
    await list.getByTestId('apply-hospital').click();
    await page.getByTestId('search-list').getByText('全部', { exact: true }).click();
    await expect.poll(() => list.getByTestId('apply-hospital').textContent()).toBe('医院');
    await expect.poll(() => list.getByTestId('apply-row').count()).toBe(6);

    // The pre-consultation summary: its sections and the AI warning; contacting marks it handled.
    await list.getByTestId('apply-row').first().click();
    const detail = screen(page, 'PreConsultDetailPage');
    await detail.getByText('患者详情', { exact: true }).first().waitFor();
    await detail.getByTestId('pre-consult-diagnosis').waitFor();
    await detail.getByText('此为AI预诊，需进一步影像学检查确认。', { exact: true }).waitFor();
    await detail.getByText('膝关节置换术后功能障碍，疑似深静脉血栓', { exact: true }).waitFor();
    await detail.getByText('危险信号', { exact: true }).waitFor();
    expect(await detail.getByTestId('pre-consult-label').textContent()).toBe('初诊');
    expect(await detail.getByText('Context').count()).toBe(0);
    await shoot(page, 'pre_consult_detail');
    const changed = page.waitForRequest((request) => request.url().includes('/PreApplyRecordStateChange'));
    await detail.getByTestId('contact-patient').getByRole('button').click();
    expect((await changed).postDataJSON()).toEqual({
      Id: 'e4b7a1c0-2d5f-4e83-9a6b-000000000001',
      State: 2,
      UserId: '6cd6f5bc-95d1-41b7-aeff-71f9721efaa6',
    });
    await expect.poll(() => detail.getByTestId('contact-patient').getAttribute('data-handled')).toBe('true');
    await page.goBack();
    await detail.waitFor({ state: 'detached' });

    // Back on the list the row is handled, and the home badge dropped.
    await expect
      .poll(() =>
        list.getByTestId('apply-row').first().getByTestId('contact-patient').getAttribute('data-handled'),
      )
      .toBe('true');
    await list.getByTestId('apply-row').nth(1).getByTestId('contact-patient').getByRole('button').click();
    await expect
      .poll(() =>
        list.getByTestId('apply-row').nth(1).getByTestId('contact-patient').getAttribute('data-handled'),
      )
      .toBe('true');
    await page.goBack();
    await list.waitFor({ state: 'detached' });
    await expect.poll(() => cell.textContent()).toBe('医生推荐2');
  });

  it('"跟诊签到": no running follow, the history', { timeout: 60_000 }, async () => {
    const { session, page } = await signedIn('13800000002');
    phone = session;
    await page.getByTestId('home-cell-跟诊签到').click();
    const follow = screen(page, 'FollowUpCheckInListPage');
    await follow.getByTestId('follow-current-empty').getByText('当前未跟诊', { exact: true }).waitFor();
    await follow.getByText('历史跟诊', { exact: true }).waitFor();
    await expect.poll(() => follow.getByTestId('follow-row-history').count()).toBe(3);
    expect(await follow.getByTestId('follow-time').first().textContent()).toBe(
      '2026.05.27 08:00 - 2026-05-27 13:30',
    );
    await shoot(page, 'follow_up_check_in_list');
    await follow.getByText('跟诊签到', { exact: true }).last().click();
    await screen(page, 'AddFollowUpCheckInPage').waitFor();
  });
});
