/*
 * Exercises the release view model without a screen: grouping, editing, checking and sending a
 * programme. Each case builds a fresh programme and view model through the helpers, while page
 * calls are recorded as strings and picker or input answers are scripted in advance. Requests go
 * through one client shared by the whole file, whose log the sending case reads back. Fresh
 * programmes matter because the view model writes into the action objects it is given.
 */
import { describe, expect, it } from 'vitest';
import {
  HomePatientInfoTrainingProgram,
  TrainingApi,
  TrainingPlanActionEntity,
} from 'zorv_api_sdk/training_api';
import { UserEntity } from 'zorv_api_sdk/passport_api';

import { EventBus } from '../../foundation/event_bus';
import { onEvent } from '../../foundation/typed_event';
import { trainingChanged } from '../../modules/training/training_events';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { standInPerFile } from '../../test_support/stand_in';
import { ReleaseTrainingPlanPageVM, type ReleaseAccount } from './release_training_plan_vm';

const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
const ORG = 'fed283ae-28cf-4a22-8b14-0515235fdc54';
/**
 * Awaiting this lets timers that are already due run first; a zero-delay timer set earlier fires
 * before this one.
 */
const tick = (ms = 0): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

const session = standInPerFile();

const account: ReleaseAccount = {
  user: new UserEntity({ id: DOCTOR, name: '陈立明' }),
  currentOrgId: ORG,
  currentOrgName: '杭州市示范康复医院',
  currentDepartmentId: null,
  isDoctor: true,
  isNurse: false,
  isTherapist: false,
  inHospitalTrainingEnable: null,
};

/**
 * The defaults come first, so a case can override `Type` or `Freq` through its own fields.
 */
const act = (json: Record<string, unknown>): Record<string, unknown> => ({ Type: 0, Freq: 1, ...json });

/**
 * The first two actions have no group and fall back to their item name; the third has its own
 * group and a device without parameters, so the local check refuses this programme until they are
 * set. Overrides replace whole top-level fields, including the full action list.
 */
function programme(json: Record<string, unknown> = {}): HomePatientInfoTrainingProgram {
  return HomePatientInfoTrainingProgram.fromJson({
    Id: 'pr-release-1',
    Name: '腰椎术后居家康复方案',
    State: 1,
    PerformDays: 14,
    RemainingLife: 10,
    Source: 1,
    TrainingActionId: 'ta-release-1',
    PatientId: 'p-1',
    TrainingActions: [
      act({ Id: 'a1', Name: '甲', ContentId: 'c1', MoItemName: '运动疗法', IsReportReturn: 1 }),
      act({ Id: 'a2', Name: '乙', ContentId: 'c2', MoItemName: '运动疗法' }),
      act({ Id: 'a3', Name: '丙', ContentId: 'c3', Group: '呼吸训练', Instrument: 'ins-01' }),
    ],
    ...json,
  });
}

/**
 * Default arguments are evaluated on each call, so no programme, page or bus leaks from one case
 * into another.
 */
function vmOf(program = programme(), page = new RecordingFeedback(), bus = new EventBus()) {
  return new ReleaseTrainingPlanPageVM({
    client: session.client,
    account,
    accountId: DOCTOR,
    programKey: 'v-release-1',
    patientId: 'p-fallback',
    trainingProgram: program,
    // JavaScript months count from 0, so 11 is December and the default name starts with
    // 2026-12-28.
    now: () => new Date(2026, 11, 28, 9),
    page,
    bus,
  });
}

/**
 * Comparing the resulting object ignores key order, so group order has to be checked through
 * `groupNames` or the spread flags.
 */
const names = (vm: ReleaseTrainingPlanPageVM): Record<string, string[]> =>
  Object.fromEntries([...vm.actionGroups].map(([group, list]) => [group, list.map((a) => a.name ?? '')]));

describe('the programme release', () => {
  it('groups the actions by group, else by item name, in the order of their first action', () => {
    const vm = vmOf();
    expect(names(vm)).toEqual({ 运动疗法: ['甲', '乙'], 呼吸训练: ['丙'] });
    expect([...vm.expandedFlags]).toEqual([
      ['运动疗法', true],
      ['呼吸训练', true],
    ]);
    // The first action arrives with `IsReportReturn` 1 and ends with null, and the fallback group
    // name is written back onto the first two.
    expect(vm.allActions.map((a) => [a.group, a.isReportReturn])).toEqual([
      ['运动疗法', null],
      ['运动疗法', null],
      ['呼吸训练', null],
    ]);
  });

  // State 0 takes `PerformDays` (14); the other state takes `RemainingLife` (10).
  it.each([
    [0, '14'],
    [1, '10'],
  ])('with State %i the days start from %s; without a name the field names today', (state, days) => {
    const vm = vmOf(programme({ State: state, Name: null }));
    expect(vm.daysField.text).toBe(days);
    expect(vm.nameField.text).toBe('2026-12-28康复方案');
  });

  it('names new groups after an anchor "训练分组", then with 1 and 2, right after the anchor', () => {
    const vm = vmOf(
      programme({ TrainingActions: [act({ Id: 'a1', Name: '甲', ContentId: 'c1', Group: '训练分组' })] }),
    );
    const picked = (id: string) => [TrainingPlanActionEntity.fromJson(act({ ContentId: id, Name: id }))];
    // One existing name contains the base, so the number starts at 1; on the next call two do, so
    // it starts at 2. Each new group goes directly behind the anchor, which puts 2 before 1.
    vm.addGroup('训练分组', picked('x'));
    vm.addGroup('训练分组', picked('y'));
    expect(vm.groupNames).toEqual(['训练分组', '训练分组2', '训练分组1']);
    // A picked action's own group wins; an unknown anchor makes it the only group.
    vm.addGroup('无此分组', [TrainingPlanActionEntity.fromJson(act({ ContentId: 'z', Group: '新组' }))]);
    // An anchor that is not found replaces the whole map instead of appending, so the earlier
    // three groups are gone.
    expect(vm.groupNames).toEqual(['新组']);
    vm.addGroup(null, picked('w'));
    expect(vm.groupNames).toEqual(['训练分组']);
  });

  it('reorders in place: 0 to 3 of three gives 1, 2, 0; 2 to 0 gives 2, 0, 1', () => {
    const three = [1, 2, 3].map((n) =>
      act({ Id: `a${n}`, Name: `${n - 1}`, ContentId: `c${n}`, Group: 'g' }),
    );
    const vm = vmOf(programme({ TrainingActions: three }));
    // The target counts positions before removal: the item is inserted at 3, giving 0, 1, 2, 0,
    // and then the old index 0 is removed.
    vm.reorderAction(0, 0, 3);
    expect(names(vm)['g']).toEqual(['1', '2', '0']);
    // This move starts from 1, 2, 0, so bringing the last item to the front restores 0, 1, 2.
    vm.reorderAction(0, 2, 0);
    expect(names(vm)['g']).toEqual(['0', '1', '2']);
  });

  it('keeps the last action of a group and the last group; renames in place; refuses a taken name', async () => {
    const page = new RecordingFeedback({ inputs: ['呼吸训练', '新名', '运动疗法'] });
    const vm = vmOf(programme(), page);
    const only = vm.actionGroups.get('呼吸训练')![0];
    expect(vm.deleteAction(only).msg).toBe('至少要保留一个训练动作');
    expect(vm.deleteAction(vm.actionGroups.get('运动疗法')![0]).success).toBe(true);
    expect(names(vm)['运动疗法']).toEqual(['乙']);
    // Takes the first scripted input, a name another group already holds, so nothing is renamed.
    await vm._onEditGroupName('运动疗法');
    expect(page.events.at(-1)).toBe('toast 已存在呼吸训练分组，不能重复');
    await vm._onEditGroupName('运动疗法');
    expect(vm.groupNames).toEqual(['新名', '呼吸训练']);
    expect(vm.actionGroups.get('新名')![0].group).toBe('新名');
    vm.deleteGroup('呼吸训练');
    // Value 3 is the menu's delete; with one group left it is refused before any confirmation is
    // asked.
    await vm._handleGroupMoreOperation(3, 0);
    expect(page.events.at(-1)).toBe('toast 请至少保留一个训练动作');
    expect(vm.groupNames).toEqual(['新名']);
  });

  it('adds to a group only actions it does not hold', async () => {
    const picked = [act({ ContentId: 'c1', Name: '甲' }), act({ ContentId: 'c9', Name: '新' })].map((j) =>
      TrainingPlanActionEntity.fromJson(j),
    );
    const page = new RecordingFeedback({ results: { MedicalAdviceActionSelector: picked } });
    const vm = vmOf(programme(), page);
    await vm._addActionToGroup('运动疗法');
    expect(page.events).toContain(
      'push MedicalAdviceActionSelector {"source":"adjustment","ownerId":"' +
        DOCTOR +
        '","ownerOrgId":"' +
        ORG +
        '","selectedIds":["c1","c2"]}',
    );
    // Actions are matched by `ContentId`: c1 is already in the group and is dropped, c9 is
    // appended.
    expect(names(vm)['运动疗法']).toEqual(['甲', '乙', '新']);
    // The picked action had no item name; it takes that of the group's first action.
    expect(vm.actionGroups.get('运动疗法')![2].moItemName).toBe('运动疗法');
  });

  it('checks the name, then the days, then the device actions', () => {
    const vm = vmOf();
    vm.nameField.text = '';
    vm.daysField.text = '';
    // Both fields are empty, yet only the first in checking order is reported.
    expect(vm.localCheck().msg).toBe('请输入方案名称');
    vm.nameField.text = '方案';
    expect(vm.localCheck().msg).toBe('请输入方案天数');
    vm.daysField.text = '7';
    expect(vm.localCheck().msg).toBe('请调整[丙]参数');
    // The check only asks whether parameter text is present, so an empty JSON list is enough to
    // pass.
    vm.actionGroups.get('呼吸训练')![0].instrumentParameter = '[]';
    expect(vm.localCheck().success).toBe(true);
  });

  // Source 3 sends no `Id`; the other source reuses the programme's `TrainingActionId`. With
  // `AdjustSourceId` null, the programme's own `Id` stands in for it.
  it.each([
    [1, 'ta-release-1'],
    [3, undefined],
  ])('with Source %i the plan goes with Id %s', (source, id) => {
    const json = vmOf(programme({ Source: source, AdjustSourceId: null }))
      ._buildTrainingPlan()
      .toJson();
    expect(json['Id'] ?? undefined).toBe(id);
    expect(json).toMatchObject({
      Status: 1,
      Source: source,
      AdjustSourceId: 'pr-release-1',
      VisitId: 'v-release-1',
    });
  });

  it('sends the plan without empty values and without action ids, keeps its own ids, and broadcasts a turn later', async () => {
    const page = new RecordingFeedback();
    const bus = new EventBus();
    const heard: unknown[] = [];
    onEvent(bus, trainingChanged, {}, (value) => heard.push(value));
    const vm = vmOf(programme(), page, bus);
    // Without this the local check would stop the submit with a toast and no request would go out.
    vm.actionGroups.get('呼吸训练')![0].instrumentParameter = '[{"Key":"Mode","Value":"2"}]';
    await vm._submit();
    expect(page.events).toEqual(['keyboard', 'loading', 'dismiss', 'toast 调整成功', 'pop']);
    // The broadcast waits in a zero-delay timer, so the page has already popped before listeners
    // hear of the change.
    expect(heard).toEqual([]);
    await tick();
    expect(heard).toHaveLength(1);
    // The client's log is shared by the file, so only the latest body is taken.
    const [body] = session.log.bodies('/CreateTrainingProgram').slice(-1);
    expect(body).toMatchObject({
      Name: '腰椎术后居家康复方案',
      PerformDays: 10,
      Status: 1,
      Id: 'ta-release-1',
      CreatorId: DOCTOR,
      OrganizationId: ORG,
      PatientId: 'p-1',
      IsPay: false,
    });
    const actions = body['TrainingActions'] as Record<string, unknown>[];
    expect(actions.map((a) => a['Name'])).toEqual(['甲', '乙', '丙']);
    expect(
      actions.every((a) => !('Id' in a) && !('IsReportReturn' in a) && !Object.values(a).includes(null)),
    ).toBe(true);
    // Ids are cleared on copies made for sending; clearing them on the originals would change the
    // actions the screen still holds.
    expect(vm.allActions.map((a) => a.id)).toEqual(['a1', 'a2', 'a3']);
    // The stand-in keeps the plan under the id it answered.
    const saved = await new TrainingApi(session.client).Scheme.getHomeTrainingPlanById(String(heard[0]));
    expect(saved.data?.trainingActions?.map((a) => a.name)).toEqual(['甲', '乙', '丙']);
  });
});
