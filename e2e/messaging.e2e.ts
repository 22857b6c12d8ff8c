/*
 * Checks the app's MQTT link in the browser, with its connection settings, a log level changed
 * from outside and a reconnection, and that chat drafts outlive a reload. The link is watched from
 * two sides: the page answers through `window.__zorvMessagingTest`, while a second client here
 * reads "logging" and publishes commands on "EventBus". The MQTT tests share one phone, one client
 * and one growing list of records, and they run in order, since the reconnection test counts the
 * first connection too. The draft test has a phone of its own and uses no broker.
 */
import mqtt from 'mqtt';
import type { MqttClient } from 'mqtt';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { appUrl, landedOn, openPhone, type PhoneSession } from './browser';

/**
 * Returns the pending expectation, so the caller adds the matcher and has to await it. Up to 15 s
 * are allowed because the values depend on messages that travel between page, bridge and broker.
 */
function poll<T>(read: () => T | Promise<T>) {
  return expect.poll(read, { timeout: 15_000, interval: 20 });
}

/**
 * What a client asked for when it connected. `clean` is the clean start flag of MQTT 5;
 * `keepalive` and `sessionExpiryInterval` are in seconds.
 */
interface BridgedConnect {
  clientId: string;
  protocolVersion: number;
  clean: boolean;
  keepalive: number;
  sessionExpiryInterval: number;
}

/**
 * Gives one entry for each connection made under this client id, so a reconnection shows as a
 * second entry.
 */
async function bridgedConnects(clientId: string): Promise<BridgedConnect[]> {
  const res = await fetch(appUrl('/__test/mqtt/connects'));
  const { connects } = (await res.json()) as { connects: BridgedConnect[] };
  return connects.filter((c) => c.clientId === clientId);
}

async function openApp(phone: PhoneSession): Promise<void> {
  await phone.page.goto(appUrl('/'));
  await phone.page.getByText('同意', { exact: true }).click();
  await landedOn(phone.page, '/login');
  // The later calls use `?.` on the hook and would quietly give undefined if they ran before it
  // exists.
  await phone.page.waitForFunction(() => window.__zorvMessagingTest !== undefined);
}

const connected = (page: Page): Promise<boolean | undefined> =>
  page.evaluate(() => window.__zorvMessagingTest?.mqttConnected());
const logLevel = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => window.__zorvMessagingTest?.mqttLogLevel());

/**
 * Read at the top level because `skipIf` is evaluated while the tests are being collected, before
 * any `beforeAll` runs.
 */
const mqttUrl = inject('mqttUrl');

describe.skipIf(mqttUrl === '')('MQTT in the browser, through the stand-in bridge', () => {
  let phone: PhoneSession;
  let broker: MqttClient;
  let registrationId = '';
  // Holds what arrived on "logging" in order of arrival and is never emptied, so each test has to
  // log texts of its own.
  const records: { message: string; level: string }[] = [];

  const seen = (message: string): boolean => records.some((r) => r.message === message);
  // `DeviceIds` holds the registration ids the command is meant for. QoS 2 hands it to the broker
  // exactly once, so a second run could not come from a repeated publish.
  const command = (level: string, deviceIds: string[]): Promise<unknown> =>
    broker.publishAsync(
      'EventBus',
      JSON.stringify({ Action: 'changeLogLevel', Payload: { level }, DeviceIds: deviceIds }),
      {
        qos: 2,
      },
    );
  /** Logs an error record from the page and waits for it on "logging": everything uploaded before it has arrived. */
  async function mark(name: string): Promise<void> {
    // Uses "error" because that level still gets through while the page uploads from "warning"
    // upwards.
    await phone.page.evaluate((m) => window.__zorvMessagingTest?.log('error', m), name);
    await poll(() => seen(name)).toBe(true);
  }

  beforeAll(async () => {
    broker = await mqtt.connectAsync(mqttUrl, { protocolVersion: 5 });
    // Subscribed before the phone opens, so that records from the app's start are not lost.
    await broker.subscribeAsync('logging', { qos: 1 });
    broker.on('message', (_topic, payload) => {
      const record = JSON.parse(payload.toString()) as { message: string; level: string };
      records.push({ message: record.message, level: record.level });
    });
    phone = await openPhone();
    await openApp(phone);
    registrationId = (await phone.page.evaluate(() => window.__zorvMessagingTest?.registrationId())) ?? '';
  });

  afterAll(async () => {
    await phone?.close();
    await broker?.endAsync(true);
  });

  it('connects as "DazavoZuRav-" and the registration id, MQTT 5, clean start off, keep-alive 30 s, session kept 300 s', async () => {
    expect(registrationId).toMatch(/^web[0-9a-f]{16}$/);
    await poll(() => connected(phone.page)).toBe(true);
    // The client library runs in its worker, never in the page's own thread.
    expect(phone.page.workers().map((worker) => worker.url())).toEqual([
      expect.stringMatching(/mqtt_worker/),
    ]);
    // The list has exactly one entry, so the app has connected once so far. Clean start off
    // together with an expiry of 300 s lets the broker keep the subscription for five minutes
    // after a lost connection, which the reconnection test builds on.
    expect(await bridgedConnects(`DazavoZuRav-${registrationId}`)).toEqual([
      expect.objectContaining({
        protocolVersion: 5,
        clean: false,
        keepalive: 30,
        sessionExpiryInterval: 300,
      }),
    ]);
  });

  it('a "changeLogLevel" for this device changes what reaches "logging"; others change nothing', async () => {
    await poll(() => connected(phone.page)).toBe(true);
    expect(await logLevel(phone.page)).toBe('warning');
    // Two commands that must change nothing: one addressed to another device, one for this device
    // with a level that does not exist. The error record of the second shows that it was handled,
    // and the first was published before it.
    await command('debug', ['web0000000000000000']);
    await command('loud', [registrationId]);
    await poll(() => seen('ChangeLogLevelCommand:执行错误')).toBe(true);
    await phone.page.evaluate(() => window.__zorvMessagingTest?.log('debug', '调试一'));
    // An absent record could simply be late. The mark is logged after it, so once the mark has
    // arrived "调试一" would have been here too.
    await mark('标记一');
    expect(seen('调试一')).toBe(false);
    expect(await logLevel(phone.page)).toBe('warning');

    await command('debug', [registrationId]);
    await poll(() => logLevel(phone.page)).toBe('debug');
    await phone.page.evaluate(() => window.__zorvMessagingTest?.log('debug', '调试二'));
    await poll(() => records.find((r) => r.message === '调试二')?.level).toBe('debug');
  });

  it('after a lost connection it reconnects, and a command runs exactly once', async () => {
    const res = await fetch(appUrl('/__test/mqtt/drop'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ clientId: `DazavoZuRav-${registrationId}` }),
    });
    expect(await res.json()).toEqual({ dropped: 1 });
    // One entry from the start and one from the reconnection. This is awaited before `connected`,
    // which might still say true from before the page noticed the loss.
    await poll(async () => (await bridgedConnects(`DazavoZuRav-${registrationId}`)).length).toBe(2);
    await poll(() => connected(phone.page)).toBe(true);
    await phone.page.evaluate(() => window.__zorvMessagingTest?.setMqttLogLevel('trace'));
    // At "trace" the command's own line is uploaded once per run; the broker kept the session and its
    // subscription over the lost connection.
    const runs = (): number => records.filter((r) => r.message === '修改日志级别：trace').length;
    await command('trace', [registrationId]);
    await poll(runs).toBe(1);
    // The poll stops at the first run it sees. The mark gives a second run time to show up before
    // the count is read again.
    await mark('标记二');
    expect(runs()).toBe(1);
    await phone.page.evaluate(() => window.__zorvMessagingTest?.setMqttLogLevel('warning'));
    // Only the error records this flow logged itself.
    expect(phone.errors.filter((error) => !/标记|ChangeLogLevelCommand:执行错误/.test(error))).toEqual([]);
  });
});

describe('chat drafts in the browser', () => {
  let phone: PhoneSession;
  beforeAll(async () => {
    phone = await openPhone();
    await openApp(phone);
  });
  afterAll(() => phone?.close());

  it('survive a reload, per user and session', async () => {
    await phone.page.evaluate(() =>
      window.__zorvMessagingTest?.saveDraft('u1', 'room-1', '明天复诊前记得空腹'),
    );
    await phone.page.reload();
    await phone.page.waitForFunction(() => window.__zorvMessagingTest !== undefined);
    await poll(() => phone.page.evaluate(() => window.__zorvMessagingTest?.getDraft('u1', 'room-1'))).toBe(
      '明天复诊前记得空腹',
    );
    // Same room, other user: the draft must not show. `toBeNull` would also fail on the undefined
    // that an absent hook gives.
    expect(await phone.page.evaluate(() => window.__zorvMessagingTest?.getDraft('u2', 'room-1'))).toBeNull();
  });
});
