/*
 * Checks how the account mixin finds a chat session and reads the signed-in account. The
 * `findSession` tests drive its 300 ms poll and 5 s limit with fake timers against `FakeIM`, which
 * records the ids asked of the server. The accessor test instead starts the test app, signs in and
 * out through `AccountService`, and reads one view model throughout. The timer tests must hand
 * back real timers before the app test runs.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { Global } from '../../global/global';
import { recordingLogger } from '../../sdk/testing';
import { VM } from '../vm';
import { AccountService } from './account_service';
import {
  AccountStateMixin,
  findSession,
  type IMSessionLike,
  type IMSessionSource,
} from './account_state_mixin';
import { AccountStateToken } from './account_state';
import { startTestApp, type TestApp, BACKGROUND_TURNS } from '../../test_support/test_session';
import { settle } from '../../../../test_support/settle';

/** An IM client whose list the test fills; `getSession` puts the session in after a server delay. */
class FakeIM implements IMSessionSource {
  sessions: IMSessionLike[] = [];
  readonly fetched: string[] = [];
  constructor(private readonly onServer: IMSessionLike | null = null) {}
  sortedSessions(): readonly IMSessionLike[] {
    // A copy, so a caller holding an earlier result does not see a later push; each look has to
    // call again.
    return [...this.sessions];
  }
  getSession(sessionId: string): Promise<IMSessionLike | null> {
    this.fetched.push(sessionId);
    const found = this.onServer;
    // The promise resolves before the list changes, so a search that looked only once right after
    // the fetch would miss the session.
    if (found) setTimeout(() => this.sessions.push(found), 200);
    return Promise.resolve(found);
  }
}

describe('findSession', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a session already in the list is answered at once, with no timer', async () => {
    vi.useFakeTimers();
    const im = new FakeIM();
    im.sessions = [{ sessionId: 'a' }, { sessionId: 's1' }];
    const result = await findSession('s1', () => im);
    expect([result.success, result.msg, result.data?.sessionId]).toEqual([true, '直接找到了会话', 's1']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a session entering the list after 1 s is found on the next tick; the server was asked once', async () => {
    vi.useFakeTimers();
    const im = new FakeIM();
    let result: unknown;
    void findSession('s1', () => im).then((value) => (result = value));
    setTimeout(() => im.sessions.push({ sessionId: 's1' }), 1000);
    // Ticks fall at 300, 600, 900 and 1200 ms. The session enters at 1000 ms, so at 1199 ms the
    // last look, at 900 ms, still found nothing.
    await vi.advanceTimersByTimeAsync(1199);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ success: true, msg: '找到了会话', data: { sessionId: 's1' } });
    // The fetch belongs to the second tick alone; the ticks at 900 and 1200 ms do not repeat it.
    expect(im.fetched).toEqual(['s1']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the server fetch on the second tick brings the session in for a later tick', async () => {
    vi.useFakeTimers();
    const im = new FakeIM({ sessionId: 's2' });
    const found = findSession('s2', () => im);
    await vi.advanceTimersByTimeAsync(599);
    expect(im.fetched).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(im.fetched).toEqual(['s2']);
    // Fetched at 600 ms, the session enters the list at 800 ms and the tick at 900 ms finds it.
    await vi.advanceTimersByTimeAsync(300);
    expect((await found).msg).toBe('找到了会话');
  });

  it.each([
    ['never in the list', () => new FakeIM()],
    ['without an IM client', () => null],
  ])('%s: "未找到会话" after 5 s and the timers stop', async (_name, im) => {
    vi.useFakeTimers();
    // Built once, outside the callback, so that every look reads the same client.
    const client = im();
    let result: { success: boolean; msg: string | null } | undefined;
    void findSession('x', () => client, recordingLogger().logger).then((value) => (result = value));
    await vi.advanceTimersByTimeAsync(4999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ success: false, msg: '未找到会话' });
    // Zero timers shows that giving up clears the poll as well as the limit.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the session accessors', () => {
  class ProfileVM extends AccountStateMixin(VM) {}
  let app: TestApp;

  beforeAll(async () => {
    app = await startTestApp();
  });
  afterAll(() => app.close());

  it('read the current session at each use: the id is "" before the profile and after sign-out', async () => {
    // Created before sign-in and kept to the end: a value cached in the view model would show up
    // as a stale id below.
    const vm = new ProfileVM();
    expect(vm.accountId).toBe('');
    expect(vm.hasCert).toBe(false);
    const signIn = await AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123');
    expect(signIn.success).toBe(true);
    await settle(BACKGROUND_TURNS);
    expect(vm.accountState).toBe(Global.sl.get(AccountStateToken));
    expect(vm.accountId).not.toBe('');
    expect(vm.apiClient).toBe(Global.sl.get(AccountStateToken).apiClient);
    await AccountService.logOut();
    await settle(BACKGROUND_TURNS);
    expect(vm.accountId).toBe('');
    expect(vm.hasCert).toBe(false);
  });
});
