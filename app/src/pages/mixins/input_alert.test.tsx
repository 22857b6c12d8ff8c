// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { pressInputAlertEnter, type InputAlertOnEnter } from './input_alert_enter';
import { filterInputAlertEdit, type InputAlertOptions } from './input_alert_page';
import { renderPageHarness, type PageHarness } from './testing/page_harness';

/**
 * Unset until the first dialog test renders a page; the tests of plain functions before it need no
 * harness, hence the optional call in the cleanup.
 */
let harness: PageHarness;

afterEach(() => {
  cleanup();
  harness?.restore();
});

/**
 * The null after a refusal is not the outcome: once refuse has been called, pressInputAlertEnter
 * drops the return value and hands on the message.
 */
const notEmpty: InputAlertOnEnter<string> = (text, refuse) => {
  if (text === '') {
    refuse('输入内容不能为空');
    return null;
  }
  return text;
};

describe('one press of "确定"', () => {
  // Returning null is still an acceptance, with null as the value; only a call of refuse turns the
  // press into a refusal, and its message may be undefined.
  it.each([
    ['no check, empty text', '', undefined, { accepted: true, value: '' }],
    ['a check that passes', '标签', notEmpty, { accepted: true, value: '标签' }],
    ['a check that returns nothing', 'x', () => null, { accepted: true, value: null }],
    ['a refusal with a text', '', notEmpty, { accepted: false, message: '输入内容不能为空' }],
    [
      'a refusal without a text',
      '',
      (_text: string, refuse: (m?: string | null) => void) => refuse(),
      { accepted: false, message: undefined },
    ],
  ])('%s', (_name, text, onEnter, expected) => {
    expect(pressInputAlertEnter(text, onEnter as InputAlertOnEnter<unknown> | undefined)).toEqual(expected);
  });

  it('a refusal reported after the check returned changes nothing', () => {
    let late: ((message?: string | null) => void) | undefined;
    const outcome = pressInputAlertEnter('ok', (text, refuse) => {
      // The reporter is kept beyond the check. By the time it is called below, the record of this
      // press is closed, so the call returns early and the outcome stays accepted.
      late = refuse;
      return text;
    });
    late?.('太迟了');
    expect(outcome).toEqual({ accepted: true, value: 'ok' });
  });
});

describe('the input alert', () => {
  async function open<T>(
    onEnter: InputAlertOnEnter<T> | null,
    options: InputAlertOptions,
  ): Promise<{ result: () => unknown }> {
    // A marker no dialog answers in these tests, which tells a dialog still waiting from one
    // closed with undefined, as "取消" does.
    let result: unknown = 'open';
    act(() => {
      // The promise settles only when the dialog closes, so it is left running; awaiting it here
      // would block before any button could be pressed.
      void harness
        .page()
        .showInputAlert(onEnter, options)
        .then((value) => (result = value));
    });
    await screen.findByTestId('input-alert-field');
    // A getter rather than the value, because the result changes after this function has returned.
    return { result: () => result };
  }
  const field = (): HTMLInputElement => screen.getByTestId('input-alert-field') as HTMLInputElement;
  const type = (text: string): void => {
    fireEvent.input(field(), { target: { value: text } });
  };
  const press = async (label: '确定' | '取消'): Promise<void> => {
    act(() => {
      fireEvent.click(screen.getByText(label));
    });
    // The pop settles the promise of showInputAlert; this extra turn lets its callback store the
    // answer before the test reads it.
    await act(() => Promise.resolve());
  };

  it('is a dialog named by its title that keeps Tab among its field and buttons', async () => {
    harness = renderPageHarness();
    await open(null, { title: '分组名称', autofocus: true });
    const dialog = screen.getByRole('dialog', { name: '分组名称' });
    // The field asks for the focus once the dialog is drawn.
    await waitFor(() => expect(document.activeElement).toBe(field()));
    const order: (string | null)[] = [];
    // Focus starts in the field, so three Tabs visit both buttons and wrap round. A dispatched key
    // event moves no focus by itself, so each move comes from a key handler, and a null in the
    // order would mean that focus had left the dialog.
    for (let i = 0; i < 3; i++) {
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab' });
      const active = document.activeElement;
      order.push(
        !dialog.contains(active) ? null : active === field() ? '输入框' : (active?.textContent ?? null),
      );
    }
    expect(order).toEqual(['取消', '确定', '输入框']);
  });

  it('without a check, "确定" on an untouched field answers the empty text', async () => {
    harness = renderPageHarness();
    const alert = await open(null, { title: '备注' });
    expect(field().placeholder).toBe('请输入');
    await press('确定');
    expect(alert.result()).toBe('');
  });

  it('a refused text keeps the dialog open with a toast; the next accepted press closes it', async () => {
    harness = renderPageHarness();
    const alert = await open(notEmpty, { title: '请输入自定义标签内容', maxLength: 50 });
    await press('确定');
    // The refusal shows a toast instead of popping, so the promise is still pending and the same
    // field can take the next text.
    expect(alert.result()).toBe('open');
    expect(screen.getByTestId('toast').textContent).toBe('输入内容不能为空');
    type('康复');
    await press('确定');
    expect(alert.result()).toBe('康复');
    // Only the screen is left on the stack, so the accepted press has popped the dialog.
    expect(harness.navigator.pages).toHaveLength(1);
  });

  it('a refusal without a text shows the hint', async () => {
    harness = renderPageHarness();
    // The check calls refuse without an argument, so the message is undefined and the toast falls
    // back to the hint.
    await open((_text, refuse) => refuse(), { title: '请输入拒绝原因', hint: '原因' });
    await press('确定');
    expect(screen.getByTestId('toast').textContent).toBe('原因');
  });

  it('"取消" and back answer nothing; an outside tap leaves the dialog open', async () => {
    harness = renderPageHarness();
    const cancelled = await open(null, { title: 't', value: '原值' });
    expect(field().value).toBe('原值');
    await press('取消');
    expect(cancelled.result()).toBeUndefined();

    const backed = await open(null, { title: 't' });
    // The parent of the card is the area around it, so this click lands outside the dialog's box;
    // both pages must remain.
    fireEvent.click(screen.getByTestId('input-alert-card').parentElement as HTMLElement);
    expect(harness.navigator.pages).toHaveLength(2);
    act(() => void harness.navigator.back());
    await act(() => Promise.resolve());
    expect(backed.result()).toBeUndefined();
  });

  it('the field takes no character beyond maxLength and runs the filters first', async () => {
    harness = renderPageHarness();
    await open(null, {
      title: '剩余天数',
      maxLength: 3,
      inputFormatters: [(old, next) => (/^\d*$/.test(next) ? next : old)],
    });
    type('12');
    type('12a');
    expect(field().value).toBe('12');
    // Two characters are held and four proposed, so the text is cut to the first three. The next
    // edit, "1235", meets a full field, and the old "123" is kept instead.
    type('1234');
    expect(field().value).toBe('123');
    type('1235');
    expect(field().value).toBe('123');
    expect(screen.getByTestId('input-alert-counter').textContent).toBe('3/3');
  });
});

describe('filterInputAlertEdit', () => {
  // A full field refuses the edit, while a shorter one is cut at the limit. The last row needs
  // counting by grapheme: the thumb and its skin tone are two code points but one character, so a
  // limit of 1 keeps the pair whole.
  it.each([
    ['abc', 'abcd', 3, 'abc'],
    ['', 'abcd', 3, 'abc'],
    ['ab', '康复训练', 4, '康复训练'],
    ['', '👍🏽👍🏽', 1, '👍🏽'],
  ])('from %j to %j with max %s keeps %j', (old, next, max, kept) => {
    expect(filterInputAlertEdit(old, next, null, max)).toBe(kept);
  });
});
