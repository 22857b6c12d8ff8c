/*
 * Runs the two option delegates against in-memory loaders and checks how a loader's answer becomes
 * labelled options. A successful answer has its values wrapped with their labels and gets a total,
 * taken from the list length or from the page. A failed one keeps its message and carries no data.
 */
import { APIResult } from 'zorv_api_core';
import { PageData } from 'zorv_api_sdk';
import { describe, expect, it } from 'vitest';
import { LoadAllDataDelegate, LoadPageDataDelegate } from './load_data_delegate';

interface Dept {
  id: string;
  name: string;
}

const depts: Dept[] = [
  { id: 'd1', name: '康复医学科' },
  { id: 'd2', name: '神经康复科' },
  { id: 'd3', name: '骨科康复科' },
];

describe('option delegates', () => {
  it('loads everything at once whatever page is asked, in order, with the count as total', async () => {
    const keywords: (string | null)[] = [];
    const delegate = new LoadAllDataDelegate<Dept>(
      (d) => d.name,
      async (keyword) => {
        keywords.push(keyword);
        return new APIResult({ success: true, data: depts });
      },
    );
    // Page 3 has no effect, because this delegate hands its loader the keyword alone.
    const result = await delegate.requestData(3, '康复');
    expect(keywords).toEqual(['康复']);
    expect(result.success).toBe(true);
    expect(result.data!.total).toBe(3);
    expect(result.data!.rows!.map((o) => [o.value.id, o.label])).toEqual([
      ['d1', '康复医学科'],
      ['d2', '神经康复科'],
      ['d3', '骨科康复科'],
    ]);
  });

  it('answers an absent list with no rows and total 0', async () => {
    const delegate = new LoadAllDataDelegate<Dept>(
      (d) => d.name,
      async () => new APIResult({ success: true }),
    );
    const result = await delegate.requestData(1, null);
    // Absent data keeps the rows null instead of an empty list, while the total falls back to 0.
    expect([result.data!.rows, result.data!.total]).toEqual([null, 0]);
  });

  it.each([
    [
      'all',
      new LoadAllDataDelegate<Dept>(
        (d) => d.name,
        async () => new APIResult({ msg: '网络错误，请检查网络连接。' }),
      ),
    ],
    [
      'page',
      new LoadPageDataDelegate<Dept>(
        (d) => d.name,
        async () => new APIResult({ msg: '网络错误，请检查网络连接。' }),
      ),
    ],
  ])('a failed %s loader gives its message and no data', async (_, delegate) => {
    // Both loaders answer with a message and no success flag; the delegate then builds a fresh
    // failed result instead of converting rows.
    const result = await delegate.requestData(1, null);
    expect([result.success, result.msg, result.data]).toEqual([false, '网络错误，请检查网络连接。', null]);
  });

  it('passes page and keyword on and keeps the page total, rows absent when the page has none', async () => {
    const calls: [number, string | null][] = [];
    const delegate = new LoadPageDataDelegate<Dept>(
      (d) => d.name,
      async (page, keyword) => {
        calls.push([page, keyword]);
        // Page 1 holds two of the three departments and later pages have null rows, yet each page
        // reports the total 3.
        return new APIResult({
          success: true,
          data: page === 1 ? new PageData(depts.slice(0, 2), 3) : new PageData<Dept>(null, 3),
        });
      },
    );
    const first = await delegate.requestData(1, '科');
    const second = await delegate.requestData(2, '科');
    expect(calls).toEqual([
      [1, '科'],
      [2, '科'],
    ]);
    expect(first.data!.rows!.map((o) => o.label)).toEqual(['康复医学科', '神经康复科']);
    // The total comes from the page and not from its rows, so it stays 3 although the rows are
    // null.
    expect([second.data!.rows, second.data!.total]).toEqual([null, 3]);
  });
});
