// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { divideTiles, type DivideTilesOptions } from './divide_tiles';

afterEach(cleanup);

/**
 * Renders the divided tiles and turns each direct child of the outer div into a short string, so a
 * case can compare order, gaps and wrappers in one array.
 */
function shape(tiles: string[], options?: DivideTilesOptions): string[] {
  const { container } = render(
    <div>
      {divideTiles(
        tiles.map((t) => <span key={t}>{t}</span>),
        options,
      )}
    </div>,
  );
  return [...container.firstElementChild!.children].map((el) => {
    // Gaps are divs too, so they must be recognised by their attribute before the tag name is
    // looked at. An unset dimension reads as "-": a vertical space of 12 gives "12px", the
    // separator "x" and "-", hence "gap 12pxx-".
    if (el.hasAttribute('data-divide-gap')) {
      const style = (el as HTMLElement).style;
      return `gap ${style.height || '-'}x${style.width || '-'}`;
    }
    if (el.tagName === 'SPAN') return el.textContent!;
    return `${el.tagName.toLowerCase()}(${el.textContent})${(el as HTMLElement).style.borderBottom ? ' lined' : ''}`;
  });
}

describe('divideTiles', () => {
  it.each<[string, string[], DivideTilesOptions | undefined, string[]]>([
    ['empty', [], undefined, []],
    ['one tile', ['a'], { space: 12 }, ['a']],
    ['space between neighbours', ['a', 'b', 'c'], { space: 12 }, ['a', 'gap 12pxx-', 'b', 'gap 12pxx-', 'c']],
    ['horizontal gaps are wide', ['a', 'b'], { space: 12, axis: 'horizontal' }, ['a', 'gap -x12px', 'b']],
    ['space 0 still separates', ['a', 'b'], { space: 0 }, ['a', 'gap 0pxx-', 'b']],
    ['a line under all but the last', ['a', 'b', 'c'], undefined, ['div(a) lined', 'div(b) lined', 'c']],
  ])('%s', (_, tiles, options, expected) => {
    expect(shape(tiles, options)).toEqual(expected);
  });

  it('wraps all but the last tile, before any space', () => {
    const wrap = (tile: React.ReactNode) => <section>{tile}</section>;
    // Both options are given, and the wrapper branch returns first, so the 8 adds no gap.
    expect(shape(['a', 'b'], { wrapTileBuilder: wrap, space: 8 })).toEqual(['section(a)', 'b']);
  });
});
