import { encodeJson } from './json/json_codec';

export interface APIResultInit<T> {
  data?: T | null;
  msg?: string | null;
  debugMsg?: string | null;
  timestamp?: number | null;
  success?: boolean;
}

/** The outcome of every backend operation: screens read `success`, `data` and `msg`, never an exception. */
export class APIResult<T = unknown> {
  data: T | null = null;
  /** The user-facing message. */
  msg: string | null = null;
  /** The request path on failure. */
  debugMsg: string | null = null;
  /** The server time of the IM service's envelope, set only by the IM client. */
  timestamp: number | null = null;
  success = false;

  constructor(init: APIResultInit<T> = {}) {
    Object.assign(this, init);
  }

  toString(): string {
    return `SUCCESS: ${this.success},\nMSG: ${this.msg},\nDEBUG_MSG: ${this.debugMsg},\nDATA: ${encodeJson(this.data ?? null)}\n    `;
  }
}
