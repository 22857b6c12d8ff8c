/*
 * Loads subsidy applications and carries out their review. The list view model pages through the
 * applications waiting for the signed-in user, checks a tapped row's ids, pushes the detail screen
 * and waits for its answer. The detail view model loads one application and sends the verdict; on
 * success it emits the count event and pops with true, which makes the list reload. A cancelled or
 * refused review leaves the detail screen open and the list as it was.
 */
import { APIResult, type HttpClient } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import {
  ConsultApi,
  type AccessorySubsidyDetailEntity,
  type AccessorySubsidyEntity,
  type AccessorySubsidyShopInfoProperty,
} from 'zorv_api_sdk/consult_api';

import type { EventBus } from '../../foundation/event_bus';
import { AssistiveDeviceSubsidyEvent } from '../../modules/message_store';
import { StatusPageDataVM } from '../../modules/vm/page_status';
import { VM } from '../../modules/vm/vm';
import { toastAfterFirstLoad } from '../mixins/list_feedback';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import type { AssistiveDeviceSubsidyDetailArgs } from './assistive_device_route_args';

/**
 * The page request passes no size of its own, so this has to agree with the size the SDK call
 * sends.
 */
export const SUBSIDY_PAGE_SIZE = 20;
export const MSG_NOT_REVIEWER = '您不是该申请的审核人，无法审核';

/**
 * Null, undefined, an empty text and a text of spaces all count as blank.
 */
const isBlank = (text: string | null | undefined): boolean => (text ?? '').trim() === '';

/** The signed-in reviewer. */
export interface SubsidyReviewer {
  readonly userId: () => string;
}

/** "辅具补贴": the signed-in reviewer's waiting applications, pages of 20. */
export class AssistiveDeviceSubsidyListVM extends StatusPageDataVM<AccessorySubsidyEntity> {
  readonly pageSize = SUBSIDY_PAGE_SIZE;
  private readonly api: ConsultApi;

  constructor(
    private readonly deps: {
      readonly client: HttpClient;
      readonly page: PageFeedback;
      readonly reviewer: SubsidyReviewer;
    },
  ) {
    // Reads the page from the parameter because a derived class cannot use this before super has
    // returned.
    super(toastAfterFirstLoad(deps.page));
    this.api = new ConsultApi(deps.client);
  }

  requestPageData(page: number): Promise<APIResult<PageData<AccessorySubsidyEntity>>> {
    // The reviewer's id is read anew for each page request and not kept from construction.
    return this.api.Prescription.getPrescriptionAssistApplyPage(this.deps.reviewer.userId(), page);
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadFirst();
  }

  async onRefresh(): Promise<void> {
    await this.refreshRows();
  }

  onLoadMore(): Promise<void> {
    return this.loadMoreRows();
  }

  /** A row opens its application once its ids are all there; a review closes it with true. */
  async openApplication(row: AccessorySubsidyEntity): Promise<void> {
    const page = this.deps.page;
    // The first blank id decides the message: a row lacking all three ids complains about the
    // scheme id, and one lacking the last two about the device type.
    const missing = isBlank(row.showPrescriptionId)
      ? '未获取到方案id'
      : isBlank(row.classifyId)
        ? '未获取到辅具类型'
        : isBlank(row.goodsId)
          ? '未获取到辅具id'
          : null;
    if (missing !== null) {
      page.showToast(missing);
      return;
    }
    // The check above has ruled out blank ids, so their fallbacks serve the types. Age and sex are
    // not checked and may really go out as empty texts.
    const reviewed = await page.push(routes.AssistiveDeviceSubsidyDetailPage, {
      prescriptionId: row.showPrescriptionId ?? '',
      classifyId: row.classifyId ?? '',
      goodsId: row.goodsId ?? '',
      age: row.age ?? '',
      sex: row.sex ?? '',
    });
    // Reloads for exactly true and no other answer. The disposed check is needed because this list
    // may have been torn down while the detail screen was open.
    if (reviewed !== true || this.disposed) return;
    this.refreshController.requestRefresh();
    await this.onRefresh();
  }
}

/** The parameters text: each entry's name and value, "/" between entries; "暂无" without a list. */
export function subsidyParametersText(
  properties: readonly (AccessorySubsidyShopInfoProperty | null)[] | null | undefined,
): string {
  if (properties === null || properties === undefined) return '暂无';
  // A null entry keeps its place as an empty text, so 红 followed by null reads 红/.
  return properties.map((p) => `${p?.propName ?? ''}${p?.propValueName ?? ''}`).join('/');
}

/** "补贴申请": one application, approved or rejected by its reviewer. */
export class AssistiveDeviceSubsidyDetailVM extends VM {
  /**
   * Set together with the pictures on a successful load; a failed reload keeps the previous ones.
   */
  detail: AccessorySubsidyDetailEntity | null = null;
  pictures: readonly string[] = [];
  private readonly api: ConsultApi;

  constructor(
    readonly args: AssistiveDeviceSubsidyDetailArgs,
    private readonly deps: {
      readonly client: HttpClient;
      readonly page: PageFeedback;
      readonly bus: EventBus;
      readonly reviewer: SubsidyReviewer;
    },
  ) {
    super();
    this.api = new ConsultApi(deps.client);
  }

  async loadSubsidyDetail(): Promise<APIResult<unknown>> {
    const { prescriptionId, classifyId, goodsId } = this.args;
    const result = await this.api.Prescription.getPrescriptionAssistApplyByPrescriptionId(
      prescriptionId,
      classifyId,
      goodsId,
    );
    if (result.success) {
      // Both fields are set before the listeners hear of it, so a redraw does not combine a new
      // detail with the old pictures.
      this.detail = result.data ?? null;
      this.pictures = this.detail?.applyInfo?.mediaUrls ?? [];
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadSubsidyDetail();
  }

  /** The review buttons show only while the application waits. */
  get canReview(): boolean {
    // Without a detail the comparison is undefined with 0, which is false, so the buttons stay
    // hidden until the record is there.
    return this.detail?.applyInfo?.state === 0;
  }

  /** An empty reason approves (State 1), any other rejects (State 2). */
  async submitReviewResult(reason: string | null): Promise<APIResult<unknown>> {
    // The blank test below is not redundant: without it, a record with an empty reviewer id would
    // match the empty id of a signed-out user.
    const apply = this.detail?.applyInfo ?? null;
    // The reviewer named by the record must be the one signed in: nobody reviews another's applications.
    if (apply === null || isBlank(apply.reviewUserId) || apply.reviewUserId !== this.deps.reviewer.userId())
      return new APIResult({ success: false, msg: MSG_NOT_REVIEWER });
    // Spaces count as no reason, so '  ' would approve. Whoever means to reject has to rule out a
    // blank reason before calling.
    const rejected = !isBlank(reason);
    return this.api.Prescription.reviewPrescriptionAssistApply({
      id: apply.id,
      state: rejected ? 2 : 1,
      reason: rejected ? reason : '',
      reviewUserId: apply.reviewUserId,
      reviewUserName: apply.reviewUserName,
    });
  }

  /**
   * Shared by both verdicts. False means that the review was refused or that the screen closed
   * meanwhile; the loading layer comes down before a toast or the pop.
   */
  private async review(reason: string | null): Promise<boolean> {
    const page = this.deps.page;
    page.showLoading();
    const result = await this.submitReviewResult(reason);
    if (!page.mounted) return false;
    page.dismissLoading();
    if (!result.success) {
      page.showToast(result.msg);
      return false;
    }
    // Both outcomes change the waiting count the home tab shows.
    this.deps.bus.emit(AssistiveDeviceSubsidyEvent.subsidyCountUpdate);
    // The answer openApplication compares with true before it reloads the rows.
    page.pop(true);
    return true;
  }

  /** "通过". */
  async approve(): Promise<void> {
    await this.review(null);
  }

  /** The reason of a failed rejection, offered again on the next try. */
  private pendingReason = '';

  /** "拒绝": the reason dialog, which refuses an empty text. */
  async reject(): Promise<void> {
    // The callback reports a blank text through refuse and answers null; an accepted text is
    // passed on as typed, without trimming.
    const reason = await this.deps.page.showInputAlert<string>(
      (text, refuse) => {
        if (isBlank(text)) {
          refuse('不能为空');
          return null;
        }
        return text;
      },
      { title: '拒绝原因', value: this.pendingReason },
    );
    // Undefined is the cancel. A blank reason must stop here as well, since submitReviewResult
    // would send it as an approval.
    if (reason === undefined || isBlank(reason)) return;
    // Stored before the request so that it outlives a failure, and cleared once the review
    // succeeds.
    this.pendingReason = reason;
    if (await this.review(reason)) this.pendingReason = '';
  }
}
