import { DateTime } from 'zorv_api_core';

import { CertInfo } from './cert_info';
import { MResult } from './m_result';
import type { MkeyPlatform } from './mkey_platform';

export const MSG_USER_NOT_REGISTERED = '用户未注册';
export const MSG_PIN_LOCKED = '证书密码锁死';

/** The identity as `getInstance` received it. */
export interface FakeMkeyUser {
  readonly name: string;
  readonly idNo: string;
  readonly mobile: string;
}

export interface FakeMkeyPlatformOptions {
  /** The unlock code `unlockPin` accepts. */
  adminPin: string;
  /** Whether the certificate authority knows the user; by default the ids given to `register`. */
  isRegistered?: (user: FakeMkeyUser) => boolean | Promise<boolean>;
  /** Wrong PINs in a row before the PIN locks; 5 unless given. */
  maxPinAttempts?: number;
  /** Milliseconds since the epoch: the certificates' validity. */
  now?: () => number;
}

interface HeldCert {
  readonly info: CertInfo;
  pin: string;
  wrongPins: number;
}

const OK = '成功';

/**
 * An in-memory certificate SDK for tests and demos: one certificate per ID number, a PIN that locks
 * after repeated wrong entries, "用户未注册" for identities the certificate authority does not know.
 */
export class FakeMkeyPlatform implements MkeyPlatform {
  /** Every call, its method name and arguments, in order. */
  readonly calls: { method: string; args: readonly string[] }[] = [];
  initUrl: string | null = null;
  appId: string | null = null;
  appCode: string | null = null;
  user: FakeMkeyUser | null = null;
  private readonly registered = new Set<string>();
  private readonly certs = new Map<string, HeldCert>();
  private serial = 0;

  constructor(private readonly options: FakeMkeyPlatformOptions) {}

  /** The certificate authority knows this ID number from now on (the default registration check). */
  register(idNo: string): void {
    this.registered.add(idNo);
  }

  /** The PIN the user's certificate holds; tests read it, the app never can. */
  pinOf(idNo: string): string | null {
    return this.certs.get(idNo)?.pin ?? null;
  }

  init(url: string): Promise<MResult<null>> {
    this.record('init', url);
    this.initUrl = url;
    return ok(null);
  }

  getInstance(appId: string, appCode: string, userInfo: string): Promise<MResult<null>> {
    this.record('getInstance', appId, appCode, userInfo);
    if (appCode === '') return fail('appCode 无效');
    let user: FakeMkeyUser;
    try {
      user = parseUser(userInfo);
    } catch {
      return fail('用户信息无效');
    }
    this.appId = appId;
    this.appCode = appCode;
    this.user = user;
    return ok(null);
  }

  getCert(): Promise<MResult<string>> {
    this.record('getCert');
    const held = this.heldCert();
    return held === null ? fail('证书不存在') : ok(held.info.cert);
  }

  getCertInfo(): Promise<MResult<string>> {
    this.record('getCertInfo');
    const held = this.heldCert();
    return held === null ? fail('证书不存在') : ok(JSON.stringify(held.info.toJson()));
  }

  async applyCert(pin: string): Promise<MResult<null>> {
    this.record('applyCert', '***');
    const user = this.user;
    if (user === null) return fail('未设置用户');
    const known = await (this.options.isRegistered ?? ((u) => this.registered.has(u.idNo)))(user);
    if (!known) return fail(MSG_USER_NOT_REGISTERED);
    if (!/^\d{6}$/.test(pin)) return fail('证书密码必须是 6 位数字');
    this.issueCert(user, pin);
    return ok(null);
  }

  /**
   * The certificate of `user`, made with `pin` unless one is held already; its text, for the certificate
   * authority. A demo device starts its known people with one.
   */
  issueCert(user: Pick<FakeMkeyUser, 'name' | 'idNo'>, pin: string): string {
    const held = this.certs.get(user.idNo);
    if (held !== undefined) return held.info.cert;
    const start = DateTime.fromMillis((this.options.now ?? Date.now)());
    const sn = (++this.serial).toString(16).padStart(16, '0');
    const cert = btoa(`FAKE-CERT:${sn}:${user.idNo}`);
    const info = new CertInfo(user.name, sn, '模拟证书颁发机构', cert, start, start.add(365 * 86_400_000));
    this.certs.set(user.idNo, { info, pin, wrongPins: 0 });
    return cert;
  }

  async signature(signSrc: string, pin: string): Promise<MResult<string>> {
    this.record('signature', signSrc, '***');
    const held = this.heldCert();
    if (held === null) return fail('证书不存在');
    const refused = this.checkPin(held, pin);
    if (refused !== null) return fail(refused);
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(held.info.cert + signSrc));
    return ok(btoa(String.fromCharCode(...new Uint8Array(digest))));
  }

  unlockPin(adminPin: string, newPin: string): Promise<MResult<string>> {
    this.record('unlockPin', '***', '***');
    const held = this.heldCert();
    if (held === null) return fail('证书不存在');
    if (adminPin !== this.options.adminPin) return fail('解锁码错误');
    if (!/^\d{6}$/.test(newPin)) return fail('证书密码必须是 6 位数字');
    held.pin = newPin;
    held.wrongPins = 0;
    return ok('');
  }

  private checkPin(held: HeldCert, pin: string): string | null {
    const max = this.options.maxPinAttempts ?? 5;
    if (held.wrongPins >= max) return MSG_PIN_LOCKED;
    if (pin === held.pin) {
      held.wrongPins = 0;
      return null;
    }
    held.wrongPins++;
    const left = max - held.wrongPins;
    return left <= 0 ? MSG_PIN_LOCKED : `证书密码错误，还可以尝试 ${left} 次`;
  }

  private heldCert(): HeldCert | null {
    return this.user === null ? null : (this.certs.get(this.user.idNo) ?? null);
  }

  /** PINs are recorded masked: a fake's journal must not teach tests to log them. */
  private record(method: string, ...args: string[]): void {
    this.calls.push({ method, args });
  }
}

function ok<T>(data: T): Promise<MResult<T>> {
  return Promise.resolve(new MResult<T>(0, OK, data));
}

function fail<T>(msg: string): Promise<MResult<T>> {
  return Promise.resolve(new MResult<T>(1, msg));
}

function parseUser(text: string): FakeMkeyUser {
  const json = JSON.parse(text) as Record<string, unknown>;
  const { name, idNo, mobile } = json;
  if (typeof name !== 'string' || typeof idNo !== 'string' || typeof mobile !== 'string') {
    throw new TypeError('user info');
  }
  return { name, idNo, mobile };
}
