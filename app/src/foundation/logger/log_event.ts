import type { Level } from './level';

/** One record as the logger hands it to each of its outputs. */
export interface LogEvent {
  level: Level;
  /** Any value; outputs use its text form. */
  message: unknown;
  error: unknown;
  stackTrace: string | null;
  time: Date;
}

/** Where records go once they pass the logger's filter. An output may throw; the logger contains it. */
export interface LogOutput {
  output(event: LogEvent): void;
}
