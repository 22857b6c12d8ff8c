/*
 * Runs the scale library on top of an AssessmentListVM, which holds the categories, the scales and
 * the search text. Text changes, submits and tapped recent searches go through one debounced call
 * to the list's search, with page feedback around it. A tapped scale is read in full before its
 * preview opens. init subscribes to the send event that can close the page, and dispose undoes
 * that subscription.
 */
import type { HttpClient } from 'zorv_api_core';
import type { EvaluateGaugeDetailEntity } from 'zorv_api_sdk/training_api';

import type { EventBus } from '../../foundation/event_bus';
import { gLogger } from '../../foundation/logger';
import { onEvent } from '../../foundation/typed_event';
import { assessmentSendSuccess } from '../../modules/assessment';
import { debounce, type Debounced } from '../../modules/vm/debounce';
import { VM } from '../../modules/vm/vm';
import { routes } from '../page_route/app_routes';
import type { PageFeedback } from '../mixins/page_feedback';
import { AssessmentListVM, hasId } from './assessment_list_vm';
import type { AssessmentLibraryArgs } from './assessment_route_args';

export const SEARCH_DEBOUNCE_MS = 300;
export const MSG_NO_SCALE_ID = '量表id为空';

export interface AssessmentLibraryDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  readonly bus: EventBus;
  readonly args: AssessmentLibraryArgs;
  /** Whether this library's own route is the top page (only then does closing it close nothing else). */
  readonly isOwnRouteOnTop?: () => boolean;
}

/** The scale library: categories, the category's scales, a debounced keyword search, preview on tap. */
export class AssessmentLibraryVM extends VM {
  readonly list: AssessmentListVM;
  private readonly debouncedSearch: Debounced;

  constructor(private readonly deps: AssessmentLibraryDeps) {
    super();
    this.list = new AssessmentListVM(deps.client, deps.args.organizationId);
    this.debouncedSearch = debounce(() => void this.runSearch(), SEARCH_DEBOUNCE_MS);
  }

  init(): void {
    onEvent(this.deps.bus, assessmentSendSuccess, this, (result) => {
      const own = this.deps.args.sending;
      // Compares by reference: only the very result object stored on this library's sending flow
      // counts. Opened without a flow, the library ignores every send.
      if (!own || own.result !== result) return;
      // pop takes no route, so with another page on top it could close that one instead. Without
      // the callback this check is skipped.
      if (this.deps.isOwnRouteOnTop && !this.deps.isOwnRouteOnTop()) return;
      gLogger.debug('退出量表库页面');
      this.deps.page.pop();
    });
  }

  load(): ReturnType<AssessmentListVM['initData']> {
    return this.list.initData();
  }

  /** Each text change and each submit restarts the wait; the search runs once it is over. */
  onSearchChanged(): void {
    this.debouncedSearch();
  }

  /** A recent search tapped: it becomes the field's text and is searched. */
  onTapHistory(word: string): void {
    this.list.searchController.text = word;
    this.debouncedSearch();
  }

  private async runSearch(): Promise<void> {
    const { page } = this.deps;
    // The wait may end after the page is gone, and then neither the overlay nor a request should
    // start.
    if (!page.mounted) return;
    page.dismissKeyboard();
    page.showLoading();
    const result = await this.list.search();
    page.dismissLoading();
    if (!result.success) page.showToast(result.msg);
  }

  async onClickAssessment(scale: EvaluateGaugeDetailEntity): Promise<void> {
    const { page } = this.deps;
    page.dismissKeyboard();
    if (!hasId(scale.id)) {
      page.showToast(MSG_NO_SCALE_ID);
      return;
    }
    page.showLoading();
    // The tapped row is used only for its id; the preview gets the detail read here, which brings
    // the questions along.
    const result = await this.list.getAssessmentDetail(scale.id);
    page.dismissLoading();
    // A success without data also stops here, since the preview needs a scale to show.
    if (!result.success || !result.data) {
      page.showToast(result.msg);
      return;
    }
    await page.push(routes.AssessmentDetailPage, { scale: result.data, mode: 'preview', showAppBar: true });
  }

  override dispose(): void {
    // Drops a search still waiting, so that it cannot run on the disposed list.
    this.debouncedSearch.cancel();
    this.deps.bus.unregisterAll(this);
    this.list.dispose();
    super.dispose();
  }
}
