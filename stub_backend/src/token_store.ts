import { randomBytes } from 'node:crypto';

import type { Clock } from './clock';

export type { Clock };

export interface IssuedToken {
  userId: string;
  scope: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

const REFRESH_TOKEN_LIFETIME_MS = 30 * 24 * 3600 * 1000;

/** Opaque tokens kept in memory: a restart signs everybody out, as a key rotation would. */
export class TokenStore {
  private readonly accessTokens = new Map<string, IssuedToken>();
  private readonly refreshTokens = new Map<string, IssuedToken>();

  constructor(
    private readonly accessTokenLifetimeSeconds: number,
    private readonly now: Clock,
  ) {}

  get accessTokenLifetime(): number {
    return this.accessTokenLifetimeSeconds;
  }

  issueAccessToken(userId: string, scope: string): string {
    const token = newToken();
    this.accessTokens.set(token, {
      userId,
      scope,
      expiresAt: this.now() + this.accessTokenLifetimeSeconds * 1000,
    });
    return token;
  }

  issueRefreshToken(userId: string, scope: string): string {
    const token = newToken();
    this.refreshTokens.set(token, { userId, scope, expiresAt: this.now() + REFRESH_TOKEN_LIFETIME_MS });
    return token;
  }

  /** The token's grant while it is valid, else undefined. */
  validAccessToken(token: string): IssuedToken | undefined {
    return this.valid(this.accessTokens, token);
  }

  validRefreshToken(token: string): IssuedToken | undefined {
    return this.valid(this.refreshTokens, token);
  }

  /** Every token of the user is void from now on: a session ended elsewhere, or a deleted account. */
  revokeUser(userId: string): void {
    for (const tokens of [this.accessTokens, this.refreshTokens]) {
      for (const [token, issued] of tokens) if (issued.userId === userId) tokens.delete(token);
    }
  }

  expireAccessTokens(): void {
    const past = this.now() - 1;
    for (const issued of this.accessTokens.values()) issued.expiresAt = past;
  }

  private valid(tokens: Map<string, IssuedToken>, token: string): IssuedToken | undefined {
    const issued = tokens.get(token);
    if (issued === undefined) return undefined;
    if (this.now() >= issued.expiresAt) {
      tokens.delete(token);
      return undefined;
    }
    return issued;
  }
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}
