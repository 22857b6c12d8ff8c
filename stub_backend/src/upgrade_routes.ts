import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

/** Takes over the WebSocket upgrade requests of one path. */
export interface UpgradeRoute {
  readonly path: string;
  handle(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void;
  /** Ends the connections it holds, when the server closes. */
  close(): void;
}

/**
 * Sends each upgrade request to the route of its path, so that several WebSocket endpoints share the
 * server; an unknown path is refused with 404 unless another upgrade listener is there to take it. The answer closes the routes' connections.
 */
export function attachUpgradeRoutes(server: Server, list: readonly UpgradeRoute[]): () => void {
  const routes = new Map(list.map((route) => [route.path, route]));
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://stub.invalid');
    } catch {
      refuseUpgrade(socket, 400, '请求地址无效');
      return;
    }
    const route = routes.get(url.pathname);
    if (route !== undefined) route.handle(req, socket, head, url);
    // Another upgrade listener of the server may own the path; the last word is only ours when alone.
    else if (server.listenerCount('upgrade') === 1) refuseUpgrade(socket, 404, '请求的资源不存在');
  });
  return () => {
    for (const route of list) route.close();
  };
}

const reasons: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  503: 'Service Unavailable',
};

/** Answers an upgrade request with an HTTP error and a JSON {"message"} body, then ends the socket. */
export function refuseUpgrade(socket: Duplex, status: number, message: string): void {
  const body = JSON.stringify({ message });
  socket.end(
    `HTTP/1.1 ${status} ${reasons[status] ?? 'Error'}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  );
}
