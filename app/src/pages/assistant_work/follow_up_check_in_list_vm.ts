/*
 * Feeds a screen with two lists of follow-up records: the running ones, fetched in one request of
 * up to 999 rows, and the finished ones, which go through the inherited paging. Opening, pulling
 * to refresh and ending a follow each fetch both lists in parallel, while a new check-in refetches
 * the running list alone. The fetch methods return their APIResult instead of reporting it, and
 * the user actions turn a failure into a toast. followTimeText stands apart from this and formats
 * a row's period without any state.
 */
import { toFormatString } from 'qiv_app_kit';
import type { APIResult, DateTime, HttpClient } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import { PassportAPI, type FollowUpRecordEntity } from 'zorv_api_sdk/passport_api';

import { StatusPageDataVM } from '../../modules/vm/page_status';
import { toastAfterFirstLoad } from '../mixins/list_feedback';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import type { WorkAccount } from './assistant_work_screen';

/** Years that stand for a follow without an end. */
const OPEN_ENDED_YEARS = new Set([6666, 9999]);

/** The row's times: "yyyy.MM.dd HH:mm - yyyy-MM-dd HH:mm", the end "长期" when open-ended. */
export function followTimeText(
  row: Pick<FollowUpRecordEntity, 'state' | 'startTime' | 'endTime' | 'cancelledTime'>,
): string {
  // The start is written with dots and the end with dashes, so the two patterns are not
  // interchangeable. A missing start becomes "--".
  const start = row.startTime ? toFormatString(row.startTime, 'yyyy.MM.dd HH:mm') : '--';
  // State 3 shows when the follow was cancelled, not when it was due to end. A row whose endTime
  // lies in year 9999 reads "长期" in state 1, but the same row in state 3 shows its cancelledTime.
  const end: DateTime | null = row.state === 3 ? row.cancelledTime : row.endTime;
  const endText =
    end === null ? '--' : OPEN_ENDED_YEARS.has(end.year) ? '长期' : toFormatString(end, 'yyyy-MM-dd HH:mm');
  return `${start} - ${endText}`;
}

export interface FollowUpCheckInListDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  readonly account: WorkAccount;
}

/** "跟诊签到": the running follows above, the history (states 2 and 3) below, 20 a page. */
export class _FollowUpCheckInListVM extends StatusPageDataVM<FollowUpRecordEntity> {
  /**
   * requestPageData repeats this 20 as a literal, so change the two together.
   */
  readonly pageSize = 20;
  /**
   * Null until the first successful load. followingUpList turns that into an empty list, so
   * readers need no null check.
   */
  followingUp: FollowUpRecordEntity[] | null = null;

  constructor(private readonly deps: FollowUpCheckInListDeps) {
    super(toastAfterFirstLoad(deps.page));
  }

  private get api() {
    return new PassportAPI(this.deps.client).PassportUser;
  }

  get followingUpList(): readonly FollowUpRecordEntity[] {
    return this.followingUp ?? [];
  }

  requestPageData(page: number): Promise<APIResult<PageData<FollowUpRecordEntity>>> {
    return this.api.getAssistantFollowRecords(this.deps.account.userId(), [2, 3], {
      pageIndex: page,
      pageSize: 20,
    });
  }

  /**
   * Page 1 with 999 rows stands for the whole running list; rows beyond that would not appear. A
   * failed call leaves the earlier rows in place, and the result goes back to the caller, which
   * decides whether to show it.
   */
  async loadFollowingUpRecordList(): Promise<APIResult<PageData<FollowUpRecordEntity>>> {
    const result = await this.api.getAssistantFollowRecords(this.deps.account.userId(), [0, 1], {
      pageIndex: 1,
      pageSize: 999,
    });
    // The view model may be disposed while the request is under way; its state is then left alone
    // and no listener is notified.
    if (result.success && !this.disposed) {
      this.followingUp = [...(result.data?.rows ?? [])];
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  stopFollowUp(record: FollowUpRecordEntity): Promise<APIResult<unknown>> {
    return this.api.cancelAssistantFollow([record.id ?? '']);
  }

  /** Both lists at once; fails with the current list's failure first. */
  async load(): Promise<APIResult<unknown>> {
    const [current, history] = await Promise.all([this.loadFollowingUpRecordList(), this.loadFirst()]);
    if (!current.success) return current;
    return history.success ? current : history;
  }

  async refreshList(): Promise<void> {
    const [history, current] = await Promise.all([this.reloadPage(), this.loadFollowingUpRecordList()]);
    // At most one toast appears: when both calls fail, the history's message wins because it
    // stands first in the array.
    const failed = [history, current].find((r) => !r.success);
    if (failed !== undefined && this.deps.page.mounted) this.deps.page.showToast(failed.msg);
  }

  onLoadMore(): Promise<void> {
    return this.loadMoreRows();
  }

  async addFollowUpCheckIn(): Promise<void> {
    const checkedIn = await this.deps.page.push(routes.AddFollowUpCheckInPage);
    // Anything but true, such as leaving the page without a check-in, changes nothing here and
    // saves the request.
    if (checkedIn !== true) return;
    const result = await this.loadFollowingUpRecordList();
    if (!result.success && this.deps.page.mounted) this.deps.page.showToast(result.msg);
  }

  /** "结束跟诊", without a confirmation; both lists reload after it. */
  async stop(record: FollowUpRecordEntity): Promise<void> {
    const { page } = this.deps;
    // Checked before the loading overlay opens, so this early return has nothing to dismiss. It
    // also means the empty-string fallback in stopFollowUp is not reached from here.
    if (record.id === null || record.id === '') return page.showToast('跟诊记录id为空');
    page.showLoading();
    const result = await this.stopFollowUp(record);
    if (!result.success) {
      page.dismissLoading();
      return page.showToast(result.msg);
    }
    // The overlay stays up until both lists have come back, because the stopped record has to
    // leave the running list and turn up in the history.
    const [current, history] = await Promise.all([this.loadFollowingUpRecordList(), this.reloadPage()]);
    page.dismissLoading();
    // By now the stop itself has succeeded. A failed reload still replaces "结束成功" with its own
    // message, the running list's first.
    const failed = [current, history].find((r) => !r.success);
    page.showToast(failed === undefined ? '结束成功' : failed.msg);
  }
}
