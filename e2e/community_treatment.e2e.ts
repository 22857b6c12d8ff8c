/*
 * Drives the treatment-execution screens through a phone session with a fake QR camera, against a
 * backend started for each test. `beforeEach` fills `backend` and `doctorWithCamera` fills
 * `phone`; `afterEach` closes both, so the tests share no executions. The camera's code is fixed
 * when the phone opens, so a platform code has to be generated through the API before that.
 * Control then runs from the home cell to the pending list or straight to the scan, and on to the
 * treatment page, the device page and the records. The tests end by requiring that the phone
 * session collected no errors.
 */
import type { Locator, Page } from 'playwright-core';
import { signedInClient, type StubBackend } from 'stub_backend';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BFFApi } from 'zorv_api_sdk/bff_api';
import { CommunityApi } from 'zorv_api_sdk/community_api';

import { routes } from '../app/src/pages/page_route/app_routes';
import { type PhoneSession, pressBack, signedInAtTime, startOwnStandIn } from './browser';
import { openPhoneWithQrCamera } from './fake_camera';

// Pictures only when asked for (`npm run screens`).
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;
/**
 * Sets both the backend's day and the phone's clock. The record checks depend on it: `2025年`, the
 * newest month `2025年6月` and the date `2025-06-18` all follow from this value.
 */
const START = '2025-06-18T09:30';
const DOCTOR_PHONE = '13800000001';
const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
const ZHAO = '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03';
const DEVICE_CODE = JSON.stringify({
  Code: '101',
  Data: { DeviceTypeCode: 'tens', DeviceCode: 'pk-lf/dk-0001', DeviceFactory: 'vodivevez' },
});

/**
 * Does nothing when `SCREENS` is null, so the calls can stay in the flows of an ordinary run.
 */
async function shoot(page: Page, name: string): Promise<void> {
  if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

/**
 * The locator is looked up again on each use, and `last()` takes the latest match in the document.
 * Two variables for one route, such as `perform` and `guidance`, are therefore the same query, so
 * the earlier page must be gone before the later one is used.
 */
const screen = (page: Page, route: keyof typeof routes): Locator =>
  page.getByTestId(routes[route].testId).last();

async function toast(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.getByTestId('toast').last().textContent()).toBe(text);
}

// Executions are started, confirmed and finished: a stand-in of its own for each flow (and each retry), at a set day.
let backend: StubBackend;
let phone: PhoneSession | undefined;
beforeEach(async () => {
  backend = await startOwnStandIn({ testControls: true, start: START });
});
afterEach(async () => {
  // The phone goes first, so its page is not left calling a closed backend. Clearing the variable
  // keeps a later test whose sign-in fails from closing this session a second time.
  await phone?.close();
  phone = undefined;
  await backend.close();
});

/**
 * `fetch` does not reject on an HTTP error status, so a caller that relies on the command having
 * worked must check `status` itself.
 */
const control = (path: string, body: unknown): Promise<Response> =>
  fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/** A clinician (the demo doctor unless told), signed in on a phone whose camera shows `qr`. */
async function doctorWithCamera(qr: string, account = DOCTOR_PHONE, password = 'Demo@123'): Promise<Page> {
  // Passed on as a factory, so the permission is granted as part of opening the phone and no
  // permission prompt can hold up a scan. The grant covers a single origin, hence the reduction of
  // the backend's URL to its origin.
  const camera = async (): Promise<PhoneSession> => {
    const session = await openPhoneWithQrCamera(qr);
    await session.context.grantPermissions(['camera'], { origin: new URL(backend.url).origin });
    return session;
  };
  const signed = await signedInAtTime(backend.url, account, START, camera, password);
  // Stored here so that `afterEach` can close it; tests receive only the page.
  phone = signed.session;
  return signed.page;
}

/**
 * Needs the home tab in front and an account with at least one execution running. Without one the
 * home cell goes straight to scanning and no card would ever appear. Waiting for the first card
 * keeps later steps off a list that is still empty.
 */
async function openPending(page: Page): Promise<Locator> {
  await page.getByTestId('home-cell-治疗执行').click();
  const pending = screen(page, 'CommunityPendingExecutionPage');
  await pending.getByTestId('pending-card').first().waitFor();
  return pending;
}

const card = (pending: Locator, item: string): Locator =>
  pending.getByTestId('pending-card').filter({ hasText: item });

/** A short link of this stand-in for a platform code whose "params" carry `payload`. */
async function platformCode(payload: unknown): Promise<string> {
  const client = await signedInClient(backend, DOCTOR_PHONE);
  // Encoding keeps the JSON's quotes, braces and any `&` inside the single `params` value:
  // `{"Code":"203"` becomes `%7B%22Code%22%3A%22203%22`.
  const link = await new BFFApi(client).ShortenUrlOfBFFApi.generate(
    `https://h5.example/exec?a=1&params=${encodeURIComponent(JSON.stringify(payload))}`,
  );
  return link.data as string;
}

describe('on-site treatment', () => {
  it(
    'runs the guidance device from its code: start, pause, continue, end; a held report is read again after 15 s',
    { timeout: 180_000 },
    async () => {
      const page = await doctorWithCamera(DEVICE_CODE);
      const pending = await openPending(page);
      // The starting figure for the whole flow: confirming the guidance item leaves 2, and
      // finishing the acupuncture item from its card leaves 1.
      await expect.poll(() => pending.getByTestId('pending-card').count()).toBe(3);
      await shoot(page, 'community_pending_execution');

      // An acupuncture item: the chips switch the remark and the pictures.
      await card(pending, '肩周针灸').click();
      const perform = screen(page, 'PerformTreatmentPage');
      await perform.getByTestId('treatment-advice').waitFor();
      expect(await perform.getByTestId('treatment-advice').textContent()).toBe(
        '肩周针灸  1次/2天, 共7次  (1/7)',
      );
      expect(await perform.getByTestId('treatment-consumables').textContent()).toBe('一次性无菌针灸针');
      await perform.getByTestId('acupoint-remark').waitFor();
      expect(await perform.getByTestId('acupoint-remark').textContent()).toBe('肩峰前下方凹陷处');
      await perform.getByTestId('acupoint-image').first().waitFor();
      await shoot(page, 'perform_treatment');
      // 肩贞 has no remark and one picture, so the remark element must disappear, not merely change
      // its text.
      await perform.getByTestId('acupoint-chip').filter({ hasText: '肩贞' }).click();
      await perform.getByTestId('acupoint-remark').waitFor({ state: 'detached' });
      await expect.poll(() => perform.getByTestId('acupoint-image').count()).toBe(1);
      await perform.getByTestId('treatment-records-link').click();
      const history = screen(page, 'PatientTreatmentPerformRecordListPage');
      await expect.poll(() => history.getByTestId('patient-treatment-record').count()).toBe(3);
      // The first back leaves the record list, the second the treatment page. Nothing was
      // confirmed, so the acupuncture card is still pending and can be finished from the list
      // later.
      await pressBack(page);
      await pressBack(page);

      // A guidance item: the device row's scan binds the device and opens it.
      await card(pending, '肩关节松动训练').click();
      const guidance = screen(page, 'PerformTreatmentPage');
      await expect.poll(() => guidance.getByTestId('guidance-row').count()).toBe(2);
      await guidance
        .getByTestId('guidance-row')
        .filter({ hasText: '低频电刺激' })
        .getByTestId('guidance-scan')
        .click();
      const device = screen(page, 'DeviceOperationPage');
      // Decoding the camera's frames is slow on a busy machine.
      await device.getByTestId('device-word').waitFor({ timeout: 40_000 });
      await expect.poll(() => device.getByTestId('device-word').textContent()).toBe('开始');
      expect(await device.getByTestId('device-mode').textContent()).toBe('20分钟');
      const word = () => device.getByTestId('device-word').textContent();
      // The word names what the next tap will do, not the current state: 开始 turns to 暂停 once
      // running, 继续 once paused, then 暂停 again. Each change is awaited before the next tap, so no
      // tap lands on a stale state.
      await device.getByTestId('device-control').click();
      await expect.poll(word).toBe('暂停');
      await shoot(page, 'device_operation');
      await device.getByTestId('device-control').click();
      await expect.poll(word).toBe('继续');
      await device.getByTestId('device-control').click();
      await expect.poll(word).toBe('暂停');
      await device.getByText('结束治疗', { exact: true }).click();
      await expect.poll(word).toBe('已结束');
      await device.getByText('完成', { exact: true }).click();
      // The next scan opens the same route, so this page has to be gone or `again` could match it
      // while it closes.
      await device.waitFor({ state: 'detached' });

      // With the vendor's reports held back the overlay stays until the screen reads the state itself.
      expect((await control('/__test/devices/hold', { hold: true })).status).toBe(200);
      // The camera still shows the same code, so this binds the same device again; after the ended
      // session it begins at 开始 once more.
      await guidance
        .getByTestId('guidance-row')
        .filter({ hasText: '低频电刺激' })
        .getByTestId('guidance-scan')
        .click();
      const again = screen(page, 'DeviceOperationPage');
      await again.getByTestId('device-word').waitFor({ timeout: 40_000 });
      await expect.poll(() => again.getByTestId('device-word').textContent()).toBe('开始');
      await again.getByTestId('device-control').click();
      await page.getByTestId('loading-overlay').waitFor();
      // Another device's report changes nothing here.
      await control('/__test/devices/report', { userId: DOCTOR, deviceCode: 'pk-lf/dk-0002', bizState: 3 });
      // Nothing happens for a while.
      await page.waitForTimeout(500);
      // Read once after the pause, not polled: a poll would pass on the first 开始 it saw.
      expect(await again.getByTestId('device-word').textContent()).toBe('开始');
      // Moves the page's clock 15 seconds on without waiting for them. Reports are still held at
      // this point, so the change to 暂停 can only come from the screen's own reading.
      await page.clock.fastForward(15_000);
      await expect.poll(() => again.getByTestId('device-word').textContent()).toBe('暂停');
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await control('/__test/devices/hold', { hold: false });
      await pressBack(page);

      await guidance.getByText('确认执行', { exact: true }).click();
      await toast(page, '执行成功');
      await guidance.waitFor({ state: 'detached' });
      // The pending list heard of it and reloaded.
      await expect.poll(() => pending.getByTestId('pending-card').count()).toBe(2);

      // Finishes the execution from the card itself, without opening the treatment page.
      await card(pending, '肩周针灸').getByTestId('pending-finish').click();
      await expect.poll(() => pending.getByTestId('pending-card').count()).toBe(1);
      await pressBack(page);

      // The year's records read both back.
      await page.getByTestId('main-tab-bar-mine').click();
      await page.getByTestId('mine-row').filter({ hasText: '线下治疗执行记录' }).click();
      const year = screen(page, 'DoctorPerformTreatmentRecordPage');
      // The total is polled first because `allTextContents` below does not wait; by then the list
      // has loaded. The month check also fixes the order, newest first.
      await expect.poll(() => year.getByTestId('record-total').textContent()).toBe('6');
      expect(await year.getByTestId('record-year').textContent()).toBe('2025年');
      expect(await year.getByTestId('record-month').allTextContents()).toEqual([
        '2025年6月',
        '2025年5月',
        '2025年4月',
      ]);
      // Waits for the success toast to go, so that it does not cover the picture.
      await page.getByText('执行成功', { exact: true }).waitFor({ state: 'detached' });
      await shoot(page, 'doctor_perform_treatment_record');
      await year.getByTestId('record-item').filter({ hasText: '肩关节松动训练' }).click();
      const records = screen(page, 'TreatmentRecordListPage');
      await expect.poll(() => records.getByTestId('treatment-record').count()).toBe(1);
      expect(await records.getByTestId('treatment-record').textContent()).toContain('2025-06-18');
      // The optional chaining hides nothing: with no session the value is `undefined`, which does
      // not equal an empty list.
      expect(phone?.errors).toEqual([]);
    },
  );

  it(
    "scans a patient's medical-advice code from the pending list and confirms a new execution",
    { timeout: 120_000 },
    async () => {
      // A second sign-in through the API, kept to read the item's count from the backend at the
      // end.
      const client = await signedInClient(backend, DOCTOR_PHONE);
      const page = await doctorWithCamera(
        await platformCode({ Code: '203', Data: { PatientId: ZHAO, MoItemId: '7002' } }),
      );
      const pending = await openPending(page);
      // The item's own execution is cancelled first: the scan then starts a new one.
      await expect.poll(() => pending.getByTestId('pending-card').count()).toBe(3);
      await card(pending, '肩关节松动训练').getByTestId('pending-cancel').click();
      await expect.poll(() => pending.getByTestId('pending-card').count()).toBe(2);
      await pending.getByTestId('pending-scan').click();
      const perform = screen(page, 'PerformTreatmentPage');
      await perform.getByTestId('treatment-advice').waitFor({ timeout: 40_000 });
      expect(await perform.getByTestId('treatment-patient').textContent()).toContain('赵晓峰');
      await perform.getByText('确认执行', { exact: true }).click();
      await toast(page, '执行成功');
      await perform.waitFor({ state: 'detached' });
      // Confirmed: the list holds the other two, and the item counts one execution more.
      await expect.poll(() => pending.getByTestId('pending-card').count()).toBe(2);
      // Two was also the count after the cancellation, so the number alone does not tell which
      // cards remain; this shows that the scanned item is not among them.
      expect(await card(pending, '肩关节松动训练').count()).toBe(0);
      // One execution was cancelled and one confirmed, and the count is 1: the cancelled one does
      // not add to it.
      expect((await new CommunityApi(client).getTreatmentProgramDetail('7002')).data?.executeCount).toBe(1);
      expect(phone?.errors).toEqual([]);
    },
  );

  it(
    "from the home tab, with nothing running, a treatment item's code opens a new execution of it",
    { timeout: 120_000 },
    async () => {
      // 孙浩 has no execution in progress: the home cell scans at once.
      const page = await doctorWithCamera(
        await platformCode({ Code: '203', Data: { PatientId: ZHAO, MoItemId: '7001' } }),
        '13800000006',
        'demo1234',
      );
      // `openPending` would not work here, since it waits for a pending card and this account goes
      // directly to the camera.
      await page.getByTestId('home-cell-治疗执行').click();
      const perform = screen(page, 'PerformTreatmentPage');
      // Decoding the camera's frames is slow on a busy machine.
      await perform.getByTestId('treatment-advice').waitFor({ timeout: 40_000 });
      // Item `7001` is the acupuncture item of the first test, and its new execution likewise
      // reads as 1 of 7.
      expect(await perform.getByTestId('treatment-advice').textContent()).toBe(
        '肩周针灸  1次/2天, 共7次  (1/7)',
      );
      expect(await perform.getByTestId('treatment-patient').textContent()).toContain('赵晓峰');
      expect(phone?.errors).toEqual([]);
    },
  );
});
