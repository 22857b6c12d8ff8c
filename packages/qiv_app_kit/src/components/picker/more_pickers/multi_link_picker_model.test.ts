/*
 * Pins which values and positions the two linked wheels give, over one map whose values cover a
 * filled list, an empty list, a nested map and a bare string. Each case builds its own model,
 * turns wheels through `setPicker` and reads the outcome from `result`, `columns` and `jumpTo`.
 */
import { describe, expect, it } from 'vitest';
import { MultiLinkPickerModel } from './multi_link_picker_model';

const consultants = new Map<unknown, unknown>([
  ['康复辅具组', ['王敏', '李强']],
  ['矫形器组', ['赵磊']],
  ['空组', []],
  [
    '分区',
    new Map([
      ['东区', 1],
      ['西区', 2],
    ]),
  ],
  ['单人', '孙涛'],
]);

describe('MultiLinkPickerModel', () => {
  it('opens on the first key and its first entry; confirming at once gives them at [0, 0]', () => {
    const model = new MultiLinkPickerModel(consultants);
    expect(model.result()).toEqual({ values: ['康复辅具组', '王敏'], positions: [0, 0] });
    expect(model.columns[0]).toEqual(['康复辅具组', '矫形器组', '空组', '分区', '单人']);
  });

  it.each<[string, number, unknown[], unknown]>([
    ['a list value lists its entries', 1, ['赵磊'], '赵磊'],
    ['an empty list gives an empty column and no value', 2, [], null],
    ['a map value contributes its keys', 3, ['东区', '西区'], '东区'],
    ['any other value is one entry', 4, ['孙涛'], '孙涛'],
  ])('turning the first wheel: %s, and the second wheel jumps to 0', (_, position, column, value) => {
    const model = new MultiLinkPickerModel(consultants);
    // Moves the second wheel off 0 first, so the 0 expected below has to come from the reset and
    // not from the starting state.
    model.setPicker(1, 1);
    model.setPicker(0, position);
    expect(model.columns[1]).toEqual(column);
    expect(model.result()).toEqual({ values: [model.columns[0][position], value], positions: [position, 0] });
    expect(model.jumpTo[1]).toBe(0);
  });

  it('turning only the second wheel keeps the first value', () => {
    const model = new MultiLinkPickerModel(consultants);
    model.setPicker(1, 1);
    expect(model.result()).toEqual({ values: ['康复辅具组', '李强'], positions: [0, 1] });
    // A jump is recorded only for a wheel moved by the other one, so a turn of the second wheel
    // leaves both entries `null`.
    expect(model.jumpTo).toEqual([null, null]);
  });

  it('reads plain objects as maps', () => {
    const model = new MultiLinkPickerModel({ 甲组: ['a', 'b'], 乙组: { x: 1 } });
    model.setPicker(0, 1);
    expect(model.result()).toEqual({ values: ['乙组', 'x'], positions: [1, 0] });
  });
});
