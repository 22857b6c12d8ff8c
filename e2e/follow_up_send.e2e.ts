/*
 * Picks follow-up items from the floating button on the patient tab and, in the first two tests,
 * sends them to patients. Control goes from the item selector, by way of its selection sheet if
 * opened, to the patient selector; sending there posts a plan and closes the screens back to the
 * patient list. The posted body is caught from the page's own request, so those tests check what
 * is sent as well as what is shown. Each test signs in anew, with one backend shared between them.
 */
import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { type PhoneSession, pressBack, signedInDoctor, startOwnStandIn } from './browser';
import { expectSheetOpenedBy } from './keyboard';

/** Screenshots are written only when asked for (`npm run screens`), never by the test run. */
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;
const shot = async (page: Page, name: string): Promise<void> => {
  if (SCREENS) await page.screenshot({ path: `${SCREENS}/${name}.png` });
};

let backend: StubBackend;
beforeAll(async () => {
  backend = await startOwnStandIn();
});
afterAll(async () => {
  await backend.close();
});

const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

/**
 * Opens the item selector for one kind: 问卷, 量表 or 宣教, which is part of the button's test id. The
 * menu fades in, so the click waits until its third item is fully opaque.
 */
async function openSend(page: Page, label: string): Promise<Locator> {
  await page.getByTestId('main-tab-bar-patient').click();
  await page.getByTestId('patient-list').waitFor();
  await page.getByTestId('fab-main').click();
  const items = page.getByTestId('fab-item');
  await expect.poll(() => items.nth(2).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  await page.getByTestId(`fab-send-${label}`).click();
  const selector = top(page, 'follow-up-item-selector');
  await selector.getByTestId('follow-up-bottom-bar').waitFor();
  return selector;
}

const scaleRow = (selector: Locator, name: string): Locator =>
  selector.getByTestId('assessment-select-row').filter({ hasText: name });
/**
 * The attribute's presence is the mark, whatever its value.
 */
const ticked = (row: Locator): Promise<boolean> =>
  row.getByTestId('assessment-select-radio').evaluate((el) => el.hasAttribute('data-selected'));

describe('sending follow-up items straight to patients', () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    // Cleared so that a failed sign-in in the next test does not close the old phone a second
    // time.
    phone = undefined;
  });

  it('ticks questionnaires, picks patients and sends one plan; both selectors close', async () => {
    phone = (await signedInDoctor(backend.url)).session;
    const { page } = phone;
    const selector = await openSend(page, '问卷');
    await selector.getByText('问卷库', { exact: true }).waitFor();
    const knee = scaleRow(selector, '膝关节功能评分');
    const barthel = scaleRow(selector, 'Barthel 指数');
    await knee.getByTestId('assessment-select-radio').click();
    await barthel.getByTestId('assessment-select-radio').click();
    await expect.poll(() => selector.getByTestId('follow-up-badge').textContent()).toBe('2');
    await shot(page, 'follow_up_scale_selector');

    // Deleting one in the sheet unticks it in the list.
    await expectSheetOpenedBy(
      page,
      selector.getByTestId('follow-up-list-button'),
      page.getByRole('dialog', { name: /^已添加的./ }),
    );
    const sheet = top(page, 'follow-up-sheet');
    await expect.poll(() => sheet.getByTestId('show-item').count()).toBe(2);
    await shot(page, 'follow_up_selection_sheet');
    await sheet
      .getByTestId('show-item')
      .filter({ hasText: 'Barthel 指数' })
      .getByTestId('show-item-delete')
      .click();
    await expect.poll(() => sheet.getByTestId('show-item').count()).toBe(1);
    await sheet.getByTestId('follow-up-list-button').click();
    await sheet.waitFor({ state: 'detached' });
    // The sheet and the list show one selection: the item removed there must lose its tick here,
    // leaving 1 of 2.
    await expect.poll(() => ticked(barthel)).toBe(false);
    expect(await selector.getByTestId('follow-up-count').textContent()).toBe('1');

    // "选择" in a preview adds it.
    await barthel.click();
    // A click on the row opens the preview, while the radio used above ticks without one.
    const preview = top(page, 'follow-up-item-detail');
    await preview.getByText('选择', { exact: true }).click();
    await preview.waitFor({ state: 'detached' });
    await expect.poll(() => selector.getByTestId('follow-up-count').textContent()).toBe('2');
    await expect.poll(() => ticked(barthel)).toBe(true);

    // "确定": the patients, followed first.
    await selector.getByText('确定', { exact: true }).click();
    const patients = top(page, 'patient-selector');
    await patients.getByTestId('patient-selector-bottom').waitFor();
    const headings = patients.getByTestId('patient-selector-heading');
    await expect.poll(() => headings.allTextContents()).toEqual(['特别关注全选', '普通患者全选']);
    const count = patients.getByTestId('patient-selector-count');
    // This button is a switch: the first click picks both followed patients and the second drops
    // them, so the count goes to 2 and back to 0.
    await patients.getByTestId('patient-selector-all-特别关注').click();
    await expect.poll(() => count.textContent()).toBe('2');
    await patients.getByTestId('patient-selector-all-特别关注').click();
    await expect.poll(() => count.textContent()).toBe('0');
    await shot(page, 'follow_up_patient_selector');

    // Back keeps the selection of items; forward again.
    await pressBack(page);
    await patients.waitFor({ state: 'detached' });
    // Two again: the knee scale kept from the start and Barthel added back through its preview.
    expect(await selector.getByTestId('follow-up-count').textContent()).toBe('2');
    await selector.getByText('确定', { exact: true }).click();
    const again = top(page, 'patient-selector');
    await again.getByTestId('patient-selector-bottom').waitFor();
    const rows = again.getByTestId('patient-selector-row');
    await rows.filter({ hasText: '李秀英' }).click();
    await rows.filter({ hasText: '张建国' }).click();
    const count2 = again.getByTestId('patient-selector-count');
    await expect.poll(() => count2.textContent()).toBe('2');
    // A search that hides 李秀英 keeps the count.
    const field = again.getByTestId('patient-selector-search').locator('input');
    await field.fill('张建国');
    await field.press('Enter');
    // One row left shows that the search took effect before the count is read; without this wait
    // the 2 would prove nothing.
    await expect.poll(() => rows.count()).toBe(1);
    expect(await count2.textContent()).toBe('2');

    // Listens before the click, since a request sent before the wait began would be missed.
    const sent = page.waitForRequest((request) => request.url().endsWith('/AddPrsFollowUpPlan'));
    await again.getByText('发送', { exact: true }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>[];
    // Two items and two patients still make one plan: both patient ids sit in PatIds, and each
    // item is a detail of its own.
    expect(body).toHaveLength(1);
    expect(body[0]).toMatchObject({ WaitExecDay: 0, Type: 2, Name: '随访' });
    expect((body[0]!['PatIds'] as string[]).length).toBe(2);
    expect((body[0]!['FollowUpPlanDetailInputDtos'] as { Type: number }[]).map((d) => d.Type)).toEqual([
      3, 3,
    ]);
    await page.getByText('执行成功', { exact: true }).first().waitFor();
    // Success closes both selectors without a back press.
    await again.waitFor({ state: 'detached' });
    await selector.waitFor({ state: 'detached' });
    await page.getByTestId('patient-list').waitFor();
  });

  it('sends from the selection sheet too', async () => {
    phone = (await signedInDoctor(backend.url)).session;
    const { page } = phone;
    const selector = await openSend(page, '量表');
    await selector.getByText('量表库', { exact: true }).waitFor();
    await selector.getByTestId('assessment-select-radio').first().click();
    await selector.getByTestId('follow-up-list-button').click();
    const sheet = top(page, 'follow-up-sheet');
    await sheet.getByText('确定', { exact: true }).click();
    const patients = top(page, 'patient-selector');
    await patients.getByTestId('patient-selector-bottom').waitFor();
    // A string test id is matched in full, so this is not one of the per-group buttons such as
    // patient-selector-all-特别关注.
    await patients.getByTestId('patient-selector-all').click();
    const sent = page.waitForRequest((request) => request.url().endsWith('/AddPrsFollowUpPlan'));
    await patients.getByText('发送', { exact: true }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>[];
    // The plan's name follows the button used: 量表 here, 随访 when started from 问卷.
    expect(body[0]).toMatchObject({ WaitExecDay: 0, Type: 2, Name: '量表' });
    await patients.waitFor({ state: 'detached' });
    // The sheet was left open beneath the patient selector, so it has to go as well.
    await sheet.waitFor({ state: 'detached' });
    await selector.waitFor({ state: 'detached' });
    await page.getByTestId('patient-list').waitFor();
  });

  it('lists articles by category and tells a search without hits', async () => {
    phone = (await signedInDoctor(backend.url)).session;
    const { page } = phone;
    const selector = await openSend(page, '宣教');
    await selector.getByText('宣教库', { exact: true }).waitFor();
    await selector.getByTestId('follow-up-mission-row').first().waitFor();
    await shot(page, 'follow_up_article_selector');
    const tabs = selector.getByTestId('mission-tab');
    // Set up before the tab is clicked; it shows that a change of category asks the server again.
    const reload = page.waitForRequest((r) => r.url().includes('/PageQueryContent'));
    await tabs.nth(1).click();
    await reload;
    await selector.getByTestId('follow-up-mission-tick').first().waitFor();
    await selector.getByTestId('follow-up-mission-tick').first().click();
    await expect.poll(() => selector.getByTestId('follow-up-count').textContent()).toBe('1');
    const field = selector.getByTestId('follow-up-mission-search').locator('input');
    await field.fill('不存在的宣教');
    await field.press('Enter');
    // The message quotes the search text back, and is polled because it appears after the search
    // has been answered.
    await expect
      .poll(() => selector.getByTestId('follow-up-not-found').textContent())
      .toBe('未找到与“不存在的宣教”相关内容');
  });
});
