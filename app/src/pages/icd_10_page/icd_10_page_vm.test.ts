/*
 * Drives the diagnosis picker's view model against a test dictionary server that records the
 * requests it gets. One server is shared by the tests and reset after each, so `sent()` lists what
 * the running test caused since the last reset. The cases follow a load from the dictionary lookup
 * through the page reads, then cover the delayed search, overlapping answers, the choice of an
 * entry and the keyword gate. View models come from the `icd` helper, or are built directly where
 * a test needs another client or a gate that refuses.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { noRange, textValue } from 'qiv_app_kit';
import { DataDictEntity } from 'zorv_api_sdk/dictionary_api';

import { tooltipDurationMs } from '../common/dict_picker/tooltip';
import { DictTestServer, KEYWORD_GROUP, readBody } from '../common/dict_picker/testing/dict_test_server';
import { keywordPrefixGate, setKeywordRegexpSource } from '../mixins/search_bar_mixin';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { standInPerFile } from '../../test_support/stand_in';
import { ICD10PageType, ICD10PageVM } from './icd_10_page_vm';

let server: DictTestServer;
beforeAll(async () => {
  server = await DictTestServer.start();
});
afterAll(() => server.close());
// Real timers are restored here as well as inside the search test, because a failed expectation
// there would skip its own restore and leave the next tests on a clock that never advances.
afterEach(() => {
  server.reset();
  vi.useRealTimers();
});

/**
 * Every picker gets the disease `dis-1`, but `readPage` uses it for the `symptom` type alone; the
 * other types go straight to the paged read.
 */
const icd = (
  type: ICD10PageType,
  page = new RecordingFeedback(),
  selectedCodes: string[] = [],
): ICD10PageVM =>
  new ICD10PageVM({
    type,
    selectedCodes,
    diseaseId: 'dis-1',
    page,
    client: server.client(),
    // Accepts any keyword, so these tests do not depend on the configured pattern.
    keywordAccepted: () => true,
  });

describe('the dictionary pickers ask the service', () => {
  it.each<[string, () => ICD10PageVM, string, string]>([
    ['ICD diagnoses', () => icd(ICD10PageType.diagnosis), 'IcdDict', '/dictionary/api/dictItem/Read'],
    [
      'Chinese-medicine diseases',
      () => icd(ICD10PageType.disease),
      'CMDiseasesDict',
      '/dictionary/api/dictItem/Read',
    ],
  ])(
    '%s: the dictionary once, then pages with and without a keyword',
    async (_name, create, code, readPath) => {
      // Three loads on one view model expect a single `GetDictByCode`, so the dictionary found by
      // the first load must be kept for the later ones. Clearing the keyword has to drop the
      // keyword group again, which makes the last body equal to the first.
      const vm = create();
      await vm.loadData();
      vm.keyword = '脑';
      await vm.loadData();
      vm.keyword = '';
      await vm.loadData();
      expect(server.sent()).toEqual([
        { method: 'GET', path: `/dictionary/api/dict/GetDictByCode?code=${code}`, body: '' },
        { method: 'POST', path: readPath, body: readBody(1, 'CustomSort') },
        { method: 'POST', path: readPath, body: readBody(1, 'CustomSort', KEYWORD_GROUP) },
        { method: 'POST', path: readPath, body: readBody(1, 'CustomSort') },
      ]);
      vm.dispose();
    },
  );

  it("a disease's related syndromes are the whole list; without any, the syndrome dictionary pages", async () => {
    // `readPage` copies just the id, key and value of a related item, so the list shows `r1` and
    // `r2`, not the `DictItemIdA` values. The total is the row count, 2, which leaves no further
    // page and gives the `noMore` footer.
    server.related = [
      { Id: 'r1', DictItemId: 'dis-1', DictItemIdA: 's1', Key: '半身不遂', Value: '1' },
      { Id: 'r2', DictItemId: 'dis-1', DictItemIdA: 's2', Key: '口舌歪斜', Value: '2' },
    ];
    const withRelated = icd(ICD10PageType.symptom);
    await withRelated.loadData();
    expect(withRelated.listDataList.map((e) => [e.id, e.key, e.value])).toEqual([
      ['r1', '半身不遂', '1'],
      ['r2', '口舌歪斜', '2'],
    ]);
    expect(withRelated.total).toBe(2);
    expect(withRelated.footer).toEqual({ kind: 'noMore' });
    expect(server.sent().map((r) => [r.path, r.body])).toEqual([
      ['/dictionary/api/dict/GetDictByCode?code=CMSymptomsDict', ''],
      ['/dictionary/api/dictItem/GetDictItemRelatedsPost', '{"ids":"dis-1"}'],
    ]);

    // The reset empties the related items along with the request record, so the second picker gets
    // no rows and falls through to the paged `Read`.
    server.reset();
    const without = icd(ICD10PageType.symptom);
    await without.loadData();
    expect(server.sent().map((r) => r.path)).toEqual([
      '/dictionary/api/dict/GetDictByCode?code=CMSymptomsDict',
      '/dictionary/api/dictItem/GetDictItemRelatedsPost',
      '/dictionary/api/dictItem/Read',
    ]);
    withRelated.dispose();
    without.dispose();
  });
});

describe('the dictionary pickers search', () => {
  it('after 300 ms of no typing, leaving out what the input method still composes', async () => {
    // Fakes just the two timer functions behind the search delay; the request itself still runs on
    // real I/O.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const vm = icd(ICD10PageType.diagnosis);
    // The composing range 0 to 3 covers all of `nao`, so no committed text has changed and even a
    // full second sends nothing.
    vm.search.changed(textValue('nao', noRange, { start: 0, end: 3 }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.sent()).toEqual([]);
    vm.search.changed(textValue('脑', noRange, noRange));
    await vi.advanceTimersByTimeAsync(299);
    // A letter still being composed changes nothing, so the wait is not restarted.
    vm.search.changed(textValue('脑z', noRange, { start: 1, end: 2 }));
    expect(server.sent()).toEqual([]);
    // 299 + 1 ms completes the 300 ms counted from the committed text. Had the composed `z`
    // restarted the wait, the timer would still be pending and the poll below would time out.
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await expect.poll(() => vm.listDataList.map((e) => e.key)).toEqual(['脑']);
    vm.dispose();
  });

  it('drops the answer of a search that a newer one superseded', async () => {
    server.holdReads = true;
    const vm = icd(ICD10PageType.diagnosis);
    vm.keyword = '旧';
    const older = vm.loadData();
    // Waiting for each read to be held fixes the order: index 0 is the older search, index 1 the
    // newer.
    await expect.poll(() => server.held.length).toBe(1);
    vm.keyword = '新';
    const newer = vm.loadData();
    await expect.poll(() => server.held.length).toBe(2);
    // Answers are released in reverse, so the older one arrives last and would overwrite the newer
    // list if it were not dropped.
    server.held[1]!();
    await newer;
    server.held[0]!();
    await older;
    expect(vm.listDataList.map((e) => e.key)).toEqual(['新']);
    vm.dispose();
  });

  it('refuses a code the caller holds and closes with any other', () => {
    const feedback = new RecordingFeedback();
    const vm = icd(ICD10PageType.diagnosis, feedback, ['1']);
    // The held code `1` is compared with the entry's `value`, not its `key`. A refusal shows the
    // toast and does not pop the page.
    vm.select(new DataDictEntity({ key: '脑', value: '1' }));
    expect(feedback.events).toEqual(['toast 请勿添加相同诊断']);
    vm.select(new DataDictEntity({ key: '脑梗', value: '2' }));
    expect(feedback.events[1]).toMatch(/^pop /);
    vm.dispose();
  });

  // The expected times fit 1000/6 ms a character with a floor of 1500: 12 characters give 2000, 40
  // give 6666.7, rounded to 6667, and 3 would give 500, so the floor applies.
  it.each([
    ['3 characters', '脑梗死', 1500],
    ['12 characters', '腰椎间盘突出症伴坐骨神经', 2000],
    ['40 characters', '一'.repeat(40), 6667],
  ])('keeps the tooltip of %s for its reading time', (_name, text, ms) => {
    expect(tooltipDurationMs(text)).toBe(ms);
  });
});

describe('against the stand-in', () => {
  const standIn = standInPerFile();

  it('a failed first read shows its message; the next load recovers', async () => {
    const vm = new ICD10PageVM({
      type: ICD10PageType.diagnosis,
      selectedCodes: [],
      page: new RecordingFeedback(),
      client: standIn.client,
      keywordAccepted: () => true,
    });
    // Fails one read only, so the second `load` on the same view model succeeds. Its 20 rows leave
    // the footer `idle`, not `noMore`.
    standIn.backend.failNext('/dictionary/api/dictItem/Read', '字典服务暂不可用');
    expect(await vm.load()).toMatchObject({ success: false, msg: '字典服务暂不可用' });
    expect((await vm.load()).success).toBe(true);
    expect(vm.listDataList).toHaveLength(20);
    expect(vm.footer).toEqual({ kind: 'idle' });
    vm.dispose();
  });
});

describe("the deployment's keyword pattern", () => {
  // The pattern must match from the first character but need not reach the last: `[a-z]` takes
  // `x中` and refuses `中x`. A pattern that ends in `$` checks the whole keyword, so the dot in
  // `I63.9` fails it.
  it.each<[string, string, boolean]>([
    ['^[\\u4e00-\\u9fa5a-zA-Z0-9 ]*$', '脑梗 I63', true],
    ['^[\\u4e00-\\u9fa5a-zA-Z0-9 ]*$', 'I63.9', false],
    ['[a-z]', 'x中', true],
    ['[a-z]', '中x', false],
    ['', '任何 text.', true],
    // A pattern that does not compile counts as the empty one.
    ['[', '任何', true],
  ])('%s lets "%s" be searched: %s', (pattern, keyword, accepted) => {
    // The source is replaced before the gate is created, and put back in `finally` so that a
    // failed row does not pass its pattern on to the next.
    const restore = setKeywordRegexpSource(() => pattern);
    try {
      expect(keywordPrefixGate()(keyword)).toBe(accepted);
    } finally {
      restore();
    }
  });

  it('a refused keyword requests nothing', async () => {
    const vm = new ICD10PageVM({
      type: ICD10PageType.diagnosis,
      selectedCodes: [],
      page: new RecordingFeedback(),
      client: server.client(),
      keywordAccepted: () => false,
    });
    vm.keyword = 'I63.9';
    // Calls the search directly, without the typing delay, so the gate alone accounts for the
    // missing requests, the dictionary lookup included.
    await vm.search.search();
    expect(server.sent()).toEqual([]);
    vm.dispose();
  });
});
