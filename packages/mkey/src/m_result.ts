/** The answer of every certificate SDK call: code 0 is success; the SDK's refusals come as codes. */
export class MResult<T> {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: T | null = null,
  ) {}

  get isSuccess(): boolean {
    return this.code === 0;
  }
}

/** A reply the device side should never give (not a map with an integer "code", data of the wrong kind). */
export class MkeyReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MkeyReplyError';
  }
}

/** Reads the call's data from the reply's "data"; throws `MkeyReplyError` for data of the wrong kind. */
export type MkeyDataReader<T> = (data: unknown, method: string) => T | null;

export const noData: MkeyDataReader<null> = () => null;

export const textData: MkeyDataReader<string> = (data, method) => {
  if (data === null || data === undefined) return null;
  if (typeof data !== 'string') throw new MkeyReplyError(`mkey#${method} 的 data 不是文本`);
  return data;
};

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns one channel reply into a result; a malformed reply is a device-side fault and throws. */
export function handleResult<T>(reply: unknown, method: string, read: MkeyDataReader<T>): MResult<T> {
  if (!isMap(reply)) throw new MkeyReplyError(`mkey#${method} 的回复不是 map`);
  const code = reply['code'];
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    throw new MkeyReplyError(`mkey#${method} 的回复没有整数 code`);
  }
  const msg = reply['msg'];
  return new MResult<T>(code, typeof msg === 'string' ? msg : '', read(reply['data'], method));
}
