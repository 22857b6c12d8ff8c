import { Level } from './level';
import type { LogEvent, LogOutput } from './log_event';
import { safeText } from './redaction';

/** Writes one printed line at a level; the default goes to the runtime's console. */
export type ConsoleWriter = (level: Level, line: string) => void;

const LABELS: Record<Level, string> = {
  all: '[A]',
  verbose: '[V]',
  trace: '[T]',
  debug: '[D]',
  info: '[I]',
  warning: '[W]',
  error: '[E]',
  wtf: '[WTF]',
  fatal: '[F]',
  nothing: '[N]',
  off: '[O]',
};

/** The printer: level label, message and, with an error, "  ERROR: " and the error; no time stamp. */
export function printLine(event: LogEvent): string {
  const line = `${LABELS[event.level]} ${safeText(event.message)}`;
  return event.error == null ? line : `${line}  ERROR: ${safeText(event.error)}`;
}

export const defaultConsoleWriter: ConsoleWriter = (level, line) => {
  switch (level) {
    case Level.all:
    case Level.verbose:
    case Level.trace:
    case Level.debug:
      console.debug(line);
      return;
    case Level.info:
      console.info(line);
      return;
    case Level.warning:
      console.warn(line);
      return;
    case Level.error:
    case Level.wtf:
    case Level.fatal:
    case Level.nothing:
    case Level.off:
      console.error(line);
      return;
  }
};

export class ConsoleOutput implements LogOutput {
  constructor(private readonly write: ConsoleWriter = defaultConsoleWriter) {}

  output(event: LogEvent): void {
    this.write(event.level, printLine(event));
  }
}
