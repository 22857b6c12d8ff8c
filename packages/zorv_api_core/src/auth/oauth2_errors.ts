/** A malformed token answer. The text may end with the answer's body, so logs take `logSafeMessage`. */
export class OAuthFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  /** The text up to the body: a token answer's body may hold live tokens and never goes to a log. */
  get logSafeMessage(): string {
    return this.message.split('\n\n')[0];
  }
}

/** The token endpoint's OAuth2 error answer. */
export class AuthorizationException extends Error {
  constructor(
    readonly error: string,
    readonly description: string | null,
    readonly uri: URL | null,
  ) {
    super(`OAuth authorization error (${error})${description ? `: ${description}` : ''}.`);
    this.name = 'AuthorizationException';
  }
}

/** Log text of any error raised around token requests, without a body that could hold tokens. */
export function logSafeErrorText(error: unknown): string {
  if (error instanceof OAuthFormatException) return `${error.name}: ${error.logSafeMessage}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** ⟦x⟧: x between two double-quote characters. */
export function quoted(value: unknown): string {
  return `"${String(value)}"`;
}

/** The stack frames alone: V8 puts the message (and so any body it holds) at the head of `stack`. */
export function stackFramesOf(error: unknown): string | null {
  if (!(error instanceof Error) || !error.stack) return null;
  return error.stack
    .split('\n')
    .filter((line) => /^\s+at /.test(line))
    .join('\n');
}
