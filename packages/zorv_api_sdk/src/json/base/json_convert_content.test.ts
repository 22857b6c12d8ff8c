/*
 * Exercises the lenient JSON converter on a private registry of fixture entities: scalars, dates,
 * whole records, lists, the strict reading of required keys, and typed map lookups. Fixtures
 * register while the module loads, and the registry has no name table, so their declaration order
 * decides some answers. Each test collects the converter's debug lines in a shared array, which
 * tells a silent null from a logged one. JSON text goes through the package's own decoder where
 * number forms such as 12.0 matter, and plain objects are passed directly elsewhere.
 */
import { DateTime, coreLog, decodeJson, encodeJson } from 'zorv_api_core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { defineEntity, field } from '../../entity/define_entity';
import { T } from '../../entity/types';
import type { EntityName } from '../../entity/entity_types';
import { JsonConvert, JsonConvertClassCollection, MapSafeExt } from './json_convert_content';

// A registry of its own, so these fixtures never mix with the package's real entities.
const registry = new JsonConvertClassCollection();
const convert = new JsonConvert(registry);
// The fixtures' names are no entity types of the package.
const entity = (name: string) => T.entity(name as EntityName);

/**
 * Has to stay the first entity declared in this registry: a list of elements of any type takes the
 * first registered row, and a test below expects that row to be FixtureCode.
 */
const Code = defineEntity(registry, 'FixtureCode', { Code: T.string });
/**
 * The default on Level shows up twice below: an unreadable "x" reads as 0, and a Dept built from a
 * name alone writes 0 where its Id writes null.
 */
const Dept = defineEntity(registry, 'FixtureDept', {
  Id: T.string,
  Name: T.string,
  Level: field(T.int, { default: 0 }),
});
/**
 * Covers one key of every kind the tests need. Pending names a type that this registry never
 * receives, and the last two keys have member names of their own, the dotted one standing for a
 * path of nested maps.
 */
const User = defineEntity(registry, 'FixtureUser', {
  Id: T.string,
  Age: T.int,
  Score: T.double,
  IsEnabled: T.bool,
  Birthday: T.dateTime,
  Dept: entity('FixtureDept'),
  Depts: T.list(entity('FixtureDept')),
  Tags: T.list(T.string, 'optional'),
  Extra: T.free,
  Pending: entity('NotYetBuiltEntity'),
  HospitName: field(T.string, { member: 'hospitalName' }),
  'Oss.WaterMark.Text': field(T.string, { member: 'waterMarkText' }),
});

/**
 * Filled by the sink during one test and replaced before the next, so a count of lines concerns
 * the running test alone.
 */
let lines: string[];
beforeEach(() => {
  lines = [];
  coreLog.setDebugSink((line) => lines.push(line));
});
// Detaches the sink, so nothing logged after a test lands in its array.
afterEach(() => coreLog.setDebugSink(null));

/** Values as the decoder gives them, so that 12.0 stays a real and big integers stay exact. */
const j = (text: string): unknown => decodeJson(text);

describe('convert', () => {
  // The last column says whether a debug line is expected, because null arises in two ways: "abc"
  // as an int gives null silently, while "NaN" as an int raises inside and is logged. Fractions
  // are cut toward zero, so "-12.9" becomes -12. The number 1.0 is not true although 1 is, which
  // needs the decoder to keep the two apart.
  it.each<[string, string, unknown, boolean]>([
    ['int', '"12"', 12, false],
    ['int', '"12.9"', 12, false],
    ['int', '"-12.9"', -12, false],
    ['int', '" 7 "', 7, false],
    ['int', '"0x1F"', 31, false],
    ['int', '"1e3"', 1000, false],
    ['int', '12.0', 12, false],
    ['int', '"abc"', null, false],
    ['int', 'true', null, false],
    ['int', '"NaN"', null, true],
    ['double', '5', 5, false],
    ['double', '"1e3"', 1000, false],
    ['double', '"abc"', null, true],
    ['String', '12', '12', false],
    ['String', '2.5', '2.5', false],
    ['String', '12.0', '12.0', false],
    ['String', 'true', 'true', false],
    ['String', '12345678901234567890', '12345678901234567890', false],
    ['String', '{"Dur": 15}', '{Dur: 15}', false],
    ['String', '["a", "b"]', '[a, b]', false],
    ['bool', '"1"', true, false],
    ['bool', '1', true, false],
    ['bool', '"0"', false, false],
    ['bool', '0', false, false],
    ['bool', '"true"', true, false],
    ['bool', '"True"', false, false],
    ['bool', '"yes"', false, false],
    ['bool', '1.0', false, false],
    ['bool', 'false', false, false],
  ])('%s of %s', (type, json, expected, line) => {
    // The keys are also the printed type names, so the same word picks the descriptor here and
    // matches the `asT<int>` prefix of the log line below.
    const desc = { int: T.int, double: T.double, String: T.string, bool: T.bool }[type]!;
    expect(convert.convert(desc, j(json))).toBe(expected);
    expect(lines.length).toBe(line ? 1 : 0);
    if (line) expect(lines[0]).toMatch(new RegExp(`^asT<${type}> `));
  });

  // Text without a zone keeps its clock time and prints no Z, while an offset is turned into UTC:
  // 08:30 at +08:00 becomes 00:30Z. Rows with null are refused formats, and each of them costs one
  // debug line.
  it.each<[string, string | null]>([
    ['2024-01-15 08:30:00', '2024-01-15T08:30:00.000'],
    ['2024-01-15T08:30:00.123', '2024-01-15T08:30:00.123'],
    ['2024-01-15T08:30:00Z', '2024-01-15T08:30:00.000Z'],
    ['2024-01-15T08:30:00+08:00', '2024-01-15T00:30:00.000Z'],
    ['20240115', '2024-01-15T00:00:00.000'],
    ['2024/01/15', null],
    ['2024-01-15t08:30', null],
    ['1705278600000', null],
  ])('DateTime of %s', (text, iso) => {
    const value = convert.convert(T.dateTime, text);
    expect(value?.toIsoString() ?? null).toBe(iso);
    expect(lines.length).toBe(iso === null ? 1 : 0);
  });

  // Null is answered before the type is looked at, so a missing value never fills the log, even
  // for an entity.
  it('a null value gives null without a line', () => {
    expect(convert.convert(T.int, null)).toBeNull();
    expect(convert.convert(entity('FixtureUser'), null)).toBeNull();
    expect(lines).toEqual([]);
  });

  it('an entity from an object, and null with a line from a text or a number', () => {
    const user = convert.convert(entity('FixtureUser'), { Id: 'u1' }) as InstanceType<typeof User> | null;
    expect(user).toBeInstanceOf(User);
    expect(user?.id).toBe('u1');
    // An empty object is a valid record, equal to a freshly built one; only a value that is no
    // object at all gives null.
    expect(convert.convert(entity('FixtureUser'), {})?.toJson()).toEqual(new User().toJson());
    expect(convert.convert(entity('FixtureUser'), 'u1')).toBeNull();
    expect(convert.convert(entity('FixtureUser'), 5)).toBeNull();
    expect(lines).toHaveLength(2);
  });

  it('an unregistered name, such as a list type, gives null with the unimplemented line', () => {
    // `convert` has no step for turning raw maps into a list. The `[{}]` holds no FixtureUser yet,
    // so the descriptor raises and the error is caught and logged; `fromJsonAsT` is the way to
    // convert lists.
    expect(convert.convert(T.list(entity('FixtureUser')), [{}])).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^asT<List<FixtureUser>> .*List<FixtureUser> unimplemented,you can try running the app again/,
    );
  });
});

describe('the entity rule', () => {
  it('reads every kind leniently and leaves unreadable values unset', () => {
    const user = User.fromJson(
      j(`{"Id": 5, "Age": "41", "Score": "88.5", "IsEnabled": 1, "Birthday": "1983-05-02",
          "Dept": {"Id": "d1", "Name": "康复科", "Level": "x"}, "Depts": [{"Id": "d2"}], "Tags": ["a", null, 3],
          "Extra": {"k": [1, 2.0]}, "Pending": {"Id": "p"}, "HospitName": "示范医院",
          "Oss": {"WaterMark": {"Text": "仅供诊疗"}}}`) as Record<string, unknown>,
    );
    // Scalars are bent to the declared kind, so Id 5 becomes '5' and "41" becomes 41. Tags has
    // optional elements and therefore keeps its null in place, which the required elements of
    // Depts would not allow.
    expect(user).toMatchObject({
      id: '5',
      age: 41,
      score: 88.5,
      isEnabled: true,
      tags: ['a', null, '3'],
      hospitalName: '示范医院',
      waterMarkText: '仅供诊疗',
      pending: null,
    });
    expect(user.birthday?.toIsoString()).toBe('1983-05-02T00:00:00.000');
    expect(user.dept).toBeInstanceOf(Dept);
    expect((user.dept as InstanceType<typeof Dept> | null)?.level).toBe(0);
    expect(user.depts?.[0]).toBeInstanceOf(Dept);
    expect(encodeJson(user.extra)).toBe('{"k":[1,2.0]}');
    // An unregistered nested type costs only its own member: Pending is null and logged, and the
    // rest of the record is still read.
    expect(lines.some((line) => line.includes('NotYetBuiltEntity unimplemented'))).toBe(true);
  });

  // Wrong structure is treated more harshly than a wrong scalar: instead of leaving one member
  // unset, these cases abort the record. Calling fromJson directly lets the TypeError out, while
  // `convert` catches it and answers null.
  it.each([
    ['a list key holding an object', '{"Depts": {"Id": "d"}}'],
    ['a required element that does not convert', '{"Depts": [{"Id": "d"}, 5]}'],
    ['a null required element', '{"Depts": [null]}'],
    ['a dotted level that is no map', '{"Oss": {"WaterMark": "x"}}'],
  ])('%s makes the whole record fail', (_name, json) => {
    expect(() => User.fromJson(j(json) as Record<string, unknown>)).toThrow(TypeError);
    expect(convert.convert(entity('FixtureUser'), j(json))).toBeNull();
  });

  it('a flat dotted key wins over the nested path', () => {
    // Both forms are present at once, since either one alone would not show which is tried first.
    const user = User.fromJson({ 'Oss.WaterMark.Text': 'flat', Oss: { WaterMark: { Text: 'nested' } } });
    expect(user.waterMarkText).toBe('flat');
  });

  it('writes every key in table order, unset ones as null, dates as ISO text', () => {
    const user = new User({
      id: 'u1',
      birthday: DateTime.utc(2024, 1, 15, 8, 30),
      dept: new Dept({ name: '康复科' }),
    });
    // Comparing the key arrays checks order as well as presence. The dotted key is written flat,
    // not as nested maps, which the reader accepts as shown above.
    expect(Object.keys(user.toJson())).toEqual([
      'Id',
      'Age',
      'Score',
      'IsEnabled',
      'Birthday',
      'Dept',
      'Depts',
      'Tags',
      'Extra',
      'Pending',
      'HospitName',
      'Oss.WaterMark.Text',
    ]);
    expect(user.toJson()).toMatchObject({
      Id: 'u1',
      Age: null,
      Birthday: '2024-01-15T08:30:00.000Z',
      Dept: { Id: null, Name: '康复科', Level: 0 },
    });
  });
});

describe('fromJsonAsT and the list conversion', () => {
  // Null fails both the already-typed test and the array test of `fromJsonAsT`, and so reaches
  // `convert`, which returns it without a line.
  it.each<[string, unknown, unknown]>([
    ['an empty array', [], []],
    ['null', null, null],
  ])('a list of an entity from %s', (_name, value, expected) => {
    expect(convert.fromJsonAsT(T.list(entity('FixtureDept')), value)).toEqual(expected);
  });

  it('two objects give two entities in order', () => {
    const depts = convert.fromJsonAsT(T.list(entity('FixtureDept')), [{ Id: 'a' }, { Id: 'b' }]) as
      InstanceType<typeof Dept>[] | null;
    expect(depts?.map((d) => d.id)).toEqual(['a', 'b']);
    expect(depts?.[0]).toBeInstanceOf(Dept);
  });

  it('an already converted list passes unchanged', () => {
    const depts = [new Dept({ id: 'a' })];
    // `toBe` demands the same array, not an equal copy: the already-typed test runs before any row
    // is converted.
    expect(convert.fromJsonAsT(T.list(entity('FixtureDept')), depts)).toBe(depts);
  });

  it('an array holding a number raises', () => {
    // Every item is checked to be a map before the first one is converted, and this happens
    // outside the try of `convert`, so the caller gets the error instead of a logged null.
    expect(() => convert.fromJsonAsT(T.list(entity('FixtureDept')), [{}, 5])).toThrow(TypeError);
  });

  it('an element failing its from-JSON raises and no partial list comes back', () => {
    expect(() => convert.fromJsonAsT(T.list(entity('FixtureUser')), [{ Id: 'a' }, { Depts: 'x' }])).toThrow(
      TypeError,
    );
  });

  it('an object wanted as a list gives null with the unimplemented line', () => {
    // An object skips the array branch and fails in `convert`, hence "unimplemented"; "not found"
    // in the next tests comes from the list conversion when no row fits.
    expect(convert.fromJsonAsT(T.list(entity('FixtureDept')), { Id: 'a' })).toBeNull();
    expect(lines[0]).toContain('List<FixtureDept> unimplemented');
  });

  it('an array wanted as a single entity gives null and "<M> not found"', () => {
    // A single entity's descriptor has no element type, so there is no name to look up a row by.
    expect(convert.fromJsonAsT(entity('FixtureDept'), [{}])).toBeNull();
    expect(lines).toEqual(['FixtureDept not found']);
  });

  it('a list of lists fits no row', () => {
    // The element's name is `List<FixtureDept>`, which is neither registered, nor the free type,
    // nor a declared base.
    expect(convert.fromJsonAsT(T.list(T.list(entity('FixtureDept'))), [{}])).toBeNull();
    expect(lines).toEqual(['List<List<FixtureDept>> not found']);
  });

  it('a list of elements of any type fits the first registered row', () => {
    const rows = convert._getListChildType(T.list(T.free), [{ Code: 'AssistFunc' }]);
    expect(rows?.[0]).toBeInstanceOf(Code);
    // A decoded array already is a list of any type, so fromJsonAsT hands it back as it is.
    const decoded = [{ Code: 'AssistFunc' }];
    expect(convert.fromJsonAsT(T.list(T.free), decoded)).toBe(decoded);
  });

  it('a list of a base type becomes its first registered subtype', () => {
    // The subtypes are tried in the given order: NotRegistered is skipped, FixtureDept is taken,
    // and FixtureUser is not reached. The base has no registration of its own, which would
    // otherwise win.
    registry.registerBase('FixtureBase', ['NotRegistered', 'FixtureDept', 'FixtureUser']);
    expect(convert.fromJsonAsT(T.list(entity('FixtureBase')), [{}])?.[0]).toBeInstanceOf(Dept);
  });

  it('a lookup is exact and case-sensitive', () => {
    expect(registry.containsKey('FixtureDept')).toBe(true);
    expect(registry.containsKey('fixtureDept')).toBe(false);
  });
});

describe('keys marked required', () => {
  // Registered while the tests are being collected, after the fixtures above, so it does not
  // disturb the first row. The name must be new, because registering one twice raises.
  const Form = defineEntity(registry, 'FixtureForm', {
    Phone: field(T.string, { required: true }),
    Note: T.string,
    Count: field(T.int, { required: true, default: 0 }),
  });

  it('are listed in table order', () => {
    expect(Form.requiredKeys).toEqual(['Phone', 'Count']);
  });

  // The check looks at the raw JSON, so the default of Count does not excuse a null. It tests for
  // null and undefined, not for falsy values: a Count of 0 is present.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['all present', { Phone: '138', Count: 2 }, null],
    ['a missing one', { Count: 2 }, 'Phone'],
    ['a null one', { Phone: '138', Count: null }, 'Count'],
    ['an unmarked one missing', { Phone: '138', Count: 0 }, null],
  ])('%s: the strict reading raises naming the first missing key', (_case, json, missing) => {
    expect(registry.missingKeys('FixtureForm', json)[0] ?? null).toBe(missing);
    const strict = () => convert.fromJsonStrict(entity('FixtureForm'), json);
    if (missing === null) expect(strict()).toBeInstanceOf(Form);
    else expect(strict).toThrow(`${missing}: a required key is missing`);
    // The lenient reading goes by no mark.
    expect(convert.convert(entity('FixtureForm'), json)).toBeInstanceOf(Form);
  });
});

describe('MapSafeExt.getOrNull', () => {
  // A missing key and a null entry give the same answer, so a caller cannot tell them apart.
  it.each<[Record<string, unknown>, unknown]>([
    [{}, null],
    [{ a: null }, null],
    [{ a: { b: 1 } }, { b: 1 }],
  ])('%j', (map, expected) => {
    expect(MapSafeExt.getOrNull(map, T.map, 'a')).toEqual(expected);
  });

  it('raises for an entry of another type', () => {
    // Unlike `convert`, this read neither converts nor logs: text where a map is wanted reaches
    // the caller as an error.
    expect(() => MapSafeExt.getOrNull({ a: 'text' }, T.map, 'a')).toThrow(TypeError);
  });
});
