/*
 * Checks the selector's two view models against a recorded server session, without rendering
 * anything. The first group compares the request body that each kind of tab sends and the effect
 * of filters; the second follows ids through ticking, numbering, confirming and the event bus.
 * tabOf builds a tab with fresh collaborators unless a test passes its own, which it must do when
 * tabs are to share a selection or a bus.
 */
import { describe, expect, it } from 'vitest';
import { DataDictEntity } from 'zorv_api_sdk/dictionary_api';
import { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { EventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import { privateActionsUpdated, selectDisease } from '../../modules/training/action_events';
import { standInPerFile } from '../../test_support/stand_in';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import {
  MedicalAdviceActionSelectorVM,
  MedicalAdviceActionTabVM,
  type ActionSelectorScope,
} from './medical_advice_action_selector_vm';

const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
const ORG = 'fed283ae-28cf-4a22-8b14-0515235fdc54';

/**
 * One session serves the whole file and its log goes on growing, so the tests look at the latest
 * body or at a difference in counts, not at totals.
 */
const session = standInPerFile();

/**
 * The default selector and bus are new for each call, so tabs built without options cannot
 * influence one another.
 */
function tabOf(
  scope: ActionSelectorScope,
  options: {
    source?: 'make' | 'adjustment';
    selector?: MedicalAdviceActionSelectorVM;
    page?: RecordingFeedback;
    bus?: EventBus;
  } = {},
): MedicalAdviceActionTabVM {
  return new MedicalAdviceActionTabVM({
    client: session.client,
    source: options.source ?? 'make',
    scope,
    ownerId: DOCTOR,
    ownerOrgId: ORG,
    moItemId: scope === 'private' ? null : 'mo-01',
    selector: options.selector ?? new MedicalAdviceActionSelectorVM({ client: session.client }),
    page: options.page ?? new RecordingFeedback(),
    bus: options.bus ?? new EventBus(),
  });
}

/**
 * Takes the latest logged body for that path ending. The log must already hold such a request,
 * otherwise the result is undefined despite its type.
 */
const lastBody = (end: string): Record<string, unknown> => session.log.bodies(end).at(-1)!;

describe('the tabs ask their libraries', () => {
  // Platform and org differ in IsReference alone when the source is make, and the private library
  // has a request of its own. The bodies are compared with toEqual, which forgives undefined but
  // not null, so a filter that is not set must not be sent as null.
  it.each<[ActionSelectorScope, 'make' | 'adjustment', string, Record<string, unknown>]>([
    [
      'platform',
      'make',
      '/GetMoItemActions',
      { MoItemId: 'mo-01', Keyword: '运动', IsReference: true, PageIndex: 1, PageSize: 1000 },
    ],
    [
      'org',
      'make',
      '/GetMoItemActions',
      { MoItemId: 'mo-01', Keyword: '运动', IsReference: false, PageIndex: 1, PageSize: 1000 },
    ],
    [
      'platform',
      'adjustment',
      '/PageQueryActionUnit',
      {
        PageIndex: 1,
        PageSize: 999,
        KeyWord: '运动',
        OrganizationId: ORG,
        Type: 0,
        IsDisRelatedInstruments: true,
        Enable: true,
        UseScope: 0,
        IsReference: true,
        DtoName: 'ActionUnitOutputDto',
      },
    ],
    [
      'private',
      'make',
      '/GetDoctorAction',
      {
        PageIndex: 1,
        PageSize: 1000,
        KeyWord: '运动',
        OrganizationId: ORG,
        IsDisRelatedInstruments: false,
        Enable: true,
        UseScope: 1,
        ApproveState: 1,
        NotEqualApproveState: 2,
      },
    ],
  ])('%s with %s: %s', async (scope, source, path, body) => {
    const tab = tabOf(scope, { source });
    // The spaces around the word check the trimming: the expected bodies hold it without them.
    tab.searchController.text = ' 运动 ';
    expect((await tab.load()).success).toBe(true);
    expect(lastBody(path)).toEqual(body);
    // Needed before the next check, because every is true for an empty list.
    expect(tab.listDataList.length).toBeGreaterThan(0);
    expect(tab.listDataList.every((row) => row.name?.includes('运动'))).toBe(true);
    tab.dispose();
  });

  it('sends the chosen filters by their ids and shows select-all only for a part or a disease', async () => {
    const tab = tabOf('platform');
    await tab.load();
    expect(tab.isNeedToShowSelectAll).toBe(false);
    // A dysfunction alone must not bring up select-all, so it is set and loaded before the
    // disease. The body checked further down then has to carry both ids.
    await tab.selectDysfunction(new DataDictEntity({ id: 'dys-01', key: '肌力训练' }));
    await tab.loadActionData();
    expect(tab.isNeedToShowSelectAll).toBe(false);
    await tab.selectDisease(new DataDictEntity({ id: 'dis-06', key: '膝关节置换术后' }));
    await tab.loadActionData();
    expect(lastBody('/GetMoItemActions')).toMatchObject({ DiseaseDict: 'dis-06', Dysfunction: 'dys-01' });
    expect(tab.isNeedToShowSelectAll).toBe(true);
    tab.dispose();
  });
});

describe('the selection', () => {
  it('numbers chosen ids first, then ticked ones in ticking order, and fetches them in that order', async () => {
    const selector = new MedicalAdviceActionSelectorVM({
      client: session.client,
      chosenContentIds: ['act-005', 'act-006'],
    });
    selector.toggleActions(['act-003']);
    // act-005 is a chosen id but not yet in the ticked set, so toggling adds it. The ticked order
    // is then 003, 001, 005, 002 once the next call has run.
    selector.toggleActions(['act-001', 'act-005']);
    selector.toggleActions(['act-002']);
    // The chosen 005 and 006 take 1 and 2. Of the ticked ones 003 gets 3 and 001 gets 4, 005 keeps
    // its 1, and 002 gets 5. act-009 is in neither list and has no number.
    expect(
      ['act-005', 'act-006', 'act-003', 'act-001', 'act-002', 'act-009'].map((id) => selector.orderOf(id)),
    ).toEqual([1, 2, 3, 4, 5, null]);
    expect(selector.isTicked('act-006')).toBe(true);
    const page = new RecordingFeedback();
    await selector.confirm(page);
    // The recorder logs a pop as one string; slice(4) drops the first four characters and leaves
    // the JSON.
    const popped = JSON.parse(page.events.at(-1)!.slice(4)) as { contentId: string }[];
    // The fetching order differs from the numbering: ticked ids come first, then the chosen ones
    // not yet named, here just act-006.
    expect(popped.map((action) => action.contentId)).toEqual([
      'act-003',
      'act-001',
      'act-005',
      'act-002',
      'act-006',
    ]);
    expect(lastBody('/QueryActionUnitByIds')).toEqual({
      Ids: ['act-003', 'act-001', 'act-005', 'act-002', 'act-006'],
      DtoName: 'ActionUnitOutputDto',
    });
  });

  it('names the fetched actions after the chosen disease, and refuses an empty selection', async () => {
    const selector = new MedicalAdviceActionSelectorVM({ client: session.client });
    const page = new RecordingFeedback();
    await selector.confirm(page);
    // The whole event list is compared, which also shows that no loading indicator was recorded
    // for an empty selection.
    expect(page.events).toEqual(['toast 请至少选择一个训练动作']);
    selector.setSelectedDisease(new DataDictEntity({ id: 'dis-06', key: '膝关节置换术后' }));
    expect(selector.diseaseButtonText).toBe('修改疾病');
    selector.toggleActions(['act-002']);
    await selector.confirm(page);
    expect(page.events.at(-1)).toContain('"group":"膝关节置换术后"');
    // The "全部" option clears the disease, so the button goes back to offering a first choice.
    selector.setSelectedDisease(new DataDictEntity({ id: null, key: '全部' }));
    expect(selector.diseaseButtonText).toBe('选择疾病');
  });

  it('select-all adds the missing ones, then removes them all', async () => {
    const selector = new MedicalAdviceActionSelectorVM({
      client: session.client,
      chosenContentIds: ['act-001'],
    });
    const tab = tabOf('platform', { selector });
    await tab.load();
    const ids = tab.listDataList.map((row) => row.contentId!);
    // Two rows are ticked beforehand so that a plain toggle would fail here: it would remove these
    // two while adding the rest.
    selector.toggleActions(ids.slice(0, 2));
    tab.toggleAll();
    expect([...selector.selectedContentIds]).toEqual(ids);
    expect(tab.isAllSelected).toBe(true);
    tab.toggleAll();
    expect(selector.selectedContentIds.size).toBe(0);
    // act-001 came in as a chosen id, so emptying the ticked set does not untick it.
    expect(selector.isTicked('act-001')).toBe(true);
    tab.dispose();
  });

  it.each([
    ['the id the editor sends', 'own-001'],
    ['an action record', new TrainingPlanActionEntity({ contentId: 'own-001' })],
  ])('ticks a saved private action once, however many tabs hear it (%s)', async (_, saved) => {
    const bus = new EventBus();
    const selector = new MedicalAdviceActionSelectorVM({ client: session.client });
    const tabs = (['platform', 'org', 'private'] as const).map((scope) => tabOf(scope, { selector, bus }));
    // init puts the tab on the bus; a tab that has only been built would not hear the event.
    for (const tab of tabs) tab.init();
    await Promise.all(tabs.map((tab) => tab.load()));
    selector.toggleActions(['act-003']);
    // Counted after the first loads, so that just the reload caused by the event makes up the
    // difference. The platform and org tabs reload through another path and do not add to this
    // count.
    const before = session.log.count('/GetDoctorAction');
    emitEvent(bus, privateActionsUpdated, saved);
    await expect.poll(() => selector.selectedContentIds.has('own-001')).toBe(true);
    await expect.poll(() => session.log.count('/GetDoctorAction')).toBe(before + 1);
    expect([...selector.selectedContentIds]).toEqual(['act-003', 'own-001']);
    for (const tab of tabs) tab.dispose();
  });

  it('the disease button reaches only the tab on screen', () => {
    const bus = new EventBus();
    const selector = new MedicalAdviceActionSelectorVM({ client: session.client, bus });
    const asked: string[] = [];
    const tabs = (['platform', 'org'] as const).map((scope) => {
      const tab = tabOf(scope, { selector, bus });
      // Subscribing before the picker is set works, because the handler looks the picker up when
      // the event arrives.
      tab.init();
      tab.setDiseasePicker(() => {
        asked.push(scope);
        return Promise.resolve();
      });
      return tab;
    });
    selector.currentScope = 'org';
    selector.askForDisease();
    expect(asked).toEqual(['org']);
    emitEvent(bus, selectDisease, undefined);
    expect(asked).toEqual(['org', 'org']);
    for (const tab of tabs) tab.dispose();
  });
});
