// Test support only (not exported from the package).

import type { IMConnection, IMConnectionState } from '../im_connection';
import type { IMLogger } from '../im_logger';

/** What the link hears of the stand-in: every message stored, with its room's members. */
export interface SentMessageSource {
  readonly im: {
    onMessageSent(
      listener: (sent: { readonly memberIds: readonly string[]; readonly payload: unknown }) => void,
    ): () => void;
  };
}

/**
 * A live link in the test process: it reports the states the test chooses and, while up, delivers what
 * the stand-in sends to the user's rooms, as the hub's "s:send" would (one event-loop turn later).
 */
export class LoopbackConnection implements IMConnection {
  stateCallback: ((state: IMConnectionState) => void) | null = null;
  dataCallback: ((text: string) => void) | null = null;
  logger: IMLogger | null = null;
  attached = false;
  up = true;
  connects = 0;
  disconnects = 0;
  #stop: (() => void) | null = null;

  constructor(
    private readonly backend?: SentMessageSource,
    private readonly userId?: string,
  ) {}

  connect(): Promise<void> {
    this.connects += 1;
    this.attached = true;
    if (this.backend && this.userId && this.#stop === null) {
      const userId = this.userId;
      this.#stop = this.backend.im.onMessageSent((sent) => {
        if (!sent.memberIds.includes(userId)) return;
        setImmediate(() => {
          if (this.attached && this.up) this.deliver(JSON.stringify(sent.payload));
        });
      });
    }
    if (this.up) this.stateCallback?.('connected');
    return Promise.resolve();
  }

  disconnect(): Promise<void> {
    this.disconnects += 1;
    this.attached = false;
    this.#stop?.();
    this.#stop = null;
    this.stateCallback?.('disconnected');
    return Promise.resolve();
  }

  /** The link drops: the client hears "connecting", and nothing is delivered until `restore`. */
  drop(): void {
    this.up = false;
    if (this.attached) this.stateCallback?.('connecting');
  }

  restore(): void {
    this.up = true;
    if (this.attached) this.stateCallback?.('connected');
  }

  deliver(text: string): void {
    this.dataCallback?.(text);
  }
}
