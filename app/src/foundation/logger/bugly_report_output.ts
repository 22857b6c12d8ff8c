import { isAtLeast, Level } from './level';
import type { LogEvent, LogOutput } from './log_event';
import { QuietCall } from './quiet_call';
import { redactText, safeText } from './redaction';
import type { CrashReporter } from './crash_reporter';

/** Reports records of level error and above to the crash reporter as caught exceptions. */
export class BuglyReportOutput implements LogOutput {
  private readonly call = new QuietCall();

  constructor(public reporter: CrashReporter) {}

  output(event: LogEvent): void {
    if (!isAtLeast(event.level, Level.error)) return;
    const message = `${safeText(event.message)}\nerror:${safeText(event.error)}`;
    const detail = redactText(event.stackTrace ?? 'null');
    this.call.run(() => this.reporter.reportCaughtException(message, detail));
  }
}
