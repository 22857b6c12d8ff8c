/*
 * Holds the default programme rows for the three trainer parts and hands out one part's items.
 * Rows are written as raw JSON-like records and turned into entities once, when the module loads.
 * `parseSkPlanConfig` consumes them in order, so a controlling row must precede the rows whose
 * `hide` names it.
 */
import { SKPlanEntity, type SKPlanConfigItem } from '../../entitys/goods_specification_entities';
import type { SKActionType } from '../../extension/entity_display_extensions';

type ConfigRow = Record<string, unknown>;

/**
 * `selects` and `values` are stored as JSON text and pair up by position. `fallback` has to equal
 * one of the option values, or the row starts unselected.
 */
const row = (
  id: number,
  key: string,
  name: string,
  options: { list?: string; selects?: readonly string[]; values?: readonly number[] },
  unit: string | null,
  radio: number,
  hide: string | null,
  fallback: number,
): ConfigRow => ({
  key,
  name,
  id: String(id),
  selects: options.selects ? JSON.stringify(options.selects) : null,
  values: options.values ? JSON.stringify(options.values) : null,
  list: options.list ?? null,
  unit,
  radio,
  hide,
  default: fallback,
});

const MODES = { selects: ['自动', '手动'], values: [1, 2] } as const;

/**
 * A `hide` of '1_2' hides the row while row 1 holds 2, so difficulty disappears in manual mode and
 * resistance, with '1_1', in automatic. In vibration the mode row has id 2, hence '2_1' there.
 */
function breathing(): ConfigRow[] {
  return [
    row(0, 'times', '训练次数', { list: '[5,200,1]' }, '次', 0, null, 30),
    row(1, 'trainType', '训练模式', MODES, null, 1, null, 1),
    row(
      2,
      'difficult',
      '难度级别',
      { selects: ['1星', '2星', '3星', '4星', '5星'], values: [1, 2, 3, 4, 5] },
      '星',
      0,
      '1_2',
      1,
    ),
    row(3, 'pload', '训练阻抗', { list: '[3,200,1]' }, 'cmH2O', 0, '1_1', 3),
    row(4, 'count', '训练频次', { list: '[1,10,1]' }, '组', 0, null, 1),
  ];
}

const MINUTES = [1, 2, 3, 4, 5, 10, 15, 20, 25, 30, 45, 60];

/**
 * The respiratory trainer's built-in programme template. The device-plan page of an advice starts each
 * row at the item's "default"; the action parameter screen ignores it and starts every row unselected.
 */
export const SK_PLAN_TEMPLATE: SKPlanEntity = SKPlanEntity.fromJson({
  inTrain: { plan_config: breathing() },
  outTrain: { plan_config: breathing() },
  vibration: {
    plan_config: [
      row(
        0,
        'times',
        '治疗时间',
        { selects: MINUTES.map((m) => `${m}分钟`), values: MINUTES },
        '分钟',
        0,
        null,
        1,
      ),
      row(
        1,
        'count',
        '治疗频次',
        { selects: ['1次', '2次', '3次', '4次', '5次'], values: [1, 2, 3, 4, 5] },
        '次',
        0,
        null,
        3,
      ),
      row(2, 'trainType', '训练模式', MODES, null, 1, null, 1),
      row(3, 'level', '阻力挡位', { list: '[1,10,1]' }, '档', 0, null, 1),
      row(4, 'f', '振动频率', { list: '[10,32,1]' }, 'HZ', 0, '2_1', 10),
    ],
  },
});

/** The template items of an action's programme part, in template order; none for `unknown`. */
export function skPlanConfigOf(plan: SKPlanEntity, type: SKActionType): readonly SKPlanConfigItem[] {
  // `unknown` is no member of the plan, so it must be ruled out before indexing.
  if (type === 'unknown') return [];
  return plan[type]?.plan_config ?? [];
}
