/*
 * Follows an evaluation plan from the chat where a doctor sends it to the report made from its
 * filled scales. The two tests share one backend and have to run in order: the second expects the
 * plan sent by the first in the history. Each signs in anew, and the open session is kept in a
 * shared variable, so the second test or the final clean-up can close it.
 */
import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { signedInDoctor, startOwnStandIn, type PhoneSession } from './browser';

const CONSULT_ROOM = 'd1e2f3a4-0000-4c00-8000-00000000c003';
/** Screenshots are written only when asked for (`npm run screens`), never by the test run. */
const SCREENS = process.env.ZORV_SCREENS_DIR;
/**
 * Reads again every 50 ms until the matcher passes; 15 s unless a call gives its own limit.
 */
const poll = <T>(read: () => T | Promise<T>, timeout = 15_000) =>
  expect.poll(read, { timeout, interval: 50 });
/**
 * The last match in the DOM, taken as the page opened most recently.
 */
const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

async function shot(page: Page, name: string): Promise<void> {
  if (SCREENS) await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

// These flows send plans and fill scales: a stand-in of their own.
let backend: StubBackend;
let phone: PhoneSession | undefined;

beforeAll(async () => {
  backend = await startOwnStandIn({ testControls: true });
});
afterAll(async () => {
  // No session exists if the first sign-in failed, hence the optional call.
  await phone?.close();
  await backend.close();
});

describe('the assistive-device evaluation plans of the demo doctor', { timeout: 120_000 }, () => {
  it('chooses a plan from the chat: 20 and the rest on pull-up, its scales, a failed and a good send', async () => {
    const { session, page } = await signedInDoctor(backend.url);
    // Stored at once, so the session is closed even when a later step of this test fails.
    phone = session;
    await page.evaluate(
      (id) => window.__zorvTestPages?.openChat(id, '李秀英', { phrases: false }),
      CONSULT_ROOM,
    );
    const chat = top(page, 'session-chat-page');
    await chat.getByRole('button', { name: '更多' }).last().click();
    await chat.getByTestId('input-bar-extension-panel').getByText('评估方案', { exact: true }).click();

    const chooser = top(page, 'page-evaluation-plan-list');
    await chooser.getByText('辅具评估', { exact: true }).waitFor();
    await chooser.getByText('辅具综合评估', { exact: true }).waitFor();
    await shot(page, 'evaluation_plan_chooser');
    const rows = chooser.getByTestId('evaluation-plan-row');
    // Each round scrolls to the bottom and looks for index 22. Indexes start at 0, so this is the
    // 23rd row, beyond the first 20 and there only after more have been loaded.
    await poll(async () => {
      await chooser.getByTestId('evaluation-plan-list').evaluate((list) => {
        list.scrollTop = list.scrollHeight;
      });
      return chooser.locator('[data-row-index="22"]').count();
    }).toBe(1);
    await chooser.getByText('没有更多了').waitFor();
    // Back to the top, where the plan tapped next was seen before the scrolling.
    await chooser.getByTestId('evaluation-plan-list').evaluate((list) => {
      list.scrollTop = 0;
    });
    await rows.first().waitFor();

    await chooser.getByText('辅具综合评估', { exact: true }).click();
    const detail = top(page, 'page-evaluation-plan-detail');
    await detail.getByText('膝关节功能评分', { exact: true }).waitFor();
    await poll(() => detail.getByTestId('assessment-cell').count()).toBe(4);
    await shot(page, 'evaluation_plan_detail');

    // Has to be set before the tap. The refused send must show the message and leave the plan
    // open, so that it can be sent again.
    backend.failNext('/training/gauge/SendGaugeScheme', '服务繁忙');
    await detail.getByText('发送', { exact: true }).click();
    await page.getByText('服务繁忙').first().waitFor();
    expect(await page.getByTestId('page-evaluation-plan-detail').count()).toBe(1);

    // The wait starts before the tap and is awaited after it; the other way round, a quick request
    // could be over before anyone listens.
    const send = page.waitForRequest((request) => request.url().endsWith('/SendGaugeScheme'));
    await detail.getByText('发送', { exact: true }).click();
    expect((await send).postDataJSON()).toMatchObject({
      GaugeSchemeId: 'plan-assist-full',
      RoomId: CONSULT_ROOM,
    });
    // A good send closes the plan and the chooser together and leads back to the chat.
    await poll(() => page.getByTestId('page-evaluation-plan-list').count()).toBe(0);
    expect(await page.getByTestId('page-evaluation-plan-detail').count()).toBe(0);
    await chat.waitFor();
  });

  it("reads the history, fills the doctor's scale of a sending and opens the report", async () => {
    // The first test's session is closed before its variable is reused, or nothing would be left
    // to close it by.
    await phone?.close();
    const { session, page } = await signedInDoctor(backend.url);
    phone = session;
    await page.getByText('评估方案', { exact: true }).first().click();
    const history = top(page, 'page-evaluation-plan-history-list');
    await history.getByText('患者: 赵晓峰').waitFor();
    await history.getByText('初次评估', { exact: true }).first().waitFor();
    await history.getByText('未评估').first().waitFor();
    // The plan sent from the chat above is kept for its patient.
    await history.getByText('患者: 李秀英').waitFor();
    await shot(page, 'evaluation_plan_history');

    // Narrowed down twice, first to the patient's card and then to the scale with its score, since
    // other cards may hold the same plan.
    const zhao = history.getByTestId('evaluation-history-card').filter({ hasText: '患者: 赵晓峰' });
    await zhao.getByTestId('evaluation-history-scheme').filter({ hasText: 'Berg 平衡量表(38分)' }).click();
    const detail = top(page, 'page-evaluation-plan-detail');
    const cells = detail.getByTestId('assessment-cell');
    // Compares all cells in order, so there must be exactly four. Name and state run together in a
    // cell's text, which ties each state to its scale.
    await poll(() => cells.allTextContents()).toEqual([
      expect.stringContaining('膝关节功能评分未评估'),
      expect.stringContaining('Berg 平衡量表已评估'),
      expect.stringContaining('日常生活活动能力评定未评估'),
      expect.stringContaining('Barthel 指数已评估'),
    ]);

    // The knee scale is the first cell now; once filled, it moves to second place.
    await cells.first().click();
    const form = top(page, 'assessment-detail-page');
    await form.getByText('无疼痛', { exact: true }).click();
    await form.getByText('能正常上下楼梯', { exact: true }).click();
    // Listens before the tap, like the send above, and then waits for the answer, so the page is
    // checked only after the scale has reached the backend.
    const saved = page.waitForResponse((response) =>
      response.url().endsWith('/training/gauge/InsertPatEvaluateGauge'),
    );
    await form.getByText('提交', { exact: true }).click();
    await saved;
    await poll(() => page.getByTestId('assessment-detail-page').count()).toBe(0);
    // Both of the doctor's scales are filled now: the older first.
    await poll(() => cells.nth(1).textContent()).toContain('膝关节功能评分已评估');
    expect(await cells.first().textContent()).toContain('Berg 平衡量表已评估');
    await shot(page, 'evaluation_plan_sending');

    await detail.getByText('查看报告', { exact: true }).click();
    const report = top(page, 'evaluation-report');
    await report.getByText('评估报告', { exact: true }).waitFor();
    await report.getByText('姓名：赵晓峰').waitFor();
    // One tag and one marker for each of the two results, A and B, checked below.
    await poll(() => report.getByTestId('evaluation-level-tag').count()).toBe(2);
    await poll(() => report.getByTestId('evaluation-level-marker').count()).toBe(2);
    await report.getByText('A:失能程度').waitFor();
    await report.getByText('B:认知功能障碍').waitFor();
    await shot(page, 'evaluation_plan_report');
    // Looks at the errors of this test's session only; the first test's session was closed without
    // such a check.
    expect(session.errors).toEqual([]);
  });
});
