/*
 * Drives the acupuncture and the scale advice pages in a browser and checks both what they show
 * and what they hand back. Each test signs in, opens the advice test page, edits one advice,
 * confirms it and then reads the answer that the test page shows as JSON. The tests share one
 * backend, started before them and closed after them, while each has its own phone session. The
 * answer is read only once the advice page has left the document, because confirming is what
 * closes that page.
 */
import type { Locator } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { openAdviceTestPage, toastSays } from './advice_adjustment_steps';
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
 * A missing text (null) is read as an empty object, so a test without an answer fails on the
 * absent field and not inside the parser.
 */
async function answerOf(test: Locator): Promise<Record<string, unknown>> {
  return JSON.parse((await test.getByTestId('advice-test-answer').textContent()) ?? '{}') as Record<
    string,
    unknown
  >;
}

describe('adjusting acupuncture and scale advices', { timeout: 180_000 }, () => {
  // Kept outside the tests so that afterEach can close the session even when an expectation throws
  // halfway. It is still undefined if the sign-in itself fails, hence the optional call.
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('an acupuncture advice: the wheels title the frequency, acupoints ask before they go, 2 and 3 pop 5', async () => {
    const { session, page } = await signedInDoctor(backend.url);
    phone = session;
    const test = await openAdviceTestPage(page);
    await test.getByText('调整针刺医嘱', { exact: true }).click();
    const advice = page.getByTestId(routes.AcupunctureMedicalAdviceAdjustmentPage.testId);
    // Matches the whole name through the attribute; a text filter would also accept a longer name
    // that contains it.
    const row = (name: string): Locator =>
      advice.locator(`[data-testid="acupoint-row"][data-name="${name}"]`);
    const count = (name: string): Promise<string> => row(name).locator('input').inputValue();
    await row('三阴交').waitFor();
    expect(await advice.getByTestId('acupuncture-freq').textContent()).toBe('请选择');
    // Confirming without a frequency must be refused with a toast, and the page has to stay open
    // for the steps that follow.
    await advice.getByText('确定', { exact: true }).click();
    await toastSays(page, '请选择频次');

    await advice.getByTestId('acupuncture-freq-row').click();
    const picker = page.getByTestId('column-picker');
    const title = picker.getByTestId('acupuncture-freq-title');
    expect(await title.textContent()).toBe('-次/-天');
    // The pattern is anchored because a plain "2" would also match items such as 12 or 20. The
    // click is then dispatched straight to the item, without Playwright's usual checks that it can
    // be seen and reached.
    const two = picker.locator('.adm-picker-view-column').first().locator('.adm-picker-view-column-item', {
      hasText: /^2$/,
    });
    await two.dispatchEvent('click');
    // Only the first column was touched, yet the title must go from "-次/-天" to "2次/1天": the day
    // side settles on 1 by itself.
    await expect.poll(() => title.textContent()).toBe('2次/1天');
    await picker.getByText('确定', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => advice.getByTestId('acupuncture-freq').textContent()).toBe('2次/1天');

    // At a count of 1 the minus button asks before it removes the acupoint. Cancelling must leave
    // the row in place with its 1.
    await row('足三里').getByRole('button', { name: '减少' }).click();
    const alert = page.getByTestId('warn-alert');
    await alert.getByText('确认删除该穴位吗？').waitFor();
    await alert.getByText('取消', { exact: true }).click();
    await alert.waitFor({ state: 'detached' });
    expect(await count('足三里')).toBe('1');
    await row('足三里').getByRole('button', { name: '增加' }).click();
    await row('三阴交').getByRole('button', { name: '增加' }).click();
    // Waiting for the 2 makes sure that the next tap starts from the updated count, so the row
    // goes 1, 2, 3 and no tap is lost.
    await expect.poll(() => count('三阴交')).toBe('2');
    await row('三阴交').getByRole('button', { name: '增加' }).click();
    await expect.poll(() => count('三阴交')).toBe('3');
    expect(await count('足三里')).toBe('2');

    // An acupoint added from the picker, then removed again on "确定".
    await advice.getByTestId('acupoint-add').click();
    const points = page.getByTestId(routes.AcupuncturePointSelectPage.testId);
    await points.getByTestId('acupoint-template').first().waitFor();
    await points.getByRole('tab', { name: '穴位' }).click();
    await points.getByTestId('acupoint-type').first().click();
    await points.getByTestId('acupoint-choice').filter({ hasText: '合谷' }).click();
    await points.getByText('确定', { exact: true }).click();
    await points.waitFor({ state: 'detached' });
    await row('合谷').waitFor();
    expect(await count('合谷')).toBe('1');
    // Minus at 1 once more, this time confirmed: the row goes, and 合谷 must therefore be missing
    // from the answer as well.
    await row('合谷').getByRole('button', { name: '减少' }).click();
    await alert.getByText('确定', { exact: true }).click();
    await row('合谷').waitFor({ state: 'detached' });

    await advice.getByTestId('consumable-row').click();
    await pickColumn(page, '0.25×25mm');
    await expect.poll(() => advice.getByTestId('consumable-spec').textContent()).toBe('0.25×25mm');
    await expectFinishedLook(page, 'acupuncture_medical_advice_adjustment', SCREENS);
    await advice.getByText('确定', { exact: true }).click();
    await advice.waitFor({ state: 'detached' });
    const answer = await answerOf(test);
    // partCount is the sum of the acupoint counts, 2 + 3 = 5. totalCount agrees with 2 times per 1
    // day over the 3 days in DefaultMoDay, 2 × 3 = 6.
    expect([
      answer['freq'],
      answer['freqDay'],
      answer['totalCount'],
      answer['partCount'],
      answer['DefaultMoDay'],
    ]).toEqual([2, 1, 6, 5, 3]);
    expect(
      (answer['acuPoints'] as { Name: string; AcuPointCount: number }[]).map((p) => [
        p.Name,
        p.AcuPointCount,
      ]),
    ).toEqual([
      ['足三里', 2],
      ['三阴交', 3],
    ]);
    expect((answer['selectedConsumables'] as { Id: string }[]).map((c) => c.Id)).toEqual(['cs-02']);
    expect(phone.errors).toEqual([]);
  });

  it('a scale advice: one unticked from its content page, "−" to 0 asks for the total, a search adds one', async () => {
    const { session, page } = await signedInDoctor(backend.url);
    phone = session;
    const test = await openAdviceTestPage(page);
    await test.getByText('调整量表医嘱', { exact: true }).click();
    const advice = page.getByTestId(routes.ScaleMedicalAdviceAdjustmentPage.testId);
    const scale = (name: string): Locator =>
      advice.getByTestId('assessment-select-row').filter({ hasText: name });
    // The attribute is text, so ticks are compared with 'true' and 'false' as strings; null would
    // mean that the attribute is absent.
    const ticked = (name: string): Promise<string | null> =>
      scale(name).getByTestId('assessment-select-radio').getAttribute('aria-pressed');
    await scale('肩关节功能评定量表').waitFor();
    expect([await ticked('肩关节功能评定量表'), await ticked('Berg 平衡量表')]).toEqual(['true', 'true']);

    await scale('肩关节功能评定量表').click();
    const detail = page.getByTestId(routes.AssessmentDetailPage.testId);
    await detail.getByText('量表详情', { exact: true }).waitFor();
    // Cancelling on the content page does more than close it: it takes the tick off the scale in
    // the list behind.
    await detail.getByText('取消', { exact: true }).click();
    await detail.waitFor({ state: 'detached' });
    await expect.poll(() => ticked('肩关节功能评定量表')).toBe('false');

    const total = advice.getByTestId('scale-total');
    // A single tap reaches 0, so the total starts at 1. The field accepts 0, and only the confirm
    // refuses it.
    await total.getByRole('button', { name: '减少' }).click();
    await expect.poll(() => total.locator('input').inputValue()).toBe('0');
    await advice.getByText('确定', { exact: true }).click();
    await toastSays(page, '请填写总次数');
    await total.getByRole('button', { name: '增加' }).click();
    await total.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => total.locator('input').inputValue()).toBe('2');

    const search = advice.getByTestId('scale-advice-search').locator('input');
    await search.fill('日常');
    await search.press('Enter');
    // The search leaves one row on view. Berg is filtered out of the list but stays ticked, which
    // the answer proves below.
    await expect.poll(() => advice.getByTestId('assessment-select-row').count()).toBe(1);
    await scale('日常生活活动能力评定').getByTestId('assessment-select-radio').click();
    await expect.poll(() => ticked('日常生活活动能力评定')).toBe('true');
    await expectFinishedLook(page, 'scale_medical_advice_adjustment', SCREENS);
    await advice.getByText('确定', { exact: true }).click();
    await advice.waitFor({ state: 'detached' });
    const answer = await answerOf(test);
    expect(answer['totalCount']).toBe(2);
    // The order counts here: the scale that was ticked from the start comes first, the one found
    // by searching after it.
    expect((answer['selectedScales'] as { Name: string }[]).map((s) => s.Name)).toEqual([
      'Berg 平衡量表',
      '日常生活活动能力评定',
    ]);
    expect(phone.errors).toEqual([]);
  });
});
