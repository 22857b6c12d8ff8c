import { gLogger } from '../logger';
import type { Logger } from '../logger';

// Seam until the messaging core lands: holds what start-up and the life cycle touch (the static logger,
// start and stop); it opens no hub connection.
export class SignalChannel {
  /** Set to `gLogger` at start-up. */
  static logger: Logger = gLogger;

  constructor(
    readonly hubUrl: string,
    readonly accessTokenFactory: () => Promise<string | null>,
  ) {}

  start(): Promise<void> {
    return Promise.resolve();
  }

  stop(): Promise<void> {
    return Promise.resolve();
  }

  cleanMethods(): void {}
}
