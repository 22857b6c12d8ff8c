/*
 * Checks that JSON text survives the trip into values and back without losing what a JS number
 * can't hold: that 12.0 is a real, and the exact digits of integers past 2^53. Decoded values are
 * examined through the reader functions rather than compared as numbers, since a literal that
 * would be lost is carried as a marked string. The early groups take decoding, encoding and
 * reading apart with hand-picked texts. The later ones join both directions, over generated
 * documents and over nesting up to and past the 4,000-level limit. No test depends on another
 * having run.
 */
import { describe, expect, it } from 'vitest';

import { seededRandom } from '../test_support/seeded_random';
import { DateTime } from './date_time';
import { decodeJson, encodeJson, JsonDepthError } from './json_codec';
import { decodeJsonInSlices } from './sliced_decode';
import {
  isJsonDouble,
  isJsonInt,
  isJsonString,
  jsonBigIntValue,
  jsonDouble,
  jsonText,
  jsonKindOf,
  jsonNumberValue,
  jsonStringValue,
  toPlainJson,
} from './json_value';
import { intOrNull, textOrNull } from './scalar';

const first = (text: string): unknown => (decodeJson(text) as unknown[])[0];

// Only literals that JSON.parse would damage are marked. 12.0 and 1e3 have integral values and
// would pass for ints, so they become marks; 2.5 stays a plain number. 1.0000000000000001 looks
// fractional but rounds to 1 in a double, so it needs a mark too. toBe compares with Object.is, so
// the [-0] row demands a positive zero for an integer.
describe('decodeJson', () => {
  it.each([
    ['[12]', 'int', 12],
    ['[-0]', 'int', 0],
    ['[12.0]', 'double', 12],
    ['[1e3]', 'double', 1000],
    ['[1E+3]', 'double', 1000],
    ['[1.5e1]', 'double', 15],
    ['[2.5]', 'double', 2.5],
    ['[2.5e-1]', 'double', 0.25],
    ['[0.0]', 'double', 0],
    ['[9007199254740991]', 'int', 9007199254740991],
    ['[123456789012345678.5]', 'double', 123456789012345680],
    ['[1.0000000000000001]', 'double', 1],
    ['[-2.99999999999999999]', 'double', -3],
    ['[1e400]', 'double', Infinity],
  ])('reads %s as a %s worth %d', (text, kind, value) => {
    const decoded = first(text);
    expect(jsonKindOf(decoded)).toBe(kind);
    expect(isJsonInt(decoded)).toBe(kind === 'int');
    expect(isJsonDouble(decoded)).toBe(kind === 'double');
    expect(isJsonString(decoded)).toBe(false);
    expect(jsonNumberValue(decoded)).toBe(value);
  });

  // Number('-0.0') is an integral value, so the literal is marked as a real. Object.is is needed
  // because === treats 0 and -0 as equal.
  it('keeps -0.0 a negative real zero', () => {
    const decoded = first('[-0.0]');
    expect(jsonKindOf(decoded)).toBe('double');
    expect(Object.is(jsonNumberValue(decoded), -0)).toBe(true);
  });

  // 9007199254740992 is 2^53, the first integer past the safe range, and the next one up would
  // already round down to it in JSON.parse. These have at least 16 digits, which is the run
  // findBigInts looks for; [12] shows that a small integer can still be asked for as a bigint.
  it.each([
    ['[9007199254740992]', 9007199254740992n],
    ['[9007199254740993]', 9007199254740993n],
    ['[-9007199254740993]', -9007199254740993n],
    ['[12345678901234567890]', 12345678901234567890n],
    ['[12]', 12n],
  ])('keeps the integer %s exact', (text, value) => {
    const decoded = first(text);
    expect(jsonKindOf(decoded)).toBe('int');
    expect(jsonBigIntValue(decoded)).toBe(value);
  });

  it('gives no bigint for a real', () => {
    expect(jsonBigIntValue(first('[12.0]'))).toBeNull();
  });

  // These look-alikes are turned down by their neighbours alone, with no second parse. In the
  // escaped-quotes row, 2.0 is followed by "]" like a value, but the quote before its comma has a
  // backslash in front of it, so followsStructure answers false.
  it.each([
    ['a number-like text', '{"a":"12.0","b":"9007199254740993"}', { a: '12.0', b: '9007199254740993' }],
    ['escaped quotes', '{"a":"say \\"1.0\\", 2.0]","b":1}', { a: 'say "1.0", 2.0]', b: 1 }],
    ['embedded JSON', '{"a":"{\\"p\\":12.0,\\"q\\":[1.0]}"}', { a: '{"p":12.0,"q":[1.0]}' }],
    ['a date with a fraction', '{"t":"2024-01-15T08:30:00.000"}', { t: '2024-01-15T08:30:00.000' }],
    ['a text ending in a backslash', '{"a":"x\\\\","b":"1.0"}', { a: 'x\\', b: '1.0' }],
  ])('leaves %s inside a string alone', (_what, text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  // Here the neighbours do deceive the scan, which forces the fallback. In the first row the 1.0
  // follows a comma and an unescaped quote, so it is marked along with 2.0; the quote added for
  // the mark ends the string early and JSON.parse throws. outsideStrings then drops the first
  // edit, keeps the one for 2.0, and the text is parsed again.
  it.each([
    // Each text holds a literal inside a string whose surroundings read like JSON structure.
    ['[",1.0]", 2.0]', [',1.0]'], 2],
    ['{"a":":true, 12.0}","b":3.0}', { a: ':true, 12.0}' }, 3],
    ['{"a":":1e3,","b":12345678901234567890}', { a: ':1e3,' }, 12345678901234567890n],
    ['["[9007199254740993, 2.0]", -0.0]', ['[9007199254740993, 2.0]'], -0],
    ['{"a":"\\":1e3,","b":1E+2}', { a: '":1e3,' }, 100],
  ])('tells a look-alike in a string from the value in %s', (text, strings, value) => {
    const decoded = decodeJson(text) as Record<string, unknown>;
    const values = Object.values(decoded);
    const last = values[values.length - 1];
    expect(values.slice(0, -1)).toEqual(Object.values(strings));
    expect(isJsonString(last)).toBe(false);
    // A real gives null as a bigint, so the fallback to the number applies to reals only and one
    // table can hold both kinds.
    expect(jsonBigIntValue(last) ?? jsonNumberValue(last)).toBe(value);
    expect(jsonKindOf(last)).toBe(typeof value === 'bigint' ? 'int' : 'double');
  });

  // followsStructure looks back four steps at most. From 6.0 it passes 5.0, 4.0, 3.0 and 2.0 and
  // then accepts; from 7.0 it passes four opening brackets and accepts as well.
  it('marks every real of a long list, however deep', () => {
    const decoded = decodeJson('[[1.0, 2.0, 3.0, 4.0, 5.0, 6.0, [[[[[7.0]]]]]]]');
    expect(textOrNull(decoded)).toBe('[[1.0, 2.0, 3.0, 4.0, 5.0, 6.0, [[[[[7.0]]]]]]]');
  });

  // Each preceding value must be recognised as a finished one before the comma counts as
  // structure. The fifth-from-simple case is the string holding one backslash: its closing quote
  // has two backslashes before it, an even number, so it is a real closing quote.
  it.each(['{"a":1}', '[2]', '"s"', '"\\\\"', 'true', 'false', 'null', '-5', '1e2', '2.5'])(
    'marks a real that follows %s in a list',
    (before) => {
      expect(jsonKindOf((decodeJson(`[${before}, 12.0]`) as unknown[])[1])).toBe('double');
    },
  );

  it('reads spaced-out and top-level literals', () => {
    expect(jsonKindOf(decodeJson(' 12.0 '))).toBe('double');
    expect(jsonKindOf(decodeJson('12'))).toBe('int');
    const decoded = decodeJson('{\n  "a" : 1.0 ,\n  "b" :\t[ 2.0 ]\n}') as { a: unknown; b: unknown[] };
    expect(jsonKindOf(decoded.a)).toBe('double');
    expect(jsonKindOf(decoded.b[0])).toBe('double');
  });

  it('reads a text that starts with U+0000 as that text', () => {
    const decoded = decodeJson('{"\\u0000k":"\\u0000x","n":["\\u0000R1"],"e":"\\\\u0000R1"}') as Record<
      string,
      unknown
    >;
    expect(Object.keys(decoded)).toEqual(['\u0000k', 'n', 'e']);
    expect(isJsonString(decoded['\u0000k'])).toBe(true);
    expect(jsonStringValue(decoded['\u0000k'])).toBe('\u0000x');
    const list = decoded['n'] as unknown[];
    expect(jsonKindOf(list[0])).toBe('string');
    expect(jsonStringValue(list[0])).toBe('\u0000R1');
    expect(decoded['e']).toBe('\\u0000R1');
  });

  // Marking must not turn bad JSON into good. 01.0 fails the number grammar and is left bare for
  // JSON.parse to reject, whereas a quoted mark in its place would have been a valid string. In
  // {"a":1,2.0} the mark lands where a key is due and has no colon after it, so the parse still
  // fails.
  it.each([
    '',
    '{1.0:2}',
    '{"a":1,2.0:3}',
    '{"a":1,2.0}',
    '[01.0]',
    '[1.0',
    '[1.0.0]',
    '["a" 1.0]',
    '[1.0 2.0]',
    '{"a":12.0,}',
    '[12345678901234567890,]',
    '[.5]',
    '[1.e5]',
    '[-]',
    '["\\u0000',
    '["x,1.0]',
  ])('rejects %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

describe('encodeJson', () => {
  it.each([
    ['{"a":12.0,"b":1e3,"c":-0.0,"d":2.5,"e":12}', '{"a":12.0,"b":1e3,"c":-0.0,"d":2.5,"e":12}'],
    [
      '{"id":12345678901234567890,"ids":[9007199254740993,-9007199254740993]}',
      '{"id":12345678901234567890,"ids":[9007199254740993,-9007199254740993]}',
    ],
    ['{"\\u0000k":"\\u0000x","s":"1.0","n":null}', '{"\\u0000k":"\\u0000x","s":"1.0","n":null}'],
    ['{"a":",1.0]","b":2.0}', '{"a":",1.0]","b":2.0}'],
    ['{"Name":"\\u0000R12.0","Score":1.0}', '{"Name":"\\u0000R12.0","Score":1.0}'],
    ['["\\u0000I5","\\u0000S",7.0]', '["\\u0000I5","\\u0000S",7.0]'],
    ['[1.0000000000000001,{"a":0.30000000000000004}]', '[1.0000000000000001,{"a":0.30000000000000004}]'],
    // A real that keeps its kind in a JS number is written in its shortest form.
    ['[1E+3, 1.50, 0.0]', '[1E+3,1.5,0.0]'],
  ])('writes free JSON back as read: %s', (text, expected) => {
    expect(encodeJson(decodeJson(text))).toBe(expected);
  });

  it('writes entities through toJson, bigints as digits and DateTime as ISO text', () => {
    const item = { toJson: () => ({ Code: 'A1', When: DateTime.utc(2024, 1, 15, 8, 30) }) };
    const page = {
      toJson: () => ({ Rows: [item], Total: 12345678901234567890n, At: DateTime.local(2024, 1, 15) }),
    };
    expect(encodeJson(page)).toBe(
      '{"Rows":[{"Code":"A1","When":"2024-01-15T08:30:00.000Z"}],"Total":12345678901234567890,"At":"2024-01-15T00:00:00.000"}',
    );
  });

  // The value is counted as a possible mark by its tag, so the output is scanned, but "abc" is no
  // number literal and the text stays. The key does hold a valid literal after its tag and is
  // spared because a colon follows it.
  it('writes a mark-like text that is no mark as a text', () => {
    expect(encodeJson({ a: '\u0000Rabc', '\u0000R1': 1 })).toBe('{"a":"\\u0000Rabc","\\u0000R1":1}');
  });

  it('writes texts marked with jsonText as those texts, number-like or not', () => {
    const texts = ['\u0000I42', '\u0000R12.5', '\u0000S', '\u0000Sx', 'plain'];
    expect(JSON.parse(encodeJson(texts.map(jsonText)))).toEqual(texts);
    expect(encodeJson(['\u0000Sx'])).toBe('["\\u0000Sx"]');
  });

  // 1e+21 needs no added point: its exponent is enough for the decoder to read it as a real again.
  it('writes reals made with jsonDouble with their point', () => {
    expect(encodeJson([jsonDouble(12), jsonDouble(-0), jsonDouble(1e21), jsonDouble(2.5)])).toBe(
      '[12.0,-0.0,1e+21,2.5]',
    );
  });

  it('writes a bare undefined as null', () => {
    expect(encodeJson(undefined)).toBe('null');
  });
});

describe('readers', () => {
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    ['x', 'string'],
    [true, 'bool'],
    [3, 'int'],
    [3.5, 'double'],
    [5n, 'int'],
    [[1], 'list'],
    [{ a: 1 }, 'map'],
    [DateTime.fromMillis(0), 'other'],
  ])('jsonKindOf(%o) is %s', (value, kind) => {
    expect(jsonKindOf(value)).toBe(kind);
  });

  // A marked real is a string underneath, so jsonStringValue has to tell it from a text. The
  // strict reader also doesn't convert "12", unlike intOrNull below.
  it('gives NaN and null for what is not a number or a text', () => {
    expect(jsonNumberValue('12')).toBeNaN();
    expect(jsonStringValue(first('[12.0]'))).toBeNull();
    expect(jsonStringValue(3)).toBeNull();
  });

  it('turns marks into plain values for mark-unaware code', () => {
    expect(toPlainJson(decodeJson('{"a":[12.0,9007199254740993,"\\u0000x",{"b":2.5}]}'))).toEqual({
      a: [12, 9007199254740993n, '\u0000x', { b: 2.5 }],
    });
  });

  // The integer form may round, as 9007199254740993 does to its even neighbour, while the text
  // form keeps every digit. Infinity has no integer form, so it gives null there.
  it.each([
    ['[200.0]', 200, '200.0'],
    ['[200]', 200, '200'],
    ['[9007199254740993]', 9007199254740992, '9007199254740993'],
    ['[1e400]', null, 'Infinity'],
    ['["200"]', 200, '200'],
    ['["\\u0000x"]', null, '\u0000x'],
  ])('reads envelope scalars leniently from %s', (text, int, textForm) => {
    expect(intOrNull(first(text))).toBe(int);
    expect(textOrNull(first(text))).toBe(textForm);
  });
});

/**
 * Generated documents in the form the encoder writes (compact, reals in their shortest form unless
 * they are integral or near it): decoding and writing back must give the very same text.
 */
describe('round trip over generated documents', () => {
  // Appears in the test name and, with the document's index, in each failure message. All
  // documents draw from one random stream, so changing how many draws a document takes changes
  // those after it.
  const SEED = 1207;

  function generate(random: () => number): string {
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
    const digits = (n: number): string =>
      Array.from({ length: n }, () => String(Math.floor(random() * 10))).join('');
    const texts = [
      '\u0000R12.0',
      '\u0000I5',
      '\u0000S',
      '\u0000',
      '\u0000\u0000R1.0',
      '12.0',
      'a\u0000R1.0',
      'say "1.0", then \\ 2.0',
      ',1.0]',
      '":3.0,"',
      '康复 12.0',
      '',
    ];
    // Picks a function and then runs it, so only the chosen form draws further numbers. The
    // 18-digit integers all lie past the safe range, and forms such as 1.0000000000000001 or
    // 7.99999999999999999 round to an integer, so both must return through marks.
    const scalar = (): string =>
      pick([
        () => JSON.stringify(pick(texts)),
        () => String(Math.floor(random() * 2e6) - 1e6),
        () => `${random() < 0.5 ? '-' : ''}${1 + Math.floor(random() * 9)}${digits(17)}`,
        () => `${Math.floor(random() * 1000) - 500}.0`,
        () => pick(['1e3', '-0.0', '0.0', '2E+2', '1e400']),
        () => `${1 + Math.floor(random() * 9)}.${'0'.repeat(15)}1`,
        () => `${Math.floor(random() * 100)}.99999999999999999`,
        () => String(Math.floor(random() * 1e6) / 1000 + 0.0005),
        () => pick(['true', 'false', 'null']),
      ])();
    const value = (depth: number): string => {
      const roll = random();
      if (depth > 3 || roll < 0.5) return scalar();
      const n = Math.floor(random() * 5);
      if (roll < 0.75) return `[${Array.from({ length: n }, () => value(depth + 1)).join(',')}]`;
      // The Set removes repeated keys, of which JSON.parse would keep only the last. None of the
      // names is a whole number either: JS objects list such keys first, which would reorder the
      // text.
      const keys = [
        ...new Set(Array.from({ length: n }, () => pick(['Id', 'Name', 'Score', '\u0000R1', 'k']))),
      ];
      return `{${keys.map((k) => `${JSON.stringify(k)}:${value(depth + 1)}`).join(',')}}`;
    };
    return value(0);
  }

  it(`decode then encode gives the same JSON (seed ${SEED})`, () => {
    const random = seededRandom(SEED);
    for (let i = 0; i < 2000; i++) {
      const text = generate(random);
      expect(encodeJson(decodeJson(text)), `document ${i} of seed ${SEED}`).toBe(text);
    }
  });
});

describe('deep nesting', () => {
  // The levels of `inner` come on top of `depth`: lists(4000, '1') is exactly at the limit.
  const lists = (depth: number, inner: string): string => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
  const maps = (depth: number, inner: string): string =>
    `${'{"a":'.repeat(depth)}${inner}${'}'.repeat(depth)}`;

  // Built-in recursion can run out of stack here once a replacer is used; encodeJson then starts
  // over with stringifyFlat, and the output must be the same by either route.
  it.each([
    ['lists', lists(3000, '[12.0,12345678901234567890,"x"]')],
    ['maps', maps(3000, '{"b":12.0,"c":12345678901234567890}')],
    ['lists in maps', maps(1500, lists(1500, '1.0'))],
  ])('reads and writes %s 3,000 levels deep as JSON.parse and JSON.stringify do', (_name, text) => {
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it('copies 3,000 levels into plain values', () => {
    let plain = toPlainJson(decodeJson(lists(3000, '12.0,12345678901234567890')));
    // Peels off 2,999 lists, leaving the innermost of the 3,000.
    for (let level = 1; level < 3000; level++) plain = (plain as unknown[])[0];
    expect(plain).toEqual([12, 12345678901234567890n]);
  });

  it('writes entities, bigints and left-out keys inside deep lists as it does at the top', () => {
    const payload = {
      toJson: () => ({
        Id: 12345678901234567890n,
        Price: jsonDouble(12),
        Gone: undefined,
        At: DateTime.utc(2024, 1, 15),
      }),
    };
    // A map leaves out an undefined member, but a list must keep its positions, so undefined and
    // the function are written as null. This list is itself the first level, hence the loop
    // starting at 1.
    let deep: unknown = [payload, undefined, () => 0];
    for (let i = 1; i < 3000; i++) deep = [deep];
    expect(encodeJson(deep)).toBe(lists(3000, `${encodeJson(payload)},null,null`));
  });

  const nestedMaps = (depth: number): unknown => {
    let deep: unknown = { b: 1 };
    for (let level = 1; level < depth; level++) deep = { a: deep };
    return deep;
  };
  const nestedLists = (depth: number): unknown => {
    let deep: unknown = [1];
    for (let level = 1; level < depth; level++) deep = [deep];
    return deep;
  };
  /** Each level an entity whose toJson gives the next: the levels written are those toJson returns. */
  const nestedEntities = (depth: number): unknown => {
    let deep: unknown = { toJson: () => [1] };
    for (let level = 1; level < depth; level++) {
      // toJson runs only at encoding time, after the loop has ended. Capturing `deep` itself would
      // make every entity return the outermost one, without end.
      const inner = deep;
      deep = { toJson: () => ({ a: inner }) };
    }
    return deep;
  };

  // The 4,000-level texts are longer than 8,000 characters, so decodeJson does walk them, and the
  // limit is tested on both sides of its edge.
  it.each([
    ['maps', maps, nestedMaps],
    ['lists', lists, nestedLists],
  ])('reads and writes %s 4,000 levels deep, and refuses 4,001 both ways', (_name, text, value) => {
    const deepest = text(4000, '1');
    expect(encodeJson(decodeJson(deepest))).toBe(deepest);
    expect(encodeJson(value(4000))).toBe(JSON.stringify(value(4000)));
    expect(() => decodeJson(text(4001, '1'))).toThrow(new JsonDepthError());
    expect(() => encodeJson(value(4001))).toThrow(new JsonDepthError());
  });

  it('counts the levels entities write, and refuses the 4,001st with its own error', () => {
    // Only what toJson returns counts as a level, not the entity around it: 3,999 maps and the
    // innermost list make 4,000.
    expect(encodeJson(nestedEntities(4000))).toBe(maps(3999, '[1]'));
    expect(() => encodeJson(nestedEntities(4001))).toThrow('JSON 嵌套超过 4000 层');
  });

  it('refuses what is nested far deeper, whole or in slices, with its own error', async () => {
    expect(() => decodeJson(lists(10_000, '1'))).toThrow('JSON 嵌套超过 4000 层');
    expect(() => encodeJson(nestedLists(10_000))).toThrow('JSON 嵌套超过 4000 层');
    // A large answer, whose longest list is decoded piece by piece.
    const large = `{"Data":[${'"padding padding",'.repeat(70_000)}${lists(5000, '1')}]}`;
    await expect(decodeJsonInSlices(large, { sliceMs: 0 })).rejects.toThrow(JsonDepthError);
  });

  // Every real here has a nonzero fraction and every integer is small, so nothing is marked and
  // the result can equal JSON.parse's. A single 2.0 written into the body would break that
  // equality.
  it('decodes a wide answer of many shallow maps and lists as JSON.parse does', () => {
    // Some 10,000 maps and lists in all, none deeper than five levels.
    const rows = Array.from({ length: 1000 }, (_, i) => ({
      Id: 1_000_000 + i,
      Name: `杭州市示范康复医院${i}`,
      Remark: `复诊 ${i}: 每日 2.5 次 [1.5, 2.5] {说明}`,
      Score: (i % 97) + 0.25,
      Extra: { Dur: 15, Amount: 30.5 },
      Tags: [
        { Id: `${i}`, Name: '术后' },
        { Id: `${i + 1}`, Name: '居家' },
      ],
      Keywords: ['神经', '骨科'],
      ...Object.fromEntries(
        Array.from({ length: 36 }, (_, k) => [`Field${k}`, k % 2 ? `文本 ${k}-${i}` : i * k]),
      ),
    }));
    const body = JSON.stringify({ Type: 200, Content: null, Data: { Rows: rows, Total: rows.length } });
    expect(body.length).toBeGreaterThan(490 * 1024);
    expect(decodeJson(body)).toEqual(JSON.parse(body));
  });
});
