import type { Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { landedOn, type PhoneSession, pressBack, startOwnStandIn } from './browser';
import {
  acceptWaiting,
  assembleAndSetUp,
  confirmAlert,
  openAwaitingConfirmation,
  searchPatient,
  signIn as signInAt,
} from './main_road_steps';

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

/** The figure of 方案确认 on the doctor's home, as a reloaded page shows the count it was answered. */
async function confirmations(page: Page): Promise<number> {
  const answered = page.waitForResponse((response) =>
    response.url().includes('/consult/api/prescription/GetUnConfirmPrescriptionCount'),
  );
  answered.catch(() => undefined);
  await page.reload();
  const { Data: count } = (await (await answered).json()) as { Data: number };
  await landedOn(page, '/main_tab');
  const figure = page.getByTestId('home-cell-方案确认').getByTestId('unread-number');
  await poll(() => figure.textContent()).toBe(String(count));
  return count;
}

/**
 * `author` accepts `patient`'s waiting consultation and suggests `item` (one their role releases only with a
 * doctor's confirmation) to 陈立明, then `revokes` it,
 * while 陈立明 looks on from his own phone: his 方案确认 figure rises by the suggestion and drops by it
 * again, and his list holds as many rows as the figure says.
 */
async function suggestedThenRevoked(
  author: string,
  patient: string,
  item: string,
  revoke: (page: Page) => Promise<void>,
): Promise<void> {
  const doctor = await signIn('13800000001');
  const phone = await signIn(author).catch(async (error: unknown) => {
    await doctor.close();
    throw error;
  });
  try {
    const before = await confirmations(doctor.page);
    const { page } = phone;
    await acceptWaiting(page, patient);
    const setup = await assembleAndSetUp(page, '康复方案', item);
    await setup.getByTestId('setup-guide-doctor').click();
    const picker = page.getByTestId(routes.SelectMedicalStaffPage.testId);
    await picker.getByTestId('staff-person').filter({ hasText: '陈立明' }).click();
    await setup.getByText('直接下达', { exact: true }).click();
    await setup.waitFor({ state: 'detached' });
    const tab = page.getByTestId('consult-detail-views');
    await tab.getByText('已提交治疗建议，等待医生确认', { exact: true }).waitFor();
    expect(await confirmations(doctor.page)).toBe(before + 1);

    await revoke(page);
    expect(await page.getByText('无权撤销该处方').count()).toBe(0);
    expect(await confirmations(doctor.page)).toBe(before);
    await doctor.page.getByTestId('home-grid').getByText('方案确认', { exact: true }).first().click();
    const entry = doctor.page.getByTestId(routes.PrescriptionConfirmingEntryPage.testId).last();
    await poll(() => entry.getByTestId('confirming-row').count()).toBe(before);
    expect([...phone.errors, ...doctor.errors]).toEqual([]);
  } finally {
    await phone.close();
    await doctor.close();
  }
}

describe('the demo world agrees with itself', { timeout: 180_000 }, () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it("the therapist revokes her own suggestion from the tab: it leaves the guiding doctor's 方案确认", async () => {
    await suggestedThenRevoked('13800000021', '赵晓峰', '腰颈椎康复训练', async (page) => {
      const tab = page.getByTestId('consult-detail-views');
      await tab.getByText('撤回', { exact: true }).click();
      await confirmAlert(page, '确定撤回吗？');
      // Revoked: the tab writes again, the revoked advice kept as its draft.
      await poll(() => tab.getByTestId('release-badge').textContent()).toBe('1');
      await tab.getByTestId('release-submit').waitFor();
      expect(await tab.getByText('已提交治疗建议，等待医生确认', { exact: true }).count()).toBe(0);
    });
  });

  it('the nurse revokes hers from 我的方案 → 待确认 → 方案详情: it leaves the doctor’s 方案确认', async () => {
    await suggestedThenRevoked('13800000022', '李秀英', '脑卒中居家康复训练', async (page) => {
      const list = await openAwaitingConfirmation(page);
      const row = list.getByTestId('prescription-row').filter({ hasText: '李秀英' });
      await poll(() => row.count()).toBe(1);
      await row.click();
      const detail = page.getByTestId(routes.PrescriptionDetailPage.testId).last();
      await detail.getByText('方案详情', { exact: true }).waitFor();
      await detail.getByTestId('prescription-view').waitFor();
      await detail.getByTestId('detail-bar').getByText('撤回', { exact: true }).click();
      await page.getByTestId('common-alert-dialog').getByText('确定', { exact: true }).click();
      await detail.getByTestId('detail-bar').waitFor({ state: 'detached' });
      await pressBack(page);
      // Revoked, it waits for no one: the list of those waiting holds it no more.
      await poll(() => row.count()).toBe(0);
    });
  });

  it('a patient the doctor accepted is his patient, last consulted that day', async () => {
    phone = await signIn('13800000001');
    const { page } = phone;
    await acceptWaiting(page, '王建华');
    await pressBack(page);
    await pressBack(page);
    await landedOn(page, '/main_tab');
    const card = await searchPatient(page, '王建华');
    await poll(() => card.textContent()).toContain(`上次咨询：${await today(page)}`);
    expect(phone.errors).toEqual([]);
  });
});
