/*
 * Checks how a recognition response is read from JSON and written back. Text that is no decimal
 * integer leaves an int field null, whereas a value of the wrong kind makes the reading throw.
 */
import { decodeJson } from 'zorv_api_core';
import { describe, expect, it } from 'vitest';

import {
  SpeechRecognitionResultDataResult,
  SpeechRecognitionResultEntity,
} from './speech_recognition_entity';

/**
 * Goes through `toJson` so that a row can compare plain keys, with absent fields showing as null.
 */
function readResult(text: string): Record<string, unknown> {
  return SpeechRecognitionResultDataResult.fromJson(decodeJson(text) as Record<string, unknown>).toJson();
}

describe('reading a response', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['an int field from a decimal text', '{"sn":"3"}', { sn: 3 }],
    ['an int field from a real, truncated', '{"sn":3.7}', { sn: 3 }],
    ['an int field from 12.0', '{"sn":12.0}', { sn: 12 }],
    ['a text that is no integer leaves the field absent', '{"sn":"3.5"}', { sn: null }],
    ['a hexadecimal text is no decimal integer', '{"sn":"0x10"}', { sn: null }],
    ['each element of "rg" by the same rule', '{"rg":["1",2,"x"]}', { rg: [1, 2, null] }],
    ['a text field takes the text form of a number', '{"pgs":5}', { pgs: '5' }],
    ['null and absent keys stay absent', '{"pgs":null,"ls":null}', { pgs: null, ls: null }],
    ['"ls" as a truth value', '{"ls":true}', { ls: true }],
  ])('%s', (_name, text, expected) => {
    // `toMatchObject` ignores keys the row does not name, so each row states just the field it is
    // about.
    expect(readResult(text)).toMatchObject(expected);
  });

  // Reading starts at the outermost entity, so a fault nested in `ws` has to surface through every
  // level above it.
  it.each([
    ['"ls" that is not a truth value', '{"data":{"result":{"ls":"true"}}}'],
    ['an int field holding a truth value', '{"code":true}'],
    ['"data" that is not an object', '{"code":0,"data":"x"}'],
    ['"ws" that is not a list', '{"data":{"result":{"ws":{}}}}'],
    ['a word segment that is not an object', '{"data":{"result":{"ws":[1]}}}'],
  ])('fails on %s', (_name, text) => {
    expect(() =>
      SpeechRecognitionResultEntity.fromJson(decodeJson(text) as Record<string, unknown>),
    ).toThrow();
  });

  it('writes every key in table order, nulls kept', () => {
    const entity = SpeechRecognitionResultEntity.fromJson({ sid: 's', data: { status: 2 } });
    // Compared as text because an object comparison would not notice a changed key order.
    expect(JSON.stringify(entity.toJson())).toBe(
      '{"code":null,"message":null,"sid":"s","data":{"result":null,"status":2}}',
    );
  });
});
