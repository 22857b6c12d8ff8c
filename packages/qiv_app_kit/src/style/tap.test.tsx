// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { tapProps, type TapRole } from './tap';

// Removes the rendered boxes between tests, since "box" and the Chinese names are used again and
// must match one element.
afterEach(cleanup);

describe('tapProps', () => {
  // The role decides which attribute carries the state: tab and option report it as selected,
  // switch, checkbox and radio as checked. Button, link and menuitem are given no state and have
  // neither attribute. An off state is written out as "false", which differs from the attribute
  // being absent.
  it.each([
    ['button', undefined, { role: 'button', 'aria-checked': null, 'aria-selected': null }],
    ['tab', true, { role: 'tab', 'aria-checked': null, 'aria-selected': 'true' }],
    ['switch', false, { role: 'switch', 'aria-checked': 'false', 'aria-selected': null }],
    ['checkbox', true, { role: 'checkbox', 'aria-checked': 'true', 'aria-selected': null }],
    ['radio', false, { role: 'radio', 'aria-checked': 'false', 'aria-selected': null }],
    ['option', true, { role: 'option', 'aria-checked': null, 'aria-selected': 'true' }],
    ['link', undefined, { role: 'link', 'aria-checked': null, 'aria-selected': null }],
    ['menuitem', undefined, { role: 'menuitem', 'aria-checked': null, 'aria-selected': null }],
  ] as const)('a %s is a tab stop with its state', (role: TapRole, on, expected) => {
    render(<div data-testid="box" {...tapProps(() => undefined, role, on)} />);
    const box = screen.getByTestId('box');
    expect({
      role: box.getAttribute('role'),
      'aria-checked': box.getAttribute('aria-checked'),
      'aria-selected': box.getAttribute('aria-selected'),
    }).toEqual(expected);
    expect(box.tabIndex).toBe(0);
  });

  it('Enter and Space tap the box, other keys and the keys of a field inside it do not', () => {
    let taps = 0;
    render(
      <div data-testid="box" {...tapProps(() => taps++)}>
        <input data-testid="field" />
      </div>,
    );
    const box = screen.getByTestId('box');
    const field = screen.getByTestId('field');
    // The three expected taps are the click, the Enter press, and the Space press with its
    // release. The letter key adds none. The last three events start in the field and bubble up to
    // the box, so the handler has to tell its own keys from those of a child, or typing a space
    // would tap.
    fireEvent.click(box);
    fireEvent.keyDown(box, { key: 'Enter' });
    fireEvent.keyDown(box, { key: ' ' });
    fireEvent.keyUp(box, { key: ' ' });
    fireEvent.keyDown(box, { key: 'a' });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.keyDown(field, { key: ' ' });
    fireEvent.keyUp(field, { key: ' ' });
    expect(taps).toBe(3);
  });

  it('taps at Enter down and at Space up, once however long the key is held, as a native button does', () => {
    const taps: string[] = [];
    // The first box records the type of the event that tapped it, which shows at what moment each
    // key acts. The second is there to start a Space press that ends on the first.
    render(
      <>
        <div data-testid="box" {...tapProps((event) => taps.push(event.type))} />
        <div data-testid="other" {...tapProps(() => taps.push('other'))} />
      </>,
    );
    const box = screen.getByTestId('box');
    fireEvent.keyDown(box, { key: 'Enter' });
    // Repeated keydown events are what a browser sends while a key is held. They must add nothing
    // to the single tap from the first press.
    fireEvent.keyDown(box, { key: 'Enter', repeat: true });
    fireEvent.keyDown(box, { key: 'Enter', repeat: true });
    fireEvent.keyUp(box, { key: 'Enter' });
    expect(taps).toEqual(['keydown']);
    // The call returns false when the handler prevented the default action, here the page scroll
    // that Space causes. The list is still unchanged at this point because Space taps at its
    // release.
    const space = fireEvent.keyDown(box, { key: ' ' });
    fireEvent.keyDown(box, { key: ' ', repeat: true });
    expect({ taps, scrolled: space }).toEqual({ taps: ['keydown'], scrolled: false });
    fireEvent.keyUp(box, { key: ' ' });
    expect(taps).toEqual(['keydown', 'keyup']);
    // A Space that came up elsewhere, or after the focus left, taps nothing.
    fireEvent.keyUp(box, { key: ' ' });
    fireEvent.keyDown(screen.getByTestId('other'), { key: ' ' });
    fireEvent.keyUp(box, { key: ' ' });
    fireEvent.keyDown(box, { key: ' ' });
    // Losing the focus drops the pending press, so the release that follows has nothing to
    // complete.
    fireEvent.blur(box);
    fireEvent.keyUp(box, { key: ' ' });
    expect(taps).toEqual(['keydown', 'keyup']);
  });

  it('opens a link on Enter and leaves Space to the page', () => {
    let taps = 0;
    render(<span data-testid="link" {...tapProps(() => taps++, 'link')} />);
    const link = screen.getByTestId('link');
    // True means the default was not prevented, so Space still scrolls the page as it does on a
    // native link. The release adds no tap either, and the count of 1 comes from Enter.
    expect(fireEvent.keyDown(link, { key: ' ' })).toBe(true);
    fireEvent.keyUp(link, { key: ' ' });
    fireEvent.keyDown(link, { key: 'Enter' });
    expect(taps).toBe(1);
  });

  it('walks a radio group with the arrow keys, choosing as it goes and round the ends, past disabled radios', () => {
    const chosen: string[] = [];
    render(
      <div role="radiogroup">
        {['甲', '乙', '丙', '丁'].map((name) => (
          <div
            key={name}
            {...tapProps(() => chosen.push(name), 'radio', false)}
            aria-disabled={name === '丙' ? true : undefined}
          >
            {name}
          </div>
        ))}
      </div>,
    );
    const radio = (name: string): HTMLElement => screen.getByText(name);
    radio('甲').focus();
    // Down from the first goes to the second. Right from the second passes the disabled third and
    // lands on the fourth. Down from the fourth wraps to the first, and Up from there wraps back
    // to the fourth. Each step both chooses and focuses its target, hence four entries and the
    // focus on the last one.
    fireEvent.keyDown(radio('甲'), { key: 'ArrowDown' });
    fireEvent.keyDown(radio('乙'), { key: 'ArrowRight' });
    fireEvent.keyDown(radio('丁'), { key: 'ArrowDown' });
    fireEvent.keyDown(radio('甲'), { key: 'ArrowUp' });
    expect({ chosen, focused: document.activeElement?.textContent }).toEqual({
      chosen: ['乙', '丁', '甲', '丁'],
      focused: '丁',
    });
  });

  it("moves the focus over a list box's options without choosing, and chooses on Enter and Space", () => {
    const chosen: string[] = [];
    render(
      <div role="listbox">
        {['甲', '乙'].map((name) => (
          <div key={name} {...tapProps(() => chosen.push(name), 'option', name === '甲')}>
            {name}
          </div>
        ))}
      </div>,
    );
    screen.getByText('甲').focus();
    // Here the arrow moves the focus and leaves the list of choices empty, unlike in the radio
    // group, where moving is choosing.
    fireEvent.keyDown(screen.getByText('甲'), { key: 'ArrowDown' });
    expect({ chosen, focused: document.activeElement?.textContent }).toEqual({ chosen: [], focused: '乙' });
    fireEvent.keyDown(screen.getByText('乙'), { key: 'Enter' });
    // The focus is still on the second option, yet the first one is chosen: the tap belongs to the
    // element that receives the key events.
    fireEvent.keyDown(screen.getByText('甲'), { key: ' ' });
    fireEvent.keyUp(screen.getByText('甲'), { key: ' ' });
    expect(chosen).toEqual(['乙', '甲']);
  });

  it('leaves a native button to click by itself, and gives nothing without a handler', () => {
    let taps = 0;
    render(
      <>
        <button type="button" {...tapProps(() => taps++, 'tab', false)}>
          tab
        </button>
        <div data-testid="inert" {...tapProps(undefined)} />
      </>,
    );
    // Key events fired by the test do not make the button click itself, so a count of 0 shows that
    // no key tap was added. In a browser the button turns these keys into clicks, and a second tap
    // from the handler would run the action twice.
    fireEvent.keyDown(screen.getByRole('tab'), { key: 'Enter' });
    fireEvent.keyDown(screen.getByRole('tab'), { key: ' ' });
    fireEvent.keyUp(screen.getByRole('tab'), { key: ' ' });
    expect(taps).toBe(0);
    // A held Enter would click the native button on every repeat.
    expect(fireEvent.keyDown(screen.getByRole('tab'), { key: 'Enter' })).toBe(true);
    // The first Enter is left alone so the button can click, and just the repeat has its default
    // prevented.
    expect(fireEvent.keyDown(screen.getByRole('tab'), { key: 'Enter', repeat: true })).toBe(false);
    expect(screen.getByTestId('inert').getAttribute('role')).toBeNull();
    // Checks the attribute and not the tabIndex property, because a plain div has a value for that
    // property even when nothing was set.
    expect(screen.getByTestId('inert').hasAttribute('tabindex')).toBe(false);
  });
});
