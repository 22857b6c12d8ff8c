/*
 * Exercises the acupuncture advice model without rendering it, from stored JSON fields to the
 * check message and the resulting entity. `opened` builds a model around a recording page, whose
 * scripted answers stand for the user's replies and whose event list shows which dialogs and
 * routes were used. The cases cover the frequency wheels, the total count, removing and adding
 * acupoints, and the consumable, whose data comes through the shared session's client.
 */
import { describe, expect, it } from 'vitest';
import { AcuPointEntity, MedicalAdviceEntity } from 'zorv_api_sdk/content_api';

import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { standInPerFile } from '../../../test_support/stand_in';
import {
  AcupunctureMedicalAdviceAdjustmentPageVM,
  FreqShowVM,
} from './acupuncture_medical_advice_adjustment_page_vm';

const session = standInPerFile();

/**
 * The counts 2 and 3 add up to the part count of 5 expected in the table below.
 */
const POINTS = [
  { Id: 'ap-05', Name: '足三里', AcuPointCount: 2 },
  { Id: 'ap-11', Name: '三阴交', AcuPointCount: 3 },
];

/**
 * Method 1 makes the advice an acupuncture one. The given fields are spread last, so a test can
 * override any default.
 */
const advice = (json: Record<string, unknown>): MedicalAdviceEntity =>
  MedicalAdviceEntity.fromJson({ Id: 'mo-04', Name: '针刺治疗', MoItemMethod: 1, ...json });

/**
 * `alerts` holds the answers to the confirmation dialogs, used up in order.
 */
function opened(
  json: Record<string, unknown>,
  alerts: boolean[] = [],
): { vm: AcupunctureMedicalAdviceAdjustmentPageVM; page: RecordingFeedback } {
  const page = new RecordingFeedback({ alerts });
  return {
    vm: new AcupunctureMedicalAdviceAdjustmentPageVM(advice(json), { client: session.client, page }),
    page,
  };
}

// In the table, 10 times at 3 per 7 days take 4 rounds, hence 28 days; 3 times at 2 per day take 2
// days. Where the frequency or the total is missing, the stored day count stays: 12, or null if
// there was none.
describe('the acupuncture advice page', () => {
  // stored fields -> the check, the day count and the part count of the result
  it.each<[string, Record<string, unknown>, string, number | null, number]>([
    ['no frequency', { totalCount: 10, DefaultMoDay: 12, acuPoints: POINTS }, '请选择频次', 12, 5],
    ['no days', { freq: 3, totalCount: 10, acuPoints: POINTS }, '请选择频次', null, 5],
    ['no total', { freq: 3, freqDay: 7, DefaultMoDay: 12, acuPoints: POINTS }, '请填写总次数', 12, 5],
    ['no acupoints', { freq: 3, freqDay: 7, totalCount: 10 }, '请选择穴位', 28, 0],
    ['complete', { freq: 3, freqDay: 7, totalCount: 10, acuPoints: POINTS }, '', 28, 5],
    [
      'an acupoint without a count',
      { freq: 2, freqDay: 1, totalCount: 3, acuPoints: [{ Id: 'ap-01' }] },
      '',
      2,
      1,
    ],
  ])('%s', (_case, json, message, days, parts) => {
    const { vm } = opened(json);
    const check = vm.localCheck();
    expect(check.success ? '' : check.msg).toBe(message);
    const result = vm.getResult().toJson();
    expect([result['DefaultMoDay'], result['partCount']]).toEqual([days, parts]);
    // The given advice must stay untouched, because the model writes into its own copy.
    expect(vm.advice.partCount).toBeNull();
  });

  it('the frequency wheels start at the stored values, else at the first row, and write both', () => {
    // Wheel positions count from 0, so 3 times and 7 days sit at 2 and 6. A frequency of 10 is not
    // on the wheel and falls back to the first row.
    expect(opened({ freq: 3, freqDay: 7 }).vm.freqIndexes).toEqual([2, 6]);
    expect(opened({ freq: 10, freqDay: null }).vm.freqIndexes).toEqual([0, 0]);
    const { vm } = opened({});
    expect(vm.freqDescription).toBeNull();
    vm.setFrequency([1, 0]);
    expect(vm.freqDescription).toBe('2次/1天');
    const show = new FreqShowVM();
    expect(show.des).toBe('-次/-天');
    show.set(2, 1);
    expect(show.des).toBe('2次/1天');
  });

  it('the total count clears at 0, and "−" on 1 leaves it to be filled in', () => {
    const { vm } = opened({ freq: 1, freqDay: 1, totalCount: 1, acuPoints: POINTS });
    // 1 - 1 gives 0, which clears the total, so the check asks for it again.
    vm.setTotalTime(vm.totalTime - 1);
    expect(vm.totalTime).toBe(0);
    expect(vm.localCheck().msg).toBe('请填写总次数');
    vm.setTotalTime(1);
    expect(vm.localCheck().success).toBe(true);
  });

  it('"−" on a count of 1 and a typed 0 ask first; only "确定" removes the acupoint', async () => {
    // The first acupoint has no stored count and starts at 1; the second starts at 3.
    const { vm, page } = opened({ acuPoints: [{ Id: 'ap-05', Name: '足三里' }, ...POINTS.slice(1)] }, [
      false,
      true,
      true,
    ]);
    const [first, second] = vm.acuPoints;
    // The first answer is a refusal, so the row and its count of 1 both stay.
    await vm.decreaseAcuPoint(first!);
    expect([vm.acuPoints.length, first!.count]).toEqual([2, 1]);
    // 3 goes down to 2 without a dialog.
    await vm.decreaseAcuPoint(second!);
    expect(second!.count).toBe(2);
    // An emptied field changes nothing and asks nothing, which is why only three warnings are
    // recorded at the end.
    await vm.typeAcuPoint(second!, undefined);
    await vm.decreaseAcuPoint(first!);
    expect(vm.acuPoints.map((row) => row.point.name)).toEqual(['三阴交']);
    await vm.typeAcuPoint(second!, 0);
    expect(vm.acuPoints).toEqual([]);
    expect(page.events).toEqual([
      'warn 确认删除该穴位吗？',
      'warn 确认删除该穴位吗？',
      'warn 确认删除该穴位吗？',
    ]);
  });

  it('adds only acupoints not listed yet, by their id else their acupoint id, in the picker order', async () => {
    const { vm, page } = opened({
      acuPoints: [
        { Id: 'ap-05', Name: '足三里' },
        { AcuPointId: 'ap-11', Name: '三阴交' },
      ],
    });
    const picked = [
      { Id: 'ap-20', Name: '百会' },
      { Id: 'ap-05', Name: '足三里' },
      { AcuPointId: 'ap-11', Name: '三阴交' },
      { Id: 'ap-01', Name: '合谷', AcuPointCount: 4 },
    ].map((json) => AcuPointEntity.fromJson(json));
    // This model's page answers the picker with the prepared list: two acupoints already listed,
    // one of them by its acupoint id only, and two new ones.
    const withPicker = new AcupunctureMedicalAdviceAdjustmentPageVM(vm.advice, {
      client: session.client,
      page: new RecordingFeedback({ results: { AcupuncturePointSelectPage: picked } }),
    });
    await withPicker.addFromPicker();
    expect(withPicker.acuPoints.map((row) => [row.point.name, row.count])).toEqual([
      ['足三里', 1],
      ['三阴交', 1],
      ['百会', 1],
      ['合谷', 4],
    ]);
    // The first page has no prepared answer, so the push is recorded but the list keeps its two
    // rows.
    await vm.addFromPicker();
    expect(vm.acuPoints).toHaveLength(2);
    expect(page.events).toEqual(['keyboard', 'push AcupuncturePointSelectPage {"moItemId":"mo-04"}']);
  });

  it('preselects the advice consumable among the needles of its type and writes the chosen one', async () => {
    const { vm } = opened({ selectedConsumables: [{ Id: 'cs-02' }] });
    vm.init();
    // `init` does not return a promise to await, so the test polls until the choice appears.
    await expect.poll(() => vm.related.chosen?.spec).toBe('0.25×25mm');
    expect(vm.related.relatedConsumableId).toBe('cs-01');
    expect(session.log.bodies('/GetSameTypeConsumablesById')).toHaveLength(1);
    // Takes an index into the options; the result must then carry that entry in place of the
    // stored one.
    vm.related.choose(2);
    expect(vm.getResult().selectedConsumables!.map((c) => c!.spec)).toEqual(['18×200mm']);
    vm.dispose();
  });

  it("an advice of another kind is not this page's", () => {
    expect(opened({ MoItemMethod: 3 }).vm.isAcupuncture).toBe(false);
  });
});
