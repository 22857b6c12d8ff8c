import { ApiConfig, HttpClientFactory, type HttpClient } from 'zorv_api_core';
import { sendJson, startTestServer, type TestServer } from 'zorv_api_core/testing';

/**
 * A dictionary service for the pickers' tests: the dictionary "dict-1" for every code, the related items
 * it is given, and one row named after the keyword for every read (held until released when asked).
 */
export class DictTestServer {
  related: unknown[] = [];
  held: (() => void)[] = [];
  holdReads = false;
  private constructor(private readonly server: TestServer) {}

  static async start(): Promise<DictTestServer> {
    let self: DictTestServer | null = null;
    const server = await startTestServer((request, res) => {
      const path = request.path.split('?')[0];
      const answer = (): void => {
        if (path === '/dictionary/api/dict/GetDictByCode') sendJson(res, 200, { Id: 'dict-1' });
        else if (path === '/dictionary/api/dictItem/GetDictItemRelatedsPost')
          sendJson(res, 200, { Type: 200, Data: self?.related ?? [] });
        else {
          const keyword = /"Value":"([^"]*)","Operate":11/.exec(request.body)?.[1] ?? '';
          sendJson(res, 200, {
            Type: 200,
            Data: { Rows: [{ Id: `row-${keyword}`, Key: keyword, Value: '1' }], Total: 1 },
          });
        }
      };
      if (self?.holdReads && path?.endsWith('/Read')) self.held.push(answer);
      else answer();
    });
    self = new DictTestServer(server);
    return self;
  }

  client(): HttpClient {
    return HttpClientFactory.createHttpClient(new ApiConfig(this.server.url));
  }

  /** What it was sent, in order. */
  sent(): { method: string; path: string; body: string }[] {
    return this.server.received.map(({ method, path, body }) => ({ method, path, body }));
  }

  reset(): void {
    this.server.received.length = 0;
    this.related = [];
    this.held = [];
    this.holdReads = false;
  }

  close(): Promise<void> {
    return this.server.close();
  }
}

const FILTER_RULES =
  '{"Field":"DictId","Value":"dict-1","Operate":3},{"Field":"IsEnabled","Value":"true","Operate":3},{"Field":"IsPublish","Value":"true","Operate":3}';

/** The body of a page read of "dict-1", as sent. */
export const readBody = (page: number, sortField: string, keywordGroup?: string): string =>
  `{"PageCondition":{"PageIndex":${page},"PageSize":20,"SortConditions":[{"SortField":"${sortField}","ListSortDirection":1}]},` +
  `"FilterGroup":{"Rules":[${FILTER_RULES}],${keywordGroup ? `"Groups":${keywordGroup},` : ''}"Operate":1}}`;

/** The keyword group of "脑". */
export const KEYWORD_GROUP =
  '[{"Rules":[{"Field":"Key","Value":"脑","Operate":11},{"Field":"Value","Value":"脑","Operate":11}],"Operate":2}]';
