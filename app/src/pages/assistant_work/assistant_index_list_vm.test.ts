/*
 * Checks the two readings of the names: a first draw from the common readings, then a regrouping
 * once the full tables arrive. The full tables must not be loaded before the test starts, which
 * its first expectation confirms.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpClient } from 'zorv_api_core';
import { sendJson, startTestServer, type TestServer } from 'zorv_api_core/testing';

import { _AssistantIndexListVM } from './assistant_index_list_vm';
import { loadNamePinyin, loadedNamePinyin } from './name_pinyin';

// 单于 reads "chan yu" as a phrase; alone, 单 reads "dan".
const assistants = [
  { UserId: '2', Name: '邓超' },
  { UserId: '3', Name: '单于飞' },
  { UserId: '4', Name: '陈晨' },
  { UserId: '1', Name: '王晓雯' },
];

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer((_request, res) => sendJson(res, 200, { Type: 200, Data: assistants }));
});
afterAll(() => server.close());

describe('the assistant index before its full pinyin tables', () => {
  it('draws by the common readings, then reads the names again by phrase and keeps the search', async () => {
    expect(loadedNamePinyin()).toBeNull();
    const vm = new _AssistantIndexListVM({
      client: new HttpClient({ baseUrl: server.url }),
      account: { userId: () => '1' },
    });
    const names = () =>
      [...vm.dataMap].map(([letter, items]) => [letter, items.map((i) => i.assistant.name)]);
    expect((await vm.load()).success).toBe(true);
    // User '1' is the signed-in one and is left out. Within D, "dan" sorts before "deng".
    expect(names()).toEqual([
      ['C', ['陈晨']],
      ['D', ['单于飞', '邓超']],
    ]);
    vm.searchController.text = '单';
    vm.search();
    expect(names()).toEqual([['D', ['单于飞']]]);

    await loadNamePinyin();
    // The view model regroups in its own continuation of the table load, so the result is polled
    // for. The filter still holds; only the letter moves from D to C.
    await expect.poll(names).toEqual([['C', ['单于飞']]]);
    vm.searchController.text = '';
    vm.search();
    expect(names()).toEqual([
      ['C', ['单于飞', '陈晨']],
      ['D', ['邓超']],
    ]);
    vm.dispose();
  });
});
