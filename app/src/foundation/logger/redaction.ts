import { isJsonString, isStringKeyedMap, jsonStringValue, textOf } from 'zorv_api_core';

/**
 * Records travel to the crash reporter and over MQTT, so nothing that opens an account may leave the
 * device in them: values under secret-looking keys, bearer tokens, JWTs, echoed passwords and mobile
 * numbers are masked in every text an output writes.
 */
export const REDACTED = '***';

const SENSITIVE_NAMES = new Set([
  'pin',
  'pincode',
  'authorization',
  'proxyauthorization',
  'cookie',
  'setcookie',
]);
const SENSITIVE_SUFFIX = /(password|passwd|pwd|token|secret|privatekey|apikey)$/;
// "userPin", "cert_pin"; not "shipin" or "pinyin", which are ordinary words here.
const PIN_SUFFIX = /(?:[a-z0-9]Pin|[a-z0-9]PIN|[-_][Pp][Ii][Nn])$/;

export function isSensitiveKey(key: string): boolean {
  const flat = key.toLowerCase().replace(/[-_\s]/g, '');
  return SENSITIVE_NAMES.has(flat) || SENSITIVE_SUFFIX.test(flat) || PIN_SUFFIX.test(key);
}

/**
 * A copy of a decoded value (maps and lists) with the values under sensitive keys masked; cycles are
 * cut, since the text form of a cyclic map would never end.
 */
export function redactValue(value: unknown): unknown {
  return redactIn(value, new Set());
}

function redactIn(value: unknown, open: Set<object>): unknown {
  if (isJsonString(value)) return redactText(jsonStringValue(value) ?? value);
  const isList = Array.isArray(value);
  if (!isList && !isStringKeyedMap(value)) return value;
  if (open.has(value)) return '[circular]';
  open.add(value);
  try {
    if (isList) return value.map((item: unknown) => redactIn(item, open));
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      copy[key] = item != null && isSensitiveKey(key) ? REDACTED : redactIn(item, open);
    }
    return copy;
  } finally {
    open.delete(value);
  }
}

const KEY = String.raw`[A-Za-z][\w.-]*`;
const VALUE = [
  String.raw`(?:Bearer|Basic)\s+[^\s,;&}\]"'\\]+`,
  String.raw`\\".*?\\"`,
  String.raw`"(?:[^"\\\n]|\\.)*"`,
  String.raw`'(?:[^'\\\n]|\\.)*'`,
  String.raw`[^\s,;&}\])"'\\]+`,
].join('|');
// key: value, key=value, "key": "value", and the same inside JSON that is itself quoted (\"key\":\"v\").
const KEY_VALUE = new RegExp(String.raw`(\\?["']?)(${KEY})\1(\s*[:=]\s*)(${VALUE})`, 'g');
const BEARER = /\b(Bearer\s+)[A-Za-z0-9\-._~+/]+=*/gi;
const JWT = /(?<![A-Za-z0-9])eyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]*/g;
// A run of 32 or more token characters: opaque access and refresh tokens, wherever they stand.
const OPAQUE = /(?<![\w~+-])[\w~+-]{32,}=*(?![\w~+-])/g;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// "demo_training_video_knee_extension_1": a name, not a token.
const SNAKE_NAME = /^[a-z][a-z0-9]*(?:_[a-z0-9]+)+$/;
const CHINESE_SECRET = /(密码|口令|令牌)(\s*[:：=]\s*)([^\s,，;；]+)/g;
// An echoed secret ends at a quote or a backslash: past it lies the text (or JSON) that held it.
const ECHOED = String.raw`[\x21\x23-\x5b\x5d-\x7e]+`;
// Server texts echo what was typed: "密码abc123不正确", "密码为 Abc!23". Passwords are ASCII here, so
// "密码错误" stays as written.
const PASSWORD_ECHO = new RegExp(String.raw`(密码)(\s*(?:是|为)?\s*)(?![:：=*])(${ECHOED})`, 'g');
// The same in English: "wrong password Demo@123", "password is abc123". A word of letters alone
// ("password incorrect", "password reset") is no password here, since passwords hold a digit or a sign.
const ENGLISH_PASSWORD_ECHO = new RegExp(
  String.raw`\b(password|passwd|pwd)(\s+(?:is\s+|was\s+)?)(?![:=*])(${ECHOED})`,
  'gi',
);
// "token st-at-1 expired", "the refresh token rt-9 is not valid"; "token expired" stays, as above.
const TOKEN_ECHO = new RegExp(String.raw`\b(token)(\s+(?:is\s+|was\s+)?)(?![:=*])(${ECHOED})`, 'gi');
// What follows a word in a sentence, not part of the word.
const TRAILING_PUNCTUATION = /[,;.!?)\]}]+$/;

function maskEnglishEcho(whole: string, word: string, gap: string, value: string): string {
  const trailing = TRAILING_PUNCTUATION.exec(value)?.[0] ?? '';
  const core = value.slice(0, value.length - trailing.length);
  if (core === '' || /^[A-Za-z]+$/.test(core)) return whole;
  return `${word}${gap}${REDACTED}${trailing}`;
}
// A mainland mobile number, with or without +86, also written in groups ("138 0000 0001",
// "+86 138-0000-0001"); not a run of digits inside a longer one (ids, times).
const MOBILE = /(?<!\d)(?:\+?86[- ]?)?1[3-9]\d[- ]?\d{4}[- ]?\d{4}(?![\d-])/g;

function maskOpaque(run: string): string {
  if (UUID.test(run) || SNAKE_NAME.test(run) || !/\d/.test(run) || !/[A-Za-z]/.test(run)) return run;
  return REDACTED;
}

/** The text with secret values masked; everything else stays as written. */
export function redactText(text: string): string {
  return text
    .replace(KEY_VALUE, (whole: string, quote: string, key: string, separator: string, value: string) => {
      if (value === 'null') return whole;
      if (isSensitiveKey(key)) return `${quote}${key}${quote}${separator}${maskKeeping(value)}`;
      // A quoted value may itself be JSON or a query ("{\"password\":…}", "password=…"): mask inside it.
      return `${quote}${key}${quote}${separator}${redactQuoted(value)}`;
    })
    .replace(BEARER, `$1${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(OPAQUE, maskOpaque)
    .replace(CHINESE_SECRET, `$1$2${REDACTED}`)
    .replace(PASSWORD_ECHO, `$1$2${REDACTED}`)
    .replace(ENGLISH_PASSWORD_ECHO, maskEnglishEcho)
    .replace(TOKEN_ECHO, maskEnglishEcho)
    .replace(MOBILE, REDACTED);
}

function redactQuoted(value: string): string {
  const quote = value.startsWith('\\"') ? '\\"' : value[0] === '"' || value[0] === "'" ? value[0] : '';
  if (quote === '' || value.length < 2 * quote.length) return value;
  return `${quote}${redactText(value.slice(quote.length, value.length - quote.length))}${quote}`;
}

function maskKeeping(value: string): string {
  if (value.startsWith('\\"')) return `\\"${REDACTED}\\"`;
  if (value.startsWith('"') || value.startsWith("'")) return `${value[0]}${REDACTED}${value[0]}`;
  const scheme = /^(Bearer|Basic)\s+/i.exec(value);
  return scheme ? `${scheme[0]}${REDACTED}` : REDACTED;
}

/** The masked text form of a message or an error, as every output writes it. */
export function safeText(value: unknown): string {
  return redactText(textOf(redactValue(value)));
}
