import type { ILogger, LogLevel } from '@microsoft/signalr';

/** The logger the app gives the channel: its five levels, each with an optional error and stack. */
export interface ChannelLogger {
  trace(message: unknown, error?: unknown, stackTrace?: string | null): void;
  debug(message: unknown, error?: unknown, stackTrace?: string | null): void;
  info(message: unknown, error?: unknown, stackTrace?: string | null): void;
  warning(message: unknown, error?: unknown, stackTrace?: string | null): void;
  error(message: unknown, error?: unknown, stackTrace?: string | null): void;
}

export type ClientLogLevel = 'info' | 'warning' | 'error';

/** Where the SignalR client's own diagnostics go. */
export type ClientLogSink = (level: ClientLogLevel, message: string) => void;

// In the browser the access token rides in the hub address's query, and the client logs the address it
// connects to: every query is cut from what it writes.
const URL_QUERY = /(\b(?:wss?|https?):\/\/[^\s?#'"]*)[?#][^\s'"]*/gi;

export function withoutUrlQueries(text: string): string {
  return text.replace(URL_QUERY, '$1?…').replace(/access_token=[^&\s'"]*/gi, 'access_token=…');
}

// The client's LogLevel values, kept here so that this file does not load the client.
const INFORMATION = 2;
const WARNING = 3;
const ERROR = 4;
const NONE = 6;

/** The client's diagnostics from information up, with no address query, to a sink of their own. */
export class ClientLogger implements ILogger {
  constructor(private readonly sink: () => ClientLogSink | null) {}

  log(logLevel: LogLevel, message: string): void {
    const sink = this.sink();
    const value: number = logLevel;
    if (sink === null || value < INFORMATION || value === NONE) return;
    const level: ClientLogLevel = value >= ERROR ? 'error' : value === WARNING ? 'warning' : 'info';
    try {
      sink(level, withoutUrlQueries(String(message)));
    } catch {
      // A failing sink must not break the connection that logs.
    }
  }
}
