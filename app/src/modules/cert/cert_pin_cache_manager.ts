import { DateTime, decodeJson, encodeJson, isStringKeyedMap, jsonStringValue } from 'zorv_api_core';

import { Global } from '../../global/global';
import type { BoxStore } from '../../sdk/box';
import { gLogger } from '../../foundation/logger';
import type { Logger } from '../../foundation/logger';
import { SecureEntryMap } from '../secure_store';
import type { SecretCipher } from '../secure_store';

export const CERT_PIN_BOX_NAME = 'user_cert_pin_data';
const ENTRIES_KEY = 'entries';

export interface CertPinCacheOptions {
  /** The app's box store (`Global.boxStore`) by default. */
  readonly boxStore?: () => BoxStore;
  /** Defaults to the page's device key. */
  readonly cipher?: SecretCipher;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  readonly logger?: Logger;
}

interface PinEntry {
  readonly pin: string;
  /** When the entry lapses, in milliseconds since the epoch. */
  readonly lapsesAt: number;
}

/** The next local midnight after `ms`. */
function nextLocalMidnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}

function readEntry(text: string): PinEntry {
  const json = decodeJson(text);
  if (!isStringKeyedMap(json)) throw new TypeError('pin entry');
  const pin = jsonStringValue(json['pin']);
  const lapsesAt = Number(json['lapsesAt']);
  if (pin === null || !Number.isFinite(lapsesAt)) throw new TypeError('pin entry');
  return { pin, lapsesAt };
}

/**
 * The PIN a user typed, kept per user id until the next local midnight so that further signing that
 * day does not ask again. Each entry is sealed with the device key in the box "user_cert_pin_data";
 * entries outlive sign-out and restarts. The PIN is never logged.
 */
export class CertPinCacheManager {
  private static _instance: CertPinCacheManager | null = null;
  private static options: CertPinCacheOptions = {};
  private entries: Promise<SecureEntryMap> | null = null;

  private constructor(private readonly options: CertPinCacheOptions) {}

  static get instance(): CertPinCacheManager {
    CertPinCacheManager._instance ??= new CertPinCacheManager(CertPinCacheManager.options);
    return CertPinCacheManager._instance;
  }

  /** Where the next instance keeps its entries (tests, and what a restart reopens). */
  static configureForTest(options: CertPinCacheOptions): void {
    CertPinCacheManager.options = options;
    CertPinCacheManager._instance = null;
  }

  /** Stores the PIN for the user until the next local midnight, replacing an earlier one. */
  async put(userId: string, pin: string): Promise<void> {
    const entry: PinEntry = { pin, lapsesAt: nextLocalMidnight(this.now()) };
    await (await this.open()).set(userId, encodeJson(entry));
  }

  /** Forgets the user's PIN (one the certificate layer refused). */
  async remove(userId: string): Promise<void> {
    await (await this.open()).delete(userId);
  }

  /** The user's PIN, or null when there is none or it has lapsed (a lapsed one is removed). */
  async getPin(userId: string): Promise<string | null> {
    const map = await this.open();
    const text = map.get(userId);
    let entry: PinEntry | null = null;
    if (text !== undefined) {
      try {
        entry = readEntry(text);
      } catch {
        entry = null;
      }
    }
    if (entry === null) {
      this.logger.debug(`${userId} 的 pin 缓存不存在`);
      return null;
    }
    if (entry.lapsesAt <= this.now()) {
      const until = DateTime.fromMillis(entry.lapsesAt).toIsoString();
      this.logger.debug(`${userId} 的 pin 缓存有效期截止到${until}，已过期`);
      await map.delete(userId).catch(() => undefined);
      return null;
    }
    return entry.pin;
  }

  private open(): Promise<SecureEntryMap> {
    if (this.entries === null) {
      const opening = (async (): Promise<SecureEntryMap> => {
        const box = await (this.options.boxStore ?? ((): BoxStore => Global.boxStore))().openBox(
          CERT_PIN_BOX_NAME,
        );
        return SecureEntryMap.open(box, ENTRIES_KEY, { cipher: this.options.cipher });
      })();
      this.entries = opening;
      // A failed open (no device key yet) is tried again by the next call.
      opening.catch(() => {
        if (this.entries === opening) this.entries = null;
      });
    }
    return this.entries;
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  private get logger(): Logger {
    return this.options.logger ?? gLogger;
  }
}
