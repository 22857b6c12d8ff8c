/*
 * Signs in against the stub backend, pushes a message through its hub and checks what reaches the
 * `MessageStore` held by the service locator. The sign-in starts a background sync that also
 * writes the categories, so the test waits for that before it takes its starting count and pushes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoIds } from 'stub_backend';

import { eventBus } from '../../foundation/event_bus';
import { Global } from '../../global/global';
import { AccountService } from '../account/account_service';
import { eventually, BACKGROUND_TURNS } from '../../test_support/test_session';
import { settle } from '../../../../test_support/settle';
import { testAppPerTest } from '../../test_support/test_app_per_test';
import { MessageStoreToken } from './message_store';
import type { MessageStore } from './message_store';

const { doctor: DOCTOR_ID } = demoIds;

describe('system messages over the hub', () => {
  const app = testAppPerTest();
  let store: MessageStore;
  const owner = {};
  const heard: string[] = [];

  beforeEach(() => {
    // The channel is static state and would otherwise carry over from an earlier test.
    AccountService.signalChannel = null;
    store = Global.sl.get(MessageStoreToken);
    eventBus.register('PrescriptionEvent_release', owner, () => heard.push('PrescriptionEvent_release'));
  });

  afterEach(async () => {
    // Background work has to finish before the store it may still write to is disposed.
    await settle(BACKGROUND_TURNS);
    eventBus.unregisterAll(owner);
    store.dispose();
  });

  it('a "NotifyMessageReceived" updates its category and count after the session sync, and fires its event', async () => {
    // Categories are replaced whole on each update, so a changed reference shows an update even
    // when the contents are equal.
    const beforeSync = store.systemCategory;
    expect(await AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123')).toMatchObject({
      success: true,
    });
    // The session start syncs the categories from the message service in the background.
    await eventually(() => expect(store.systemCategory).not.toBe(beforeSync));
    const synced = store.systemCategory.unReadCount ?? 0;
    const dailyBefore = store.dailyReportsCategory.unReadCount;

    app.backend.hub.push(DOCTOR_ID, 'NotifyMessageReceived', [
      {
        Id: 'm-42',
        UserId: DOCTOR_ID,
        Type: 42,
        Content: '您有新的处方待执行',
        CreatedTime: '2024-05-01T08:30:00',
      },
    ]);
    // The store updates the category before it emits the event, so once the event is heard the
    // counts can be checked without further waiting.
    await eventually(() => expect(heard).toEqual(['PrescriptionEvent_release']));
    expect(store.systemCategory).toMatchObject({ content: '您有新的处方待执行', unReadCount: synced + 1 });
    expect(store.systemCategory.createTime?.toIsoString()).toBe('2024-05-01T08:30:00.000');
    expect(store.totalUnReadCount).toBe(synced + 1);
    expect(store.dailyReportsCategory.unReadCount).toBe(dailyBefore);
  });
});
