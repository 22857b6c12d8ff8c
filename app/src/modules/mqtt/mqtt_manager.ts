import type { IClientOptions, MqttClient, connect as mqttConnect } from 'mqtt';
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

export const MQTT_COMMAND_TOPIC = 'EventBus';
export const MQTT_LOG_TOPIC = 'logging';
export const MQTT_KEEPALIVE_SECONDS = 30;
export const MQTT_SESSION_EXPIRY_SECONDS = 300;
/** The library's pause between reconnection attempts, once a first connection has succeeded. */
const RECONNECT_PERIOD_MS = 1000;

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
  readonly loadMqtt: () => Promise<{ connect: typeof mqttConnect }>;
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

function registered<T>(lookup: () => T): T | null {
  try {
    return lookup();
  } catch {
    return null;
  }
}

export function appMqttDeps(): MqttManagerDeps {
  return {
    settings: () => Global._appConfig.mqtt,
    transport: typeof window !== 'undefined' && typeof document !== 'undefined' ? 'ws' : 'tcp',
    loadMqtt: () => import('mqtt'),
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
 * "logging". The client library loads with the first connection (it is large for the first route).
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

  private _client: MqttClient | null = null;
  private handle: MqttClientHandle | null = null;
  private connecting: Promise<void> | null = null;
  private readonly deviceInfoMap: Record<string, unknown> = {};

  private constructor(private readonly deps: MqttManagerDeps) {}

  get client(): MqttClient | null {
    return this._client;
  }

  /** Made once; later calls return the first handle whatever id they pass. */
  initMqttClient(clientId: string): MqttClientHandle {
    this.deps.logger.trace('创建 mqttClient');
    if (this.handle === null) {
      this.handle = { clientId, connect: () => void this.connect(clientId) };
      gMqttReportOutput.sink = this;
    }
    return this.handle;
  }

  /** Resolves when the first connection attempt has been made (not when it succeeded). */
  connect(clientId: string): Promise<void> {
    this.connecting ??= this.open(clientId).catch((error: unknown) => {
      this.deps.logger.error('mqtt 连接失败', error);
    });
    return this.connecting;
  }

  private async open(clientId: string): Promise<void> {
    const { connect } = await this.deps.loadMqtt();
    const settings = this.deps.settings();
    const url =
      this.deps.transport === 'ws'
        ? settings.wsUrl
        : `${settings.tls ? 'mqtts' : 'mqtt'}://${settings.host}:${settings.port}`;
    const options: IClientOptions = {
      clientId,
      protocolVersion: 5,
      keepalive: MQTT_KEEPALIVE_SECONDS,
      clean: false,
      properties: { sessionExpiryInterval: MQTT_SESSION_EXPIRY_SECONDS },
      resubscribe: true,
      // A failed first connection is not retried; reconnection starts after a first success.
      reconnectPeriod: 0,
      manualConnect: true,
      ...(settings.username === null ? {} : { username: settings.username }),
      ...(settings.password === null ? {} : { password: settings.password }),
    };
    const client = connect(url, options);
    this._client = client;
    this.listen(client);
    client.connect();
  }

  // Attached once per client: attaching on every acknowledgement would run each command once per reconnection.
  private listen(client: MqttClient): void {
    const { logger, consoleLogger } = this.deps;
    let everConnected = false;
    let connected = false;
    let lastError: unknown = null;
    client.on('connect', () => {
      connected = true;
      if (!everConnected) client.options.reconnectPeriod = RECONNECT_PERIOD_MS;
      everConnected = true;
      logger.trace('mqtt 已连接');
      client.subscribe(MQTT_COMMAND_TOPIC, { qos: 2 }, (error) => {
        if (error) consoleLogger.warning('mqtt 订阅失败', error);
      });
    });
    client.on('close', () => {
      if (!everConnected) {
        logger.error('mqtt 连接失败', lastError);
        return;
      }
      if (connected) logger.trace('mqtt 已断开连接');
      connected = false;
    });
    // Without a listener an error event would throw; the close that follows says what matters.
    client.on('error', (error) => {
      lastError = error;
      consoleLogger.info('mqtt 错误', error);
    });
    client.on('message', (topic, payload) => this._handleMqttMessage(topic, payload));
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
    const client = this._client;
    if (client === null || !client.connected) return;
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
    client.publish(
      MQTT_LOG_TOPIC,
      JSON.stringify(record),
      { qos: 1, retain: false, properties: { userProperties: properties } },
      // A failed upload is dropped without a log line: that line would come back here.
      () => undefined,
    );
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
    const client = this._client;
    this._client = null;
    this.handle = null;
    this.connecting = null;
    if (gMqttReportOutput.sink === this) gMqttReportOutput.sink = null;
    await client?.endAsync(true);
  }
}
