/*
 * Holds the state of an evaluation advice while its scales and total count are being adjusted.
 * load() must get the owner first, since the scale list is created for the owner's organisation;
 * searching, opening a scale and submitting do nothing until that list exists. Ticks live in the
 * list and the count in a TotalCount, and submit() writes both into the working copy, checks it
 * and pops it. Methods that wait for a request look again at whether the page is still there
 * before they touch it.
 */
import { APIResult, stackFramesOf, type HttpClient } from 'zorv_api_core';
import { MedicalAdviceEntity } from 'zorv_api_sdk/content_api';
import type { EvaluateGaugeDetailEntity } from 'zorv_api_sdk/training_api';

import { gLogger, type Logger } from '../../../foundation/logger';
import { debounce, type Debounced } from '../../../modules/vm/debounce';
import { VM } from '../../../modules/vm/vm';
import type { AssessmentListVM } from '../../assessment/assessment_list_vm';
import { MedicalStaffMixin, type OwnerAccount } from '../../mixins/medical_staff_mixin';
import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';
import { copyMedicalAdvice } from './medical_advice_adjustment_page';
import { TotalCount } from './total_count';

export const MSG_FILL_TOTAL = '请填写总次数';
export const MSG_CHOOSE_SCALE = '请选择量表';
export const MSG_NO_SCALE_ID = '量表id为空';
export const SCALE_SEARCH_DEBOUNCE_MS = 300;

/**
 * The page is reached through these dependencies alone, which lets tests pass a recorder in place
 * of a rendered page.
 */
export interface ScaleMedicalAdviceAdjustmentDeps {
  readonly client: HttpClient;
  readonly accountId: string;
  readonly account: OwnerAccount;
  readonly page: PageFeedback;
  /** The scale library of the owner's organisation, with the advice's scales ticked once it loads. */
  readonly createAssessmentList: (organizationId: string, selectedIds: readonly string[]) => AssessmentListVM;
  readonly logger?: Logger;
}

/** An evaluation advice: which scales of the owner's organisation, and how many times in total. */
export class ScaleMedicalAdviceAdjustmentPageVM extends MedicalStaffMixin(VM) {
  /**
   * Edits go to this object, not to `advice`, and it is what submit() pops.
   */
  readonly editingMedicalAdvice: MedicalAdviceEntity;
  /**
   * The count being edited; the advice's own totalCount stays as it was until submit() copies this
   * one over.
   */
  private readonly total: TotalCount;
  /** Made by the first load that got the owner; a retry loads the same one again. */
  assessments: AssessmentListVM | null = null;
  private readonly debouncedSearch: Debounced;
  private readonly logger: Logger;

  constructor(
    readonly advice: MedicalAdviceEntity,
    private readonly ownerStaffId: string,
    override readonly deps: ScaleMedicalAdviceAdjustmentDeps,
  ) {
    super();
    this.logger = deps.logger ?? gLogger;
    const copy = copyMedicalAdvice(advice);
    if (copy === null) this.logger.debug('量表医嘱转换失败', stackFramesOf(new Error('copy failed')));
    // After a failed copy the page goes on with a blank advice, and the defaults below still
    // apply.
    this.editingMedicalAdvice = copy ?? new MedicalAdviceEntity();
    // `??=` fills a missing value and leaves a stored one, even 0, as it is.
    this.editingMedicalAdvice.defaultMoDay ??= 1;
    this.editingMedicalAdvice.freq ??= 1;
    this.editingMedicalAdvice.freqDay ??= 1;
    this.total = new TotalCount(this.editingMedicalAdvice.totalCount ?? 1, () =>
      this.markNeedsNotifyListeners(),
    );
    this.debouncedSearch = debounce(() => void this.runSearch(), SCALE_SEARCH_DEBOUNCE_MS);
  }

  async load(): Promise<APIResult<unknown>> {
    const staff = await this.loadMedicalStaffDetail(this.ownerStaffId);
    if (!staff.success) return staff;
    // The page can close while the owner is being read; stopping here avoids creating a list after
    // dispose() has run.
    if (this.disposed) return new APIResult({ success: true });
    if (this.assessments === null) {
      // Null entries and scales without an id are left out, as they could not be matched to a
      // tick.
      const ids = (this.editingMedicalAdvice.selectedScales ?? []).flatMap((scale) =>
        scale?.id ? [scale.id] : [],
      );
      this.assessments = this.deps.createAssessmentList(this.ownerOrgId, ids);
      this.markNeedsNotifyListeners();
    }
    return this.assessments.initData();
  }

  /** The total count shown: 0 while it is unset. */
  get totalTime(): number {
    return this.total.shown;
  }

  /** 0 clears the total count. */
  setTotalTime(value: number): void {
    this.total.set(value);
  }

  /** Typed text: a cleared field counts as 1. */
  typeTotal(value: number | undefined): void {
    this.setTotalTime(value ?? 1);
  }

  /** A submitted or cleared search: the last of a burst runs, 300 ms after it. */
  search(): void {
    this.debouncedSearch();
  }

  private async runSearch(): Promise<void> {
    const { page } = this.deps;
    const list = this.assessments;
    // The debounce runs this later than the call, so the page may be gone by now.
    if (this.disposed || !page.mounted || list === null) return;
    page.dismissKeyboard();
    page.showLoading();
    const result = await list.search();
    if (!page.mounted) return;
    page.dismissLoading();
    if (!result.success) page.showToast(result.msg);
  }

  /** A scale's content, read with a button that ticks or unticks it in the list. */
  async openScale(scale: EvaluateGaugeDetailEntity): Promise<void> {
    const { page } = this.deps;
    const list = this.assessments;
    if (list === null) return;
    page.showLoading();
    const id = scale.id;
    // Catches an empty id as well as a missing one; the loading is dismissed before the toast.
    if (!id) {
      page.dismissLoading();
      return page.showToast(MSG_NO_SCALE_ID);
    }
    const detail = await list.getAssessmentDetail(id);
    if (!page.mounted) return;
    page.dismissLoading();
    if (!detail.success) return page.showToast(detail.msg);
    // Read after the request, so the content page gets the tick as it stands when it opens.
    const chosen = list.selectedAssessmentIds.includes(id);
    const answer = await page.push(routes.AssessmentDetailPage, {
      scale: detail.data ?? scale,
      mode: 'preview',
      chosen,
      showAppBar: true,
    });
    // The value of the boolean does not matter: either one means the button closed the page, and
    // the tick is flipped. Another answer leaves the list alone.
    if (typeof answer === 'boolean' && !this.disposed) list.toggleAssessment(scale);
  }

  /**
   * Reads the advice, not the list or the count, so submit() has to write both back first. With
   * both missing, the message about the total wins.
   */
  localCheck(): APIResult<unknown> {
    const advice = this.editingMedicalAdvice;
    let msg: string | null = null;
    if (advice.totalCount === null) msg = MSG_FILL_TOTAL;
    else if ((advice.selectedScales ?? []).length === 0) msg = MSG_CHOOSE_SCALE;
    return msg === null ? new APIResult({ success: true }) : new APIResult({ success: false, msg });
  }

  /** "确定": the ticked scales read back whole, then the check. */
  async submit(): Promise<void> {
    const { page } = this.deps;
    const list = this.assessments;
    if (list === null) return;
    page.showLoading();
    const selected = await list.getSelectedAssessments();
    if (!page.mounted) return;
    if (!selected.success) {
      page.dismissLoading();
      return page.showToast(selected.msg);
    }
    const advice = this.editingMedicalAdvice;
    // A missing answer becomes null, which localCheck() treats as no scale chosen.
    advice.selectedScales = selected.data?.rows ?? null;
    // A count shown as 0 arrives here as null, which is what the check looks for.
    advice.totalCount = this.total.value;
    const check = this.localCheck();
    page.dismissLoading();
    if (!check.success) return page.showToast(check.msg);
    page.pop(advice);
  }

  /**
   * The pending search is cancelled first so that it cannot fire on a closed page; the list is
   * disposed here because this view model had it created.
   */
  override dispose(): void {
    this.debouncedSearch.cancel();
    this.assessments?.dispose();
    super.dispose();
  }
}
