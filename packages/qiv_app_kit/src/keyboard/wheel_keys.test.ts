/*
 * Checks `wheelKeyTarget` key by key against one list with gaps at both ends and in the middle.
 */
import { describe, expect, it } from 'vitest';

import { wheelKeyTarget } from './wheel_keys';

describe('wheelKeyTarget', () => {
  // Only 1, 2 and 4 can be chosen, so ArrowUp from 2 passes 3 and Home stops at 1.
  const items = [undefined, 'a', 'b', '', 'c', null];
  it.each([
    ['ArrowUp', 1, 2],
    ['ArrowUp', 2, 4],
    ['ArrowUp', 4, undefined],
    ['ArrowDown', 4, 2],
    ['ArrowDown', 1, undefined],
    ['Home', 4, 1],
    ['Home', 1, undefined],
    ['End', 1, 4],
    ['End', 4, undefined],
    ['Enter', 2, undefined],
  ] as const)('%s from %i goes to %s, passing items without text', (key, from, to) => {
    expect(wheelKeyTarget(items, from, key)).toBe(to);
  });
});
