/*
 * Checks both directions of the paging models: reading a page out of the backend's differing
 * shapes, and writing a paged query. Reading needs no server: plain objects are converted to a raw
 * page record, and a `PageData` factory then converts its rows to the element type. Writing goes
 * through a small operation group bound to a test server, whose recorded body is compared as text.
 * Records are found by their registered names, so the entity modules must be loaded before
 * anything converts.
 */
import { ApiClient, HttpClientFactory, ApiConfig } from 'zorv_api_core';
import { sendJson, startTestServer } from 'zorv_api_core/testing';
import type { TestServer } from 'zorv_api_core/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { T, defineApiGroup, jsonConvert, op, pageOf } from '../index';
import { PageData } from './page_data';
import {
  FilterGroupEntity,
  FilterGroupNodeEntity,
  FilterRuleEntity,
  PageConditionEntity,
  PageData1Entity,
  PageDataEntity,
  PageRequestEntity,
  SortConditionEntity,
} from './page_entities';

const pageRecord = (data: unknown) => jsonConvert.convert(T.entity('PageDataEntity'), data);
const page1Record = (data: unknown) => jsonConvert.convert(T.entity('PageData1Entity'), data);
const Code = T.entity('CodeEntity');

describe('PageData reads the three page shapes', () => {
  // Each row holds a name, a function that reads the page, and the expected row count and total.
  // Reading is delayed in a function so that an exception fails its own case and not the
  // collection of the whole table. A TotalCount of '3' reads as the number 3. A Rows that is a
  // text costs the whole record, so its Total of 5 comes out as null. A missing list gives no
  // rows, whether the record is null or merely lacks that key.
  it.each<[string, () => PageData<unknown>, number, number | null]>([
    [
      'Rows and Total',
      () => PageData.fromPageDataEntity(Code, pageRecord({ Rows: [{ Code: 'a' }, { Code: 'b' }], Total: 7 })),
      2,
      7,
    ],
    [
      'Data and Total',
      () => PageData.fromPageDataEntity1(Code, pageRecord({ Data: [{ Code: 'a' }], Total: 1 })),
      1,
      1,
    ],
    [
      'Data and TotalCount',
      () =>
        PageData.fromPageData1Entity(
          Code,
          page1Record({ Data: [{ Code: 'a' }], TotalCount: '3', PageSize: 20, PageIndex: 1 }),
        ),
      1,
      3,
    ],
    [
      'an empty Rows page read as Rows',
      () => PageData.fromPageDataEntity(Code, pageRecord({ Rows: [], Total: 0 })),
      0,
      0,
    ],
    [
      'an empty Rows page read as Data',
      () => PageData.fromPageDataEntity1(Code, pageRecord({ Rows: [], Total: 0 })),
      0,
      0,
    ],
    [
      'a page without TotalCount',
      () => PageData.fromPageData1Entity(Code, page1Record({ Data: [{}] })),
      1,
      null,
    ],
    [
      'a Rows that is a text',
      () => PageData.fromPageDataEntity(Code, pageRecord({ Rows: 'x', Total: 5 })),
      0,
      null,
    ],
    ['no record', () => PageData.fromPageDataEntity(Code, null), 0, null],
  ])('%s', (_name, read, rows, total) => {
    const page = read();
    expect(page.rows).toHaveLength(rows);
    expect(page.total).toBe(total);
  });

  it('an element that is not an object raises to the operation', () => {
    // Raw rows stay as decoded, so the 1 passes the first conversion and raises only when the
    // factory converts it to a `CodeEntity`. The error is not turned into an empty page.
    expect(() => PageData.fromPageDataEntity(Code, pageRecord({ Rows: [1] }))).toThrow(TypeError);
  });

  it('writes "total" before "rows"', () => {
    // `Object.keys` follows insertion order, so comparing the key array checks the order, which
    // comparing the objects would not.
    expect(Object.keys(new PageData([], 3).toJson())).toEqual(['total', 'rows']);
  });

  it('keeps an unreadable sort condition as a null element', () => {
    // The 'x' keeps its place in the list as null, so the positions of the other conditions do not
    // shift. `toJson` itself writes unset fields as null; they are removed only when a request is
    // sent.
    const condition = PageConditionEntity.fromJson({ SortConditions: [{ SortField: 'Id' }, 'x'] });
    expect(condition.sortConditions?.[1]).toBeNull();
    expect(condition.toJson()).toEqual({
      PageIndex: null,
      PageSize: null,
      SortConditions: [{ SortField: 'Id', ListSortDirection: null }, null],
    });
  });
});

describe('a paged query is posted with its unset fields removed', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Every request gets the same empty page, enough for the call to succeed while the test looks
    // at the request.
    server = await startTestServer((_req, res) =>
      sendJson(res, 200, { Type: 200, Data: { Rows: [], Total: 0 } }),
    );
  });
  afterAll(() => server.close());

  const Query = defineApiGroup('/test/api/Dict', {
    getItems: op({
      method: 'POST',
      action: '/GetItems',
      // The entity is passed on as it is, without `keepNulls`, so its unset fields are left out of
      // the body.
      body: (request: PageRequestEntity) => request,
      data: pageOf(T.entity('CodeEntity')),
    }),
  });

  // Three fixed rules are joined by "and" (1). A search text adds one sub-group that joins two
  // "contains" rules (11) by "or" (2), so a match in either Key or Value is enough. Without a
  // search text `groups` is null and the key vanishes from the body.
  function dictionaryQuery(search: string): PageRequestEntity {
    const rule = (fieldName: string, value: unknown, operate: number) =>
      new FilterRuleEntity({ field: fieldName, value, operate });
    return new PageRequestEntity({
      pageCondition: new PageConditionEntity({
        pageIndex: 1,
        pageSize: 20,
        sortConditions: [new SortConditionEntity({ sortField: 'CustomSort', listSortDirection: 1 })],
      }),
      filterGroup: new FilterGroupEntity({
        operate: 1,
        rules: [rule('DictId', 'd1', 3), rule('IsEnabled', 'true', 3), rule('IsPublish', 'true', 3)],
        groups: search
          ? [
              new FilterGroupNodeEntity({
                operate: 2,
                rules: [rule('Key', search, 11), rule('Value', search, 11)],
              }),
            ]
          : null,
      }),
    });
  }

  // Keys are expected in the order the entities declare them, not the order given to the
  // constructors: `operate` is set first above, yet "Operate" is written after "Rules" and
  // "Groups".
  it.each([
    [
      'with a search text',
      '康复',
      '{"PageCondition":{"PageIndex":1,"PageSize":20,"SortConditions":[{"SortField":"CustomSort","ListSortDirection":1}]},"FilterGroup":{"Rules":[{"Field":"DictId","Value":"d1","Operate":3},{"Field":"IsEnabled","Value":"true","Operate":3},{"Field":"IsPublish","Value":"true","Operate":3}],"Groups":[{"Rules":[{"Field":"Key","Value":"康复","Operate":11},{"Field":"Value","Value":"康复","Operate":11}],"Operate":2}],"Operate":1}}',
    ],
    [
      'without one',
      '',
      '{"PageCondition":{"PageIndex":1,"PageSize":20,"SortConditions":[{"SortField":"CustomSort","ListSortDirection":1}]},"FilterGroup":{"Rules":[{"Field":"DictId","Value":"d1","Operate":3},{"Field":"IsEnabled","Value":"true","Operate":3},{"Field":"IsPublish","Value":"true","Operate":3}],"Operate":1}}',
    ],
  ])('%s', async (_name, search, body) => {
    // This group has no `beforeEach`, so the record is cleared here; the second case would
    // otherwise compare the first case's request.
    server.received.length = 0;
    const client = HttpClientFactory.createHttpClient(new ApiConfig(server.url));
    new ApiClient(client);
    const result = await Query.bind(client).getItems(dictionaryQuery(search));
    expect(result.success).toBe(true);
    expect(result.data).toBeInstanceOf(PageData);
    expect(server.received[0].path).toBe('/test/api/Dict/GetItems');
    expect(server.received[0].body).toBe(body);
  });

  it('a truth value and a text stay as they are', () => {
    // `Value` is a free field, so true and 'true' must not be converted into each other: the
    // backend compares the value as sent.
    const rules = [new FilterRuleEntity({ value: true }), new FilterRuleEntity({ value: 'true' })];
    expect(rules.map((r) => r.toJson()['Value'])).toEqual([true, 'true']);
  });
});

// The raw page records are registered, so Data converts to them by name.
it('raw page records convert from Data', () => {
  expect(jsonConvert.convert(T.entity('PageData1Entity'), { TotalCount: 1 })).toBeInstanceOf(PageData1Entity);
  expect(jsonConvert.convert(T.entity('PageDataEntity'), { Total: 1 })).toBeInstanceOf(PageDataEntity);
});
