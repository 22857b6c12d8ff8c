/*
 * Checks the assessment scales from library to saved answers: sending one from a chat, reading a
 * patient's rounds and adding another, redrawing a long form, and previewing without sending. Each
 * test signs in on its own session, but all of them share one backend, so whatever a test saves
 * stays for those after it. The re-assessment expects three rounds at its start and leaves four,
 * so it cannot run twice against the same backend. Requests are watched from before the tap that
 * causes them, and still screens are given a short pause before anything is counted.
 */
import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { signedInDoctor, startOwnStandIn, type PhoneSession } from './browser';

/** Screenshots are written only when asked for (`npm run screens`), never by the test run. */
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;

// These flows send scales and save answers: they run against a stand-in of their own.
let backend: StubBackend;
beforeAll(async () => {
  backend = await startOwnStandIn();
});
afterAll(async () => {
  await backend.close();
});

/**
 * A function and not a constant, because backend gets its value only in beforeAll, after this line
 * has run.
 */
const signedIn = (): ReturnType<typeof signedInDoctor> => signedInDoctor(backend.url);

/**
 * The callback runs inside the browser and cannot see variables of the test, so the page name is
 * passed as an argument.
 */
async function openTestPage(page: Page, name: 'assessments', testId: string) {
  await page.evaluate((pageName) => window.__zorvTestPages!.open(pageName), name);
  await page.getByTestId(testId).waitFor();
}

/**
 * Takes the last match in the document, so that a page opened over another with the same test id
 * is the one used.
 */
const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();
const questions = (page: Page): Locator => top(page, 'assessment-detail-page').getByTestId('assess-question');
/**
 * Reads the render counter that each question row carries, in document order. Only rows present in
 * the document are covered, and the counts stay strings since they are just compared.
 */
const renderCounts = (page: Page): Promise<string[]> =>
  questions(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-renders') ?? ''));

describe('assessment scales', () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it(
    'sends a scale from the library of a chat, and leaving it sends nothing',
    { timeout: 90_000 },
    async () => {
      const { session, page } = await signedIn();
      phone = session;
      await openTestPage(page, 'assessments', 'test-page-assessments');
      // Collects the body of every scale list request from here on. The search check below looks
      // at the growth of this list, not at its total length.
      const scaleReads: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/training/gauge/GetEvaluateGaugePage'))
          scaleReads.push(request.postData() ?? '');
      });
      await page.getByText('发送量表', { exact: true }).click();
      const library = top(page, 'assessment-library-page');
      await library.getByText('量表库', { exact: true }).waitFor();
      const types = library.getByTestId('assessment-type');
      await expect
        .poll(() => types.allTextContents())
        .toEqual(['全部', '疼痛评估', '平衡功能', '日常生活能力', '运动功能']);
      const rows = library.getByTestId('assessment-row');
      await expect.poll(() => rows.count()).toBe(4);

      await types.filter({ hasText: '平衡功能' }).click();
      await expect.poll(() => rows.allTextContents()).toEqual(['Berg 平衡量表']);
      await types.filter({ hasText: '全部' }).click();
      await expect.poll(() => rows.count()).toBe(4);

      // Typing three characters in a row asks once, after the pause.
      const before = scaleReads.length;
      // The keys come 40 ms apart, quicker than the typing pause, so the three characters must end
      // in one request with the full keyword.
      await library
        .getByTestId('assessment-search')
        .locator('input')
        .pressSequentially('肩关节', { delay: 40 });
      await expect.poll(() => rows.allTextContents()).toEqual(['肩关节功能评定量表']);
      // Nothing more for a while: the typing pause asks once.
      await page.waitForTimeout(500);
      expect(scaleReads.length - before).toBe(1);
      expect(JSON.parse(scaleReads.at(-1)!)).toMatchObject({ Keyword: '肩关节', Type: 0 });

      await rows.first().click();
      const preview = top(page, 'assessment-detail-page');
      await preview.getByText('量表详情', { exact: true }).waitFor();
      await preview.getByText('过去一周肩部疼痛程度', { exact: false }).waitFor();
      if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/assessment_preview.png` });

      // The wait is set up before the tap; started afterwards, it could miss a request that had
      // already left.
      const sends = page.waitForRequest((request) =>
        request.url().endsWith('/training/gauge/DctSendPatGauge'),
      );
      await preview.getByTestId('assessment-send').click();
      const sent = (await sends).postDataJSON() as Record<string, unknown>;
      expect(sent).toMatchObject({
        PatientId: '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03',
        RelatedId: 'c4e9b1d3-7a2f-4c6e-8b05-1f3d5a7c9e16',
        Source: 3,
        BaseEvaluateGaugeId: 'gauge-shoulder-cms',
      });
      const outcome = page.getByTestId('assessment-send-outcome');
      // The id after "pg-" is left open as it may differ between runs, while the anchors hold the
      // rest of the text fixed.
      await expect.poll(() => outcome.textContent()).toMatch(/^已发送 肩关节功能评定量表 pg-.+；流程对象无$/);
      // One send closes both the preview and the library under it, back to the page the flow
      // started from.
      expect(await page.getByTestId('assessment-library-page').count()).toBe(0);
      expect(await page.getByTestId('assessment-detail-page').count()).toBe(0);

      // Back from the library: nothing sent, no flow object left.
      await page.getByText('发送量表', { exact: true }).click();
      await top(page, 'assessment-library-page').getByTestId('assessment-row').first().waitFor();
      if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/assessment_library.png` });
      await top(page, 'assessment-library-page').getByTestId('app-bar-back').click();
      await expect.poll(() => outcome.textContent()).toBe('未发送；流程对象无');

      // A flow without patient sends nothing.
      await page.getByText('发送量表（无患者）', { exact: true }).click();
      await top(page, 'assessment-library-page').getByTestId('assessment-row').first().click();
      await top(page, 'assessment-detail-page').getByTestId('assessment-send').click();
      await page.getByText('未获取到患者 ID').first().waitFor();
      expect(session.errors).toEqual([]);
    },
  );

  it('reads 赵晓峰’s rounds and re-assesses', { timeout: 90_000 }, async () => {
    const { session, page } = await signedIn();
    phone = session;
    await openTestPage(page, 'assessments', 'test-page-assessments');
    const cells = page.getByTestId('assessment-cell');
    await cells.filter({ hasText: '肩关节功能评定量表' }).click();
    const record = top(page, 'assessment-record-page');
    const tabs = record.getByRole('tab');
    await expect.poll(() => tabs.allTextContents()).toEqual(['第一次评估', '第二次评估', '第三次评估']);
    // The record does not open on the first round: 24分 shows before any tab is tapped, and the
    // first tab then shows 9分, which falls in the 0-10分 band.
    await record.getByText('最终得分：24分').waitFor();
    if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/assessment_record.png` });
    await tabs.first().click();
    await record.getByText('最终得分：9分').waitFor();
    await record.getByText('0-10分：功能差，建议加强康复训练').waitFor();

    await record.getByText('重新评估', { exact: true }).click();
    const form = top(page, 'assessment-detail-page');
    await form.getByText('填写量表', { exact: true }).waitFor();
    // The form takes the place of the record page and does not lie over it, so leaving the form
    // cannot lead back to the old rounds.
    expect(await page.getByTestId('assessment-record-page').count()).toBe(0);
    await form.getByTestId('assess-option').first().waitFor();
    // Re-assessing starts blank, with no choice or text carried over from an earlier round. The
    // wait above matters, as a count of 0 would also hold while the options are still loading.
    expect(await form.locator('[data-testid="assess-option"][data-chosen]').count()).toBe(0);
    expect(await form.getByTestId('assess-input').locator('textarea').first().inputValue()).toBe('');

    // A required question left open blocks the submit.
    await form.getByText('提交', { exact: true }).click();
    await page.getByText('第1题未完成，请完成后再提交').waitFor();
    await page.getByTestId('info-alert').getByText('确定', { exact: true }).click();

    const [q1, q2, q3] = await Promise.all([0, 1, 2].map((i) => questions(page).nth(i)));
    await q1.getByText('无疼痛').click();
    // Back with an answer asks first.
    await form.getByTestId('app-bar-back').click();
    await page.getByText('还未保存数据，确定要退出吗？').waitFor();
    // Cancelling keeps the form open with the first answer in place, which the submit below needs.
    await page.getByTestId('warn-alert').getByText('取消', { exact: true }).click();
    await q2.getByText('梳头').click();
    await q3.locator('textarea').fill('123456789');
    // The nine-digit entry is refused as a whole and leaves the field empty instead of being cut
    // short; 120 is then filled in and goes through with the submit.
    await expect.poll(() => q3.locator('textarea').inputValue()).toBe('');
    await q3.locator('textarea').fill('120');
    if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/assessment_fill.png` });
    // The save is awaited before the cell is opened again, since the record has to be read with
    // the new round in it.
    const saved = page.waitForResponse((response) =>
      response.url().endsWith('/training/gauge/InsertPatEvaluateGauge'),
    );
    await form.getByText('提交', { exact: true }).click();
    await saved;
    await expect.poll(() => page.getByTestId('assessment-detail-page').count()).toBe(0);

    // The new round is the fourth tab.
    await cells.filter({ hasText: '肩关节功能评定量表' }).click();
    await expect
      .poll(() => top(page, 'assessment-record-page').getByRole('tab').allTextContents())
      .toEqual(['第一次评估', '第二次评估', '第三次评估', '第四次评估']);
    expect(session.errors).toEqual([]);
  });

  it('redraws only the tapped question of a 200-question scale', { timeout: 60_000 }, async () => {
    const { session, page } = await signedIn();
    phone = session;
    await openTestPage(page, 'assessments', 'test-page-assessments');
    await page.getByTestId('assessment-cell').filter({ hasText: '200题' }).click();
    const form = top(page, 'assessment-detail-page');
    await form.getByText('第 2 项功能检查', { exact: false }).waitFor();
    // Counts from a still form: nothing re-renders for a while.
    await page.waitForTimeout(300);
    const before = await renderCounts(page);
    // Fewer than 60 of the 200 questions are in the document, so only part of the list is mounted
    // at a time. Without this bound a full render could go unnoticed.
    expect(before.length).toBeLessThan(60);
    await questions(page).nth(1).getByText('部分能完成').click();
    await expect.poll(() => questions(page).nth(1).locator('[data-chosen]').count()).toBe(1);
    // Let any further render happen before counting: only the tapped question may have drawn again.
    await page.waitForTimeout(300);
    const after = await renderCounts(page);
    // Compares the counters by position, so the same rows must be mounted both times. With
    // ['1','1','1'] before and ['1','2','1'] after, the map gives [null, 1, null] and the filter
    // [1], the second question. Testing against null keeps index 0, which a plain truth test would
    // drop.
    const changed = after.map((count, i) => (count === before[i] ? null : i)).filter((i) => i !== null);
    expect(changed).toEqual([1]);
    expect(session.errors).toEqual([]);
  });

  it('offers no sending in the resource library’s scale tab', { timeout: 60_000 }, async () => {
    const { session, page } = await signedIn();
    phone = session;
    await page.evaluate(() => window.__zorvTestPages?.openRoute('MedicalResourceLibraryEntryPage'));
    await top(page, 'platform-library').getByText('量表库', { exact: true }).click();
    const library = top(page, 'assessment-library-page');
    await library.getByTestId('assessment-row').first().waitFor();
    // Inside the tab the library must not show its own title. The first row is awaited beforehand
    // so that the 0 is not just an unloaded page.
    expect(await library.getByText('量表库', { exact: true }).count()).toBe(0);
    await library.getByTestId('assessment-row').filter({ hasText: 'Berg' }).click();
    const preview = top(page, 'assessment-detail-page');
    await preview.getByText('由坐到站', { exact: false }).waitFor();
    // The question text has been awaited, so the missing send button is judged on a loaded
    // preview.
    expect(await preview.getByTestId('assessment-send').count()).toBe(0);
    // Preview: a tap chooses nothing.
    await preview.getByTestId('assess-option').first().click();
    expect(await preview.locator('[data-chosen]').count()).toBe(0);
    expect(session.errors).toEqual([]);
  });
});
