import type * as SignalRClient from '@microsoft/signalr';
import type { HubConnection, IHttpConnectionOptions } from '@microsoft/signalr';
import { APIResult, ValueNotifier, isStringKeyedMap, textOf, stackFramesOf } from 'zorv_api_core';

import { ClientLogger } from './channel_logger';
import type { ChannelLogger, ClientLogSink } from './channel_logger';

export const SignalChannelState = {
  Disconnected: 'Disconnected',
  Connected: 'Connected',
  Reconnecting: 'Reconnecting',
} as const;
export type SignalChannelState = (typeof SignalChannelState)[keyof typeof SignalChannelState];

/** The state as log lines show it: "SignalChannelState.Connected". */
export function signalChannelStateText(state: SignalChannelState): string {
  return `SignalChannelState.${state}`;
}

/** What the channel logs when it cannot connect. */
export class SignalRChannelError {
  constructor(readonly reason: string) {}

  toString(): string {
    return `SignalRChannel Exception: ${this.reason}`;
  }
}

/** One hub invocation's arguments. */
export type HubHandler = (args: unknown[]) => void;

/** A WebSocket constructor of the browser's shape (the `ws` package's in Node). */
export type WebSocketConstructor = unknown;

export interface SignalChannelOptions {
  /** Defaults to `SignalChannel.webSocket`, else the SignalR client's own choice. */
  readonly webSocket?: WebSocketConstructor;
}

export const REQUEST_RESPONSE_CHANNEL = 'RequestResponseChannel';
export const ON_CLOSE_CONNECTION_FROM_SERVER_SIDE = 'OnCloseConnectionFromServerSide';
export const MSG_CONNECTION_LOST = '连接断开';

// The client's request time-out; its keep-alive and server time-out stay the client's defaults.
const REQUEST_TIMEOUT_MS = 2000;

interface ClosableSocket {
  close(): void;
}
type SocketConstructor = new (...args: never[]) => ClosableSocket;

/** The constructor, with each socket it makes kept in `into`; none when there is none to wrap. */
function trackedSockets(
  base: SocketConstructor | undefined,
  into: Set<ClosableSocket>,
): SocketConstructor | undefined {
  if (base === undefined) return undefined;
  return class extends base {
    constructor(...args: never[]) {
      super(...args);
      into.add(this);
    }
  };
}

interface Pending {
  settled: boolean;
  resolve(result: APIResult<unknown>): void;
}

type SignalR = typeof SignalRClient;
let signalR: Promise<SignalR> | null = null;

// The client is loaded when a channel first starts, after sign-in: the first screen does not carry it.
function loadSignalR(): Promise<SignalR> {
  return (signalR ??= import('@microsoft/signalr'));
}

/**
 * The session's live hub connection: handlers by method name that outlive every reconnection and
 * restart, one immediate reconnection when the connection drops without a stop, an orderly stop when
 * the server asks for one, and an observable state.
 */
export class SignalChannel {
  /** The class-wide logger; nothing is logged while it is null. */
  static logger: ChannelLogger | null = null;
  /** Where the SignalR client's own diagnostics go (information and up); nowhere while null. */
  static clientLog: ClientLogSink | null = null;
  /** The WebSocket constructor of channels built without one (Node has none of its own). */
  static webSocket: WebSocketConstructor | undefined = undefined;
  /** How long a start may wait for the hub before it fails as a refused connection does. */
  static startTimeLimitMs = 15_000;

  readonly stateNotifier = new ValueNotifier<SignalChannelState>(SignalChannelState.Disconnected);

  private _connection: HubConnection | null = null;
  private _needReconnect = false;
  /** Lower-cased method name to its handlers with their wrappers, both in registration order. */
  private readonly _methods = new Map<string, Map<HubHandler, (...args: unknown[]) => void>>();
  private readonly _requestMap = new Map<string, Pending>();
  private readonly clientLogger = new ClientLogger(() => SignalChannel.clientLog);
  /** The sockets each connection opened, to end one whose upgrade is never answered. */
  private readonly socketsOf = new WeakMap<HubConnection, Set<ClosableSocket>>();
  /** Counts the stops, so that a start that waited for the client knows it was stopped meanwhile. */
  private stopCount = 0;

  constructor(
    readonly hubUrl: string,
    readonly accessTokenFactory: () => Promise<string | null> | string | null,
    private readonly options: SignalChannelOptions = {},
  ) {}

  private get isConnected(): boolean {
    return (this._connection?.state as string | undefined) === 'Connected';
  }

  async start(): Promise<void> {
    if (this.isConnected) return;
    const stopsBefore = this.stopCount;
    let connection: HubConnection | null = null;
    try {
      const client = await loadSignalR();
      if (this.stopCount !== stopsBefore) return;
      connection = this.build(client);
      const built = connection;
      this._connection = built;
      built.on(REQUEST_RESPONSE_CHANNEL, (...args: unknown[]) => this._handleRequestResponse(args));
      built.on(ON_CLOSE_CONNECTION_FROM_SERVER_SIDE, (...args: unknown[]) =>
        this._handleConnectionCloseFromServerSide(args),
      );
      built.onclose((error) => this._connectionClose(built, error));
      for (const [key, wrappers] of this._methods)
        for (const wrapper of wrappers.values()) built.on(key, wrapper);
      this._needReconnect = true;
      await this.startWithin(built);
      if (this._connection !== built) {
        // A stop (or a later start) came while this one waited: it must not stay live.
        await built.stop();
        return;
      }
      this.stateNotifier.value = SignalChannelState.Connected;
    } catch (error) {
      // The stop that superseded this start decided the state already.
      if (connection !== null && this._connection !== connection) return;
      SignalChannel.logger?.error(new SignalRChannelError('start 异常'), error, stackFramesOf(error));
      this.stateNotifier.value = SignalChannelState.Disconnected;
      throw error;
    }
  }

  /**
   * The client waits for the WebSocket upgrade without a limit of its own: a hub that takes the
   * connection and never answers would hold the session start for ever.
   */
  private async startWithin(built: HubConnection): Promise<void> {
    const limitMs = SignalChannel.startTimeLimitMs;
    const starting = built.start();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`连接 ${limitMs} ms 内未建立`)), limitMs);
    });
    try {
      await Promise.race([starting, limit]);
    } catch (error) {
      if (this._connection === built) this._needReconnect = false;
      // The start given up on ends with its socket, which the client's stop would wait for.
      starting.catch(() => undefined);
      for (const socket of this.socketsOf.get(built) ?? []) socket.close();
      built.stop().catch(() => undefined);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  async stop(): Promise<void> {
    this._needReconnect = false;
    this.stopCount++;
    const connection = this._connection;
    this._connection = null;
    for (const pending of this._requestMap.values()) {
      if (!pending.settled) pending.resolve(new APIResult({ success: false, msg: MSG_CONNECTION_LOST }));
    }
    this._requestMap.clear();
    // A connection still starting is stopped as well, which ends its start.
    if (connection !== null && (connection.state as string) !== 'Disconnected') await connection.stop();
    this.stateNotifier.value = SignalChannelState.Disconnected;
  }

  async reconnect(): Promise<void> {
    if (this.isConnected) return;
    this.stateNotifier.value = SignalChannelState.Reconnecting;
    await this.start();
  }

  on(name: string, handler: HubHandler): void {
    if (name === '') return;
    const key = name.toLowerCase();
    let wrappers = this._methods.get(key);
    if (wrappers === undefined) this._methods.set(key, (wrappers = new Map()));
    if (wrappers.has(handler)) return;
    const wrapper = (...args: unknown[]): void => {
      try {
        const result: unknown = handler(args);
        if (result instanceof Promise) result.catch((error: unknown) => this.handlerFailed(key, error));
      } catch (error) {
        this.handlerFailed(key, error);
      }
    };
    wrappers.set(handler, wrapper);
    this._connection?.on(key, wrapper);
  }

  off(name: string): void {
    const key = name.toLowerCase();
    if (!this._methods.delete(key)) return;
    this._connection?.off(key);
  }

  cleanMethods(): void {
    this._methods.clear();
  }

  /**
   * A pending request answered by the hub's "RequestResponseChannel" invocation of that type; failed
   * with "连接断开" when the channel stops first.
   */
  _awaitResponse(signalrType: string): Promise<APIResult<unknown>> {
    return new Promise((resolve) => {
      const pending: Pending = {
        settled: false,
        resolve: (result) => {
          pending.settled = true;
          resolve(result);
        },
      };
      this._requestMap.set(signalrType, pending);
    });
  }

  private build(client: SignalR): HubConnection {
    const sockets = new Set<ClosableSocket>();
    // The client reads a WebSocket constructor from its options, though its typings leave it out.
    const options: IHttpConnectionOptions & { WebSocket?: WebSocketConstructor } = {
      transport: client.HttpTransportType.WebSockets,
      skipNegotiation: true,
      accessTokenFactory: async () => (await this.accessTokenFactory()) ?? '',
      logMessageContent: false,
      timeout: REQUEST_TIMEOUT_MS,
      logger: this.clientLogger,
      WebSocket: trackedSockets(
        (this.options.webSocket ?? SignalChannel.webSocket ?? globalThis.WebSocket) as
          SocketConstructor | undefined,
        sockets,
      ),
    };
    // Outside a browser the client resolves only http(s) addresses; its WebSocket transport turns them
    // back into ws(s).
    const url = this.hubUrl.replace(/^ws(s?):/i, (_match, secure: string) => `http${secure}:`);
    const connection = new client.HubConnectionBuilder()
      .withUrl(url, options)
      .withHubProtocol(new client.JsonHubProtocol())
      .configureLogging(this.clientLogger)
      .build();
    this.socketsOf.set(connection, sockets);
    return connection;
  }

  private handlerFailed(key: string, error: unknown): void {
    SignalChannel.logger?.error(`${key} 事件执行异常`, error, stackFramesOf(error));
  }

  private _connectionClose(connection: HubConnection, error: Error | undefined): void {
    SignalChannel.logger?.trace('SignalChannel 链接断开', error ?? null);
    // Only the current connection's close counts: one that a stop or a later start replaced is done.
    if (connection !== this._connection) return;
    if (this._needReconnect) {
      // One attempt, not awaited; its failure was logged by `start` and leaves the channel Disconnected.
      this.reconnect().catch(() => undefined);
    } else {
      this.stateNotifier.value = SignalChannelState.Disconnected;
    }
  }

  private _handleConnectionCloseFromServerSide(args: unknown[]): void {
    SignalChannel.logger?.info(`服务端请求关闭连接 ${textOf(args)}`);
    this.stop().catch(() => undefined);
  }

  private _handleRequestResponse(args: unknown[]): void {
    SignalChannel.logger?.trace(`处理响应 ${textOf(args)}`);
    const response = args[0];
    if (!isStringKeyedMap(response)) return;
    const type = response.SignalrType;
    if (typeof type !== 'string') return;
    const pending = this._requestMap.get(type);
    if (pending === undefined) return;
    this._requestMap.delete(type);
    if (!pending.settled) pending.resolve(new APIResult({ success: true, data: response }));
  }
}
