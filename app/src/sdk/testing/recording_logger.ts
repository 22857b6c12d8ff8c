import { Logger } from '../../foundation/logger';
import type { LogEvent } from '../../foundation/logger';

export interface RecordingLogger {
  readonly logger: Logger;
  readonly events: LogEvent[];
  /** [level, message as written] of every record. */
  lines(): [string, unknown][];
}

/** A logger that keeps every record, from trace up. */
export function recordingLogger(): RecordingLogger {
  const events: LogEvent[] = [];
  const logger = new Logger({ outputs: [{ output: (event): void => void events.push(event) }] });
  return { logger, events, lines: () => events.map((event) => [event.level, event.message]) };
}
