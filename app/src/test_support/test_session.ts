// Test support: the app's session services over the stand-in, as start-up registers them.
import { startStubBackend } from 'stub_backend';
import type { StubBackend, StubBackendOptions } from 'stub_backend';
import { expect, vi } from 'vitest';
import WebSocket from 'ws';
import { IMState } from 'zorv_im_sdk';
import type { IMManager, IMSession } from 'zorv_im_sdk';

import { readDeploymentSettings } from '../global/app_config';
import { Global } from '../global/global';
import { setDeviceSdk } from '../sdk/device_sdk';
import { fakeDeviceSdk } from '../sdk/testing';
import type { FakeDeviceSdk } from '../sdk/testing';
import { AppState, appStateToken } from '../modules/app_state';
import {
  PasswordRuleValidator,
  ProtectionManager,
  ProtectionManagerToken,
  strongPasswordRule,
} from '../modules/protection';
import {
  AssistiveDeviceSchemeManager,
  AssistiveDeviceSchemeManagerToken,
} from '../modules/assistive_device_scheme';
import { memoryBoxStore, memoryPreferences } from '../sdk/box';
import type { BoxStore, Preferences } from '../sdk/box';
import { CertManager, CertManagerToken } from '../modules/cert';
import { MessageStore, MessageStoreToken } from '../modules/message_store';
import { SessionState, SessionStateToken } from '../modules/session_state';
import { SignalChannel, sessionChannel } from '../modules/signal_channel';
import { SecurePreferences } from '../modules/secure_store';
import { testDevice } from './secure_store_fixtures';
import { AccountDiskCacheService } from '../modules/account/account_disk_cache_service';
import { AccountManager } from '../modules/account/account_manager';
import { AccountService } from '../modules/account/account_service';
import { AccountState, AccountStateToken } from '../modules/account/account_state';
import { settle } from '../../../test_support/settle';

/** Enough turns of `settle` for the background steps (storage writes, push registration) to finish. */
export const BACKGROUND_TURNS = 20;

export const DEV_ENV = {
  VITE_DEPLOYMENT: 'fat',
  VITE_PASSPORT_APP_SECRET: 'plumbo',
  VITE_LOGIN_AES_KEY: 'kyg4CfKXpSyBcSms',
  VITE_LOGIN_AES_IV: 'rV7UKfxo9seGwVEt',
};

export interface TestApp {
  backend: StubBackend;
  sdk: FakeDeviceSdk;
  /** The plain preferences of the start-up. */
  preferences: Preferences;
  /** What the sealed preferences write: the raw texts at rest. */
  sealedStore: Preferences;
  boxStore: BoxStore;
  /** Moves the stand-in's clock (token and code expiry). */
  advance(ms: number): void;
  /** The session's holders as screens get them from the app's stores. */
  stores(): { appState: AppState; accountState: AccountState };
  /** What a reload does: a fresh account state over the same stores. */
  reload(): Promise<AccountState>;
  close(): Promise<void>;
}

export interface SignIn {
  /** The phone of the demo account signed in (password "Demo@123"); nobody signs in when absent. */
  readonly signIn?: string;
  /** After the sign-in, waits for the IM client to log in. */
  readonly imReady?: boolean;
}

export interface TestAppOptions extends SignIn {
  /**
   * The account signed in on an earlier run and is back: after the sign-in the background steps finish and
   * the app reloads, so the credentials are held but no session start has run in this process.
   */
  readonly returning?: boolean;
  readonly backend?: Partial<StubBackendOptions>;
}

/**
 * A process of the app against a fresh stand-in: `Global`, the stores and the session services, with the
 * account of `signIn` signed in. The caller closes it.
 */
export async function startTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const app = await startBareApp(options.backend);
  if (options.signIn !== undefined) await signInDemoAccount(options.signIn, options.imReady);
  if (options.returning === true) {
    await settle(BACKGROUND_TURNS);
    await app.reload();
  }
  return app;
}

/** Signs the demo account of `phone` in on the running app; with `imReady`, waits for its IM client too. */
export async function signInDemoAccount(phone: string, imReady = false): Promise<void> {
  const result = await AccountService.loginWithPhoneAndPassword(phone, 'Demo@123');
  if (!result.success) throw new Error(`the sign-in of ${phone} failed: ${String(result.msg)}`);
  if (imReady) await eventually(() => expect(currentIM().imState).toBe(IMState.loginSuccess));
}

export function currentIM(): IMManager {
  const im = Global.sl.get(AccountStateToken).currentIM as IMManager | null;
  if (im === null) throw new Error('no IM client');
  return im;
}

export async function room(id: string): Promise<IMSession> {
  const session = await currentIM().getSession(id);
  if (session === null) throw new Error(`no room ${id}`);
  return session;
}

async function startBareApp(backendOptions: Partial<StubBackendOptions> = {}): Promise<TestApp> {
  let offset = 0;
  const backend = await startStubBackend({
    ...backendOptions,
    quiet: true,
    settings: {
      passportAppSecret: 'plumbo',
      loginAesKey: DEV_ENV.VITE_LOGIN_AES_KEY,
      loginAesIv: DEV_ENV.VITE_LOGIN_AES_IV,
    },
    now: () => Date.now() + offset,
  });
  const sdk = fakeDeviceSdk();
  setDeviceSdk(sdk);
  // Node has no WebSocket of its own.
  SignalChannel.webSocket = WebSocket;
  const preferences = memoryPreferences();
  const sealedStore = memoryPreferences();
  const device = testDevice();
  const boxStore = memoryBoxStore();
  const boot = async (): Promise<AccountState> => {
    Global.sl.reset();
    await Global.init({
      settings: readDeploymentSettings({ ...DEV_ENV, VITE_FAT_API_ROOT: backend.url }),
      boxStore: () => boxStore,
      preferences: () => Promise.resolve(preferences),
      proxyReader: sdk.httpProxy,
      proxyOverride: { install: () => undefined, remove: () => undefined },
    });
    AccountDiskCacheService.resetForTest();
    await AccountDiskCacheService.init(preferences, () =>
      SecurePreferences.load(sealedStore, { cipher: device.reload() }),
    );
    await new AppState({
      boxStore,
      apiConfig: Global.apiConfig,
      passportApiConfig: Global._appConfig.passportApiConfig,
      packageInfo: sdk.packageInfo,
      accountApiClient: () => Global.sl.get(AccountStateToken).apiClient,
      serviceLocator: Global.sl,
    }).init();
    AccountManager.resetForTest();
    await AccountManager.instance.init(boxStore, { cipher: device.reload() });
    const accountState = new AccountState();
    Global.sl.registerSingleton(AccountStateToken, accountState);
    Global.sl.registerSingleton(SessionStateToken, new SessionState());
    Global.sl.registerSingleton(MessageStoreToken, new MessageStore());
    Global.sl.registerSingleton(AssistiveDeviceSchemeManagerToken, new AssistiveDeviceSchemeManager());
    Global.sl.registerSingleton(CertManagerToken, new CertManager());
    Global.sl.registerSingleton(
      ProtectionManagerToken,
      new ProtectionManager(new PasswordRuleValidator(strongPasswordRule)),
    );
    return accountState;
  };
  await boot();
  return {
    backend,
    sdk,
    preferences,
    sealedStore,
    boxStore,
    advance: (ms) => {
      offset += ms;
    },
    reload: boot,
    stores: () => ({
      appState: Global.sl.get(appStateToken),
      accountState: Global.sl.get(AccountStateToken),
    }),
    close: async () => {
      // The device registration runs on after a session start has answered; the app must outlive it.
      await AccountService.pushRegistration?.catch(() => undefined);
      AccountService.pushRegistration = null;
      // Before the hub goes: a channel that loses it would try to reconnect.
      await sessionChannel.get()?.stop();
      sessionChannel.set(null);
      Global.sl.reset();
      AccountDiskCacheService.resetForTest();
      AccountManager.resetForTest();
      setDeviceSdk(null);
      await backend.close();
    },
  };
}

/** Waits for `check` to pass; generous, as other suites may load the machine. */
export const eventually = (check: () => void): Promise<void> =>
  vi.waitFor(check, { timeout: 10_000, interval: 20 });

/**
 * A `TestApp` whose members answer for `current()`, the app of the running test or file, with `extras`
 * (their getters kept) beside them.
 */
export function liveTestApp<E extends object>(current: () => TestApp, extras: E): TestApp & E {
  const app: TestApp = {
    get backend() {
      return current().backend;
    },
    get sdk() {
      return current().sdk;
    },
    get preferences() {
      return current().preferences;
    },
    get sealedStore() {
      return current().sealedStore;
    },
    get boxStore() {
      return current().boxStore;
    },
    advance: (ms) => current().advance(ms),
    stores: () => current().stores(),
    reload: () => current().reload(),
    close: () => current().close(),
  };
  return Object.defineProperties(app, Object.getOwnPropertyDescriptors(extras)) as TestApp & E;
}
