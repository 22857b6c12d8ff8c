import { describe, expect, it } from 'vitest';

import { DateTime } from './date_time';
import { decodeJson } from './json_codec';
import { doubleText, textOf } from './text_form';

describe('textOf', () => {
  it.each([
    ['null', 'null'],
    ['"x"', 'x'],
    ['"\\u0000x"', '\u0000x'],
    ['12', '12'],
    ['-0', '0'],
    ['9007199254740993', '9007199254740993'],
    ['-12345678901234567890', '-12345678901234567890'],
    ['2.5', '2.5'],
    ['12.0', '12.0'],
    ['1e3', '1000.0'],
    ['-0.0', '-0.0'],
    ['1e21', '1e+21'],
    ['1.5e-7', '1.5e-7'],
    ['0.1', '0.1'],
    ['true', 'true'],
    ['[1, 2.0, "a", null]', '[1, 2.0, a, null]'],
    ['{"Dur":15,"Name":"x","L":[1.0,{"k":false}]}', '{Dur: 15, Name: x, L: [1.0, {k: false}]}'],
    ['[]', '[]'],
    ['{}', '{}'],
  ])('gives %s as %j', (json, text) => {
    expect(textOf(decodeJson(json))).toBe(text);
  });

  it.each([
    [undefined, 'null'],
    [12345678901234567890n, '12345678901234567890'],
    [1e21, '1000000000000000000000'],
    [Number.NaN, 'NaN'],
    [-Infinity, '-Infinity'],
    [DateTime.utc(2024, 1, 15, 8, 30), '2024-01-15T08:30:00.000Z'],
    [[DateTime.local(2024, 1, 15)], '[2024-01-15T00:00:00.000]'],
    [Object.create(null) as object, '[object Object]'],
  ])('gives the value %o as %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it.each([
    [12, '12.0'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [-0, '-0.0'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [Infinity, 'Infinity'],
  ])('writes the real %d as %j', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});
