/*
 * Writes data through the app as the demo doctor and checks that it comes back as written, and
 * inspects pictures and a PDF as they are actually drawn. One backend serves all the tests, so
 * what one test writes is still there for the next, while each test signs in on a phone of its own
 * that is closed afterwards. The helpers walk to a screen and return its locator only once its
 * content has come; the tests act from there and end by requiring that the phone recorded no
 * errors.
 */
import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { ageOn } from './ages';
import { landedOn, type PhoneSession, pressBack, startOwnStandIn } from './browser';
import { searchPatient, signIn as signInAt } from './main_road_steps';
import { checkLook, defaultPictures } from './screen_check';

// What the demo doctor writes or opens beside the main road comes back as written, and every picture the
// demo names is drawn.

let backend: StubBackend;
// Started once for the whole file. The questionnaire test expects 未填写 at first, so it can't run
// twice against the same backend.
beforeAll(async () => {
  backend = await startOwnStandIn();
});
afterAll(() => backend.close());

const poll = expect.poll;
/**
 * Stacked pages can share a test id; the last match is taken as the upper one, and it is looked up
 * anew at each use.
 */
const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();
const signIn = (): Promise<PhoneSession> => signInAt(backend.url, '13800000001');

/**
 * What keeps the pictures of `scope` from being drawn: none there, the app's default picture in place of
 * one, or (on the whole screen) a picture not loaded or grey all over.
 */
async function undrawn(page: Page, scope: Locator): Promise<string[]> {
  // `count()` doesn't wait, so a scope still loading reports 'no picture'. The tests therefore
  // poll this function until it returns an empty list.
  if ((await scope.locator('img').count()) === 0) return ['no picture'];
  return [...(await defaultPictures(scope)), ...(await checkLook(page, 1)).pictures];
}

/** 张建国 → 随访 → 膝关节置换术后随访: its 查看随访. */
async function openKneeFollowUp(page: Page): Promise<Locator> {
  await (await searchPatient(page, '张建国')).click();
  await top(page, 'patient-detail').getByTestId('patient-entries').getByText('随访', { exact: true }).click();
  const list = top(page, 'page-follow-up-list');
  await list.getByTestId('follow-up-plan').filter({ hasText: '膝关节置换术后随访' }).click();
  const plan = top(page, 'page-follow-up-detail');
  // The name is awaited so that callers get a plan that has loaded, not an empty page.
  await plan.getByTestId('follow-up-name').getByText('膝关节置换术后随访', { exact: true }).waitFor();
  return plan;
}

/**
 * 技术交流 → 发起交流 → `patient` picked: the list of exchanges below, and 选择医院 with every page of its
 * hospitals loaded.
 */
async function hospitalsFor(page: Page, patient: string): Promise<{ list: Locator; hospitals: Locator }> {
  await page.getByTestId('home-card-技术交流').click();
  const list = top(page, 'page-technical-exchange-list');
  await list.getByTestId('exchange-tab-0').waitFor();
  await list.getByText('发起交流', { exact: true }).click();
  const patients = top(page, 'page-technical-exchange-selecting');
  await patients.getByText('选择患者', { exact: true }).waitFor();
  const search = patients.getByTestId('exchange-patient-search').locator('input');
  await search.fill(patient);
  await search.press('Enter');
  const found = patients.getByTestId('exchange-patient').filter({ hasText: patient });
  // The list has to narrow to a single patient before the click, or it could hit a row from before
  // the search took effect.
  await poll(() => found.count()).toBe(1);
  await found.click();
  // Picking the patient and picking the hospital use the same page test id, so only the heading
  // awaited next tells the two apart.
  const hospitals = top(page, 'page-technical-exchange-selecting');
  await hospitals.getByText('选择医院', { exact: true }).waitFor();
  const rows = hospitals.getByTestId('exchange-hospital');
  await rows.first().waitFor();
  const more = hospitals.getByTestId('exchange-hospital-more');
  // Each round waits until rows were added or the button has gone before it looks again, so a page
  // is not asked for twice. With 20 rows shown, a click is settled at 21 or more, or when no
  // further page is offered.
  while ((await more.count()) > 0) {
    const shown = await rows.count();
    await more.click();
    await poll(async () => (await rows.count()) > shown || (await more.count()) === 0).toBe(true);
  }
  return { list, hospitals };
}

describe('the demo world after the doctor’s writes', { timeout: 180_000 }, () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    // Optional because a failed sign-in leaves no phone; cleared afterwards so that a later
    // failure doesn't close the old one again.
    await phone?.close();
    phone = undefined;
  });

  it('a questionnaire filled in 查看随访 is 已填写 after a reload and opens as filled', async () => {
    phone = await signIn();
    const { page } = phone;
    let plan = await openKneeFollowUp(page);
    // A function rather than a fixed locator, because `plan` is assigned again after the reload
    // and this must follow it.
    const pain = (): Locator =>
      plan.getByTestId('follow-up-questionnaire').filter({ hasText: '术后疼痛问卷' });
    await poll(() => pain().textContent()).toBe('术后疼痛问卷未填写');
    await pain().click();
    const form = top(page, 'assessment-detail-page');
    await form.getByText('填写量表', { exact: true }).waitFor();
    await form.getByText('夜间', { exact: true }).click();
    // The wait starts before the click, or a fast answer could pass unnoticed.
    const saved = page.waitForResponse((response) =>
      response.url().endsWith('/training/gauge/InsertPatEvaluateGauge'),
    );
    // If a step before the `await` below throws, this promise would later reject with nobody
    // handling it. The `await` itself still sees the failure.
    saved.catch(() => undefined);
    await form.getByText('提交', { exact: true }).click();
    expect((await (await saved).json()) as { Type: number }).toMatchObject({ Type: 200 });
    await poll(() => page.getByTestId('assessment-detail-page').count()).toBe(0);
    await poll(() => pain().textContent()).toBe('术后疼痛问卷已填写');

    // Drops what the page holds in memory, so the second 已填写 has to come from the backend.
    await page.reload();
    await landedOn(page, '/main_tab');
    plan = await openKneeFollowUp(page);
    await poll(() => pain().textContent()).toBe('术后疼痛问卷已填写');
    await pain().click();
    const record = top(page, 'assessment-detail-page');
    await record.getByText('量表详情', { exact: true }).waitFor();
    // Comparing the whole array demands exactly one chosen option, and that it contains 夜间.
    await poll(() => record.locator('[data-testid="assess-option"][data-chosen]').allTextContents()).toEqual([
      expect.stringContaining('夜间'),
    ]);
    expect(phone.errors).toEqual([]);
  });

  it('选择医院 lists only the hospitals that take exchanges, each with its grade and its logo drawn', async () => {
    phone = await signIn();
    const { hospitals } = await hospitalsFor(phone.page, '王伟');
    const rows = hospitals.getByTestId('exchange-hospital');
    // hospitalsFor has loaded every page of the list, so this covers all hospitals offered, not
    // just the first page.
    for (const name of await rows.allTextContents()) expect(name).not.toMatch(/^互联网康复医院/);
    await poll(() => rows.filter({ hasText: '杭州市示范康复医院' }).textContent()).toBe(
      '杭州市示范康复医院三级甲等',
    );
    // One picture per row on average would also hide a missing one beside a double; together with
    // the drawn check below, the count ties logos to rows.
    expect(await rows.locator('img').count()).toBe(await rows.count());
    await poll(() => undrawn(phone!.page, hospitals)).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('a new exchange for 王伟 names him on its card, with his sex and age', async () => {
    phone = await signIn();
    const { page } = phone;
    const { list, hospitals } = await hospitalsFor(page, '王伟');
    await hospitals.getByTestId('exchange-hospital').filter({ hasText: '杭州市示范康复医院' }).click();
    const doctors = top(page, 'page-select-doctor');
    await doctors.getByText('选择医生', { exact: true }).waitFor();
    await doctors
      .getByTestId('exchange-doctor')
      .filter({ hasText: '刘婷' })
      .getByText('选择', { exact: true })
      .click();
    const release = top(page, 'page-technical-exchange-release');
    await release.getByTestId('exchange-disease-description').fill('腰痛三月，久坐后加重。');
    await release.getByText('确认', { exact: true }).click();
    // The detail page appears after the exchange is sent; going back earlier could leave the list
    // without the new card.
    await top(page, 'page-technical-exchange-detail').getByTestId('exchange-elapsed').waitFor();
    await pressBack(page);

    const card = list.getByTestId('exchange-card').filter({ hasText: '腰痛三月，久坐后加重。' }).first();
    // The age changes with the day, so it is worked out from the page's clock, the one the app
    // sees, and not the test runner's.
    const age = ageOn('1981-04-12', await page.evaluate(() => Date.now()));
    await poll(() => card.textContent()).toMatch(new RegExp(`患者：王伟\\s+男\\s+${age}岁?病情简介`));
    expect(phone.errors).toEqual([]);
  });

  it("查看随访's 康复宣教 card draws its cover", async () => {
    phone = await signIn();
    const plan = await openKneeFollowUp(phone.page);
    await poll(() => undrawn(phone!.page, plan.getByTestId('follow-up-mission'))).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('我的台卡 and its 预览 draw both sides of the demo card', async () => {
    phone = await signIn();
    const { page } = phone;
    await page.getByTestId('main-tab-bar-mine').click();
    await page.getByTestId('mine-row').filter({ hasText: '我的台卡' }).click();
    const tile = top(page, 'my-qr-card-page').getByTestId('qr-card-tile').first();
    await poll(() => undrawn(page, tile)).toEqual([]);
    // Front and back are two pictures in one tile; the check before it would be content with one.
    expect(await tile.locator('img').count()).toBe(2);
    await tile.click();
    const preview = top(page, 'qr-card-preview-page');
    await preview.waitFor();
    // Waits for both sides to be marked as loaded before the look of the preview is judged.
    await poll(() => preview.locator('img[data-loaded="true"]').count()).toBe(2);
    await poll(() => undrawn(page, preview)).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it("李秀英's 呼吸康复报告 → 检测报告 draws her lung-function PDF's pages, never its bytes", async () => {
    phone = await signIn();
    const { page } = phone;
    await (await searchPatient(page, '李秀英')).click();
    await top(page, 'patient-detail')
      .getByTestId('patient-entries')
      .getByText('训练报告', { exact: true })
      .click();
    await page.getByTestId('report-tile').filter({ hasText: '呼吸康复报告' }).click();
    // The test id may also match a page made inert behind the current one; only the one open to
    // input is wanted.
    const reports = page.getByTestId('page-respiration-report-tab').and(page.locator(':not([inert])'));
    await reports.getByText('检测报告', { exact: true }).click();
    const tile = reports.getByTestId('inspection-tile').filter({ hasText: '肺功能检查报告' });
    await tile.waitFor();
    expect(await page.getByText('暂无检测报告').count()).toBe(0);
    // Set up before the tile is clicked. The type is compared by its start, so a parameter after
    // `application/pdf` does no harm.
    const pdf = page.waitForResponse(
      (response) => response.ok() && (response.headers()['content-type'] ?? '').startsWith('application/pdf'),
    );
    pdf.catch(() => undefined);
    await tile.click();
    const preview = top(page, 'page-web-preview');
    const view = preview.getByTestId('pdf-view');
    await poll(() => view.getAttribute('data-page-count')).toBe('2');
    // Only the path is tested, so a query string after the file name doesn't matter.
    expect(new URL((await pdf).url()).pathname).toMatch(/\.pdf$/);
    await poll(() => view.locator('[data-pdf-page="1"]').getAttribute('data-drawn')).toBe('true');
    await poll(() => preview.getByTestId('web-preview-spinner').count()).toBe(0);
    // The tile's title stays: a PDF has no title the app shows.
    await preview.getByText('肺功能检查报告', { exact: true }).waitFor();

    // "Report page 1 of 2" is drawn into the canvas: the page's blue band at its top and the black type of
    // that line across its middle band.
    const ink = await view.locator('[data-pdf-page="1"] canvas').evaluate((canvas: HTMLCanvasElement) => {
      // Pixels come as one flat array, four bytes each, row by row. In a canvas 800 wide, x = 5 on
      // y = 2 begins at (2 * 800 + 5) * 4 = 6420, and the first three bytes are red, green and
      // blue.
      const { data, width, height } = canvas
        .getContext('2d')!
        .getImageData(0, 0, canvas.width, canvas.height);
      let blue = 0;
      let type = 0;
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          const [r, g, b] = data.subarray((y * width + x) * 4, (y * width + x) * 4 + 3);
          if (b > 200 && r < 100) blue++;
          // Dark pixels count only between 28% and 36% of the height, where the line of type
          // stands: rows 281 to 359 of 1000.
          if (r < 60 && g < 60 && b < 60 && y > height * 0.28 && y < height * 0.36) type++;
        }
      return { blue, type };
    });
    // Both counts are needed. A plain white canvas has neither colour, while an untouched one is
    // transparent black, which passes as dark type but holds no blue.
    expect(ink.blue).toBeGreaterThan(1000);
    expect(ink.type).toBeGreaterThan(2000);
    expect(await preview.getByTestId('web-preview-frame').count()).toBe(0);
    // A PDF begins with the characters %PDF, so finding them as text in a frame or in the
    // accessibility tree would mean its raw bytes were shown.
    const texts = await Promise.all(page.frames().map((frame) => frame.locator('body').innerText()));
    for (const text of [...texts, await preview.ariaSnapshot()]) expect(text).not.toContain('%PDF');
    expect(phone.errors).toEqual([]);
  });
});
