/*
 * Tests the plan page of a respiratory trainer through its view model, with a stub backend behind
 * it and a page that records events. opened() builds and loads the view model, and small helpers
 * read the rows under an action, choose an option by its label and parse the advice that was
 * popped. The cases follow one path: what the load preselects, what a change does to the rows, and
 * what _submit() writes or which toast stops it. The request log belongs to the session shared by
 * the cases, so requests are counted as a difference.
 */
import { demoIds } from 'stub_backend';
import { describe, expect, it } from 'vitest';
import { MedicalAdviceEntity } from 'zorv_api_sdk/content_api';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { Logger } from '../../../foundation/logger';
import type { LogEvent } from '../../../foundation/logger/log_event';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { standInPerFile } from '../../../test_support/stand_in';
import { SKMedicalAdviceAdjustmentPageVM } from './sk_medical_advice_adjustment_page_vm';

const session = standInPerFile();

// 李秀英: her trainer runs an inspiratory programme in manual mode.

const advice = (json: Record<string, unknown> = {}): MedicalAdviceEntity =>
  MedicalAdviceEntity.fromJson({
    Id: 'mo-sk-01',
    Name: '呼吸训练器康复训练',
    MoItemMethod: 0,
    Manufacturer: 2,
    DefaultMoDay: 14,
    ...json,
  });

/**
 * A null `patientId` opens the page without a patient, and then no prescription is requested.
 * Success with a null message is asserted here, so cases of a failing load build the view model
 * themselves.
 */
async function opened(
  given: MedicalAdviceEntity,
  patientId: string | null,
  logger?: Logger,
): Promise<{ vm: SKMedicalAdviceAdjustmentPageVM; page: RecordingFeedback }> {
  const page = new RecordingFeedback();
  const vm = new SKMedicalAdviceAdjustmentPageVM(given, patientId, { client: session.client, page, logger });
  const result = await vm.load();
  expect([result.success, result.msg]).toEqual([true, null]);
  return { vm, page };
}

/**
 * Returns the view model's own action object, the one toggle() and fieldsOf() are given; a name
 * that is not loaded yields undefined despite the `!`.
 */
const named = (vm: SKMedicalAdviceAdjustmentPageVM, name: string): TrainingPlanActionEntity =>
  vm.actions.find((action) => action.name === name)!;

/** The rows under an action: name and label, "hidden", or "" when unset. */
const rows = (vm: SKMedicalAdviceAdjustmentPageVM, name: string): string[] =>
  vm
    .fieldsOf(named(vm, name))
    .map((field) => `${field.fieldName}:${field.isHide ? 'hidden' : (field.showValueText ?? '')}`);

/**
 * The row takes the option object itself, not its label. A label that matches no option would
 * leave the row unset, so it has to be spelled as on the page.
 */
function choose(vm: SKMedicalAdviceAdjustmentPageVM, action: string, row: string, label: string): void {
  const field = vm.fieldsOf(named(vm, action)).find((f) => f.fieldName === row)!;
  field.rawValue = field.optionList.find((option) => option.text === label);
}

/**
 * Holds just the keys the cases read. They are in camel case here, while the advice JSON passed in
 * uses capitalised keys.
 */
interface PoppedAction {
  name: string;
  group: string;
  moItemId: string;
  moItemName: string;
  freq: number;
  instrumentParameter: string;
}
/**
 * Cuts the four characters of "pop " and parses the rest. If the last event is a toast, the parse
 * throws and the case fails.
 */
const popped = (page: RecordingFeedback): Record<string, unknown> =>
  JSON.parse(page.events.at(-1)!.slice(4)) as Record<string, unknown>;
const groupsOf = (page: RecordingFeedback): Record<string, PoppedAction[]> =>
  popped(page)['selectedGroupActions'] as Record<string, PoppedAction[]>;
/**
 * The parameters are a JSON string inside the popped JSON, so they need a second parse; "times=40"
 * stands for one entry's Key and Value.
 */
const written = (action: PoppedAction): string[] =>
  (JSON.parse(action.instrumentParameter) as { Key: string; Value: string }[]).map(
    (p) => `${p.Key}=${p.Value}`,
  );

describe('the respiratory-trainer plan page', () => {
  it("starts from the patient's programme: the running part preselected with the trainer's values", async () => {
    const { vm } = await opened(advice(), demoIds.patientLi);
    expect(vm.actions.map((action) => action.name)).toEqual(['吸气肌力训练', '呼气肌力训练', '振动排痰训练']);
    // The stored 14 days are preselected, and this item offers 7 to 30.
    expect([vm.dayField.showValueText, vm.dayField.optionList[0], vm.dayField.optionList.at(-1)]).toEqual([
      '14',
      7,
      30,
    ]);
    expect([...vm.selected]).toEqual(['act-sk-01']);
    // In manual mode the resistance row shows and the difficulty row is hidden; automatic mode
    // turns that round, as the next cases show.
    expect(rows(vm, '吸气肌力训练')).toEqual([
      '训练次数:40次',
      '训练模式:手动',
      '难度级别:hidden',
      '训练阻抗:25cmH2O',
      '训练频次:2组',
    ]);
    // Not running on the trainer: what the action stores.
    expect(rows(vm, '呼气肌力训练')).toEqual([
      '训练次数:45次',
      '训练模式:手动',
      '难度级别:hidden',
      '训练阻抗:15cmH2O',
      '训练频次:3组',
    ]);
    // An empty text means unset: the next case relies on this row having no value.
    expect(rows(vm, '振动排痰训练')[0]).toBe('治疗时间:');
  });

  it('an unset treatment time stops the confirm; then the prescribed actions are written back', async () => {
    const records: LogEvent[] = [];
    const logger = new Logger({ outputs: [{ output: (event: LogEvent) => void records.push(event) }] });
    const given = advice();
    const { vm, page } = await opened(given, demoIds.patientLi, logger);
    // Adds to the selection, which already holds the preselected inhaling action, so two actions
    // are submitted.
    vm.toggle(named(vm, '振动排痰训练'));
    vm._submit();
    // The toast is the only event, so the refused submit popped nothing.
    expect(page.events).toEqual(['toast 请选择治疗时间']);
    choose(vm, '振动排痰训练', '治疗时间', '10分钟');
    // Switching to automatic brings the difficulty row back and hides the resistance.
    choose(vm, '吸气肌力训练', '训练模式', '自动');
    vm._submit();
    const result = popped(page);
    // 14 days at a freq of 1 give the total of 14; the actions' own freq of 2 does not enter it.
    expect([result['defaultMoDay'], result['freq'], result['totalCount']]).toEqual([14, 1, 14]);
    const groups = groupsOf(page);
    expect(Object.keys(groups)).toEqual(['呼吸训练器康复训练']);
    const [inhale, vibration] = groups['呼吸训练器康复训练'];
    expect([inhale.name, inhale.moItemId, inhale.moItemName, inhale.freq]).toEqual([
      '吸气肌力训练',
      'mo-sk-01',
      '呼吸训练器康复训练',
      2,
    ]);
    // The hidden resistance is not written: "difficult" appears and "pload" does not. The count of
    // 2 is also the action's freq above.
    expect(written(inhale)).toEqual(['times=40', 'trainType=1', 'difficult=2', 'count=2']);
    // Compared as raw text, so the order of the keys and the null units matter too. The first
    // entry holds the 10 minutes just chosen.
    expect(vibration.instrumentParameter).toBe(
      '[{"Key":"times","Value":"10","Unit":null,"Name":"治疗时间","Type":1,"ValueLabel":"10分钟"},' +
        '{"Key":"count","Value":"2","Unit":null,"Name":"治疗频次","Type":1,"ValueLabel":"2次"},' +
        '{"Key":"trainType","Value":"1","Unit":null,"Name":"训练模式","Type":1,"ValueLabel":"自动"},' +
        '{"Key":"level","Value":"4","Unit":null,"Name":"阻力挡位","Type":1,"ValueLabel":"4档"}]',
    );
    expect(vibration.freq).toBe(2);
    // The advice passed in stays untouched; the selection is written to the popped one.
    expect(given.selectedGroupActions).toBeNull();
    expect(records.map((record) => record.level)).toEqual(['debug']);
  });

  it("without the patient: no programme is read, the advice's own action replaces the loaded one", async () => {
    // Earlier cases may have sent this request already, so the count is taken before opening and
    // must not move.
    const sent = session.log.count('/GetPrescription');
    const own = {
      Id: 'act-sk-02',
      ContentId: 'act-sk-02',
      Name: '呼气肌力训练（已调）',
      Group: '晨间',
      Manufacturer: 2,
      MFType: 1,
      InstrumentParameter: '[{"Key":"trainType","Value":"1"},{"Key":"difficult","Value":"3"}]',
    };
    const given = advice({ selectedGroupActions: { 晨间: [own] } });
    const { vm, page } = await opened(given, null);
    expect(session.log.count('/GetPrescription')).toBe(sent);
    // The advice's action takes the place of the loaded one with its name and position kept in the
    // list, so there are still three.
    expect(vm.actions.map((action) => action.name)).toEqual([
      '吸气肌力训练',
      '呼气肌力训练（已调）',
      '振动排痰训练',
    ]);
    expect([...vm.selected]).toEqual(['act-sk-02']);
    // The stored parameters name only the mode and the difficulty. The two missing values show as
    // 30 and 1, not as the 45 and 3 of the loaded action it replaced.
    expect(rows(vm, '呼气肌力训练（已调）')).toEqual([
      '训练次数:30次',
      '训练模式:自动',
      '难度级别:3星',
      '训练阻抗:hidden',
      '训练频次:1组',
    ]);
    vm._submit();
    const groups = groupsOf(page);
    // The group the action came in is kept, where the earlier case, without stored groups, used
    // the advice's name.
    expect(Object.keys(groups)).toEqual(['晨间']);
    expect(written(groups['晨间'][0])).toEqual(['times=30', 'trainType=1', 'difficult=3', 'count=1']);
    expect(given.selectedGroupActions!['晨间'][0].instrumentParameter).toBe(own.InstrumentParameter);
  });

  it('two actions of one part keep rows and parameters of their own', async () => {
    const { vm, page } = await opened(
      advice({ Id: 'mo-sk-02', Name: '呼吸肌耐力训练', DefaultMoDay: null }),
      null,
    );
    // The day options depend on the item: 1 to 6 here, 7 to 30 for the other one.
    expect(vm.dayField.optionList).toEqual([1, 2, 3, 4, 5, 6]);
    // A stored day count outside the options stays until another is chosen.
    const stored = await opened(advice({ Id: 'mo-sk-02', DefaultMoDay: 10 }), null);
    expect([stored.vm.dayField.showValueText, stored.vm.localCheck().success]).toEqual(['10', true]);
    // This advice has no day count, so the submit stops at the days before it looks at actions.
    vm._submit();
    expect(page.events).toEqual(['toast 请选择执行天数']);
    vm.dayField.rawValue = 5;
    // Nothing prescribed still confirms.
    vm._submit();
    // With no action selected the groups are an empty object, and the total is 5 days times 1.
    expect([popped(page)['selectedGroupActions'], popped(page)['totalCount']]).toEqual([{}, 5]);
    // Nothing was selected before, so toggling each action once selects them all.
    for (const action of vm.actions) vm.toggle(action);
    expect(rows(vm, '吸气肌力训练')).toHaveLength(5);
    expect(rows(vm, '吸气肌耐力训练')).toHaveLength(5);
    vm._submit();
    const [first, second] = groupsOf(page)['呼吸肌耐力训练'];
    // The first action is automatic and writes a difficulty, the second is manual and writes a
    // resistance; neither takes over the other's values, and freq follows each one's own count, 1
    // and 3.
    expect(written(first)).toEqual(['times=30', 'trainType=1', 'difficult=1', 'count=1']);
    expect(written(second)).toEqual(['times=45', 'trainType=2', 'pload=15', 'count=3']);
    expect([first.freq, second.freq]).toEqual([1, 3]);
  });

  // failing path -> the load's message
  it.each([
    ['/content/api/moitem/GetMoItemByIds', '医嘱项目读取失败'],
    ['/content/api/moitem/GetMoItemActions', '动作读取失败'],
    ['/supplier/zaru/api/Info/GetPrescription', '处方读取失败'],
  ])('a failing %s ends the load with its message', async (path, msg) => {
    // Built by hand because opened() expects the load to succeed.
    const vm = new SKMedicalAdviceAdjustmentPageVM(advice(), demoIds.patientLi, {
      client: session.client,
      page: new RecordingFeedback(),
    });
    session.backend.failNext(path, msg);
    const result = await vm.load();
    expect([result.success, result.msg]).toEqual([false, msg]);
    // Holds whether the failed load left no actions or actions without rows, so no half-filled
    // form is shown.
    expect(vm.actions.flatMap((action) => vm.fieldsOf(action))).toEqual([]);
    // The failure was set for one request, so loading the same view model again succeeds.
    expect((await vm.load()).success).toBe(true);
  });
});
