import type { CredentialHolder } from './account_state_port';
import type { Credentials } from './credentials';

/** The refresh that was running when the login state ended or another account signed in. */
export class RefreshOutdatedError extends Error {
  constructor() {
    super('刷新完成时登录状态已改变，新凭证已丢弃');
    this.name = 'RefreshOutdatedError';
  }
}

/**
 * One token refresh at a time per credential holder, shared by the request and response steps of every
 * client bound to it: a refresh grant rotates the refresh token, so a second grant for the same expiry
 * either wastes a grant or, with a server that rotates strictly, logs the user out.
 *
 * The fresh credentials are stored only while the holder still holds the ones the refresh started
 * from; once the login state has ended (or another account signed in) the answer is dropped. A refresh
 * that failed fails again at once for the same credentials, so a queue behind it sends no second grant
 * before the login state ends.
 */
export class RefreshGate {
  private running: { from: Credentials; fresh: Promise<Credentials> } | null = null;
  private readonly failed = new WeakMap<Credentials, unknown>();

  constructor(private readonly holder: CredentialHolder) {}

  refresh(from: Credentials, grant: (from: Credentials) => Promise<Credentials>): Promise<Credentials> {
    if (this.running?.from === from) return this.running.fresh;
    if (this.failed.has(from)) return Promise.reject(this.failed.get(from));
    const fresh = this.run(from, grant);
    this.running = { from, fresh };
    return fresh;
  }

  private async run(
    from: Credentials,
    grant: (from: Credentials) => Promise<Credentials>,
  ): Promise<Credentials> {
    try {
      // Never synchronously: `running` is set before the grant can settle.
      const fresh = await Promise.resolve().then(() => grant(from));
      if (this.holder.credentials !== from) throw new RefreshOutdatedError();
      this.holder.credentials = fresh;
      return fresh;
    } catch (error) {
      this.failed.set(from, error);
      throw error;
    } finally {
      if (this.running?.from === from) this.running = null;
    }
  }
}

const gates = new WeakMap<CredentialHolder, RefreshGate>();

/** The gate of a holder: every interceptor bound to one account state shares it. */
export function refreshGateOf(holder: CredentialHolder): RefreshGate {
  let gate = gates.get(holder);
  if (!gate) {
    gate = new RefreshGate(holder);
    gates.set(holder, gate);
  }
  return gate;
}
