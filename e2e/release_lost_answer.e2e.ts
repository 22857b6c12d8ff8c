import type { Locator, Page } from 'playwright-core';
import { signedInClient, type StubBackend } from 'stub_backend';
import { ConsultApi } from 'zorv_api_sdk/consult_api';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { landedOn, type PhoneSession, pressBack, startOwnStandIn } from './browser';
import {
  DEMO_PIN,
  acceptWaiting,
  assembleAndSetUp,
  confirmAlert,
  enterPin,
  signIn,
  toastSays,
  writeRecord,
} from './main_road_steps';
import { openSelfStartedSetup } from './setup_steps';

// The main road's release meets the wire's faults: refused before it reaches the server, then carried
// out there with its answer lost on the way back, and with the read-back after it lost too.
const RELEASE = '**/consult/api/prescription/WriteTreatScheme';
const CONSULT_READ_BACK = '**/consult/api/prescription/GetPrescriptionInfoByConsultId*';
const PATIENT_READ_BACK = '**/consult/api/prescription/GetLastPrescription*';

let backend: StubBackend;
beforeAll(async () => {
  backend = await startOwnStandIn({ testControls: true });
});
afterAll(() => backend.close());

const releases = async (): Promise<unknown[]> =>
  (await (await fetch(`${backend.url}/__test/prescription_releases`)).json()) as unknown[];

/**
 * The screen as after a success: the setup screen closed, the consultation's prescription released, one
 * release stored, and 诊后管理 listing one programme of the patient waiting to be executed.
 */
/** 直接下达 in a consultation, through its two questions. */
async function releaseInConsultation(page: Page, setup: Locator): Promise<void> {
  await setup.getByText('直接下达', { exact: true }).click();
  await confirmAlert(page, '您还未指定方案指导治疗师，是否下达？', '是');
  await confirmAlert(page, '是否确定下达方案');
}

async function releasedOnce(page: Page, setup: Locator, releases: () => Promise<unknown[]>): Promise<void> {
  await setup.waitFor({ state: 'detached' });
  const consultation = page.getByTestId('consult-detail-views');
  await consultation.getByText('审核通过，未执行', { exact: true }).waitFor();
  expect(await releases()).toHaveLength(1);
  await pressBack(page);
  await pressBack(page);
  await landedOn(page, '/main_tab');
  await page.getByTestId('home-card-诊后管理').click();
  await page.getByTestId('main-tab-plan').getByTestId('manager-await-button').click();
  const pending = page.getByTestId('await-executed-plan-list');
  const programmes = pending.getByTestId('training-plan-cell').filter({ hasText: '王建华' });
  await programmes.first().waitFor();
  expect(await programmes.count()).toBe(1);
}

describe('a release on a failing wire', { timeout: 240_000 }, () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('refused, the failure shows and the screen stays; its answer lost, it counts as released, once', async () => {
    phone = await signIn(backend.url, '13800000001');
    const { page } = phone;
    await acceptWaiting(page, '王建华');
    await writeRecord(page);
    const setup = await assembleAndSetUp(page);
    const release = (): Promise<void> => releaseInConsultation(page, setup);

    // Refused before it reaches the server: nothing is stored, the screen keeps what was set.
    await page.route(RELEASE, (route) => route.abort('connectionrefused'), { times: 1 });
    await release();
    await enterPin(page, DEMO_PIN);
    await toastSays(page, '网络错误，请检查网络连接。');
    await setup.getByText('直接下达', { exact: true }).waitFor();
    expect(await setup.getByTestId('setup-action').first().textContent()).toContain('一天3次');
    expect(await releases()).toEqual([]);

    // Stored, but the answer never arrives: the screen goes on as after a success.
    await page.route(
      RELEASE,
      async (route) => {
        await route.fetch();
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    await release();
    await releasedOnce(page, setup, releases);
    // Each fault is logged where it met the request, and nothing else went wrong.
    expect(phone.errors).toEqual([
      'console: Failed to load resource: net::ERR_CONNECTION_REFUSED',
      'console: [E] API lib error  ERROR: TypeError: Failed to fetch',
      'console: Failed to load resource: net::ERR_CONNECTION_RESET',
      'console: [E] API lib error  ERROR: TypeError: Failed to fetch',
    ]);
  });
});

/** Its answer lost and the read-back right after it refused too: the release was stored all the same. */
async function loseAnswerAndReadBack(page: Page, readBack: string): Promise<void> {
  await page.route(
    RELEASE,
    async (route) => {
      await route.fetch();
      await page.route(readBack, (read) => read.abort('connectionrefused'), { times: 1 });
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

const LOST_TWICE = [
  'console: Failed to load resource: net::ERR_CONNECTION_RESET',
  'console: [E] API lib error  ERROR: TypeError: Failed to fetch',
  'console: Failed to load resource: net::ERR_CONNECTION_REFUSED',
  'console: [E] API lib error  ERROR: TypeError: Failed to fetch',
];

describe('a release lost with its read-back', { timeout: 240_000 }, () => {
  let own: StubBackend | undefined;
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
    await own?.close();
    own = undefined;
  });

  const ownStandIn = async (): Promise<{ url: string; stored: () => Promise<unknown[]> }> => {
    const standIn = await startOwnStandIn({ testControls: true });
    own = standIn;
    const stored = async (): Promise<unknown[]> =>
      (await (await fetch(`${standIn.url}/__test/prescription_releases`)).json()) as unknown[];
    return { url: standIn.url, stored };
  };

  /** 王建华's consultation, its plan set up, and the screen as it stays after a release lost with its read-back. */
  const lostInConsultation = async (): Promise<{
    page: Page;
    setup: Locator;
    url: string;
    stored: () => Promise<unknown[]>;
  }> => {
    const { url, stored } = await ownStandIn();
    phone = await signIn(url, '13800000001');
    const { page } = phone;
    await acceptWaiting(page, '王建华');
    await writeRecord(page);
    const setup = await assembleAndSetUp(page);
    await loseAnswerAndReadBack(page, CONSULT_READ_BACK);
    await releaseInConsultation(page, setup);
    await enterPin(page, DEMO_PIN);
    await toastSays(page, '网络错误，请检查网络连接。');
    await setup.getByText('直接下达', { exact: true }).waitFor();
    expect(await stored()).toHaveLength(1);
    return { page, setup, url, stored };
  };

  it('in the consultation: 直接下达 again once the link is back is checked first and goes on as after a success', async () => {
    const { page, setup, stored } = await lostInConsultation();
    await releaseInConsultation(page, setup);
    await releasedOnce(page, setup, stored);
    expect(phone?.errors).toEqual(LOST_TWICE);
  });

  it('in the consultation, the days changed before 直接下达 again: nothing more is sent, the toast names the stored release, and the screen closes', async () => {
    const { page, setup, url, stored } = await lostInConsultation();
    // The screen kept its input: the plan as released.
    const days = setup.getByTestId('setup-execute-days');
    const firstDays = await days.inputValue();
    expect(firstDays).toMatch(/^[1-9]\d*$/);
    const name = await setup.getByTestId('setup-plan-name').inputValue();
    const [first] = (await stored()) as { prescriptionId: string }[];

    await days.fill(String(Number(firstDays) + 6));
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/WriteTreatScheme')) sent.push(request.url());
    });
    await releaseInConsultation(page, setup);
    await toastSays(
      page,
      `上次下达的【${name}】（${firstDays}天，直接下达）已保存，本次修改未发送；如需修改请撤回后重新下达`,
    );
    await releasedOnce(page, setup, stored);
    expect(sent).toEqual([]);
    const kept = await new ConsultApi(await signedInClient({ url })).Prescription.getPrescriptionInfo(
      first.prescriptionId,
    );
    expect(kept.data?.executDay).toBe(Number(firstDays));
    expect(phone?.errors).toEqual(LOST_TWICE);
  });

  it('for a patient outside a consultation, with the app reloaded between the taps: stored once', async () => {
    const { url, stored } = await ownStandIn();
    phone = await signIn(url, '13800000001');
    const { page } = phone;
    // 赵晓峰's 治疗方案 → 院内训练方案: an in-hospital plan written for him, not in a consultation.
    // Once a release of it is stored, the screen offers it again as soon as its read answers, over
    // whatever page is on top by then: the plan is written only after that offer is declined.
    const setUp = async (offered: string | null = null): Promise<Locator> => {
      const setup = await openSelfStartedSetup(
        page,
        offered === null ? undefined : () => confirmAlert(page, `是否沿用【${offered}】？`, '取消'),
      );
      await setup.getByTestId('setup-plan-name').fill('院内康复方案');
      return setup;
    };
    const release = async (setup: Locator): Promise<void> => {
      await setup.getByText('直接下达', { exact: true }).click();
      await confirmAlert(page, '您还未指定方案指导治疗师，是否下达？', '是');
    };

    const first = await setUp();
    await loseAnswerAndReadBack(page, PATIENT_READ_BACK);
    await release(first);
    await enterPin(page, DEMO_PIN);
    await toastSays(page, '网络错误，请检查网络连接。');
    expect(await stored()).toHaveLength(1);

    // Reloaded, the plan written again, and 直接下达 once the link is back: the check finds it stored.
    await page.reload();
    await landedOn(page, '/main_tab');
    const second = await setUp('院内康复方案');
    await release(second);
    await second.waitFor({ state: 'detached' });
    expect(await stored()).toHaveLength(1);
    expect(phone.errors).toEqual(LOST_TWICE);
  });
});
