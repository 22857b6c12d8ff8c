/*
 * Checks where a paged list tells its failures when its policy comes from toastAfterFirstLoad.
 * ScriptedList passes that policy to its base class and takes one answer from a queue for each
 * request, so the position of a failure in the array decides which call fails. Every test starts
 * with loadFirst, which uses up the first answer. The recording feedback keeps its calls in order,
 * so the tests can compare the list's own state with what the user was told.
 */
import { describe, expect, it } from 'vitest';
import { APIResult } from 'zorv_api_core';
import { PageData } from 'zorv_api_sdk/base';

import { StatusPageDataVM } from '../../modules/vm/page_status';
import { toastAfterFirstLoad } from './list_feedback';
import { RecordingFeedback } from './testing/recording_feedback';

/** A list whose pages answer in turn from `answers`, each request noting the filter it was sent with. */
class ScriptedList extends StatusPageDataVM<string> {
  readonly pageSize = 2;
  filter = 'all';
  readonly sent: string[] = [];

  constructor(
    feedback: RecordingFeedback,
    private readonly answers: APIResult<PageData<string>>[],
  ) {
    super(toastAfterFirstLoad(feedback));
  }

  requestPageData(page: number): Promise<APIResult<PageData<string>>> {
    // The filter is read when the request is made, so the entry shows whether a change was applied
    // before or after sending.
    this.sent.push(`${this.filter} ${page}`);
    // An exhausted script answers with a failure of its own text, so an unexpected request can be
    // told apart from a scripted failure.
    return Promise.resolve(this.answers.shift() ?? new APIResult({ success: false, msg: '没有了' }));
  }
}

const page = (...rows: string[]): APIResult<PageData<string>> =>
  new APIResult({ success: true, data: new PageData(rows, 5) });
const failure = new APIResult<PageData<string>>({ success: false, msg: '网络异常' });

describe('a paged list under the toast-after-first-load policy', () => {
  it('shows a failed first load in the body, without a toast', async () => {
    const feedback = new RecordingFeedback();
    const list = new ScriptedList(feedback, [failure]);
    await list.loadFirst();
    expect(list.status).toEqual({ kind: 'failed', msg: '网络异常' });
    expect(feedback.events).toEqual([]);
  });

  it('keeps the rows on a failed refresh or next page and toasts each failure', async () => {
    const feedback = new RecordingFeedback();
    // The answers go in turn to the first load, the refresh and two next pages: the refresh fails,
    // "c" and "d" are appended, then the last page fails. That gives two toasts, while the footer
    // keeps the last failure.
    const list = new ScriptedList(feedback, [page('a', 'b'), failure, page('c', 'd'), failure]);
    await list.loadFirst();
    expect((await list.refreshRows()).msg).toBe('网络异常');
    await list.loadMoreRows();
    await list.loadMoreRows();
    expect(list.listDataList).toEqual(['a', 'b', 'c', 'd']);
    expect(list.status.kind).toBe('content');
    expect(list.footer).toEqual({ kind: 'failed', msg: '网络异常' });
    expect(feedback.events).toEqual(['toast 网络异常', 'toast 网络异常']);
  });

  it('does not toast an old failure again when no next page is asked for', async () => {
    const feedback = new RecordingFeedback();
    const list = new ScriptedList(feedback, [page('a', 'b'), failure]);
    await list.loadFirst();
    await list.loadMoreRows();
    // The script is empty by now, so the single toast shows that neither the old failure nor a new
    // one is told after disposal.
    list.dispose();
    await list.loadMoreRows();
    expect(feedback.events).toEqual(['toast 网络异常']);
  });

  it('applies a filter change, then reloads page 1 under the overlay and toasts its failure', async () => {
    const feedback = new RecordingFeedback();
    const list = new ScriptedList(feedback, [page('a', 'b'), failure]);
    await list.loadFirst();
    await list.reloadUnderOverlay(() => {
      list.filter = 'mine';
    });
    expect(list.sent).toEqual(['all 1', 'mine 1']);
    expect(list.listDataList).toEqual(['a', 'b']);
    // The overlay is taken down before the toast, so the message does not appear beneath it.
    expect(feedback.events).toEqual(['loading', 'dismiss', 'toast 网络异常']);
  });

  it('says nothing once the screen has gone', async () => {
    const feedback = new RecordingFeedback();
    const list = new ScriptedList(feedback, [page('a', 'b'), failure, failure, failure]);
    await list.loadFirst();
    // toastFailure reads this flag when a result arrives, so the three failures that follow stay
    // silent; only the reload's overlay is recorded.
    feedback.mounted = false;
    await list.refreshRows();
    await list.loadMoreRows();
    await list.reloadUnderOverlay();
    expect(feedback.events).toEqual(['loading']);
  });
});
