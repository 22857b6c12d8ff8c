// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { CommonRadio } from './common_radio';
import { CustomExpandableText } from './custom_expandable_text';
import { CustomSwitch, switchMeasures } from './custom_switch';
import { NoContentView, UnreadMessageNumber } from './placeholders';
import { EvaluationScore } from './star_rate';
import { TagPicker } from './tag_picker';

// Lookups such as `getByRole('switch')` throw when more than one element matches, so each test's
// tree has to be gone before the next.
afterEach(cleanup);

describe('CustomSwitch', () => {
  // The inset is a sixth of the height, held between 5 and 10, and the radius is half the height
  // less the inset. 36 gives 6 and 18 - 6 = 12; 72 would give 12 and is cut to 10, leaving 26; 20
  // would give about 3.3 and is raised to 5, leaving 5.
  it.each([
    [30, 5, 10],
    [36, 6, 12],
    [72, 10, 26],
    [20, 5, 5],
  ])('a track %i px high has knob inset %i and radius %i', (height, padding, radius) => {
    expect(switchMeasures(height)).toEqual({ padding, radius });
  });

  // The `value` prop stays false throughout, so the second report can only be false if the switch
  // remembers the tapped value itself.
  it('two taps report true, then false, each right after its tap, with a parent that ignores them', () => {
    const reported: boolean[] = [];
    render(<CustomSwitch label="自主开方" value={false} onChanged={(v) => reported.push(v)} />);
    const track = screen.getByRole('switch');
    fireEvent.click(track);
    expect(reported).toEqual([true]);
    expect(track.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(track);
    expect(reported).toEqual([true, false]);
  });

  it('Space and Enter turn it, other keys do not', () => {
    const reported: boolean[] = [];
    render(<CustomSwitch label="自主开方" value={false} onChanged={(v) => reported.push(v)} />);
    const track = screen.getByRole('switch');
    fireEvent.keyDown(track, { key: ' ' });
    // The key press and release together must count as one turn: a report for both would add a
    // third entry to the list.
    fireEvent.keyUp(track, { key: ' ' });
    fireEvent.keyDown(track, { key: 'a' });
    fireEvent.keyDown(track, { key: 'Enter' });
    expect(reported).toEqual([true, false]);
  });

  it('a rebuild by the parent brings the parent’s value back', () => {
    // Replaced while `Parent` renders, which lets the test re-render the parent from outside;
    // until then it does nothing.
    let rebuild = (): void => undefined;
    function Parent(): ReactElement {
      const [, setCount] = useState(0);
      // Counting up makes every call a real state change; React may skip a re-render when the
      // state stays the same.
      rebuild = () => setCount((n) => n + 1);
      // Each parent render creates a new props object. The switch ties the tapped value to the
      // object it was tapped under, so it drops that value even though `value` is false both
      // times.
      return <CustomSwitch label="x" value={false} onChanged={() => undefined} />;
    }
    render(<Parent />);
    const track = screen.getByRole('switch');
    fireEvent.click(track);
    expect(track.getAttribute('aria-checked')).toBe('true');
    // The parent refused the change: building the switch again with false shows off.
    act(() => rebuild());
    expect(track.getAttribute('aria-checked')).toBe('false');
  });
});

describe('CommonRadio', () => {
  it('a tap on an unselected row calls onTap, then onChanged with its value; a selected row only onTap', () => {
    const calls: string[] = [];
    const radio = (groupValue: boolean): ReactElement => (
      <CommonRadio
        title="是"
        value={true}
        groupValue={groupValue}
        onTap={() => calls.push('tap')}
        onChanged={(v) => calls.push(`changed:${v}`)}
      />
    );
    const { rerender } = render(radio(false));
    fireEvent.click(screen.getByRole('radio'));
    expect(calls).toEqual(['tap', 'changed:true']);
    // `onChanged` only records here, so the row becomes selected by this new `groupValue` and not
    // by the tap.
    rerender(radio(true));
    expect(screen.getByRole('radio').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio'));
    expect(calls).toEqual(['tap', 'changed:true', 'tap']);
  });

  it('the arrow keys choose the next radio of its group, Space and Enter the focused one', () => {
    const chosen: string[] = [];
    const group = (value: string | undefined): ReactElement => (
      <div role="radiogroup" aria-label="结束时间">
        {['上午', '下午'].map((title) => (
          <CommonRadio
            key={title}
            title={title}
            value={title}
            groupValue={value}
            onChanged={(v) => chosen.push(v)}
          />
        ))}
      </div>
    );
    const { rerender } = render(group(undefined));
    const [morning, afternoon] = screen.getAllByRole('radio');
    fireEvent.keyDown(morning, { key: ' ' });
    fireEvent.keyUp(morning, { key: ' ' });
    // The group holds no state, so the test hands the reported choice back as a parent would.
    rerender(group('上午'));
    // One arrow key does two things: it moves the focus to the next radio and reports that radio's
    // value.
    fireEvent.keyDown(morning, { key: 'ArrowDown' });
    expect({ chosen, focused: document.activeElement }).toEqual({
      chosen: ['上午', '下午'],
      focused: afternoon,
    });
    rerender(group('下午'));
    // Enter on the radio already selected adds nothing to `chosen`, since `onChanged` is skipped
    // for a selected row.
    fireEvent.keyDown(afternoon, { key: 'Enter' });
    expect(chosen).toEqual(['上午', '下午']);
    expect(screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
    ]);
  });
});

describe('EvaluationScore', () => {
  // Stars are indexed from 0. A tap on an unlit star reports its index plus one: star 3 gives 4. A
  // tap on a lit star reports the index itself, so with score 3 star 2 lowers the score to 2 and
  // star 0 clears it.
  it.each([
    [3, 2, 2],
    [3, 3, 4],
    [3, 0, 0],
    [0, 4, 5],
  ])('with score %i a tap on star %i reports %i', (score, star, expected) => {
    const reported: number[] = [];
    render(<EvaluationScore score={score} color="#FFA32C" onChanged={(v) => reported.push(v)} />);
    const stars = screen.getAllByTestId('star');
    expect(stars.filter((s) => s.dataset.selected === 'true')).toHaveLength(score);
    fireEvent.click(stars[star]);
    expect(reported).toEqual([expected]);
  });
});

describe('small views', () => {
  it('CustomExpandableText unfolds and folds on taps', () => {
    render(<CustomExpandableText text={'一\n二\n三\n四\n五'} maxLines={2} testId="text" />);
    const text = screen.getByTestId('text');
    expect(text.dataset.maxLines).toBe('2');
    fireEvent.click(text);
    // Unfolded, the text still has a line limit, only a very high one.
    expect(text.dataset.maxLines).toBe('1000');
    fireEvent.click(text);
    expect(text.dataset.maxLines).toBe('2');
  });

  // `isSelected` is fixed to index 1, so the taps cover one selected and one unselected tag and
  // change neither.
  it('TagPicker reports the tapped index in either look and titles each tag by its state', () => {
    const taps: number[] = [];
    render(
      <TagPicker
        itemCount={3}
        isSelected={(i) => i === 1}
        titleOf={(i, selected) => `${i}${selected ? '✓' : ''}`}
        onTap={(i) => taps.push(i)}
      />,
    );
    const tags = screen.getAllByRole('button');
    expect(tags.map((t) => t.textContent)).toEqual(['0', '1✓', '2']);
    fireEvent.click(tags[1]);
    fireEvent.click(tags[2]);
    expect(taps).toEqual([1, 2]);
  });

  // A large count is shown in full, and a missing one reads as 0 instead of leaving the badge
  // blank.
  it.each([
    [120, '120'],
    [undefined, '0'],
  ])('UnreadMessageNumber of %s shows %s', (count, shown) => {
    render(<UnreadMessageNumber count={count} />);
    expect(screen.getByTestId('unread-number').textContent).toBe(shown);
  });

  it('NoContentView says "暂无数据" by default and taps anywhere', () => {
    let taps = 0;
    render(<NoContentView onTap={() => taps++} />);
    // The tap lands on the text, not on the outer element, and must still reach `onTap` exactly
    // once.
    fireEvent.click(screen.getByText('暂无数据'));
    expect(taps).toBe(1);
  });
});
