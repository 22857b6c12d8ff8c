import { isAtLeast, Level } from './level';
import type { LogEvent, LogOutput } from './log_event';
import { QuietCall } from './quiet_call';
import { redactText, safeText } from './redaction';

/**
 * The MQTT manager's log upload: publishes the record on the log topic when connected and drops it
 * otherwise. Implemented by the MQTT manager; the level is its lower-case name.
 */
export interface MqttLogSink {
  uploadLog(
    message: string,
    error: string | null,
    level: Level,
    stackTrace: string | null,
  ): void | Promise<void>;
}

// Faults of the code itself (the engine's own error kinds) carry the stack trace that matters;
// an ordinary exception's stack only points at where it was made.
const PROGRAMMING_ERRORS = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError];

export function isProgrammingError(error: unknown): error is Error {
  return PROGRAMMING_ERRORS.some((kind) => error instanceof kind);
}

/** Uploads records from `minLevel` up; without a sink (no MQTT manager yet) it does nothing, and keeps nothing. */
export class MqttReportOutput implements LogOutput {
  private readonly call = new QuietCall();

  constructor(
    public minLevel: Level = Level.warning,
    public sink: MqttLogSink | null = null,
  ) {}

  output(event: LogEvent): void {
    const sink = this.sink;
    if (sink === null || !isAtLeast(event.level, this.minLevel)) return;
    const error = event.error == null ? null : safeText(event.error);
    const stackTrace = isProgrammingError(event.error) ? (event.error.stack ?? null) : event.stackTrace;
    const message = safeText(event.message);
    const stackText = stackTrace == null ? null : redactText(stackTrace);
    this.call.run(() => sink.uploadLog(message, error, event.level, stackText));
  }
}

/** The app's one MQTT output; the remote command "changeLogLevel" moves its threshold. */
export const gMqttReportOutput = new MqttReportOutput();
