/*
 * Checks how unread counts reach the view model from a fake session state. Each step publishes a
 * summary, lets a timer turn pass where a notification is counted, and compares the counts.
 */
import { describe, expect, it } from 'vitest';
import { DiaSummaryEntity } from 'zorv_im_sdk/unread';

import { VM } from '../../modules/vm/vm';
import { _OnlineConsultVM } from './online_consult_vm';

/**
 * Stores the summary before notifying, because the view model's listener reads the field back.
 */
class FakeSessionState extends VM {
  diaSummaryEntity: DiaSummaryEntity | null = null;
  publish(summary: DiaSummaryEntity | null): void {
    this.diaSummaryEntity = summary;
    this.notifyListeners();
  }
}

const summaryOf = (counts: Record<string, number | null>): DiaSummaryEntity => {
  const summary = new DiaSummaryEntity();
  Object.assign(summary, counts);
  return summary;
};

describe('the red dots of the consultation entry', () => {
  it('read nothing until the session state next notifies, then its counts, 0 where absent', async () => {
    const state = new FakeSessionState();
    state.diaSummaryEntity = summaryOf({ consultingUnReadCount: 3 });
    const vm = new _OnlineConsultVM(state);
    vm.init();
    expect(vm.counts).toEqual([0, 0, 0]);
    let notified = 0;
    vm.subscribe(() => (notified += 1));
    state.publish(summaryOf({ consultingUnReadCount: 3, waitConsultUnReadCount: 0 }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([vm.counts, notified]).toEqual([[0, 3, 0], 1]);
    // The same summary object again changes nothing.
    state.publish(state.diaSummaryEntity);
    // The view model compares summaries by identity, so a new object with equal counts would still
    // notify.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notified).toBe(1);
    vm.dispose();
    // Disposing has unsubscribed the view model, so the finished count stays 0.
    state.publish(summaryOf({ closedConsultUnReadCount: 1 }));
    expect(vm.counts).toEqual([0, 3, 0]);
  });
});
