/*
 * Runs the bridge against a real mosquitto, and skips the suite with a warning when none is
 * installed. One backend and one broker serve both tests; the first sends a message through broker
 * and bridge, the second checks the HTTP status of refused upgrades.
 */
import mqtt from 'mqtt';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

import { isBroker, startMosquitto } from './mosquitto';
import type { MosquittoBroker } from './mosquitto';
import { startStubBackend } from './server';
import type { StubBackend } from './server';

/**
 * Awaited at module level because `skipIf` needs the answer while the tests are being collected,
 * before `beforeAll` runs.
 */
const started = await startMosquitto();
if (!isBroker(started)) console.warn(`MQTT bridge tests skipped: ${started.reason}`);
const broker: MosquittoBroker | null = isBroker(started) ? started : null;

describe.skipIf(broker === null)('MQTT WebSocket bridge', () => {
  let backend: StubBackend;
  beforeAll(async () => {
    backend = await startStubBackend({ port: 0, quiet: true, mqttBroker: { port: broker?.port ?? 0 } });
  });
  afterAll(async () => {
    await backend.close();
    await broker?.stop();
  });

  it('carries MQTT 5 between a WebSocket client and the broker, recording its CONNECT', async () => {
    const wsUrl = `${backend.url.replace('http', 'ws')}/mqtt`;
    const client = await mqtt.connectAsync(wsUrl, {
      clientId: 'bridge-test',
      protocolVersion: 5,
      keepalive: 30,
      clean: false,
      properties: { sessionExpiryInterval: 300 },
      reconnectPeriod: 0,
    });
    // Goes straight to the broker's TCP port, past the bridge, so its CONNECT isn't in `connects`
    // and the list below has exactly one entry.
    const direct = await mqtt.connectAsync(broker?.url ?? '', { protocolVersion: 5, reconnectPeriod: 0 });
    try {
      await client.subscribeAsync('bridge/in', { qos: 2 });
      // The listener is in place before the publish, so the message can't arrive unheard.
      const received = new Promise<string>((resolve) =>
        client.on('message', (_t, p) => resolve(p.toString())),
      );
      await direct.publishAsync('bridge/in', '你好', { qos: 1 });
      expect(await received).toBe('你好');
      expect(backend.mqtt.connects).toEqual([
        {
          clientId: 'bridge-test',
          protocolVersion: 5,
          clean: false,
          keepalive: 30,
          sessionExpiryInterval: 300,
          username: null,
          hasPassword: false,
        },
      ]);
    } finally {
      await Promise.all([client.endAsync(true), direct.endAsync(true)]);
    }
  });

  it('refuses an upgrade without the "mqtt" subprotocol, and any when no broker is configured', async () => {
    // Resolves with the HTTP status of a refused upgrade, or 101 when the socket opens.
    const statusOf = (url: string, protocols: string[]): Promise<number> =>
      new Promise((resolve) => {
        const ws = new WebSocket(url, protocols);
        ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        ws.on('open', () => {
          ws.close();
          resolve(101);
        });
      });
    const wsUrl = `${backend.url.replace('http', 'ws')}/mqtt`;
    expect(await statusOf(wsUrl, ['chat'])).toBe(400);
    // Started without `mqttBroker`. The request offers the right subprotocol, because the bridge
    // checks that first and would otherwise answer 400 instead of 503.
    const without = await startStubBackend({ port: 0, quiet: true });
    try {
      expect(await statusOf(`${without.url.replace('http', 'ws')}/mqtt`, ['mqtt'])).toBe(503);
    } finally {
      await without.close();
    }
  });
});
