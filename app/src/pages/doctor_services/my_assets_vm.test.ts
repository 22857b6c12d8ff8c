import { describe, expect, it } from 'vitest';
import { DateTime } from 'zorv_api_core';
import { T, jsonConvert } from 'zorv_api_sdk/base';
import type { DoctorAssetsChargeDetail } from 'zorv_api_sdk/consult_api';

import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { standInPerFile } from '../../test_support/stand_in';
import { MyAssetsPageVM, assetYears, chargeItemsOf, moneyText } from './my_assets_vm';

const standIn = standInPerFile({ backend: { testControls: true } });

/**
 * Raw rows with the server's key names go through the SDK's converter, so the functions under test
 * receive entities instead of plain objects.
 */
const months = (rows: object[]): DoctorAssetsChargeDetail[] =>
  jsonConvert.fromJsonAsT(T.list(T.entity('DoctorAssetsChargeDetail')), rows) ?? [];

describe('the years and the month totals', () => {
  // 2026 gives 2026 - 2021 + 1 = 6 entries; a clock before 2021 gives just its own year.
  it.each([
    ['2021-06-01 00:00:00', [2021]],
    ['2026-01-01 00:00:00', [2021, 2022, 2023, 2024, 2025, 2026]],
    ['2019-05-01 00:00:00', [2019]],
  ])('on %s the years are %j', (now, years) => {
    expect(assetYears(DateTime.parse(now))).toEqual(years);
  });

  it('rounds each amount half up to two decimals before the month is summed', () => {
    // As a binary number 1.005 lies slightly below the tie and would round to 1.00; read as
    // decimal text it gives 1.01. With 0.125 as 0.13, June comes to 1.14, whereas rounding the raw
    // sum of 1.13 would lose a cent. June stays ahead of February, as in the input.
    const items = chargeItemsOf(
      months([
        {
          Month: 6,
          ChargeItems: [
            { Type: 0, ConsultNo: 'A1', PayTime: '2026-06-03 08:15:00', Amount: 1.005 },
            { Type: 2, ConsultNo: 'A2', PayTime: '2026-06-20 16:45:00', Amount: 0.125 },
          ],
        },
        {
          Month: 2,
          ChargeItems: [{ Type: 1, ConsultNo: 'B1', PayTime: '2026-02-11 11:20:00', Amount: 12.345 }],
        },
      ]),
    );
    // monthTotal is null except on a month's last charge, and && passes that null through
    // unformatted.
    expect(
      items.map((i) => [
        i.name,
        moneyText(i.amount),
        i.firstOfMonth,
        i.lastOfMonth,
        i.monthTotal && moneyText(i.monthTotal),
      ]),
    ).toEqual([
      ['咨询费-就诊号A1', '1.01', true, false, null],
      ['治疗费-就诊号A2', '0.13', false, true, '1.14'],
      ['治疗费-就诊号B1', '12.35', true, true, '12.35'],
    ]);
  });
});

describe('against the stand-in', () => {
  it("loads this year's figures and switches to 2024; a failed switch keeps what is shown", async () => {
    const page = new RecordingFeedback();
    const vm = new MyAssetsPageVM({
      page,
      client: standIn.client,
      orgId: () => 'fed283ae-28cf-4a22-8b14-0515235fdc54',
      // JavaScript counts months from 0, so 11 is December and the current year is 2026.
      clock: () => new Date(2026, 11, 28, 9, 0).getTime(),
    });
    expect(vm.years).toEqual([2021, 2022, 2023, 2024, 2025, 2026]);
    await vm.loadData();
    expect([moneyText(vm.totalAmount), moneyText(vm.prescriptAmount), moneyText(vm.consultAmount)]).toEqual([
      '13.48',
      '12.35',
      '1.13',
    ]);
    // Compares the amounts as displayed: the two fees and the month totals must each add up to the
    // shown total. It reads the view model afresh at each call, so it serves both years.
    const agree = (): void => {
      const months = vm.chargeItemList.flatMap((i) => (i.monthTotal ? [Number(moneyText(i.monthTotal))] : []));
      const parts = Number(moneyText(vm.prescriptAmount)) + Number(moneyText(vm.consultAmount));
      const shown = Number(moneyText(vm.totalAmount));
      // In fen, so that the sums themselves round nothing.
      expect([Math.round(parts * 100), Math.round(months.reduce((a, b) => a + b, 0) * 100)]).toEqual([
        Math.round(shown * 100),
        Math.round(shown * 100),
      ]);
    };
    agree();
    await vm.chooseYear(2024);
    agree();
    // Both events come from chooseYear; the plain loadData before it shows no overlay.
    expect(page.events).toEqual(['loading', 'dismiss']);
    expect(moneyText(vm.totalAmount)).toBe('1200.63');
    expect(vm.chargeItemList.map((i) => `${i.name} ${moneyText(i.amount)}`)).toEqual([
      '咨询费-就诊号JZ2024110001 0.13',
      '治疗费-就诊号JZ2024030002 1000.50',
      '治疗费-就诊号JZ2024030001 200.00',
    ]);
    // Picking the year already shown returns at once, so no event is added.
    await vm.chooseYear(2024);
    expect(page.events).toHaveLength(2);

    await fetch(`${standIn.backend.url}/__test/fail_next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/consult/api/consult/GetUserAssets', content: '资产查询失败' }),
    });
    await vm.chooseYear(2023);
    // slice(2) skips the events of the 2024 switch. The overlay closes before the toast, and the
    // selected year returns from 2023 to 2024 with its figures untouched.
    expect(page.events.slice(2)).toEqual(['loading', 'dismiss', 'toast 资产查询失败']);
    expect([vm.selectedYear, moneyText(vm.totalAmount)]).toEqual([2024, '1200.63']);
  });
});
