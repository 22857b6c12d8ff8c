// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { tapProps, type TapRole } from './tap';

afterEach(cleanup);

describe('tapProps', () => {
  it.each([
    ['button', undefined, { role: 'button', 'aria-checked': null, 'aria-selected': null }],
    ['tab', true, { role: 'tab', 'aria-checked': null, 'aria-selected': 'true' }],
    ['switch', false, { role: 'switch', 'aria-checked': 'false', 'aria-selected': null }],
    ['checkbox', true, { role: 'checkbox', 'aria-checked': 'true', 'aria-selected': null }],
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
    fireEvent.click(box);
    fireEvent.keyDown(box, { key: 'Enter' });
    fireEvent.keyDown(box, { key: ' ' });
    fireEvent.keyDown(box, { key: 'a' });
    fireEvent.keyDown(screen.getByTestId('field'), { key: 'Enter' });
    fireEvent.keyDown(screen.getByTestId('field'), { key: ' ' });
    expect(taps).toBe(3);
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
    fireEvent.keyDown(screen.getByRole('tab'), { key: 'Enter' });
    expect(taps).toBe(0);
    expect(screen.getByTestId('inert').getAttribute('role')).toBeNull();
    expect(screen.getByTestId('inert').hasAttribute('tabindex')).toBe(false);
  });
});
