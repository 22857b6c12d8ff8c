import 'fake-indexeddb/auto';

import { describe, expect, it, vi } from 'vitest';
import { APIResult } from 'zorv_api_core';

import { EventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import { VM } from '../vm/vm';
import { AccountService } from '../account/account_service';
import { testAppPerTest } from '../../test_support/test_app_per_test';
import {
  PendingPrescriptionsCountMixin,
  _PendingPrescriptionsCountVM,
} from './pending_prescriptions_count_mixin';
import { PrescriptionEventName, prescriptionReleaseMessage } from './prescription_event';

/** A host whose count answers come from a script. */
class ScriptedCounter extends PendingPrescriptionsCountMixin(VM) {
  notifications = 0;
  constructor(
    override readonly countBus: EventBus,
    private readonly answers: APIResult<number | null>[],
  ) {
    super();
    this.subscribe(() => this.notifications++);
  }
  override pendingCountRequest(): Promise<APIResult<number | null>> {
    return Promise.resolve(this.answers.shift() ?? new APIResult({ success: false, msg: '失败' }));
  }
}

const ok = (data: number | null): APIResult<number | null> => new APIResult({ success: true, data });

describe('PendingPrescriptionsCountMixin', () => {
  it('takes 0 for an answer without data, keeps the count on failure, and notifies only on change', async () => {
    vi.useFakeTimers();
    try {
      const counter = new ScriptedCounter(new EventBus(), [ok(3), ok(3), ok(null)]);
      const counts: number[] = [];
      for (let i = 0; i < 4; i++) {
        await counter.requestPendingPrescriptionsCount();
        await vi.runAllTimersAsync();
        counts.push(counter.pendingPrescriptionsCount);
      }
      expect(counts).toEqual([3, 3, 0, 0]);
      expect(counter.notifications).toBe(2);
      counter.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('two hosts each re-count and relay once; a disposed host stops, the other goes on', async () => {
    const bus = new EventBus();
    const home = new ScriptedCounter(bus, [ok(1), ok(2)]);
    const list = new ScriptedCounter(bus, [ok(1)]);
    home.registerCountEvent();
    list.registerCountEvent();
    const relayed: string[] = [];
    bus.register(PrescriptionEventName.prescriptionRelease, relayed, () => relayed.push('relay'));
    emitEvent(bus, prescriptionReleaseMessage);
    await Promise.resolve();
    expect([relayed.length, home.pendingPrescriptionsCount, list.pendingPrescriptionsCount]).toEqual([
      2, 1, 1,
    ]);
    list.dispose();
    emitEvent(bus, prescriptionReleaseMessage);
    await Promise.resolve();
    expect([relayed.length, home.pendingPrescriptionsCount]).toEqual([3, 2]);
    home.dispose();
    expect(bus.listenerCount(PrescriptionEventName.release)).toBe(0);
  });
});

describe("the assistant list's counter", () => {
  const app = testAppPerTest();

  it("counts the demo assistant's prescriptions waiting for payment", async () => {
    expect((await AccountService.loginWithPhoneAndPassword('13800000002', 'Demo@123')).success).toBe(true);
    const { accountState } = app.stores();
    const vm = new _PendingPrescriptionsCountVM({
      client: accountState.apiClient,
      bus: new EventBus(),
      accountId: () => accountState.user?.id ?? null,
    });
    expect((await vm.requestPendingPrescriptionsCount()).success).toBe(true);
    expect(vm.pendingPrescriptionsCount).toBe(1);
    vm.dispose();
  });
});
