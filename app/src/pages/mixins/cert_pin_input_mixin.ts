import { APIResult } from 'zorv_api_core';

import type { CertManager } from '../../modules/cert';
import { gLogger } from '../../foundation/logger';
import type { CertPinPrompt } from './cert_pin_input';

export const MSG_CANCELLED = '取消操作';
export const MSG_PIN_MISMATCH = '两次输入不一致';

/** What the PIN operations keep of the cache: one PIN per user until the end of the day. */
export interface CertPinStore {
  getPin(userId: string): Promise<string | null>;
  put(userId: string, pin: string): Promise<void>;
  remove(userId: string): Promise<void>;
}

export interface CertPinInputDeps {
  readonly certManager: Pick<CertManager, 'applyCert' | 'sign' | 'unlockPin'>;
  readonly pinCache: CertPinStore;
  /** The signed-in user's id; the cache is keyed by it. */
  readonly userId: () => string;
  readonly prompt: CertPinPrompt;
}

function failure<T>(msg: string): APIResult<T> {
  return new APIResult<T>({ success: false, msg });
}

/** Where the PIN of one call came from. */
interface PinSource {
  readonly pin: string;
  readonly cached: boolean;
}

/**
 * Applying for the signing certificate, signing and setting a forgotten PIN, each asking for the PIN on the
 * keypad sheet unless the user's PIN of the day is cached. Shows nothing but the sheet: the screen shows
 * loading and the outcome.
 */
export class CertPinInputMixin {
  constructor(private readonly deps: CertPinInputDeps) {}

  async applyCert(): Promise<APIResult<null>> {
    const source = await this.cachedOr(() => this.newPin<null>('设置证书密码', '再次输入证书密码'));
    if (source instanceof APIResult) return source;
    const result = await this.deps.certManager.applyCert(source.pin);
    this.settle(source, result.success);
    return result;
  }

  async sign(signSrc: string): Promise<APIResult<string>> {
    const source = await this.cachedOr(async () => {
      const pin = await this.deps.prompt();
      return pin === null ? failure<string>(MSG_CANCELLED) : pin;
    });
    if (source instanceof APIResult) return source;
    const result = await this.deps.certManager.sign(signSrc, source.pin);
    this.settle(source, result.success);
    return result;
  }

  /** Never reads the cache; the certificate layer's own unlock code goes with the new PIN. */
  async resetPin(): Promise<APIResult<string>> {
    const pin = await this.newPin<string>('请输入证书密码', '请再次输入证书密码');
    if (pin instanceof APIResult) return pin;
    const result = await this.deps.certManager.unlockPin(null, pin);
    this.settle({ pin, cached: false }, result.success);
    return result;
  }

  private async cachedOr<T>(enter: () => Promise<string | APIResult<T>>): Promise<PinSource | APIResult<T>> {
    const cached = await this.deps.pinCache.getPin(this.deps.userId()).catch(() => null);
    if (cached !== null) return { pin: cached, cached: true };
    const entered = await enter();
    return typeof entered === 'string' ? { pin: entered, cached: false } : entered;
  }

  private async newPin<T>(first: string, second: string): Promise<string | APIResult<T>> {
    const pin = await this.deps.prompt(first);
    if (pin === null) return failure(MSG_CANCELLED);
    const again = await this.deps.prompt(second);
    if (again === null) return failure(MSG_CANCELLED);
    if (again !== pin) return failure(MSG_PIN_MISMATCH);
    return pin;
  }

  /**
   * A new PIN that worked is kept for the day; a cached one that was refused is dropped, so a wrong cached
   * PIN cannot use up the tries before the certificate locks. Neither is awaited.
   */
  private settle(source: PinSource, success: boolean): void {
    const userId = this.deps.userId();
    const cache = this.deps.pinCache;
    let write: Promise<void> | null = null;
    if (success && !source.cached) write = cache.put(userId, source.pin);
    if (!success && source.cached) write = cache.remove(userId);
    write?.catch(() => gLogger.debug('证书密码缓存写入失败'));
  }
}
