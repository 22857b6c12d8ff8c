import { demoIds } from 'stub_backend';
import { beforeEach, describe, expect, it } from 'vitest';
import { MedicalAdviceEntity, RecoveryMissionEntity } from 'zorv_api_sdk/content_api';
import { UserEntity } from 'zorv_api_sdk/passport_api';
import { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { standInPerFile } from '../../../test_support/stand_in';
import { ownerReleaseContext } from '../../mixins/medical_staff_mixin';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { ActionMedicalAdviceAdjustmentPageVM } from './action_medical_advice_adjustment_page_vm';
import { adjustMedicalAdvice } from './medical_advice_adjustment_page';
import { missionAdjustmentResult, preselectedMissionIds } from './select_missions_adjustment';

const advice = (json: Record<string, unknown>): MedicalAdviceEntity => MedicalAdviceEntity.fromJson(json);
/**
 * The content id doubles as the name unless `json` overrides it, which keeps the expected lists
 * readable.
 */
const action = (contentId: string, json: Record<string, unknown> = {}): TrainingPlanActionEntity =>
  TrainingPlanActionEntity.fromJson({ ContentId: contentId, Name: contentId, ...json });

describe('adjustMedicalAdvice', () => {
  // MoItemMethod, Manufacturer -> the page opened, or the refusal
  it.each<[number | null, number | null, string]>([
    [0, null, 'push ActionMedicalAdviceAdjustmentPage'],
    [0, 2, 'push SKMedicalAdviceAdjustmentPage'],
    [0, 1, 'push YNFSVRMedicalAdviceAdjustmentPage'],
    [0, 0, 'error 未知的厂商'],
    [0, 3, 'error 未知的厂商'],
    [1, 2, 'push AcupunctureMedicalAdviceAdjustmentPage'],
    [2, null, 'error 此医嘱不支持调整参数'],
    [3, null, 'push ScaleMedicalAdviceAdjustmentPage'],
    [4, null, 'error 此医嘱不支持调整参数'],
    [5, null, 'push ConsumableMedicalAdviceAdjustmentPage'],
    [6, null, 'push SelectMissionsAdjustmentPage'],
    [7, null, 'error 此医嘱不支持调整参数'],
    [null, null, 'error 此医嘱不支持调整参数'],
  ])('kind %j, vendor %j: %s', async (moItemMethod, manufacturer, expected) => {
    const page = new RecordingFeedback();
    const given = advice({ Id: 'm1', MoItemMethod: moItemMethod, Manufacturer: manufacturer });
    // Resolution and rejection are folded into one string. Cutting at ` {` drops the page
    // arguments, and the suffix ` after a push` would make a refusal fail the comparison if a page
    // had been opened first.
    const outcome = await adjustMedicalAdvice(page, given, true, 'owner-1', { patientId: 'p1' }).then(
      () => page.events.map((event) => event.split(' {')[0]).join(','),
      (error: Error) => `error ${error.message}${page.events.length > 0 ? ' after a push' : ''}`,
    );
    expect(outcome).toBe(expected);
  });

  it('hands the action page isNew and the owner, the SK page the patient, and resolves with the popped copy', async () => {
    const edited = advice({ Id: 'm1', MoItemMethod: 0, totalCount: 42 });
    const page = new RecordingFeedback({ results: { ActionMedicalAdviceAdjustmentPage: edited } });
    const given = advice({ Id: 'm1', MoItemMethod: 0 });
    // Identity is checked with `toBe`: the popped object must come back as it is, not as another
    // copy.
    expect(await adjustMedicalAdvice(page, given, true, 'owner-1', { patientId: 'p1' })).toBe(edited);
    await adjustMedicalAdvice(page, advice({ Id: 'm2', MoItemMethod: 0, Manufacturer: 2 }), false, 'o', {
      patientId: 'p1',
    });
    // The pattern is anchored at the end, so it also fixes the order of the last arguments. The
    // patient id was supplied to this call as well, and the next assertion shows that it is not
    // forwarded to the action page.
    expect(page.events[0]).toMatch(/"isNew":true,"ownerId":"owner-1"}$/);
    expect(page.events[0]).not.toContain('p1');
    expect(page.events[1]).toMatch(/"patientId":"p1"}$/);
  });
});

describe('the action advice page', () => {
  const standIn = standInPerFile();
  // The owner context is shared at module level, so it is reset to keep one test's owner from
  // reaching the next.
  beforeEach(() => ownerReleaseContext.reset());

  const account = {
    user: new UserEntity({ id: demoIds.doctor }),
    currentOrgId: 'fed283ae-28cf-4a22-8b14-0515235fdc54',
    currentDepartmentId: null,
    isDoctor: true,
    isNurse: false,
    isTherapist: false,
    inHospitalTrainingEnable: false,
  };
  const vmOf = (given: MedicalAdviceEntity, page = new RecordingFeedback()) =>
    new ActionMedicalAdviceAdjustmentPageVM(given, {
      client: standIn.client,
      accountId: demoIds.doctor,
      account,
      page,
      ownerId: demoIds.doctor,
    });

  it('works on a copy: the given advice keeps its numbers, groups and actions', () => {
    const given = advice({ Id: 'mo-01', Name: '居家', MoItemMethod: 0, selectedGroupActions: { 膝: [] } });
    // The action is pushed before the view model exists, so it is part of what gets copied. Later
    // edits must then show up on the copy alone.
    given.selectedGroupActions!['膝'].push(action('a'));
    const vm = vmOf(given);
    vm.freq = 3;
    vm.addActions([action('b')], '膝');
    vm.dayCount = 10;
    vm.getResult();
    expect(given.toJson()['freq']).toBeNull();
    expect(given.selectedGroupActions!['膝'].map((a) => a.contentId)).toEqual(['a']);
    expect(given.selectedGroupActions!['膝'][0].freq).toBeNull();
    // Equal content would not be enough here: the nested action has to be a different object, or
    // setting a frequency would write through to the given advice.
    expect(vm.medicalAdviceDraft.selectedGroupActions!['膝'][0]).not.toBe(
      given.selectedGroupActions!['膝'][0],
    );
  });

  // item, the advice's days -> offered days, the day count
  it.each<[string, number | null, [number, number], number | null]>([
    ['mo-01', null, [1, 90], 15],
    ['mo-01', 14, [1, 90], 14],
    ['mo-13', 10, [1, 30], 10],
    ['mo-13', null, [1, 30], null],
  ])('item %s with days %j offers %j and starts at %j', async (id, days, [first, last], expected) => {
    // Days already on the advice win over the item's: `mo-01` starts at 15 without them and at 14
    // with them. For `mo-13` nothing fills the gap, so the count stays null and the user has to
    // choose.
    const vm = vmOf(advice({ Id: id, MoItemMethod: 0, DefaultMoDay: days }));
    expect((await vm.load()).success).toBe(true);
    expect([vm.dayOptions[0], vm.dayOptions.at(-1), vm.dayCount]).toEqual([first, last, expected]);
    expect(vm.freq).toBe(2);
  });

  it('pops 14 days × 3 as 42 with one part, every action stamped with the advice', async () => {
    const page = new RecordingFeedback();
    const vm = vmOf(advice({ Id: 'mo-01', Name: '居家康复训练指导', MoItemMethod: 0 }), page);
    await vm.load();
    // With null as the preceding group and no group on the action, the new group takes the
    // advice's name. The action enters with frequency 1 and leaves with 3, because setting the
    // frequency afterwards rewrites the actions already held.
    vm.addGroup(null, [action('a', { Freq: 1 })]);
    vm.dayCount = 14;
    vm.freq = 3;
    // The total is derived from the two settings: 14 days × 3 a day = 42.
    expect(vm.totalCount).toBe(42);
    await vm.submit();
    const popped = vm.medicalAdviceDraft.toJson();
    expect([popped['DefaultMoDay'], popped['freq'], popped['totalCount'], popped['partCount']]).toEqual([
      14, 3, 42, 1,
    ]);
    const [first] = vm.medicalAdviceDraft.selectedGroupActions!['居家康复训练指导'];
    expect([first.moItemId, first.moItemName, first.freq]).toEqual(['mo-01', '居家康复训练指导', 3]);
    expect(page.events.at(-1)).toMatch(/^pop /);
  });

  // existing groups, the new actions' group, after -> groups in order
  it.each<[string[], string | null, string, string[]]>([
    [['B'], 'B', 'B', ['B', 'B1']],
    [['B', 'B1'], 'B', 'B', ['B', 'B2', 'B1']],
    [['B', 'B1', 'C'], 'B1', 'B', ['B', 'B1', 'B2', 'C']],
    [['B', 'B2'], 'B', 'B', ['B', 'B3', 'B2']],
    [['C'], 'C', 'B', ['C', 'B']],
    [['C'], 'C', '', ['C', '居家']],
  ])('after %j, a group of %j from %j gives %j', (existing, last, group, expected) => {
    // The new group goes directly after the group named by `last`. A taken name gets a number one
    // above the highest in use: with B and B2 present the next is B3, so the gap at B1 is not
    // filled. An action without a group falls back to the advice name.
    const groups = Object.fromEntries(existing.map((name) => [name, [action(`${name}-1`)]]));
    const vm = vmOf(advice({ Name: '居家', MoItemMethod: 0, selectedGroupActions: {} }));
    vm.medicalAdviceDraft.selectedGroupActions = groups;
    // B starts collapsed and the others expanded, so a new group that copied B's state would be
    // noticed.
    for (const name of existing) vm.groupExpanded.set(name, name !== 'B');
    vm.addGroup(last, [action('n', group === '' ? {} : { Group: group })]);
    expect(vm.groupNames).toEqual(expected);
    // The expansion map must keep the same key order as the groups, even when the new one is
    // inserted in the middle.
    expect([...vm.groupExpanded.keys()]).toEqual(expected);
    const added = expected.find((name) => !existing.includes(name))!;
    expect(vm.groupExpanded.get(added)).toBe(true);
    expect(vm.selectedGroupActions[added][0].group).toBe(added);
  });

  it('adds to a group only actions it does not hold, at the current frequency; a new group keeps theirs', () => {
    const vm = vmOf(advice({ Name: '居家', MoItemMethod: 0, freq: 1 }));
    vm.addGroup(null, [action('a', { Freq: 5 }), action('b', { Freq: 5 })]);
    vm.freq = 3;
    // `b` is already in the group and the second `c` repeats the first, so a single `c` is added.
    // Its own 9 is replaced by the current 3, whereas the group added next keeps its 7.
    vm.addActions([action('b', { Freq: 9 }), action('c', { Freq: 9 }), action('c')], '居家');
    vm.addGroup('居家', [action('d', { Freq: 7 })]);
    const groups = vm.selectedGroupActions;
    expect(groups['居家'].map((a) => `${a.contentId}${a.freq}`)).toEqual(['a3', 'b3', 'c3']);
    expect(groups['居家1'].map((a) => `${a.contentId}${a.freq}`)).toEqual(['d7']);
  });

  // from, to -> order (the drag list counts `to` before the row is taken out)
  it.each<[number, number, string]>([
    [0, 2, 'bac'],
    [0, 3, 'bca'],
    [2, 0, 'cab'],
    [1, 1, 'abc'],
  ])('moves %i to %i: %s', (from, to, expected) => {
    const vm = vmOf(advice({ Name: 'G', MoItemMethod: 0 }));
    vm.addGroup(null, [action('a'), action('b'), action('c')]);
    // For 0 to 2, `a` is to land before the row at index 2, which is `c`; once `a` is taken out
    // that place is index 1, giving `bac`. A target of 3 lies past the last row and moves `a` to
    // the end.
    vm.reorderAction(0, from, to);
    expect(vm.selectedGroupActions['G'].map((a) => a.contentId).join('')).toBe(expected);
  });

  it('refuses to delete the last action of a group, renames in place, refuses a taken name', async () => {
    // One queued answer is used per rename prompt: B is refused as taken, X renames A, and the
    // last X gives a group its present name, which changes nothing and raises no complaint.
    const page = new RecordingFeedback({ inputs: ['B', 'X', 'X'] });
    const vm = vmOf(advice({ Name: 'A', MoItemMethod: 0 }), page);
    vm.addGroup(null, [action('a')]);
    vm.addGroup('A', [action('b', { Group: 'B' })]);
    // Both later groups are inserted after A, so C comes before B and the order is A, C, B. The
    // rename must keep X in A's place.
    vm.addGroup('A', [action('c', { Group: 'C' })]);
    expect(vm.deleteAction(vm.selectedGroupActions['A'][0]).msg).toBe('至少要保留一个训练动作');
    await vm._onEditGroupName('A');
    expect(page.events.at(-1)).toBe('toast 已存在B分组，不能重复');
    await vm._onEditGroupName('A');
    await vm._onEditGroupName('X');
    expect(vm.groupNames).toEqual(['X', 'C', 'B']);
    expect(vm.selectedGroupActions['X'][0].group).toBe('X');
  });

  // days, freq, groups -> the first failure
  it.each<[number | null, number | null, string[][], string]>([
    [null, null, [], '请选择天数'],
    [7, null, [[]], '请选择频次'],
    [7, 2, [['a'], []], '请至少选择一个动作'],
    [7, 2, [], '请至少选择一个动作'],
    [7, 2, [['a']], ''],
  ])('days %j, freq %j, groups %j: %j', (days, freq, groups, expected) => {
    const vm = vmOf(advice({ Name: 'G', MoItemMethod: 0 }));
    // The groups are assigned directly, which allows empty ones to be set up. One empty group
    // among filled ones is enough to fail the check, and so is having no groups.
    vm.medicalAdviceDraft.selectedGroupActions = Object.fromEntries(
      groups.map((ids, index) => [`g${index}`, ids.map((id) => action(id))]),
    );
    vm.dayCount = days;
    vm.freq = freq;
    // The settings are written into the draft first, then checked. Days are reported before
    // frequency and frequency before actions, so the row missing all three yields the days
    // message.
    vm.getResult();
    const check = vm.localCheck();
    expect(check.success ? '' : check.msg).toBe(expected);
  });

  it('asks for the device parameters of two actions, opens them in turn and stays; declined, it pops', async () => {
    const needing = (id: string) => action(id, { Name: id, Instrument: 'ins-01', InstrumentParameter: null });
    const build = (page: RecordingFeedback) => {
      const vm = vmOf(advice({ Id: 'mo-13', Name: 'G', MoItemMethod: 0 }), page);
      // `plain` also lacks parameters but names no instrument, so it must not be asked about. It
      // sits between the other two to show that it is skipped and that their order is kept.
      vm.addGroup(null, [needing('下肢'), action('plain', { InstrumentParameter: null }), needing('上肢')]);
      vm.dayCount = 10;
      return vm;
    };
    const accepted = new RecordingFeedback({ alerts: [true] });
    await build(accepted).submit();
    // No pop follows the two pushes: after accepting, the doctor stays on the page, while the
    // declined run below goes straight from the warning to the pop.
    expect(accepted.events.map((e) => e.split(' {')[0])).toEqual([
      'warn 提示',
      'push ActionParamSetupPage',
      'push ActionParamSetupPage',
    ]);
    expect(accepted.events[1]).toContain('"contentId":"下肢"');
    expect(accepted.events[2]).toContain('"contentId":"上肢"');
    const declined = new RecordingFeedback({ alerts: [false] });
    await build(declined).submit();
    expect(declined.events.map((e) => e.split(' ')[0])).toEqual(['warn', 'pop']);
  });

  it('deletes a group only after asking, and never the only one', async () => {
    const page = new RecordingFeedback({ alerts: [false, true] });
    const vm = vmOf(advice({ Name: 'A', MoItemMethod: 0 }), page);
    vm.addGroup(null, [action('a')]);
    // With a single group the refusal is a toast and no question is asked, so neither queued alert
    // answer is used up. The two calls on A1 then take false and true in turn.
    await vm._handleGroupMoreOperation(3, 'A');
    vm.addGroup('A', [action('b')]);
    await vm._handleGroupMoreOperation(3, 'A1');
    await vm._handleGroupMoreOperation(3, 'A1');
    expect(page.events).toEqual(['toast 请至少保留一个训练动作', 'info 提示', 'info 提示']);
    expect(vm.groupNames).toEqual(['A']);
  });
});

describe('mission selection', () => {
  const mission = (json: Record<string, unknown>) => RecoveryMissionEntity.fromJson(json);

  it('ticks the missions by mission id, else content id', () => {
    const given = advice({
      MoItemMethod: 6,
      selectedRecoveryMissions: [
        { RecoveryMissionId: 'r1', ContentId: 'c1' },
        { ContentId: 'c2' },
        { Id: 'x' },
      ],
    });
    // The mission id wins over the content id, giving `r1` and not `c1`. The entry that has just a
    // record id contributes nothing.
    expect(preselectedMissionIds(given)).toEqual(['r1', 'c2']);
  });

  it('keeps the old record id of a re-picked mission and counts one day from the item', () => {
    const given = advice({
      MoItemMethod: 6,
      MinDay: 7,
      freq: 3,
      selectedRecoveryMissions: [{ Id: 'old-1', RecoveryMissionId: 'm1', ContentId: 'm1' }],
    });
    // The picks are given in the opposite order of their ids to show that the result follows the
    // picking order. `m1` matches a mission already on the advice and so keeps record `old-1`,
    // while `m2` is new and keeps `new-2`.
    const result = missionAdjustmentResult(given, [
      mission({ Id: 'new-2', ContentId: 'm2' }),
      mission({ Id: 'new-1', ContentId: 'm1' }),
    ])!;
    const json = result.toJson();
    // The frequency of 3 on the advice is reset to 1, and `MinDay` 7 supplies the day count
    // without multiplying the total, which stays 1.
    expect([json['freq'], json['freqDay'], json['totalCount'], json['DefaultMoDay']]).toEqual([1, 1, 1, 7]);
    expect(result.selectedRecoveryMissions!.map((m) => [m.id, m.recoveryMissionId])).toEqual([
      ['new-2', 'm2'],
      ['old-1', 'm1'],
    ]);
    // The given advice keeps its mission record and its frequency, so the result has to be a
    // separate copy.
    expect(given.selectedRecoveryMissions![0].id).toBe('old-1');
    expect(given.toJson()['freq']).toBe(3);
  });

  it('keeps the advice missions on an empty pick and starts at one day without MinDay', () => {
    const given = advice({ MoItemMethod: 6, selectedRecoveryMissions: [{ ContentId: 'c1' }] });
    // An empty pick is not read as removing the missions: the result still carries `c1`.
    const result = missionAdjustmentResult(given, [])!;
    expect(result.toJson()['DefaultMoDay']).toBe(1);
    expect(result.selectedRecoveryMissions!.map((m) => m.contentId)).toEqual(['c1']);
  });
});
