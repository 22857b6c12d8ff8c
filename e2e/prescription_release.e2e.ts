/*
 * Walks a doctor through putting a prescription together: choosing items, changing days, handing
 * over to the setup screen, and restoring the draft after a reload. The screen is reached in two
 * ways, through a patient's consultation or through a test page that opens it in set situations
 * and shows what the pickers return. Each test signs in on a fresh phone session, but all of them
 * share one stub backend, so a test that changes a backend setting has to put it back. Once the
 * page reloads, the hooks on window must be installed again before the certificate dialogs are
 * used.
 */
import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { testPageRoutes } from '../app/src/pages/test_pages/test_page_routes';
import { landedOn, openPhone, type PhoneSession, pressBack, startOwnStandIn } from './browser';
import { takeActionAdvice } from './advice_adjustment_steps';
import { applyForCertificate } from './certificate_dialog';

const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;
/**
 * The organisation whose in-hospital training setting the second test turns off and on again.
 */
const ORGANIZATION = 'fed283ae-28cf-4a22-8b14-0515235fdc54';

/**
 * Takes a picture only when a directory is set. It may be shared with other flows, so the names
 * must differ between them.
 */
async function shoot(page: Page, name: string): Promise<void> {
  if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

// These flows release drafts, certificates and switch the organisation's in-hospital training: on a
// stand-in of their own, so that the other flows find the demo data as it was.
let backend: StubBackend;
beforeAll(async () => {
  backend = await startOwnStandIn({ testControls: true });
});
afterAll(async () => {
  await backend.close();
});

/**
 * Changes the stub's state directly, past the app. The status check stops the test here if the
 * change was refused, rather than at a later and less telling step. The change holds for the whole
 * backend until another call reverts it.
 */
async function control(path: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

/**
 * Goes through the first start as a user would: the consent has to be accepted before the login
 * page appears. It waits for both hooks because openTestPage calls the second one without waiting
 * for it. The caller owns the returned session and must store it for afterEach to close.
 */
async function signedIn(): Promise<PhoneSession> {
  const phone = await openPhone();
  const { page } = phone;
  page.setDefaultTimeout(15_000);
  await page.goto(`${backend.url}/`);
  await page.getByText('同意', { exact: true }).click();
  await landedOn(page, '/login');
  await page.waitForFunction(() => window.__zorvTest !== undefined && window.__zorvTestPages !== undefined);
  const result = await page.evaluate(() => window.__zorvTest!.signIn('13800000001', 'Demo@123'));
  expect(result).toEqual({ success: true, msg: null });
  await landedOn(page, '/main_tab');
  return phone;
}

/**
 * Looks for the text anywhere on the page, and first() prevents an error when it occurs more than
 * once. A toast still showing from an earlier step also satisfies it, so the same words expected
 * twice need a wait in between.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
}

const screen = (page: Page): Locator => page.getByTestId(routes.PrescriptionReleasePage.testId).last();
/**
 * Every item the list holds, in order. The list draws only the rows near its view (how many fit depends on
 * the font), so it is read while scrolled through, then left where it was.
 */
const names = (scope: Locator): Promise<string[]> =>
  scope.getByTestId('release-items').evaluate(async (scroller) => {
    // Defined in here because the whole callback is sent to the browser, where nothing from this
    // module's scope exists.
    const frame = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => done()));
    // Keyed by row index, so a row seen in two overlapping reads is kept once.
    const found = new Map<number, string>();
    const read = (): void => {
      for (const row of Array.from(scroller.querySelectorAll('[data-row-index]'))) {
        found.set(Number(row.getAttribute('data-row-index')), row.querySelector('span')?.textContent ?? '');
      }
    };
    const start = scroller.scrollTop;
    scroller.scrollTop = 0;
    // Setting scrollTop doesn't draw the new rows at once. Two frames give the list time to notice
    // the scroll and render before it is read.
    await frame();
    await frame();
    read();
    // The height is read again on each turn, so a list that grows while scrolling is still
    // followed to its end. The 1 px margin absorbs fractional scroll positions, which might
    // otherwise keep the sum just below the full height.
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      const before = scroller.scrollTop;
      // Half a view per step makes neighbouring reads overlap, so no row falls between them. With
      // a view of 600 and a content height of 1500, the positions are 0, 300, 600 and 900, and at
      // 900 + 600 the loop ends. The lower bound of 1 keeps the step above zero for a view with no
      // height.
      scroller.scrollTop += Math.max(1, scroller.clientHeight / 2);
      // Ends the loop when the scroller refuses to move; otherwise it would spin forever.
      if (scroller.scrollTop === before) break;
      await frame();
      await frame();
      read();
    }
    scroller.scrollTop = start;
    // Sorted by the numeric row index, so the result follows the list's order and not the order in
    // which rows were first drawn.
    return [...found.entries()].sort(([a], [b]) => a - b).map(([, name]) => name);
  });
/**
 * Returns the titles present at that moment without waiting, so the caller must first have brought
 * the tabs on screen.
 */
const tabTitles = (scope: Locator): Promise<string[]> => scope.getByRole('tab').allTextContents();
/**
 * The exact match matters: "呼吸训练" is also the beginning of "呼吸训练器康复训练", and a loose match would
 * return both rows.
 */
const itemRow = (tab: Locator, name: string): Locator =>
  tab.getByTestId('release-items-row').filter({ has: tab.page().getByText(name, { exact: true }) });

/** Takes a training item through its parameter page: one action picked, the item's days kept. */
async function takeWithParameters(page: Page, tab: Locator, name: string): Promise<void> {
  await itemRow(tab, name).getByTestId('release-item-choose').click();
  await takeActionAdvice(page);
}

async function openTestPage(page: Page): Promise<Locator> {
  await page.evaluate(() => window.__zorvTestPages?.open('prescriptionRelease'));
  const test = page.getByTestId(testPageRoutes.prescriptionRelease.testId);
  await test.waitFor();
  return test;
}

/**
 * Starts from the home tab and ends inside the consultation. The returned locator is not awaited,
 * and the tests deal with the certificate dialogs before they work in it.
 */
async function openZhangPrescriptionTab(page: Page): Promise<Locator> {
  await page.getByTestId('home-card-待咨询').click();
  await page.getByTestId('online-consult-tab-1').click();
  await page
    .getByTestId('consult-list-inquiring')
    .getByTestId('consult-row')
    .filter({ hasText: '张建国' })
    .click();
  await page.getByRole('tab', { name: '治疗方案' }).click();
  return page.getByTestId('release-tab-home');
}

// Beside four other whole runs the first journey took 27-49 s at a load of 75 on 15 cores, and 57-61 s at
// a load of 97: the default minute is too short for it there.
describe('prescription assembly', { timeout: 180_000 }, () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it("张建国's consultation: certificate and reuse dialogs, filters, the selection and its draft", async () => {
    phone = await signedIn();
    const { page } = phone;
    // Has to run before the first certificate dialog, and again after every reload, since a reload
    // replaces window and what was installed on it.
    await page.evaluate(() => window.__zorvCertTest!.install());
    const home = await openZhangPrescriptionTab(page);

    await applyForCertificate(page);
    // Alert dialogs share one test id, so the question's text picks out the right one.
    const reuse = page
      .getByTestId('common-alert-dialog')
      .filter({ hasText: '是否沿用【膝关节置换术后康复方案】？' });
    await reuse.getByText('确定', { exact: true }).click();
    const setup = page.getByTestId(routes.PrescriptionSetupPage.testId);
    // The setup screen opens in its history mode, with the reused prescription's name.
    await setup.getByTestId('prescription-setup').waitFor();
    expect(await setup.getByTestId('common-app-bar').first().textContent()).toContain('历史方案');
    expect(await setup.getByTestId('setup-plan-name').inputValue()).toBe('膝关节置换术后康复方案');
    await pressBack(page);
    await setup.waitFor({ state: 'detached' });

    // A consultation offers home and offline training only.
    const views = page.getByTestId('consult-detail-views');
    // The same screen opened from the test page for a patient offers "院内" as a third tab, as the
    // next test shows.
    expect(await tabTitles(views)).toEqual(['居家', '线下']);
    await home.getByTestId('release-scheme-chip').first().waitFor();
    expect(await home.getByTestId('release-scheme-chip').allTextContents()).toEqual([
      '膝关节术后三周方案21天',
      '颈腰椎居家方案14天',
    ]);
    // The stand-in's home items: its catalogue's ten and the breathing-trainer item of its device demo.
    const homeItems = [
      '居家康复训练指导',
      '脑卒中居家康复训练',
      '腰颈椎康复训练',
      '针刺治疗',
      '康复在线复诊',
      '康复功能评估',
      '助行器租用',
      '康复耗材',
      '康复宣教任务',
      '呼吸训练',
      '呼吸训练器康复训练',
    ];
    await expect.poll(() => names(home)).toEqual(homeItems);

    // The tag and the item type narrow the items; "全部" widens them again.
    await home.getByTestId('release-tag').filter({ hasText: '骨科' }).click();
    await expect.poll(() => names(home)).toEqual(['居家康复训练指导', '腰颈椎康复训练']);
    await home.getByTestId('release-tag').filter({ hasText: '全部' }).click();
    await home.getByTestId('release-type-menu').click();
    await home.getByTestId('release-type-menu-list').getByText('复诊', { exact: true }).click();
    await expect.poll(() => names(home)).toEqual(['康复在线复诊']);

    // A consultation item goes in at once, once only.
    await itemRow(home, '康复在线复诊').getByTestId('release-item-choose').click();
    await toast(page, '添加成功');
    // The second tap must be refused with a message. The badge of 2 further down confirms it: one
    // consultation item plus one training item, with nothing counted twice.
    await itemRow(home, '康复在线复诊').getByTestId('release-item-choose').click();
    await toast(page, '已选择，不能重复选择');
    await home.getByTestId('release-type-menu').click();
    await home.getByTestId('release-type-menu-list').getByText('全部', { exact: true }).click();
    await expect.poll(() => names(home)).toEqual(homeItems);
    expect(await home.getByTestId('release-type-menu').textContent()).toBe('项目类型 ▾');
    await takeWithParameters(page, home, '居家康复训练指导');

    const bar = views;
    await expect.poll(() => bar.getByTestId('release-badge').textContent()).toBe('2');
    expect(await bar.getByTestId('release-total').textContent()).toBe('￥ 440.00');

    // "修改天数": the training advice runs 21 days, and the consultation follows it.
    await bar.getByTestId('release-selection').click();
    const sheet = bar.getByTestId('release-selected-sheet');
    await sheet.getByTestId('release-change-days').click();
    const dialog = page.getByTestId('day-count-alert');
    // 31 is the first value above the allowed 7 to 30. It must be refused with the dialog left
    // open, since the field is filled again straight away.
    await dialog.getByTestId('day-count-field').fill('31');
    await dialog.getByText('确定', { exact: true }).click();
    await toast(page, '请输入有效的数字(7-30)');
    await dialog.getByTestId('day-count-field').fill('21');
    await dialog.getByText('确定', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // Going to 21 days raises the total from 440.00 to 650.00, so the price follows the days while
    // the sheet is open.
    await expect.poll(() => bar.getByTestId('release-total').textContent()).toBe('￥ 650.00');
    await shoot(page, 'prescription_release_sheet');
    // The same control that opened the sheet closes it again.
    await bar.getByTestId('release-selection').click();
    await sheet.waitFor({ state: 'detached' });

    // An offline item drafts the selection as offline training.
    await page.getByRole('tab', { name: '线下' }).click();
    const offline = page.getByTestId('release-tab-community');
    await itemRow(offline, '社区康复理疗').waitFor();
    await takeWithParameters(page, offline, '社区康复理疗');
    await expect.poll(() => bar.getByTestId('release-badge').textContent()).toBe('3');

    await bar.getByTestId('release-submit').click();
    // The setup screen opens in the make mode with the three advices.
    await expect.poll(() => setup.getByTestId('setup-advice').count()).toBe(3);
    expect(await setup.getByTestId('common-app-bar').first().textContent()).toContain('下达方案');
    await pressBack(page);
    await setup.waitFor({ state: 'detached' });

    // Back and a reload: the draft brings the selection and the offline tab back.
    await pressBack(page);
    await page.reload();
    await landedOn(page, '/main_tab');
    await page.evaluate(() => window.__zorvCertTest!.install());
    await openZhangPrescriptionTab(page);
    await applyForCertificate(page);
    // The badge is filled in from the stored draft some time after the screen opens, so it is
    // polled. The checks after it read the page once and rely on the draft being in place.
    await expect
      .poll(() => page.getByTestId('consult-detail-views').getByTestId('release-badge').textContent())
      .toBe('3');
    expect(
      await page
        .getByTestId('consult-detail-views')
        .getByRole('tab', { name: '线下' })
        .getAttribute('aria-selected'),
    ).toBe('true');
    // With a draft restored, the question about reusing the old prescription must not come up
    // again. count() doesn't wait, which is why this comes after the badge has shown 3.
    expect(await page.getByText('是否沿用【膝关节置换术后康复方案】？').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('a patient prescription refuses in-hospital training beside home advices; a waiting record stops it', async () => {
    phone = await signedIn();
    const { page } = phone;
    await page.evaluate(() => window.__zorvCertTest!.install());
    const test = await openTestPage(page);

    await test.getByText('患者开方', { exact: true }).click();
    await applyForCertificate(page);
    const release = screen(page);
    expect(await tabTitles(release)).toEqual(['居家', '线下', '院内']);
    const home = release.getByTestId('release-tab-home');
    await takeWithParameters(page, home, '呼吸训练');
    // One home advice is enough to block the in-hospital tab. The refusal has to leave the
    // selection where it was, so the home tab is checked as still selected.
    await release.getByRole('tab', { name: '院内' }).click();
    await toast(page, '已选择有居家医嘱，不能同时选择院内医嘱');
    expect(await release.getByRole('tab', { name: '居家' }).getAttribute('aria-selected')).toBe('true');
    await pressBack(page);

    await test.getByText('待接诊开方', { exact: true }).click();
    const waiting = screen(page).getByTestId('release-tab-home');
    // With the record still waiting, an item can't be chosen, and the submit below is refused with
    // the same message even though nothing was selected.
    await itemRow(waiting, '呼吸训练').getByTestId('release-item-choose').click();
    await toast(page, '请先完善病历数据');
    // The same words come again from the submit: wait until the first toast has gone, so the second is the submit's.
    await page.getByText('请先完善病历数据', { exact: true }).waitFor({ state: 'detached' });
    await screen(page).getByTestId('release-submit').click();
    await toast(page, '请先完善病历数据');
    await pressBack(page);

    // Without in-hospital training the tab is not offered.
    await control('/__test/business_code', {
      organizationId: ORGANIZATION,
      code: 'HospitalTraining',
      value: false,
    });
    // Reloaded after the setting changed, so that the check runs in an app started with
    // in-hospital training off. The sign-in survives, and the page lands on the main tab.
    await page.reload();
    await landedOn(page, '/main_tab');
    await page.evaluate(() => window.__zorvCertTest!.install());
    await (await openTestPage(page)).getByText('患者开方', { exact: true }).click();
    await applyForCertificate(page);
    expect(await tabTitles(screen(page))).toEqual(['居家', '线下']);
    // The backend outlives this test, so the setting is put back for whatever runs after it.
    await control('/__test/business_code', {
      organizationId: ORGANIZATION,
      code: 'HospitalTraining',
      value: true,
    });
    expect(phone.errors).toEqual([]);
  });

  it('a one-package scheme deletes its advices together; the option selector and the acupoint picker answer', async () => {
    phone = await signedIn();
    const { page } = phone;
    const test = await openTestPage(page);

    await test.getByText('编辑套餐方案', { exact: true }).click();
    const release = screen(page);
    await expect.poll(() => release.getByTestId('release-badge').textContent()).toBe('3');
    expect(await release.getByTestId('release-submit').textContent()).toBe('确定');
    await release.getByTestId('release-selection').click();
    // Deleting one advice of the package asks about the two bound to it by name. Confirming
    // removes all three, so the selection goes from 3 to nothing.
    await release.getByTestId('selected-advice-delete').first().click();
    const ask = page.getByTestId('common-alert-dialog');
    await ask.getByText('该项目与呼吸训练、康复在线复诊为绑定项目，是否确认一起删除？').waitFor();
    await ask.getByText('确定', { exact: true }).click();
    // An empty selection has no badge at all, so the number of badges is checked and not a text of
    // "0".
    await expect.poll(() => release.getByTestId('release-badge').count()).toBe(0);
    await pressBack(page);

    await test.getByText('选择疾病', { exact: true }).click();
    const selector = page.getByTestId('page-option-selector');
    await selector.getByTestId('option-selector-bubble').waitFor();
    expect(
      await selector.getByTestId('option-selector-index').locator('[data-letter]').first().textContent(),
    ).toBe('#');
    // Scrolling a new letter to the top moves the current letter.
    await selector
      .getByTestId('option-selector-list')
      .locator('[data-virtuoso-scroller]')
      .evaluate((el) => el.scrollTo(0, 600));
    // Which letter sits at 600 px depends on the row heights, so this checks only that the current
    // letter has moved on from "#".
    await expect
      .poll(() =>
        selector.getByTestId('option-selector-index').locator('[data-current="true"]').textContent(),
      )
      .not.toBe('#');
    // The other direction: tapping a letter in the index scrolls the list and makes that letter
    // current.
    await selector.getByTestId('option-selector-index').locator('[data-letter="N"]').click();
    await expect
      .poll(() =>
        selector.getByTestId('option-selector-index').locator('[data-current="true"]').textContent(),
      )
      .toBe('N');
    await shoot(page, 'option_selector');
    await selector.getByTestId('option-selector-search').locator('input').fill('关节');
    await expect.poll(() => selector.getByTestId('option-selector-list-row').count()).toBe(5);
    // Search results are a flat list, so the letter index disappears while a search is active.
    expect(await selector.getByTestId('option-selector-index').count()).toBe(0);
    await selector.getByTestId('option-selector-list-row').filter({ hasText: '膝骨关节炎' }).click();
    await selector.waitFor({ state: 'detached' });
    // The test page shows the id the selector handed back, which proves that the tapped row was
    // returned and not just that the selector closed.
    expect(await test.getByTestId('release-test-answer').textContent()).toBe('d-5');

    await test.getByText('选择穴位', { exact: true }).click();
    const picker = page.getByTestId(routes.AcupuncturePointSelectPage.testId);
    await picker.getByTestId('acupoint-template').first().waitFor();
    await picker.getByRole('tab', { name: '穴位' }).click();
    // One point is taken under the second type and one under the first, so the first choice has to
    // survive the change of type.
    await picker.getByTestId('acupoint-type').nth(1).click();
    await picker.getByTestId('acupoint-choice').first().click();
    await picker.getByTestId('acupoint-type').first().click();
    await picker.getByTestId('acupoint-choice').first().click();
    await shoot(page, 'acupuncture_point_select');
    await picker.getByText('确定', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    // The answer is a list joined with commas. Two entries show that both choices came back; had
    // the change of type dropped the earlier one, there would be one.
    expect((await test.getByTestId('release-test-answer').textContent())?.split(',')).toHaveLength(2);
    expect(phone.errors).toEqual([]);
  });
});
