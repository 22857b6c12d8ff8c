import { gLogger } from '../foundation/logger';
import type { CrashReporter, Logger } from '../foundation/logger';

/** What the crash reporter is set up with. The application id belongs to the device side. */
export interface CrashReportSetup {
  /** The vendor's application id; absent in the web build, which bundles no vendor key. */
  appId: string;
  /** Milliseconds before the first upload. */
  reportDelay: number;
  debugMode: boolean;
}

/** The set-up's answer, as the chain logs it; it carries no key. */
export interface CrashReportSetupResult {
  isSuccess: boolean;
  message: string;
}

/**
 * The crash reporter (Tencent Bugly on the device): set-up, the upload of caught exceptions that the
 * logger's crash output makes, and the device and user the reports are filed under.
 */
export interface CrashReportSdk extends CrashReporter {
  init(setup: CrashReportSetup): Promise<CrashReportSetupResult>;
  setDeviceId(deviceId: string): Promise<void>;
  setDeviceModel(model: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
}

/**
 * Browser stand-in: there is no crash-report service, so a caught exception is written to the app
 * logger at debug level (below the crash output's own threshold, so it cannot come back to it).
 */
export class LoggerCrashReporter implements CrashReportSdk {
  constructor(private readonly logger: Logger = gLogger) {}

  init(_setup: CrashReportSetup): Promise<CrashReportSetupResult> {
    return Promise.resolve({ isSuccess: true, message: '浏览器中没有崩溃上报SDK，崩溃报告写入日志' });
  }

  reportCaughtException(message: string, detail: string): void {
    // The crash output sends the text "null" for a record without a stack trace.
    this.logger.debug(`崩溃报告：${message}`, null, detail === 'null' ? null : detail);
  }

  setDeviceId(_deviceId: string): Promise<void> {
    return Promise.resolve();
  }

  setDeviceModel(_model: string): Promise<void> {
    return Promise.resolve();
  }

  setUserId(_userId: string): Promise<void> {
    return Promise.resolve();
  }
}
