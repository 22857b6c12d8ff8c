/*
 * Exercises MainPageState and MainPageVM together over a real EventBus, with fake timers and a
 * host that only records. Each host action appends a word to `calls`, so one array shows both what
 * ran and in which order. The state is already started when `setUp` returns, which is why tests
 * about later events empty the log first. Tab changes are read from the view model instead,
 * because they never reach the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EventBus } from '../../foundation/event_bus';
import { PatientReport } from '../../modules/server_events';
import { MainPageState, type MainPageHost } from './main_page_state';
import { MainPageVM } from './main_page_vm';

function setUp(roles: { verified?: boolean; assistant?: boolean } = {}) {
  const bus = new EventBus();
  const calls: string[] = [];
  let release: () => void = () => undefined;
  const host: MainPageHost = {
    isVerified: () => roles.verified ?? true,
    isAssistant: () => roles.assistant ?? false,
    startUpChecks: () => calls.push('checks'),
    recheckAfterVerification: () => {
      calls.push('recheck');
      return Promise.resolve();
    },
    checkPatientReport: () => calls.push('report check'),
    addLiveReport: (value) => calls.push(`live ${(value as PatientReport).userId}`),
    showInvalidLoginDialog: (message) => {
      calls.push(`relogin ${message ?? ''}`);
      // The promise stays pending until the test calls `release`, which keeps the state's showing
      // flag set as an open dialog would.
      return new Promise<void>((resolve) => (release = resolve));
    },
    weakPasswordCheck: () => calls.push('weak'),
  };
  const vm = new MainPageVM(bus);
  const state = new MainPageState(vm, bus, host);
  state.start();
  // Wrapped in a function because `release` is reassigned when the dialog opens; returning the
  // variable itself would hand out the initial no-op.
  return { bus, calls, vm, state, release: () => release() };
}

beforeEach(() => {
  // The fake clock has to be in place before `setUp`, since the state creates its debounce there
  // and tab changes schedule timeouts.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MainPageState', () => {
  it('starts the checks, then the report check, and queues the weak-password reminder last', () => {
    const { calls, vm } = setUp();
    expect(calls).toEqual(['checks', 'report check', 'weak']);
    // The view model starts with false, so true here shows that `start` copied the host's answer.
    expect(vm.isAuthenticated).toBe(true);
  });

  it('three returns within a second run one report check, a second after the last', () => {
    const { calls, state } = setUp();
    // Emptied in place: the host pushes to this same array.
    calls.length = 0;
    state.resumed();
    vi.advanceTimersByTime(400);
    state.resumed();
    vi.advanceTimersByTime(400);
    state.resumed();
    // The returns fall at 0, 400 and 800 ms and each restarts the 1000 ms wait, so the check is
    // due at 1800. This step stops at 1799.
    vi.advanceTimersByTime(999);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['report check']);
  });

  it.each([
    ['an assistant', { assistant: true }],
    ['an unverified user', { verified: false }],
  ])('the return of %s runs no report check', (_who, roles) => {
    const { calls, state } = setUp(roles);
    calls.length = 0;
    state.resumed();
    // Twice the debounce time, so an empty log means the role condition refused the check, not
    // that the timer was still waiting.
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual([]);
  });

  it('a patient-check-in notice on the mine tab selects patients, broadcasting before notifying', () => {
    const { bus, vm } = setUp();
    vm.tabPageIndex = 3;
    // Selecting tab 3 schedules its own broadcast; it must be flushed before the receiver is
    // registered, or `order` would begin with "bus mine".
    vi.runAllTimers();
    const order: string[] = [];
    bus.register('MainPageEvent.subPageChanged', order, (page) => order.push(`bus ${String(page)}`));
    vm.addListener(() => order.push('notify'));
    bus.emit('MessageListPageEvent.clickPatientReportedNoticeMessages');
    vi.runAllTimers();
    expect(vm.tabPageIndex).toBe(1);
    expect(order).toEqual(['bus patient', 'notify']);
    // The same tab again: neither.
    bus.emit('HomeTabPageEvent.clickThePatientManagementButton');
    vi.runAllTimers();
    // The setter returns on an equal index, before it schedules the broadcast or marks the
    // listeners.
    expect(order).toEqual(['bus patient', 'notify']);
  });

  it.each([
    ['MessageListPageEvent.clickMySchedulingMessages', 0],
    ['MessageListPageEvent.clickManagementNoticeMessages', 2],
    ['HomeTabPageEvent.clickThePostDiagnosisManagementButton', 2],
  ])('%s selects tab %i', (event, index) => {
    const { bus, vm } = setUp();
    // Tab 0 is also the initial index, so without this move the first row would pass even if the
    // event did nothing.
    vm.tabPageIndex = 3;
    bus.emit(event);
    expect(vm.tabPageIndex).toBe(index);
  });

  it('back goes home from another tab, and leaves it to the caller on home', () => {
    const { vm } = setUp();
    vm.tabPageIndex = 3;
    expect(vm.goBack()).toBe(true);
    expect(vm.tabPageIndex).toBe(0);
    expect(vm.goBack()).toBe(false);
    expect(vm.tabPageIndex).toBe(0);
  });

  it('two invalid-login events show one dialog; after "MainPageEvent.loginFailed" none', async () => {
    const { bus, calls, release } = setUp();
    calls.length = 0;
    bus.emit('AccountModuleEvent_loginStateInvalid', '账号在别处登录');
    bus.emit('AccountModuleEvent_loginStateInvalid');
    // The showing flag is set before the first await, so the second event returns at once;
    // otherwise it would have logged a "relogin" without a message.
    expect(calls).toEqual(['relogin 账号在别处登录']);
    release();
    // The flag is cleared only after the awaited dialog promise continues. Without this step the
    // showing flag, not the failed login, could be what blocks the next event.
    await vi.runAllTimersAsync();
    bus.emit('MainPageEvent.loginFailed');
    bus.emit('AccountModuleEvent_loginStateInvalid');
    expect(calls).toEqual(['relogin 账号在别处登录']);
  });

  it('hands live reports and verification to the host; dispose drops every receiver', () => {
    const { bus, calls, state } = setUp();
    calls.length = 0;
    bus.emit('PatientClientEvent.patientReport', new PatientReport('p1', '周丽', []));
    bus.emit('AccountModuleEvent_authenticationStatusChanged');
    expect(calls).toEqual(['live p1', 'recheck']);
    state.dispose();
    // `dispose` unregistered everything held under the state, so p2 must leave the log as it was.
    bus.emit('PatientClientEvent.patientReport', new PatientReport('p2', '周丽', []));
    expect(calls).toEqual(['live p1', 'recheck']);
  });
});
