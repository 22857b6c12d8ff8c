/*
 * Follows release drafts from their JSON text through the cache manager into IndexedDB and back.
 * `device` plays one phone: its managers share one fake database factory, so starting a second
 * manager acts as an app restart, and `stored` reads what reached the database rather than what a
 * manager holds in memory. Writes settle after `putMedicalAdvice` has returned, so tests flush the
 * box before looking at storage. The last test swaps the database for a box whose writes can be
 * made to fail.
 */
import { demoIds } from 'stub_backend';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { MedicalAdviceEntity } from 'zorv_api_sdk/content_api';

import { Level, Logger } from '../../foundation/logger';
import type { LogEvent } from '../../foundation/logger';
import { CachedBox, idbBoxStore } from '../../sdk/box';
import type { BoxStore } from '../../sdk/box';
import type { AppLifecycle, AppLifecycleObserver } from '../app_lifecycle';
import { ReleaseMedicalAdviceCacheItem } from './release_medical_advice_cache_item';
import { ReleaseMedicalAdviceCacheManager } from './release_medical_advice_cache_manager';

const { doctor: DOCTOR, assistant: ASSISTANT } = demoIds;

/**
 * `Level.all` lets every event through, so an unexpected log entry would also show up in the exact
 * comparisons of the tests.
 */
function recordingLogger(): { logger: Logger; events: LogEvent[] } {
  const events: LogEvent[] = [];
  return {
    logger: new Logger({ outputs: [{ output: (e) => events.push(e) }], filterLevel: Level.all }),
    events,
  };
}

/**
 * Keeps the observers so that a test can announce a lifecycle state itself.
 */
class ManualLifecycle implements AppLifecycle {
  readonly observers: AppLifecycleObserver[] = [];
  addObserver(observer: AppLifecycleObserver): void {
    this.observers.push(observer);
  }
}

interface Device {
  readonly factory: IDBFactory;
  user: string | null;
  start(logger?: Logger): Promise<ReleaseMedicalAdviceCacheManager>;
  /** The box as stored, read through a fresh store. */
  stored(): Promise<Record<string, unknown>>;
}

function device(): Device {
  // One factory per device: restarts of the same phone see the same data, while another test's
  // phone starts empty.
  const factory = new IDBFactory();
  const self: Device = {
    factory,
    user: DOCTOR,
    async start(logger = recordingLogger().logger) {
      const cache = ReleaseMedicalAdviceCacheManager._create();
      await cache.init(idbBoxStore({ factory }), {
        // Looked up through `self` on each call, so assigning `phone.user` switches the user of a
        // manager that is already running.
        currentUserId: () => self.user,
        lifecycle: new ManualLifecycle(),
        logger,
      });
      return cache;
    },
    async stored() {
      const box = await idbBoxStore({ factory }).openBox('ReleaseMedicalAdvice');
      return Object.fromEntries(box.keys().map((key) => [key, box.get(key)]));
    },
  };
  return self;
}

const advice = (id: string, name: string, days: number): MedicalAdviceEntity =>
  new MedicalAdviceEntity({ id, name, moItemMethod: 0, defaultMoDay: days, freq: 1, totalCount: days });

async function settled(cache: ReleaseMedicalAdviceCacheManager): Promise<void> {
  await cache.box!.flush();
}

describe('a release draft as stored', () => {
  it('is JSON text with "type" first and the advices as their own JSON', () => {
    const item = new ReleaseMedicalAdviceCacheItem([advice('mo-1', '膝关节屈伸训练', 14)], 2);
    const text = item.toJson();
    expect(
      text.startsWith('{"type":2,"medicalAdvices":[{"businessId":null,"Id":"mo-1","Name":"膝关节屈伸训练"'),
    ).toBe(true);
    const back = ReleaseMedicalAdviceCacheItem.fromJson(text);
    expect(back.type).toBe(2);
    expect(back.medicalAdvices.map((a) => a.toJson())).toEqual(item.medicalAdvices.map((a) => a.toJson()));
  });

  it.each<[string, string, number | null, number]>([
    ['no type', '{"type":null,"medicalAdvices":[]}', null, 0],
    ['no advices', '{"type":1}', 1, 0],
    ['null advices', '{"type":3,"medicalAdvices":null}', 3, 0],
  ])('reads %s', (_case, text, type, count) => {
    const item = ReleaseMedicalAdviceCacheItem.fromJson(text);
    expect([item.type, item.medicalAdvices.length]).toEqual([type, count]);
  });

  // The text type and the real type fail the whole-number check, the list fails the object check,
  // and the broken text already fails in decoding.
  it.each([
    ['a text type', '{"type":"1","medicalAdvices":[]}'],
    ['a list', '[1]'],
    ['broken text', '{"type":'],
    ['a real type', '{"type":1.5,"medicalAdvices":[]}'],
  ])('refuses %s', (_case, text) => {
    expect(() => ReleaseMedicalAdviceCacheItem.fromJson(text)).toThrow();
  });
});

describe('the release draft cache', () => {
  it('keeps what was put and not removed across a restart, advices in their order', async () => {
    const phone = device();
    const cache = await phone.start();
    cache.putMedicalAdvice('consult-1', new ReleaseMedicalAdviceCacheItem([advice('a', '甲', 7)], 1));
    // Replaces the draft put just above, as both have the same user and consultation in their key;
    // type 3 and its two advices must win.
    cache.putMedicalAdvice(
      'consult-1',
      new ReleaseMedicalAdviceCacheItem([advice('b', '乙', 14), advice('c', '丙', 30)], 3),
    );
    cache.putMedicalAdvice('consult-2', new ReleaseMedicalAdviceCacheItem([advice('d', '丁', 7)]));
    cache.putMedicalAdvice('consult-3', new ReleaseMedicalAdviceCacheItem([advice('e', '戊', 7)], 2));
    cache.removeWithConsultID('consult-3');
    cache.removeWithConsultID('never-stored');
    // An empty or null consultation id stores nothing; these two puts must leave no trace in the
    // keys checked below.
    cache.putMedicalAdvice('', new ReleaseMedicalAdviceCacheItem([advice('f', '己', 7)], 1));
    cache.putMedicalAdvice(null, new ReleaseMedicalAdviceCacheItem([advice('f', '己', 7)], 1));
    // Read at once from memory, before the writes have settled.
    expect(cache.getMedicalAdvice('consult-1')?.type).toBe(3);
    expect(cache.getMedicalAdvice('consult-3')).toBeNull();
    await settled(cache);
    expect(Object.keys(await phone.stored())).toEqual([`${DOCTOR}/consult-1`, `${DOCTOR}/consult-2`]);

    const again = await phone.start();
    expect(again.getMedicalAdvice('consult-1')?.medicalAdvices.map((a) => a.name)).toEqual(['乙', '丙']);
    expect(again.getMedicalAdvice('consult-1')?.type).toBe(3);
    // This draft was put without a type, so null went into the JSON and comes back as null.
    expect(again.getMedicalAdvice('consult-2')?.type).toBeNull();
    expect(again.getMedicalAdvice('consult-3')).toBeNull();
  });

  it('drops a draft that does not read, alone, and says so in the log', async () => {
    const phone = device();
    const cache = await phone.start();
    cache.putMedicalAdvice('good-1', new ReleaseMedicalAdviceCacheItem([advice('a', '甲', 7)], 1));
    cache.putMedicalAdvice('good-2', new ReleaseMedicalAdviceCacheItem([advice('b', '乙', 7)], 2));
    // Both texts go straight into the box, past `toJson`. "home" is not a whole number, and the
    // second text is valid JSON but a string, not an object.
    await cache.box!.put(`${DOCTOR}/bad-type`, '{"type":"home","medicalAdvices":[]}');
    await cache.box!.put(`${DOCTOR}/not-an-object`, '"text"');
    await settled(cache);

    const { logger, events } = recordingLogger();
    const again = await phone.start(logger);
    expect(again.getMedicalAdvice('good-1')?.type).toBe(1);
    expect(again.getMedicalAdvice('good-2')?.type).toBe(2);
    expect(again.getMedicalAdvice('bad-type')).toBeNull();
    // `not-an-object` was not asked for by any read above, yet it is gone from storage too: a bad
    // draft does not have to be requested to be dropped.
    expect(Object.keys(await phone.stored())).toEqual([`${DOCTOR}/good-1`, `${DOCTOR}/good-2`]);
    expect(events.map((e) => [e.level, e.message])).toEqual([
      ['error', '处方草稿读取失败，已丢弃'],
      ['error', '处方草稿读取失败，已丢弃'],
    ]);
  });

  it('shows each user only their own drafts, and none while nobody is signed in', async () => {
    const phone = device();
    const cache = await phone.start();
    cache.putMedicalAdvice('consult-1', new ReleaseMedicalAdviceCacheItem([advice('a', '甲', 7)], 1));
    phone.user = ASSISTANT;
    expect(cache.getMedicalAdvice('consult-1')).toBeNull();
    // Drafts are keyed by user, so this removal looks under the assistant's key and must leave the
    // doctor's draft alone.
    cache.removeWithConsultID('consult-1');
    phone.user = null;
    // With nobody signed in there is no user to file the draft under, so nothing is stored, not
    // even for the doctor who returns later.
    cache.putMedicalAdvice('consult-2', new ReleaseMedicalAdviceCacheItem([advice('b', '乙', 7)], 1));
    expect(cache.getMedicalAdvice('consult-1')).toBeNull();
    phone.user = DOCTOR;
    expect(cache.getMedicalAdvice('consult-1')?.type).toBe(1);
    await settled(cache);
    expect(Object.keys(await phone.stored())).toEqual([`${DOCTOR}/consult-1`]);
  });

  it('logs a failed write, keeps the draft in memory and writes it when the app goes to the background', async () => {
    let failing = true;
    const written = new Map<string, unknown>();
    const box = new CachedBox('ReleaseMedicalAdvice', [], {
      write: (changes) => {
        // `failing` is read on each write, so clearing it later lets the same box succeed with its
        // pending change.
        if (failing) return Promise.reject(new DOMException('disk full', 'QuotaExceededError'));
        for (const [key, value] of changes) written.set(key, value);
        return Promise.resolve();
      },
    });
    const store: BoxStore = { openBox: () => Promise.resolve(box) };
    const lifecycle = new ManualLifecycle();
    const { logger, events } = recordingLogger();
    const cache = ReleaseMedicalAdviceCacheManager._create();
    await cache.init(store, { currentUserId: () => DOCTOR, lifecycle, logger });

    cache.putMedicalAdvice('consult-1', new ReleaseMedicalAdviceCacheItem([advice('a', '甲', 7)], 1));
    // The rejection surfaces only after the put has returned, so the log has to be polled.
    await expect.poll(() => events.length).toBe(1);
    expect([events[0].level, events[0].message]).toEqual(['error', '处方草稿保存失败']);
    expect(cache.getMedicalAdvice('consult-1')?.type).toBe(1);

    failing = false;
    // No new put happens here: the change that failed is still pending, and going to the
    // background is the occasion to write it again. The flush then waits until it has settled.
    lifecycle.observers.forEach((observer) => observer.didChangeAppLifecycleState('paused'));
    await box.flush();
    expect([...written.keys()]).toEqual([`${DOCTOR}/consult-1`]);
    expect(cache.hasUnsavedChanges).toBe(false);
  });
});
