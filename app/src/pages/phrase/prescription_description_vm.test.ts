import { describe, expect, it } from 'vitest';

import { EventBus } from '../../foundation/event_bus';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { standInPerFile } from '../../test_support/stand_in';
import { PrescriptionDescriptionVM, RequestTemplateStatus } from './prescription_description_vm';

const standIn = standInPerFile({ as: '13800000002' });

/**
 * An entry of inputs is what the input alert resolves with: a string for a confirmed text,
 * undefined for a cancelled alert.
 */
function sheet(inputs: unknown[] = []) {
  const page = new RecordingFeedback({ inputs });
  const bus = new EventBus();
  const vm = new PrescriptionDescriptionVM({
    page,
    bus,
    client: standIn.client,
    userId: '6cd6f5bc-95d1-41b7-aeff-71f9721efaa6',
    organizationId: 'fed283ae-28cf-4a22-8b14-0515235fdc54',
  });
  return { page, bus, vm };
}

describe('the scheme description sheet', () => {
  it('loads the description phrases, adds one on top, and reloads when the editor saves an order', async () => {
    const { page, bus, vm } = sheet(['每日训练后冰敷']);
    await vm.loadTemplateListData();
    expect(vm.requestTemplateStatus).toBe(RequestTemplateStatus.loaded);
    await vm.addDescription();
    expect(page.events).toEqual(['input 方案说明', 'loading', 'dismiss']);
    expect(vm.phraseList[0].text).toBe('每日训练后冰敷');
    expect(vm.phraseList[0].class).toBe(4);
    vm.init();
    bus.emit('SessionClientEvent_updatePhrase');
    expect(vm.requestTemplateStatus).toBe(RequestTemplateStatus.loading);
    // Neither init nor the event handler hands out its promise, so the test has to poll for the
    // end of the load.
    await expect.poll(() => vm.requestTemplateStatus).toBe(RequestTemplateStatus.loaded);
    vm.dispose();
  });

  it("a failed load shows the service's message and offers no import", async () => {
    const { vm } = sheet();
    standIn.backend.failNext('/content/Phrase/Find', '方案说明加载失败');
    await vm.loadTemplateListData();
    expect([vm.requestTemplateStatus, vm.requestTemplateMessage]).toEqual([
      RequestTemplateStatus.failed,
      '方案说明加载失败',
    ]);
  });

  it('a cancelled add sends nothing', async () => {
    const { page, vm } = sheet([undefined]);
    await vm.addDescription();
    // The missing 'loading' event shows that the method returned before it reached addPhrase.
    expect(page.events).toEqual(['input 方案说明']);
  });
});
