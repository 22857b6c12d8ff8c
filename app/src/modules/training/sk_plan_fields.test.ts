/*
 * Pins how programme rows of a trainer part are built, edited and written back, using the built-in
 * template rather than a fixture. Rows come out of `build` in template order with stored
 * parameters and the device programme already applied, and the expectations read either their
 * labels or the action they are written into. Because the defaults, options and hide rules come
 * from the template, changing a default or the row order there changes the expected texts here.
 */
import { capitalCase, firstUnqualified } from 'qiv_app_kit';
import { describe, expect, it } from 'vitest';
import { SKPrescriptionEntity } from 'zorv_api_sdk/supplier_api';
import { ActionIotParameter, TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import type { SKActionType } from '../../extension/entity_display_extensions';
import {
  parseSkPlanConfig,
  programmePartOf,
  setPatientPrescriptionParams,
  writeSkPartBack,
  type SKPlanField,
} from './sk_plan_fields';
import { SK_PLAN_TEMPLATE, skPlanConfigOf } from './sk_plan_template';

/**
 * Values are strings, as `writeSkPartBack` stores them, so the tests also go through the integer
 * parsing.
 */
const stored = (pairs: Record<string, string>): ActionIotParameter[] =>
  Object.entries(pairs).map(([key, value]) => new ActionIotParameter({ key, value, type: 1 }));

/**
 * Precedence per row is template default, then stored parameter, then programme value.
 */
function build(
  part: SKActionType,
  saved: ActionIotParameter[] | null = null,
  programme: Record<string, unknown> | null = null,
): SKPlanField[] {
  // The same growing list goes into each parse, since a row's hide rule looks up its controlling
  // row among those built earlier. The programme is applied before the next item is parsed, so a
  // mode it changes already decides whether the following rows start hidden.
  const fields: SKPlanField[] = [];
  for (const item of skPlanConfigOf(SK_PLAN_TEMPLATE, part)) {
    const field = parseSkPlanConfig(fields, item, saved);
    if (programme) setPatientPrescriptionParams(field, programme, item.key ?? '');
  }
  return fields;
}

/** What the rows show: name and label, or "hidden". */
const shown = (fields: readonly SKPlanField[]): string[] =>
  fields.map((field) => `${field.fieldName}:${field.isHide ? 'hidden' : (field.showValueText ?? '')}`);

/**
 * The assertion means a misspelt name yields undefined and fails at the first property access.
 */
const byName = (fields: readonly SKPlanField[], name: string): SKPlanField =>
  fields.find((field) => field.fieldName === name)!;

describe('the programme rows of a respiratory-trainer part', () => {
  it('start at the plan defaults, with the resistance hidden in automatic mode', () => {
    expect(shown(build('inTrain'))).toEqual([
      '训练次数:30次',
      '训练模式:自动',
      '难度级别:1星',
      '训练阻抗:hidden',
      '训练频次:1组',
    ]);
    expect(shown(build('vibration'))).toEqual([
      '治疗时间:1分钟',
      '治疗频次:3次',
      '训练模式:自动',
      '阻力挡位:1档',
      '振动频率:hidden',
    ]);
  });

  // Resistance shows 3cmH2O as soon as manual is chosen because its default was selected while the
  // row was hidden; hiding leaves the value in place.
  it('the training mode swaps difficulty and resistance, both ways', () => {
    const fields = build('outTrain');
    const mode = byName(fields, '训练模式');
    mode.rawValue = mode.optionList[1];
    expect(shown(fields).slice(2, 4)).toEqual(['难度级别:hidden', '训练阻抗:3cmH2O']);
    mode.rawValue = mode.optionList[0];
    expect(shown(fields).slice(2, 4)).toEqual(['难度级别:1星', '训练阻抗:hidden']);
  });

  // stored "times" -> what 训练次数 shows; the check's warning
  it.each([
    ['45', '45次', undefined],
    ['250', '', '请选择训练次数'],
  ])('a stored times of %s shows %j', (value, label, warning) => {
    // 250 matches no option, so the stored value clears the default of 30 instead of falling back
    // to it, and the required row then fails the check.
    const fields = build('inTrain', stored({ times: value }));
    expect(byName(fields, '训练次数').showValueText ?? '').toBe(label);
    expect(firstUnqualified(fields)?.warnText).toBe(warning);
  });

  // In the second build the stored mode 1 is replaced by the programme's 2 before difficulty and
  // resistance are parsed, so they start hidden and shown; times stays 45 because the programme
  // has no `Times`.
  it('a stored manual mode starts with the resistance shown; the device programme wins over it', () => {
    const saved = stored({ trainType: '2', pload: '12' });
    expect(shown(build('inTrain', saved)).slice(2, 4)).toEqual(['难度级别:hidden', '训练阻抗:12cmH2O']);
    const fields = build('inTrain', stored({ trainType: '1', times: '45' }), { TrainType: 2, Pload: 20 });
    expect(shown(fields)).toEqual([
      '训练次数:45次',
      '训练模式:手动',
      '难度级别:hidden',
      '训练阻抗:20cmH2O',
      '训练频次:1组',
    ]);
  });

  // 7 is not among the minute options, so the stored 5 is lost too. The frequency row takes 20
  // although automatic mode keeps it hidden, which is why its text is read directly and not
  // through `shown`.
  it('a programme value outside the options clears the row; a key it lacks leaves the row alone', () => {
    const fields = build('vibration', stored({ times: '5' }), { Times: 7, F: 20 });
    expect(byName(fields, '治疗时间').rawValue).toBeUndefined();
    expect(firstUnqualified(fields)?.warnText).toBe('请选择治疗时间');
    expect(byName(fields, '治疗频次').showValueText).toBe('3次');
    expect(byName(fields, '振动频率').showValueText).toBe('20HZ');
  });

  it.each<[SKActionType, 'inTrain' | 'outTrain' | 'vibration', boolean]>([
    ['inTrain', 'inTrain', true],
    ['outTrain', 'outTrain', true],
    ['vibration', 'vibration', true],
    ['unknown', 'inTrain', false],
  ])('the %s part reads the programme member %s', (part, member, found) => {
    // The computed key replaces the 7 when the member is `inTrain`; otherwise the 7 stays, and
    // reading that member by mistake would give null because it is no map. For `unknown` the map
    // is present and still not returned.
    const programme = SKPrescriptionEntity.fromJson({ InTrain: 7, [capitalCase(member)]: { Times: 9 } });
    expect(programmePartOf(programme, part)).toEqual(found ? { Times: 9 } : null);
  });
});

describe('writing a part back into an action', () => {
  // The whole text is compared, so key order, the null unit and string values are fixed as well.
  // Option 4 is 5次, hence count "5" and a frequency moving from 1 to 5; the hidden fifth row is
  // skipped.
  it('vibration in automatic mode: four parameters, the frequency from 治疗频次', () => {
    const action = new TrainingPlanActionEntity({ freq: 1, manufacturer: 2, mFType: 3 });
    const fields = build('vibration');
    const count = byName(fields, '治疗频次');
    count.rawValue = count.optionList[4];
    writeSkPartBack(action, fields, skPlanConfigOf(SK_PLAN_TEMPLATE, 'vibration'));
    expect(action.instrumentParameter).toBe(
      '[{"Key":"times","Value":"1","Unit":null,"Name":"治疗时间","Type":1,"ValueLabel":"1分钟"},' +
        '{"Key":"count","Value":"5","Unit":null,"Name":"治疗频次","Type":1,"ValueLabel":"5次"},' +
        '{"Key":"trainType","Value":"1","Unit":null,"Name":"训练模式","Type":1,"ValueLabel":"自动"},' +
        '{"Key":"level","Value":"1","Unit":null,"Name":"阻力挡位","Type":1,"ValueLabel":"1档"}]',
    );
    expect(action.freq).toBe(5);
  });

  // `count` comes last in this part and second in vibration, so the frequency has to be found by
  // key, not by position.
  it('manual mode writes the resistance and not the difficulty', () => {
    const action = new TrainingPlanActionEntity({ freq: 2 });
    const fields = build('inTrain', stored({ trainType: '2', count: '4' }));
    writeSkPartBack(action, fields, skPlanConfigOf(SK_PLAN_TEMPLATE, 'inTrain'));
    const keys = (JSON.parse(action.instrumentParameter ?? '') as { Key: string }[]).map((p) => p.Key);
    expect(keys).toEqual(['times', 'trainType', 'pload', 'count']);
    expect(action.freq).toBe(4);
  });

  // No items means no rows, so the old parameter text is overwritten with an empty list while
  // frequency 3 survives.
  it('an action of no plan part stores an empty list and keeps its frequency', () => {
    const action = new TrainingPlanActionEntity({ freq: 3, instrumentParameter: '[{"Key":"x"}]' });
    writeSkPartBack(action, build('unknown'), skPlanConfigOf(SK_PLAN_TEMPLATE, 'unknown'));
    expect([action.instrumentParameter, action.freq]).toEqual(['[]', 3]);
  });
});
