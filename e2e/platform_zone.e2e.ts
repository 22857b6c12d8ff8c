/*
 * Checks that a prescription's release time reads correctly when the server process runs in
 * another time zone than the phone. The backend is started as a separate process in UTC, and the
 * test then walks from accepting a patient to the release. The phone's clock is read on both sides
 * of the release and compared with the time shown in the list.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { DateTime } from 'zorv_api_core';

import { routes } from '../app/src/pages/page_route/app_routes';
import { startStandInProcess, type StandInProcess } from '../test_support/stand_in_process';
import { landedOn, type PhoneSession, pressBack } from './browser';
import {
  DEMO_PIN,
  acceptWaiting,
  assembleAndSetUp,
  enterPin,
  releaseDirectly,
  signIn,
  writeRecord,
} from './main_road_steps';

// `npm start` on a machine whose zone is UTC, seen from a phone in the platform's zone (the flows'
// browser's): the release's time in "我的方案" is the phone's own time of the release.

let standIn: StandInProcess;
beforeAll(async () => {
  standIn = await startStandInProcess({ TZ: 'UTC', STAND_IN_CLOCK: '', STATIC_DIR: inject('appDir') });
}, 60_000);
afterAll(() => standIn?.stop());

/**
 * Cuts the ISO text down to the minute and puts a space for the T: "2024-05-06T14:03:27" becomes
 * "2024-05-06 14:03", the form the row shows.
 */
const minute = (ms: number): string => DateTime.fromMillis(ms).toIsoString().slice(0, 16).replace('T', ' ');

describe('the stand-in in UTC', { timeout: 120_000 }, () => {
  let phone: PhoneSession | undefined;
  afterAll(() => phone?.close());

  it("shows a release at the phone's time of the release", async () => {
    phone = await signIn(standIn.url, '13800000001');
    const { page } = phone;
    await acceptWaiting(page, '王建华');
    await writeRecord(page);
    const setup = await assembleAndSetUp(page);
    await releaseDirectly(page, setup);
    // The release happens between the two clock readings, and the row shows no seconds. If it runs
    // from 14:03:59 to 14:04:01, either minute is right, so both are accepted.
    const before = await page.evaluate(() => Date.now());
    await enterPin(page, DEMO_PIN);
    await setup.waitFor({ state: 'detached' });
    const after = await page.evaluate(() => Date.now());

    await pressBack(page);
    await pressBack(page);
    await landedOn(page, '/main_tab');
    await page.getByTestId('home-grid').getByText('我的方案', { exact: true }).first().click();
    const list = page.getByTestId(routes.PrescriptionListPage.testId).last();
    const row = list.getByTestId('prescription-row').filter({ hasText: '王建华' }).first();
    // Captures the date and the time after the label. Without a match the value is undefined,
    // which is in neither minute, so the check below fails.
    const sent = /下达时间: (\S+ \S+)/.exec((await row.textContent()) ?? '')?.[1];
    expect([minute(before), minute(after)]).toContain(sent);
    expect(phone.errors).toEqual([]);
  });
});
