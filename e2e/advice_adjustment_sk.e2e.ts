/*
 * Follows one respiratory-trainer advice from its prefilled plan to the answer it hands back. The
 * test opens a new advice from the test page, changes the training mode of one action, ticks a
 * second action and completes its missing treatment time, then sets the days and confirms. The
 * option rows depend on the tick and on the mode, so each change is awaited on screen before the
 * next step relies on it. The answer is read from the test page after the plan page has closed.
 */
import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { testPageRoutes } from '../app/src/pages/test_pages/test_page_routes';
import { signedInDoctor, startOwnStandIn, type PhoneSession } from './browser';
import { expectFinishedLook } from './screen_check';
import { pickColumn } from './wheel';

const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;

let backend: StubBackend;
beforeAll(async () => {
  backend = await startOwnStandIn();
});
afterAll(() => backend.close());

/**
 * Polls the newest toast for the exact text, then waits for it to leave, so that a later check
 * cannot be met by the same toast.
 */
async function toastSays(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.getByTestId('toast').last().textContent()).toBe(text);
  await page.getByTestId('toast').filter({ hasText: text }).waitFor({ state: 'detached', timeout: 8000 });
}

const action = (sk: Locator, name: string): Locator =>
  sk.locator(`[data-testid="sk-action"][data-name="${name}"]`);
const optionRow = (block: Locator, name: string): Locator =>
  block.getByTestId('sk-option-row').filter({ hasText: name });
/**
 * Takes the first child of each row, which holds the label without the chosen value, in document
 * order. A row without children gives an empty string, so it still shows up in a comparison.
 */
const rowNames = (block: Locator): Promise<string[]> =>
  block
    .getByTestId('sk-option-row')
    .evaluateAll((rows) => rows.map((row) => row.firstElementChild?.textContent ?? ''));

describe('the respiratory-trainer plan of an advice', { timeout: 180_000 }, () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it("starts from the patient's programme, swaps rows with the mode and checks the vibration rows", async () => {
    const { session, page } = await signedInDoctor(backend.url);
    phone = session;
    await page.evaluate(() => window.__zorvTestPages?.open('adviceAdjustment'));
    const test = page.getByTestId(testPageRoutes.adviceAdjustment.testId);
    await test.getByText('新的呼吸训练器医嘱', { exact: true }).click();
    const sk = page.getByTestId(routes.SKMedicalAdviceAdjustmentPage.testId);
    const inhale = action(sk, '吸气肌力训练');
    // count() does not wait, so the check mark has to be there before the actions and their rows
    // are counted.
    await inhale.getByTestId('sk-action-checked').waitFor();
    expect(await sk.getByTestId('sk-action').count()).toBe(3);
    // An unticked action shows no option rows at all; they appear once its row is tapped further
    // down.
    expect(await action(sk, '振动排痰训练').getByTestId('sk-option-row').count()).toBe(0);
    expect(await rowNames(inhale)).toEqual(['训练次数', '训练模式', '训练阻抗', '训练频次']);
    expect(await optionRow(inhale, '训练模式').textContent()).toContain('手动');
    expect(await optionRow(inhale, '训练阻抗').textContent()).toContain('25cmH2O');

    await optionRow(inhale, '训练模式').click();
    await pickColumn(page, '自动');
    // The mode decides the third row: 手动 has 训练阻抗, 自动 has 难度级别 in the same place, already filled
    // with 2星.
    await expect.poll(() => rowNames(inhale)).toEqual(['训练次数', '训练模式', '难度级别', '训练频次']);
    expect(await optionRow(inhale, '难度级别').textContent()).toContain('2星');

    const vibration = action(sk, '振动排痰训练');
    await vibration.getByTestId('sk-action-row').click();
    await optionRow(vibration, '治疗时间').waitFor();
    expect(await optionRow(vibration, '治疗时间').textContent()).toContain('请选择');
    // The vibration action is now ticked but has no treatment time, so confirming must be refused
    // and the page must stay open.
    await sk.getByText('确定', { exact: true }).click();
    await toastSays(page, '请选择治疗时间');

    await optionRow(vibration, '治疗时间').click();
    await pickColumn(page, '10分钟');
    await expect.poll(() => optionRow(vibration, '治疗时间').textContent()).toContain('10分钟');
    await sk.getByTestId('sk-day-row').click();
    await pickColumn(page, '21');
    await expect.poll(() => sk.getByTestId('sk-day-row').textContent()).toContain('21');
    await expectFinishedLook(page, 'sk_medical_advice_adjustment', SCREENS);

    await sk.getByText('确定', { exact: true }).click();
    await sk.waitFor({ state: 'detached' });
    const answer = JSON.parse((await test.getByTestId('advice-test-answer').textContent()) ?? '{}') as Record<
      string,
      unknown
    >;
    // 21 days at a frequency of 1 give the total of 21. This frequency belongs to the whole
    // advice; the actions carry their own Freq, which is 2 below.
    expect([answer['DefaultMoDay'], answer['freq'], answer['totalCount']]).toEqual([21, 1, 21]);
    const groups = answer['selectedGroupActions'] as Record<
      string,
      { Name: string; InstrumentParameter: string; Freq: number }[]
    >;
    expect(Object.keys(groups)).toEqual(['呼吸训练器康复训练']);
    // InstrumentParameter is a JSON string inside the JSON answer, so it is parsed a second time.
    // A parameter with Key "times" and ValueLabel "40次" becomes "times=40次".
    const written = groups['呼吸训练器康复训练'].map((a) => [
      a.Name,
      (JSON.parse(a.InstrumentParameter) as { Key: string; ValueLabel: string }[])
        .map((p) => `${p.Key}=${p.ValueLabel}`)
        .join(','),
      a.Freq,
    ]);
    // The third action was never ticked and must not be written. "times" holds repetitions for one
    // action and minutes for the other, and no resistance is left after the switch to 自动.
    expect(written).toEqual([
      ['吸气肌力训练', 'times=40次,trainType=自动,difficult=2星,count=2组', 2],
      ['振动排痰训练', 'times=10分钟,count=2次,trainType=自动,level=4档', 2],
    ]);
    expect(phone.errors).toEqual([]);
  });
});
