/*
 * Checks the two dictionary pickers' view models against a local test server by comparing the
 * exact requests they send. The training categories are tested for their organisation and keyword
 * handling, the disease picker for staying silent until the search is submitted. One server serves
 * all tests and is reset after each, so the request log starts empty.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { textValue } from 'qiv_app_kit';

import { DictTestServer, KEYWORD_GROUP, readBody } from '../common/dict_picker/testing/dict_test_server';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { DictionaryDataListPageVM, DictionaryDataType } from './dictionary_data_list_page_vm';
import { TrainingCategoriesPageVM } from './training_categories_page_vm';

let server: DictTestServer;
beforeAll(async () => {
  server = await DictTestServer.start();
});
afterAll(() => server.close());
afterEach(() => server.reset());

/**
 * The account's organisation is fixed at org-9, so a null orgId must show up as org-9 in the
 * request path.
 */
const categories = (orgId: string | null): TrainingCategoriesPageVM =>
  new TrainingCategoriesPageVM({
    orgId,
    excludedValues: [],
    page: new RecordingFeedback(),
    client: server.client(),
    currentOrgId: () => 'org-9',
  });

describe('the training categories', () => {
  // Each row holds a label, the orgId passed in and the organisation expected in the query.
  it.each<[string, string | null, string]>([
    ["the account's organisation", null, 'org-9'],
    ['the organisation given', 'org-2', 'org-2'],
  ])('of %s: the dictionary once, then pages with and without a keyword', async (_name, orgId, asked) => {
    const vm = categories(orgId);
    await vm.loadData();
    vm.keyword = '脑';
    await vm.loadData();
    vm.keyword = '';
    await vm.loadData();
    const read = `/dictionary/api/dictItem/Read1?organizationId=${asked}`;
    // The dictionary lookup appears once although loadData ran three times. Each load asks for
    // page 1 again, and clearing the keyword drops the keyword group from the body.
    expect(server.sent()).toEqual([
      { method: 'GET', path: '/dictionary/api/dict/GetDictByCode?code=DysfunctionDict', body: '' },
      { method: 'POST', path: read, body: readBody(1, 'CustomSort') },
      { method: 'POST', path: read, body: readBody(1, 'CustomSort', KEYWORD_GROUP) },
      { method: 'POST', path: read, body: readBody(1, 'CustomSort') },
    ]);
    vm.dispose();
  });
});

describe('the disease picker', () => {
  it('sorts by name, and searches on the search key only, under the overlay', async () => {
    const feedback = new RecordingFeedback();
    const vm = new DictionaryDataListPageVM({
      type: DictionaryDataType.disease,
      page: feedback,
      client: server.client(),
    });
    await vm.loadData();
    expect(server.sent().map((r) => [r.path, r.body])).toEqual([
      ['/dictionary/api/dict/GetDictByCode?code=DiseaseDict', ''],
      ['/dictionary/api/dictItem/Read', readBody(1, 'Key')],
    ]);
    // Empties the request log, so the next check sees only what typing causes.
    server.reset();
    vm.search.changed(textValue('脑'));
    // Leaves real time for a delayed search to fire; in submit mode none may.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(server.sent()).toEqual([]);
    vm.search.submitted();
    // The submit is not awaited, so the list is polled until the answer has arrived.
    await expect.poll(() => vm.listDataList.map((e) => e.key)).toEqual(['脑']);
    expect(server.sent().map((r) => r.body)).toEqual([readBody(1, 'Key', KEYWORD_GROUP)]);
    // The recorder was never cleared, so this also proves that the first load showed no overlay.
    expect(feedback.events).toEqual(['keyboard', 'loading 请求中...', 'dismiss']);
    vm.dispose();
  });
});
