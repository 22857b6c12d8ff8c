import { describe, expect, it } from 'vitest';

import { EventBus } from '../../foundation/event_bus';
import { standInPerFile } from '../../test_support/stand_in';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { PhraseListVM } from './phrase_list_vm';
import { PhraseType, phraseTitleOf } from '../../modules/phrase/phrases_mixin';

const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
const ORG = 'fed283ae-28cf-4a22-8b14-0515235fdc54';

const standIn = standInPerFile();

/**
 * The script lists the answers in the order the dialogs will ask for them: alerts for
 * confirmations, inputs for text prompts.
 */
function editor(type: PhraseType, script: { alerts?: boolean[]; inputs?: unknown[] } = {}) {
  const page = new RecordingFeedback(script);
  const bus = new EventBus();
  let updates = 0;
  // Listens under the event's literal name, so renaming the event in the mixin would break this
  // count.
  bus.register('SessionClientEvent_updatePhrase', {}, () => updates++);
  const vm = new PhraseListVM({
    page,
    bus,
    client: standIn.client,
    userId: DOCTOR,
    organizationId: ORG,
    type,
  });
  // The counter is handed out as a function because a plain number would be frozen at 0 here.
  return { page, vm, updates: () => updates };
}

const texts = (vm: PhraseListVM): (string | null)[] => vm.phraseList.map((p) => p.text);

describe('the phrase editor', () => {
  it('titles the kinds', () => {
    expect([0, 1, 2, 3, 4].map((t) => phraseTitleOf(t))).toEqual([
      '常用语',
      '常用语',
      '常用语',
      '常用语',
      '方案说明',
    ]);
  });

  it('adds on top, moves, and on leaving saves the order once and announces it', async () => {
    const { page, vm, updates } = editor(PhraseType.doctorPrescription, { inputs: ['甲', '乙', '丙'] });
    await vm.load();
    // Every new phrase goes in front, so the last one entered ends up first.
    for (let i = 0; i < 3; i++) await vm.onAdd();
    expect(texts(vm)).toEqual(['丙', '乙', '甲']);
    // The adds have set the flag; clearing it lets the next checks show that the two moves leave
    // it alone.
    vm.changed = false;
    // A drop on its own place (or the slot right after it) changes nothing.
    vm.move(1, 1);
    // Slot 2 still counts row 1 as in place, so the target is 2 - 1 = 1, the row's own position.
    vm.move(1, 2);
    expect(vm.changed).toBe(false);
    // The target is 3 - 1 = 2: 丙 leaves the top and lands behind 甲.
    vm.move(0, 3);
    expect(texts(vm)).toEqual(['乙', '甲', '丙']);
    await vm.leave();
    expect(page.events.slice(-3)).toEqual(['loading', 'dismiss', 'pop']);
    expect(updates()).toBe(1);
    // A second editor reads from the same backend, which proves that the order was stored and not
    // just held in memory.
    const again = editor(PhraseType.doctorPrescription);
    await again.vm.load();
    expect(texts(again.vm)).toEqual(['乙', '甲', '丙']);
    expect(again.vm.phraseList.map((p) => p.order)).toEqual([0, 1, 2]);
  });

  it('leaving unchanged sends nothing; an empty text is refused inside the dialog', async () => {
    // An undefined input stands for a dialog closed without a text.
    const { page, vm, updates } = editor(PhraseType.doctorConsult, { inputs: [undefined] });
    await vm.load();
    await vm.onAdd();
    await vm.leave();
    // No loading event appears, so neither the add nor the leaving reached the overlay.
    expect(page.events).toEqual(['input 常用语', 'pop']);
    expect(updates()).toBe(0);
  });

  it('a failed order save is offered again; declining leaves without saving', async () => {
    // One answer per failure: true retries the save, false gives up.
    const { page, vm, updates } = editor(PhraseType.doctorAdvice, {
      inputs: ['一', '二'],
      alerts: [true, false],
    });
    await vm.load();
    await vm.onAdd();
    await vm.onAdd();
    // Queued twice, once for the first attempt and once for the retry.
    standIn.backend.failNext('/content/Phrase/Update', '保存失败');
    standIn.backend.failNext('/content/Phrase/Update', '保存失败');
    await vm.leave();
    expect(page.events.slice(-7)).toEqual([
      'loading',
      'dismiss',
      'warn 温馨提示',
      'loading',
      'dismiss',
      'warn 温馨提示',
      'pop',
    ]);
    // The event belongs to a successful save, so giving up must not announce anything.
    expect(updates()).toBe(0);
  });

  it('deleting the last phrase offers the import again', async () => {
    // The single alert answer confirms the deletion.
    const { vm } = editor(PhraseType.doctorTraining, { inputs: ['唯一'], alerts: [true] });
    await vm.load();
    await vm.onImport();
    expect(vm.isImportedOrganization).toBe(true);
    await vm.onAdd();
    // The phrase just added is on top, hence index 0.
    await vm.onDelete(vm.phraseList[0]);
    expect(vm.phraseList.filter((p) => p.text === '唯一')).toEqual([]);
    expect(vm.isImportedOrganization).toBe(false);
  });
});
