// Test support only (not exported from the package): a scripted HTTP server on 127.0.0.1.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { encryptLoginSecret, loadDeploymentSettings } from 'stub_backend';
import type { StubBackend } from 'stub_backend';
import {
  ApiConfig,
  HttpClientFactory,
  InMemoryAccountState,
  UserAuthInterceptor,
  resourceOwnerAESPasswordGrant,
} from 'zorv_api_core';
import type { HttpClient } from 'zorv_api_core';

export interface ReceivedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface ScriptedServer {
  url: string;
  port: number;
  received: ReceivedRequest[];
  /** The JSON text every later request is answered with (status 200). */
  answer(text: string): void;
  /** A client over this server's address, as the API objects get one. */
  client(): HttpClient;
  close(): Promise<void>;
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const received: ReceivedRequest[] = [];
  let reply = '{"Type":200,"Content":null,"Data":null}';
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(reply);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    port,
    received,
    answer: (text) => {
      reply = text;
    },
    client: () => HttpClientFactory.createHttpClient(new ApiConfig(url)),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A client of the stand-in bound to a demo user: password grant, then the bearer interceptor. */
export async function signedInClient(backend: StubBackend, username = '13800000001'): Promise<HttpClient> {
  const settings = loadDeploymentSettings();
  const app = { identifier: 'DazavoZuRav', secret: settings.passportAppSecret };
  const { credentials } = await resourceOwnerAESPasswordGrant(
    `${backend.url}/passport/connect/token`,
    encryptLoginSecret(username, 'Demo@123', settings),
    app,
  );
  const state = new InMemoryAccountState(credentials);
  const client = HttpClientFactory.createHttpClient(new ApiConfig(backend.url));
  client.interceptors.push(
    new UserAuthInterceptor(
      state,
      new ApiConfig(`${backend.url}/passport`, app.identifier, app.secret),
      state,
    ),
  );
  return client;
}
