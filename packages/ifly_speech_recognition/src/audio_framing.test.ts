/*
 * Checks how a recording's byte length is cut into first, middle and last messages. `rows`
 * flattens each planned slice to a triple, so a table row can state a whole sequence, and one long
 * recording is checked by its totals and its joins.
 */
import { describe, expect, it } from 'vitest';

import { speechMessagePlan } from './audio_framing';

type Row = [status: number, start: number, end: number];

function rows(length: number): Row[] {
  return speechMessagePlan(length).map(({ status, start, end }) => [status, start, end]);
}

describe('the message sequence of a recording', () => {
  // The lengths sit on both sides of a change: 2560 bytes are two frames and give an empty plan,
  // while 2561 round up to three.
  it.each<[string, number, Row[]]>([
    ['no audio', 0, []],
    ['two frames are too short to send', 2560, []],
    [
      'one byte over two frames: a one-byte last frame',
      2561,
      [
        [0, 0, 1280],
        [1, 1280, 2560],
        [2, 2560, 2561],
      ],
    ],
    [
      'three whole frames',
      3840,
      [
        [0, 0, 1280],
        [1, 1280, 2560],
        [2, 2560, 3840],
      ],
    ],
    [
      'ten middle frames fill one message',
      12 * 1280,
      [
        [0, 0, 1280],
        [1, 1280, 14080],
        [2, 14080, 15360],
      ],
    ],
    [
      'eleven middle frames take a second, one-frame message',
      13 * 1280,
      [
        [0, 0, 1280],
        [1, 1280, 14080],
        [1, 14080, 15360],
        [2, 15360, 16640],
      ],
    ],
  ])('%s', (_name, length, expected) => {
    expect(rows(length)).toEqual(expected);
  });

  // 1,920,000 / 1280 = 1500 frames; without the first and last, 1498 remain, which is 149 groups
  // of ten and one of 8.
  it('60 s of audio: 150 middle messages, the last of 8 frames, and a whole last frame', () => {
    const plan = rows(1_920_000);
    const middles = plan.filter(([status]) => status === 1);
    expect(plan).toHaveLength(152);
    expect(plan[0]).toEqual([0, 0, 1280]);
    expect(middles).toHaveLength(150);
    expect(middles.slice(0, 149).every(([, start, end]) => end - start === 12_800)).toBe(true);
    expect(middles[149]).toEqual([1, 1_908_480, 1_918_720]);
    expect(plan[151]).toEqual([2, 1_918_720, 1_920_000]);
    // Every byte goes out exactly once, in order.
    for (let i = 1; i < plan.length; i++) expect(plan[i][1]).toBe(plan[i - 1][2]);
  });
});
