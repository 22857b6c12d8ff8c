import type { connect as mqttConnect } from 'mqtt';
import { decodeJson, isJsonString, isStringKeyedMap, jsonStringValue } from 'zorv_api_core';

import { Global } from '../../global/global';
import type { MqttBrokerSettings } from '../../global/app_config';
import { deviceSdk } from '../../sdk/device_sdk';
import type { DeviceInfoService } from '../../sdk/device_info';
import type { PackageInfo } from '../../sdk/package_info';
import { AccountStateToken } from '../account/account_state';
import { appStateToken } from '../app_state/app_state';
import { CommandManager } from '../command';
import { ConsoleOutput, Level, Logger, gLogger, gMqttReportOutput } from '../../foundation/logger';
import type { MqttLogSink } from '../../foundation/logger';
import { MQTT_COMMAND_TOPIC, errorOf, serveMqttLink } from './mqtt_link';
import type { MqttLinkCommand, MqttLinkEvent, MqttPort } from './mqtt_link';

export { MQTT_COMMAND_TOPIC };
export const MQTT_LOG_TOPIC = 'logging';
export const MQTT_KEEPALIVE_SECONDS = 30;
export const MQTT_SESSION_EXPIRY_SECONDS = 300;

/** What the entry page uses of the MQTT client. */
export interface MqttClientHandle {
  readonly clientId: string;
  /** Connects in the background; never throws to the caller. */
  connect(): void;
}

/** What a log record tells of the app. */
export interface MqttAppInfo {
  readonly registrationId: string | null;
  readonly packageInfo: PackageInfo;
}

/** What a log record tells of the signed-in account. */
export interface MqttAccountInfo {
  readonly user: { readonly id: string | null; readonly name: string | null } | null;
  readonly currentOrgId: string | null;
  readonly currentOrgName: string | null;
}

export interface MqttManagerDeps {
  readonly settings: () => MqttBrokerSettings;
  /** WebSocket in a browser (the only transport it has), TCP elsewhere. */
  readonly transport: 'tcp' | 'ws';
  /** Starts the side that drives the client library (a Worker in a browser). */
  readonly openLink: () => MqttLink;
  readonly deviceInfo: () => DeviceInfoService;
  /** The registered app state, or null. */
  readonly appState: () => MqttAppInfo | null;
  /** The registered account state, or null. */
  readonly account: () => MqttAccountInfo | null;
  readonly commands: () => Pick<CommandManager, 'execCommand'>;
  readonly logger: Logger;
  /** For the client's own failures once it has connected: never the app logger, whose MQTT output they would re-enter. */
  readonly consoleLogger: Logger;
}

/** The port to the connection's side, and how to let it go. */
export interface MqttLink {
  readonly port: MqttPort;
  release(): void;
}

/** The connection's side in this thread, behind a message channel: the same messages as a Worker's. */
export function inProcessMqttLink(loadMqtt: () => Promise<{ connect: typeof mqttConnect }>): MqttLink {
  const channel = new MessageChannel();
  serveMqttLink(channel.port2, loadMqtt);
  return {
    port: channel.port1,
    release: () => {
      channel.port1.close();
      channel.port2.close();
    },
  };
}

function workerMqttLink(): MqttLink {
  const worker = new Worker(new URL('./mqtt_worker.ts', import.meta.url), {
    type: 'module',
    name: 'mqtt',
  });
  // A worker that cannot load (its script unreachable) fails the connection like a broker that is away.
  worker.onerror = (event) => {
    event.preventDefault();
    const failed: MqttLinkEvent = {
      kind: 'failed',
      error: { name: 'Error', message: event.message || 'mqtt worker failed to load' },
    };
    worker.onmessage?.(new MessageEvent('message', { data: failed }));
  };
  return { port: worker, release: () => worker.terminate() };
}

// Named by a variable so that the browser build, whose connection lives in the worker, leaves the
// library out of the main bundle's chunks.
const MQTT_LIBRARY = 'mqtt';
const loadMqttHere = (): Promise<{ connect: typeof mqttConnect }> =>
  import(/* @vite-ignore */ MQTT_LIBRARY) as Promise<{ connect: typeof mqttConnect }>;

function registered<T>(lookup: () => T): T | null {
  try {
    return lookup();
  } catch {
    return null;
  }
}

export function appMqttDeps(): MqttManagerDeps {
  const inBrowser = typeof window !== 'undefined' && typeof Worker !== 'undefined';
  return {
    settings: () => Global._appConfig.mqtt,
    transport: inBrowser ? 'ws' : 'tcp',
    openLink: inBrowser ? workerMqttLink : () => inProcessMqttLink(loadMqttHere),
    deviceInfo: () => deviceSdk().deviceInfo,
    appState: () => {
      if (!Global.sl.isRegistered(appStateToken)) return null;
      const state = Global.sl.get(appStateToken);
      const packageInfo = registered(() => state.packageInfo);
      return packageInfo === null ? null : { registrationId: state.registrationId, packageInfo };
    },
    account: () => (Global.sl.isRegistered(AccountStateToken) ? Global.sl.get(AccountStateToken) : null),
    commands: () => CommandManager.instance,
    logger: gLogger,
    consoleLogger: new Logger({ outputs: [new ConsoleOutput()], filterLevel: Level.info }),
  };
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The device's one MQTT 5 connection: remote commands come in on "EventBus", log records go out on
 * "logging". The client library runs on the connection's own side (a Worker in a browser); this side
 * reads the commands and builds the records.
 */
export class MqttManager implements MqttLogSink {
  static _instance: MqttManager | null = null;

  static get instance(): MqttManager {
    MqttManager._instance ??= MqttManager._(appMqttDeps());
    return MqttManager._instance;
  }

  static _(deps: MqttManagerDeps): MqttManager {
    return new MqttManager(deps);
  }

  private link: MqttLink | null = null;
  private _connected = false;
  private handle: MqttClientHandle | null = null;
  private readonly deviceInfoMap: Record<string, unknown> = {};
  private closing: (() => void) | null = null;

  private constructor(private readonly deps: MqttManagerDeps) {}

  /** Whether the broker has acknowledged the connection and it has not dropped since. */
  get connected(): boolean {
    return this._connected;
  }

  /** Made once; later calls return the first handle whatever id they pass. */
  initMqttClient(clientId: string): MqttClientHandle {
    this.deps.logger.trace('创建 mqttClient');
    if (this.handle === null) {
      this.handle = { clientId, connect: () => this.connect(clientId) };
      gMqttReportOutput.sink = this;
    }
    return this.handle;
  }

  /** Starts the connection once, in the background. */
  connect(clientId: string): void {
    if (this.link !== null) return;
    try {
      const settings = this.deps.settings();
      const url =
        this.deps.transport === 'ws'
          ? settings.wsUrl
          : `${settings.tls ? 'mqtts' : 'mqtt'}://${settings.host}:${settings.port}`;
      const link = this.deps.openLink();
      this.link = link;
      link.port.onmessage = (event: MessageEvent) => this.onLinkEvent(event.data as MqttLinkEvent);
      this.send({
        kind: 'open',
        url,
        clientId,
        keepalive: MQTT_KEEPALIVE_SECONDS,
        sessionExpiry: MQTT_SESSION_EXPIRY_SECONDS,
        username: settings.username,
        password: settings.password,
      });
    } catch (error) {
      this.deps.logger.error('mqtt 连接失败', error);
    }
  }

  private send(command: MqttLinkCommand): void {
    this.link?.port.postMessage(command);
  }

  private onLinkEvent(event: MqttLinkEvent): void {
    const { logger, consoleLogger } = this.deps;
    switch (event.kind) {
      case 'connected':
        this._connected = true;
        logger.trace('mqtt 已连接');
        return;
      case 'disconnected':
        this._connected = false;
        logger.trace('mqtt 已断开连接');
        return;
      case 'failed':
        this._connected = false;
        logger.error('mqtt 连接失败', event.error === null ? null : errorOf(event.error));
        return;
      case 'error':
        consoleLogger.info('mqtt 错误', errorOf(event.error));
        return;
      case 'subscribeFailed':
        consoleLogger.warning('mqtt 订阅失败', errorOf(event.error));
        return;
      case 'message':
        this._handleMqttMessage(event.topic, event.payload);
        return;
      case 'closed':
        this.closing?.();
        return;
    }
  }

  _handleMqttMessage(topic: string, payload: Uint8Array): void {
    if (topic !== MQTT_COMMAND_TOPIC) return;
    try {
      const json = decodeJson(utf8.decode(payload));
      if (!isStringKeyedMap(json)) return;
      const action = json['Action'] ?? null;
      const deviceIds = json['DeviceIds'] ?? [];
      if (!Array.isArray(deviceIds) || (action !== null && !isJsonString(action))) return;
      const registrationId = this.deps.appState()?.registrationId ?? null;
      if (registrationId === null || !deviceIds.some((id) => jsonStringValue(id) === registrationId)) return;
      const name = jsonStringValue(action) ?? '';
      if (name.trim() === '') return;
      this.deps.commands().execCommand(name, json['Payload']);
    } catch {
      // Unreadable commands are ignored, and say nothing: the sender is outside the app.
    }
  }

  uploadLog(message: string, error: string | null, level: string, stackTrace: string | null): void {
    if (!this._connected) return;
    const device = this._buildDeviceInfo();
    const record: Record<string, unknown> = { level, message, error, stackTrace, device };
    const properties: Record<string, string> = {};
    for (const [name, value] of Object.entries(device)) properties[name] = String(value);
    const app = this.deps.appState();
    if (app !== null) {
      const { packageInfo } = app;
      record['app'] = {
        id: packageInfo.packageName,
        name: packageInfo.appName,
        version: packageInfo.version,
        buildNumber: packageInfo.buildNumber,
      };
      // Properties need a text: absent values are left out.
      if (app.registrationId !== null) properties['registrationID'] = app.registrationId;
    }
    const account = this.deps.account();
    const userId = account?.user?.id ?? null;
    if (account !== null && userId !== null) {
      const name = account.user?.name ?? null;
      record['user'] = { id: userId, name };
      properties['userId'] = userId;
      if (name !== null) properties['userName'] = name;
    }
    if (account !== null && account.currentOrgId !== null) {
      record['organization'] = { id: account.currentOrgId, name: account.currentOrgName };
      properties['organizationId'] = account.currentOrgId;
      if (account.currentOrgName !== null) properties['organizationName'] = account.currentOrgName;
    }
    this.send({
      kind: 'publish',
      topic: MQTT_LOG_TOPIC,
      payload: JSON.stringify(record),
      userProperties: properties,
    });
  }

  _buildDeviceInfo(): Record<string, unknown> {
    const map = this.deviceInfoMap;
    if (Object.keys(map).length === 0) {
      this.deps
        .deviceInfo()
        .androidInfo()
        .then((info) => {
          map['systemVersion'] = `Android ${info.release},level ${info.sdkInt}`;
          map['model'] = info.model;
          map['isPhysicalDevice'] = info.isPhysicalDevice;
        })
        .catch(() => undefined);
    }
    map['type'] = 'Android';
    return map;
  }

  /** Ends the connection; tests only (the app keeps it for the life of the process). */
  async closeForTest(): Promise<void> {
    const link = this.link;
    this.handle = null;
    if (gMqttReportOutput.sink === this) gMqttReportOutput.sink = null;
    if (link === null) return;
    await new Promise<void>((resolve) => {
      this.closing = resolve;
      this.send({ kind: 'close' });
    });
    this.closing = null;
    this.link = null;
    this._connected = false;
    link.release();
  }
}
