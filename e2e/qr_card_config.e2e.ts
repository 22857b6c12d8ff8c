/*
 * Checks how a desk card's content is configured: which programmes may be chosen, how the badges
 * count them, how few or many codes a template accepts, and what doctor, assistant and nurse are
 * told when a guiding doctor is missing. The tests open the configuration directly through
 * openConfig, then tap with `choose` and read the outcome with `badge`. Chosen programmes are
 * numbered among themselves, while the doctor's and assistant's codes count towards the limits
 * without taking a number. Sessions are collected in `phones` and closed after the test.
 */
import type { Locator, Page } from 'playwright-core';
import { demoIds, type StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { assistantHome } from './assistant_session';
import { checkLook } from './screen_check';
import {
  landedOn,
  openPhoneAtLogin,
  putOffReminders,
  signedInDoctor,
  startOwnStandIn,
  type PhoneSession,
} from './browser';

/** Screenshots are written only when asked for (`npm run screens`), never by the test run. */
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;

// The flows write quick-prescription code records, so they keep a stand-in of their own.
let backend: StubBackend;
/**
 * Sessions are pushed as soon as they exist, so a failing test leaves none open; emptying the list
 * keeps them from being closed twice.
 */
let phones: PhoneSession[] = [];
beforeAll(async () => {
  backend = await startOwnStandIn();
});
afterAll(async () => {
  await backend.close();
});
afterEach(async () => {
  for (const phone of phones) await phone.close();
  phones = [];
});

/** The card of the signed-in user (the demo doctor unless told). */
async function openConfig(
  page: Page,
  templateType: string,
  userId: string = demoIds.doctor,
): Promise<Locator> {
  // The function runs in the browser and cannot see variables of the test, so both values travel
  // as an argument. `as const` keeps them a typed pair.
  await page.evaluate(
    ([templateType, userId]) =>
      window.__zorvTestPages!.openRouteWith('QRCardConfigPage', { templateType, userId }),
    [templateType, userId] as const,
  );
  const config = page.getByTestId('qr-card-config-page').last();
  // The programmes load after the page. The tests count and tap them straight away, so the first
  // one must be there.
  await config.getByTestId('qr-card-config-programme').first().waitFor();
  return config;
}

/**
 * Matches part of the row's text: '膝关节术后居家方案' also finds the row '膝关节术后居家方案 (28天)'. A name must
 * fit one row only, or a tap on it fails as ambiguous.
 */
const programme = (config: Locator, name: string): Locator =>
  config.getByTestId('qr-card-config-programme').filter({ hasText: name });

/** The badge (the place on the card) a programme's radio shows; "" when it is not chosen. */
async function badge(config: Locator, name: string): Promise<string> {
  return (await programme(config, name).getByTestId('qr-card-config-programme-radio').innerText()).trim();
}

/**
 * The radio is a toggle: tapping a chosen programme takes it off again and renumbers the ones
 * after it.
 */
async function choose(config: Locator, name: string): Promise<void> {
  await programme(config, name).getByTestId('qr-card-config-programme-radio').click();
}

/** Waits for a toast, then for it to go, so that the same text can be waited for again. */
async function toast(page: Page, text: string): Promise<void> {
  // Must be called right after the tap that raises the toast; if the toast had already gone, the
  // first wait would time out.
  const shown = page.getByTestId('toast').filter({ hasText: text });
  await shown.waitFor();
  await shown.waitFor({ state: 'detached', timeout: 10_000 });
}

describe('the card content configuration', () => {
  it('a doctor fills a two-sided card to its limit; the badges follow the choice order', async () => {
    const { session, page } = await signedInDoctor(backend.url);
    phones.push(session);
    const config = await openConfig(page, 'frontNoQrCode');
    await config.getByText('设置台卡内容', { exact: true }).waitFor();
    await config.getByText('是否添加报到二维码', { exact: true }).waitFor();
    // Read only after the neighbouring question is visible, so zero means this template does not
    // offer the assistant's code.
    expect(await config.getByText('是否添加医助二维码').count()).toBe(0);
    await config.getByText('请选择所需方案', { exact: true }).waitFor();
    expect(await config.getByTestId('qr-card-config-programme').count()).toBe(13);
    await programme(config, '膝关节术后居家方案 (28天)').getByText('诊断：', { exact: true }).waitFor();

    // The doctor's code takes one of this template's three places, which leaves two for
    // programmes.
    await config.getByTestId('qr-card-config-doctor-radio').click();
    // A doctor needs no guiding doctor on a programme: it is chosen at once.
    await choose(config, '帕金森平衡训练方案');
    await choose(config, '腰椎术后居家训练方案');
    // The later choice is polled first; once it shows '2', the earlier badge has settled and can
    // be read directly.
    await expect.poll(() => badge(config, '腰椎术后居家训练方案')).toBe('2');
    expect(await badge(config, '帕金森平衡训练方案')).toBe('1');
    await choose(config, '踝关节扭伤康复方案');
    await toast(page, '选择生成二维码已达上限');
    expect(await badge(config, '踝关节扭伤康复方案')).toBe('');

    // Taking off number 1 moves the other programme from '2' to '1' and frees a place, so the
    // programme refused before now gets '2'.
    await choose(config, '帕金森平衡训练方案');
    await expect.poll(() => badge(config, '腰椎术后居家训练方案')).toBe('1');
    await choose(config, '踝关节扭伤康复方案');
    await expect.poll(() => badge(config, '踝关节扭伤康复方案')).toBe('2');
  });

  it('the max-20 sheet is refused at eight codes, takes nine and opens the card detail', async () => {
    const { session, page } = await signedInDoctor(backend.url);
    phones.push(session);
    const config = await openConfig(page, 'singleMax20QrCode');
    await config.getByTestId('qr-card-config-doctor-radio').click();
    await config.getByTestId('qr-card-config-assistant-radio').click();
    // With the doctor's and the assistant's codes these six make 2 + 6 = 8, one short of the nine
    // this sheet needs.
    const names = [
      '膝关节术后居家方案',
      '脑卒中恢复期居家方案',
      '社区康复理疗方案',
      '院内康复训练方案',
      '腰椎术后居家训练方案',
      '踝关节扭伤康复方案',
    ];
    for (const name of names) await choose(config, name);
    // The sixth badge shows that the taps have all been taken in before the confirmation is tried.
    await expect.poll(() => badge(config, '踝关节扭伤康复方案')).toBe('6');
    await config.getByText('确定', { exact: true }).click();
    await toast(page, '至少选择9个二维码');
    expect(await page.getByTestId('qr-card-detail').count()).toBe(0);

    // The seventh programme brings the total to 2 + 7 = 9, the smallest number accepted.
    await choose(config, '髋关节置换术后方案');
    await expect.poll(() => badge(config, '髋关节置换术后方案')).toBe('7');
    // Choosing programmes may have scrolled the list; the look is checked, and the picture taken,
    // from the top.
    await config.getByTestId('qr-card-config-scroll').evaluate((scroll) => scroll.scrollTo(0, 0));
    // Text measured before the fonts arrive would have other widths and could report false
    // overflows.
    await page.evaluate(() => document.fonts.ready);
    // Problems from both scales are gathered before the assertion, so one failure lists them all.
    const found: string[] = [];
    for (const scale of [1.4, 1.2]) {
      const problems = await checkLook(page, scale);
      found.push(...problems.fixedSizes, ...problems.overflows, ...problems.pictures, ...problems.lonelyEnds);
    }
    expect(found).toEqual([]);
    if (SCREENS) {
      await page.screenshot({ path: `${SCREENS}/qr_card_config.png` });
    }
    // Listening starts before the tap, since a quick response could otherwise arrive unnoticed.
    const saved = page.waitForResponse((response) => response.url().endsWith('/SaveQRCode'));
    await config.getByText('确定', { exact: true }).click();
    await saved;
    const detail = page.getByTestId('qr-card-detail');
    await detail.waitFor();
    await detail.getByText('髋关节置换术后方案', { exact: false }).first().waitFor();

    // Back on the configuration, a second confirmation asks for no code again.
    let asked = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/SaveQRCode')) asked += 1;
    });
    await detail.getByTestId('app-bar-back').first().click();
    await detail.waitFor({ state: 'detached' });
    await config.getByText('确定', { exact: true }).click();
    await page.getByTestId('qr-card-detail').waitFor();
    expect(asked).toBe(0);
  });

  it('the assistant cannot choose a programme without guiding doctor', async () => {
    const { session, page } = await assistantHome();
    phones.push(session);
    const config = await openConfig(page, 'singleMax20QrCode');
    await choose(config, '帕金森平衡训练方案');
    const alert = page.getByTestId('common-alert-dialog');
    await alert.getByText('方案缺少指导医生，请先联系对方完善', { exact: true }).waitFor();
    await alert.getByText('提示', { exact: true }).waitFor();
    // The dialog only informs, so it offers no cancel button; its text is awaited first to make
    // the zero count reliable.
    expect(await alert.getByText('取消', { exact: true }).count()).toBe(0);
    await alert.getByText('确定', { exact: true }).click();
    await alert.waitFor({ state: 'detached' });
    expect(await badge(config, '帕金森平衡训练方案')).toBe('');
    // One with its guiding doctor is chosen as for the doctor.
    await choose(config, '腰椎术后居家训练方案');
    await expect.poll(() => badge(config, '腰椎术后居家训练方案')).toBe('1');
  });

  it("a nurse is sent to the programme's detail to name its guiding doctor", async () => {
    const session = await openPhoneAtLogin([], backend.url);
    phones.push(session);
    const { page } = session;
    // Signs in through the page's test hook and not the login form. Comparing the answer makes a
    // refused sign-in fail here and not later at a missing page.
    const signedIn = await page.evaluate(() => window.__zorvTest!.signIn('13800000022', 'Demo@123'));
    expect(signedIn).toEqual({ success: true, msg: null });
    await landedOn(page, '/main_tab');
    await putOffReminders(page);
    // The configuration is opened for the nurse's own id; the default would be the demo doctor's.
    const config = await openConfig(page, 'singleMax11QrCode', demoIds.nurse);
    await choose(config, '压疮预防护理方案');
    const alert = page.getByTestId('common-alert-dialog');
    await alert.getByText('请添加指导医生', { exact: true }).waitFor();
    await alert.getByText('取消', { exact: true }).click();
    await alert.waitFor({ state: 'detached' });
    // Cancelling stays on the configuration: no setup page has been opened.
    expect(await page.getByTestId('page-prescription-setup').count()).toBe(0);

    // Nothing was chosen by the cancelled attempt, so the same tap raises the same question again.
    await choose(config, '压疮预防护理方案');
    await alert.getByText('确定', { exact: true }).click();
    const setup = page.getByTestId('page-prescription-setup');
    await setup.getByTestId('prescription-setup').waitFor();
    expect(await setup.getByTestId('setup-plan-name').inputValue()).toBe('压疮预防护理方案');
    // Being sent to the setup does not choose the programme; its badge stays empty.
    expect(await badge(config, '压疮预防护理方案')).toBe('');
  });
});
