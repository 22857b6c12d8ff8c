// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../tools/text_editing';
import { CustomSearchBar, SearchBarStyle } from './custom_search_bar';

// Each test renders a bar with the same test id, so a leftover one would make `getByTestId` fail
// on duplicates.
afterEach(cleanup);

/**
 * Replaces the whole text rather than appending. The value is set before the event, so that the
 * input handler already finds the new text in the element.
 */
function type(text: string): void {
  const input = screen.getByTestId('bar-input') as HTMLInputElement;
  input.value = text;
  fireEvent.input(input);
}

/**
 * Looks the button up afresh on each call, and gives null instead of throwing, so its absence can
 * be asserted.
 */
const clearButton = () => screen.queryByLabelText('清除');

describe('CustomSearchBar', () => {
  it('shows the clear button while it holds text; clearing calls on cleared, not on changed', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const onCleared = vi.fn();
    render(
      <CustomSearchBar
        testId="bar"
        controller={controller}
        style={SearchBarStyle.style1}
        onSubmitted={() => undefined}
        onChanged={onChanged}
        onCleared={onCleared}
      />,
    );
    expect(clearButton()).toBeNull();
    act(() => type('肩'));
    expect(clearButton()).not.toBeNull();
    act(() => type(''));
    expect(clearButton()).toBeNull();
    act(() => {
      type('膝关节');
    });
    // Typing has already called `onChanged`; dropping those calls makes the last check count only
    // what the clear button causes.
    onChanged.mockClear();
    act(() => {
      fireEvent.click(clearButton()!);
    });
    expect(controller.text).toBe('');
    expect(clearButton()).toBeNull();
    // The empty argument list is part of the check: the click event must not be passed on to the
    // callback.
    expect(onCleared).toHaveBeenCalledWith();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a bar over a controller that already holds text shows no clear button until the text changes', () => {
    // The text is there before the bar is mounted, so no change has been reported to it yet.
    const controller = new TextEditingController('踝');
    render(
      <CustomSearchBar
        testId="bar"
        controller={controller}
        style={SearchBarStyle.onlyInput}
        onSubmitted={() => undefined}
      />,
    );
    expect(clearButton()).toBeNull();
    act(() => type('踝泵'));
    expect(clearButton()).not.toBeNull();
  });

  it.each<[SearchBarStyle, string]>([
    [SearchBarStyle.style1, '搜索'],
    [SearchBarStyle.style2, '搜索'],
  ])('%s submits the untrimmed text from its button and the keyboard', (style, button) => {
    const submitted: string[] = [];
    const controller = new TextEditingController();
    render(
      <CustomSearchBar
        testId="bar"
        controller={controller}
        style={style}
        onSubmitted={(t) => submitted.push(t)}
      />,
    );
    // Nothing has been typed at this point, so this also shows that an empty text is submitted,
    // not held back.
    fireEvent.click(screen.getByText(button));
    act(() => type(' 肩 '));
    // Enter submits the second text, with the spaces on both sides kept.
    fireEvent.keyDown(screen.getByTestId('bar-input'), { key: 'Enter' });
    expect(submitted).toEqual(['', ' 肩 ']);
  });

  it('style3 submits from its round action button; onlyInput has no button', () => {
    const submitted: string[] = [];
    const { unmount } = render(
      <CustomSearchBar
        testId="bar"
        controller={new TextEditingController()}
        style={SearchBarStyle.style3}
        actionIcon={<i>搜</i>}
        onSubmitted={(t) => submitted.push(t)}
      />,
    );
    // The button shows only the given icon, so it is found by its accessible label, not by its
    // text.
    fireEvent.click(screen.getByLabelText('搜索'));
    expect(submitted).toEqual(['']);
    // The first bar has to go before the second is rendered, or its action button would be found
    // by the query at the end.
    unmount();
    render(
      <CustomSearchBar
        testId="bar"
        controller={new TextEditingController()}
        style={SearchBarStyle.onlyInput}
        onSubmitted={() => undefined}
      />,
    );
    // The controller is empty, so no clear button is expected here either.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
