/*
 * Holds the state behind the library page and the rejected list, and brings it up to date after an
 * action is saved. `load` makes the first request, while `init` subscribes to
 * `privateActionsUpdated`: the private library then repeats its rejected check, and the list asks
 * for page 1 again. A failed first load goes back to the caller, but a failure after the event
 * becomes a toast. `dispose` ends the subscriptions, and the `disposed` checks keep a late answer
 * from showing a toast or setting the flag.
 */
import { APIResult } from 'zorv_api_core';
import { apiOf, type PageData } from 'zorv_api_sdk/base';
import { ActionUnitPageQueryInputDtoEntity, ContentApi } from 'zorv_api_sdk/content_api';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { onEvent } from '../../foundation/typed_event';
import { privateActionsUpdated } from '../../modules/training/action_events';
import { PageDataVM, VM } from '../../modules/vm';
import { routes } from '../page_route/app_routes';
import type { ScreenDeps } from '../mixins/screen_deps';

/** The two libraries of actions that `ResourceLibraryPage` shows. */
export enum ResourceLibraryType {
  organization = 'organization',
  private = 'private',
}

export interface ResourceLibraryDeps extends ScreenDeps {
  readonly type: ResourceLibraryType;
  readonly currentOrgId: () => string | null;
}

/** One action library of the resource library; the private one also watches for rejected actions. */
export class ResourceLibraryPageVM extends VM {
  /**
   * Null until a check succeeds, and also when a successful answer carries no data; it is not the
   * same as `false`.
   */
  private _hasRejectedData: boolean | null = null;

  constructor(private readonly deps: ResourceLibraryDeps) {
    super();
  }

  get type(): ResourceLibraryType {
    return this.deps.type;
  }

  get hasRejectedData(): boolean | null {
    return this._hasRejectedData;
  }

  /**
   * Listeners are notified on each assignment, even when the value is unchanged.
   */
  set hasRejectedData(value: boolean | null) {
    this._hasRejectedData = value;
    this.markNeedsNotifyListeners();
  }

  init(): void {
    if (this.deps.type !== ResourceLibraryType.private) return;
    onEvent(this.deps.bus, privateActionsUpdated, this, () => {
      // The toast belongs here and not in `checkRejected`, because `load` returns the same failure
      // to its own caller and would otherwise report it twice.
      void this.checkRejected().then((result) => {
        if (!result.success && !this.disposed) this.deps.page.showToast(result.msg ?? '');
      });
    });
  }

  /** The page body's first load: the rejected check for the private library, nothing for the other. */
  load(): Promise<APIResult<unknown>> {
    if (this.deps.type !== ResourceLibraryType.private) {
      return Promise.resolve(new APIResult({ success: true, data: null }));
    }
    return this.checkRejected();
  }

  /** Whether some of the doctor's own actions failed review; a failure keeps the last answer. */
  async checkRejected(): Promise<APIResult<boolean | null>> {
    const result = await apiOf(ContentApi, this.deps.client).ActionUnit.judgeHasApproveFailedData(
      this.deps.currentOrgId(),
    );
    if (result.success && !this.disposed) this.hasRejectedData = result.data ?? null;
    return result;
  }

  openRejected(): void {
    void this.deps.page.push(routes.RejectedPrivateActionsPage);
  }

  addAction(): void {
    void this.deps.page.push(routes.PrivateActionAddingOrEditingPage, { operationType: 'add' });
  }

  override dispose(): void {
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}

export interface RejectedActionsDeps extends ScreenDeps {
  readonly currentOrgId: () => string | null;
}

export const REJECTED_PAGE_SIZE = 20;

/** The doctor's own actions that failed review (approval state 2), paged. */
export class RejectedActionsPageVM extends PageDataVM<TrainingPlanActionEntity> {
  readonly pageSize = REJECTED_PAGE_SIZE;

  constructor(private readonly deps: RejectedActionsDeps) {
    super();
  }

  /**
   * `type` 0 and `useScope` 1 are the values the editor puts on the actions it builds; changing
   * them on one side only would leave saved actions out of this query. The organisation is read
   * anew for each page.
   */
  requestPageData(page: number): Promise<APIResult<PageData<TrainingPlanActionEntity>>> {
    return apiOf(ContentApi, this.deps.client).ActionUnit.getActionUnits(
      new ActionUnitPageQueryInputDtoEntity({
        pageIndex: page,
        pageSize: REJECTED_PAGE_SIZE,
        keyWord: '',
        organizationId: this.deps.currentOrgId(),
        type: 0,
        isDisRelatedInstruments: false,
        enable: true,
        useScope: 1,
        approveState: 2,
      }),
    );
  }

  /**
   * An editor opened from a row broadcasts after it has closed, so the list reloads without
   * waiting on the pushed page's result.
   */
  init(): void {
    onEvent(this.deps.bus, privateActionsUpdated, this, () => void this.refresh());
  }

  load(): Promise<APIResult<PageData<TrainingPlanActionEntity>>> {
    return this.loadPageData({ reload: true });
  }

  /** Pull-down and the editor's broadcast: page 1 again; a failure is a toast, the rows stay. */
  async refresh(): Promise<void> {
    this.deps.page.dismissKeyboard();
    const result = await this.loadPageData({ reload: true });
    if (!result.success && !this.disposed) this.deps.page.showToast(result.msg ?? '');
  }

  async loadMore(): Promise<void> {
    // Once there is no more data, reaching the end again sends no request.
    if (!this.hasMoreData) return;
    this.deps.page.dismissKeyboard();
    const result = await this.loadPageData({ reload: false });
    if (!result.success && !this.disposed) this.deps.page.showToast(result.msg ?? '');
  }

  /**
   * The row's own entity is handed over, so the editor fills its form from it instead of fetching
   * the action. With `autoFillDefaults` false, the editor's load does not replace the name and
   * frequency with defaults; with `fromMedicalAdvice` false, a successful save shows the review
   * toast.
   */
  open(action: TrainingPlanActionEntity): void {
    void this.deps.page.push(routes.PrivateActionAddingOrEditingPage, {
      operationType: 'edit',
      action,
      fromMedicalAdvice: false,
      autoFillDefaults: false,
    });
  }

  /**
   * Subscriptions were registered with `this` as owner, which is what lets one call remove them.
   */
  override dispose(): void {
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}
