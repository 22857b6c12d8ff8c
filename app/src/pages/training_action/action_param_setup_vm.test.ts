import type { TextValidateField } from 'qiv_app_kit';
import { OptionValidateField } from 'qiv_app_kit';
import { describe, expect, it } from 'vitest';
import type { IotDeviceOption } from 'zorv_api_sdk/dictionary_api';
import { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { SK_PLAN_TEMPLATE } from '../../modules/training/sk_plan_template';
import { standInPerFile } from '../../test_support/stand_in';
import { ActionParamSetupVM, type PlanField } from './action_param_setup_vm';

/**
 * Supplies the client handed to the view models and a log of the request bodies, which the
 * instrument test reads.
 */
const session = standInPerFile();

/**
 * The base is a training action (Type 0) with a frequency of 2; the given JSON is spread last and
 * can override either.
 */
const action = (json: Record<string, unknown>) =>
  TrainingPlanActionEntity.fromJson({ Name: '动作', Type: 0, Freq: 2, ...json });

/**
 * Load is awaited and must succeed before the view model is returned, because rows are only
 * examined after loading.
 */
async function loaded(json: Record<string, unknown>): Promise<ActionParamSetupVM> {
  const vm = new ActionParamSetupVM(action(json), { client: session.client });
  const result = await vm.load();
  expect(result.success).toBe(true);
  return vm;
}

/**
 * Joins the three groups in screen order and leaves out hidden fields, so a changed order fails as
 * surely as a missing row.
 */
const shown = (vm: ActionParamSetupVM): string[] =>
  [...vm.freqFields, ...vm.deviceFields, ...vm.planFields]
    .filter((field) => !field.isHide)
    .map((field) => field.fieldName ?? '');

/**
 * Picks the option object from the field's own list. A value that is not on the list would leave
 * the field unselected.
 */
const choose = (field: PlanField, value: number): void => {
  field.rawValue = field.optionList.find((option) => option.value === value);
};

const planField = (vm: ActionParamSetupVM, name: string): PlanField =>
  vm.planFields.find((field) => field.fieldName === name)!;

describe('the action parameter screen', () => {
  it.each([
    [1, ['训练次数', '训练模式', '难度级别', '训练阻抗', '训练频次']],
    [2, ['训练次数', '训练模式', '难度级别', '训练阻抗', '训练频次']],
    [3, ['治疗时间', '治疗频次', '训练模式', '阻力挡位', '振动频率']],
    [0, []],
    [null, []],
  ])(
    'a respiratory trainer of MFType %s shows its programme rows without a frequency row',
    async (type, rows) => {
      const vm = await loaded({ Manufacturer: 2, MFType: type });
      expect(shown(vm)).toEqual(rows);
      expect(vm.textFields.map((f) => f.fieldName)).toEqual(['注意事项']);
    },
  );

  it('hides the difficulty while manual and the resistance while automatic; hidden rows are neither checked nor written', async () => {
    // The mode decides which of two rows applies: 2 (manual) hides the difficulty, 1 (automatic)
    // hides the resistance. The test switches both ways before filling in the rest.
    const vm = await loaded({ Manufacturer: 2, MFType: 1 });
    const mode = planField(vm, '训练模式');
    choose(mode, 2);
    expect(shown(vm)).toEqual(['训练次数', '训练模式', '训练阻抗', '训练频次']);
    choose(mode, 1);
    expect(shown(vm)).toEqual(['训练次数', '训练模式', '难度级别', '训练频次']);
    // The check reports one missing row at a time, from the top: first the count at the head,
    // then, once that is set, the frequency at the end. The hidden resistance is never asked for.
    expect(vm.localCheck().msg).toBe('请选择训练次数');
    choose(planField(vm, '训练次数'), 30);
    choose(planField(vm, '难度级别'), 2);
    expect(vm.localCheck().msg).toBe('请选择训练频次');
    choose(planField(vm, '训练频次'), 4);
    expect(vm.localCheck().success).toBe(true);
    vm.submit();
    // The programme's own "count" row supplies the frequency: 4 replaces the 2 the action started
    // with.
    expect(vm.item.freq).toBe(4);
    // Four entries for five programme rows, as the hidden resistance is left out. Values are
    // written as strings, with the shown text beside them as ValueLabel.
    expect(vm.item.instrumentParameter).toBe(
      '[{"Key":"times","Value":"30","Unit":null,"Name":"训练次数","Type":1,"ValueLabel":"30次"},' +
        '{"Key":"trainType","Value":"1","Unit":null,"Name":"训练模式","Type":1,"ValueLabel":"自动"},' +
        '{"Key":"difficult","Value":"2","Unit":null,"Name":"难度级别","Type":1,"ValueLabel":"2星"},' +
        '{"Key":"count","Value":"4","Unit":null,"Name":"训练频次","Type":1,"ValueLabel":"4组"}]',
    );
  });

  it('restores saved values: a saved count sets the frequency, a value off the options stays unselected', async () => {
    // The saved count of 3 disagrees with the Freq of 1 below, which shows which of them wins. The
    // 999 is not among the options for the number of repetitions.
    const saved = JSON.stringify([
      { Key: 'count', Value: '3' },
      { Key: 'trainType', Value: '2' },
      { Key: 'times', Value: '999' },
    ]);
    const vm = await loaded({ Manufacturer: 2, MFType: 1, Freq: 1, InstrumentParameter: saved });
    expect(vm.freqField.rawValue).toBe(3);
    expect(shown(vm)).toEqual(['训练次数', '训练模式', '训练阻抗', '训练频次']);
    // A saved value that matches no option is dropped, so the user must choose again and the check
    // stops at this row.
    expect(planField(vm, '训练次数').rawValue).toBeUndefined();
    expect(vm.localCheck().msg).toBe('请选择训练次数');
    choose(planField(vm, '训练次数'), 30);
    choose(planField(vm, '训练阻抗'), 3);
    vm.submit();
    // The frequency row was not touched here; the 3 is the saved count carried through load and
    // submit.
    expect(vm.item.freq).toBe(3);
  });

  it('an MFType without a programme writes "[]"', async () => {
    // The saved entry "x" belongs to no row, so it must vanish on submit and not be carried along.
    const vm = await loaded({ Manufacturer: 2, MFType: 0, InstrumentParameter: '[{"Key":"x"}]' });
    vm.submit();
    expect(vm.item.instrumentParameter).toBe('[]');
  });

  it('builds the device rows from the instrument and gives a saved value to the entry of its key', async () => {
    // Saved in the other order: the mode must not land on the duration.
    const saved = JSON.stringify([
      { Key: 'Duration', Value: '12.5', Name: '训练时长', Type: 0 },
      { Key: 'Mode', Value: '3', Name: '训练模式', Type: 1 },
    ]);
    const vm = await loaded({ Instrument: 'ins-01', InstrumentParameter: saved });
    // Rows follow the instrument's definition, mode before duration, although the saved list has
    // them reversed.
    expect(shown(vm)).toEqual(['频率', '训练模式', '训练时长']);
    const [mode, duration] = vm.deviceFields;
    expect(mode).toBeInstanceOf(OptionValidateField);
    // The saved "3" has to be resolved to the option object with that value, whose key is the
    // label.
    expect((mode as OptionValidateField<IotDeviceOption>).rawValue?.key).toBe('助力');
    expect((duration as TextValidateField).text).toBe('12.5');
    expect(session.log.bodies('/GetInstrumentByIds').at(-1)).toEqual(['ins-01']);
    vm.submit();
    // The output is in the instrument's order too. The unit "分钟" comes from its definition, since
    // the saved entry had none.
    expect(vm.item.instrumentParameter).toBe(
      '[{"Key":"Mode","Value":"3","Unit":null,"Name":"训练模式","Type":1,"ValueLabel":"助力"},' +
        '{"Key":"Duration","Value":"12.5","Unit":"分钟","Name":"训练时长","Type":0,"ValueLabel":"12.5"}]',
    );
  });

  it('checks frequency, texts, device rows and programme rows in that order', async () => {
    // Freq is null so that the check stops at the frequency. Setting it moves the message on to
    // the mode, and choosing a mode with the duration emptied moves it on to the duration.
    const device = await loaded({ Instrument: 'ins-01', Freq: null });
    expect(device.localCheck().msg).toBe('请选择频率');
    device.freqField.rawValue = 1;
    expect(device.localCheck().msg).toBe('请选择训练模式');
    (device.deviceFields[1] as TextValidateField).text = '';
    (device.deviceFields[0] as OptionValidateField<unknown>).rawValue = (
      device.deviceFields[0] as OptionValidateField<unknown>
    ).optionList[0];
    expect(device.localCheck().msg).toBe('请输入训练时长');
    const plain = await loaded({});
    expect(shown(plain)).toEqual(['频率']);
    // None of the text areas is required, so empty ones do not hold up the check; with the default
    // frequency of 2 the plain action passes at once.
    expect(plain.textFields.map((f) => [f.fieldName, f.isRequire])).toEqual([
      ['运动时间', false],
      ['运动强度', false],
      ['注意事项', false],
    ]);
    expect(plain.localCheck().success).toBe(true);
  });

  it('an action that is no training action keeps what it carries on "确定"', async () => {
    // With Type 1 there are no parameter rows, so submit must leave the time, the notes and the
    // saved "[]" exactly as they came.
    const vm = await loaded({ Type: 1, ActionTime: '10分钟', Notes: '注意', InstrumentParameter: '[]' });
    expect(shown(vm)).toEqual([]);
    vm.submit();
    expect([vm.item.actionTime, vm.item.notes, vm.item.instrumentParameter]).toEqual([
      '10分钟',
      '注意',
      '[]',
    ]);
  });

  it('keeps the template defaults in the shared constant', () => {
    // Reduces each template row to "key=default". A missing part or plan_config gives undefined,
    // which fails the comparison.
    const defaults = (part: 'inTrain' | 'outTrain' | 'vibration') =>
      SK_PLAN_TEMPLATE[part]?.plan_config?.map((item) => `${item.key}=${item.default}`);
    // Runs after the tests above have chosen other values, such as 4 for the count, so a view
    // model that wrote its choices into the shared template would show up here.
    expect(defaults('outTrain')).toEqual(['times=30', 'trainType=1', 'difficult=1', 'pload=3', 'count=1']);
    expect(defaults('vibration')).toEqual(['times=1', 'count=3', 'trainType=1', 'level=1', 'f=10']);
  });
});
