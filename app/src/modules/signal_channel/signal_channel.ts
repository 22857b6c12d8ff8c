import { gLogger } from '../logger';
import type { Logger } from '../logger';

export type SignalChannelState = 'Disconnected' | 'Connected' | 'Reconnecting';

/** SignalR's argument list of one hub invocation. */
export type SignalHandler = (args: unknown[]) => void;

/** The hub's order to end the session; the channel stops itself on it as well. */
export const CLOSE_CONNECTION_FROM_SERVER_SIDE = 'OnCloseConnectionFromServerSide';

/** The channel's connection state with its listeners. */
export class SignalStateNotifier {
  private current: SignalChannelState = 'Disconnected';
  private readonly listeners = new Set<(state: SignalChannelState) => void>();

  get value(): SignalChannelState {
    return this.current;
  }

  set value(next: SignalChannelState) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: (state: SignalChannelState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

// Seam until the messaging core lands: holds what start-up, the life cycle and the server events touch
// (the static logger, the state, start and stop, handler bookkeeping); it opens no hub connection.
// `deliver` stands for the hub: it runs the handlers registered for an event.
export class SignalChannel {
  /** Set to `gLogger` at start-up. */
  static logger: Logger = gLogger;

  readonly stateNotifier = new SignalStateNotifier();
  private readonly handlers = new Map<string, SignalHandler[]>();

  constructor(
    readonly hubUrl: string,
    readonly accessTokenFactory: () => Promise<string | null>,
  ) {}

  start(): Promise<void> {
    this.stateNotifier.value = 'Connected';
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.stateNotifier.value = 'Disconnected';
    return Promise.resolve();
  }

  /** Event names match without regard to case; an empty name is ignored, a handler is added once. */
  on(name: string, handler: SignalHandler): void {
    if (name === '') return;
    const key = name.toLowerCase();
    const list = this.handlers.get(key) ?? [];
    if (!list.includes(handler)) list.push(handler);
    this.handlers.set(key, list);
  }

  /** Drops one handler of an event, or all of them when none is given. */
  off(name: string, handler?: SignalHandler): void {
    const key = name.toLowerCase();
    if (handler === undefined) {
      this.handlers.delete(key);
      return;
    }
    const list = this.handlers.get(key)?.filter((h) => h !== handler) ?? [];
    if (list.length === 0) this.handlers.delete(key);
    else this.handlers.set(key, list);
  }

  cleanMethods(): void {
    this.handlers.clear();
  }

  /** Handlers registered for an event (tests). */
  handlerCount(name: string): number {
    return this.handlers.get(name.toLowerCase())?.length ?? 0;
  }

  /**
   * Runs the handlers of an event as the hub's invocation would, one after another; a handler that
   * throws is logged by the event name and its error and does not keep the event from the others or
   * bring the channel down. Returns what the handlers threw.
   */
  deliver(name: string, args: unknown[] = []): unknown[] {
    const errors: unknown[] = [];
    for (const handler of [...(this.handlers.get(name.toLowerCase()) ?? [])]) {
      try {
        handler(args);
      } catch (error) {
        errors.push(error);
        SignalChannel.logger.error(
          `SignalChannel 处理 ${name} 事件错误`,
          error,
          error instanceof Error ? (error.stack ?? null) : null,
        );
      }
    }
    if (name.toLowerCase() === CLOSE_CONNECTION_FROM_SERVER_SIDE.toLowerCase()) void this.stop();
    return errors;
  }
}
