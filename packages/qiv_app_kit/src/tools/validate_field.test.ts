/*
 * Pins down when text and option fields count as filled in, which prompts they build by default,
 * and when an option field tells its listeners of a change. Each test builds its own fields, so no
 * state passes between them. The hidden-field test also runs `firstUnqualified` over a list, which
 * ties the single-field rule to the form-wide search.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'zorv_api_core';

import { OptionValidateField, TextValidateField, firstUnqualified } from './validate_field';

describe('TextValidateField', () => {
  it.each([
    ['two blanks', '  ', true],
    ['the empty text', '', false],
    ['a name', '张三', true],
  ])('a required field holding %s is qualified: %s', (_name, text, qualified) => {
    const field = new TextValidateField({ fieldName: '姓名', isRequire: true, text });
    expect(field.isQualified).toBe(qualified);
    expect(field.rawValue).toBe(text);
  });

  it('has the default hint and warns with "请输入" and its name', () => {
    const field = new TextValidateField({ fieldName: '身份证号', isRequire: true });
    expect(field.hint).toBe('请输入');
    expect(field.warnText).toBe('请输入身份证号');
    expect(new TextValidateField({ warnText: '请填写' }).warnText).toBe('请填写');
  });

  it('a field that is not required is qualified when empty', () => {
    expect(new TextValidateField({ fieldName: '备注' }).isQualified).toBe(true);
  });
});

describe('OptionValidateField', () => {
  // Only null, undefined, the empty text and an empty array count as missing. 0, false and an
  // empty Map pass through those checks to the final `return true`.
  it.each<[string, unknown, boolean]>([
    ['no value', undefined, false],
    ['the empty text', '', false],
    ['an empty list', [], false],
    ['a one-element list', [1], true],
    ['0', 0, true],
    ['false', false, true],
    ['an empty map', new Map(), true],
    ['a blank text (not trimmed)', ' ', true],
  ])('a required field holding %s is qualified: %s', (_name, rawValue, qualified) => {
    const field = new OptionValidateField<unknown>({ fieldName: '性别', isRequire: true, rawValue });
    expect(field.isQualified).toBe(qualified);
  });

  it('a hidden required field without a value is qualified, and a form skips it', () => {
    const hidden = new OptionValidateField<string>({ fieldName: '过敏原', isRequire: true, isHide: true });
    const sex = new OptionValidateField<string>({ fieldName: '性别', isRequire: true });
    expect(hidden.isQualified).toBe(true);
    expect(hidden.warnText).toBe('请选择过敏原');
    // The search passes over `hidden` and stops at `sex`, which is required and still undefined.
    expect(firstUnqualified([hidden, sex])).toBe(sex);
  });

  it('setting an equal value notifies nobody; a different value notifies once', () => {
    const field = new OptionValidateField<DateTime>({
      fieldName: '日期',
      rawValue: DateTime.local(2024, 5, 16),
    });
    let notified = 0;
    field.addListener(() => notified++);
    // A new object for the same day: identity differs, so the setter relies on `valueEquals`
    // calling the date's own `equals` to return before notifying.
    field.rawValue = DateTime.local(2024, 5, 16);
    expect(notified).toBe(0);
    field.rawValue = DateTime.local(2024, 5, 17);
    expect(notified).toBe(1);
  });

  it('clear notifies only when a value was chosen, and drops the value text', () => {
    const field = new OptionValidateField<number>({ fieldName: '频次', valueText: '每日一次' });
    let notified = 0;
    field.addListener(() => notified++);
    field.clear();
    expect(notified).toBe(0);
    expect(field.valueText).toBeUndefined();
    field.valueText = '每日两次';
    field.rawValue = 2;
    field.clear();
    // One call from setting 2 and one from the second `clear`; assigning `valueText` is a plain
    // write that notifies nobody.
    expect(notified).toBe(2);
    expect([field.rawValue, field.showValueText]).toEqual([undefined, undefined]);
  });

  it('showValueText asks the builder even while nothing is chosen', () => {
    const field = new OptionValidateField<number>({
      fieldName: '次数',
      valueText: 'ignored',
      // When given, the builder takes precedence over `valueText`, so it must handle undefined
      // itself.
      buildShowValueText: (value) => (value === undefined ? '未选' : `${value}次`),
    });
    expect(field.showValueText).toBe('未选');
    field.rawValue = 3;
    expect(field.showValueText).toBe('3次');
  });

  // 'freq_-1' splits at the underscore into 'freq' and '-1', which the signed-integer pattern
  // accepts; 'freq' has no second part and 'freq_x' fails the pattern.
  it.each<[string | undefined, [string, number] | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    ['freq_2', ['freq', 2]],
    ['freq_-1', ['freq', -1]],
    ['freq', undefined],
    ['freq_x', undefined],
  ])('getHideConfig of %j is %j', (hideConfigString, expected) => {
    const field = new OptionValidateField<number>({ fieldName: '用法', hideConfigString });
    expect(field.getHideConfig()).toEqual(expected);
  });
});
