/*
 * Pins how `AppDynamicConfig` is read from JSON and written back through the app's registry:
 * defaults, lenient conversion of values, key order and what reads as null. The inputs are JSON
 * texts run through `decodeJson`, so the converter meets decoded values rather than hand-built
 * objects.
 */
import { describe, expect, it } from 'vitest';
import { T } from 'zorv_api_sdk';
import { decodeJson } from 'zorv_api_core';

import { appRegistry, jsonConvert } from '../../json';
import { AppDynamicConfig } from './app_dynamic_config';

const read = (text: string): AppDynamicConfig | null =>
  jsonConvert.fromJsonAsT(T.entity('AppDynamicConfig'), decodeJson(text));

describe('AppDynamicConfig', () => {
  it('is the first type of the app registry', () => {
    expect(appRegistry.names[0]).toBe('AppDynamicConfig');
  });

  it('reads an empty object with every default', () => {
    // Three switches default to true, so a missing key must not be treated as false.
    expect(read('{}')?.toJson()).toEqual({
      showMissionInHomePage: false,
      showMyEarnings: true,
      showMyAssets: true,
      showPriceInServiceSettingPage: true,
      workingInHospitals: null,
      reLoginVersion: null,
      keywordRegexp: '',
      videoCallEnable: false,
      protectionEnable: false,
    });
  });

  it('reads truth values from texts and numbers, other keys by their text form', () => {
    const config = read(`{
      "showMissionInHomePage": "true", "showMyEarnings": null, "showMyAssets": "0",
      "showPriceInServiceSettingPage": "TRUE", "videoCallEnable": "1", "protectionEnable": "yes",
      "reLoginVersion": 2, "keywordRegexp": "^[a-z]*$", "workingInHospitals": ["o1", 7, null]
    }`);
    // The null for `showMyEarnings` falls back to its default, true. "TRUE" does not: the match is
    // case-sensitive, and an unrecognised text gives false even where the default is true. In the
    // list, 7 becomes '7' while the null entry keeps its place.
    expect(config).toMatchObject({
      showMissionInHomePage: true,
      showMyEarnings: true,
      showMyAssets: false,
      showPriceInServiceSettingPage: false,
      videoCallEnable: true,
      protectionEnable: false,
      reLoginVersion: '2',
      keywordRegexp: '^[a-z]*$',
      workingInHospitals: ['o1', '7', null],
    });
  });

  it('writes the nine keys in table order', () => {
    // The two keys are given in the reverse of their written order, so the output cannot simply be
    // following the input.
    const config = read('{"videoCallEnable": 1, "reLoginVersion": "1.2.0"}');
    const json = config!.toJson();
    expect(Object.keys(json)).toEqual([
      'showMissionInHomePage',
      'showMyEarnings',
      'showMyAssets',
      'showPriceInServiceSettingPage',
      'workingInHospitals',
      'reLoginVersion',
      'keywordRegexp',
      'videoCallEnable',
      'protectionEnable',
    ]);
    expect(json['videoCallEnable']).toBe(true);
    expect(json['reLoginVersion']).toBe('1.2.0');
  });

  it('reads as null when "workingInHospitals" is no list, and a list type not registered as null', () => {
    // One field of the wrong shape costs the whole object, not just that field's value.
    expect(read('{"workingInHospitals": "o1"}')).toBeNull();
    // An item type this registry doesn't know gives null instead of throwing, even though the list
    // itself is well formed.
    expect(jsonConvert.fromJsonAsT(T.list(T.entity('UserEntity')), [{}])).toBeNull();
    expect(jsonConvert.fromJsonAsT(T.list(T.entity('AppDynamicConfig')), [{}])?.[0]).toBeInstanceOf(
      AppDynamicConfig,
    );
  });
});
