import { gLogger } from '../logger';
import type { Logger } from '../logger';

// Seam until the messaging core lands: only the static logger that start-up points at the app logger.
export class IMManagerImp {
  /** Set to `gLogger` at start-up. */
  static logger: Logger = gLogger;

  logout(): Promise<void> {
    return Promise.resolve();
  }
}
