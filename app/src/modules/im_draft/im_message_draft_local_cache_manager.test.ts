/*
 * Exercises the drafts manager before its box has opened, after that, and when opening fails. The
 * managers come from `_`, not from the shared instance, so no test sees another's drafts. The
 * restart test runs over an in-memory IndexedDB, and the others over a store whose opening the
 * test releases or rejects by hand. `opened` is awaited before anything that depends on the
 * outcome.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';

import type { Box, BoxStore } from '../../sdk/box';
import { idbBoxStore, memoryBoxStore } from '../../sdk/box';
import { Level, Logger } from '../../foundation/logger';
import type { LogEvent } from '../../foundation/logger';
import { IMMessageDraftLocalCacheManager } from './im_message_draft_local_cache_manager';

/**
 * `Level.all` lets debug records through too, so an expected list of one event also rules out
 * quieter ones.
 */
function recordingLogger(): { logger: Logger; events: LogEvent[] } {
  const events: LogEvent[] = [];
  return {
    logger: new Logger({ outputs: [{ output: (e) => events.push(e) }], filterLevel: Level.all }),
    events,
  };
}

/** A store whose box opens (or fails) when the test says so. */
function gatedStore(): { store: BoxStore; open(): void; fail(): void } {
  const inner = memoryBoxStore();
  // A promise's executor runs synchronously, so both functions are set before `gatedStore`
  // returns; the `!` tells the type checker so.
  let resolveOpen!: (box: Promise<Box>) => void;
  let rejectOpen!: (error: Error) => void;
  const gate = new Promise<Box>((resolve, reject) => {
    resolveOpen = resolve;
    rejectOpen = reject;
  });
  return {
    store: { openBox: () => gate },
    open: () => resolveOpen(inner.openBox('_kIMMessageDraftManagerBox')),
    fail: () => rejectOpen(new Error('quota')),
  };
}

describe('IMMessageDraftLocalCacheManager', () => {
  it('keeps one draft per user and session, the last one saved, across a restart', async () => {
    // The databases live in the factory: a second store over the same one finds what the first
    // wrote, as after a restart.
    const factory = new IDBFactory();
    const first = idbBoxStore({ factory });
    const drafts = IMMessageDraftLocalCacheManager._(first);
    await drafts.opened;
    drafts.saveMessageDraft('u1', 's1', '第一稿');
    drafts.saveMessageDraft('u1', 's1', '第二稿');
    drafts.saveMessageDraft('u1', 's2', '别的会话');
    drafts.deleteMessageDraft('u1', 's2');
    drafts.deleteMessageDraft('u1', 'never');
    expect(drafts.getMessageDraft('u2', 's1')).toBeNull();

    // Writes are not awaited by the manager: wait for the box's queue before the restart.
    await (await first.openBox('_kIMMessageDraftManagerBox')).flush();
    const again = IMMessageDraftLocalCacheManager._(idbBoxStore({ factory }));
    await again.opened;
    expect(again.getMessageDraft('u1', 's1')).toBe('第二稿');
    expect(again.getMessageDraft('u1', 's2')).toBeNull();
  });

  it('keeps what is written before the box has opened', async () => {
    const gated = gatedStore();
    const drafts = IMMessageDraftLocalCacheManager._(gated.store);
    drafts.saveMessageDraft('u1', 's1', '早写的');
    drafts.saveMessageDraft('u1', 's2', '要删的');
    drafts.deleteMessageDraft('u1', 's2');
    expect(drafts.getMessageDraft('u1', 's1')).toBe('早写的');
    // By now the queue holds `u1-s1` with its text and `u1-s2` with null. Opening replays both,
    // the null as a delete of a key the box never had.
    gated.open();
    await drafts.opened;
    const box = await memoryBoxStoreBoxOf(gated);
    expect(box.get('u1-s1')).toBe('早写的');
    expect(box.keys()).toEqual(['u1-s1']);
  });

  it('reports a box that does not open once, and then does nothing', async () => {
    const gated = gatedStore();
    const { logger, events } = recordingLogger();
    const drafts = IMMessageDraftLocalCacheManager._(gated.store, logger);
    drafts.saveMessageDraft('u1', 's1', '草稿');
    gated.fail();
    // `opened` resolves on failure as well, because the manager handles the rejection itself;
    // "quota" survives only as the `cause` of the logged error.
    await drafts.opened;
    expect(events.map((e) => [e.level, e.message, (e.error as Error).message])).toEqual([
      ['error', '未捕获的错误', 'Failed to open box _kIMMessageDraftManagerBox'],
    ]);
    // With neither box nor queue left this write is dropped, and the draft saved before the
    // failure is gone too.
    drafts.saveMessageDraft('u1', 's1', '再写');
    expect(drafts.getMessageDraft('u1', 's1')).toBeNull();
  });
});

/**
 * Every `openBox` of the gated store returns the same promise, so this is the very box the manager
 * wrote into.
 */
async function memoryBoxStoreBoxOf(gated: ReturnType<typeof gatedStore>): Promise<Box> {
  return gated.store.openBox('_kIMMessageDraftManagerBox');
}
