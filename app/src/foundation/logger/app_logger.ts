import { BuglyReportOutput } from './bugly_report_output';
import { ConsoleOutput } from './console_output';
import { ConsoleCrashReporter } from './crash_reporter';
import type { CrashReporter } from './crash_reporter';
import { Logger } from './logger';
import { gMqttReportOutput } from './mqtt_report_output';

/** The crash-report output of `gLogger`; the native shell swaps in the vendor SDK's reporter. */
export const gBuglyReportOutput = new BuglyReportOutput(new ConsoleCrashReporter());

/** The one app logger: console, crash reporter (error and above), MQTT (from its threshold up). */
export const gLogger = new Logger({ outputs: [new ConsoleOutput(), gBuglyReportOutput, gMqttReportOutput] });

export function setCrashReporter(reporter: CrashReporter): void {
  gBuglyReportOutput.reporter = reporter;
}

// The mixin pattern demands a constructor of exactly `any[]`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyConstructor<T = object> = abstract new (...args: any[]) => T;

export interface HasLogger {
  readonly logger: Logger;
}

/** Gives its host class (view models, managers, app and account state) the app logger. */
export function LoggerMixin<TBase extends AnyConstructor>(Base: TBase): TBase & AnyConstructor<HasLogger> {
  abstract class WithLogger extends Base implements HasLogger {
    get logger(): Logger {
      return gLogger;
    }
  }
  return WithLogger;
}
