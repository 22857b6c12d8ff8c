/*
 * Drives a `MessageStore` through its two inputs, the hub handler and the push event on the bus,
 * with a fake account, clock, sync and log around it. `setUp` gives each store its own bus and
 * records the events and log entries that come out. Handling is asynchronous, because the message
 * records are imported on demand and the stream delivers later, so assertions wait on `delivered`
 * or `vi.waitFor`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import { APIResult, DateTime } from 'zorv_api_core';
import { VodivEvezDeviceInfoEntity } from 'zorv_api_sdk';

import { EventBus } from '../../foundation/event_bus';
import { Level, Logger } from '../../foundation/logger';
import type { LogEvent } from '../../foundation/logger';
import { MessageStore } from './message_store';
import type { MessageStoreAccount } from './message_store';

const NOW = DateTime.local(2024, 5, 1, 8, 30);

type Refresh = Mock<() => Promise<APIResult<unknown>>>;
/**
 * The fields are redeclared as writable so a test can sign the user out or change the state
 * midway. The store asks for the account anew with each message and sees the change.
 */
interface FakeAccount extends MessageStoreAccount {
  user: { id: string | null } | null;
  authState: string;
  refreshUser: Refresh;
  refreshUserAllData: Refresh;
}

interface Fixture {
  store: MessageStore;
  bus: EventBus;
  events: LogEvent[];
  heard: [string, unknown][];
  account: FakeAccount;
  syncs: number;
}

const stores: MessageStore[] = [];
// `splice(0)` empties the list as it returns it, so each store is disposed once, even when one
// test builds several.
afterEach(() => stores.splice(0).forEach((s) => s.dispose()));

function setUp(): Fixture {
  const bus = new EventBus();
  const events: LogEvent[] = [];
  const heard: [string, unknown][] = [];
  // The `heard` array is also the owner the handlers are registered under. It keeps name and value
  // pairs in the order they were emitted.
  for (const name of [
    'AccountModuleEvent_authenticationInfoChanged',
    'AccountModuleEvent_authenticationStatusChanged',
    'AssistiveDeviceSubsidyEvent.subsidyCountUpdate',
    'PrescriptionEvent_release',
    'CommunityClientEvent_operateDeviceSuccess',
  ])
    bus.register(name, heard, (value) => heard.push([name, value]));
  const account: FakeAccount = {
    user: { id: 'u-1' },
    authState: 'verified',
    refreshUser: vi.fn<() => Promise<APIResult<unknown>>>(() =>
      Promise.resolve(new APIResult({ success: true })),
    ),
    refreshUserAllData: vi.fn<() => Promise<APIResult<unknown>>>(() =>
      Promise.resolve(new APIResult({ success: true })),
    ),
  };
  // The fixture has to exist before the store because the sync callback counts on it. The null
  // store is replaced in the next statement.
  const fixture: Fixture = { store: null as unknown as MessageStore, bus, events, heard, account, syncs: 0 };
  fixture.store = new MessageStore({
    bus,
    account: () => account,
    syncMessageStatus: () => {
      fixture.syncs++;
      return Promise.resolve(null);
    },
    logger: new Logger({ outputs: [{ output: (e) => events.push(e) }], filterLevel: Level.all }),
    now: () => NOW,
  });
  stores.push(fixture.store);
  return fixture;
}

/**
 * The `UserId` differs from the signed-in `u-1` because the hub handler checks only that someone
 * is signed in. `extra` is spread last, so it can override any default, even with null.
 */
const hubMessage = (type: number, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  Id: `m-${type}`,
  UserId: 'someone-else',
  Type: type,
  Content: `内容${type}`,
  CreatedTime: '2024-04-30T10:00:00',
  ...extra,
});

/** The stream delivers after the add returns; the store's handling (and any account refresh) after that. */
const delivered = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

const counts = (s: MessageStore): (number | null)[] => [
  s.systemCategory.unReadCount,
  s.dailyReportsCategory.unReadCount,
  s.treatmentRemindCategory.unReadCount,
  s.totalUnReadCount,
];

describe('MessageStore', () => {
  it('routes each message type to its category; only the system count makes the total', async () => {
    // The counts run system, daily reports, treatment reminders, total. Type 2 gives [0, 1, 0, 0]:
    // the daily count rises while the total, copied from the system count, stays 0. Types 1, 45,
    // 49 and 55 belong to no category.
    const rows: [number, (number | null)[]][] = [
      [3, [1, 0, 0, 1]],
      [29, [1, 0, 0, 1]],
      [44, [1, 0, 0, 1]],
      [56, [1, 0, 0, 1]],
      [2, [0, 1, 0, 0]],
      [0, [0, 0, 1, 0]],
      [1, [0, 0, 0, 0]],
      [45, [0, 0, 0, 0]],
      [49, [0, 0, 0, 0]],
      [55, [0, 0, 0, 0]],
    ];
    for (const [type, expected] of rows) {
      // A new store for each type makes the counts start from 0.
      const { store } = setUp();
      store.comingInMessageHandler(hubMessage(type));
      await delivered();
      expect(counts(store), `type ${type}`).toEqual(expected);
    }
  });

  it('counts on from the synced count and keeps the latest message; reset empties every category', async () => {
    const { store } = setUp();
    const published: unknown[] = [];
    store.messageStream.listen((m) => published.push(m.id));
    store.comingInMessageHandler(hubMessage(19));
    // With no creation time, the hub handler fills in the clock's time before publishing, which is
    // why `createTime` is expected to be `NOW`.
    store.comingInMessageHandler(hubMessage(20, { Content: '最新', CreatedTime: null }));
    await delivered();
    expect(published).toEqual(['m-19', 'm-20']);
    expect(store.systemCategory).toMatchObject({ content: '最新', createTime: NOW, unReadCount: 2 });
    expect(store.totalUnReadCount).toBe(2);
    store.reset();
    for (const category of [store.systemCategory, store.dailyReportsCategory, store.treatmentRemindCategory])
      expect(category).toEqual({ content: null, createTime: null, unReadCount: 0 });
    expect(store.totalUnReadCount).toBe(0);
  });

  it('takes pushes only for the signed-in user, and nothing from either road without one', async () => {
    const f = setUp();
    const push = (map: Record<string, unknown>): void =>
      f.bus.emit('JPushSDK_SystemMessageReceivedEvent', map);
    // This push is dropped after decoding because its user is not `u-1`.
    push({ id: 'p-1', userId: 'u-2', type: 3, content: '别人的' });
    // The type is text where an integer is required, so decoding throws and the push is dropped
    // with a debug entry.
    push({ id: 'p-2', userId: 'u-1', type: '3', content: '类型不对' });
    // An unreadable time does not reject a push: `createTime` becomes null, and unlike on the hub
    // road the clock does not fill it in. Of the three pushes this one alone counts.
    push({ id: 'p-3', userId: 'u-1', type: 3, content: '我的', createTime: 'gestern' });
    await delivered();
    expect(f.store.systemCategory).toMatchObject({ content: '我的', createTime: null, unReadCount: 1 });
    // The hub road takes another user's message, raising the count from 1 to 2; the null map after
    // it adds nothing.
    f.store.comingInMessageHandler(hubMessage(3, { UserId: 'u-2' }));
    f.store.comingInMessageHandler(null);
    await delivered();
    expect(f.store.systemCategory.unReadCount).toBe(2);
    // Both roads check for a user before doing anything else, so the count stays at 2.
    f.account.user = null;
    push({ id: 'p-4', userId: 'u-1', type: 3 });
    f.store.comingInMessageHandler(hubMessage(3));
    await delivered();
    expect(f.store.systemCategory.unReadCount).toBe(2);
  });

  it('reloads the account for qualification messages 4 and 5, by the qualification state', async () => {
    const f = setUp();
    f.store.comingInMessageHandler(hubMessage(4));
    await vi.waitFor(() =>
      expect(f.heard).toEqual([['AccountModuleEvent_authenticationInfoChanged', undefined]]),
    );
    expect(f.account.refreshUser).toHaveBeenCalledTimes(1);
    // The account state, not the message type, picks the reload: verified calls `refreshUser`,
    // anything else `refreshUserAllData`. Each has its own event.
    f.account.authState = 'unverified';
    f.store.comingInMessageHandler(hubMessage(5));
    await vi.waitFor(() => expect(f.heard).toHaveLength(2));
    expect(f.heard[1]).toEqual(['AccountModuleEvent_authenticationStatusChanged', undefined]);
    expect(f.account.refreshUserAllData).toHaveBeenCalledTimes(1);
    expect(f.store.systemCategory.unReadCount).toBe(2);
  });

  it('a failed account reload broadcasts nothing and reaches the uncaught-error log', async () => {
    const f = setUp();
    // An unsuccessful result is turned into a thrown error, so the emit after it is not reached.
    f.account.refreshUser.mockResolvedValueOnce(new APIResult<unknown>({ success: false, msg: '网络错误' }));
    f.store.comingInMessageHandler(hubMessage(4));
    await vi.waitFor(() => expect(f.events.some((e) => e.message === '未捕获的错误')).toBe(true));
    expect(f.heard).toEqual([]);
    // The message still counts, since its category is updated before the reload starts.
    expect(f.store.systemCategory.unReadCount).toBe(1);
  });

  it('starts the sync for 15 and broadcasts for 37, 42 and 55', async () => {
    const f = setUp();
    f.store.comingInMessageHandler(hubMessage(15));
    f.store.comingInMessageHandler(hubMessage(37));
    f.store.comingInMessageHandler(hubMessage(42));
    f.store.comingInMessageHandler(hubMessage(55, { Extras: '{"DeviceCode":"D-1","WorkState":2}' }));
    // Extras that cannot be decoded still lead to a broadcast, carrying an empty device state,
    // along with one error entry.
    f.store.comingInMessageHandler(hubMessage(55, { Extras: '不是 JSON' }));
    await delivered();
    expect(f.syncs).toBe(1);
    // Five messages give four events, as type 15 only starts the sync.
    expect(f.heard.map(([name]) => name)).toEqual([
      'AssistiveDeviceSubsidyEvent.subsidyCountUpdate',
      'PrescriptionEvent_release',
      'CommunityClientEvent_operateDeviceSuccess',
      'CommunityClientEvent_operateDeviceSuccess',
    ]);
    expect(f.heard[2][1]).toBeInstanceOf(VodivEvezDeviceInfoEntity);
    expect((f.heard[2][1] as VodivEvezDeviceInfoEntity).toJson()).toMatchObject({
      DeviceCode: 'D-1',
      WorkState: 2,
    });
    // The fallback entity is newly made, so every field it writes out is null.
    expect(
      Object.values((f.heard[3][1] as VodivEvezDeviceInfoEntity).toJson()).every((v) => v === null),
    ).toBe(true);
    // Filtered by level because the store also writes debug entries for each message it handles.
    expect(f.events.filter((e) => e.level === 'error').map((e) => e.message)).toEqual([
      '物联设备工作状态变化通知解析失败',
    ]);
  });
});
