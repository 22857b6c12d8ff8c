import { connect } from 'node:net';
import type { Socket } from 'node:net';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import mqttPacket from 'mqtt-packet';
import type { IConnectPacket } from 'mqtt-packet';
import { WebSocketServer } from 'ws';
import type { RawData, WebSocket } from 'ws';

import { RequestError, readJsonObject, sendJson } from './http_util';
import type { Route, RouteContext } from './router';
import { refuseUpgrade } from './upgrade_routes';
import type { UpgradeRoute } from './upgrade_routes';

export const MQTT_BRIDGE_PATH = '/mqtt';
export const MQTT_SUBPROTOCOL = 'mqtt';

/** Where the bridge forwards to. */
export interface MqttBrokerAddress {
  readonly host?: string;
  readonly port: number;
}

/** The CONNECT packet a bridged client sent, as the broker got it; a password is never kept. */
export interface BridgedConnect {
  clientId: string;
  protocolVersion: number | null;
  clean: boolean | null;
  keepalive: number | null;
  sessionExpiryInterval: number | null;
  username: string | null;
  hasPassword: boolean;
}

function recorded(packet: IConnectPacket): BridgedConnect {
  return {
    clientId: packet.clientId,
    protocolVersion: packet.protocolVersion ?? null,
    clean: packet.clean ?? null,
    keepalive: packet.keepalive ?? null,
    sessionExpiryInterval: packet.properties?.sessionExpiryInterval ?? null,
    username: packet.username ?? null,
    hasPassword: packet.password !== undefined,
  };
}

/**
 * Carries the bytes of MQTT over WebSocket (subprotocol "mqtt") to the broker's TCP listener and back:
 * browsers speak MQTT only over WebSocket, and so they reach the broker on the stand-in's own origin.
 * (mosquitto could open a WebSocket listener of its own; the configuration here opens TCP only.)
 * The bridge reads nothing but each connection's CONNECT packet, for the tests to look at.
 */
export class MqttBridge {
  readonly connects: BridgedConnect[] = [];
  private readonly wss = new WebSocketServer({ noServer: true, handleProtocols: () => MQTT_SUBPROTOCOL });
  private readonly live = new Set<{ ws: WebSocket; tcp: Socket; clientId: string | null }>();

  constructor(private readonly broker: () => MqttBrokerAddress | null) {}

  upgradeRoute(): UpgradeRoute {
    return {
      path: MQTT_BRIDGE_PATH,
      handle: (req, socket, head) => this.upgrade(req, socket, head),
      close: () => this.drop(),
    };
  }

  /** Cuts the client's bridged connections (every one when null), as a lost network does; returns how many. */
  drop(clientId: string | null = null): number {
    let count = 0;
    for (const entry of [...this.live]) {
      if (clientId !== null && entry.clientId !== clientId) continue;
      entry.ws.terminate();
      entry.tcp.destroy();
      this.live.delete(entry);
      count++;
    }
    return count;
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const offered = (req.headers['sec-websocket-protocol'] ?? '').split(',').map((p) => p.trim());
    if (!offered.includes(MQTT_SUBPROTOCOL)) {
      refuseUpgrade(socket, 400, '需要子协议 mqtt');
      return;
    }
    const broker = this.broker();
    if (broker === null) {
      refuseUpgrade(socket, 503, 'MQTT 代理不可用');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.bridge(ws, broker));
  }

  private bridge(ws: WebSocket, broker: MqttBrokerAddress): void {
    // Writes made while the TCP side connects are queued by the socket itself.
    const tcp = connect({ host: broker.host ?? '127.0.0.1', port: broker.port });
    const entry: { ws: WebSocket; tcp: Socket; clientId: string | null } = { ws, tcp, clientId: null };
    this.live.add(entry);
    const parser = mqttPacket.parser({ protocolVersion: 5 });
    let first = true;
    parser.on('packet', (packet) => {
      if (first && packet.cmd === 'connect') {
        const connect = recorded(packet as IConnectPacket);
        entry.clientId = connect.clientId;
        this.connects.push(connect);
      }
      first = false;
    });
    parser.on('error', () => {
      first = false;
    });
    ws.on('message', (data: RawData) => {
      const bytes = Buffer.isBuffer(data)
        ? data
        : Array.isArray(data)
          ? Buffer.concat(data)
          : Buffer.from(data);
      if (first) parser.parse(bytes);
      tcp.write(bytes);
    });
    tcp.on('data', (bytes: Buffer) => {
      if (ws.readyState === ws.OPEN) ws.send(bytes, { binary: true });
    });
    const end = (): void => {
      this.live.delete(entry);
      ws.close();
      tcp.destroy();
    };
    ws.on('close', end);
    ws.on('error', end);
    tcp.on('close', end);
    tcp.on('error', end);
  }
}

async function dropClient({ req, res, state }: RouteContext): Promise<void> {
  const clientId = (await readJsonObject(req))['clientId'];
  if (typeof clientId !== 'string') throw new RequestError(400, '缺少参数 clientId');
  sendJson(res, 200, { dropped: state.mqtt.drop(clientId) });
}

// Test controls, served only by a stand-in started with `testControls` (the browser flows).
export const mqttControlRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__test/mqtt/connects',
    needsBearer: false,
    handle: ({ res, state }) => sendJson(res, 200, { connects: state.mqtt.connects }),
  },
  {
    method: 'POST',
    path: '/__test/mqtt/drop',
    needsBearer: false,
    handle: dropClient,
  },
];
