/*
 * Exercises the call manager against a fake call kit, with a recording logger, event bus and
 * life-cycle source in place of the app's own. Tests drive it from two sides: sign-ins and
 * life-cycle changes go in through the manager, call events come in through the kit's observer.
 * Outcomes are read from the kit's journal, the log lines, the emitted events and the `signedIn`
 * flag. A last table covers how the application id is read from the environment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeVideoCallKit, recordingLogger } from '../../sdk/testing';
import type { RecordingLogger } from '../../sdk/testing';
import type { CallObserver } from '../../sdk/video_call_kit';
import { AccountCallManager } from './account_call_manager';
import type { AppLifecycleObserver } from '../app_lifecycle';
import { readCallSdkAppId } from './call_settings';
import { settle } from '../../../../test_support/settle';

/**
 * One test's manager together with everything it can touch; `emitted` holds name and value pairs
 * in the order they were sent.
 */
interface Harness {
  manager: AccountCallManager;
  kit: FakeVideoCallKit;
  log: RecordingLogger;
  emitted: [string, unknown][];
  lifecycleObservers: AppLifecycleObserver[];
}

/**
 * Builds a new set for every call, so no sign-in, log line or event carries over between tests.
 */
function harness(): Harness {
  const kit = new FakeVideoCallKit();
  const log = recordingLogger();
  const emitted: [string, unknown][] = [];
  const lifecycleObservers: AppLifecycleObserver[] = [];
  const manager = new AccountCallManager({
    kit: () => kit,
    sdkAppId: 1400123456,
    logger: log.logger,
    bus: { emit: (name, value): void => void emitted.push([name, value]) },
    lifecycle: { addObserver: (observer): void => void lifecycleObservers.push(observer) },
  });
  // Attached here rather than by a sign-in, so kit events reach the manager even in a test that
  // never signs in. It also makes `videoCall.addObserver` the first journal entry.
  kit.addObserver(manager._callObserver);
  return { manager, kit, log, emitted, lifecycleObservers };
}

/** Lets the un-awaited set-self-information answer arrive. */

describe('call-kit sign-in', () => {
  it('signs in with the application id and hands the kit the name and avatar', async () => {
    const { manager, kit, log } = harness();
    await manager.active('u1-d', 'sig-1', { name: '李医生', headImg: 'https://cdn.example.com/a.png' });
    // The name and avatar are handed over without `active` waiting for the answer, so its `code:`
    // log line needs this extra wait.
    await settle();
    // Compares the whole journal, so an extra kit call or a different order fails as well as a
    // missing one.
    expect(kit.journal.calls).toEqual([
      { name: 'videoCall.addObserver', args: [manager._callObserver] },
      { name: 'videoCall.login', args: [1400123456, 'u1-d', 'sig-1'] },
      { name: 'videoCall.setSelfInfo', args: ['李医生', 'https://cdn.example.com/a.png'] },
    ]);
    expect(manager.signedIn).toBe(true);
    expect(log.lines()).toEqual([
      ['debug', '登录 TIM:u1-d'],
      ['info', 'tim login success'],
      ['debug', 'code:\nmessage:'],
    ]);
  });

  it('a user without a name or an avatar still signs in, with empty texts', async () => {
    const { manager, kit } = harness();
    await manager.active('u2-a', 'sig-2', { name: null });
    // A null name and an absent `headImg` both have to reach the kit as empty strings.
    expect(kit.journal.of('videoCall.setSelfInfo').map((call) => call.args)).toEqual([['', '']]);
    expect(manager.signedIn).toBe(true);
  });

  it('two sign-ins in a row share one kit sign-in and complete together', async () => {
    const { manager, kit } = harness();
    // Holds the resolver of the first kit sign-in, which keeps that sign-in pending while the
    // second `active` call arrives. Only this one login is replaced; the later one goes to the
    // fake kit's own method.
    let answer: (value: { code: string; message: string }) => void = () => undefined;
    vi.spyOn(kit, 'login').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = manager.active('u1-d', 'sig-1');
    const second = manager.active('other-d', 'sig-x');
    // Checks identity, not just a similar outcome: both callers must get the very same promise. An
    // `async` method would return a new one for each call and fail here.
    expect(second).toBe(first);
    answer({ code: '', message: '' });
    await Promise.all([first, second]);
    expect(kit.login).toHaveBeenCalledTimes(1);
    // The second caller's user is dropped, not queued: `other-d` is never remembered. Once the
    // shared sign-in has finished, the next call reaches the kit again, which makes two logins in
    // total.
    expect(manager.callUserId).toBe('u1-d');
    await manager.active('u3-d', 'sig-3');
    expect(kit.login).toHaveBeenCalledTimes(2);
  });

  it('a refused sign-in clears the flag and warns with the kit message', async () => {
    const { manager, kit, log } = harness();
    // Signs in successfully first, so that the false flag below proves it was cleared and not
    // merely never set.
    await manager.active('u1-d', 'sig-1');
    kit.loginResult = { code: '70001', message: 'userSig expired' };
    // A refusal arrives as a normal answer with a non-empty code, and `active` still resolves;
    // callers learn of it from `signedIn`.
    await expect(manager.active('u1-d', 'sig-1')).resolves.toBeUndefined();
    expect(manager.signedIn).toBe(false);
    expect(log.lines()).toContainEqual(['warning', 'tim login failure:userSig expired']);
  });

  it.each(['reject', 'throw'] as const)(
    'a kit sign-in that fails (%s) completes quietly and leaves the flag',
    async (mode) => {
      const { manager, kit, log } = harness();
      await manager.active('u1-d', 'sig-1');
      kit.fail('login', new Error('native crash'), mode);
      await expect(manager.active('u1-d', 'sig-1')).resolves.toBeUndefined();
      // Unlike a refusal, which clears the flag, an exception says nothing about the session, so
      // the true value from the first sign-in stays.
      expect(manager.signedIn).toBe(true);
      // The single info line belongs to the first sign-in; the failure itself may show up at debug
      // level only.
      expect(log.lines().filter(([level]) => level !== 'debug')).toEqual([['info', 'tim login success']]);
    },
  );

  it('signs in again as the remembered user with the remembered name and avatar', async () => {
    const { manager, kit } = harness();
    // With no user remembered yet, signing in again must not reach the kit at all.
    await manager.reActive();
    expect(kit.journal.of('videoCall.login')).toEqual([]);
    await manager.active('u1-d', 'sig-1', { name: '李医生', headImg: 'a.png' });
    await manager.reActive();
    await settle();
    expect(kit.journal.of('videoCall.login').map((call) => call.args)).toEqual([
      [1400123456, 'u1-d', 'sig-1'],
      [1400123456, 'u1-d', 'sig-1'],
    ]);
    expect(kit.journal.of('videoCall.setSelfInfo').map((call) => call.args)).toEqual([
      ['李医生', 'a.png'],
      ['李医生', 'a.png'],
    ]);
  });
});

describe('life cycle', () => {
  // The lapse runs on a timer, so the clock is faked to step over its 3 s limit without waiting.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('registers for the life cycle when created', () => {
    const { manager, lifecycleObservers } = harness();
    expect(lifecycleObservers).toEqual([manager]);
  });

  it.each(['paused', 'detached'] as const)('the sign-in lapses 3 s after %s', async (state) => {
    const { manager, kit } = harness();
    await manager.active('u1-d', 'sig-1');
    manager.didChangeAppLifecycleState(state);
    // 2999 ms is the last moment before the limit; one more millisecond makes 3000 and the flag
    // drops.
    vi.advanceTimersByTime(2999);
    expect(manager.signedIn).toBe(true);
    vi.advanceTimersByTime(1);
    expect(manager.signedIn).toBe(false);
    // The lapse changes the manager's flag only; the kit is not told to log out.
    expect(kit.journal.of('videoCall.logout')).toEqual([]);
  });

  it('back within 3 s keeps the flag and signs in afresh', async () => {
    const { manager, kit } = harness();
    await manager.active('u1-d', 'sig-1');
    manager.didChangeAppLifecycleState('paused');
    vi.advanceTimersByTime(2000);
    manager.didChangeAppLifecycleState('resumed');
    // Together with the 2000 ms before the return this makes 7000 ms, so a lapse still pending
    // from `paused` would have come due by now.
    vi.advanceTimersByTime(5000);
    // `didChangeAppLifecycleState` gives nothing to await, so the test polls for the second login:
    // one from `active`, one from the return.
    await vi.waitFor(() => expect(kit.journal.of('videoCall.login')).toHaveLength(2));
    expect(manager.signedIn).toBe(true);
  });

  it('inactive and hidden change nothing', async () => {
    const { manager, kit } = harness();
    await manager.active('u1-d', 'sig-1');
    manager.didChangeAppLifecycleState('inactive');
    manager.didChangeAppLifecycleState('hidden');
    // More than three times the lapse limit, so a timer started by either state would have fired.
    vi.advanceTimersByTime(10_000);
    expect(manager.signedIn).toBe(true);
    expect(kit.journal.of('videoCall.login')).toHaveLength(1);
  });
});

describe('call events', () => {
  type Emit = (kit: FakeVideoCallKit) => void;
  // Event, how the kit raises it, whether it tells the chat its call ended, the record written.
  const rows: [keyof CallObserver, Emit, boolean, [string, string]][] = [
    ['onError', (k) => k.emit('onError', -1, 'bad'), false, ['debug', 'onError:-1:bad']],
    [
      'onCallReceived',
      (k) => k.emit('onCallReceived', 'p-1', ['u1-d', 'u4-d'], 'g-1', 'video', '{"patient":"张三"}'),
      false,
      ['debug', 'onCallReceived:p-1:[u1-d, u4-d]:g-1:video'],
    ],
    ['onCallCancelled', (k) => k.emit('onCallCancelled', 'p-1'), true, ['debug', 'onCallCancelled:p-1']],
    [
      'onCallBegin',
      (k) => k.emit('onCallBegin', { intRoomId: 0, strRoomId: 'r-1' }, 'video', 'caller'),
      false,
      ['debug', 'onCallBegin:{"intRoomId":0,"strRoomId":"r-1"}'],
    ],
    [
      'onCallEnd',
      (k) => k.emit('onCallEnd', { intRoomId: 7, strRoomId: '' }, 'video', 'caller', 30),
      true,
      ['debug', 'onCallEnd:{"intRoomId":7,"strRoomId":""}'],
    ],
    [
      'onCallMediaTypeChanged',
      (k) => k.emit('onCallMediaTypeChanged', 'video', 'audio'),
      false,
      ['debug', 'onCallMediaTypeChanged:video:audio'],
    ],
    ['onUserReject', (k) => k.emit('onUserReject', 'p-1'), true, ['debug', 'onUserReject:p-1']],
    ['onUserNoResponse', (k) => k.emit('onUserNoResponse', 'p-1'), true, ['debug', 'onUserNoResponse:p-1']],
    ['onUserLineBusy', (k) => k.emit('onUserLineBusy', 'p-1'), true, ['debug', 'onUserLineBusy:p-1']],
    ['onUserJoin', (k) => k.emit('onUserJoin', 'p-1'), false, ['debug', 'onUserJoin:p-1']],
    ['onUserLeave', (k) => k.emit('onUserLeave', 'p-1'), false, ['debug', 'onUserLeave:p-1']],
    [
      'onUserVideoAvailable',
      (k) => k.emit('onUserVideoAvailable', 'p-1', true),
      false,
      ['debug', 'onUserVideoAvailable:p-1:true'],
    ],
    [
      'onUserAudioAvailable',
      (k) => k.emit('onUserAudioAvailable', 'p-1', false),
      false,
      ['debug', 'onUserAudioAvailable:p-1:false'],
    ],
    ['onKickedOffline', (k) => k.emit('onKickedOffline'), true, ['warning', 'onKickedOffline:u1-d']],
    ['onUserSigExpired', (k) => k.emit('onUserSigExpired'), true, ['warning', 'onUserSigExpired:u1-d']],
  ];

  it.each(rows)('%s', async (event, emit, notices, record) => {
    const { manager, kit, log, emitted } = harness();
    await manager.active('u1-d', 'sig-1');
    // Stands for a chat that has started a call; this id is the value the end notice must carry.
    manager.callingSessionId = 'session-1';
    // Skips the sign-in's own log lines. Nothing is awaited between here and the checks, so a late
    // answer from the sign-in cannot slip in among them.
    const before = log.events.length;
    emit(kit);
    expect(log.lines().slice(before)).toEqual([record]);
    expect(emitted).toEqual(notices ? [['AccountCallEvent_callEnd', 'session-1']] : []);
    // Being kicked offline or holding an expired signature ends the sign-in; the other events,
    // `onError` included, leave it standing.
    expect(manager.signedIn).toBe(event !== 'onKickedOffline' && event !== 'onUserSigExpired');
  });

  // Without a `callingSessionId` there is no chat to notify, so the bus must stay silent while the
  // record is still written.
  it('a call end while no chat started a call is logged only', () => {
    const { kit, emitted, log } = harness();
    kit.emit('onCallEnd', { intRoomId: 1, strRoomId: '' }, 'audio', 'callee', 3);
    expect(emitted).toEqual([]);
    expect(log.lines()).toHaveLength(1);
  });
});

describe('call service application id', () => {
  // A text that is not a number and a missing setting both give 0, so callers get a number rather
  // than NaN or undefined.
  it.each([
    [{ VITE_CALL_SDK_APP_ID: '1400123456' }, 1400123456],
    [{ VITE_CALL_SDK_APP_ID: 'abc' }, 0],
    [{}, 0],
  ])('%j → %d', (env, expected) => {
    expect(readCallSdkAppId(env)).toBe(expected);
  });
});
