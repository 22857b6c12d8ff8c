import { describe, expect, it } from 'vitest';
import { apiOf } from 'zorv_api_sdk/base';
import { MessageServiceApi } from 'zorv_api_sdk/message_service_api';

import { EventBus } from '../../../foundation/event_bus';
import { Level, Logger } from '../../../foundation/logger';
import { Global } from '../../../global/global';
import { AccountStateToken } from '../../../modules/account/account_state';
import { testAppPerTest } from '../../../test_support/test_app_per_test';
import { eventually } from '../../../test_support/test_session';
import { MessageStoreToken } from '../../../modules/message_store';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { MessageListPageVM, systemMessageQuery } from './message_list_page_vm';

const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';

const app = testAppPerTest({ signIn: '13800000001', imReady: true, backend: { testControls: true } });

function make(): MessageListPageVM {
  const account = Global.sl.get(AccountStateToken);
  const vm = new MessageListPageVM({
    // Read at each page query, so the view model follows whoever is signed in at that moment.
    userId: () => account.user?.id ?? null,
    push: apiOf(MessageServiceApi, account.apiClient).Push,
    store: Global.sl.get(MessageStoreToken),
    logger: new Logger({ outputs: [], filterLevel: Level.all }),
    routing: {
      page: new RecordingFeedback(),
      bus: new EventBus(),
      logger: new Logger({ outputs: [], filterLevel: Level.all }),
      isAssistant: () => false,
      backToMain: () => undefined,
      // Loading a list asks neither of these, so a stray call rejects instead of passing quietly.
      programValid: () => Promise.reject(new Error('not asked')),
      cardOrders: () => Promise.reject(new Error('not asked')),
    },
  });
  return app.keep(vm);
}

async function pushMessage(title: string): Promise<void> {
  const res = await fetch(`${app.backend.url}/__test/system_messages/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: DOCTOR, type: 19, title, content: '新的图文问诊' }),
  });
  expect(res.status).toBe(200);
}

describe('the system message list against the stand-in', () => {
  it("asks for the user's messages of the category, newest first, 20 a page", () => {
    // Comparing the serialized text also pins the key order and the types being sent as strings,
    // "3" and "4".
    expect(JSON.stringify(systemMessageQuery('u1', 2, [3, 4]).toJson())).toBe(
      '{"PageCondition":{"PageIndex":2,"PageSize":20,"SortConditions":[{"SortField":"CreatedTime","ListSortDirection":1}]},' +
        '"FilterGroup":{"Rules":null,"Groups":[{"Rules":[{"Field":"UserId","Value":"u1","Operate":3}],"Operate":null},' +
        '{"Rules":[{"Field":"Type","Value":"3","Operate":3},{"Field":"Type","Value":"4","Operate":3}],"Operate":2}],"Operate":1}}',
    );
  });

  it('loads the pages to the end, marks the category read and zeroes its count', async () => {
    const store = Global.sl.get(MessageStoreToken);
    // Waiting for 3 first makes the later 0 a real change rather than the starting value.
    await eventually(() => expect(store.systemCategory.unReadCount).toBe(3));
    const vm = make();
    expect((await vm.load()).success).toBe(true);
    expect([vm.rows.length, vm.total, vm.hasMore, vm.rows[0].title]).toEqual([20, 32, true, '医生主页']);
    // load() does not wait for the mark-read request, so the zero may come after it has resolved.
    await eventually(() => expect(store.systemCategory.unReadCount).toBe(0));
    // Marking read writes the category's own text back, so clearing the count keeps the latest
    // line.
    expect(store.systemCategory.content).toBe('您的主页有新的评价。');
    await vm.loadData(false);
    // The second page brings the remaining 12 rows: 20 + 12 = 32 equals the total, so hasMore
    // turns false.
    expect([vm.rows.length, vm.hasMore, vm.footer]).toEqual([32, false, { kind: 'noMore' }]);
  });

  it('puts a pushed message on top once, though the next page repeats it', async () => {
    const vm = make();
    await vm.load();
    await pushMessage('新的问诊消息');
    await eventually(() => expect(vm.rows[0].title).toBe('新的问诊消息'));
    expect(vm.rows.length).toBe(21);
    // The push moved the server's pages by one: the next page starts with a row already shown.
    await vm.loadData(false);
    const ids = vm.rows.map((row) => row.id);
    expect(new Set(ids).size).toBe(ids.length);
    // With 33 messages on the server, page two has 13 rows; one is already shown, so 21 + 12 = 33.
    expect(ids.length).toBe(33);
  });
});
