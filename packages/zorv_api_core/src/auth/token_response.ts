/*
 * Turns the raw HTTP answer of a token endpoint into the plain values credentials are built from.
 * An answer with status 200 is checked step by step: content type, JSON object, required fields,
 * token type, lifetime, optional fields. Any other status goes to the error path, which ends in an
 * exception. Helpers raise short format errors, and the outer function wraps them once with the
 * endpoint and the body, so the helpers need not know either. A well-formed OAuth2 error leaves
 * unwrapped.
 */
import type { HttpResponse } from '../http/http_response';
import { decodeJson, isStringKeyedMap } from '../json/json_codec';
import { isJsonString, jsonKindOf, jsonStringValue } from '../json/json_value';
import type { CredentialsInit } from './credentials';
import { AuthorizationException, OAuthFormatException, quoted } from './oauth2_errors';

/**
 * Left out, the option counts as false, and a lifetime given as text is a format error.
 */
export interface TokenAnswerOptions {
  /** The refresh grant also takes "expires_in" as a numeric text. */
  expiresInMayBeText?: boolean;
}

/**
 * Subtracted from the granted end so that a token is replaced shortly before the server refuses
 * it. A grant of 3600 s expires 3,590,000 ms after the start; one of 5 s gives a time before the
 * start and so counts as expired at once.
 */
const EXPIRY_MARGIN_MS = 10_000;

/**
 * Reads a token answer into what credentials are made of, or raises an OAuth2 error or a format error;
 * `_handleAccessTokenResponse` makes the credentials.
 */
export function readAccessTokenResponse(
  response: HttpResponse<string>,
  tokenEndpoint: string,
  startTime: number,
  scopes: string[] | null,
  delimiter: string | null,
  options: TokenAnswerOptions = {},
): CredentialsInit {
  try {
    // The call never returns, so the code below deals with status 200 alone. It stands inside the
    // `try` so that its format errors are wrapped too.
    if (response.statusCode !== 200) _handleErrorResponse(response, tokenEndpoint);
    const contentType = response.headers.get('content-type');
    if (contentType === null) throw new OAuthFormatException('Missing Content-Type string.');
    const parameters = _parseJsonParameters(contentType, response.data);

    for (const name of ['access_token', 'token_type']) {
      // `in` separates an absent key from one holding null: the first is reported as missing, the
      // second as a value of the wrong kind.
      if (!(name in parameters))
        throw new OAuthFormatException(`did not contain required parameter ${quoted(name)}`);
      if (!isJsonString(parameters[name])) {
        throw new OAuthFormatException(
          `required parameter ${quoted(name)} was not a string, was ${kindOf(parameters[name])}`,
        );
      }
    }
    const tokenType = jsonStringValue(parameters['token_type']) ?? '';
    // Compared without regard to case, so "Bearer" and "bearer" both pass, while "MAC" raises.
    if (tokenType.toLowerCase() !== 'bearer') {
      throw new OAuthFormatException(`${quoted(tokenEndpoint)}: unknown token type ${quoted(tokenType)}`);
    }

    const expiresIn = readExpiresIn(parameters['expires_in'], options.expiresInMayBeText === true);
    for (const name of ['refresh_token', 'id_token', 'scope']) {
      const value = parameters[name];
      if (value != null && !isJsonString(value)) {
        throw new OAuthFormatException(`parameter ${quoted(name)} was not a string, was ${kindOf(value)}`);
      }
    }

    const scope = jsonStringValue(parameters['scope']);
    // The server's own scope wins over the requested one: "read write" becomes ["read", "write"].
    // If it names none, the requested scopes are taken as granted.
    const answeredScopes = scope != null ? scope.split(delimiter ?? ' ') : scopes;
    return {
      accessToken: jsonStringValue(parameters['access_token']) ?? '',
      refreshToken: jsonStringValue(parameters['refresh_token']),
      idToken: jsonStringValue(parameters['id_token']),
      tokenEndpoint,
      scopes: answeredScopes ?? null,
      expiration: expiresIn === null ? null : startTime + expiresIn * 1000 - EXPIRY_MARGIN_MS,
    };
  } catch (error) {
    // The blank line before the body is what `logSafeMessage` splits at; joining the two any other
    // way would let the body into logs. An `AuthorizationException` is not a format error and
    // passes on unchanged.
    if (error instanceof OAuthFormatException) {
      throw new OAuthFormatException(
        `Invalid OAuth response for ${quoted(tokenEndpoint)}: ${error.message}.\n\n${response.data}`,
      );
    }
    throw error;
  }
}

/**
 * Absent or null gives null, meaning no known expiry. The number 3600 is taken as it is and " 3600
 * " only if text is allowed; 3600.5 and "1h" raise in either mode.
 */
function readExpiresIn(value: unknown, mayBeText: boolean): number | null {
  if (value == null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (mayBeText && isJsonString(value) && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  throw new OAuthFormatException(`parameter ${quoted('expires_in')} was not an int, was ${kindOf(value)}`);
}

/** The answer's parameters, which must be a JSON object under a JSON content type. */
export function _parseJsonParameters(contentType: string | null, body: string): Record<string, unknown> {
  // Null can arrive here from the error path; the success path has raised its own message for it
  // before.
  const mediaType = contentType === null ? null : parseMediaType(contentType);
  if (mediaType !== 'application/json' && mediaType !== 'text/javascript') {
    throw new OAuthFormatException(
      `Content-Type was ${quoted(contentType ?? 'null')}, expected ${quoted('application/json')}`,
    );
  }
  let decoded: unknown;
  try {
    decoded = decodeJson(body);
  } catch (error) {
    // Raised again as a format error, since the outer function wraps no other kind.
    throw new OAuthFormatException((error as Error).message);
  }
  if (!isStringKeyedMap(decoded))
    throw new OAuthFormatException(`Parameters must be a map, was ${kindOf(decoded)}`);
  return decoded;
}

/**
 * "Application/JSON; charset=utf-8" becomes "application/json". The charset is dropped, and a
 * value without exactly one slash between two non-empty parts raises.
 */
function parseMediaType(contentType: string): string {
  const media = contentType.split(';')[0].trim().toLowerCase();
  if (!/^[^\s/]+\/[^\s/]+$/.test(media))
    throw new OAuthFormatException(`Invalid media type ${quoted(contentType)}`);
  return media;
}

/** Raises for every answer other than 200: an OAuth2 error for a well-formed 400 or 401, else a format error. */
export function _handleErrorResponse(response: HttpResponse<string>, tokenEndpoint: string): never {
  if (response.statusCode !== 400 && response.statusCode !== 401) {
    const reason = response.statusMessage ? ` ${response.statusMessage}` : '';
    throw new OAuthFormatException(
      `OAuth request for ${quoted(tokenEndpoint)} failed with status ${response.statusCode}${reason}.\n\n${response.data}`,
    );
  }
  // A 400 or 401 still has to carry a JSON object under a JSON content type; an HTML error page
  // ends as a format error, not an OAuth2 error.
  const parameters = _parseJsonParameters(response.headers.get('content-type'), response.data);
  if (!('error' in parameters))
    throw new OAuthFormatException(`did not contain required parameter ${quoted('error')}`);
  if (!isJsonString(parameters['error'])) {
    throw new OAuthFormatException(
      `required parameter ${quoted('error')} was not a string, was ${kindOf(parameters['error'])}`,
    );
  }
  for (const name of ['error_description', 'error_uri']) {
    const value = parameters[name];
    if (value != null && !isJsonString(value)) {
      throw new OAuthFormatException(`parameter ${quoted(name)} was not a string, was ${kindOf(value)}`);
    }
  }
  // The address is extra information, so one that cannot be parsed becomes null and does not hide
  // the OAuth2 error itself.
  const uri = jsonStringValue(parameters['error_uri']);
  throw new AuthorizationException(
    jsonStringValue(parameters['error']) ?? '',
    jsonStringValue(parameters['error_description']),
    uri != null && URL.canParse(uri) ? new URL(uri) : null,
  );
}

/**
 * Worded to complete "was not a string, was ...", article included.
 */
const KIND_WORDS = {
  null: 'null',
  string: 'a string',
  int: 'an int',
  double: 'a double',
  bool: 'a bool',
  list: 'a list',
  map: 'a map',
  other: 'another kind of value',
} as const;

/**
 * The kind of a malformed parameter, never its value: these texts reach the log, its remote outputs
 * and the sign-in toast, and a misplaced token is still a token.
 */
function kindOf(value: unknown): string {
  return KIND_WORDS[jsonKindOf(value)];
}
