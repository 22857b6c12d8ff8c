// The SignalR JSON hub protocol as the stand-in speaks it: every record is JSON text ended by 0x1E, and
// one WebSocket frame may carry several records.

export const RECORD_SEPARATOR = '\u001e';

export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

export function frame(message: unknown): string {
  return JSON.stringify(message) + RECORD_SEPARATOR;
}

/** Splits received text into whole records; the unfinished rest waits for the next frame. */
export class RecordReader {
  private pending = '';

  push(text: string): string[] {
    const parts = (this.pending + text).split(RECORD_SEPARATOR);
    this.pending = parts.pop() ?? '';
    return parts;
  }
}

export interface Handshake {
  protocol: string;
  version: number;
}

/** The client's first record: {"protocol":"json","version":1}; anything else is refused with its reason. */
export function readHandshake(record: string): Handshake | string {
  let value: unknown;
  try {
    value = JSON.parse(record);
  } catch {
    return '握手消息不是有效的 JSON';
  }
  if (typeof value !== 'object' || value === null) return '握手消息必须是对象';
  const { protocol, version } = value as Record<string, unknown>;
  if (protocol !== 'json') return `不支持的协议 ${String(protocol)}`;
  if (version !== 1) return `不支持的协议版本 ${String(version)}`;
  return { protocol, version };
}

export function invocation(target: string, args: readonly unknown[]): unknown {
  return { type: MessageType.Invocation, target, arguments: args };
}

export function close(error: string | null, allowReconnect: boolean): unknown {
  return error === null
    ? { type: MessageType.Close, allowReconnect }
    : { type: MessageType.Close, error, allowReconnect };
}
