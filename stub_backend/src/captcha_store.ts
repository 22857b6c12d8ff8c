import { randomInt, randomUUID } from 'node:crypto';
import type { Clock } from './clock';

export const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000;

export interface IssuedCaptcha {
  sessionId: string;
  code: string;
}

interface StoredCaptcha {
  phone: string;
  code: string;
  /** The SMS template it was sent with; null: any flow takes it (codes made by tests). */
  template: string | null;
  expiresAt: number;
}

/** Codes are 4 digits, as the app's code fields take them. */
const CODE_DIGITS = 4;

/** SMS codes sent (here: handed out) per session id; each signs in once, within five minutes. */
export class CaptchaStore {
  private readonly captchas = new Map<string, StoredCaptcha>();

  /** `reservedCode` (the demo code) is never sent, so a used-up code cannot pass as the demo one. */
  constructor(
    private readonly now: Clock,
    private readonly reservedCode: string | null = null,
  ) {}

  /** A code for `phone`; with a template, only the flow of that template accepts it. */
  issue(phone: string, template: string | null = null): IssuedCaptcha {
    return this.issueUnder(randomUUID(), phone, template);
  }

  /** An e-mail code: one live code per address (the reset names no session), the last one sent. */
  issueEmail(email: string): string {
    return this.issueUnder(emailSession(email), email.toLowerCase(), null).code;
  }

  consumeEmail(email: string, code: string): boolean {
    return this.consume(emailSession(email), email.toLowerCase(), code);
  }

  /** The code last sent to an address. */
  sentEmailCode(email: string): string | undefined {
    return this.sentCode(emailSession(email));
  }

  /**
   * True and used up when the code was sent to this phone under this session, for this template (when
   * one is named and the code has one), and is still fresh.
   */
  consume(sessionId: string, phone: string, code: string, template?: string): boolean {
    if (!this.check(sessionId, phone, code, template)) return false;
    this.captchas.delete(sessionId);
    return true;
  }

  private issueUnder(sessionId: string, phone: string, template: string | null): IssuedCaptcha {
    let code: string;
    do code = String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
    while (code === this.reservedCode);
    this.captchas.set(sessionId, { phone, code, template, expiresAt: this.now() + CAPTCHA_LIFETIME_MS });
    return { sessionId, code };
  }

  /** The code sent under a session, as the phone would have received it. */
  sentCode(sessionId: string): string | undefined {
    return this.captchas.get(sessionId)?.code;
  }

  /** True when the code was sent to this phone under this session and is still fresh; keeps it. */
  check(sessionId: string, phone: string, code: string, template?: string): boolean {
    const stored = this.captchas.get(sessionId);
    if (stored === undefined) return false;
    if (template !== undefined && stored.template !== null && stored.template !== template) return false;
    if (this.now() >= stored.expiresAt) {
      this.captchas.delete(sessionId);
      return false;
    }
    // A wrong guess leaves the code usable, as a mistyped digit should.
    return stored.phone === phone && stored.code === code;
  }
}

function emailSession(email: string): string {
  return `email:${email.toLowerCase()}`;
}
