/*
 * Takes the demo doctor through quick prescription, the scheme management list and the assembly
 * screen, on one backend started for all the tests. Each test signs in afresh but meets the
 * schemes the earlier ones left: the first expects the five starting schemes, the second edits one
 * and adds one, and the third deletes whatever it finds. A scheme is built on the assembly screen
 * and then named and saved on the set-up screen, so `assembleNewScheme` comes before `saveScheme`.
 * QR codes are decoded from their picture and compared with the link on the card.
 */
import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { testPageRoutes } from '../app/src/pages/test_pages/test_page_routes';
import { takeActionAdvice } from './advice_adjustment_steps';
import { landedOn, openPhone, startOwnStandIn, type PhoneSession } from './browser';
import { applyForCertificate } from './certificate_dialog';
import { decodeQr } from './qr_read';
import { addWesternDiagnosis } from './setup_steps';
import { expectSheetOpenedBy } from './keyboard';

/**
 * Null when the variable is unset, and then no screenshots are taken.
 */
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;

async function shoot(page: Page, name: string): Promise<void> {
  // Returning here leaves out the toast wait too, so the flows must work with a toast still on
  // screen.
  if (SCREENS === null) return;
  // A toast of an earlier step would cover the screen.
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 5_000 });
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

// These flows add and delete the demo doctor's schemes: on a stand-in of their own.
let backend: StubBackend;
beforeAll(async () => {
  backend = await startOwnStandIn({ testControls: true });
});
afterAll(async () => {
  await backend.close();
});

/**
 * Opens a new phone for each call and signs in through the page's hook instead of the login form.
 * It waits for `__zorvTest` alone; a test that needs `__zorvTestPages` has to wait for that
 * itself.
 */
async function signedIn(): Promise<PhoneSession> {
  const phone = await openPhone();
  const { page } = phone;
  // Holds for Playwright's actions and waits on this page. `expect.poll` keeps the timeout set for
  // Vitest.
  page.setDefaultTimeout(15_000);
  await page.goto(`${backend.url}/`);
  await page.getByText('同意', { exact: true }).click();
  await landedOn(page, '/login');
  await page.waitForFunction(() => window.__zorvTest !== undefined);
  const result = await page.evaluate(() => window.__zorvTest!.signIn('13800000001', 'Demo@123'));
  // Comparing the whole result puts the refusal message in the failure output when the sign-in
  // does not succeed.
  expect(result).toEqual({ success: true, msg: null });
  await landedOn(page, '/main_tab');
  return phone;
}

/**
 * Resolves as soon as the text is visible and does not wait for it to go. `first()` is there
 * because Playwright rejects a locator with several matches.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
}

/** The QR dialog's code, read back from its pixels, is the link the card says it holds. */
async function qrDialogLink(page: Page): Promise<string> {
  const card = page.getByTestId('prescription-qr-card');
  await card.waitFor();
  const link = (await card.getAttribute('data-link')) ?? '';
  // The card can be visible before its picture is drawn, so the decoding is repeated until it
  // gives the link.
  await expect.poll(() => decodeQr(page, 'prescription-qr-image')).toBe(link);
  return link;
}

async function closeQrDialog(page: Page): Promise<void> {
  // The click near the top left corner falls outside the card. Waiting for the dialog to go keeps
  // it from catching the caller's next click.
  await page.mouse.click(10, 10);
  await page.getByTestId(routes.PrescriptionQRCodeDialog.testId).waitFor({ state: 'detached' });
}

/** On the setup screen: a name, a Western diagnosis, then "存为常用方案" with its toast. */
async function saveScheme(page: Page, name: string, saved: string): Promise<void> {
  const setup = page.getByTestId(routes.PrescriptionSetupPage.testId);
  await setup.getByTestId('prescription-setup').waitFor();
  // `fill` replaces what is in the field, so this renames a scheme being edited as well as naming
  // a new one.
  await setup.getByTestId('setup-plan-name').fill(name);
  await addWesternDiagnosis(page, '脑梗死', '脑梗死，左侧');
  await setup.getByText('存为常用方案', { exact: true }).click();
  // The toast tells the two paths apart: callers pass 更新成功 after editing and 添加成功 for a new
  // scheme.
  await toast(page, saved);
  // The setup and the assembly screens close on the saved scheme.
  await setup.waitFor({ state: 'detached' });
  await page.getByTestId(routes.PrescriptionReleasePage.testId).waitFor({ state: 'detached' });
}

/** On the assembly screen of a new scheme: one home item through its parameters, then "确定". */
async function assembleNewScheme(page: Page): Promise<void> {
  // `last()` takes the assembly screen on top should more than one be in the page.
  const release = page.getByTestId(routes.PrescriptionReleasePage.testId).last();
  const home = release.getByTestId('release-tab-home');
  const row = home.getByTestId('release-items-row').filter({ hasText: '居家康复训练指导' });
  await row.getByTestId('release-item-choose').click();
  await takeActionAdvice(page);
  // Submitting leads on to the set-up screen, where `saveScheme` carries on.
  await release.getByTestId('release-submit').click();
}

/**
 * Takes the first span of each cell as its title. A cell without one gives an empty string, so
 * positions still match the rows. `evaluateAll` does not wait and returns an empty array when no
 * cell is there, which is why the callers poll or wait first.
 */
const cellTitles = (scope: Locator, testId: string): Promise<string[]> =>
  scope
    .getByTestId(testId)
    .evaluateAll((cells) => cells.map((cell) => cell.querySelector('span')?.textContent ?? ''));

describe('common schemes and quick prescription', () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    // Dropped so that a later test that fails while signing in does not close this phone again.
    phone = undefined;
  });

  it('快速开方: schemes, search, aliases, package takeover and the code of a recommendation', async () => {
    phone = await signedIn();
    const { page } = phone;
    await page.getByTestId('home-cell-快速开方').click();
    const quick = page.getByTestId(routes.QuickMakePrescriptionPage.testId);
    // The tab views are numbered from 0 in tab order: schemes, service packages, recommendations.
    const schemes = quick.getByTestId('tab-view-0');
    // The list draws its rows as it measures them: wait for all of them.
    await expect
      .poll(() => cellTitles(schemes, 'prescription-template-cell'))
      .toEqual([
        '膝关节术后居家方案 (28天)',
        '脑卒中恢复期居家方案 (30天)',
        '社区康复理疗方案 (14天)',
        '院内康复训练方案 (7天)',
        '呼吸与肢体设备训练方案 (14天)',
      ]);
    // Same order as the titles above, so the third scheme is 线下 and the fourth 院内. One read is
    // enough because the poll has already seen all five rows.
    expect(await schemes.getByTestId('treat-tag').allTextContents()).toEqual([
      '居家',
      '居家',
      '线下',
      '院内',
      '居家',
    ]);
    await shoot(page, 'quick_prescription_schemes');

    // An alias from the sheet fills the search field.
    await expectSheetOpenedBy(
      page,
      schemes.getByTestId('mo-alias-more'),
      page.getByRole('dialog', { name: '更多' }),
    );
    const sheet = page.getByTestId('mo-alias-sheet');
    await sheet.getByText('社区康复理疗', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    const field = schemes.getByTestId('template-search').locator('input');
    await expect.poll(() => field.inputValue()).toBe('社区康复理疗');
    // Choosing the alias filters the list at once, with no Enter.
    await expect
      .poll(() => cellTitles(schemes, 'prescription-template-cell'))
      .toEqual(['社区康复理疗方案 (14天)']);
    // Emptying the field is followed by Enter to run the search again and bring back all five
    // schemes.
    await field.fill('');
    await field.press('Enter');
    await expect.poll(() => schemes.getByTestId('prescription-template-cell').count()).toBe(5);

    // A package taken over as a scheme shows in the first tab.
    await quick.getByRole('tab', { name: '服务包' }).click();
    const packages = quick.getByTestId('tab-view-1');
    const knee = packages.getByTestId('service-package-cell').filter({ hasText: '膝关节置换术后居家康复包' });
    await knee.getByText('设为常用方案', { exact: true }).click();
    await page.getByText('已添加“膝关节置换术后居家康复包”为常用方案', { exact: true }).first().waitFor();
    await shoot(page, 'quick_prescription_packages');
    await quick.getByRole('tab', { name: '常用方案' }).click();
    // Checks that the package is in the list under its own name with its 28 days, leaving its
    // position open.
    await expect
      .poll(() => cellTitles(schemes, 'prescription-template-cell'))
      .toContain('膝关节置换术后居家康复包 (28天)');

    // Recommendations.
    await quick.getByRole('tab', { name: '推荐模式' }).click();
    const recommend = quick.getByTestId('tab-view-2');
    await recommend.getByTestId('recommend-item').first().waitFor();
    expect(await recommend.getByTestId('recommend-item').count()).toBe(3);
    await shoot(page, 'quick_prescription_recommendations');
    // "出示二维码": the code holds the patient link of the recommendation's short link.
    await recommend.getByText('出示二维码', { exact: true }).first().click();
    const card = page.getByTestId('prescription-qr-card');
    await card.getByText('膝关节术后康复推荐', { exact: true }).waitFor();
    expect(await card.textContent()).toContain('微信扫一扫关注我');
    const link = await qrDialogLink(page);
    // The group captures what follows `code=`, so a link ending in `code=ab-1` gives `ab-1`. A
    // link of another form gives undefined, which the next line rejects.
    const code = new RegExp(`^${backend.url}/patient\\?code=([\\w-]+)$`).exec(link)?.[1];
    expect(code).toBeDefined();
    await shoot(page, 'recommend_qr_dialog');
    await closeQrDialog(page);
  });

  it('编辑 ends in 更新成功 and +新建方案 in 添加成功, and the list shows both', async () => {
    phone = await signedIn();
    const { page } = phone;
    await page.getByTestId('home-cell-快速开方').click();
    const quick = page.getByTestId(routes.QuickMakePrescriptionPage.testId);
    const schemes = quick.getByTestId('tab-view-0');
    // The text filter matches parts of a title. The package taken over in the test before has 置换
    // in its name, so it does not match and one cell remains.
    const knee = schemes.getByTestId('prescription-template-cell').filter({ hasText: '膝关节术后居家方案' });
    await knee.getByText('编辑', { exact: true }).click();
    // The assembly screen edits the scheme's two items.
    const release = page.getByTestId(routes.PrescriptionReleasePage.testId).last();
    // The badge reaches 2 once the scheme's items are loaded; submitting sooner could go on
    // without them.
    await expect.poll(() => release.getByTestId('release-badge').textContent()).toBe('2');
    await release.getByTestId('release-submit').click();
    const setup = page.getByTestId(routes.PrescriptionSetupPage.testId);
    await expect.poll(() => setup.getByTestId('setup-advice').count()).toBe(2);
    await saveScheme(page, '膝关节术后居家方案（修订）', '更新成功');
    await expect
      .poll(() => cellTitles(schemes, 'prescription-template-cell'))
      .toContain('膝关节术后居家方案（修订） (28天)');
    // The old title must be gone: the edit changed the scheme and did not add a second one beside
    // it. The poll above has already seen the reloaded list, so one read will do.
    expect(await cellTitles(schemes, 'prescription-template-cell')).not.toContain(
      '膝关节术后居家方案 (28天)',
    );

    await quick.getByText('+新建方案', { exact: true }).click();
    await assembleNewScheme(page);
    await saveScheme(page, '居家训练新方案', '添加成功');
    // A new scheme is listed first. Its 14 days come from the set-up screen, where the test leaves
    // the period alone.
    await expect
      .poll(async () => (await cellTitles(schemes, 'prescription-template-cell'))[0])
      .toBe('居家训练新方案 (14天)');
    expect(phone.errors).toEqual([]);
  });

  it('deleting every scheme shows the suggestions; two picked become schemes again; 常用方案管理 lists them', async () => {
    phone = await signedIn();
    const { page } = phone;
    await page.getByTestId('main-tab-bar-mine').click();
    await page.getByTestId('mine-menu').getByText('常用方案管理', { exact: true }).click();
    const manage = page.getByTestId(routes.PrescriptionTemplateManagePage.testId);
    await manage.getByTestId('prescription-template-cell').first().waitFor();
    await shoot(page, 'prescription_template_manage');
    // Rows are drawn as the list measures them, so each one is followed by its title, not by a count.
    const cells = manage.getByTestId('prescription-template-cell');
    const suggestions = manage.getByText('为您推荐以下常用方案', { exact: true });
    const firstTitle = async (): Promise<string | undefined> =>
      (await cellTitles(manage, 'prescription-template-cell'))[0];
    // Deletes from the top until the suggestions take the place of the list. No count is assumed,
    // as the earlier tests change how many schemes there are.
    for (;;) {
      // Either a row or the suggestions will do. The second `first()` covers the moment when both
      // are in the page, which Playwright would otherwise reject.
      await cells.first().or(suggestions).first().waitFor();
      if ((await suggestions.count()) > 0) break;
      const title = await firstTitle();
      await cells.first().getByText('删除', { exact: true }).click();
      await page.getByTestId('common-alert-dialog').getByText('确定', { exact: true }).click();
      // Waits until the deletion shows, or the next round could click the row that is about to go.
      // The sign is a changed first title, so two neighbouring schemes with the same title would
      // stall here.
      await expect
        .poll(async () => (await suggestions.count()) > 0 || (await firstTitle()) !== title)
        .toBe(true);
    }
    await manage.getByText('为您推荐以下常用方案', { exact: true }).waitFor();
    // The search field goes away together with the list.
    expect(await manage.getByTestId('template-search').count()).toBe(0);
    await manage.getByTestId('select-all').click();
    await manage.getByTestId('set-as-schemes').click();
    await page.getByText('已设置2个常用方案', { exact: true }).first().waitFor();
    // The two suggestions chosen are now the whole list, since everything else was deleted.
    await expect.poll(() => manage.getByTestId('prescription-template-cell').count()).toBe(2);
    await manage
      .getByTestId('prescription-template-cell')
      .first()
      .getByText('二维码', { exact: true })
      .click();
    const card = page.getByTestId('prescription-qr-card');
    // The card writes name and days without a space, unlike the list cells, which have one before
    // the bracket.
    await card.getByText('脑卒中恢复期居家康复包(30天)', { exact: true }).waitFor();
    const link = await qrDialogLink(page);
    // The pattern is built from a string, so `\\?` is needed to get a literal question mark.
    expect(link).toMatch(
      new RegExp(`\\?Type=1&QuickPrescriptionId=[0-9a-f-]+&CreatorId=cc90d18b-0f54-4356-ae0f-536989bedfa4$`),
    );
    await shoot(page, 'scheme_qr_dialog');
    await closeQrDialog(page);

    // "添加": a new scheme through the assembly and setup screens, listed on return.
    await manage.getByText('添加', { exact: true }).click();
    await assembleNewScheme(page);
    await saveScheme(page, '管理页新方案', '添加成功');
    // The new scheme stands above the two made from suggestions.
    await expect
      .poll(async () => (await cellTitles(manage, 'prescription-template-cell'))[0])
      .toBe('管理页新方案 (14天)');
  });
  it('更多 on the assembly screen opens 方案引用 on 服务包, and a package opens the setup', async () => {
    phone = await signedIn();
    const { page } = phone;
    // `signedIn` does not wait for this hook, and the `?.` below would silently open nothing if it
    // were missing.
    await page.waitForFunction(() => window.__zorvTestPages !== undefined);
    // Goes in before 患者开方, which leads to the certificate application that `applyForCertificate`
    // completes.
    await page.evaluate(() => window.__zorvCertTest!.install());
    await page.evaluate(() => window.__zorvTestPages?.open('prescriptionRelease'));
    const test = page.getByTestId(testPageRoutes.prescriptionRelease.testId);
    await test.getByText('患者开方', { exact: true }).click();
    await applyForCertificate(page);
    const release = page.getByTestId(routes.PrescriptionReleasePage.testId).last();
    await release.getByTestId('release-scheme-more').first().click();
    const reference = page.getByTestId(routes.PrescriptionReferencePage.testId);
    await reference.getByText('方案引用', { exact: true }).waitFor();
    // Waiting for a package first makes the two zero counts below meaningful; on a page still
    // loading they would pass for the wrong reason.
    await reference.getByTestId('tab-view-1').getByTestId('service-package-cell').first().waitFor();
    // The page starts on its second tab, and the first is not in the page at all.
    expect(await reference.getByTestId('tab-view-0').count()).toBe(0);
    // The quick prescription screen has this button on its package cells. Here a click on the cell
    // itself uses the package.
    expect(await reference.getByText('设为常用方案', { exact: true }).count()).toBe(0);
    await shoot(page, 'prescription_reference');
    await reference.getByTestId('service-package-cell').first().click();
    await reference.waitFor({ state: 'detached' });
    await page.getByTestId(routes.PrescriptionSetupPage.testId).waitFor();
  });
});
