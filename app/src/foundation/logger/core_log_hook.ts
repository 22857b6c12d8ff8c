import { ApiClient, coreLog } from 'zorv_api_core';
import type { LogRecord } from 'zorv_api_core';

import { gLogger } from './app_logger';
import type { Logger } from './logger';

/**
 * Points the REST core's log lines at the app logger: its library error hook logs "API lib error" at
 * error level, its named log lines are warnings, and its debug console is silenced. Called once at
 * start-up.
 */
export function connectApiCoreLog(logger: Logger = gLogger): void {
  coreLog.setSink((record: LogRecord) =>
    logger.warning(`[${record.name}] ${record.message}`, record.error, record.stackTrace),
  );
  coreLog.setDebugSink(null);
  ApiClient.onError = (error, stackTrace) => logger.error('API lib error', error, stackTrace);
}
