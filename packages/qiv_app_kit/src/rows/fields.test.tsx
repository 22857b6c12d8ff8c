// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { ControlledInput } from '../fields/controlled_input';
import { TextEditingController } from '../tools/text_editing';
import { RegInputFormatter } from '../tools/text_input_formatters';
import { OptionValidateField, TextValidateField } from '../tools/validate_field';
import { InputItemSectionBuilder, OptionItemSectionBuilder } from './section_builders';
import { SetupItemWidget } from './setup_item_widget';
import { TextView } from './text_view';

// Unmounts the tree of the finished test, because the tests reuse ids such as "field" and
// "row-value" and a leftover tree would make the single-element queries throw.
afterEach(cleanup);

/** Types into the element as a browser would: the value changes, then the input event fires. */
function typeInto(el: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  // The value and the caret are set before the event fires, so an input handler that reads either
  // of them sees the state after the typing.
  el.value = value;
  el.setSelectionRange(value.length, value.length);
  fireEvent.input(el);
}

describe('ControlledInput', () => {
  it('keeps a composition on screen and filters the committed text', () => {
    const controller = new TextEditingController('12');
    // Collects what the formatter reports as refused, so the test can tell a filtered edit from
    // one the formatter never saw.
    const rejected: string[] = [];
    const digits = new RegInputFormatter('^[0-9]*$', { onInvalidInput: (text) => rejected.push(text) });
    render(<ControlledInput controller={controller} inputFormatters={[digits]} testId="field" />);
    const el = screen.getByTestId<HTMLInputElement>('field');
    expect(el.value).toBe('12');

    // The caret is collapsed at 2, behind "12", before the composition starts. That is why the
    // composing range begins at 2, and the two letters "zh" take it to 4.
    el.focus();
    el.setSelectionRange(2, 2);
    fireEvent.compositionStart(el);
    typeInto(el, '12zh');
    expect(el.value).toBe('12zh');
    expect(controller.value.composing).toEqual({ start: 2, end: 4 });
    typeInto(el, '12中');
    // Ending the composition is what lets the digit rule act: the text falls back to "12" and the
    // range to -1, -1, meaning none. The list holds just the inserted character and not "zh", so
    // the unfinished letters were never put to the formatter.
    fireEvent.compositionEnd(el);

    expect(el.value).toBe('12');
    expect(controller.value.composing).toEqual({ start: -1, end: -1 });
    expect(controller.text).toBe('12');
    expect(rejected).toEqual(['中']);
  });

  it('shows a text set by code and reports only the user’s edits', () => {
    const controller = new TextEditingController();
    const changes: string[] = [];
    render(
      <ControlledInput controller={controller} onChanged={(text) => changes.push(text)} testId="field" />,
    );
    const el = screen.getByTestId<HTMLInputElement>('field');
    // The text is set inside act so that the updates it triggers are flushed before the element is
    // read. The list checked below holds "abcd" alone, so setting "abc" from code did not reach
    // onChanged.
    act(() => controller.setText('abc'));
    expect(el.value).toBe('abc');
    typeInto(el, 'abcd');
    expect(changes).toEqual(['abcd']);
  });
});

describe('section builders', () => {
  it('a read-only input section shows the text in grey, without placeholder, not editable', () => {
    const field = new TextValidateField({ fieldName: '姓名', text: '张三', isRequire: true });
    render(<InputItemSectionBuilder field={field} readOnly />);
    const input = screen.getByLabelText<HTMLInputElement>('姓名');
    expect(input.value).toBe('张三');
    expect(input.placeholder).toBe('');
    // A section that is not enabled is expected to give a read-only input, still found by its
    // label. The grey is KitColors.hint, which InputRow uses in place of a caller's text style
    // when disabled.
    expect(input.readOnly).toBe(true);
    expect(input.style.color).toBe('#999999');
    expect(screen.getByText('*')).toBeTruthy();
  });

  it('an editable input section edits the field itself with its formatters and hint', () => {
    const field = new TextValidateField({
      fieldName: '数量',
      hint: '请输入数量',
      inputFormatter: [new RegInputFormatter('^[0-9]*$')],
    });
    render(<InputItemSectionBuilder field={field} />);
    const input = screen.getByLabelText<HTMLInputElement>('数量');
    expect(input.placeholder).toBe('请输入数量');
    // The digit and the letter arrive in a single edit, and "3" is kept: the formatter drops the
    // part that does not fit instead of refusing the whole edit. The field is the controller, so
    // rawValue shows the result directly.
    typeInto(input, '3a');
    expect(field.rawValue).toBe('3');
  });

  it('an option section follows its field: value in the value style, then the grey placeholder after clear', () => {
    // No hint is given, so the builder falls back to its own placeholder, and it shows that
    // because onTap is present.
    const field = new OptionValidateField<string>({ fieldName: '性别', buildShowValueText: (v) => v });
    render(
      <OptionItemSectionBuilder field={field} onTap={() => undefined} valueStyle={{ color: '#123456' }} />,
    );
    // Looks the element up afresh at each call, so every assertion reads what is rendered at that
    // moment.
    const value = (): HTMLElement => screen.getByTestId('row-value');
    expect(value().textContent).toBe('请选择');
    expect(value().style.color).toBe('#999999');
    // The field object stays the same while its value changes, so the row updates through its
    // subscription to the field. Inside act that render is finished before the next assertion.
    act(() => {
      field.rawValue = '男';
    });
    expect(value().textContent).toBe('男');
    expect(value().style.color).toBe('#123456');
    act(() => field.clear());
    expect(value().textContent).toBe('请选择');
  });

  it('an option section without a tap action and without a value shows nothing at the right', () => {
    // The hint is set on purpose: without onTap the builder ignores it and passes an empty value.
    // The value span is still rendered, so it can be found and compared with an empty text.
    const field = new OptionValidateField<string>({ fieldName: '性别', hint: '请选择性别' });
    render(<OptionItemSectionBuilder field={field} />);
    expect(screen.getByTestId('row-value').textContent).toBe('');
    expect(screen.queryByTestId('row-chevron')).toBeNull();
  });
});

describe('rows', () => {
  it.each([
    ['a tap action', { onTap: (): void => undefined }, true],
    ['a tap action and a trailing view', { onTap: (): void => undefined, trailing: <b>x</b> }, false],
    ['neither', {}, false],
  ])('a SetupItemWidget with %s shows a chevron: %s', (_name, props, chevron) => {
    render(<SetupItemWidget title="设置" {...props} />);
    // The query form returns null for a missing element where the get form would throw, so one
    // line serves the cases with and without a chevron.
    expect(screen.queryByTestId('row-chevron') !== null).toBe(chevron);
  });

  it.each([
    [1, 'INPUT'],
    [10, 'TEXTAREA'],
  ])('a TextView with maxLines %i is a %s', (maxLines, tag) => {
    // Both an input and a textarea have the textbox role, so one query finds either and the tag
    // name tells them apart.
    render(<TextView controller={new TextEditingController()} maxLines={maxLines} />);
    expect(screen.getByRole('textbox').tagName).toBe(tag);
  });

  it('a TextView with maxLength stops at the limit and counts characters', () => {
    const controller = new TextEditingController();
    render(<TextView controller={controller} maxLength={3} minLines={2} maxLines={10} />);
    const box = screen.getByRole<HTMLTextAreaElement>('textbox');
    typeInto(box, '中文字');
    // The first edit fills the limit of 3 exactly and the second brings a fourth character, which
    // is cut off again. The counter reads 3/3, so each Chinese character counts as one.
    typeInto(box, '中文字多');
    expect(controller.text).toBe('中文字');
    expect(screen.getByTestId('text-view-counter').textContent).toBe('3/3');
  });
});
