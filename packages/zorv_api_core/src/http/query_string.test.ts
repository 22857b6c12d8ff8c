/*
 * Checks the text made from query parameter maps, then the full address a request builds from its
 * base address, path and query.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson } from '../json/json_codec';
import { RequestOptions, defaultBaseOptions } from './request_options';
import { encodeQueryString } from './query_string';

describe('the query serializer', () => {
  // The amount goes through decodeJson because a plain 12.0 literal is the number 12 and would
  // lose its fraction.
  it.each<[Record<string, unknown>, string]>([
    [{ userId: 'u1', preId: null }, 'userId=u1&preId'],
    [{ organizationId: null }, 'organizationId'],
    [{ code: undefined, orgId: 'o1' }, 'orgId=o1'],
    [{ keyword: '康复 科&1' }, 'keyword=%E5%BA%B7%E5%A4%8D%20%E7%A7%91%261'],
    [{ ids: ['a', 'b'] }, 'ids=a&ids=b'],
    [{ page: 1, isAll: true }, 'page=1&isAll=true'],
    [{ amount: decodeJson('12.0') }, 'amount=12.0'],
  ])('%j -> %s', (params, query) => {
    expect(encodeQueryString(params)).toBe(query);
  });

  it('joins base address, path and query without doubling slashes', () => {
    const options = new RequestOptions({
      ...defaultBaseOptions({ baseUrl: 'http://h/api/' }),
      method: 'GET',
      path: '/x/Get',
      queryParameters: { id: 'a' },
    });
    // Base and path each bring a slash; the run after "://" shrinks to one.
    expect(options.uri).toBe('http://h/api/x/Get?id=a');
  });
});
