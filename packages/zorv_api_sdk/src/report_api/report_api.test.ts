import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectWire } from 'zorv_api_core/testing';

import { startScriptedServer } from '../utils/test_http_server';
import type { ScriptedServer } from '../utils/test_http_server';
import { QueryResultParamsEntity, QueryResultParamsParameters } from './models/report_entities';
import { ReportApi, assistantMonthQuery } from './report_api';

let scripted: ScriptedServer;
let api: ReportApi;

beforeAll(async () => {
  scripted = await startScriptedServer();
  api = new ReportApi(scripted.client());
});
afterAll(() => scripted.close());
beforeEach(() => scripted.answer('{"Type":200,"Content":"ok","Data":null}'));

const PATH = '/report/api/redash/QueryResults';

describe('ReportApi on the wire', () => {
  it('sends the query without its unset keys', () =>
    expectWire(
      scripted,
      [
        [
          "the assistant's month, February of a leap year",
          (a) => a.RedashOfReportAPI.queryResults(assistantMonthQuery('as1', new Date(2028, 1, 10))),
          'POST',
          PATH,
          '{"queryName":"BusinessGoalCompletionSummaryAssistant_CH","parameters":' +
            '{"BeginTimeDt":"2028-02-01 00:00:00","EndTimeDt":"2028-02-29 23:59:59","AssistantId":"as1"}}',
        ],
        [
          'parameters without the assistant',
          (a) =>
            a.RedashOfReportAPI.queryResults(
              new QueryResultParamsEntity({
                queryName: 'q',
                pageIndex: 1,
                parameters: new QueryResultParamsParameters({ beginTimeDt: '2026-12-01 00:00:00' }),
              }),
            ),
          'POST',
          PATH,
          '{"queryName":"q","pageIndex":1,"parameters":{"BeginTimeDt":"2026-12-01 00:00:00"}}',
        ],
        [
          'no parameters at all',
          (a) => a.RedashOfReportAPI.queryResults(new QueryResultParamsEntity({ queryName: 'q' })),
          'POST',
          PATH,
          '{"queryName":"q"}',
        ],
      ],
      () => api,
    ));

  it('ends December on the 31st', () => {
    expect(assistantMonthQuery('as1', new Date(2026, 11, 27)).parameters).toMatchObject({
      beginTimeDt: '2026-12-01 00:00:00',
      endTimeDt: '2026-12-31 23:59:59',
    });
  });
});

describe('ReportApi results', () => {
  const query = (): QueryResultParamsEntity => assistantMonthQuery('as1', new Date(2026, 11, 27));

  it('reads the rows of a {"Data","TotalCount"} page as texts, with no message', async () => {
    scripted.answer(
      '{"Type":200,"Content":"ok","Data":{"Data":[{"AssistantId":"as1","Amount":1200.5,"TargetAmountCompletionRate":45.5}],"TotalCount":1}}',
    );
    const result = await api.RedashOfReportAPI.queryResults(query());
    expect(result).toMatchObject({ success: true, msg: null });
    expect([result.data?.total, result.data?.rows]).toEqual([
      1,
      [expect.objectContaining({ amount: '1200.5', targetAmountCompletionRate: '45.5' })],
    ]);
  });

  it.each<[string, string, unknown, unknown]>([
    ['no "Data"', '{"TotalCount":0}', [], 0],
    ['a total that is no number', '{"Data":[],"TotalCount":"many"}', [], null],
  ])('a payload with %s is a success', async (_name, payload, rows, total) => {
    scripted.answer(`{"Type":200,"Content":null,"Data":${payload}}`);
    const result = await api.RedashOfReportAPI.queryResults(query());
    expect([result.success, result.data?.rows, result.data?.total]).toEqual([true, rows, total]);
  });

  it('fails on a row that is no object, and with Content for another Type', async () => {
    scripted.answer('{"Type":200,"Content":null,"Data":{"Data":[1],"TotalCount":1}}');
    expect(await api.RedashOfReportAPI.queryResults(query())).toMatchObject({
      success: false,
      msg: '系统错误，请稍后再试。',
      debugMsg: PATH,
    });
    scripted.answer('{"Type":500,"Content":"查询不存在","Data":null}');
    expect(await api.RedashOfReportAPI.queryResults(query())).toMatchObject({
      success: false,
      msg: '查询不存在',
      debugMsg: PATH,
    });
  });
});
