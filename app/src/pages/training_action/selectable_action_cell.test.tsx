// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { SelectableActionCell, type SelectableActionCellProps } from './selectable_action_cell';

// Unmounts what each test rendered, so the screen queries of the next one find only its own cell.
afterEach(cleanup);

const base: SelectableActionCellProps = { imageUrl: '', title: '桥式运动', onTap: () => undefined };
/**
 * Lists all marks present, not just the first, so an exact comparison also proves that no second
 * mark is drawn.
 */
const mark = (): string[] =>
  ['action-cell-position', 'action-cell-checked', 'action-cell-unchecked'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );

describe('SelectableActionCell', () => {
  // The cases fix the precedence: without showSelection there is no mark at all, an unselected
  // cell ignores its position, and a selected one shows the position if it has one and the check
  // otherwise.
  it.each([
    [{ showSelection: true, selected: true, position: 2 }, ['action-cell-position']],
    [{ showSelection: true, selected: true }, ['action-cell-checked']],
    [{ showSelection: true, selected: false, position: 2 }, ['action-cell-unchecked']],
    [{ showSelection: false, selected: true, position: 2 }, []],
  ])('%j draws %j', (props, expected) => {
    render(<SelectableActionCell {...base} {...props} />);
    expect(mark()).toEqual(expected);
  });

  it('a locked mark is faded; without a select action a tap on it is a tap on the row', () => {
    const taps: string[] = [];
    const { rerender } = render(
      <SelectableActionCell
        {...base}
        showSelection
        selected
        position={1}
        locked
        onTap={() => taps.push('row')}
      />,
    );
    // Matched as a pattern because CSS module class names may carry extra characters.
    expect(screen.getByTestId('action-cell-position').className).toMatch(/locked/);
    fireEvent.click(screen.getByTestId('action-cell-position'));
    rerender(
      <SelectableActionCell
        {...base}
        showSelection
        selected={false}
        onTap={() => taps.push('row')}
        onSelect={() => taps.push('select')}
      />,
    );
    fireEvent.click(screen.getByTestId('action-cell-unchecked'));
    // The second click yields "select" alone: with onSelect given, a tap on the mark does not also
    // reach the row.
    expect(taps).toEqual(['row', 'select']);
  });

  it('shows the placeholder picture for an address that is no web address', () => {
    const { container } = render(<SelectableActionCell {...base} imageUrl="/demo/actions/act-001.png" />);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/default_image\.svg$/);
  });
});
