/** The part of a WebSocket (the browser's, or the `ws` package's in Node) that the client uses. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: never) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onerror: ((event: never) => void) | null;
  onclose: ((event: never) => void) | null;
  send(data: string): void;
  close(): void;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

export interface SpeechSocketHandlers {
  onData(text: string): void;
  onError(error: unknown): void;
  /** `opened`: the handshake had completed. */
  onDone(opened: boolean): void;
}

const OPEN = 1;

/**
 * One connection to the service. A WebSocket refuses to send before its handshake completes, so what
 * is sent earlier waits here and goes out in order once it opens; after the end, sends are dropped.
 */
export class SpeechSocket {
  private readonly pending: string[] = [];
  private opened = false;
  private done = false;

  constructor(
    private readonly socket: WebSocketLike,
    handlers: SpeechSocketHandlers,
  ) {
    socket.onopen = () => {
      this.opened = true;
      for (const text of this.pending.splice(0)) socket.send(text);
    };
    socket.onmessage = (event) => {
      if (typeof event.data === 'string') handlers.onData(event.data);
    };
    socket.onerror = (event: unknown) => handlers.onError(event);
    socket.onclose = () => {
      if (this.done) return;
      this.done = true;
      this.pending.length = 0;
      handlers.onDone(this.opened);
    };
  }

  send(text: string): void {
    if (this.done) return;
    if (this.opened && this.socket.readyState === OPEN) this.socket.send(text);
    else if (!this.opened) this.pending.push(text);
  }

  close(): void {
    this.socket.close();
  }
}
