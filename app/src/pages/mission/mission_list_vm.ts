import type { APIResult, HttpClient } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import {
  ContentApi,
  RecoveryMissionPageQueryInputDTO,
  type RecoveryMissionEntity,
  type RecoveryMissionTypeEntity,
} from 'zorv_api_sdk/content_api';

import { gLogger } from '../../foundation/logger';
import { debounce, type Debounced } from '../../modules/vm/debounce';
import { PageDataVM } from '../../modules/vm/page_data_vm';
import { SearchMixin } from '../../modules/vm/search_mixin';
import { routes } from '../page_route/app_routes';
import type { PageFeedback } from '../mixins/page_feedback';
import { missionListCategories } from './mission_types';

export const MISSION_PAGE_SIZE = 20;
export const MISSION_SEARCH_DEBOUNCE_MS = 300;
/** The pull-to-refresh animation that a tab change starts before its reload. */
export const CATEGORY_REFRESH_MS = 100;
export const MSG_EMPTY_KEYWORD = '搜索关键字不能为空';

export interface MissionListDeps {
  readonly client: HttpClient;
  /** The current organisation of the session; read at every request. */
  readonly currentOrgId: () => string | null;
  /** The screen; list hosts without one (another area's tab) only load. */
  readonly page?: PageFeedback;
}

/** The missions of the organisation by category and keyword, 20 a page. */
export class MissionListPageVM extends SearchMixin(PageDataVM<RecoveryMissionEntity>) {
  readonly pageSize = MISSION_PAGE_SIZE;
  private categories: RecoveryMissionTypeEntity[] | null = null;
  private category: RecoveryMissionTypeEntity | undefined;
  private readonly content: ContentApi;
  private readonly debouncedReload: Debounced;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: MissionListDeps) {
    super();
    this.content = new ContentApi(deps.client);
    this.debouncedReload = debounce(() => void this.runReload(), MISSION_SEARCH_DEBOUNCE_MS);
  }

  get categoryList(): readonly RecoveryMissionTypeEntity[] {
    return this.categories ?? [];
  }

  get selectedCategory(): RecoveryMissionTypeEntity | undefined {
    return this.category;
  }

  set selectedCategory(value: RecoveryMissionTypeEntity | undefined) {
    this.category = value;
    this.markNeedsNotifyListeners();
  }

  get keyword(): string {
    return this.searchController.text;
  }

  /**
   * The category tree and the first page together; the tree's failure is told first. Calls that overlap
   * for one organisation share one load: the screen's mount and its page body both ask for it.
   */
  init({ hospitalId }: { hospitalId?: string | null } = {}): Promise<APIResult<unknown>> {
    const orgId = hospitalId === undefined ? this.deps.currentOrgId() : hospitalId;
    if (this.initializing?.orgId === orgId) return this.initializing.result;
    const result = this.initFor(orgId).finally(() => {
      if (this.initializing?.result === result) this.initializing = null;
    });
    this.initializing = { orgId, result };
    return result;
  }

  private initializing: { orgId: string | null; result: Promise<APIResult<unknown>> } | null = null;

  private async initFor(orgId: string | null): Promise<APIResult<unknown>> {
    const [types, page] = await Promise.all([
      this.content.RecoveryMissionOfContentApi.getAllEnableRecoveryMissionTypes(orgId),
      this.loadData(),
    ]);
    if (!types.success) return types;
    if (!page.success) return page;
    this.categories = missionListCategories(types.data);
    this.markNeedsNotifyListeners();
    return types;
  }

  loadData({ loadMore = false }: { loadMore?: boolean } = {}): Promise<
    APIResult<PageData<RecoveryMissionEntity>>
  > {
    return this.loadPageData({ reload: !loadMore });
  }

  requestPageData(page: number): Promise<APIResult<PageData<RecoveryMissionEntity>>> {
    const query = new RecoveryMissionPageQueryInputDTO();
    query.pageIndex = page;
    query.pageSize = MISSION_PAGE_SIZE;
    query.enable = true;
    query.keyWord = this.keyword;
    query.recoveryMissionType = this.category?.id ?? null;
    // Always the session's organisation, whichever one the categories were read for.
    query.organizationId = this.deps.currentOrgId();
    query.isOnlyShowDisease = true;
    return this.content.RecoveryMissionOfContentApi.getRecoveryMissionList(query);
  }

  /** A tab settled on `index`: the pull-to-refresh shows for a moment, then page 1 of that category loads. */
  handleCategoryChange(index: number, previous: number): void {
    gLogger.debug(`false,${index},${previous}`);
    const next = this.categoryList[index];
    if (!next) return;
    this.selectedCategory = next;
    this.refreshController.requestRefresh();
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      void this.reportFailure(this.loadData());
    }, CATEGORY_REFRESH_MS);
  }

  /** A submit, a clear or a recent word: each trigger restarts the 300 ms wait. */
  scheduleReload(): void {
    this.debouncedReload();
  }

  /** A recent search tapped: it becomes the keyword and is searched. */
  searchWord(word: string): void {
    this.searchController.text = word;
    this.debouncedReload();
  }

  /** The search screen's search: a keyword is needed. */
  async search(): Promise<void> {
    const page = this.deps.page;
    page?.dismissKeyboard();
    if (this.keyword.trim() === '') {
      page?.showToast(MSG_EMPTY_KEYWORD);
      return;
    }
    page?.showLoading();
    const result = await this.loadData();
    page?.dismissLoading();
    if (!result.success) page?.showToast(result.msg);
  }

  /** Pull-down and pull-up: a failure is told in a toast. */
  async reportFailure(load: Promise<APIResult<unknown>>): Promise<void> {
    const result = await load;
    if (!result.success) this.deps.page?.showToast(result.msg);
  }

  async openMission(mission: RecoveryMissionEntity): Promise<void> {
    const contentId = mission.contentId;
    if (!contentId) return;
    await this.deps.page?.push(routes.MissionDetailPage, { contentId });
  }

  private async runReload(): Promise<void> {
    const page = this.deps.page;
    if (page && !page.mounted) return;
    page?.dismissKeyboard();
    page?.showLoading();
    const result = await this.loadData();
    page?.dismissLoading();
    if (!result.success) page?.showToast(result.msg);
  }

  override dispose(): void {
    this.debouncedReload.cancel();
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    super.dispose();
  }
}

/** The list screen's view model: its page body's first load is `init`. */
export class MissionListScreenVM extends MissionListPageVM {
  load(): Promise<APIResult<unknown>> {
    return this.init();
  }
}
