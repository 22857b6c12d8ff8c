// The interceptor bench's server, in a process of its own so that its work falls on neither the
// client's timings nor its CPU time. It reports its port over the fork's IPC channel.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

const body = JSON.stringify({ Type: 200, Content: null, Data: { Id: '1', Name: '康复科' } });
const server = http.createServer((_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end(body);
});
server.keepAliveTimeout = 60_000;
server.listen(0, '127.0.0.1', () => {
  process.send?.({ kind: 'ready', port: (server.address() as AddressInfo).port, body });
});
process.on('message', (message: unknown) => {
  if (message !== 'close') return;
  server.closeAllConnections();
  server.close(() => process.exit(0));
});
