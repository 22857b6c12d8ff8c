/*
 * Runs one read function directly against a converter and again through readInSlices, and requires
 * the same value or error and the same debug lines from both. Fixture rows are decoded before a
 * read is built, so a repeated run meets the same row objects, by which the sliced converter
 * recognises a list. The module-level `lines` collects debug output and is replaced before each of
 * the two runs. Two further tests watch how tasks interleave with a read, and the last suite sends
 * a long page through an operation bound to a scripted server.
 */
import { coreLog, decodeJson } from 'zorv_api_core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { defineEntity } from '../entity/define_entity';
import type { EntityName } from '../entity/entity_types';
import { T } from '../entity/types';
import { JsonConvert, JsonConvertClassCollection } from '../json/base/json_convert_content';
import { startScriptedServer } from '../utils/test_http_server';
import type { ScriptedServer } from '../utils/test_http_server';
import { nextTask } from '../utils/next_task';
import { defineApiGroup, op, reader } from './api_operation';
import { readInSlices } from './sliced_read';

const registry = new JsonConvertClassCollection();
const converter = new JsonConvert(registry);
const entity = (name: string) => T.entity(name as EntityName);

defineEntity(registry, 'SliceTag', { Id: T.string, Score: T.double });
defineEntity(registry, 'SliceRow', {
  Id: T.string,
  Age: T.int,
  Tags: T.list(entity('SliceTag')),
  Kids: T.list(entity('SliceTag'), 'optional'),
});
defineEntity(registry, 'SlicePage', { Data: T.list(T.free), Total: T.int });
const Rows = T.list(entity('SliceRow'));
const Tags = T.list(entity('SliceTag'));

/**
 * Row 95 gives Age 5 (95 % 90), a tag t95 scored 95.0, and Kids holding a null and a child without
 * Score.
 */
const rowJson = (i: number) =>
  `{"Id":"r${i}","Age":${i % 90},"Tags":[{"Id":"t${i}","Score":${i}.0}],"Kids":[null,{"Id":"k${i}"}]}`;
/**
 * The default -1 matches no index, so every row is well formed; rowsJson(1000, 700) puts text
 * where row 700 needs its Tags list, after 700 good rows.
 */
const rowsJson = (count: number, bad = -1) =>
  `[${Array.from({ length: count }, (_, i) => (i === bad ? `{"Id":"r${i}","Tags":"x"}` : rowJson(i))).join(',')}]`;

type Read = (c: JsonConvert) => unknown;
const rowsOf =
  (data: unknown): Read =>
  (c) =>
    c.fromJsonAsT(Rows, data);
const pageOfRows =
  (data: unknown): Read =>
  (c) => {
    const page = c.convert(entity('SlicePage'), data) as unknown as {
      data: unknown[] | null;
      total: number | null;
    };
    return { rows: c.fromJsonAsT(Rows, page.data ?? []), total: page.total };
  };
const twoLists =
  (data: unknown): Read =>
  (c) => {
    const map = data as { A: unknown; B: unknown };
    // A is asked for twice and each request has its own place in the read's order, so it is
    // converted twice rather than shared.
    return [c.fromJsonAsT(Rows, map.A), c.fromJsonAsT(Tags, map.B), c.fromJsonAsT(Rows, map.A)];
  };
const caughtAll =
  (data: unknown): Read =>
  (c) => {
    const map = data as { A: unknown; B: unknown };
    const tryList = (list: unknown) => {
      try {
        return c.fromJsonAsT(Rows, list);
      } catch {
        // The catch also takes the SliceRequest thrown to pause a long list, so a run can give
        // 'caught' for lists that are only unfinished. The pending list noted in the slice state
        // makes readInSlices run the read again instead of returning that.
        return 'caught';
      }
    };
    return [tryList(map.A), tryList(map.B)];
  };
/**
 * The first conversion is repeated whenever the read runs again, yet its debug lines must come out
 * once; the last is reached only when the list is complete.
 */
const lenientFirst =
  (data: unknown): Read =>
  (c) => [c.convert(entity('SliceRow'), 'no map'), c.fromJsonAsT(Rows, data), c.convert(T.double, 'x')];

let lines: string[];
beforeEach(() => {
  lines = [];
  // The stack frames a line ends with differ between the two ways of reading.
  coreLog.setDebugSink((line) => lines.push(line.split('\n')[0]));
});
afterEach(() => coreLog.setDebugSink(null));

/** What the read gives without slices: its value or its error, and the debug lines it wrote. */
function plainly(read: Read): { outcome: unknown; lines: string[] } {
  // A new array, not an emptied one: the result kept as `expected` still points at its own lines
  // while later runs collect theirs.
  lines = [];
  let outcome: unknown;
  try {
    outcome = { value: read(converter) };
  } catch (error) {
    outcome = { error };
  }
  return { outcome, lines };
}

async function inSlices(read: Read, sliceMs?: number): Promise<{ outcome: unknown; lines: string[] }> {
  lines = [];
  let outcome: unknown;
  try {
    outcome = { value: await readInSlices(converter, read, { sliceMs }) };
  } catch (error) {
    outcome = { error };
  }
  return { outcome, lines };
}

describe('readInSlices', () => {
  const tagsJson = `[${Array.from({ length: 300 }, (_, i) => `{"Id":"t${i}","Score":0.5}`).join(',')}]`;
  // With a limit of 0, the 100-row list, being under 128, converts 8 rows in the calling task and
  // the other 92 in later ones; the 1000-row list starts in a later task.
  it.each<[string, Read]>([
    ['an empty list', rowsOf(decodeJson('[]'))],
    ['one row', rowsOf(decodeJson(rowsJson(1)))],
    ['rows across many slices', rowsOf(decodeJson(rowsJson(1000)))],
    ['a list shorter than a task of its own', rowsOf(decodeJson(rowsJson(100)))],
    ['a page whose rows hold lists', pageOfRows(decodeJson(`{"Data":${rowsJson(500)},"Total":"500"}`))],
    [
      'several long lists, one asked for twice',
      twoLists(decodeJson(`{"A":${rowsJson(400)},"B":${tagsJson}}`)),
    ],
    ['a row failing in a later slice', rowsOf(decodeJson(rowsJson(1000, 700)))],
    ['a page failing in a later slice', pageOfRows(decodeJson(`{"Data":${rowsJson(600, 599)},"Total":1}`))],
    ['debug lines around a long list', lenientFirst(decodeJson(rowsJson(300)))],
    ['a list with a non-map row', rowsOf(decodeJson(`[${rowJson(1)},7]`))],
    ['a read that catches every error', caughtAll(decodeJson(`{"A":${rowsJson(600)},"B":${rowsJson(300)}}`))],
    [
      'a read that catches a late row failing',
      caughtAll(decodeJson(`{"A":${rowsJson(600, 500)},"B":${rowsJson(300)}}`)),
    ],
  ])('%s: the same value or error, and debug lines, as read at once', async (_name, read) => {
    const expected = plainly(read);
    // At 0 each look at the clock ends the slice, so 1000 rows take 125 slices of 8; undefined
    // falls back to the 16 ms default.
    for (const sliceMs of [0, undefined]) {
      const got = await inSlices(read, sliceMs);
      expect(got).toStrictEqual(expected);
    }
  });

  it('gives other tasks their turn between slices of a long list', async () => {
    let tasks = 0;
    let done = false;
    const tick = (): void => {
      void nextTask().then(() => {
        tasks++;
        if (!done) tick();
      });
    };
    const reading = readInSlices(converter, rowsOf(decodeJson(rowsJson(1000))), { sliceMs: 0 });
    tick();
    const rows = (await reading) as unknown[];
    done = true;
    expect(rows).toHaveLength(1000);
    expect(tasks).toBeGreaterThan(1);
  });

  it('reads a small answer without waiting for a task', async () => {
    let taskRan = false;
    void nextTask().then(() => {
      taskRan = true;
    });
    // 20 rows is under 128, and the looks after rows 8 and 16 find the second unspent, so only
    // microtasks run before the result and the queued task is still waiting.
    const rows = (await readInSlices(converter, rowsOf(decodeJson(rowsJson(20))), {
      sliceMs: 1000,
    })) as unknown[];
    expect(rows).toHaveLength(20);
    expect(taskRan).toBe(false);
  });
});

describe('an operation reading a long page', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());

  const group = defineApiGroup('/api/SliceFixture/', {
    rows: op({ method: 'GET', action: 'Rows', data: reader(Rows, (data, c) => c.fromJsonAsT(Rows, data)) }),
  });

  it.each<[string, number, unknown]>([
    ['succeeds with every row', -1, { success: true, msg: null, count: 1000 }],
    [
      'fails as before when a late row cannot be read',
      900,
      { success: false, msg: '系统错误，请稍后再试。', debugMsg: '/api/SliceFixture/Rows', count: null },
    ],
  ])('%s', async (_name, bad, expected) => {
    server.answer(`{"Type":200,"Content":null,"Data":${rowsJson(1000, bad)}}`);
    // The converter is passed because SliceRow is registered in the tests' own registry, not in
    // sdkRegistry.
    const result = await group.bind(server.client(), converter).rows();
    const rows = result.data as unknown[] | null;
    expect({
      success: result.success,
      msg: result.msg,
      ...(result.success ? {} : { debugMsg: result.debugMsg }),
      count: rows?.length ?? null,
    }).toStrictEqual(expected);
    if (rows !== null) expect(rows).toStrictEqual(converter.fromJsonAsT(Rows, decodeJson(rowsJson(1000))));
  });
});
