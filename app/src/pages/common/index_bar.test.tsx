// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { IndexBar } from './index_bar';

// Unmounts what each test rendered, so the lookups by test id find one strip and not one left over
// from the test before.
afterEach(cleanup);

// happy-dom lays nothing out: boxes are 0 high at the top, so a touch at y picks cell floor(y / 24).
describe('IndexBar', () => {
  it('shows only its child without letters', () => {
    render(<IndexBar letters={[]} onSelected={() => undefined} child={<div>列表</div>} />);
    expect(screen.getByText('列表')).toBeTruthy();
    expect(screen.queryByTestId('index-bar-strip')).toBeNull();
  });

  // The stack is 0 high, for which indexBarScale gives null, so the scale stays 1 and y 60 picks
  // floor(60 / 24) = 2, the entry C.
  it('a touch shows the entry under it and reports it on lift', () => {
    const onSelected = vi.fn();
    render(<IndexBar letters={['A', 'B', 'C']} onSelected={onSelected} child={null} />);
    const strip = screen.getByTestId('index-bar-strip');
    fireEvent.pointerDown(strip, { pointerId: 1, clientY: 60 });
    expect(screen.getByTestId('index-bar-bubble').textContent).toBe('C');
    fireEvent.pointerUp(strip, { pointerId: 1, clientY: 60 });
    expect(screen.queryByTestId('index-bar-bubble')).toBeNull();
    expect(onSelected.mock.calls).toEqual([['C']]);
  });

  // The finger goes down on B, since floor(30 / 24) = 1. The rerender passes another array, which
  // sets the tip's index to null. The lift still matches the held pointer id but finds no index,
  // so nothing is reported even though Y now lies at that height.
  it('new letters while a finger is down hide the bubble and forget the selection', () => {
    const onSelected = vi.fn();
    const { rerender } = render(<IndexBar letters={['A', 'B', 'C']} onSelected={onSelected} child={null} />);
    fireEvent.pointerDown(screen.getByTestId('index-bar-strip'), { pointerId: 1, clientY: 30 });
    expect(screen.getByTestId('index-bar-bubble').textContent).toBe('B');
    rerender(<IndexBar letters={['X', 'Y']} onSelected={onSelected} child={null} />);
    expect(screen.queryByTestId('index-bar-bubble')).toBeNull();
    fireEvent.pointerUp(screen.getByTestId('index-bar-strip'), { pointerId: 1, clientY: 30 });
    expect(onSelected).not.toHaveBeenCalled();
  });
});
