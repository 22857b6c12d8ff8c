/*
 * Exercises the advice selection mixed into a minimal host view model, together with a draft cache
 * over an in-memory box, so the checks cover the selection, its listeners and the stored draft at
 * once. `setUp` builds a fresh view model and cache, and `advice` makes entities whose ids differ
 * unless a test passes one. A change runs through the consultation-day adjustment and then into
 * the cache, whose drafts share the advice objects with the selection. Timers are faked around
 * every test because notifications are counted by running them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MedicalAdviceEntity } from 'zorv_api_sdk/content_api';

import { formatMoney } from '../../common/number_format';
import { memoryBoxStore } from '../../sdk/box';
import { ReleaseMedicalAdviceCacheManager } from '../release_medical_advice/release_medical_advice_cache_manager';
import { VM } from '../vm/vm';
import type { PrescriptionTreatType } from './prescription_enums';
import { SelectedMedicalAdvicesMixin } from './selected_medical_advices_mixin';

/**
 * Supplies what the mixin reads from its host: `_type`, `consultId` and `releaseDraftStore`.
 * `_type` is writable here, although the mixin sees it as read-only, so a test can switch the
 * treatment type between two saves.
 */
class TreatTypeHost extends VM {
  _type: PrescriptionTreatType = 'home';

  constructor(
    readonly consultId: string | null,
    readonly releaseDraftStore: ReleaseMedicalAdviceCacheManager,
  ) {
    super();
  }
}

class ReleaseEnterVM extends SelectedMedicalAdvicesMixin(TreatTypeHost) {}

// Kinds and charge modes by position.
const ACTION = 0;
const ACUPUNCTURE = 1;
const CONSULT = 2;
const EVALUATE = 3;
const ACCESSORY = 4;
const CONSUMABLES = 5;
const MISSIONS = 6;
const MONTH = 5;

let serial = 0;
/**
 * The serial keeps generated ids unique, because `addMedicalAdvice` refuses an id already chosen.
 * `fields` is spread last, so a test can pass an `id` to make a second object for the same item.
 */
function advice(
  fields: Partial<ConstructorParameters<typeof MedicalAdviceEntity>[0]> & object,
): MedicalAdviceEntity {
  serial += 1;
  return new MedicalAdviceEntity({ id: `mo-${serial}`, name: `医嘱${serial}`, ...fields });
}

async function setUp(consultId: string | null = 'consult-1'): Promise<{
  vm: ReleaseEnterVM;
  cache: ReleaseMedicalAdviceCacheManager;
  notified: () => number;
}> {
  const cache = ReleaseMedicalAdviceCacheManager._create();
  await cache.init(memoryBoxStore(), {
    currentUserId: () => 'doctor-1',
    lifecycle: { addObserver: () => undefined },
  });
  const vm = new ReleaseEnterVM(consultId, cache);
  let count = 0;
  vm.addListener(() => (count += 1));
  return {
    vm,
    cache,
    // Runs the pending fake timers before reading the count, so a notification still waiting on a
    // timer is included.
    notified: () => {
      vi.runAllTimers();
      return count;
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the selection', () => {
  it('refuses an item already chosen and writes nothing for it', async () => {
    const { vm, cache } = await setUp();
    const first = advice({ moItemMethod: ACTION });
    expect(vm.addMedicalAdvice(first).success).toBe(true);
    const draft = cache.getMedicalAdvice('consult-1');
    const again = vm.addMedicalAdvice(advice({ id: first.id, moItemMethod: ACTION }));
    expect([again.success, again.msg]).toEqual([false, '已选择，不能重复选择']);
    expect(vm.selectedMedicalAdvices).toEqual([first]);
    // Each save builds a new cache item, so getting the same object back proves that the refused
    // add did not save.
    expect(cache.getMedicalAdvice('consult-1')).toBe(draft);
  });

  it('replaces by item id, deletes by identity, and hands out a copy of the list', async () => {
    const { vm, notified } = await setUp();
    const a = advice({ moItemMethod: ACTION });
    const b = advice({ moItemMethod: ACTION });
    vm.setMedicalAdvices([a, b]);
    const before = notified();
    vm.updateMedicalAdvice(advice({ id: 'not-chosen' }));
    expect(notified()).toBe(before);

    const newA = advice({ id: a.id, moItemMethod: ACTION, defaultMoDay: 9 });
    vm.updateMedicalAdvice(newA);
    // A different object with b's id removes nothing, since deletion looks for the object itself,
    // whereas the update above matches by id.
    vm.deleteMedicalAdvice(advice({ id: b.id }));
    expect(vm.selectedMedicalAdvices).toEqual([newA, b]);
    // The second b is no longer found and must be skipped: `splice(-1, 1)` would take newA off the
    // end.
    vm.deleteMedicalAdvices([b, b]);
    expect(vm.selectedMedicalAdvices).toEqual([newA]);
    expect(Object.isFrozen(vm.selectedMedicalAdvices)).toBe(true);
    expect(notified()).toBeGreaterThan(before);
  });
});

describe('the consultation days', () => {
  // The consultation advice starts at 5 days, so each row needs a real change. The search for the
  // longest begins at 1 and counts missing days as 0, hence 1 for the last three rows.
  it.each<[string, (number | null)[], number]>([
    ['the longest other advice', [14, 30], 30],
    ['alone', [], 1],
    ['with an advice of 0 days', [0], 1],
    ['with an advice without days', [null], 1],
  ])('follow %s', async (_case, otherDays, expected) => {
    const { vm } = await setUp();
    const consult = advice({ moItemMethod: CONSULT, defaultMoDay: 5 });
    vm.setMedicalAdvices([
      consult,
      ...otherDays.map((days) => advice({ moItemMethod: ACTION, defaultMoDay: days })),
    ]);
    expect(consult.defaultMoDay).toBe(expected);
  });

  it('with two consultation advices only the later one follows', async () => {
    const { vm } = await setUp();
    const earlier = advice({ moItemMethod: CONSULT, defaultMoDay: 3 });
    const later = advice({ moItemMethod: CONSULT, defaultMoDay: 3 });
    // The 20 comes from the evaluation advice alone: consultation advices do not count towards the
    // longest, and the loop keeps the last one it meets, so the earlier stays at 3.
    vm.setMedicalAdvices([earlier, advice({ moItemMethod: EVALUATE, defaultMoDay: 20 }), later]);
    expect([earlier.defaultMoDay, later.defaultMoDay]).toEqual([3, 20]);
  });
});

describe('the common day count', () => {
  it('changes action and acupuncture advices but no monthly or other ones, and writes the draft', async () => {
    const { vm, cache } = await setUp();
    const action = advice({ moItemMethod: ACTION, defaultMoDay: 7, freq: 2, partCount: 3, chargeMode: 3 });
    const acupuncture = advice({ moItemMethod: ACUPUNCTURE, defaultMoDay: 7, freq: 1, freqDay: 3 });
    const monthly = advice({
      moItemMethod: ACTION,
      defaultMoDay: 30,
      freq: 1,
      chargeMode: MONTH,
      totalCount: 30,
    });
    const others = [EVALUATE, ACCESSORY, CONSUMABLES, MISSIONS].map((method) =>
      advice({ moItemMethod: method, defaultMoDay: 10, totalCount: 2 }),
    );
    const consult = advice({ moItemMethod: CONSULT, defaultMoDay: 30 });
    vm.setMedicalAdvices([action, acupuncture, monthly, ...others, consult]);
    expect(consult.defaultMoDay).toBe(30);

    // The monthly advice gave the consultation its 30 days above. Lowering it to 12 makes 14 the
    // longest, max(1, 14, 14, 12, 10) = 14, and a value other than 14 shows that the monthly
    // advice is skipped.
    monthly.defaultMoDay = 12;
    vm.changeSelectedMedicalAdviceDayCount(14);
    // 14 days × freq 2 × 3 parts = 84; for the acupuncture advice with `freqDay` 3, 14 / 3 rounded
    // up gives 5.
    expect([action.defaultMoDay, action.totalCount]).toEqual([14, 84]);
    expect([acupuncture.defaultMoDay, acupuncture.totalCount]).toEqual([14, 5]);
    expect([monthly.defaultMoDay, monthly.totalCount]).toEqual([12, 30]);
    expect(others.map((other) => [other.defaultMoDay, other.totalCount])).toEqual(Array(4).fill([10, 2]));
    expect(consult.defaultMoDay).toBe(14);

    await cache.box!.flush();
    const stored = JSON.parse(cache.box!.get<string>('doctor-1/consult-1')!) as {
      medicalAdvices: { DefaultMoDay: number }[];
    };
    expect(stored.medicalAdvices.map((a) => a.DefaultMoDay)).toEqual([14, 14, 12, 10, 10, 10, 10, 14]);
  });
});

describe('the draft of the consultation', () => {
  it('holds the selection with the treatment type, and goes with the last advice', async () => {
    const { vm, cache } = await setUp();
    const a = advice({ moItemMethod: ACTION, defaultMoDay: 7 });
    vm._type = 'community';
    vm.addMedicalAdvice(a);
    const draft = cache.getMedicalAdvice('consult-1')!;
    expect(draft.type).toBe(2);
    expect(draft.medicalAdvices[0]).toBe(a);

    vm.deleteMedicalAdvice(a);
    expect(cache.getMedicalAdvice('consult-1')).toBeNull();
    // Assigning the type writes nothing by itself; `_saveCache` reads it when the next add saves.
    vm._type = 'inHospital';
    vm.addMedicalAdvice(a);
    expect(cache.getMedicalAdvice('consult-1')?.type).toBe(3);
  });

  it('is neither written nor removed without a consultation', async () => {
    const { vm, cache } = await setUp(null);
    vm.addMedicalAdvice(advice({ moItemMethod: ACTION }));
    await cache.box!.flush();
    expect(cache.box!.keys()).toEqual([]);
  });
});

describe('the total price', () => {
  it('is 0 for no advices and exact in decimal for many', async () => {
    const { vm } = await setUp();
    expect(formatMoney(vm.totalPrice, { symbol: '￥' })).toBe('￥ 0.00');
    vm.setMedicalAdvices([
      advice({ moItemMethod: CONSUMABLES, chargeMode: 2, moItemAmount: 0.1, totalCount: 3 }),
      advice({ moItemMethod: CONSUMABLES, chargeMode: 2, moItemAmount: 0.2, totalCount: 1 }),
      advice({ moItemMethod: ACTION, chargeMode: 3, moItemAmount: 12.5, defaultMoDay: 14 }),
      advice({ moItemMethod: ACUPUNCTURE, chargeMode: 1, moItemAmount: 35, totalCount: 4, partCount: 3 }),
      advice({ moItemMethod: ACCESSORY, chargeMode: 5, moItemAmount: 88.8, monthNumber: 2 }),
      advice({ moItemMethod: MISSIONS, chargeMode: 0 }),
    ]);
    // The rows add up as 0.1 × 3 + 0.2 + 12.5 × 14 + 35 × 4 × 3 + 88.8 × 2 + 0 = 773.1. Binary
    // floating point would already give 0.30000000000000004 for the first one.
    expect(vm.totalPrice.toString()).toBe('773.1');
    expect(formatMoney(vm.totalPrice, { symbol: '￥' })).toBe('￥ 773.10');
  });
});
