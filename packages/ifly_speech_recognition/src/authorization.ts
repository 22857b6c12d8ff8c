import { base64Encode } from './speech_utils';

/** Where and as whom the client reaches the dictation service; all of them are deployment settings. */
export interface SpeechRecognitionSettings {
  /** "wss" unless a deployment says otherwise (the local stand-in speaks "ws"). */
  readonly scheme?: string;
  /** Host name, with a port where it is not the scheme's own. */
  readonly host: string;
  readonly appId: string;
  readonly apiKey: string;
  readonly apiSecret: string;
}

export const SPEECH_RECOGNITION_PATH = '/v2/iat';
export const REQUEST_LINE = `GET ${SPEECH_RECOGNITION_PATH} HTTP/1.1`;

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "EEE, dd MMM yyyy HH:mm:ss 'GMT'" in UTC with English names, whatever the device's zone. */
export function rfc1123Date(time: Date): string {
  return (
    `${DAYS[time.getUTCDay()]}, ${two(time.getUTCDate())} ${MONTHS[time.getUTCMonth()]} ` +
    `${String(time.getUTCFullYear()).padStart(4, '0')} ` +
    `${two(time.getUTCHours())}:${two(time.getUTCMinutes())}:${two(time.getUTCSeconds())} GMT`
  );
}

export function signatureOrigin(host: string, date: string): string {
  return `host: ${host}\ndate: ${date}\n${REQUEST_LINE}`;
}

const utf8 = new TextEncoder();

/** Standard Base64 of HMAC-SHA256 over the text, keyed by the secret's UTF-8 bytes. */
export async function hmacSha256Base64(secret: string, text: string): Promise<string> {
  const key = await crypto.subtle.importKey(
    'raw',
    utf8.encode(secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  return base64Encode(new Uint8Array(await crypto.subtle.sign('HMAC', key, utf8.encode(text))));
}

export function authorizationOrigin(apiKey: string, signature: string): string {
  return (
    `api_key="${apiKey}",algorithm="hmac-sha256",headers="host date request-line",` +
    `signature="${signature}"`
  );
}

// RFC 3986 query characters: unreserved, sub-delims, ":", "@", "/", "?"; WHATWG URL parsing leaves
// more as they are ("|", "^", "{" ...) and encodes "'", so the rule is written out here.
const QUERY_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?]/;
const HEX = /^[0-9A-Fa-f]{2}$/;

/**
 * A query text as a URI parser leaves it: every character a query may not hold becomes its UTF-8
 * bytes in %XX form; "%" stays only before two hex digits.
 */
export function encodeUriQuery(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (QUERY_SAFE.test(char)) {
      out += char;
    } else if (char === '%' && HEX.test(text.slice(i + 1, i + 3))) {
      out += char;
    } else {
      const code = text.codePointAt(i) ?? 0;
      const whole = String.fromCodePoint(code);
      i += whole.length - 1;
      for (const byte of utf8.encode(whole)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

/** The service's WebSocket address: the scheme ("wss" by default), the host and "/v2/iat". */
export function speechServiceUrl(settings: SpeechRecognitionSettings): string {
  return `${settings.scheme || 'wss'}://${settings.host}${SPEECH_RECOGNITION_PATH}`;
}

/** The signed connection address for the moment `now`; its signature is as secret as the API secret. */
export async function buildAuthorizationUrl(settings: SpeechRecognitionSettings, now: Date): Promise<string> {
  const date = rfc1123Date(now);
  const signature = await hmacSha256Base64(settings.apiSecret, signatureOrigin(settings.host, date));
  const authorization = base64Encode(utf8.encode(authorizationOrigin(settings.apiKey, signature)));
  const query = `authorization=${authorization}&date=${date}&host=${settings.host}`;
  return `${speechServiceUrl(settings)}?${encodeUriQuery(query)}`;
}
