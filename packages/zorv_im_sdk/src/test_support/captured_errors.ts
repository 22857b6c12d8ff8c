// Test support only (not exported from the package).
import { afterEach, beforeEach } from 'vitest';

import { IMLog } from '../im_logger';

/** Sets the IM logger for each test of the file; the array holds the error lines logged so far. */
export function captureIMErrors(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    IMLog.logger = {
      trace: () => {},
      debug: () => {},
      info: () => {},
      error: (message) => lines.push(String(message)),
    };
  });
  afterEach(() => {
    IMLog.logger = null;
  });
  return lines;
}
