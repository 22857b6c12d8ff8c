import { randomInt, randomUUID } from 'node:crypto';
import type { Clock } from './token_store';

export const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000;

export interface IssuedCaptcha {
  sessionId: string;
  code: string;
}

interface StoredCaptcha {
  phone: string;
  code: string;
  expiresAt: number;
}

/** SMS codes sent (here: handed out) per session id; each signs in once, within five minutes. */
export class CaptchaStore {
  private readonly captchas = new Map<string, StoredCaptcha>();

  /** `reservedCode` (the demo code) is never sent, so a used-up code cannot pass as the demo one. */
  constructor(
    private readonly now: Clock,
    private readonly reservedCode: string | null = null,
  ) {}

  issue(phone: string): IssuedCaptcha {
    const sessionId = randomUUID();
    let code: string;
    do code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    while (code === this.reservedCode);
    this.captchas.set(sessionId, { phone, code, expiresAt: this.now() + CAPTCHA_LIFETIME_MS });
    return { sessionId, code };
  }

  /** True and used up when the code was sent to this phone under this session and is still fresh. */
  consume(sessionId: string, phone: string, code: string): boolean {
    if (!this.check(sessionId, phone, code)) return false;
    this.captchas.delete(sessionId);
    return true;
  }

  /** The code sent under a session, as the phone would have received it. */
  sentCode(sessionId: string): string | undefined {
    return this.captchas.get(sessionId)?.code;
  }

  /** True when the code was sent to this phone under this session and is still fresh; keeps it. */
  check(sessionId: string, phone: string, code: string): boolean {
    const stored = this.captchas.get(sessionId);
    if (stored === undefined) return false;
    if (this.now() >= stored.expiresAt) {
      this.captchas.delete(sessionId);
      return false;
    }
    // A wrong guess leaves the code usable, as a mistyped digit should.
    return stored.phone === phone && stored.code === code;
  }
}
