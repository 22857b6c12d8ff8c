/*
 * Drives the @-mention trigger and the bar's controller through the kit's text controller, with no
 * input bar rendered. `bar` wires the trigger up as a text listener and counts how often a name is
 * asked for and how often the focus is given back. Names arrive through promises, so a test
 * settles before it reads the final text. The second suite attaches a handle that logs its calls,
 * which makes their order checkable.
 */
import { TextEditingController } from 'qiv_app_kit';
import { describe, expect, it } from 'vitest';
import { AtTrigger, InputBarController } from './input_bar_controller';
import { settle } from '../../../../test_support/settle';

function bar(initial = '', answer: string | null = '张三') {
  const text = new TextEditingController(initial);
  let asked = 0;
  let focused = 0;
  const trigger = new AtTrigger(
    async () => {
      asked++;
      return answer;
    },
    text,
    () => focused++,
  );
  // The trigger's own write comes through here too: `ab@张三 ` is compared with `ab@@`, so a
  // filled-in name does not ask for another.
  text.addListener(() => trigger.onTextChanged());
  return { text, asked: () => asked, focused: () => focused, trigger };
}

describe('the @ trigger', () => {
  it.each<[string, string, string[], number, string]>([
    ['typed at the end', '', ['a', 'ab', 'ab@'], 1, 'ab@张三 '],
    ['typed in the middle', '', ['ab', 'a@b'], 0, 'a@b'],
    ['pasted with more before it', '', ['ab', 'abxy@'], 0, 'abxy@'],
    ['as the first change after an initial text', 'ab', ['ab@'], 0, 'ab@'],
  ])('%s', async (_, initial, edits, asks, final) => {
    const { text, asked, focused } = bar(initial);
    // These edits all run before the promised name can be appended. The first is compared with an
    // empty string even when `initial` is not empty, which is why `ab` followed by `ab@` asks for
    // nothing.
    for (const edit of edits) text.text = edit;
    await settle();
    expect(asked()).toBe(asks);
    expect(text.text).toBe(final);
    // A chosen name gives the field the focus back, the caret after the mention.
    expect(focused()).toBe(asks);
    expect(text.selection.end).toBe(final.length);
  });

  it('a cancelled chooser leaves the "@"; a late name goes after what was typed meanwhile', async () => {
    const cancelled = bar('', null);
    cancelled.text.text = 'ab';
    cancelled.text.text = 'ab@';
    await settle();
    expect(cancelled.text.text).toBe('ab@');
    expect(cancelled.focused()).toBe(0);

    const text = new TextEditingController();
    let answer!: (name: string) => void;
    const trigger = new AtTrigger(() => new Promise((resolve) => (answer = resolve)), text);
    text.addListener(() => trigger.onTextChanged());
    // Setting `@` runs the chooser at once, and with it the promise's executor, so `answer` is
    // assigned before it is called below.
    text.text = '@';
    text.text = '@x';
    answer('李四');
    await settle();
    expect(text.text).toBe('@x李四 ');
  });
});

describe('InputBarController', () => {
  function attached() {
    const textController = new TextEditingController('你好');
    const controller = new InputBarController();
    const calls: string[] = [];
    controller.attach({
      textController,
      closePanels: () => calls.push('close'),
      unfocus: () => calls.push('unfocus'),
      focus: () => calls.push('focus'),
    });
    return { controller, textController, calls };
  }

  it('puts a phrase in place of the text, ignores an empty one, and appends a mention with focus', () => {
    const { controller, textController, calls } = attached();
    controller.addPhrase('');
    expect(textController.text).toBe('你好');
    controller.addPhrase('请按时训练');
    expect([textController.text, textController.selection.end]).toEqual(['请按时训练', 5]);
    controller.addAtUser('');
    controller.addAtUser('王医生');
    expect(textController.text).toBe('请按时训练@王医生 ');
    // One focus only: `addPhrase` requests none, and the empty name returns before it reaches the
    // handle.
    expect(calls).toEqual(['focus']);
    controller.dismiss();
    expect(calls).toEqual(['focus', 'close', 'unfocus']);
  });

  it('does nothing on dismiss before a bar is attached', () => {
    expect(() => new InputBarController().dismiss()).not.toThrow();
  });
});
