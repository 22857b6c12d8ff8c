/*
 * Checks the role, price, usage, counting, history and conversion helpers against tables of inputs
 * and exact results. Rows build their own record, so the calculators that write into an advice
 * cannot affect the next row. Fields left out of a row stand for missing data, which is where many
 * of the edge cases lie.
 */
import { describe, expect, it } from 'vitest';
import { MedicalAdviceEntity, TrainingPlanActionEntity, UserEntity } from 'zorv_api_sdk';
import { HealthArchiveEntity } from 'zorv_api_sdk';

import {
  HealthArchiveEntityHelper,
  HistoryPrescriptionDTOEntityAPPExtension,
  MedicalAdviceEntityHelper,
  PrescriptionActionInputDtoEntityHelper,
  UserEntityRoleHelper,
  calculateDayCount,
  calculateTotalCount,
} from './entity_helpers';

describe('UserEntityRoleHelper', () => {
  // The five flags follow the order of the array in the test body: doctor, therapist, nurse,
  // assistant, assistant doctor. The capitalised row pins that role names match by exact case.
  it.each([
    [
      ['doctor', 'nurse'],
      [true, false, true, false, false],
    ],
    [
      ['assistant', 'assistDoctor', 'therapist'],
      [false, true, false, true, true],
    ],
    [
      ['Doctor', 'ASSISTANT'],
      [false, false, false, false, false],
    ],
    [null, [false, false, false, false, false]],
  ])('roles %j', (roles, expected) => {
    const user = new UserEntity({ roles });
    const { isDoctor, isTherapist, isNurse, isAssistant, isAssistDoctor } = UserEntityRoleHelper;
    // The functions were taken off the helper and run without it, so they must not depend on
    // `this`.
    expect([isDoctor, isTherapist, isNurse, isAssistant, isAssistDoctor].map((test) => test(user))).toEqual(
      expected,
    );
  });
});

describe('MedicalAdviceEntityHelper', () => {
  // Unset, 0 and 6 show no price at all, while mode 4 has a price but no unit, and a null amount
  // there reads as zero. The 2.005 row needs decimal rounding: the nearest binary number lies just
  // below it, and `toFixed(2)` would give 2.00.
  it.each([
    [12.5, 3, '¥ 12.50/天'],
    [12.5, null, ''],
    [12.5, 0, ''],
    [null, 4, '¥ 0.00'],
    [0.1 + 0.2, 1, '¥ 0.30/穴位'],
    [8, 2, '¥ 8.00/次'],
    [2.005, 5, '¥ 2.01/月'],
    [3, 6, ''],
  ])('price %s with charge mode %s reads %j', (moItemAmount, chargeMode, text) => {
    expect(
      MedicalAdviceEntityHelper.displayPrice(new MedicalAdviceEntity({ moItemAmount, chargeMode })),
    ).toBe(text);
  });

  // A missing number shows as "-", except the day interval, which is simply left blank: "2次/日".
  // Kinds without a usage text give the empty string.
  it.each([
    [{ moItemMethod: 0, defaultMoDay: 7 }, '7天'],
    [{ moItemMethod: 0 }, '-天'],
    [{ moItemMethod: 1, freq: 2, freqDay: 1, defaultMoDay: 14, totalCount: 28 }, '2次/1日 14天 28次'],
    [{ moItemMethod: 1, freq: 2, defaultMoDay: 14, totalCount: 28 }, '2次/日 14天 28次'],
    [{ moItemMethod: 1 }, '-次/日 -天 -次'],
    [{ moItemMethod: 3, totalCount: 4 }, '4次'],
    [{ moItemMethod: 5, totalCount: 3 }, '数量：3'],
    [{ moItemMethod: 2, totalCount: 3 }, ''],
    [{ moItemMethod: 6 }, ''],
    [{}, ''],
  ])('usage of %j is %j', (init, text) => {
    expect(MedicalAdviceEntityHelper.usage(new MedicalAdviceEntity(init))).toBe(text);
  });

  // `toBe` compares exactly, so these rows fail on plain floating-point products: 3 × 0.1 would be
  // 0.30000000000000004 instead of 0.3. An unset mode costs 0 like mode 0, whereas a missing
  // factor gives null rather than 0.
  it.each([
    [{ chargeMode: 0, moItemAmount: 9 }, 0],
    [{ moItemAmount: 9 }, 0],
    [{ chargeMode: 1, totalCount: 3, partCount: 2, moItemAmount: 0.1 }, 0.6],
    [{ chargeMode: 2, totalCount: 3, moItemAmount: 0.1 }, 0.3],
    [{ chargeMode: 3, defaultMoDay: 7, moItemAmount: 1.1 }, 7.7],
    [{ chargeMode: 4, moItemAmount: 19.9 }, 19.9],
    [{ chargeMode: 5, monthNumber: 3, moItemAmount: 33.3 }, 99.9],
    [{ chargeMode: 3, moItemAmount: 5 }, null],
    [{ chargeMode: 4 }, null],
  ])('amount of %j is %s', (init, amount) => {
    expect(MedicalAdviceEntityHelper.calculateAmount(new MedicalAdviceEntity(init))).toBe(amount);
  });
});

// Actions multiply everything, 30 × 2 × 3 = 180, and a missing factor other than parts counts as
// 0, even over a stored 7. Acupuncture rounds up: 7 days at once every 2 days is 3.5, so 4. Other
// kinds must leave the stored total alone.
describe('calculateTotalCount', () => {
  // method, days, freq, parts, freqDay, stored total -> total
  it.each<
    [
      string,
      number | null,
      number | null,
      number | null,
      number | null,
      number | null,
      number | null,
      number | null,
    ]
  >([
    ['action 30 days, 2 times, 3 parts', 0, 30, 2, 3, null, null, 180],
    ['action without parts', 0, 30, 2, null, null, null, 60],
    ['action without freq', 0, 30, null, 3, null, 7, 0],
    ['action without days', 0, null, 2, 3, null, 7, 0],
    ['acupuncture 7 days, once every 2 days', 1, 7, 1, null, 2, null, 4],
    ['acupuncture 30 days, once every 2 days', 1, 30, 1, null, 2, null, 15],
    ['acupuncture 10 days, 3 times, no freqDay', 1, 10, 3, null, null, null, 30],
    ['acupuncture with freqDay 0 counts every day', 1, 10, 3, null, 0, null, 30],
    ['acupuncture parts do not count', 1, 6, 1, 4, 3, null, 2],
    ['evaluation keeps its total', 3, 30, 2, 3, 1, 5, 5],
    ['evaluation without a total', 3, 30, 2, 3, 1, null, null],
    ['no kind keeps its total', null, 30, 2, 3, 1, 9, 9],
  ])('%s', (_case, moItemMethod, defaultMoDay, freq, partCount, freqDay, totalCount, expected) => {
    const advice = new MedicalAdviceEntity({
      moItemMethod,
      defaultMoDay,
      freq,
      partCount,
      freqDay,
      totalCount,
    });
    expect(calculateTotalCount(advice)).toBe(expected);
    // The result is also written into the advice, so the return value and the field must agree.
    expect(advice.totalCount).toBe(expected);
  });
});

// Works in whole periods: 10 times at 3 per 7 days needs 4 periods, hence 28 days, and 9 times
// needs 3, hence 21, replacing the stored 5. Any missing number leaves the days as they were.
describe('calculateDayCount', () => {
  // method, total, freq, freqDay, stored days -> days
  it.each<[string, number | null, number | null, number | null, number | null, number | null, number | null]>(
    [
      ['acupuncture 10 times, 3 a week', 1, 10, 3, 7, null, 28],
      ['acupuncture 9 times, 3 a week', 1, 9, 3, 7, 5, 21],
      ['acupuncture without a total keeps its days', 1, null, 3, 7, 12, 12],
      ['acupuncture without freqDay keeps its days', 1, 10, 3, null, 12, 12],
      ['action keeps its days', 0, 10, 3, 7, 14, 14],
      ['consumables without days stays without', 5, 10, 3, 7, null, null],
    ],
  )('%s', (_case, moItemMethod, totalCount, freq, freqDay, defaultMoDay, expected) => {
    const advice = new MedicalAdviceEntity({ moItemMethod, totalCount, freq, freqDay, defaultMoDay });
    expect(calculateDayCount(advice)).toBe(expected);
    expect(advice.defaultMoDay).toBe(expected);
  });
});

describe('HealthArchiveEntityHelper', () => {
  // Tags come before the text. A `Tags` that is not a list rejects the whole record, even though
  // its `Text` is readable, and empty parts give null rather than an empty string.
  it.each([
    ['{"Tags": ["A", "B"], "Text": "C"}', 'A,B,C'],
    ['{"Tags": ["青霉素"]}', '青霉素'],
    ['{"Text": "无"}', '无'],
    ['{"Tags": [], "Text": ""}', null],
    ['{"Tags": "A", "Text": "C"}', null],
    ['[1]', null],
    ['not json', null],
    ['  ', null],
    [null, null],
  ])('%j reads %j', (stored, text) => {
    // Both fields hold the same text, so one expectation covers both getters.
    const archive = new HealthArchiveEntity({ allergicHistory: stored, previousHistory: stored });
    expect(HealthArchiveEntityHelper.allergicHistory1(archive)).toBe(text);
    expect(HealthArchiveEntityHelper.previousHistory1(archive)).toBe(text);
  });
});

describe('prescription template and action', () => {
  // Numbers outside 1 to 3, and null, fall back to "home".
  it.each([
    [1, 'home'],
    [2, 'community'],
    [3, 'inHospital'],
    [0, 'home'],
    [4, 'home'],
    [null, 'home'],
  ] as const)('TreatType %s releases as %s', (treatType, type) => {
    expect(HistoryPrescriptionDTOEntityAPPExtension.prescriptionReleaseType({ treatType })).toBe(type);
  });

  it('carries the shared keys over and sets the instrument from the action', () => {
    const action = {
      instrumentId: 'dev-1',
      // `Instrument` deliberately disagrees with `instrumentId`, which must win, and `Freq` is
      // text here but has to arrive as the number 2.
      toJson: () => ({ Name: '缩唇呼吸', Freq: '2', Instrument: 'other', RxDetailTemplateId: 'x' }),
    };
    const training = PrescriptionActionInputDtoEntityHelper.toTrainingPlanActionEntity(action);
    expect(training).toBeInstanceOf(TrainingPlanActionEntity);
    // Compares just the named fields; other properties of the entity are left unchecked.
    expect(training).toMatchObject({ name: '缩唇呼吸', freq: 2, instrument: 'dev-1' });
  });
});
