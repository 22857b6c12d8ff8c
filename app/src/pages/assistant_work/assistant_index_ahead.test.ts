/*
 * Checks that the index's first load takes the list answer requested before its view model
 * existed, and that it sends its own request when that answer belongs to another user or failed. A
 * local server records the path of every request, so the length of `asked` tells whether an answer
 * was reused or fetched again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from 'zorv_api_core';
import { sendJson, startTestServer, type TestServer } from 'zorv_api_core/testing';

import { FirstAnswers } from '../../modules/first_answers';
import { _AssistantIndexListVM } from './assistant_index_list_vm';
import { askAssistantListAhead } from '../page_route/assistant_index_ahead';

let server: TestServer;
let asked: string[] = [];
let failNext = false;
beforeAll(async () => {
  server = await startTestServer((request, res) => {
    asked.push(request.path);
    // The flag clears itself on use: the request sent ahead fails, and the view model's own
    // request then gets the list.
    if (failNext) {
      failNext = false;
      // The failure sits in the body's Type; the HTTP status stays 200.
      sendJson(res, 200, { Type: 500, Content: '服务繁忙' });
      return;
    }
    sendJson(res, 200, { Type: 200, Data: [{ UserId: '2', Name: '邓超' }] });
  });
});
afterAll(() => server.close());
beforeEach(() => {
  asked = [];
  failNext = false;
});

function indexFor(userId: string, answers: FirstAnswers): _AssistantIndexListVM {
  return new _AssistantIndexListVM({
    client: new HttpClient({ baseUrl: server.url }),
    account: { userId: () => userId },
    answers,
  });
}

const names = (vm: _AssistantIndexListVM): (string | null | undefined)[] =>
  [...vm.dataMap.values()].flat().map((item) => item.assistant.name);

describe('the assistant index asked for as its route opens', () => {
  it('draws from the answer sent ahead, and a refresh asks again', async () => {
    const answers = new FirstAnswers();
    const client = new HttpClient({ baseUrl: server.url });
    askAssistantListAhead(client, '1', answers);
    const vm = indexFor('1', answers);
    expect((await vm.load()).success).toBe(true);
    expect(asked).toEqual(['/passport/user/GetAssistant']);
    expect(names(vm)).toEqual(['邓超']);

    // Only load number 1 looks for a waiting answer, so this one raises the count from 1 to 2.
    expect((await vm.load()).success).toBe(true);
    expect(asked).toHaveLength(2);
    vm.dispose();
  });

  it.each([
    ["another user's answer", '9', false],
    ['a failed answer', '1', true],
  ])('asks itself instead of taking %s', async (_case, aheadFor, fails) => {
    const answers = new FirstAnswers();
    failNext = fails;
    askAssistantListAhead(new HttpClient({ baseUrl: server.url }), aheadFor, answers);
    const vm = indexFor('1', answers);
    expect((await vm.load()).success).toBe(true);
    expect(names(vm)).toEqual(['邓超']);
    // One request went out ahead and one from the view model, which looks under the key of user
    // '1' and so misses the answer kept for '9'.
    expect(asked).toHaveLength(2);
    vm.dispose();
  });
});
