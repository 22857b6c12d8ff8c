/*
 * Checks the dictionary pickers by the requests they send and the state they end in. The request
 * and search groups speak HTTP to one local server that records what it receives and whose answers
 * follow the variables below; these are reset after each case, so the cases must run one after
 * another. A further group loads from a stub backend that can be told to fail a read. The others
 * cover the tooltip's duration and the keyword pattern.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiConfig, HttpClientFactory, type HttpClient } from 'zorv_api_core';
import { sendJson, startTestServer, type TestServer } from 'zorv_api_core/testing';
import { signedInClient, startStubBackend, type StubBackend } from 'stub_backend';
import { noRange, textValue } from 'qiv_app_kit';

import { DictionaryDataListPageVM, DictionaryDataType } from '../../dictionary/dictionary_data_list_page_vm';
import { TrainingCategoriesPageVM } from '../../dictionary/training_categories_page_vm';
import { ICD10PageType, ICD10PageVM } from '../../icd_10_page/icd_10_page_vm';
import { keywordPrefixGate, setKeywordRegexpSource } from '../../mixins/search_bar_mixin';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import type { DictPickerVM } from './dict_picker_vm';
import { tooltipDurationMs } from './tooltip';

// A server that answers every dictionary call at once (or when released) and keeps what it was sent.
let server: TestServer;
/**
 * Rows answered for a disease's related syndromes; an empty list stands for a disease without any.
 */
let related: unknown[] = [];
/**
 * Answers held back, in the order their requests arrived; calling one sends it.
 */
let held: (() => void)[] = [];
/**
 * Holds back the paths ending in `/Read`; the dictionary lookup is still answered at once.
 */
let holdReads = false;

beforeAll(async () => {
  server = await startTestServer((request, res) => {
    const path = request.path.split('?')[0];
    const answer = (): void => {
      if (path === '/dictionary/api/dict/GetDictByCode') sendJson(res, 200, { Id: 'dict-1' });
      else if (path === '/dictionary/api/dictItem/GetDictItemRelatedsPost')
        sendJson(res, 200, { Type: 200, Data: related });
      else {
        // Takes the keyword from the raw body: the keyword rules carry 11, while the fixed rules
        // carry 3 and do not match. It comes back as the row's key, so a body searching 脑 gets
        // `row-脑` and a test can tell which search filled the list. Without a keyword the key is
        // empty.
        const keyword = /"Value":"([^"]*)","Operate":11/.exec(request.body)?.[1] ?? '';
        sendJson(res, 200, {
          Type: 200,
          Data: { Rows: [{ Id: `row-${keyword}`, Key: keyword, Value: '1' }], Total: 1 },
        });
      }
    };
    // Each closure keeps its own request, so answers released out of order still carry their own
    // keyword.
    if (holdReads && path?.endsWith('/Read')) held.push(answer);
    else answer();
  });
});
afterAll(() => server.close());
// The record is emptied in place because the server owns that array. Real timers are restored here
// too, in case a case fails before doing so itself.
afterEach(() => {
  server.received.length = 0;
  related = [];
  held = [];
  holdReads = false;
  vi.useRealTimers();
});

const client = (): HttpClient => HttpClientFactory.createHttpClient(new ApiConfig(server.url));
/**
 * Reduced to three fields, so that `toEqual` is not disturbed by whatever else a record holds.
 */
const sent = (): { method: string; path: string; body: string }[] =>
  server.received.map(({ method, path, body }) => ({ method, path, body }));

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
    client: client(),
    // Accepts any keyword, which keeps the deployment's pattern out of these cases.
    keywordAccepted: () => true,
  });

/**
 * Bodies are compared as text, so the order of the fields and rules counts as well as their
 * values.
 */
const FILTER_RULES =
  '{"Field":"DictId","Value":"dict-1","Operate":3},{"Field":"IsEnabled","Value":"true","Operate":3},{"Field":"IsPublish","Value":"true","Operate":3}';
/**
 * Without `keywordGroup` the `Groups` field is left out altogether, as `dictItemPageRequest` sets
 * it for a non-empty keyword alone.
 */
const body = (page: number, sortField: string, keywordGroup?: string): string =>
  `{"PageCondition":{"PageIndex":${page},"PageSize":20,"SortConditions":[{"SortField":"${sortField}","ListSortDirection":1}]},` +
  `"FilterGroup":{"Rules":[${FILTER_RULES}],${keywordGroup ? `"Groups":${keywordGroup},` : ''}"Operate":1}}`;
/**
 * Name or code may match: this pair is joined by 2 (or), the outer group by 1 (and).
 */
const KEYWORD_GROUP =
  '[{"Rules":[{"Field":"Key","Value":"脑","Operate":11},{"Field":"Value","Value":"脑","Operate":11}],"Operate":2}]';

describe('the dictionary pickers ask the service', () => {
  // The table holds functions, not view models: it is built while the tests are collected, before
  // `beforeAll` has started the server whose address the client needs.
  it.each<[string, () => DictPickerVM, string, string]>([
    ['ICD diagnoses', () => icd(ICD10PageType.diagnosis), 'IcdDict', '/dictionary/api/dictItem/Read'],
    [
      'Chinese-medicine diseases',
      () => icd(ICD10PageType.disease),
      'CMDiseasesDict',
      '/dictionary/api/dictItem/Read',
    ],
    [
      'training categories',
      () =>
        new TrainingCategoriesPageVM({
          orgId: null,
          excludedValues: [],
          page: new RecordingFeedback(),
          client: client(),
          // With `orgId` null, the org-9 in the expected path has to come from here.
          currentOrgId: () => 'org-9',
        }),
      'DysfunctionDict',
      '/dictionary/api/dictItem/Read1?organizationId=org-9',
    ],
  ])(
    '%s: the dictionary once, then pages with and without a keyword',
    async (_name, create, code, readPath) => {
      const vm = create();
      await vm.loadData();
      vm.keyword = '脑';
      await vm.loadData();
      // An empty keyword must give the same body as the null one of the first load. Across the
      // three loads the dictionary is looked up once, because its id is kept.
      vm.keyword = '';
      await vm.loadData();
      expect(sent()).toEqual([
        { method: 'GET', path: `/dictionary/api/dict/GetDictByCode?code=${code}`, body: '' },
        { method: 'POST', path: readPath, body: body(1, 'CustomSort') },
        { method: 'POST', path: readPath, body: body(1, 'CustomSort', KEYWORD_GROUP) },
        { method: 'POST', path: readPath, body: body(1, 'CustomSort') },
      ]);
      vm.dispose();
    },
  );

  it('the disease dictionary sorts by name', async () => {
    const vm = new DictionaryDataListPageVM({
      type: DictionaryDataType.disease,
      page: new RecordingFeedback(),
      client: client(),
    });
    await vm.loadData();
    expect(sent().map((r) => r.path)).toEqual([
      '/dictionary/api/dict/GetDictByCode?code=DiseaseDict',
      '/dictionary/api/dictItem/Read',
    ]);
    // Sorted on `Key`, the field that holds the name.
    expect(sent()[1]!.body).toBe(body(1, 'Key'));
    vm.dispose();
  });

  it("a disease's related syndromes are the whole list; without any, the syndrome dictionary pages", async () => {
    related = [
      { Id: 'r1', DictItemId: 'dis-1', DictItemIdA: 's1', Key: '半身不遂', Value: '1' },
      { Id: 'r2', DictItemId: 'dis-1', DictItemIdA: 's2', Key: '口舌歪斜', Value: '2' },
    ];
    const withRelated = icd(ICD10PageType.symptom);
    await withRelated.loadData();
    expect(withRelated.listDataList.map((e) => [e.id, e.key, e.value])).toEqual([
      ['r1', '半身不遂', '1'],
      ['r2', '口舌歪斜', '2'],
    ]);
    // The answer gives no total, so 2 is the number of related rows, and the list ends there
    // instead of paging.
    expect(withRelated.total).toBe(2);
    expect(withRelated.footer).toEqual({ kind: 'noMore' });
    expect(sent().map((r) => [r.path, r.body])).toEqual([
      ['/dictionary/api/dict/GetDictByCode?code=CMSymptomsDict', ''],
      ['/dictionary/api/dictItem/GetDictItemRelatedsPost', '{"ids":"dis-1"}'],
    ]);

    // Leaves just the second picker's requests to compare. That picker has its own dictionary id
    // to find, so the lookup appears again.
    server.received.length = 0;
    related = [];
    const without = icd(ICD10PageType.symptom);
    await without.loadData();
    expect(sent().map((r) => r.path)).toEqual([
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
    // Just these two are faked; the other timing functions stay real for the exchange with the
    // local server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const vm = icd(ICD10PageType.diagnosis);
    // The composing range 0 to 3 covers the whole text, so nothing is left to search for, however
    // long the wait.
    vm.search.changed(textValue('nao', noRange, { start: 0, end: 3 }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent()).toEqual([]);
    vm.search.changed(textValue('脑', noRange, noRange));
    await vi.advanceTimersByTimeAsync(299);
    // A letter still being composed changes nothing, so the wait is not restarted.
    vm.search.changed(textValue('脑z', noRange, { start: 1, end: 2 }));
    expect(sent()).toEqual([]);
    // 299 + 1 = 300 ms since 脑 was entered. A wait restarted by the composed letter would have 299
    // ms left here.
    await vi.advanceTimersByTimeAsync(1);
    // The answer arrives over HTTP at its own pace, so from here the test polls in real time.
    vi.useRealTimers();
    await expect.poll(() => vm.listDataList.map((e) => e.key)).toEqual(['脑']);
    vm.dispose();
  });

  it('drops the answer of a search that a newer one superseded', async () => {
    holdReads = true;
    const vm = icd(ICD10PageType.diagnosis);
    vm.keyword = '旧';
    const older = vm.loadData();
    // Waiting for the older read to arrive fixes it as `held[0]`. The dictionary's id is known by
    // then, so the newer load goes straight to its read.
    await expect.poll(() => held.length).toBe(1);
    vm.keyword = '新';
    const newer = vm.loadData();
    await expect.poll(() => held.length).toBe(2);
    // The newer answer is released first, so the older one comes last and would overwrite 新 with 旧
    // if arrival decided. The newer load has raised the epoch, which turns the older result into
    // `superseded`.
    held[1]!();
    await newer;
    held[0]!();
    await older;
    expect(vm.listDataList.map((e) => e.key)).toEqual(['新']);
    vm.dispose();
  });

  it('refuses a code the caller holds; the search key of the disease picker reloads under the overlay', async () => {
    const feedback = new RecordingFeedback();
    const vm = icd(ICD10PageType.diagnosis, feedback, ['1']);
    vm.select(new (await import('zorv_api_sdk/dictionary_api')).DataDictEntity({ key: '脑', value: '1' }));
    // A single event: the toast appears and the page is not closed with the entry.
    expect(feedback.events).toEqual(['toast 请勿添加相同诊断']);

    const diseases = new DictionaryDataListPageVM({
      type: DictionaryDataType.disease,
      page: feedback,
      client: client(),
    });
    diseases.search.changed(textValue('骨'));
    // Typing alone has sent nothing yet; the search key then starts the load without the typing
    // delay.
    expect(sent()).toEqual([]);
    diseases.search.submitted();
    await expect.poll(() => diseases.listDataList.map((e) => e.key)).toEqual(['骨']);
    // The first event is the refusal's toast, as both view models write to the same recorder.
    expect(feedback.events.slice(1)).toEqual(['keyboard', 'loading 请求中...', 'dismiss']);
    vm.dispose();
    diseases.dispose();
  });

  // The figures fit six characters a second with a floor of 1500 ms: 12 / 6 is 2 s and 40 / 6
  // about 6.667 s, while 3 / 6 would be 0.5 s and is raised to the floor.
  it.each([
    ['3 characters', '脑梗死', 1500],
    ['12 characters', '腰椎间盘突出症伴坐骨神经', 2000],
    ['40 characters', '一'.repeat(40), 6667],
  ])('keeps the tooltip of %s for its reading time', (_name, text, ms) => {
    expect(tooltipDurationMs(text)).toBe(ms);
  });
});

describe('against the stand-in', () => {
  let backend: StubBackend;
  beforeAll(async () => {
    backend = await startStubBackend({ quiet: true });
  });
  afterAll(() => backend.close());

  it('a failed first read shows its message; the next load recovers', async () => {
    const vm = new ICD10PageVM({
      type: ICD10PageType.diagnosis,
      selectedCodes: [],
      page: new RecordingFeedback(),
      client: await signedInClient(backend),
      keywordAccepted: () => true,
    });
    // The failure is set on the read, not on the dictionary lookup before it, and it is used up by
    // the first load.
    backend.failNext('/dictionary/api/dictItem/Read', '字典服务暂不可用');
    expect(await vm.load()).toMatchObject({ success: false, msg: '字典服务暂不可用' });
    expect((await vm.load()).success).toBe(true);
    expect(vm.listDataList).toHaveLength(20);
    // Idle after 20 rows means that a further page can be loaded.
    expect(vm.footer).toEqual({ kind: 'idle' });
    vm.dispose();
  });
});

describe("the deployment's keyword pattern", () => {
  // A match has to begin at the keyword's first character but need not reach its end: `[a-z]`
  // accepts x中 and refuses 中x. I63.9 is refused because that pattern is anchored at both ends and
  // its class has no full stop.
  it.each<[string, string, boolean]>([
    ['^[\\u4e00-\\u9fa5a-zA-Z0-9 ]*$', '脑梗 I63', true],
    ['^[\\u4e00-\\u9fa5a-zA-Z0-9 ]*$', 'I63.9', false],
    ['[a-z]', 'x中', true],
    ['[a-z]', '中x', false],
    ['', '任何 text.', true],
    // A pattern that does not compile counts as the empty one.
    ['[', '任何', true],
  ])('%s lets "%s" be searched: %s', (pattern, keyword, accepted) => {
    // The source is shared by the module, so it is put back in `finally`; a failed expectation
    // would otherwise leave this pattern to later cases.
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
      client: client(),
      keywordAccepted: () => false,
    });
    // Set directly, without typing, so the refusal has to come from `search.search` itself.
    vm.keyword = 'I63.9';
    await vm.search.search();
    // Not even the dictionary lookup is sent.
    expect(sent()).toEqual([]);
    vm.dispose();
  });
});
