/*
 * Checks the day arithmetic and time labels as pure functions, then the view model against a test
 * app with its own backend. The second group signs in and waits for the IM login before its test
 * runs, since the view model loads nothing without a manager. What the backend holds for the day
 * is then compared with what the view model shows.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateTime } from 'zorv_api_core';
import { IMMessage, IMMessageType, IMSession, IMState } from 'zorv_im_sdk';
import type { IMManager } from 'zorv_im_sdk';

import { Level, Logger } from '../../foundation/logger';
import { Global } from '../../global/global';
import { AccountService } from '../../modules/account/account_service';
import { AccountStateToken } from '../../modules/account/account_state';
import { startTestApp, type TestApp, BACKGROUND_TURNS } from '../../test_support/test_session';
import { settle } from '../../../../test_support/settle';
import { SessionHistoryMessagePageVM, dayBounds, historyTimeLabels } from './session_history_message_page_vm';

const TREATMENT_ROOM = 'd1e2f3a4-0000-4c00-8000-00000000c000';

describe('a day of history', () => {
  // The last day of the year also proves that the end rolls over month and year together.
  it('opened at 23:59 asks from today 00:00 to tomorrow 00:00', () => {
    const { start, end } = dayBounds(DateTime.local(2026, 12, 31, 23, 59, 30));
    expect([start.toIsoString(), end.toIsoString()]).toEqual([
      '2026-12-31T00:00:00.000',
      '2027-01-01T00:00:00.000',
    ]);
    // A UTC moment is turned into local time before its day is taken. At UTC+8, 16:30 on 1 March
    // is already 00:30 on 2 March, so the expected date depends on the zone the tests run in.
    const utc = dayBounds(DateTime.utc(2026, 3, 1, 16, 30));
    expect(utc.start.toIsoString()).toBe('2026-03-02T00:00:00.000');
  });

  // The gaps are 300000, 300001 and 1 ms: exactly five minutes stays unlabelled, one millisecond
  // more is labelled. The first message has no predecessor and is always labelled.
  it('labels the first message and one at least 300001 ms after the one before', () => {
    const at = (ms: number): IMMessage => new IMMessage(IMMessageType.Text, { timestamp: ms });
    expect(historyTimeLabels([at(0), at(300_000), at(600_001), at(600_002)])).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });
});

describe('SessionHistoryMessagePageVM against the stand-in', () => {
  let app: TestApp;
  beforeAll(async () => {
    app = await startTestApp();
    expect((await AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123')).success).toBe(true);
    await vi.waitFor(() => expect(im().imState).toBe(IMState.loginSuccess), { timeout: 10_000 });
  });
  // Background work gets its turns before the app it runs on is closed.
  afterAll(async () => {
    await settle(BACKGROUND_TURNS);
    await app.close();
  });
  // A function, because currentIM can be read only once the app has started; the view model takes
  // the same getter.
  const im = (): IMManager => Global.sl.get(AccountStateToken).currentIM as IMManager;

  it('shows exactly the messages of a picked day, oldest first, the list ending there', async () => {
    const session = (await im().getSession(TREATMENT_ROOM)) ?? new IMSession();
    const vm = new SessionHistoryMessagePageVM({
      session,
      im,
      logger: new Logger({ outputs: [], filterLevel: Level.all }),
      now: () => DateTime.now(),
    });
    // 24 hours back gives a moment within the day; dayBounds widens it to whole-day limits.
    const yesterday = DateTime.fromMillis(Date.now() - 86_400_000);
    await vm.pickDay(yesterday);
    const { start, end } = dayBounds(yesterday);
    // The end is exclusive, so a message sent at exactly 00:00 belongs to the following day alone.
    const expected = (app.backend.im.messages.get(TREATMENT_ROOM) ?? [])
      .filter((m) => m.SendDate >= start.millisecondsSinceEpoch && m.SendDate < end.millisecondsSinceEpoch)
      .map((m) => m.Id);
    // Without this floor, two empty lists would compare equal and the test would prove nothing.
    expect(expected.length).toBeGreaterThanOrEqual(24);
    expect(vm.messages.map((m) => m.serverId)).toEqual(expected);
    expect(vm.footer).toEqual({ kind: 'noMore' });
    expect(vm.showTime[0]).toBe(true);
    vm.dispose();
  });
});
