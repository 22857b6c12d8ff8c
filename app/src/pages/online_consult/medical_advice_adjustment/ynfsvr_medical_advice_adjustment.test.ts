/*
 * Checks the day arithmetic of the VR plan and what its view model hands back on confirmation.
 * Each page test builds an advice from JSON, awaits _submit and reads the popped advice from the
 * recorded page events, so it judges the serialised result and not the live object.
 */
import { describe, expect, it } from 'vitest';
import { MedicalAdviceEntity } from 'zorv_api_sdk/content_api';

import { standInPerFile } from '../../../test_support/stand_in';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import {
  BRUNNSTROM_OPTIONS,
  YNFSVRMedicalAdviceAdjustmentPageVM,
  daysForMonths,
} from './ynfsvr_medical_advice_adjustment_page_vm';

const session = standInPerFile();

// Months in the tuples count from 0. A day number the target month lacks runs over: 31 January
// 2027 plus one month becomes 3 March, 28 + 3 = 31 days on, and in the leap year 2028 it becomes 2
// March, 29 + 2 = 31 days on.
describe('daysForMonths', () => {
  // today (local), months -> days
  it.each<[[number, number, number], number, number]>([
    [[2027, 2, 15], 3, 92],
    [[2027, 0, 31], 1, 31],
    [[2028, 0, 31], 1, 31],
    [[2027, 9, 31], 1, 31],
    [[2027, 11, 15], 2, 62],
    [[2027, 1, 28], 6, 181],
  ])('%j + %i months = %i days', ([y, m, d], months, days) => {
    // The late hour shows that the time of day has no effect, as both ends are cut to their dates
    // before they are subtracted.
    expect(daysForMonths(new Date(y, m, d, 23, 30), months)).toBe(days);
  });
});

describe('the VR limb-training plan page', () => {
  // The given fields are spread last, so a test can replace a default, as the one with the Id
  // 'mo-01' does.
  const advice = (json: Record<string, unknown>): MedicalAdviceEntity =>
    MedicalAdviceEntity.fromJson({
      Id: 'mo-14',
      Name: 'VR肢体康复训练',
      MoItemMethod: 0,
      Manufacturer: 1,
      ...json,
    });
  const vmOf = (given: MedicalAdviceEntity, page: RecordingFeedback) =>
    new YNFSVRMedicalAdviceAdjustmentPageVM(given, {
      client: session.client,
      page,
      // The clock is fixed because the day count depends on it: 15 March plus three months is 15
      // June, 31 + 30 + 31 = 92 days.
      now: () => new Date(2027, 2, 15, 9, 0),
    });
  // The pop has to be the last recorded event; slice(4) drops the four characters in front of its
  // JSON.
  const popped = (page: RecordingFeedback): Record<string, unknown> =>
    JSON.parse(page.events.at(-1)!.slice(4)) as Record<string, unknown>;

  it('a new advice: 3 months, twice a day, 92 days on 15 March, the vendor actions grouped', async () => {
    const page = new RecordingFeedback();
    const vm = vmOf(advice({}), page);
    expect([vm.months, vm.freq]).toEqual([3, 2]);
    await vm._submit();
    const result = popped(page);
    // The total is the day count times the daily frequency, 92 * 2 = 184.
    expect([result['monthNumber'], result['freq'], result['defaultMoDay'], result['totalCount']]).toEqual([
      3, 2, 92, 184,
    ]);
    expect([result['side'], result['upperLimbLevel'], result['lowerLimbLevel']]).toEqual([null, null, null]);
    const groups = result['selectedGroupActions'] as Record<
      string,
      { name: string; freq: number; moItemId: string }[]
    >;
    // An action without a group is filed under the advice's name, so that name can appear as a key
    // beside the real groups.
    expect(Object.keys(groups)).toEqual(['上肢', 'VR肢体康复训练']);
    expect(
      Object.values(groups)
        .flat()
        .map((a) => [a.name, a.freq, a.moItemId]),
    ).toEqual([
      ['VR上肢训练', 2, 'mo-14'],
      ['VR下肢训练', 2, 'mo-14'],
    ]);
  });

  it('keeps stored values, stores the chosen codes, and leaves the given advice as it was', async () => {
    const page = new RecordingFeedback();
    const given = advice({ monthNumber: 12, freq: 1, side: 'RIGHT', upperLimbLevel: 'III' });
    const vm = vmOf(given, page);
    // 12 is not among MONTH_OPTIONS and is still kept: the options limit what can be picked, not
    // what an advice may already store.
    expect([vm.months, vm.coded.side?.label, vm.coded.upperLimbLevel?.label]).toEqual([
      12,
      '右侧',
      'III("共同运动初期")',
    ]);
    vm.setCoded('lowerLimbLevel', BRUNNSTROM_OPTIONS[4]);
    await vm._submit();
    const result = popped(page);
    expect([
      result['monthNumber'],
      result['side'],
      result['upperLimbLevel'],
      result['lowerLimbLevel'],
    ]).toEqual([12, 'RIGHT', 'III', 'V']);
    // _submit writes to a copy, so the level set above must not show up in the advice that was
    // passed in.
    expect(given.lowerLimbLevel).toBeNull();
    expect(given.selectedGroupActions).toBeNull();
  });

  it('an item without vendor actions gives empty groups', async () => {
    const page = new RecordingFeedback();
    await vmOf(advice({ Id: 'mo-01' }), page)._submit();
    expect(popped(page)['selectedGroupActions']).toEqual({});
  });
});
