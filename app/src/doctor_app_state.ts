import { ValueNotifier, stackFramesOf } from 'zorv_api_core';
import type { APIResult } from 'zorv_api_core';

import { eventBus as defaultBus } from './foundation/event_bus';
import type { EventBus } from './foundation/event_bus';
import { Global } from './global/global';
import type { ServiceLocator } from './foundation/service_locator';
import { AccountState, AccountStateToken } from './modules/account/account_state';
import { BackgroundTimer } from './modules/app_lifecycle';
import type { AppLifecycleState } from './modules/app_lifecycle';
import {
  AssistiveDeviceSchemeManager,
  AssistiveDeviceSchemeManagerToken,
} from './modules/assistive_device_scheme';
import type { BoxStore } from './sdk/box';
import { CertManager, CertManagerToken } from './modules/cert/cert_manager';
import { ConsultManager, ConsultManagerToken } from './modules/consult';
import { IMMessageDraftLocalCacheManager, IMMessageDraftManagerToken } from './modules/im_draft';
import type { IMMessageDraftManager } from './modules/im_draft';
import { gLogger } from './foundation/logger';
import type { Logger } from './foundation/logger';
import { MessageStore, MessageStoreToken } from './modules/message_store';
import {
  PasswordRuleValidator,
  ProtectionManager,
  ProtectionManagerToken,
  strongPasswordRule,
} from './modules/protection';
import {
  ReleaseMedicalAdviceCacheManager,
  ReleaseMedicalAdviceCacheManagerToken,
} from './modules/release_medical_advice/release_medical_advice_cache_manager';
import { APPEvent } from './modules/app_state/app_events';
import { SessionState, SessionStateToken } from './modules/session_state';
import type { SignalChannel } from './modules/signal_channel';
import { UserMemoryCache, UserServiceToken } from './modules/user_cache/user_memory_cache';

export { ValueNotifier };

export { APPEvent };

export const DEFAULT_TEXT_SCALE_FACTOR = 1.2;
export const BACKGROUND_STOP_DELAY_MS = 3000;

export type { AppLifecycleState };

/** The account state as the root state uses it. */
export interface SessionAccount {
  readonly credentials: unknown;
  refreshUser(): Promise<APIResult<unknown>>;
}

/** Everything the root state creates or calls; the defaults are the app's own. */
export interface DoctorAppDeps {
  readonly sl: ServiceLocator;
  readonly logger: Logger;
  readonly bus: EventBus;
  readonly boxStore: () => BoxStore;
  /** The three first-phase initialisations, run together. */
  readonly initAccountDiskCache: () => Promise<void>;
  /** A new `AppState` and its `init`, which registers it. */
  readonly initAppState: () => Promise<void>;
  readonly initAccountManager: () => Promise<void>;
  /** The stored text scale, read once the services are up. */
  readonly textScaleFactor: () => number | null | undefined;
  readonly createAccountState: () => AccountState;
  /**
   * On a signed-in return, asks the session start's reads and the home tab's first answers ahead as soon
   * as the session's state exists (the entry page would ask them only after its first frame).
   */
  readonly askSessionAhead: (accountState: AccountState) => void;
  readonly createUserService: (accountState: AccountState) => UserMemoryCache;
  readonly draftManager: (boxStore: BoxStore) => IMMessageDraftManager;
  readonly releaseMedicalAdviceCacheManager: () => ReleaseMedicalAdviceCacheManager;
  readonly createSessionState: () => SessionState;
  readonly createMessageStore: () => MessageStore;
  readonly createAssistiveDeviceSchemeManager: () => AssistiveDeviceSchemeManager;
  readonly createCertManager: () => CertManager;
  readonly createConsultManager: () => ConsultManager;
  readonly createProtectionManager: () => ProtectionManager;
  /** The session's SignalR channel, when the session start made one. */
  readonly signalChannel: () => SignalChannel | null;
  readonly sessionAccount: () => SessionAccount | null;
  readonly setBadge: (badge: number) => Promise<void>;
  readonly setTimeout: (fn: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
}

/**
 * The root view's state: creates and registers the app-wide services in their fixed order, stops the
 * session's SignalR channel 3 s after the app leaves the foreground, clears the badge on return and
 * holds the text scale.
 */
export class DoctorAppState {
  /** True once `_initData` has finished; the splash shows until then. */
  readonly isReady = new ValueNotifier(false);
  private _textScaleFactor: ValueNotifier<number> | null = null;
  private readonly backgroundStop: BackgroundTimer;
  private started: Promise<void> | null = null;

  constructor(private readonly deps: DoctorAppDeps) {
    this.backgroundStop = new BackgroundTimer(
      BACKGROUND_STOP_DELAY_MS,
      () => {
        const channel = deps.signalChannel();
        if (deps.sessionAccount()?.credentials && channel) void channel.stop();
      },
      deps,
    );
  }

  /** The text scale; there is none before the services are up. */
  get textScaleFactor(): ValueNotifier<number> {
    if (!this._textScaleFactor) throw new Error('the text scale is read before start-up finished');
    return this._textScaleFactor;
  }

  /** Runs once; later calls return the same promise (StrictMode and hot reload call it again). */
  initState(): Promise<void> {
    this.started ??= this.runInitState();
    return this.started;
  }

  private async runInitState(): Promise<void> {
    const { logger, bus } = this.deps;
    bus.register(APPEvent.textScaleFactorChanged, this, (value) => {
      if (typeof value === 'number' && this._textScaleFactor) this._textScaleFactor.value = value;
    });
    try {
      await this._initData();
    } catch (error) {
      logger.error('app 初始化错误', error, stackFramesOf(error));
      return;
    }
    logger.info('app 初始化完成');
    this._textScaleFactor = new ValueNotifier(this.deps.textScaleFactor() ?? DEFAULT_TEXT_SCALE_FACTOR);
    this.isReady.value = true;
  }

  async _initData(): Promise<void> {
    const d = this.deps;
    d.logger.trace('初始化账户磁盘缓存');
    await Promise.all([d.initAccountDiskCache(), d.initAppState(), d.initAccountManager()]);
    d.logger.trace('注册服务');
    try {
      await this.registerServices();
    } catch (error) {
      d.logger.error('注册服务错误', error, stackFramesOf(error));
    }
  }

  private async registerServices(): Promise<void> {
    const d = this.deps;
    const accountState = d.createAccountState();
    d.askSessionAhead(accountState);
    d.sl.registerSingleton(UserServiceToken, d.createUserService(accountState));
    d.sl.registerSingleton(IMMessageDraftManagerToken, d.draftManager(d.boxStore()));
    const releaseCache = d.releaseMedicalAdviceCacheManager();
    await releaseCache.init(d.boxStore(), { currentUserId: () => accountState.user?.id });
    d.sl.registerSingleton(ReleaseMedicalAdviceCacheManagerToken, releaseCache);
    d.sl.registerSingleton(AccountStateToken, accountState);
    d.sl.registerSingleton(SessionStateToken, d.createSessionState());
    d.sl.registerSingleton(MessageStoreToken, d.createMessageStore());
    d.sl.registerSingleton(AssistiveDeviceSchemeManagerToken, d.createAssistiveDeviceSchemeManager());
    d.sl.registerSingleton(CertManagerToken, d.createCertManager());
    d.sl.registerSingleton(ConsultManagerToken, d.createConsultManager());
    d.sl.registerSingleton(ProtectionManagerToken, d.createProtectionManager());
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.backgroundStop.onLifecycle(state);
    if (state !== 'resumed') return;
    this.reconnectSignalChannel().catch((error: unknown) => {
      // The retry's own failure is the uncaught-error handler's, as for any forgotten rejection.
      this.deps.logger.error('未捕获的错误', error, stackFramesOf(error));
    });
    this._cleanIconBadge();
  }

  private async reconnectSignalChannel(): Promise<void> {
    const { logger } = this.deps;
    const account = this.deps.sessionAccount();
    if (!account?.credentials) return;
    logger.debug('重连signalChannel');
    const channel = this.deps.signalChannel();
    if (!channel) return;
    try {
      await channel.start();
    } catch {
      logger.debug('通过接口刷新token 后重试');
      const result = await account.refreshUser();
      // The outcome only: the profile carries personal data.
      logger.debug(`刷新用户信息：${result.success ? '成功' : `失败 ${String(result.msg)}`}`);
      await channel.start();
    }
  }

  _cleanIconBadge(): void {
    this.deps.setBadge(0).catch(() => undefined);
  }

  dispose(): void {
    this.backgroundStop.cancel();
    this.deps.bus.unregisterAll(this);
  }
}

/** The app's own services, over `Global`. */
export function appDeps(
  overrides: Partial<DoctorAppDeps> &
    Pick<
      DoctorAppDeps,
      | 'initAppState'
      | 'textScaleFactor'
      | 'initAccountDiskCache'
      | 'initAccountManager'
      | 'setBadge'
      | 'signalChannel'
    >,
): DoctorAppDeps {
  const sl = Global.sl;
  return {
    sl,
    logger: gLogger,
    bus: defaultBus,
    boxStore: () => Global.boxStore,
    createAccountState: () => new AccountState(),
    askSessionAhead: () => undefined,
    createUserService: (accountState) => new UserMemoryCache(accountState),
    draftManager: (boxStore) => IMMessageDraftLocalCacheManager.instanceIn(boxStore),
    releaseMedicalAdviceCacheManager: () => ReleaseMedicalAdviceCacheManager.instance,
    createSessionState: () => new SessionState(),
    createMessageStore: () => new MessageStore(),
    createAssistiveDeviceSchemeManager: () => new AssistiveDeviceSchemeManager(),
    createCertManager: () => new CertManager(),
    createConsultManager: () => new ConsultManager(),
    createProtectionManager: () => new ProtectionManager(new PasswordRuleValidator(strongPasswordRule)),
    sessionAccount: () => (sl.isRegistered(AccountStateToken) ? sl.get(AccountStateToken) : null),
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    ...overrides,
  };
}
