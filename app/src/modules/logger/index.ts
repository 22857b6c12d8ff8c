export { Level, LEVELS, levelIndex, levelNamed, isAtLeast } from './level';
export type { LogEvent, LogOutput } from './log_event';
export { Logger } from './logger';
export type { LoggerOptions } from './logger';
export { ConsoleOutput, printLine, defaultConsoleWriter } from './console_output';
export type { ConsoleWriter } from './console_output';
export { ConsoleCrashReporter } from './crash_reporter';
export type { CrashReporter } from './crash_reporter';
export { BuglyReportOutput } from './bugly_report_output';
export { MqttReportOutput, gMqttReportOutput, isProgrammingError } from './mqtt_report_output';
export type { MqttLogSink } from './mqtt_report_output';
export { gLogger, gBuglyReportOutput, setCrashReporter, LoggerMixin } from './app_logger';
export type { HasLogger } from './app_logger';
export { REDACTED, isSensitiveKey, redactText, redactValue, safeText } from './redaction';
export { connectApiCoreLog } from './core_log_hook';
export {
  AndroidBackDesktop,
  BrowserBackDesktopChannel,
  PlatformChannelException,
  BACK_DESKTOP_CHANNEL,
  BACK_DESKTOP_METHOD,
} from './android_back_desktop';
export type { BackDesktopChannel } from './android_back_desktop';
