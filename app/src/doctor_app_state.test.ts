/*
 * Drives `DoctorAppState` through start-up, text-scale events and foreground changes while stubs
 * stand in for storage, badge and channel. `setUp` builds a new locator, bus, recording logger and
 * in-memory box store, lays a test's overrides over them and hands back the parts whose names,
 * lines and values the assertions read. The life-cycle tests never call `initState`: they send
 * lifecycle states directly and move a fake clock, which has to be installed before the first
 * pause.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIResult } from 'zorv_api_core';

import { APPEvent, DoctorAppState, appDeps } from './doctor_app_state';
import type { DoctorAppDeps } from './doctor_app_state';
import { EventBus } from './foundation/event_bus';
import { ServiceLocator } from './foundation/service_locator';
import { memoryBoxStore } from './sdk/box';
import type { CertManager } from './modules/cert';
import { Logger } from './foundation/logger';
import type { LogEvent } from './foundation/logger';
import { ReleaseMedicalAdviceCacheManager } from './modules/release_medical_advice';
import type { SignalChannel } from './modules/signal_channel';

/**
 * The returned array is the one the output writes to, so lines logged later show up in it. An
 * entry holds only level and message, such as `trace 注册服务`; the error and its frames are left out
 * of the comparison.
 */
function recordingLogger(): { logger: Logger; lines: string[] } {
  const lines: string[] = [];
  const logger = new Logger({
    outputs: [{ output: (event: LogEvent) => lines.push(`${event.level} ${String(event.message)}`) }],
  });
  return { logger, lines };
}

function setUp(overrides: Partial<DoctorAppDeps> = {}): {
  state: DoctorAppState;
  sl: ServiceLocator;
  lines: string[];
  bus: EventBus;
} {
  const { logger, lines } = recordingLogger();
  const sl = new ServiceLocator();
  const bus = new EventBus();
  const boxStore = memoryBoxStore();
  const state = new DoctorAppState(
    appDeps({
      sl,
      logger,
      bus,
      // Registration asks for the store twice, for the drafts and for the advice cache. The
      // closure hands both the same one; building it inside the arrow would split them.
      boxStore: () => boxStore,
      initAccountDiskCache: () => Promise.resolve(),
      initAppState: () => Promise.resolve(),
      initAccountManager: () => Promise.resolve(),
      // Null makes start-up fall back to `DEFAULT_TEXT_SCALE_FACTOR`, the 1.2 that the
      // registration test expects.
      textScaleFactor: () => null,
      setBadge: () => Promise.resolve(),
      signalChannel: () => null,
      ...overrides,
    }),
  );
  return { state, sl, lines, bus };
}

// Runs after a failed test too, so a fake clock never carries over into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('service registration', () => {
  it('registers the eleven services in their fixed order, the advice cache only once its box is open', async () => {
    const { state, sl, lines } = setUp();
    const cache = ReleaseMedicalAdviceCacheManager.instance;
    await state.initState();
    expect(sl.registeredNames).toEqual([
      'UserService',
      'IMMessageDraftManager',
      'ReleaseMedicalAdviceCacheManager',
      'AccountState',
      'SessionState',
      'MessageStore',
      'AssistiveDeviceSchemeManager',
      'CertManager',
      'ConsultManager',
      'ProtectionManager',
    ]);
    expect(cache.box?.name).toBe('ReleaseMedicalAdvice');
    // An exact match also proves that no step failed: a registration error would add its own line
    // before the last one.
    expect(lines).toEqual(['trace 初始化账户磁盘缓存', 'trace 注册服务', 'info app 初始化完成']);
    expect(state.isReady.value).toBe(true);
    expect(state.textScaleFactor.value).toBe(1.2);
  });

  it('a failing step logs "注册服务错误", leaves the later services unregistered and still opens the app', async () => {
    const { state, sl, lines } = setUp({
      // The throw comes while the argument is evaluated, before the locator is called for it. The
      // seven services registered earlier stay, since nothing rolls them back.
      createCertManager: (): CertManager => {
        throw new Error('cert SDK missing');
      },
    });
    await state.initState();
    expect(sl.registeredNames.at(-1)).toBe('AssistiveDeviceSchemeManager');
    expect(sl.registeredNames).not.toContain('ConsultManager');
    expect(lines).toContain('error 注册服务错误');
    expect(state.isReady.value).toBe(true);
  });

  it('a failing first phase logs "app 初始化错误" and keeps the splash', async () => {
    const { state, sl, lines } = setUp({
      // This rejection passes through `Promise.all`, outside the `try` around registration, so
      // `runInitState` returns before it sets `isReady`.
      initAppState: () => Promise.reject(new Error('box store unavailable')),
    });
    await state.initState();
    expect(lines).toContain('error app 初始化错误');
    expect(lines).not.toContain('trace 注册服务');
    expect(sl.registeredNames).toEqual([]);
    expect(state.isReady.value).toBe(false);
  });

  it('runs once however often it is started', async () => {
    const initAppState = vi.fn(() => Promise.resolve());
    const { state } = setUp({ initAppState });
    // The first call stores its promise before anything is awaited, so the second finds it; the
    // third gets the same promise, by then settled.
    await Promise.all([state.initState(), state.initState()]);
    await state.initState();
    expect(initAppState).toHaveBeenCalledTimes(1);
  });
});

describe('text scale', () => {
  it('starts from the stored value and follows "APPEvent.textScaleFactorChanged"', async () => {
    const { state, bus } = setUp({ textScaleFactor: () => 1.5 });
    await state.initState();
    expect(state.textScaleFactor.value).toBe(1.5);
    // The handler ignores values that arrive before the notifier exists, hence the awaited
    // start-up. The check follows without an await, so delivery has to be synchronous.
    bus.emit(APPEvent.textScaleFactorChanged, 1.0);
    expect(state.textScaleFactor.value).toBe(1.0);
  });
});

describe('life cycle', () => {
  function channel(): SignalChannel & { starts: number; stops: number } {
    // The methods count on `fake`, not on `this`, so the counters stay right even when a method is
    // called detached.
    const fake = {
      starts: 0,
      stops: 0,
      start(): Promise<void> {
        fake.starts++;
        return Promise.resolve();
      },
      stop(): Promise<void> {
        fake.stops++;
        return Promise.resolve();
      },
    };
    return fake as unknown as SignalChannel & { starts: number; stops: number };
  }

  function signedIn(hub: SignalChannel, badges: number[] = []): ReturnType<typeof setUp> {
    return setUp({
      signalChannel: () => hub,
      // An empty object is truthy, and truthiness is all the signed-in checks look at.
      sessionAccount: () => ({
        credentials: {},
        refreshUser: () => Promise.resolve(new APIResult({ success: true })),
      }),
      setBadge: (badge) => {
        badges.push(badge);
        return Promise.resolve();
      },
    });
  }

  it('a return within 3 s keeps the channel; a longer absence stops it and the return starts it', async () => {
    vi.useFakeTimers();
    const hub = channel();
    const { state } = signedIn(hub);
    state.didChangeAppLifecycleState('paused');
    // One millisecond short of the 3000 ms delay. The further 5000 ms after the return show that
    // the stop was cancelled, not merely postponed.
    await vi.advanceTimersByTimeAsync(2999);
    state.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(5000);
    expect(hub.stops).toBe(0);

    state.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(3000);
    expect(hub.stops).toBe(1);
    state.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // Each return starts the channel, including the first one, before which it had not been
    // stopped: 1 + 1 = 2.
    expect(hub.starts).toBe(2);
  });

  it('signed out, nothing starts or stops the channel, but a return clears the badge', async () => {
    vi.useFakeTimers();
    const hub = channel();
    const badges: number[] = [];
    const { state } = setUp({
      signalChannel: () => hub,
      sessionAccount: () => null,
      setBadge: (badge) => {
        badges.push(badge);
        return Promise.resolve();
      },
    });
    state.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(4000);
    state.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // The timer does fire at 3000 ms, but both paths check the credentials first. The badge is
    // cleared outside that check, so a single 0 is recorded.
    expect(hub.starts + hub.stops).toBe(0);
    expect(badges).toEqual([0]);
  });

  it('dispose cancels a pending stop', async () => {
    vi.useFakeTimers();
    const hub = channel();
    const { state } = signedIn(hub);
    state.didChangeAppLifecycleState('paused');
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(hub.stops).toBe(0);
  });
});
