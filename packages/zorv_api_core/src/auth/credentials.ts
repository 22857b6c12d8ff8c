/*
 * Holds one set of OAuth2 tokens and moves it between three forms: the object, its JSON text and
 * the answer of a token endpoint. Instances have readonly fields, and a refresh gives back a new
 * object while the old one stays as it was; `RefreshGate` relies on this, as it compares
 * credentials by identity. The refresh posts a form, hands the raw answer to the token-answer
 * reader and fills in the old refresh token where the answer brings none. Reading stored JSON
 * checks the kinds of the fields before the constructor sees them.
 */
import type { HttpClient } from '../http/http_client';
import { decodeJson, encodeJson, isStringKeyedMap } from '../json/json_codec';
import type { HttpResponse } from '../http/http_response';
import { readAccessTokenResponse } from './token_response';
import type { TokenAnswerOptions } from './token_response';
import { _basicAuthHeader, createTokenHttpClient } from './token_http';

export interface CredentialsInit {
  accessToken: string;
  refreshToken?: string | null;
  idToken?: string | null;
  tokenEndpoint?: string | null;
  scopes?: string[] | null;
  /** Milliseconds since the epoch; null means the token never counts as expired. */
  expiration?: number | null;
}

export interface RefreshOptions {
  identifier?: string | null;
  secret?: string | null;
  httpClient?: HttpClient;
}

/** OAuth2 credentials of one signed-in account, stored as JSON between runs. */
export class Credentials {
  readonly accessToken: string;
  readonly refreshToken: string | null;
  readonly idToken: string | null;
  readonly tokenEndpoint: string | null;
  readonly scopes: string[] | null;
  readonly expiration: number | null;

  constructor(init: CredentialsInit) {
    this.accessToken = init.accessToken;
    this.refreshToken = init.refreshToken ?? null;
    this.idToken = init.idToken ?? null;
    this.tokenEndpoint = init.tokenEndpoint ?? null;
    this.scopes = init.scopes ?? null;
    this.expiration = init.expiration ?? null;
  }

  /** True once the stored expiry time has passed; it already lies 10 s before the granted end. */
  get isExpired(): boolean {
    return this.expiration !== null && Date.now() > this.expiration;
  }

  /**
   * `refresh` throws on exactly these two nulls, so a caller that checks this first does not meet
   * those two errors.
   */
  get canRefresh(): boolean {
    return this.refreshToken !== null && this.tokenEndpoint !== null;
  }

  toJson(): Record<string, unknown> {
    return {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      idToken: this.idToken,
      tokenEndpoint: this.tokenEndpoint,
      scopes: this.scopes,
      expiration: this.expiration,
    };
  }

  toJsonText(): string {
    return encodeJson(this.toJson());
  }

  /** Reads the stored JSON form; raises on anything else. */
  static fromJson(text: string): Credentials {
    const json = decodeJson(text);
    if (!isStringKeyedMap(json)) throw new Error('凭证不是 JSON 对象');
    // An absent key and a stored null both come back as null; a number, list or object under the
    // key raises instead of being turned into text.
    const text_ = (key: string): string | null => {
      const value = json[key];
      if (value == null) return null;
      if (typeof value !== 'string') throw new Error(`凭证字段 ${key} 不是文本`);
      return value;
    };
    const accessToken = text_('accessToken');
    if (accessToken === null) throw new Error('凭证缺少 accessToken');
    const scopes = json['scopes'];
    // An empty list passes, because `every` holds for no elements, and it stays an empty list
    // rather than becoming null.
    if (scopes != null && !(Array.isArray(scopes) && scopes.every((s) => typeof s === 'string'))) {
      throw new Error('凭证字段 scopes 不是文本列表');
    }
    const expiration = json['expiration'];
    if (expiration != null && typeof expiration !== 'number') throw new Error('凭证字段 expiration 不是数字');
    return new Credentials({
      accessToken,
      refreshToken: text_('refreshToken'),
      idToken: text_('idToken'),
      tokenEndpoint: text_('tokenEndpoint'),
      scopes: (scopes as string[] | null | undefined) ?? null,
      expiration: (expiration as number | null | undefined) ?? null,
    });
  }

  /** The tokens never appear in a text form. */
  toString(): string {
    // Null is printed by name, since a Date made from null would read as 1970.
    return `Credentials(tokenEndpoint: ${this.tokenEndpoint}, expiration: ${this.expiration === null ? 'null' : new Date(this.expiration).toISOString()})`;
  }

  /** The refresh-token grant (RFC 6749 section 6) with HTTP Basic client authentication. */
  async refresh(options: RefreshOptions = {}): Promise<Credentials> {
    if (this.refreshToken === null) throw new Error("Can't refresh credentials without a refresh token.");
    if (this.tokenEndpoint === null) throw new Error("Can't refresh credentials without a token endpoint.");
    // Taken before the request leaves, so the time spent on the network counts against the token's
    // lifetime and the computed expiry errs on the early side.
    const startTime = Date.now();
    const form = new URLSearchParams({ grant_type: 'refresh_token', refresh_token: this.refreshToken });
    // Scopes ["a", "b"] travel as "scope=a+b"; null or an empty list sends no scope field. The
    // same space is passed to the reader below as the delimiter for splitting the answered scope.
    if (this.scopes && this.scopes.length > 0) form.append('scope', this.scopes.join(' '));
    const headers: Record<string, string> = {
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    };
    // An identifier without a secret is sent with an empty secret here, whereas `postGrant` raises
    // in that case.
    if (options.identifier != null)
      headers['Authorization'] = _basicAuthHeader(options.identifier, options.secret ?? '');
    const client = options.httpClient ?? createTokenHttpClient();
    const response = await client.post<string>(this.tokenEndpoint, {
      data: form.toString(),
      headers,
      responseType: 'text',
    });
    // The scopes held now are the fallback for an answer without "scope", and "expires_in" may
    // come as "3600" as well as 3600.
    const fresh = _handleAccessTokenResponse(response, this.tokenEndpoint, startTime, this.scopes, ' ', {
      expiresInMayBeText: true,
    });
    // A server may leave the refresh token out when it stays valid. Without this step the new
    // credentials would have none and could not be refreshed again.
    if (fresh.refreshToken !== null) return fresh;
    return new Credentials({ ...fresh, refreshToken: this.refreshToken });
  }
}

/** Reads a token answer into credentials, or raises an OAuth2 error or a format error. */
export function _handleAccessTokenResponse(
  response: HttpResponse<string>,
  tokenEndpoint: string,
  startTime: number,
  scopes: string[] | null,
  delimiter: string | null,
  options: TokenAnswerOptions = {},
): Credentials {
  return new Credentials(
    readAccessTokenResponse(response, tokenEndpoint, startTime, scopes, delimiter, options),
  );
}
