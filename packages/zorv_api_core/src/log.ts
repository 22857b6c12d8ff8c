/**
 * Where the core writes: the named developer log (the app points it at its logger) and the debug
 * console (the app silences it at start-up). Neither ever receives a token, a secret or a body
 * that holds them.
 */
export interface LogRecord {
  name: string;
  message: string;
  error?: unknown;
  stackTrace?: string | null;
}

export type LogSink = (record: LogRecord) => void;
export type DebugSink = (line: string) => void;

const defaultLogSink: LogSink = (record) => {
  console.warn(`[${record.name}] ${record.message}`, record.error ?? '');
};

let logSink: LogSink = defaultLogSink;
let debugSink: DebugSink | null = (line) => console.debug(line);

export const coreLog = {
  /** Points the named log at the app's logger; null restores the console. */
  setSink(sink: LogSink | null): void {
    logSink = sink ?? defaultLogSink;
  },
  /** Replaces or (with null) silences the debug console. */
  setDebugSink(sink: DebugSink | null): void {
    debugSink = sink;
  },
  log(record: LogRecord): void {
    logSink(record);
  },
  debug(line: string): void {
    debugSink?.(line);
  },
};
