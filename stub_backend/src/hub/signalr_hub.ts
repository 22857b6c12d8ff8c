import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { RawData, WebSocket } from 'ws';

import type { TokenStore } from '../token_store';
import { refuseUpgrade } from '../upgrade_routes';
import type { UpgradeRoute } from '../upgrade_routes';
import { MessageType, RecordReader, close, frame, invocation, readHandshake } from './hub_protocol';

export const HUB_PATH = '/messagebroker';
export const HUB_CLIENT = 'DazavoZuRav';

export interface HubOptions {
  /** The server's pings; the client drops a connection that stays silent for 30 s. */
  keepAliveMs?: number;
  /** A client silent this long is disconnected. */
  clientTimeoutMs?: number;
}

/** One accepted WebSocket of the hub. */
export interface HubConnectionInfo {
  readonly id: number;
  readonly userId: string;
  /** The query as the client sent it, access token excepted. */
  readonly query: Record<string, string>;
  /** Where the bearer token came from: the Authorization header (Node) or the access_token query (browser). */
  readonly tokenVia: 'header' | 'query';
  handshake: { protocol: string; version: number } | null;
  open: boolean;
}

/** One upgrade request, refused or not. */
export interface HubAttempt {
  readonly userId: string | null;
  readonly status: number;
}

const REFUSALS: Record<number, string> = {
  400: '缺少参数 client 或 jiguangid',
  401: '未授权',
  503: '暂不接受连接',
};

interface Live {
  info: HubConnectionInfo;
  socket: WebSocket;
  timers: NodeJS.Timeout[];
}

function bearerOf(req: IncomingMessage, url: URL): { token: string; via: 'header' | 'query' } | null {
  const header = /^Bearer +(\S+)$/i.exec((req.headers.authorization ?? '').trim());
  if (header !== null) return { token: header[1], via: 'header' };
  const query = url.searchParams.get('access_token');
  return query ? { token: query, via: 'query' } : null;
}

/**
 * The stand-in's SignalR hub on "/messagebroker": WebSockets only, no negotiation. It accepts a signed-in
 * user's bearer token with the app's client query, answers the JSON handshake, pings, and pushes
 * invocations to a user's connections. Its controls let tests drop sockets, refuse connections and close.
 */
export class StubHub {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly live = new Set<Live>();
  private readonly refusing = new Set<string | null>();
  private readonly stalling = new Set<string | null>();
  /** Upgrade requests held unanswered, ended at shutdown. */
  private readonly held = new Set<Duplex>();
  private readonly attemptLog: HubAttempt[] = [];
  private nextId = 1;
  private readonly keepAliveMs: number;
  private readonly clientTimeoutMs: number;

  constructor(
    private readonly tokens: TokenStore,
    private readonly knownUser: (userId: string) => boolean,
    options: HubOptions = {},
  ) {
    this.keepAliveMs = options.keepAliveMs ?? 15_000;
    this.clientTimeoutMs = options.clientTimeoutMs ?? 30_000;
  }

  /** The hub's path on the stand-in's server. */
  upgradeRoute(): UpgradeRoute {
    return {
      path: HUB_PATH,
      handle: (req, socket, head, url) => this.upgrade(req, socket, head, url),
      close: () => this.shutdown(),
    };
  }

  /** Sends one invocation to every open connection of the user (of everybody when null); returns how many. */
  push(userId: string | null, target: string, args: readonly unknown[]): number {
    const text = frame(invocation(target, args));
    let sent = 0;
    for (const { info, socket } of this.of(userId)) {
      if (info.handshake === null) continue;
      socket.send(text);
      sent++;
    }
    return sent;
  }

  /** Cuts the user's sockets without a close message or a close frame, as a lost network does. */
  drop(userId: string | null): number {
    const dropped = this.of(userId);
    for (const entry of dropped) entry.socket.terminate();
    return dropped.length;
  }

  /** Sends the close message, then closes the socket. */
  close(userId: string | null, error: string | null = null, allowReconnect = false): number {
    const closing = this.of(userId);
    for (const { socket } of closing) {
      socket.send(frame(close(error, allowReconnect)));
      socket.close(1000);
    }
    return closing.length;
  }

  /** From now on the user's new connections (everybody's when null) are refused with 503, or accepted again. */
  refuseConnections(userId: string | null, refuse = true): void {
    if (refuse) this.refusing.add(userId);
    else this.refusing.delete(userId);
  }

  /**
   * From now on the user's upgrade requests (everybody's when null) are taken and never answered, as a
   * hub behind a stuck proxy does; or answered again.
   */
  stallUpgrades(userId: string | null, stall = true): void {
    if (stall) this.stalling.add(userId);
    else this.stalling.delete(userId);
  }

  connections(userId: string | null = null): HubConnectionInfo[] {
    return [...this.live]
      .map((entry) => entry.info)
      .filter((info) => userId === null || info.userId === userId);
  }

  attempts(userId: string | null = null): HubAttempt[] {
    return this.attemptLog.filter((attempt) => userId === null || attempt.userId === userId);
  }

  resetAttempts(): void {
    this.attemptLog.length = 0;
  }

  shutdown(): void {
    for (const entry of this.live) entry.socket.terminate();
    for (const socket of this.held) socket.destroy();
    this.held.clear();
    this.wss.close();
  }

  private of(userId: string | null): Live[] {
    return [...this.live].filter(
      (entry) => entry.info.open && (userId === null || entry.info.userId === userId),
    );
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void {
    const bearer = bearerOf(req, url);
    const issued = bearer === null ? undefined : this.tokens.validAccessToken(bearer.token);
    const userId = issued !== undefined && this.knownUser(issued.userId) ? issued.userId : null;
    const status =
      url.searchParams.get('client') !== HUB_CLIENT || !url.searchParams.get('jiguangid')
        ? 400
        : userId === null
          ? 401
          : this.refusing.has(userId) || this.refusing.has(null)
            ? 503
            : 101;
    if (status === 101 && userId !== null && (this.stalling.has(userId) || this.stalling.has(null))) {
      // Status 0: no answer was given.
      this.attemptLog.push({ userId, status: 0 });
      this.held.add(socket);
      socket.on('close', () => this.held.delete(socket));
      socket.on('error', () => socket.destroy());
      return;
    }
    this.attemptLog.push({ userId, status });
    if (status !== 101 || userId === null || bearer === null) {
      refuseUpgrade(socket, status, REFUSALS[status] ?? '连接被拒绝');
      return;
    }
    const query = Object.fromEntries([...url.searchParams].filter(([name]) => name !== 'access_token'));
    this.wss.handleUpgrade(req, socket, head, (ws) =>
      this.accept(ws, {
        id: this.nextId++,
        userId,
        query,
        tokenVia: bearer.via,
        handshake: null,
        open: true,
      }),
    );
  }

  private accept(socket: WebSocket, info: HubConnectionInfo): void {
    const entry: Live = { info, socket, timers: [] };
    this.live.add(entry);
    const reader = new RecordReader();
    let silence = this.silenceTimer(socket);
    socket.on('message', (data: RawData) => {
      clearTimeout(silence);
      silence = this.silenceTimer(socket);
      for (const record of reader.push(data.toString())) this.receive(entry, record);
    });
    socket.on('close', () => {
      info.open = false;
      clearTimeout(silence);
      for (const timer of entry.timers) clearInterval(timer);
      this.live.delete(entry);
    });
    socket.on('error', () => socket.terminate());
  }

  private silenceTimer(socket: WebSocket): NodeJS.Timeout {
    return setTimeout(() => socket.terminate(), this.clientTimeoutMs).unref();
  }

  private receive(entry: Live, record: string): void {
    const { info, socket } = entry;
    if (info.handshake === null) {
      const handshake = readHandshake(record);
      if (typeof handshake === 'string') {
        socket.send(frame({ error: handshake }));
        socket.close(1000);
        return;
      }
      info.handshake = handshake;
      socket.send(frame({}));
      entry.timers.push(
        setInterval(() => socket.send(frame({ type: MessageType.Ping })), this.keepAliveMs).unref(),
      );
      return;
    }
    let message: { type?: unknown; invocationId?: unknown };
    try {
      message = JSON.parse(record) as typeof message;
    } catch {
      socket.send(frame(close('消息不是有效的 JSON', false)));
      socket.close(1000);
      return;
    }
    if (message.type === MessageType.Close) {
      socket.close(1000);
    } else if (message.type === MessageType.Invocation && typeof message.invocationId === 'string') {
      // The hub offers the app no methods of its own.
      socket.send(
        frame({ type: MessageType.Completion, invocationId: message.invocationId, error: '未知的方法' }),
      );
    }
  }
}
