/*
 * Drives the app in a browser against a backend on a fixed clock and checks that what one page
 * shows agrees with what another derives from the same data. A test gets its page from signIn,
 * which also records the phone so that the teardown can close it. What a user saves or releases
 * stays in that test's backend, so a second sign-in or a reopened page can be compared with it.
 * Expected dates are computed from TODAY and expected amounts from the order's own lines. Pages
 * open on top of each other, so the flows take the last match of a test id and wait for a closed
 * page to detach before going on.
 */
import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import {
  nextFrames,
  openPhone,
  type PhoneSession,
  pressBack,
  scrollUntil,
  signedInAtTime,
  startOwnStandIn,
} from './browser';

// The assistant's demo world as she and the doctor meet it on the first day of a month: the return visits
// of 赵晓峰's programme, every order of 治疗订单 opened and refunded, the rented devices' days, the hours
// left to pay.
const START = '2027-01-01T09:30';
/** The flow's today, as the stand-in's and the page's clocks start it. */
const TODAY = new Date(2027, 0, 1);
const ZHAO_PROGRAMME = 'pr-2f7a-1';

// Saves, refunds and day changes change the demo: a stand-in of the flow's own, afresh each time.
let backend: StubBackend;
/**
 * A list, because one test may sign in more than one user; signIn appends to it and the teardown
 * empties it.
 */
let phones: PhoneSession[] = [];
beforeEach(async () => {
  backend = await startOwnStandIn({ start: START, prescriptionStates: true });
});
// The phones close first, while the backend their pages talk to still runs. Resetting the list
// keeps the next test from closing them a second time.
afterEach(async () => {
  for (const phone of phones) await phone.close();
  phones = [];
  await backend.close();
});

/**
 * Reads again each 50 ms until the matcher holds, for at most 15 seconds. It takes a function,
 * since a value read beforehand would never change, and the resulting assertion must be awaited.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000, interval: 50 });
/**
 * The last match in document order is the page opened most recently; a page beneath it may carry
 * the same test id.
 */
const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();
const two = (n: number): string => String(n).padStart(2, '0');
/**
 * Months count from 0 in a Date, hence the added 1: new Date(2027, 0, 1) with '.' gives
 * 2027.01.01.
 */
const dayText = (date: Date, sep: string): string =>
  [date.getFullYear(), two(date.getMonth() + 1), two(date.getDate())].join(sep);

/** Signed in on the flow's clock; `dialog` lets the monthly results dialog come as it would. */
async function signIn(user: string, dialog: 'away' | 'shown' = 'away'): Promise<Page> {
  const signed = await signedInAtTime(backend.url, user, START, () =>
    openPhone([], { monthlyDialog: dialog }),
  );
  // Recorded before anything else is done with the page, so that a test failing later still has
  // its phone closed.
  phones.push(signed.session);
  signed.page.setDefaultTimeout(15_000);
  return signed.page;
}

/** The programme page's return-visit tab. */
async function programmeVisits(page: Page): Promise<Locator> {
  // Goes straight to the programme through a hook on the window instead of tapping through lists.
  // With no hook the optional call does nothing, and the click on the tab below is what times out.
  await page.evaluate((id) => window.__zorvTestPages?.openProgramme(id), ZHAO_PROGRAMME);
  const programme = top(page, routes.PatientTrainingPlanEntryPage.testId);
  await programme.getByText('回访记录', { exact: true }).click();
  const tab = programme.getByTestId('return-visit-tab');
  // Waits for a card so that callers receive a tab whose visits have loaded.
  await tab.getByTestId('return-visit-tab-card').first().waitFor();
  return tab;
}

describe("the assistant's demo world", () => {
  it(
    "a return visit the assistant saves on 赵晓峰's programme shows in its 回访记录 for her and the doctor",
    {
      timeout: 150_000,
    },
    async () => {
      // The same sentence is typed into the form and then looked for in both users' tabs, so it
      // must differ from the texts of the visits already there.
      const result = '肩外展已达120度，继续居家训练。';
      const assistant = await signIn('13800000002');
      const tab = await programmeVisits(assistant);
      // His visit of 25 December is there from the start.
      await tab.getByText('患者按计划训练，肩外展改善至90度。').waitFor();
      await tab.getByTestId('return-visit-tab-card').filter({ hasText: '待回访...' }).first().click();
      const write = top(assistant, routes.ReturnVisitWritePage.testId);
      await write.getByTestId('return-visit-form').waitFor();
      // A click flips the switch whatever its state, so it is clicked only when it is not already
      // on. The poll then makes sure it is on before the form is saved.
      const shown = write.getByTestId('switch-show-external').getByRole('switch');
      if ((await shown.getAttribute('aria-checked')) !== 'true') await shown.click();
      await poll(() => shown.getAttribute('aria-checked')).toBe('true');
      await write.getByTestId('return-visit-result').fill(result);
      await write.getByText('保存', { exact: true }).click();
      await write.waitFor({ state: 'detached' });
      // Exactly one match: the saved text appears in the tab beneath without reopening the
      // programme, and not twice.
      await poll(() => tab.getByText(result).count()).toBe(1);

      // A second phone on the same backend, so the doctor's tab has to read what the assistant
      // saved rather than anything held in her page.
      const doctor = await signIn('13800000001');
      const readOnly = await programmeVisits(doctor);
      await readOnly.getByText(result).waitFor();
      await readOnly.getByText('患者按计划训练，肩外展改善至90度。').waitFor();
    },
  );

  it(
    "the doctor's December results: 赵晓峰's card is dated and opens his ended programme on its 回访记录",
    {
      timeout: 150_000,
    },
    async () => {
      const doctor = await signIn('13800000001', 'shown');
      const dialog = doctor.getByTestId('common-alert-dialog');
      // The month named is the one before the flow's start, across the turn of the year: January
      // 2027 reports December 2026. The number of patients is left open.
      await dialog.getByText(/^2026年12月结束居家康复治疗患者\d+位，点击查看$/).waitFor();
      await dialog.getByText('查看详情', { exact: true }).click();
      const results = top(doctor, routes.ReturnVisitRecordListPage.testId);
      // Both filters apply to the same card, so another card with just the name or just the
      // treatment does not match.
      const card = results.getByTestId('return-visit-record').filter({ hasText: '赵晓峰' }).filter({
        hasText: '关节松动训练',
      });
      await card.waitFor();
      // His programme that ended in December, written thirty days before the flow's today.
      const created = new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate() - 30);
      // A day below 1 rolls back into the month before: 1 minus 30 is day -29 of January, which is
      // 2 December, so the card must hold 2026.12.02.
      expect(await card.textContent()).toContain(dayText(created, '.'));
      await card.click();
      const programme = top(doctor, routes.PatientTrainingPlanEntryPage.testId);
      await programme.getByText('肩关节术后早期康复方案').first().waitFor();
      const tab = programme.getByTestId('return-visit-tab');
      await tab.getByTestId('return-visit-tab-card').first().waitFor();
      await poll(() => tab.isVisible()).toBe(true);
      // Counted once, after the visits have shown; counted earlier, a zero could merely mean that
      // the page had not answered yet.
      expect(await doctor.getByText('方案不存在', { exact: false }).count()).toBe(0);
    },
  );

  it(
    '治疗订单: every row opens its own order, and its 退款 holds exactly the treatment lines of the order, at their amounts',
    {
      timeout: 300_000,
    },
    async () => {
      const page = await signIn('13800000002');
      await page.getByTestId('home-cell-治疗订单').click();
      const tab = page.getByTestId('treatment-order-tab-all');
      const list = tab.getByTestId('treatment-orders-all');
      const rows = tab.getByTestId('treatment-order-row');
      await rows.first().waitFor();
      // Order numbers already visited. They decide which row is next and when nothing new is in
      // view, and they are compared with the expected orders at the end.
      const opened: string[] = [];
      // Down the list as a reader scrolls it, each row in view tapped once, until the list's end shows.
      for (;;) {
        // Read anew on each turn, since scrolling and coming back from an order can change which
        // rows are rendered.
        const shown = await rows.evaluateAll((cards) =>
          cards.map((card) => card.getAttribute('data-order-no')),
        );
        const orderNo = shown.find((no) => no !== null && !opened.includes(no));
        if (orderNo === undefined || orderNo === null) {
          if (await list.getByText('没有更多了', { exact: true }).isVisible()) break;
          // Half a screen at a time, so that successive views overlap and no row is passed over.
          // The frames awaited afterwards let the list render before it is read again.
          await list.evaluate((element) => element.scrollBy({ top: element.clientHeight / 2 }));
          await nextFrames(page);
          continue;
        }
        opened.push(orderNo);
        // Found by its order number and not by its position, which may shift as rows load.
        const row = tab.locator(`[data-testid="treatment-order-row"][data-order-no="${orderNo}"]`);
        const patient = (await row.locator('span').first().textContent()) ?? '';
        await row.locator('span').first().click();
        const detail = top(page, routes.TreatmentOrderDetailPage.testId);
        await poll(() => detail.getByTestId('order-info').textContent()).toContain(orderNo);
        // The row may write the phone after the name in full-width brackets; cutting from the
        // opening bracket leaves the name to compare with the detail.
        expect(await detail.getByTestId('order-patient').textContent(), orderNo).toContain(
          patient.replace(/（.*$/, ''),
        );
        const items = detail.getByTestId('order-items');
        // Each item: its name, and its amount as the unit price times the quantity.
        const expected = await items.getByTestId('medical-advice-item').evaluateAll((cards) =>
          cards.map((card) => {
            const spans = [...card.querySelectorAll('span')].map((span) => span.textContent ?? '');
            // Taken by position: the first span is the name, the second the unit price and the
            // fourth the quantity; the third is skipped.
            const [title = '', price = '', , quantity = ''] = spans;
            // Reckoned in whole cents to keep binary fractions out of the product: ¥12.50 and x3
            // give 1250 times 3, or 3750, written ￥37.50. The item's yen sign is the narrow one,
            // the refund line's the full-width one.
            const cents =
              Math.round(Number(price.replace('¥', '')) * 100) * Number(quantity.replace('x', ''));
            return `${title.replace(/\(部位\d+\)$/, '')}（￥${(cents / 100).toFixed(2)}）`;
          }),
        );
        await detail.getByTestId('order-bar').getByText('退款', { exact: true }).click();
        const refund = top(page, routes.TreatmentOrderRefundPage.testId);
        await refund.getByTestId('refund-reason').waitFor();
        const heads = await refund
          .locator('[data-testid="refund-money-line"], [data-testid="refund-count-line"]')
          .evaluateAll((cards) => cards.map((card) => card.firstElementChild?.textContent ?? ''));
        // A count line writes its total in its plain form: compare amounts, not their text.
        const amount = (head: string): string =>
          head.replace(/（￥([\d.]+)）$/, (_, value: string) => `（￥${Number(value).toFixed(2)}）`);
        // Compares whole arrays, so an extra, absent or reordered line fails. The amount function
        // turns a head ending in （￥20） into （￥20.00） first, and the order number is the message on
        // failure.
        expect(heads.map(amount), orderNo).toEqual(expected);
        expect(await refund.getByText('设备使用保证金').count(), orderNo).toBe(0);
        // Two pages lie above the list, the refund and the detail. Each must be gone before the
        // next step, or the next back press or row click could meet a page that is still closing.
        await pressBack(page);
        await refund.waitFor({ state: 'detached' });
        await pressBack(page);
        await detail.waitFor({ state: 'detached' });
      }
      // The demo's orders of states 1 to 3, and every paid release: 张建国's running programme's, 膝关节术前宣教
      // and the 24 before it.
      expect(opened.filter((no) => no.startsWith('TO'))).toHaveLength(25);
      // Sorted on both sides, so the order in the list does not matter here. The generated numbers
      // run from T2024000001 to T2024000024.
      expect(opened.filter((no) => /^T2024/.test(no)).sort()).toEqual(
        [
          'T20241219001',
          'T20240410002',
          ...Array.from({ length: 24 }, (_, n) => `T2024${String(n + 1).padStart(6, '0')}`),
        ].sort(),
      );
    },
  );

  it(
    "the CPM's days add up to its order and date its receipt; 调整天数 holds on reopening",
    {
      timeout: 150_000,
    },
    async () => {
      const page = await signIn('13800000002');
      await page.getByTestId('home-cell-治疗订单').click();
      await page.getByRole('tab', { name: '设备退还' }).click();
      const list = page.getByTestId('device-return-tab');
      const cpm = list.locator('[data-testid="device-return-row"][data-device-id="dev-r01"]');
      await cpm.waitFor();
      const rowDays = /使用天数：(\d+)天，剩余(\d+)天/.exec((await cpm.textContent()) ?? '');
      await cpm.click();
      const detail = page.getByTestId('device-return-detail');
      const days = detail.getByTestId('device-return-days');
      await days.waitFor();
      const [, planned, used] =
        /医嘱天数(\d+)天，使用天数(\d+)天/.exec((await days.textContent()) ?? '') ?? [];
      // Used plus remaining days on the row must equal the planned days of the detail, and the
      // used days must agree: 5 used and 9 left fit a plan of 14.
      expect([rowDays?.[1], Number(rowDays?.[1]) + Number(rowDays?.[2])]).toEqual([used, Number(planned)]);
      // The used days count back from today: with 5 used, 1 January 2027 gives 27 December 2026,
      // written 2026-12-27 in the step.
      const received = new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate() - Number(used));
      const step = detail.getByTestId('device-return-step').filter({ hasText: '已收货' });
      expect(await step.textContent()).toContain(dayText(received, '-'));

      // 原始订单: the treatment order it was hired with, of the same patient, written before the hire.
      await detail.getByText('原始订单', { exact: true }).click();
      const order = top(page, routes.TreatmentOrderDetailPage.testId);
      await order.getByTestId('order-info').waitFor();
      expect(await order.getByTestId('order-patient').textContent()).toContain('张建国');
      await pressBack(page);
      await order.waitFor({ state: 'detached' });
      await pressBack(page);
      await detail.waitFor({ state: 'detached' });

      await cpm.getByText('调整天数', { exact: true }).click();
      const dialog = page.getByTestId('device-use-days-dialog');
      await dialog.getByTestId('device-use-days-input').fill('21');
      await dialog.getByText('确定', { exact: true }).click();
      await page.getByText('调整成功', { exact: true }).waitFor();
      // The remainder is worked out from the planned days read before the change, as adjusting
      // alters the used days and not the plan: 28 planned would leave 7.
      await poll(() => cpm.textContent()).toContain(`使用天数：21天，剩余${Number(planned) - 21}天`);
      await cpm.click();
      await poll(() => detail.getByTestId('device-return-days').textContent()).toBe(
        `医嘱天数${planned}天，使用天数21天`,
      );
    },
  );

  it(
    'the hours left to pay run from the send time; released orders show the phone',
    { timeout: 150_000 },
    async () => {
      // The therapist releases 赵晓峰's prescription now, one the doctor need not confirm.
      const therapist = backend.issueAccessToken('13800000021').accessToken;
      // Sent straight to the backend with a therapist's token, so no third phone is needed. It
      // comes before the assistant signs in, so her list already holds the prescription when it
      // loads.
      const released = await fetch(`${backend.url}/consult/api/prescription/WriteTreatScheme`, {
        method: 'POST',
        headers: { authorization: `Bearer ${therapist}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          PrescriptionInput: {
            TreatType: 3,
            PrescriptionName: '院内康复方案',
            ExecutDay: 14,
            UserId: '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03',
            Role: 'therapist',
            DoctorId: 'cc90d18b-0f54-4356-ae0f-536989bedfa4',
            PrescriptionDetailInputs: [
              {
                MoItemId: 'mo-12',
                MoName: '院内康复训练',
                MoDay: 14,
                Freq: 1,
                FreqDay: 1,
                Part: 1,
                TotalCount: 14,
              },
            ],
          },
        }),
      });
      // The outcome is read from the Type field in the body; a refused release stops the test here
      // and not at a puzzling row later.
      expect(((await released.json()) as { Type: number }).Type).toBe(200);

      const page = await signIn('13800000002');
      await page.getByTestId('home-grid').getByText('治疗方案', { exact: true }).first().click();
      // 待执行: every prescription waiting for payment, whatever its send day.
      const list = page.getByTestId(routes.PrescriptionListPageForAssistant.testId).last();
      await list
        .getByText(/^待执行/)
        .first()
        .click();
      const all = list.getByTestId('assistant-tab-pending');
      // Returns the countdown texts of one patient's rows, after waiting for at least one. A row
      // without a countdown adds nothing, because a failed match becomes an empty array, so a
      // one-element result means a single row is counting down.
      const remain = async (name: string): Promise<string[]> => {
        const rows = all.getByTestId('assistant-row').filter({ hasText: name });
        await poll(() => rows.filter({ hasText: '剩余' }).count()).toBeGreaterThan(0);
        return (await rows.allTextContents()).flatMap((text) => /剩余 \S+H失效/.exec(text) ?? []);
      };
      expect(await remain('孙美兰')).toEqual(['剩余 0H失效']);
      expect(await remain('赵晓峰')).toEqual(['剩余 48H失效']);
      await pressBack(page);

      // The orders of released prescriptions come after the demo's, each with the patient's phone.
      await page.getByTestId('home-cell-治疗订单').click();
      await page.getByRole('tab', { name: '待发货' }).click();
      const delivered = page.getByTestId('treatment-order-tab-toBeDelivered');
      const rows = delivered.getByTestId('treatment-order-row');
      await rows.first().waitFor();
      const releasedRows = delivered.locator('[data-testid="treatment-order-row"][data-order-no^="T2024"]');
      // The released orders stand below others, so the list is scrolled until more than two of
      // them have been rendered.
      await scrollUntil(
        delivered.getByTestId('treatment-orders-toBeDelivered'),
        async () => (await releasedRows.count()) > 2,
      );
      const patients = await releasedRows.evaluateAll((cards) =>
        cards.map((card) => card.querySelector('span')?.textContent ?? ''),
      );
      // Without this the loop below would pass on an empty list, having checked nothing.
      expect(patients.length).toBeGreaterThan(2);
      for (const patient of patients)
        expect(patient).toMatch(/^(张建国（13900000001）|李秀英（13900000002）)$/);
    },
  );
});
