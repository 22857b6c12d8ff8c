/*
 * Holds the sliced decoder to decodeJson's value, key order and error message, and checks that
 * other tasks run in between. The texts exceed the 1 MiB threshold below which slicing is skipped,
 * and a sliceMs of 0 makes each turn yield.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, encodeJson } from './json_codec';
import { decodeJsonInSlices } from './sliced_decode';

/** A record whose text holds what a naive splitter would trip over. */
function row(i: number): string {
  // Ids start at 2^53 + 1, beyond exact JS numbers, and objects list the integer-like key "7"
  // first.
  return (
    `{"Id":${9007199254740993n + BigInt(i)},"Score":12.0,"Rate":1e3,"Name":"病人${i}, \\"甲\\" ]},[",` +
    `"Tags":[1,[2,{"a":"}"}]],"7":"seven","b":null}`
  );
}

const rows = (count: number): string => Array.from({ length: count }, (_, i) => row(i)).join(',');

/**
 * The last two cases fall back to the whole decode: the placeholder occurs twice, or the longest
 * list spans under half the text.
 */
const cases: [string, string][] = [
  [
    'an envelope with a long nested list',
    `{"Type":200,"Data":{"Total":3000,"Items":[${rows(9000)}]},"Content":"ok"}`,
  ],
  ['a bare list', `[${rows(9000)}]`],
  ['a list of lists', `{"Data":[[1,2],[${rows(9000)}],[]]}`],
  ['the stand-in value beside the list', `{"Note":"\\u0001sliced list\\u0001","Data":[${rows(9000)}]}`],
  ['no list as long as half the text', `{"A":[${rows(4500)}],"B":[${rows(4500)}]}`],
];

describe('decodeJsonInSlices', () => {
  it.each(cases)('%s: the value decodeJson gives, keys in the same order', async (_name, text) => {
    expect(text.length).toBeGreaterThan(1024 * 1024);
    const sliced = await decodeJsonInSlices(text, { sliceMs: 0 });
    const whole = decodeJson(text);
    expect(sliced).toEqual(whole);
    // toEqual ignores key order; the encoded texts expose it.
    expect(encodeJson(sliced)).toBe(encodeJson(whole));
  });

  it('a malformed large text raises what decodeJson raises', async () => {
    const text = `{"Data":[${rows(9000)}],}`;
    const expected = (() => {
      try {
        decodeJson(text);
      } catch (error) {
        return error;
      }
      return null;
    })();
    expect(expected).toBeInstanceOf(SyntaxError);
    await expect(decodeJsonInSlices(text, { sliceMs: 0 })).rejects.toThrow((expected as Error).message);
  });

  it('gives the event loop its turns while a large text decodes', async () => {
    let turns = 0;
    let counting = true;
    const tick = (): void => {
      turns++;
      // Rescheduling stops once counting is false, or the ticks would never end.
      if (counting) setImmediate(tick);
    };
    setImmediate(tick);
    await decodeJsonInSlices(cases[0][1], { sliceMs: 0 });
    counting = false;
    expect(turns).toBeGreaterThan(3);
  });
});
