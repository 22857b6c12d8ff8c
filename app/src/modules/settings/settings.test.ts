/*
 * Checks the preference stores, the search history and the cache size against in-memory boxes and
 * hand-made directories. Store cases open a box, often seeded first, and look at what the store
 * answers, what the box holds afterwards and what was logged. Box names and keys are written out
 * instead of taken from the module's constants, so changing a constant fails here rather than
 * losing stored values unnoticed.
 */
import { DateTime } from 'zorv_api_core';
import { describe, expect, it } from 'vitest';

import { CachedBox, memoryBoxStore } from '../../sdk/box';
import type { Box, BoxStore } from '../../sdk/box';
import { Level, Logger } from '../../foundation/logger';
import type { LogEvent } from '../../foundation/logger';

import { AccountSetting, AccountSettingStore } from './account_setting';
import { CacheService } from './cache_service';
import type { TemporaryDirectory, TemporaryEntry } from './cache_service';
import { HistorySearchRecordsStore, addHistorySearchWord } from './history_search_records';
import { SettingStore } from './setting_store';

/**
 * The logger's one output appends to the returned array, so a test can read the events after the
 * calls it makes.
 */
function capturingLogger(): { logger: Logger; records: LogEvent[] } {
  const records: LogEvent[] = [];
  return { logger: new Logger({ outputs: [{ output: (event) => records.push(event) }] }), records };
}

/**
 * Seeds through the box itself, bypassing the setters, so a test can plant values that the typed
 * API would not write. It relies on the memory store handing out the same contents when the name
 * is opened again.
 */
async function storeWith(name: string, entries: Record<string, unknown>): Promise<BoxStore> {
  const store = memoryBoxStore();
  const box = await store.openBox(name);
  for (const [key, value] of Object.entries(entries)) await box.put(key, value);
  return store;
}

/** A store whose boxes hold what was put but never manage to save it. */
function unwritableStore(): { store: BoxStore; boxes: Map<string, Box> } {
  const boxes = new Map<string, Box>();
  const store: BoxStore = {
    openBox(name) {
      const box =
        boxes.get(name) ??
        new CachedBox(name, [], {
          // Rejects each save, which makes put reject and sends the stores into their catch
          // branches.
          write: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
        });
      // Keeps the box by name, so a second opening sees what was put before.
      boxes.set(name, box);
      return Promise.resolve(box);
    },
  };
  return { store, boxes };
}

describe('app settings ("settingBoxName")', () => {
  it('read their defaults from an empty box', async () => {
    const settings = await SettingStore.open(memoryBoxStore());
    expect([settings.shouldShowPrivacyPolicy, settings.textScaleFactor, settings.lastLoginVersion]).toEqual([
      true,
      1.2,
      null,
    ]);
  });

  it('read values stored by an earlier run', async () => {
    // Mixes fixed keys with a user id in one box, as the store does: u1 holds that user's dialog
    // time.
    const store = await storeWith('settingBoxName', {
      shouldShowPrivacyPolicy: false,
      textScaleFactor: 1.0,
      lastLoginVersion: '2.3.1',
      u1: '2024-05-31T20:15:00.000',
    });
    const settings = await SettingStore.open(store);
    expect([settings.shouldShowPrivacyPolicy, settings.textScaleFactor, settings.lastLoginVersion]).toEqual([
      false,
      1.0,
      '2.3.1',
    ]);
    // Compares by equals, as the parsed time is a new object; text without an offset has to come
    // back as local time.
    expect(
      settings.getLastReturnVisitStatisticsDialogShowTime('u1')?.equals(DateTime.local(2024, 5, 31, 20, 15)),
    ).toBe(true);
  });

  it('store under the given keys, a missing text scale as 1.2', async () => {
    const store = memoryBoxStore();
    const { logger, records } = capturingLogger();
    const settings = await SettingStore.open(store, logger);
    expect(await settings.setShouldShowPrivacyPolicy(false)).toBe(true);
    await settings.setTextScaleFactor(1.4);
    // Follows 1.4 on purpose of order: the 1.2 found below can only come from null overwriting it,
    // not from an untouched default.
    await settings.setTextScaleFactor(null);
    await settings.setLastLoginVersion('2.3.1');
    await settings.updateReturnVisitStatisticsDialogShowTime(DateTime.local(2024, 6, 1, 9, 30), 'u1');
    const box = await store.openBox('settingBoxName');
    expect(Object.fromEntries(box.keys().map((key) => [key, box.get(key)]))).toEqual({
      shouldShowPrivacyPolicy: false,
      textScaleFactor: 1.2,
      lastLoginVersion: '2.3.1',
      u1: '2024-06-01T09:30:00.000',
    });
    // One record for five writes: a successful write is silent, and only the privacy setter logs
    // the value it reads back.
    expect(records.map((r) => [r.level, r.message])).toEqual([
      [Level.debug, 'shouldShowPrivacyPolicy: false'],
    ]);
  });

  it('an empty user id never stores or reads a dialog time', async () => {
    // With a readable date planted under the empty key, a null answer must come from the guard on
    // the user id, not from a missing entry.
    const store = await storeWith('settingBoxName', { '': '2024-05-31T20:15:00.000' });
    const settings = await SettingStore.open(store);
    expect(settings.getLastReturnVisitStatisticsDialogShowTime('')).toBeNull();
    expect(await settings.updateReturnVisitStatisticsDialogShowTime(DateTime.local(2024, 6, 1), '')).toBe(
      false,
    );
    // The planted text is unchanged, so the refused update did not reach the box.
    expect((await store.openBox('settingBoxName')).get('')).toBe('2024-05-31T20:15:00.000');
  });

  it('a stored dialog time that is no date reads as none, logged', async () => {
    const { logger, records } = capturingLogger();
    const settings = await SettingStore.open(
      await storeWith('settingBoxName', { u1: 'yesterday', u2: 7 }),
      logger,
    );
    // The three users cover text that does not parse, a value that is not text, and no entry at
    // all. Only the first two are logged; a user without an entry is a normal case and stays
    // silent.
    expect(settings.getLastReturnVisitStatisticsDialogShowTime('u1')).toBeNull();
    expect(settings.getLastReturnVisitStatisticsDialogShowTime('u2')).toBeNull();
    expect(settings.getLastReturnVisitStatisticsDialogShowTime('u3')).toBeNull();
    expect(records.map((r) => [r.level, r.message])).toEqual([
      [Level.debug, '解析上次弹出时间失败'],
      [Level.debug, '解析上次弹出时间失败'],
    ]);
  });

  it('a failed write answers false and is logged, the new value still read', async () => {
    const { logger, records } = capturingLogger();
    const settings = await SettingStore.open(unwritableStore().store, logger);
    expect(await settings.setTextScaleFactor(1.4)).toBe(false);
    // The box holds 1.4 although saving it failed, and the getter reads the box, so the default
    // 1.2 does not come back.
    expect(settings.textScaleFactor).toBe(1.4);
    expect(records.map((r) => [r.level, r.message])).toEqual([
      [Level.warning, '存储设置失败：textScaleFactor'],
    ]);
  });
});

describe('account settings ("accountSettingBoxName")', () => {
  // Each row gives the stored value and the expected pair, patientReportDialogShow first. The
  // defaults differ, true and false, so a swapped fallback would show in the rows with missing or
  // null fields.
  it.each([
    ['nothing stored', undefined, [true, false]],
    ['a map without requestMoreDoctors', { patientReportDialogShow: false }, [false, false]],
    ['nulls', { patientReportDialogShow: null, requestMoreDoctors: null }, [true, false]],
    ['both stored', { patientReportDialogShow: false, requestMoreDoctors: true }, [false, true]],
  ])('read %s', async (_case, stored, expected) => {
    // An undefined row leaves u1 out of the box altogether instead of storing undefined under it.
    const store = await storeWith('accountSettingBoxName', stored === undefined ? {} : { u1: stored });
    const setting = (await AccountSettingStore.open(store)).getSetting('u1');
    expect([setting.patientReportDialogShow, setting.requestMoreDoctors]).toEqual(expected);
  });

  it('store the two keys in order under the user id', async () => {
    const store = memoryBoxStore();
    const settings = await AccountSettingStore.open(store);
    expect(await settings.setSetting('u1', new AccountSetting(false, true))).toBe(true);
    const stored = (await store.openBox('accountSettingBoxName')).get('u1');
    // Compares the JSON text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(stored)).toBe('{"patientReportDialogShow":false,"requestMoreDoctors":true}');
    expect(settings.getSetting('u2').toJson()).toEqual({
      patientReportDialogShow: true,
      requestMoreDoctors: false,
    });
  });
});

describe('search histories ("historySearchBoxName")', () => {
  // In the last row w0 to w19 already fill the limit; putting "new" in front makes 21 words, and
  // the cut drops w19, the oldest.
  it.each([
    ['puts a new word first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['trims it', ['a'], '  肩 ', ['肩', 'a']],
    ['leaves a listed word in its place', ['b', 'a'], 'a', ['b', 'a']],
    ['ignores an empty word', ['a'], '   ', ['a']],
    [
      'keeps the newest 20',
      Array.from({ length: 20 }, (_, i) => `w${i}`),
      'new',
      ['new', ...Array.from({ length: 19 }, (_, i) => `w${i}`)],
    ],
  ])('a search %s', (_case, words, keyword, expected) => {
    expect(addHistorySearchWord(words, keyword)).toEqual(expected);
  });

  it('load the stored map and write it back whole', async () => {
    const store = await storeWith('historySearchBoxName', {
      historySearchRecords: { action: ['肩', '膝'], mission: ['康复'] },
    });
    const history = await HistorySearchRecordsStore.open(store);
    expect(history.getHistorySearchRecords('action')).toEqual(['肩', '膝']);
    expect(history.getHistorySearchRecords('assessment')).toBeNull();
    expect(await history.storeHistorySearchRecords('assessment', ['量表'])).toBe(true);
    // The box holds all scenes under one key, so the two loaded ones must be written along with
    // the new one; writing only the changed scene would erase them.
    expect((await store.openBox('historySearchBoxName')).get('historySearchRecords')).toEqual({
      action: ['肩', '膝'],
      mission: ['康复'],
      assessment: ['量表'],
    });
  });

  it('a scene holding no list of texts reads as none, logged, and the others still read', async () => {
    const { logger, records } = capturingLogger();
    // Opening accepts all three scenes, since their values are checked only on reading. A bare
    // text fails as no list, and the number 1 spoils the whole mission list rather than being
    // skipped.
    const store = await storeWith('historySearchBoxName', {
      historySearchRecords: { action: 'shoulder', mission: [1, 'a'], assessment: ['ok'] },
    });
    const history = await HistorySearchRecordsStore.open(store, logger);
    expect(history.getHistorySearchRecords('action')).toBeNull();
    expect(history.getHistorySearchRecords('mission')).toBeNull();
    expect(history.getHistorySearchRecords('assessment')).toEqual(['ok']);
    expect(records.map((r) => r.message)).toEqual(['获取历史搜索记录失败', '获取历史搜索记录失败']);
  });

  it('a stored value that is no map gives an empty history', async () => {
    // An array also has typeof "object", so this value gets past that test and is turned away only
    // by the array check.
    const store = await storeWith('historySearchBoxName', { historySearchRecords: ['a'] });
    const history = await HistorySearchRecordsStore.open(store, capturingLogger().logger);
    expect(history.historySearchRecords.size).toBe(0);
  });

  it('a failed write is logged and the new list stays in memory', async () => {
    const { logger, records } = capturingLogger();
    const history = await HistorySearchRecordsStore.open(unwritableStore().store, logger);
    expect(await history.storeHistorySearchRecords('action', ['肩'])).toBe(false);
    // The map in memory is updated before the write starts, so the failure does not take the words
    // back.
    expect(history.getHistorySearchRecords('action')).toEqual(['肩']);
    expect(records.map((r) => [r.level, r.message])).toEqual([[Level.debug, '存储历史搜索记录失败']]);
  });
});

describe('cache size', () => {
  // A unit is left only above 1024, hence 1024 stays in B. 1536 / 1024 gives 1.50K, and 2048 *
  // 1024 ** 3 stops at 2048 after three divisions because G is the last unit.
  it.each([
    [1536, '1.50K'],
    [1024, '1024.00B'],
    [0, '0.00B'],
    [3 * 1024 * 1024 * 1024, '3.00G'],
    [5 * 1024 * 1024, '5.00M'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%d bytes show as %s', (bytes, text) => {
    expect(CacheService.formatSize(bytes)).toBe(text);
  });

  function directory(entries: TemporaryEntry[] | Error, exists = true): TemporaryDirectory {
    return {
      exists: () => Promise.resolve(exists),
      async *list() {
        for (const entry of entries instanceof Error ? [] : entries) yield entry;
        // Thrown inside the generator, so the error surfaces while the listing is being iterated,
        // not when list() is called.
        if (entries instanceof Error) throw entries;
      },
    };
  }

  // The missing directory still lists a 9-byte file, so its 0.00B shows that exists() is asked
  // first. In the mixed row only 1000 + 536 = 1536 bytes count.
  it.each([
    ['no temporary files at all', null, '0.00B'],
    ['a missing directory', directory([{ kind: 'file', size: 9 }], false), '0.00B'],
    ['an empty directory', directory([]), '0.00B'],
    [
      'files, not directories or links',
      directory([
        { kind: 'file', size: 1000 },
        { kind: 'directory', size: 4096 },
        { kind: 'link', size: 50 },
        { kind: 'file', size: 536 },
      ]),
      '1.50K',
    ],
    ['a listing that fails', directory(new Error('EACCES')), '0.00B'],
  ])('%s', async (_case, dir, text) => {
    // A null row reaches the method as null; undefined would instead bring in the default
    // parameter, the browser's cache storage.
    expect(await CacheService.getCacheSize(dir)).toBe(text);
  });
});
