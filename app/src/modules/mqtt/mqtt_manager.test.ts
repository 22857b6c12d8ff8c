import mqtt from 'mqtt';
import type { MqttClient } from 'mqtt';
import { isBroker, startMosquitto } from 'stub_backend';
import type { MosquittoBroker } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import type { MqttBrokerSettings } from '../../global/app_config';
import { ChangeLogLevelCommand, Command, CommandManager } from '../command';
import { Level, Logger, MqttReportOutput } from '../../foundation/logger';
import type { LogEvent } from '../../foundation/logger';
import { MqttManager, inProcessMqttLink } from './mqtt_manager';
import type { MqttAccountInfo, MqttManagerDeps } from './mqtt_manager';

const started = await startMosquitto();
if (!isBroker(started)) console.warn(`MQTT tests against a broker skipped: ${started.reason}`);
const broker: MosquittoBroker | null = isBroker(started) ? started : null;
afterAll(() => broker?.stop());

/** A command that counts its runs and lets a test wait for the next one. */
class Probe extends Command {
  readonly action: string;
  protected readonly commandName = 'Probe';
  runs = 0;
  private waiters: (() => void)[] = [];

  constructor(action: string) {
    super(new Logger({ outputs: [] }));
    this.action = action;
  }

  protected run(): void {
    this.runs++;
    for (const resolve of this.waiters.splice(0)) resolve();
  }

  next(): Promise<void> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}

interface Fixture {
  manager: MqttManager;
  logger: Logger;
  events: LogEvent[];
  output: MqttReportOutput;
  probe: Probe;
  counter: Probe;
}

const managers: MqttManager[] = [];
afterEach(async () => {
  await Promise.all(managers.splice(0).map((m) => m.closeForTest()));
});

function settings(port: number): MqttBrokerSettings {
  return { host: '127.0.0.1', port, wsUrl: '', username: null, password: null, tls: false };
}

function fixture(port: number, account: MqttAccountInfo | null = null): Fixture {
  const events: LogEvent[] = [];
  const output = new MqttReportOutput(Level.warning);
  const logger = new Logger({ outputs: [{ output: (e) => events.push(e) }, output], filterLevel: Level.all });
  const probe = new Probe('probe');
  const counter = new Probe('count');
  const commands = new CommandManager([new ChangeLogLevelCommand(output, logger), probe, counter]);
  const deps: MqttManagerDeps = {
    settings: () => settings(port),
    transport: 'tcp',
    openLink: () => inProcessMqttLink(() => import('mqtt')),
    deviceInfo: () => ({
      androidInfo: () =>
        Promise.resolve({
          manufacturer: 'Google',
          brand: 'google',
          model: 'Pixel 7',
          id: 'TQ3A',
          release: '13',
          sdkInt: 33,
          isPhysicalDevice: true,
        }),
    }),
    appState: () => ({
      registrationId: 'reg-1',
      packageInfo: {
        appName: 'Tovira医生',
        packageName: 'zorv.doctor',
        version: '2.3.0',
        buildNumber: '230',
      },
    }),
    account: () => account,
    commands: () => commands,
    logger,
    consoleLogger: new Logger({ outputs: [] }),
  };
  const manager = MqttManager._(deps);
  output.sink = manager;
  managers.push(manager);
  return { manager, logger, events, output, probe, counter };
}

function command(action: string, payload: unknown, deviceIds?: unknown): string {
  return JSON.stringify(
    deviceIds === undefined
      ? { Action: action, Payload: payload }
      : { Action: action, Payload: payload, DeviceIds: deviceIds },
  );
}

async function until(predicate: () => boolean): Promise<void> {
  while (!predicate()) await new Promise((resolve) => setTimeout(resolve, 20));
}

describe.skipIf(broker === null)('MqttManager against mosquitto', () => {
  const b = broker as MosquittoBroker;
  let observer: MqttClient;
  const records: { payload: Record<string, unknown>; properties: unknown }[] = [];

  beforeAll(async () => {
    observer = await mqtt.connectAsync(b.url, { protocolVersion: 5, reconnectPeriod: 200 });
    await observer.subscribeAsync('logging', { qos: 1 });
    observer.on('message', (_topic, payload, packet) =>
      records.push({
        payload: JSON.parse(payload.toString()),
        properties: packet.properties?.userProperties,
      }),
    );
  });
  afterAll(() => observer.endAsync(true));

  async function connected(f: Fixture): Promise<void> {
    f.manager.initMqttClient('DazavoZuRav-reg-1').connect();
    await until(() => f.manager.connected && f.events.some((e) => e.message === 'mqtt 已连接'));
    // The command subscription is in place once a command comes through.
    const ready = f.probe.next();
    await observer.publishAsync('EventBus', command('probe', null, ['reg-1']), { qos: 2 });
    await ready;
  }

  it('connects as the given client id with MQTT 5, clean start off and a 30 s keep-alive', async () => {
    const f = fixture(b.port);
    await connected(f);
    await b.waitForLog(/New client connected from .* as DazavoZuRav-reg-1 \(p5, c0, k30\)/);
  });

  it('runs commands addressed to this device only, and a "changeLogLevel" changes what reaches "logging"', async () => {
    const f = fixture(b.port, {
      user: { id: 'u-1', name: '王医生' },
      currentOrgId: 'org-1',
      currentOrgName: '康复医院',
    });
    await connected(f);
    records.length = 0;
    f.logger.debug('调试一');
    for (const ignored of [
      command('changeLogLevel', { level: 'all' }, ['reg-2']),
      command('changeLogLevel', { level: 'all' }),
      command('changeLogLevel', { level: 'loud' }, ['reg-1']),
      command(' ', { level: 'all' }, ['reg-1']),
    ])
      await observer.publishAsync('EventBus', ignored, { qos: 2 });
    let ready = f.probe.next();
    await observer.publishAsync('EventBus', command('probe', null, ['reg-1']), { qos: 2 });
    await ready;
    expect(f.output.minLevel).toBe('warning');

    ready = f.probe.next();
    await observer.publishAsync(
      'EventBus',
      command('changeLogLevel', { level: 'debug' }, ['reg-2', 'reg-1']),
      { qos: 2 },
    );
    await observer.publishAsync('EventBus', command('probe', null, ['reg-1']), { qos: 2 });
    await ready;
    expect(f.output.minLevel).toBe('debug');
    f.logger.debug('调试二');
    f.logger.trace('跟踪');
    f.logger.warning('警告', new Error('坏了'));
    await until(() => records.length >= 3);

    // The refused level is logged at error level, which reaches "logging" too.
    expect(records.map((r) => r.payload['message'])).toEqual([
      'ChangeLogLevelCommand:执行错误',
      '调试二',
      '警告',
    ]);
    const [, first, second] = records;
    expect(Object.keys(first.payload)).toEqual([
      'level',
      'message',
      'error',
      'stackTrace',
      'device',
      'app',
      'user',
      'organization',
    ]);
    expect(first.payload).toMatchObject({
      level: 'debug',
      error: null,
      stackTrace: null,
      app: { id: 'zorv.doctor', name: 'Tovira医生', version: '2.3.0', buildNumber: '230' },
      user: { id: 'u-1', name: '王医生' },
      organization: { id: 'org-1', name: '康复医院' },
    });
    expect(second.payload['error']).toBe('Error: 坏了');
    expect(second.payload['device']).toEqual({
      type: 'Android',
      systemVersion: 'Android 13,level 33',
      model: 'Pixel 7',
      isPhysicalDevice: true,
    });
    expect(second.properties).toEqual({
      type: 'Android',
      systemVersion: 'Android 13,level 33',
      model: 'Pixel 7',
      isPhysicalDevice: 'true',
      registrationID: 'reg-1',
      userId: 'u-1',
      userName: '王医生',
      organizationId: 'org-1',
      organizationName: '康复医院',
    });
  });

  it('the first record carries only the device type; without a signed-in user there is no "user"', async () => {
    const f = fixture(b.port);
    await connected(f);
    records.length = 0;
    f.logger.error('第一条');
    await until(() => records.length >= 1);
    expect(records[0].payload['device']).toEqual({ type: 'Android' });
    expect(records[0].payload).not.toHaveProperty('user');
    expect(records[0].properties).toEqual({ type: 'Android', registrationID: 'reg-1' });
  });

  it('after a broker restart it reconnects, and a command still runs exactly once', async () => {
    const f = fixture(b.port);
    await connected(f);
    const connects = (): number => f.events.filter((e) => e.message === 'mqtt 已连接').length;
    await b.restart();
    await until(() => connects() === 2 && observer.connected);
    expect(f.events.some((e) => e.message === 'mqtt 已断开连接')).toBe(true);
    await observer.subscribeAsync('logging', { qos: 1 });
    // The reconnection's own subscription may lag its acknowledgement: wait for a probe to come through.
    for (;;) {
      const ready = f.probe.next();
      await observer.publishAsync('EventBus', command('probe', null, ['reg-1']), { qos: 2 });
      const arrived = await Promise.race([
        ready.then(() => true),
        new Promise((r) => setTimeout(r, 200, false)),
      ]);
      if (arrived) break;
    }
    // A second listener would run in the same delivery, before the wait below resumes.
    const counted = f.counter.next();
    await observer.publishAsync('EventBus', command('count', null, ['reg-1']), { qos: 2 });
    await counted;
    expect(f.counter.runs).toBe(1);
  });
});

describe('MqttManager without a broker', () => {
  it('logs the failed connection, publishes nothing and does not try again', async () => {
    const f = fixture(9); // the discard port: nothing listens on loopback
    f.manager.uploadLog('早到的记录', null, 'error', null);
    f.manager.initMqttClient('DazavoZuRav-reg-1').connect();
    await until(() => f.events.some((e) => e.message === 'mqtt 连接失败'));
    // A retry would fail again and say so within the library's reconnection pause.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(f.manager.connected).toBe(false);
    expect(f.events.filter((e) => e.message === 'mqtt 连接失败')).toHaveLength(1);
  });

  it('ignores messages it cannot take as a command for this device', () => {
    const f = fixture(9);
    const rows: [string, string, Uint8Array][] = [
      ['another topic', 'logging', Buffer.from(command('probe', null, ['reg-1']))],
      ['not UTF-8', 'EventBus', Uint8Array.from([0xff, 0xfe, 0x7b])],
      ['not JSON', 'EventBus', Buffer.from('probe')],
      ['not an object', 'EventBus', Buffer.from('["probe"]')],
      ['DeviceIds not a list', 'EventBus', Buffer.from('{"Action":"probe","DeviceIds":"reg-1"}')],
      ['Action not a text', 'EventBus', Buffer.from('{"Action":7,"DeviceIds":["reg-1"]}')],
      ['no Action', 'EventBus', Buffer.from('{"DeviceIds":["reg-1"]}')],
    ];
    for (const [, topic, payload] of rows) f.manager._handleMqttMessage(topic, payload);
    expect(f.probe.runs).toBe(0);
    f.manager._handleMqttMessage('EventBus', Buffer.from(command(' probe ', null, ['reg-1'])));
    expect(f.probe.runs).toBe(0);
    f.manager._handleMqttMessage('EventBus', Buffer.from(command('probe', null, ['reg-1'])));
    expect(f.probe.runs).toBe(1);
  });
});
