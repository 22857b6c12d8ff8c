import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import {
  actionRow,
  actionSelector,
  openAdviceTestPage as openTestPage,
  openSelectorTab,
  tickAction,
  toastSays,
} from './advice_adjustment_steps';
import { signedInDoctor, startOwnStandIn, type PhoneSession } from './browser';
import { dragByHandle } from './gestures';
import { expectFinishedLook } from './screen_check';
import { pickColumn } from './wheel';

/**
 * Null when the variable is unset, and then the screenshot calls in these tests are skipped.
 */
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;
/**
 * Kept in memory, so the upload through the file chooser needs no file on disk.
 */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYPjPwMDAxMDAwMDAAAAMRAEBbnlC2wAAAABJRU5ErkJggg==',
  'base64',
);

// A private action is saved here: on a stand-in of the flow's own.
let backend: StubBackend;
// Started once for the file, so the private action saved by the first test is still there for the
// tests after it.
beforeAll(async () => {
  backend = await startOwnStandIn();
});
afterAll(() => backend.close());

const advicePage = (page: Page): Locator => page.getByTestId(routes.ActionMedicalAdviceAdjustmentPage.testId);
/**
 * Takes a snapshot without waiting and gives an empty array when there is no group yet, so callers
 * poll it after a change.
 */
const groupNames = (advice: Locator): Promise<string[]> =>
  advice.getByTestId('advice-group-name').allTextContents();
/**
 * Reads the data-name attribute because a row's text holds more than its name. A row without the
 * attribute counts as an empty string instead of being dropped, so the positions stay right.
 */
const rowNames = (group: Locator): Promise<string[]> =>
  group
    .getByTestId('advice-action-row')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-name') ?? ''));
/**
 * The attribute must match in full, so a group's name does not also find the one with "1" added to
 * it. The name goes into the selector as it is and must not contain a double quote.
 */
const group = (advice: Locator, name: string): Locator =>
  advice.locator(`[data-testid="advice-group"][data-name="${name}"]`);

/**
 * The menu is looked up from the page and not from the group, so it does not matter where the
 * popover is rendered. The entry matches on part of the text, so it must not be contained in
 * another entry.
 */
async function groupMenu(page: Page, advice: Locator, name: string, entry: string): Promise<void> {
  await group(advice, name).getByTestId('advice-group-more').click();
  await page.locator('.adm-popover-menu-item').filter({ hasText: entry }).click();
}

/**
 * Expects the selector to be open already. Names are ticked one after another, as their order
 * decides the order in the advice, and ticks made earlier on other tabs are confirmed along with
 * them.
 */
async function pickAndConfirm(page: Page, tabTitle: string, names: readonly string[]): Promise<void> {
  const tab = await openSelectorTab(page, tabTitle);
  for (const name of names) await tickAction(tab, name);
  await actionSelector(page).getByTestId('selector-confirm').click();
  await actionSelector(page).waitFor({ state: 'detached' });
}

describe('adjusting an action advice', { timeout: 180_000 }, () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('picks actions across tabs in order, arranges named groups, and pops 14 days × 3', async () => {
    const { session, page } = await signedInDoctor(backend.url);
    phone = session;
    const test = await openTestPage(page);

    // A consultation advice has no page.
    await test.getByText('调整复诊医嘱', { exact: true }).click();
    await toastSays(page, '此医嘱不支持调整参数');

    // A new action advice opens straight into the selector.
    await test.getByText('新的训练医嘱', { exact: true }).click();
    const selector = actionSelector(page);
    // The rows have to be there before confirming, so that the refusal is about nothing being
    // ticked and not about an empty list.
    await selector.getByTestId('selector-tab-platform').getByTestId('selector-action-row').first().waitFor();
    await selector.getByText('选择资料', { exact: true }).waitFor();
    await selector.getByText('确定', { exact: true }).click();
    await toastSays(page, '请至少选择一个训练动作');

    // C on the organisation's tab, A on the platform's, B back on the organisation's.
    const org = await openSelectorTab(page, '机构指导资料');
    await tickAction(org, '踝泵运动');
    const platform = await openSelectorTab(page, '平台指导资料');
    await tickAction(platform, '桥式运动');
    await openSelectorTab(page, '机构指导资料');
    // The locator from the first visit to this tab still works, since it is resolved again at each
    // use.
    await tickAction(org, '直腿抬高');
    // The numbering runs across tabs: 1 on the organisation's, 2 on the platform's, and 3 back
    // here, although it is only the second tick on this tab.
    expect(await actionRow(org, '直腿抬高').getByTestId('action-cell-position').textContent()).toBe('3');
    await expectFinishedLook(page, 'medical_advice_action_selector', SCREENS);

    // The private tab: a saved action comes back ticked, once.
    const own = await openSelectorTab(page, '私有指导资料');
    await own.getByText('点击添加', { exact: true }).click();
    const editor = page.getByTestId(routes.PrivateActionAddingOrEditingPage.testId);
    // Opened from the advice: the default name and frequency are filled in; a category and a picture are not.
    const nameField = editor.getByTestId('action-name').locator('input');
    await expect.poll(() => nameField.inputValue()).toMatch(/^训练动作\d+$/);
    // The default name ends in digits that vary, so it is kept for finding the action in the
    // advice later.
    const savedName = await nameField.inputValue();
    expect(await editor.getByTestId('action-freq').textContent()).toContain('一天2次');
    await editor.getByTestId('action-categories-add').click();
    const categories = page.getByTestId(routes.TrainingCategoriesPage.testId).last();
    await categories.getByTestId('dict-picker-search-input').fill('疼痛');
    // The anchored pattern demands the whole name. A plain string would also match entries that
    // merely contain it.
    await categories
      .getByTestId('dict-entry-name')
      .filter({ hasText: /^疼痛$/ })
      .click();
    await categories.waitFor({ state: 'detached' });
    // The listener has to exist before the tap that opens the file chooser, so its promise is
    // awaited only after that.
    const chooser = page.waitForEvent('filechooser');
    await editor.getByTestId('media-add').click();
    await page.getByText('从相册中选择', { exact: true }).click();
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PICTURE });
    // Saving waits until the picture shows up as a tile, because a picture is one of the things
    // the editor does not fill in by itself.
    await editor.getByTestId('media-tile').waitFor();
    await editor.getByText('保存', { exact: true }).click();
    await editor.waitFor({ state: 'detached' });
    await expect.poll(() => own.getByTestId('action-cell-position').allTextContents()).toEqual([]);
    await selector.getByTestId('selector-confirm').click();
    await selector.waitFor({ state: 'detached' });

    const advice = advicePage(page);
    const B = '居家康复训练指导';
    await expect.poll(() => groupNames(advice)).toEqual([B]);
    // Rows follow the order of ticking, whichever tab they came from. The test never ticked the
    // saved action itself, so its fourth place shows that saving it did, and that it was added
    // once.
    expect(await rowNames(group(advice, B))).toEqual(['踝泵运动', '桥式运动', '直腿抬高', savedName]);

    // "添加分组" after B twice: B1, then B2 right after B.
    await groupMenu(page, advice, B, '添加分组');
    await pickAndConfirm(page, '平台指导资料', ['靠墙静蹲']);
    await expect.poll(() => groupNames(advice)).toEqual([B, `${B}1`]);
    await groupMenu(page, advice, B, '添加分组');
    await pickAndConfirm(page, '平台指导资料', ['坐站转移']);
    // The number comes from which names are taken, not from the position: "1" exists, so the newer
    // group gets "2", yet it stands first after its source.
    await expect.poll(() => groupNames(advice)).toEqual([B, `${B}2`, `${B}1`]);

    // A name already taken is refused.
    await group(advice, `${B}1`).getByRole('button', { name: '修改分组名称' }).click();
    const input = page.getByTestId('input-alert-card');
    await page.getByTestId('input-alert-field').fill(B);
    await input.getByText('确定', { exact: true }).click();
    await toastSays(page, `已存在${B}分组，不能重复`);

    // A drag moves the first action below the third.
    const first = group(advice, B);
    await dragByHandle(
      page,
      first.getByTestId('advice-action-row').nth(0).getByTestId('advice-action-handle'),
      first.getByTestId('advice-action-row').nth(2),
      // The rows lift after a long press, as under a finger.
      400,
    );
    // Rows 1, 2, 3, 4 become 2, 3, 1, 4: the dragged row lands behind its target, and the last one
    // stays where it was.
    await expect.poll(() => rowNames(first)).toEqual(['桥式运动', '直腿抬高', '踝泵运动', savedName]);

    // 14 days × 3 a day.
    expect(await advice.getByTestId('advice-days-value').textContent()).toBe('14');
    await advice.getByTestId('advice-freq').click();
    await pickColumn(page, '3');
    // The total is worked out again as soon as the frequency changes: 14 × 3 = 42.
    await expect.poll(() => advice.getByTestId('advice-total-value').textContent()).toBe('42');
    await expectFinishedLook(page, 'action_medical_advice_adjustment', SCREENS);
    await advice.getByText('确定', { exact: true }).click();
    await advice.waitFor({ state: 'detached' });
    // The test page writes the popped value as JSON. A null text is read as an empty object, so
    // the comparison below fails with missing fields instead of a parse error.
    const answer = JSON.parse((await test.getByTestId('advice-test-answer').textContent()) ?? '{}') as Record<
      string,
      unknown
    >;
    // Compared as one array, so a failure shows all four values together.
    expect([answer['DefaultMoDay'], answer['freq'], answer['totalCount'], answer['partCount']]).toEqual([
      14, 3, 42, 1,
    ]);
    const cell = test.getByTestId('medical-advice-cell');
    await expect
      .poll(() => cell.getByTestId('medical-advice-cell-usage').textContent())
      .toContain('总次数42');
    expect(await cell.getByTestId('medical-advice-cell-detail').count()).toBe(3);
    if (SCREENS !== null) await cell.screenshot({ path: `${SCREENS}/medical_advice_cells.png` });
    expect(phone.errors).toEqual([]);
  });

  it('asks for the parameters of two device actions and opens them in turn', async () => {
    const { session, page } = await signedInDoctor(backend.url);
    phone = session;
    const test = await openTestPage(page);
    await test.getByText('新的器械医嘱', { exact: true }).click();
    const platform = await openSelectorTab(page, '平台指导资料');
    // This tick leaves the selector open; the next call adds the second action from another tab
    // and confirms both.
    await tickAction(platform, '智能下肢训练');
    await pickAndConfirm(page, '机构指导资料', ['智能上肢训练']);
    const advice = advicePage(page);
    await advice.getByText('确定', { exact: true }).click();
    const alert = page.getByTestId('common-alert-dialog');
    // The question lists the actions in the order they were ticked, joined by "、".
    await alert.getByText('智能下肢训练、智能上肢训练需要设置动作参数，是否立即设置？').waitFor();
    await alert.getByText('确定', { exact: true }).click();
    const params = page.getByTestId(routes.ActionParamSetupPage.testId);
    // Goes through the same order as the ticks. Both rounds use the same page locator, and only
    // the name in the app bar tells which action is being set.
    for (const name of ['智能下肢训练', '智能上肢训练']) {
      await params.getByTestId('common-app-bar').getByText(name).waitFor();
      await params.getByTestId('param-choice-row').filter({ hasText: '训练模式' }).click();
      await pickColumn(page, '被动');
      await params.getByText('确定', { exact: true }).last().click();
      // Waits for the name to go and not for the page, because after the first action the
      // parameter page comes up again for the second.
      await params.getByTestId('common-app-bar').getByText(name).waitFor({ state: 'detached' });
    }
    // The page stays for the doctor to confirm again.
    await advice.getByTestId('advice-group').first().waitFor();
    expect(await advice.isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('the all-days dialog takes a whole number from 7 to 30', async () => {
    const { session, page } = await signedInDoctor(backend.url);
    phone = session;
    const test = await openTestPage(page);
    await test.getByText('修改所有医嘱天数', { exact: true }).click();
    const dialog = page.getByTestId('day-count-alert');
    await dialog.getByText('修改所有医嘱天数', { exact: true }).waitFor();
    // 6 lies just below the lower limit. 7.5 is inside the range and is refused only because it is
    // not whole. The second round needs the dialog to stay open after the first refusal.
    for (const text of ['6', '7.5']) {
      await dialog.getByTestId('day-count-field').fill(text);
      await dialog.getByText('确定', { exact: true }).click();
      await toastSays(page, '请输入有效的数字(7-30)');
    }
    // The upper limit itself is accepted, so the range includes 30.
    await dialog.getByTestId('day-count-field').fill('30');
    if (SCREENS !== null)
      await page.screenshot({ path: `${SCREENS}/medical_advice_day_count_input_alert.png` });
    await dialog.getByText('确定', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await test.getByTestId('advice-test-answer').textContent()).toBe('30');
    expect(phone.errors).toEqual([]);
  });
  it('a consumables advice: the quantity is checked, a chosen consumable switches the pictures', async () => {
    const { session, page } = await signedInDoctor(backend.url);
    phone = session;
    const test = await openTestPage(page);
    await test.getByText('调整耗材医嘱', { exact: true }).click();
    const consumable = page.getByTestId(routes.ConsumableMedicalAdviceAdjustmentPage.testId);
    const quantity = consumable.getByTestId('consumable-quantity').locator('input');
    // The advice opens with a quantity above the limit of 99. It is shown unchanged, and only
    // confirming checks it.
    await expect.poll(() => quantity.inputValue()).toBe('120');
    await consumable.getByText('确定', { exact: true }).click();
    await toastSays(page, '数量不能大于99');
    await consumable.getByTestId('consumable-row').click();
    await pickColumn(page, '中等硬度');
    const pictures = consumable.getByTestId('consumable-pictures');
    // The number of pictures shows which consumable is in effect: 1 for this choice and 2 for the
    // next, so the change proves that the pictures were switched.
    await expect.poll(() => pictures.getAttribute('data-count')).toBe('1');
    await consumable.getByTestId('consumable-row').click();
    await pickColumn(page, '中阻力 1.5m');
    await expect.poll(() => pictures.getAttribute('data-count')).toBe('2');
    await expect.poll(() => consumable.getByTestId('consumable-spec').textContent()).toBe('中阻力 1.5m');
    await quantity.fill('5');
    await consumable.getByTestId('consumable-picture').first().waitFor();
    await expectFinishedLook(page, 'consumable_medical_advice_adjustment', SCREENS);
    await consumable.getByText('确定', { exact: true }).click();
    await consumable.waitFor({ state: 'detached' });
    const answer = JSON.parse((await test.getByTestId('advice-test-answer').textContent()) ?? '{}') as {
      totalCount: number;
      DefaultMoDay: number;
      selectedConsumables: { Id: string }[];
    };
    // Only the consumable picked last is in the answer: the second choice replaced the first
    // instead of joining it. The quantity is the 5 typed in, no longer the 120 from the start.
    expect([answer.totalCount, answer.DefaultMoDay, answer.selectedConsumables.map((c) => c.Id)]).toEqual([
      5,
      1,
      ['cs-09'],
    ]);
    expect(phone.errors).toEqual([]);
  });
  it('a VR limb-training plan on 15 March: 3 months pop 92 days with the vendor actions', async () => {
    const { session, page } = await signedInDoctor(backend.url);
    phone = session;
    // Set before the test page opens, so the plan is worked out from this date. Months count from
    // zero, so 2 is March. The date stands still while timers keep running, so polling and
    // animations still work.
    await page.clock.setFixedTime(new Date(2027, 2, 15, 9, 0));
    const test = await openTestPage(page);
    await test.getByText('新的VR医嘱', { exact: true }).click();
    const vr = page.getByTestId(routes.YNFSVRMedicalAdviceAdjustmentPage.testId);
    await vr.getByText('下达VR肢体康复训练医嘱需要补充患者情况', { exact: true }).waitFor();
    const row = (name: string): Locator => vr.getByTestId('vr-option-row').filter({ hasText: name });
    // Months and frequency are left at these defaults, and the answer must return them as 3 and 2.
    // The side is the one thing picked here.
    expect(await row('执行月数').textContent()).toContain('3');
    expect(await row('频次').textContent()).toContain('一天2次');
    await row('患侧').click();
    await pickColumn(page, '左侧');
    await expect.poll(() => row('患侧').textContent()).toContain('左侧');
    await expectFinishedLook(page, 'ynfsvr_medical_advice_adjustment', SCREENS);
    await vr.getByText('确定', { exact: true }).click();
    await vr.waitFor({ state: 'detached' });
    const answer = JSON.parse((await test.getByTestId('advice-test-answer').textContent()) ?? '{}') as Record<
      string,
      unknown
    >;
    // The days follow the calendar: 15 March to 15 June is 16 days left in March, 30 in April, 31
    // in May and 15 in June, 92 in all. Three months of 30 days would give 90. The side shown as
    // "左侧" is returned as a code.
    expect([answer['monthNumber'], answer['freq'], answer['DefaultMoDay'], answer['side']]).toEqual([
      3,
      2,
      92,
      'LEFT',
    ]);
    // String keys keep the order they had in the JSON, so this checks the order of the groups as
    // well as their names.
    expect(Object.keys(answer['selectedGroupActions'] as object)).toEqual(['上肢', 'VR肢体康复训练']);
    expect(phone.errors).toEqual([]);
  });
});
