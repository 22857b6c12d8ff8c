/** The exception of the IM layer; its text form is "IM Exception" or "IM Exception: " + the message. */
export class IMError extends Error {
  constructor(message?: string | null) {
    super(message ?? '');
    this.name = 'IMError';
    this.imMessage = message ?? null;
  }

  readonly imMessage: string | null;

  override toString(): string {
    return this.imMessage === null ? 'IM Exception' : `IM Exception: ${this.imMessage}`;
  }
}

/** A failure that is only its text ("IM 未登录", "退出登录"): its text form is the text itself. */
export class IMTextError extends Error {
  constructor(text: string) {
    super(text);
    this.name = 'IMTextError';
  }

  override toString(): string {
    return this.message;
  }
}
