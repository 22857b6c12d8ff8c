import { isAtLeast, Level } from './level';
import type { LogEvent, LogOutput } from './log_event';

export interface LoggerOptions {
  outputs: readonly LogOutput[];
  /** Every record at or above this level passes the filter. */
  filterLevel?: Level;
  clock?: () => Date;
}

/**
 * The app logger: a level filter and a fixed list of outputs, each record handed to every output in
 * list order. Logging never throws: an output that fails loses that record only.
 */
export class Logger {
  readonly outputs: readonly LogOutput[];
  private readonly filterLevel: Level;
  private readonly clock: () => Date;

  constructor(options: LoggerOptions) {
    this.outputs = options.outputs;
    this.filterLevel = options.filterLevel ?? Level.trace;
    this.clock = options.clock ?? ((): Date => new Date());
  }

  trace(message: unknown, error?: unknown, stackTrace?: string | null): void {
    this.log(Level.trace, message, error, stackTrace);
  }

  debug(message: unknown, error?: unknown, stackTrace?: string | null): void {
    this.log(Level.debug, message, error, stackTrace);
  }

  info(message: unknown, error?: unknown, stackTrace?: string | null): void {
    this.log(Level.info, message, error, stackTrace);
  }

  warning(message: unknown, error?: unknown, stackTrace?: string | null): void {
    this.log(Level.warning, message, error, stackTrace);
  }

  error(message: unknown, error?: unknown, stackTrace?: string | null): void {
    this.log(Level.error, message, error, stackTrace);
  }

  /** "nothing" and "off" are thresholds, not levels a record can have: such records are dropped. */
  log(level: Level, message: unknown, error?: unknown, stackTrace?: string | null): void {
    if (level === Level.nothing || level === Level.off || !isAtLeast(level, this.filterLevel)) return;
    const event: LogEvent = {
      level,
      message,
      error: error ?? null,
      stackTrace: stackTrace ?? null,
      time: this.now(),
    };
    for (const output of this.outputs) {
      try {
        output.output(event);
      } catch {
        // One output's failure must not keep the record from the others or fail the caller.
      }
    }
  }

  private now(): Date {
    try {
      return this.clock();
    } catch {
      return new Date();
    }
  }
}
