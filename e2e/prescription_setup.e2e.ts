/*
 * Drives the prescription set-up screen in a browser against one stub backend, started before the
 * tests and closed after them. Each test first gets a signed-in doctor with a new certificate, and
 * is left on a test page whose buttons open the set-up in its variants. Releases go through the
 * visible controls, keypad included, and are then read back from the backend's `__test` routes.
 * The backend outlives the single test, so releases and phrases stay for the next one: the first
 * test expects an empty release list and has to run before the delayed release.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { startStubBackend, type StubBackend } from 'stub_backend';

import { routes } from '../app/src/pages/page_route/app_routes';
import { testPageRoutes } from '../app/src/pages/test_pages/test_page_routes';
import { landedOn, openPhone, type PhoneSession } from './browser';
import { dragByHandle } from './gestures';
import { decodeQr } from './qr_read';
import { addWesternDiagnosis } from './setup_steps';

/**
 * Unset gives null, and null turns each `shoot` call into a no-op, so an ordinary run writes no
 * pictures.
 */
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;
/**
 * Used both to register the certificate with the backend and to forget the kept PIN. The same id
 * is written out in the QR link pattern of the last test, so the two have to change together.
 */
const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
/**
 * Has to equal the path the app posts a release to; otherwise the planned refusal would not meet
 * the release and the first test would wait in vain for its message.
 */
const RELEASE_PATH = '/consult/api/prescription/WriteTreatScheme';

async function shoot(page: Page, name: string): Promise<void> {
  // The toast wait below is skipped as well, so no step may count on `shoot` to clear a toast.
  if (SCREENS === null) return;
  // A toast of an earlier step would cover the screen.
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 5_000 });
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

// Releases, phrases and certificates change the account's data: a stand-in of this file's own.
let backend: StubBackend;
beforeAll(async () => {
  // An empty string stands for no broker. Otherwise just the port is passed on: a URL ending in
  // `:1884` gives 1884.
  const mqttUrl = inject('mqttUrl');
  backend = await startStubBackend({
    staticDir: inject('appDir'),
    quiet: true,
    testControls: true,
    mqttBroker: mqttUrl === '' ? null : { port: Number(new URL(mqttUrl).port) },
  });
});
afterAll(() => backend.close());

/**
 * Just the fields the assertions read. An immediate release is expected with `scheduleSendTime`
 * null and state 1, a delayed one with a local time without a zone and state 6.
 */
interface Release {
  readonly signed: boolean;
  readonly signatureValid: boolean;
  readonly scheduleSendTime: string | null;
  readonly state: number;
}

/**
 * Returns the whole list of the shared backend, not the releases of the current test, so callers
 * pick out their own. The cast checks nothing at run time.
 */
async function releases(): Promise<Release[]> {
  return (await (await fetch(`${backend.url}/__test/prescription_releases`)).json()) as Release[];
}

/**
 * Call it before the click that should fail. `content` is the message the app then shows, and the
 * release after that one goes through again. The response status is not looked at, so a rejected
 * call would show up later as a missing toast.
 */
async function failNext(path: string, content: string): Promise<void> {
  await fetch(`${backend.url}/__test/fail_next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, content }),
  });
}

/** Signs the demo doctor in, gives the device a certificate through 证书管理, tells the stand-in of it. */
async function doctorWithCertificate(pin: string): Promise<PhoneSession> {
  const phone = await openPhone();
  const { page } = phone;
  await page.goto(`${backend.url}/`);
  await page.getByText('同意', { exact: true }).click();
  await landedOn(page, '/login');
  // Landing on the login route does not mean the test hooks are there yet. The `!` below is erased
  // by TypeScript, so calling too early would throw on undefined.
  await page.waitForFunction(() => window.__zorvTest !== undefined && window.__zorvTestPages !== undefined);
  expect(await page.evaluate(() => window.__zorvTest!.signIn('13800000001', 'Demo@123'))).toEqual({
    success: true,
    msg: null,
  });
  await landedOn(page, '/main_tab');
  await page.evaluate(() => window.__zorvCertTest!.install());
  await page.getByTestId('main-tab-bar-mine').click();
  await page.getByTestId('mine-row').filter({ hasText: '证书管理' }).click();
  await page.getByText('申请证书', { exact: true }).click();
  // The PIN is asked for twice under two titles. `enterPin` waits for the first title to go, so
  // digits of the second round cannot land in the first.
  await enterPin(page, '设置证书密码', pin);
  await enterPin(page, '再次输入证书密码', pin);
  await page.getByText('CA证书申请成功', { exact: true }).first().waitFor();
  // Read after the success message, when the application has finished and there is a certificate
  // to hand over.
  const cert = await page.evaluate(() => window.__zorvCertTest!.cert());
  // Comes before any release, since the tests expect the backend to report `signatureValid: true`
  // for what this certificate signs.
  await fetch(`${backend.url}/__test/user_cert`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: DOCTOR, cert }),
  });
  // Applying keeps the new PIN for the day: the flows enter it on the keypad.
  await page.evaluate((id) => window.__zorvCertTest!.forgetPin(id), DOCTOR);
  await page.getByTestId('app-bar-back').click();
  await page.evaluate(() => window.__zorvTestPages!.open('prescriptionSetup'));
  await page.getByTestId(testPageRoutes.prescriptionSetup.testId).waitFor();
  return phone;
}

/**
 * No confirm key is pressed: the last digit is expected to end the entry, so a PIN that is too
 * short runs into the timeout of the final wait. Watching the title instead of the sheet also
 * works when the same sheet goes on with another title. A wrong PIN makes the title go too, so
 * returning does not mean the PIN was accepted.
 */
async function enterPin(page: Page, title: string, pin: string): Promise<void> {
  const sheet = page.getByTestId('cert-pin-input');
  await sheet.getByText(title, { exact: true }).waitFor();
  for (const digit of pin) await sheet.getByTestId(`cert-pin-key-${digit}`).click();
  await sheet.getByText(title, { exact: true }).waitFor({ state: 'detached' });
}

/**
 * Playwright rejects a locator that matches several elements, and the same text can stand on the
 * page twice; `first()` avoids that.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

async function openSetup(page: Page, button: '问诊下达' | '主动下达'): Promise<void> {
  await page.getByText(button, { exact: true }).click();
  await page.getByTestId('prescription-setup').waitFor();
}

/**
 * `title` matches as a part of the message, while `ok` has to be the whole button text. Waiting
 * for the dialog to go keeps the next click from landing on it.
 */
async function confirmAlert(page: Page, title: string, ok = '确定'): Promise<void> {
  const alert = page.getByTestId('common-alert-dialog');
  await alert.getByText(title).waitFor();
  await alert.getByText(ok, { exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * Gives the phrases in page order, without waiting for any to appear. Callers wait for a row first
 * or poll.
 */
const texts = (scope: Locator): Promise<string[]> => scope.getByTestId('phrase-text').allTextContents();

describe('prescription set-up and signed release', () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    // Cleared so that a test failing before it opens its own phone does not close the previous one
    // a second time.
    phone = undefined;
  });

  it('checks the days, takes a phrase and the PIN, releases signed, drops the draft; a failure keeps the fields', async () => {
    phone = await doctorWithCertificate('246810');
    const { page } = phone;
    // Read before the set-up opens, to compare with the same text after the release.
    expect(await page.getByTestId('setup-test-draft').textContent()).toBe('无草稿');
    await openSetup(page, '问诊下达');
    const setup = page.getByTestId(routes.PrescriptionSetupPage.testId);
    // The therapist is polled because the names can arrive after the screen does; the nurse is
    // then read once.
    await expect.poll(() => setup.getByTestId('setup-therapist').textContent()).toContain('刘婷');
    expect(await setup.getByTestId('setup-nurse').textContent()).toContain('吴静');
    expect(await setup.getByTestId('setup-execute-days').inputValue()).toBe('14');
    // This way in offers no delayed release; the next test finds the button after opening with
    // 主动下达.
    expect(await setup.getByText('延迟下达').count()).toBe(0);
    await shoot(page, 'prescription_setup_make');

    // 5 is below the minimum of 14, so the release stops at a toast, before the confirmation and
    // the PIN. The field goes back to 14 for the releases that follow.
    await setup.getByTestId('setup-execute-days').fill('5');
    await setup.getByText('直接下达', { exact: true }).click();
    await toast(page, '最小执行天数为14');
    await setup.getByTestId('setup-execute-days').fill('14');

    // A phrase of the description sheet, added there first.
    await setup.getByTestId('setup-choose-description').click();
    const sheet = page.getByTestId('prescription-description-sheet');
    await sheet.waitFor();
    await sheet.getByText('添加', { exact: true }).click();
    await page.getByTestId('input-alert-field').fill('术后两周内避免负重');
    await page.getByText('确定', { exact: true }).click();
    await sheet.getByText('术后两周内避免负重', { exact: true }).waitFor();
    await shoot(page, 'prescription_description_sheet');
    // Picking a phrase closes the sheet and puts its text in the description field.
    await sheet.getByText('术后两周内避免负重', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await setup.getByTestId('setup-description').inputValue()).toBe('术后两周内避免负重');

    // The stand-in refuses once: the message shows, and everything typed stays.
    await failNext(RELEASE_PATH, '处方服务暂不可用');
    await setup.getByText('直接下达', { exact: true }).click();
    await confirmAlert(page, '是否确定下达方案');
    // The PIN is accepted before the backend refuses the release, so this one entry also serves
    // the second attempt.
    await enterPin(page, '输入证书密码', '246810');
    await toast(page, '处方服务暂不可用');
    expect(await setup.getByTestId('setup-description').inputValue()).toBe('术后两周内避免负重');
    expect(await setup.getByTestId('setup-therapist').textContent()).toContain('刘婷');
    // A refused release must leave no record. This holds only while no earlier test has released
    // on the same backend.
    expect(await releases()).toEqual([]);

    // The PIN of the day is kept: the second release signs without asking.
    await setup.getByText('直接下达', { exact: true }).click();
    await confirmAlert(page, '是否确定下达方案');
    await setup.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('setup-test-draft').textContent()).toBe('无草稿');
    // Exactly one entry: the refused attempt was not stored later either.
    expect(await releases()).toEqual([
      expect.objectContaining({ signed: true, signatureValid: true, scheduleSendTime: null, state: 1 }),
    ]);
    expect(phone.errors).toEqual([]);
  });

  it('a delayed release from tomorrow 07:30 waits as pending; six wrong PINs lock the certificate', async () => {
    phone = await doctorWithCertificate('135790');
    const { page } = phone;
    await openSetup(page, '主动下达');
    const setup = page.getByTestId(routes.PrescriptionSetupPage.testId);
    await setup.getByText('延迟下达', { exact: true }).click();
    const selector = page.getByTestId('date-time-selector');
    await selector.waitFor({ state: 'visible' });
    // The date is left as offered, so the check of `scheduleSendTime` below also proves that the
    // selector starts on tomorrow.
    expect(await selector.getByTestId('time-value').textContent()).toBe('07:30');
    await selector.getByText('确定', { exact: true }).click();
    await enterPin(page, '输入证书密码', '135790');
    await setup.waitFor({ state: 'detached' });
    // The list can also hold the first test's immediate release, whose `scheduleSendTime` is null;
    // the filter leaves the delayed one.
    const [delayed] = await releases().then((all) => all.filter((r) => r.scheduleSendTime !== null));
    const tomorrow = new Date(Date.now() + 86_400_000);
    // Built from local date parts, because the expected string has no zone and `toISOString` would
    // shift it to UTC. Months count from 0, hence the `+ 1`: 5 January gives `01-05` after the
    // year.
    const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    expect(delayed).toEqual(expect.objectContaining({ signed: true, signatureValid: true, state: 6 }));
    expect(delayed.scheduleSendTime).toBe(`${day}T07:30:00.000`);

    // The PIN of the day is kept after the release: forgotten, the keypad asks again.
    await page.evaluate((id) => window.__zorvCertTest!.forgetPin(id), DOCTOR);
    await openSetup(page, '问诊下达');
    // A wrong PIN is not kept, so each round confirms and asks again. Attempts 1 to 5 announce 5,
    // 4, 3, 2 and 1 tries left; the sixth brings the lock dialog instead of a toast.
    for (let attempt = 1; attempt <= 6; attempt++) {
      await setup.getByText('直接下达', { exact: true }).click();
      await confirmAlert(page, '是否确定下达方案');
      await enterPin(page, '输入证书密码', '000000');
      if (attempt < 6) await toast(page, `证书密码错误，还可以尝试 ${6 - attempt} 次`);
    }
    const alert = page.getByTestId('common-alert-dialog');
    await alert.getByText('您已经连续输错密码6次，证书密码锁死，请前往CA证书管理找回密码').waitFor();
    await alert.getByText('确定', { exact: true }).click();
    await page.getByTestId(routes.CertManagerPage.testId).waitFor();
    expect(phone.errors).toEqual([]);
  });

  it('a common scheme: a Western diagnosis, the temporary QR code, and the phrase editor saves its order', async () => {
    phone = await doctorWithCertificate('112233');
    const { page } = phone;
    await page.getByText('常用方案详情', { exact: true }).click();
    const setup = page.getByTestId(routes.PrescriptionSetupPage.testId);
    await setup.getByTestId('prescription-setup').waitFor();
    expect(await setup.getByTestId('setup-plan-name').inputValue()).toBe('膝关节术后常用方案');

    // Without a diagnosis the code is refused with a toast; the same button works once one is
    // added.
    await setup.getByText('临时二维码', { exact: true }).click();
    await toast(page, '请选择诊断');
    await addWesternDiagnosis(page, '脑梗死', '脑梗死，左侧');
    await shoot(page, 'prescription_setup_template_detail');

    await setup.getByText('临时二维码', { exact: true }).click();
    const card = page.getByTestId('prescription-qr-card');
    await card.waitFor();
    expect(await card.textContent()).toContain('膝关节术后常用方案(14天)');
    const link = await card.getAttribute('data-link');
    expect(link).toMatch(
      /\?Type=1&QuickPrescriptionId=[0-9a-f-]+&CreatorId=cc90d18b-0f54-4356-ae0f-536989bedfa4$/,
    );
    // Compares the link read from the picture's pixels with the card's attribute. It polls because
    // the picture can be drawn after the card shows.
    await expect.poll(() => decodeQr(page, 'prescription-qr-image')).toBe(link);
    await shoot(page, 'prescription_qr_card');
    // A click near the top left corner falls outside the card and closes the dialog.
    await page.mouse.click(10, 10);
    await card.waitFor({ state: 'detached' });

    // The phrase editor, from the description sheet: add, edit, drag, delete, then leave.
    await setup.getByTestId('setup-choose-description').click();
    const sheet = page.getByTestId('prescription-description-sheet');
    await sheet.getByText('编辑', { exact: true }).click();
    const editor = page.getByTestId(routes.PhraseListPage.testId);
    // The phrases of the earlier flows (and of a first attempt) stay below the new ones.
    await editor.locator('[data-testid="phrase-list"], button:has-text("导入")').first().waitFor();
    const before = await texts(editor);
    // A retry finds the first attempt's phrases: its own get a mark.
    const run = before.some((text) => /^[甲乙丙]：/.test(text)) ? `（${before.length}）` : '';
    const [a, b, c, b2] = ['甲：循序渐进', '乙：注意保暖', '丙：按时复诊', '乙：注意保暖防寒'].map(
      (t) => `${t}${run}`,
    );
    for (const text of [a, b, c]) {
      await editor.getByText('添加', { exact: true }).click();
      await page.getByTestId('input-alert-field').fill(text);
      await page.getByText('确定', { exact: true }).click();
      await editor.getByText(text, { exact: true }).waitFor();
    }
    // Each new phrase goes on top, so adding a, b, c reads c, b, a.
    expect(await texts(editor)).toEqual([c, b, a, ...before]);
    // Index 1 is b. Editing keeps its place, which the drag below relies on.
    await editor.getByTestId('phrase-item').nth(1).getByLabel('编辑').click();
    await page.getByTestId('input-alert-field').fill(b2);
    await page.getByText('确定', { exact: true }).click();
    await editor.getByText(b2, { exact: true }).waitFor();
    // Moves c from index 0 to index 2: c, b2, a becomes b2, a, c.
    await dragByHandle(
      page,
      editor.getByTestId('phrase-handle').nth(0),
      editor.getByTestId('phrase-item').nth(2),
    );
    await expect.poll(() => texts(editor)).toEqual([b2, a, c, ...before]);
    // Index 1 is now a, so b2 and c remain above the older phrases.
    await editor.getByTestId('phrase-item').nth(1).getByLabel('删除').click();
    await confirmAlert(page, '确定要删除此方案说明？');
    const kept = [b2, c, ...before];
    await expect.poll(() => texts(editor)).toEqual(kept);
    await shoot(page, 'phrase_list_page');
    // The order is sent on leaving the editor, so the listener has to be in place before the back
    // click or the request could be missed.
    const saved = page.waitForRequest((request) => request.url().endsWith('/content/Phrase/Update'));
    await page.getByTestId('app-bar-back').last().click();
    const order = JSON.parse((await saved).postData() ?? '[]') as { Text: string; Order: number }[];
    // `Order` counts from 0 from the top, and the older phrases are numbered on after the new
    // ones.
    expect(order.map((p) => [p.Text, p.Order])).toEqual(kept.map((text, index) => [text, index]));
    await editor.waitFor({ state: 'detached' });
    // The sheet below hears of the new order and loads it.
    await expect.poll(() => sheet.getByTestId('description-item').allTextContents()).toEqual(kept);
    expect(phone.errors).toEqual([]);
  });
});
