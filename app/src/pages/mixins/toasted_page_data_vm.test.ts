/*
 * Tests how a paged list reports failed loads to its screen. A scripted subclass hands out
 * prepared answers in order, while a recording feedback turns each toast into a line the tests
 * compare. One case checks that the rows survive failures and that each failure is toasted; the
 * other checks that a closed screen gets no toast.
 */
import { describe, expect, it } from 'vitest';
import { APIResult } from 'zorv_api_core';
import { PageData } from 'zorv_api_sdk/base';

import { RecordingFeedback } from './testing/recording_feedback';
import { ToastedPageDataVM } from './toasted_page_data_vm';

/** A list whose pages answer in turn from `answers`. */
class ScriptedList extends ToastedPageDataVM<string> {
  readonly pageSize = 2;

  constructor(
    feedback: RecordingFeedback,
    private readonly answers: APIResult<PageData<string>>[],
  ) {
    super(feedback);
  }

  requestPageData(): Promise<APIResult<PageData<string>>> {
    return Promise.resolve(this.answers.shift() ?? new APIResult({ success: false, msg: '没有了' }));
  }
}

const page = (...rows: string[]): APIResult<PageData<string>> =>
  new APIResult({ success: true, data: new PageData(rows, 5) });
const failure = new APIResult<PageData<string>>({ success: false, msg: '网络异常' });

describe('a paged list that toasts its failures', () => {
  it('keeps the rows on a failed refresh or load-more and toasts each failure', async () => {
    const feedback = new RecordingFeedback();
    // The answers are used up in call order: the first refresh gets a and b, the second fails, the
    // first load-more brings c and d, the last fails.
    const list = new ScriptedList(feedback, [page('a', 'b'), failure, page('c', 'd'), failure]);
    expect((await list.onRefresh()).success).toBe(true);
    expect((await list.onRefresh()).msg).toBe('网络异常');
    await list.onLoading();
    await list.onLoading();
    expect(list.listDataList).toEqual(['a', 'b', 'c', 'd']);
    expect(feedback.events).toEqual(['toast 网络异常', 'toast 网络异常']);
  });

  it('says nothing once the screen has gone', async () => {
    const feedback = new RecordingFeedback();
    const list = new ScriptedList(feedback, [failure, failure]);
    // The flag is read after each load has answered, so clearing it here silences both failures.
    feedback.mounted = false;
    await list.onRefresh();
    await list.onLoading();
    expect(feedback.events).toEqual([]);
  });
});
