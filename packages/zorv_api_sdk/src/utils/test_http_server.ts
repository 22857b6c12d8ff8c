// Test support only (not exported from the package): a scripted HTTP server on 127.0.0.1.

import { ApiConfig, HttpClientFactory } from 'zorv_api_core';
import type { HttpClient } from 'zorv_api_core';
import { sendJson, startTestServer } from 'zorv_api_core/testing';
import type { TestServer } from 'zorv_api_core/testing';

export interface ScriptedServer extends TestServer {
  port: number;
  /** The JSON text every later request is answered with (status 200). */
  answer(text: string): void;
  /** A client over this server's address, as the API objects get one. */
  client(): HttpClient;
}

/** A test server that answers every request with one scripted envelope. */
export async function startScriptedServer(): Promise<ScriptedServer> {
  let reply = '{"Type":200,"Content":null,"Data":null}';
  const server = await startTestServer((_req, res) => sendJson(res, 200, reply));
  return {
    ...server,
    port: Number(new URL(server.url).port),
    answer: (text) => {
      reply = text;
    },
    client: () => HttpClientFactory.createHttpClient(new ApiConfig(server.url)),
  };
}
