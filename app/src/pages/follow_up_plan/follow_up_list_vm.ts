import { isEmpty } from 'qiv_app_kit';
import type { APIResult } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import { ConsultApi, type FollowUpEntity } from 'zorv_api_sdk/consult_api';

import { onEvent } from '../../foundation/typed_event';
import { followUpReleaseSuccess } from '../../modules/assessment/sending_assessment';
import { PageDataVM } from '../../modules/vm/page_data_vm';
import { routes } from '../page_route/app_routes';
import type { ScreenDeps } from '../mixins/screen_deps';

/** A plan's status tag by its `State`: text and the tag's style name. */
const unknownTag = { text: '未知', tone: 'unknown' } as const;
const stateTags: readonly { readonly text: string; readonly tone: string }[] = [
  unknownTag,
  { text: '未开始', tone: 'unStart' },
  { text: '随访中', tone: 'underway' },
  { text: '已完成', tone: 'complete' },
  { text: '未完成', tone: 'uncompleted' },
];

export function followUpStateTag(state: number | null | undefined): {
  readonly text: string;
  readonly tone: string;
} {
  return stateTags[state ?? 0] ?? unknownTag;
}

/**
 * Running plans (states 1, 2) earliest start first and finished ones (3, 4) latest first. Plans without a
 * start time follow those with one, in the order loaded: a comparison that calls them equal to every row
 * would not be a consistent order for the sort.
 */
export function splitFollowUpPlans(rows: readonly FollowUpEntity[]): {
  running: FollowUpEntity[];
  finished: FollowUpEntity[];
} {
  const byStart = (descending: boolean) => (a: FollowUpEntity, b: FollowUpEntity) => {
    const x = a.startTime?.millisecondsSinceEpoch;
    const y = b.startTime?.millisecondsSinceEpoch;
    if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
    return descending ? y - x : x - y;
  };
  const running = rows.filter((row) => row.state === 1 || row.state === 2);
  const finished = rows.filter((row) => row.state === 3 || row.state === 4);
  // Array.prototype.sort is stable, so equal rows keep the load order.
  return { running: running.sort(byStart(false)), finished: finished.sort(byStart(true)) };
}

export interface FollowUpListDeps extends ScreenDeps {
  readonly userId: string;
  readonly orgId: string;
  /** The organisation's name as the app knows it. */
  readonly orgName: string | undefined;
  /** Doctor, therapist, nurse or assistant: may add a plan. */
  readonly canAdd: boolean;
  /** Starts the list's pull-to-refresh as a pull down would; null while no list is drawn. */
  readonly pullToRefresh?: () => Promise<void> | null;
}

/** One patient's follow-up plans in one organisation, running and finished apart. */
export class FollowUpListVM extends PageDataVM<FollowUpEntity> {
  readonly pageSize = 20;
  runningPlans: readonly FollowUpEntity[] = [];
  finishedPlans: readonly FollowUpEntity[] = [];
  refreshFlag = 0;
  private readonly api: ConsultApi;

  constructor(private readonly deps: FollowUpListDeps) {
    super();
    this.api = new ConsultApi(deps.client);
  }

  get canAdd(): boolean {
    return this.deps.canAdd;
  }

  init(): void {
    onEvent(this.deps.bus, followUpReleaseSuccess, this, () => {
      // The empty view has no list to pull: it reloads straight away.
      if (!this.deps.pullToRefresh?.()) void this._onRefresh();
    });
  }

  load(): Promise<APIResult<PageData<FollowUpEntity>>> {
    return this.loadListData({ reload: true });
  }

  requestPageData(page: number): Promise<APIResult<PageData<FollowUpEntity>>> {
    return this.api.FollowUp.getFollowUpList(this.deps.orgId, page, this.deps.userId);
  }

  async loadListData({ reload = true }: { reload?: boolean } = {}): Promise<
    APIResult<PageData<FollowUpEntity>>
  > {
    const result = await this.loadPageData({ reload });
    if (result.success && !this.disposed) {
      const { running, finished } = splitFollowUpPlans(this.listDataList);
      this.runningPlans = running;
      this.finishedPlans = finished;
      this.refreshFlag += 1;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  async _onRefresh(): Promise<void> {
    const result = await this.loadListData({ reload: true });
    if (!result.success && this.deps.page.mounted) this.deps.page.showToast(result.msg);
  }

  async _onLoading(): Promise<void> {
    const result = await this.loadListData({ reload: false });
    if (!result.success && this.deps.page.mounted) this.deps.page.showToast(result.msg);
  }

  _onCheckFollowUpDetail(plan: FollowUpEntity): void {
    const id = plan.id;
    if (id === null || isEmpty(id)) {
      this.deps.page.showToast('随访id为空');
      return;
    }
    void this.deps.page.push(routes.FollowUpDetailPage, { planId: id });
  }

  _onAddFollowUp(): void {
    void this.deps.page.push(routes.FollowUpAddingPage, {
      patientId: this.deps.userId,
      orgId: this.deps.orgId,
      orgName: this.deps.orgName ?? '--',
    });
  }

  override dispose(): void {
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}
