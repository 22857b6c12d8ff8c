import { browserStorage } from './storage';
import type { KeyValueStorage } from './storage';

/** A push event as the SDK delivers it: a map (a custom message carries its payload under "extras"). */
export type PushMessage = Record<string, unknown>;

/** The four push events the app handles; each runs when the SDK delivers the event. */
export interface PushEventHandlers {
  onReceiveNotification(message: PushMessage): void;
  onOpenNotification(message: PushMessage): void;
  onReceiveNotificationAuthorization(message: PushMessage): void;
  onReceiveMessage(message: PushMessage): void;
}

export interface PushSetup {
  /** The vendor's application key; absent in the web build, which bundles no vendor key. */
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/**
 * The push SDK (JPush on the device). Before the privacy consent its authorisation and waking are off;
 * the device-SDK chain switches the authorisation on.
 */
export interface PushSdk {
  /** "setAuth": the privacy authorisation; the SDK does nothing while it is off. */
  setAuth(enable: boolean): Promise<void>;
  /** "setWakeEnable": whether the SDK may wake the app. */
  setWakeEnable(enable: boolean): Promise<void>;
  addEventHandler(handlers: PushEventHandlers): void;
  setup(setup: PushSetup): Promise<void>;
  /** Asks the user's consent to notifications; the SDK does this on iOS only. */
  applyPushAuthority(): Promise<void>;
  setBadge(badge: number): Promise<void>;
  /** The notification that launched the app (an empty map when none did). */
  getLaunchAppNotification(): Promise<PushMessage>;
  /** This device's registration id: the MQTT client id, the command target and the push-device key. */
  getRegistrationID(): Promise<string>;
}

export const REGISTRATION_ID_KEY = 'sdk.push.registrationId';

// 19 characters like the device SDK's ids: "web", which tells a browser installation apart in the
// push-device records, and 16 lower-case hexadecimal characters.
const REGISTRATION_ID = /^web[0-9a-f]{16}$/;

/** Browser stand-in: a registration id made once per origin and kept. */
export interface BrowserPushOptions {
  storage?: KeyValueStorage;
  /** Fills the array with random bytes; WebCrypto's by default. */
  randomBytes?: (bytes: Uint8Array) => Uint8Array;
}

/**
 * Browser stand-in for the push SDK. A browser has no vendor push channel, so no push event ever
 * arrives; the registration id is generated once and persisted, so that it stays the device's identity
 * across reloads. A storage that refuses to keep it still yields one id for the life of the page.
 */
export class BrowserPushSdk implements PushSdk {
  private readonly storage: KeyValueStorage;
  private readonly randomBytes: (bytes: Uint8Array) => Uint8Array;
  private registrationId: string | null = null;
  private handlers: PushEventHandlers | null = null;
  authorised = true;
  wakeEnabled = true;
  badge = 0;

  constructor(options: BrowserPushOptions = {}) {
    this.storage = options.storage ?? browserStorage();
    this.randomBytes =
      options.randomBytes ?? ((bytes): Uint8Array => globalThis.crypto.getRandomValues(bytes));
  }

  setAuth(enable: boolean): Promise<void> {
    this.authorised = enable;
    return Promise.resolve();
  }

  setWakeEnable(enable: boolean): Promise<void> {
    this.wakeEnabled = enable;
    return Promise.resolve();
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers = handlers;
  }

  get hasHandlers(): boolean {
    return this.handlers !== null;
  }

  setup(_setup: PushSetup): Promise<void> {
    return Promise.resolve();
  }

  applyPushAuthority(): Promise<void> {
    return Promise.resolve();
  }

  setBadge(badge: number): Promise<void> {
    this.badge = badge;
    const nav = globalThis.navigator as (Navigator & { clearAppBadge?: () => Promise<void> }) | undefined;
    // The installed web app's icon badge, where the browser has one; a refusal changes nothing here.
    if (badge === 0 && typeof nav?.clearAppBadge === 'function') nav.clearAppBadge().catch(() => undefined);
    return Promise.resolve();
  }

  getLaunchAppNotification(): Promise<PushMessage> {
    return Promise.resolve({});
  }

  getRegistrationID(): Promise<string> {
    this.registrationId ??= this.storedId() ?? this.newId();
    return Promise.resolve(this.registrationId);
  }

  private storedId(): string | null {
    try {
      const stored = this.storage.getItem(REGISTRATION_ID_KEY);
      return stored !== null && REGISTRATION_ID.test(stored) ? stored : null;
    } catch {
      return null;
    }
  }

  private newId(): string {
    const bytes = this.randomBytes(new Uint8Array(8));
    const id = `web${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
    try {
      this.storage.setItem(REGISTRATION_ID_KEY, id);
    } catch {
      // Kept in memory only: the next page load makes a new one.
    }
    return id;
  }
}
