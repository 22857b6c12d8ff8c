import { stackFramesOf } from 'zorv_api_core';

/** The levels the IM package writes at; the app logger fits it as it is. */
export interface IMLogger {
  trace(message: unknown, error?: unknown, stackTrace?: string | null): void;
  debug(message: unknown, error?: unknown, stackTrace?: string | null): void;
  info(message: unknown, error?: unknown, stackTrace?: string | null): void;
  error(message: unknown, error?: unknown, stackTrace?: string | null): void;
}

/** The IM package's class-wide logger: set by the app at start-up; while unset nothing is logged. */
export const IMLog: { logger: IMLogger | null } = { logger: null };

/** Logs an error with its stack frames (never the raw stack, whose head repeats the message). */
export function logIMError(message: string, error: unknown): void {
  IMLog.logger?.error(message, error, stackFramesOf(error));
}
