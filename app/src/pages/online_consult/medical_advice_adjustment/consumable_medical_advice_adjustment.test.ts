import { describe, expect, it } from 'vitest';
import { MedicalAdviceEntity } from 'zorv_api_sdk/content_api';

import { standInPerFile } from '../../../test_support/stand_in';
import { ConsumableMedicalAdviceAdjustmentPageVM } from './consumable_medical_advice_adjustment_page_vm';

const session = standInPerFile();

const advice = (json: Record<string, unknown>): MedicalAdviceEntity =>
  MedicalAdviceEntity.fromJson({ Id: 'mo-08', Name: '康复耗材', MoItemMethod: 5, ...json });

/**
 * Resolves once the lookup started by `init()` has yielded `cs-09`, so a test using it begins with
 * the consumable row available, though the same-type list may still be on its way.
 */
async function opened(json: Record<string, unknown>): Promise<ConsumableMedicalAdviceAdjustmentPageVM> {
  const vm = new ConsumableMedicalAdviceAdjustmentPageVM(advice(json), { client: session.client });
  vm.init();
  await expect.poll(() => vm.related.relatedConsumableId).toBe('cs-09');
  return vm;
}

describe('the consumable advice page', () => {
  // stored total, typed -> the check
  it.each<[number | null, number | null | undefined, string]>([
    [null, undefined, ''],
    [120, undefined, '数量不能大于99'],
    [5, null, '请填写数量'],
    [5, 0, '请填写数量'],
    [5, -2, '数量不能为小于1'],
    [5, 99, ''],
  ])('stored %j, set to %j: %j', (stored, typed, expected) => {
    const vm = new ConsumableMedicalAdviceAdjustmentPageVM(advice({ totalCount: stored }), {
      client: session.client,
    });
    // `undefined` means the setter is never called, so the stored value is judged: null becomes 1
    // in the constructor and passes, while 120 reaches the check unchanged and fails.
    if (typed !== undefined) vm.setTotalCount(typed);
    const check = vm.localCheck();
    expect(check.success ? '' : check.msg).toBe(expected);
    const json = vm.getResult().toJson();
    expect([
      json['freq'],
      json['freqDay'],
      json['DefaultMoDay'],
      json['partCount'],
      json['acuPoints'],
    ]).toEqual([1, 1, 1, 1, null]);
  });

  it('preselects the advice consumable once the same-type list arrives, and asks for the list once', async () => {
    const vm = await opened({ selectedConsumables: [{ Id: 'cs-10' }] });
    await expect.poll(() => vm.related.chosen?.spec).toBe('中等硬度');
    expect(vm.pictures).toHaveLength(1);
    await vm.related.loadConsumableData();
    expect(session.log.count('/GetSameTypeConsumablesById')).toBe(1);
    vm.related.choose(0);
    // The new choice lands in the result, while the advice handed to the constructor still lists
    // `cs-10`.
    expect(vm.getResult().selectedConsumables!.map((c) => c.id)).toEqual(['cs-09']);
    expect(vm.advice.selectedConsumables!.map((c) => c.id)).toEqual(['cs-10']);
    vm.dispose();
  });

  it('shows the first consumable pictures while none is chosen, and keeps the advice consumables', async () => {
    const vm = await opened({
      ConsumablesOutputDtos: [
        { Id: 'cs-09', Urls: ['data:image/png;base64,AAAA', 'https://oss.example/b.png'] },
      ],
      selectedConsumables: [{ Id: 'other' }],
    });
    expect(vm.pictures).toEqual(['data:image/png;base64,AAAA', 'https://oss.example/b.png']);
    expect(vm.getResult().selectedConsumables!.map((c) => c.id)).toEqual(['other']);
    vm.dispose();
  });

  it('an item without consumables offers no consumable row', async () => {
    const vm = new ConsumableMedicalAdviceAdjustmentPageVM(advice({ Id: 'mo-07' }), {
      client: session.client,
    });
    vm.init();
    await expect
      .poll(() => session.log.bodies('/GetMoItemByIds').some((b) => JSON.stringify(b).includes('mo-07')))
      .toBe(true);
    // An absent row gives nothing to poll for, so the test waits a little after the request was
    // logged to let a late answer show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(vm.related.relatedConsumableId).toBeNull();
    vm.dispose();
  });
});
