/*
 * Backs the list of prescriptions to be confirmed and the screen that decides on one of them. The
 * list model fetches its rows through the consult API and opens a detail by prescription id. The
 * detail model loads that prescription, copies its handling suggestion into the text field, and
 * sends either an agreement or a rejection as a review. A successful review closes the screen and
 * emits completeConfirmation on the bus; a list model that has run init on that bus then fetches
 * its rows again. Both models end their own registrations or controllers in dispose, before the
 * base class is torn down.
 */
import { TextEditingController } from 'qiv_app_kit';
import { APIResult } from 'zorv_api_core';
import { PageData } from 'zorv_api_sdk/base';
import { HealthArchiveApi } from 'zorv_api_sdk/health_archive_api';
import {
  ConsultApi,
  ReviewPrescriptionInputDtoEntity,
  type PrescriptionInputDtoEntity,
  type UnConfirmPrescriptionDTOEntity,
} from 'zorv_api_sdk/consult_api';

import { emitEvent, onEvent } from '../../foundation/typed_event';
import { completeConfirmation } from '../../modules/prescription/prescription_event';
import { StatusPageDataVM } from '../../modules/vm/page_status';
import { VM } from '../../modules/vm/vm';
import type { InputAlertOnEnter } from '../mixins/input_alert_enter';
import { toastAfterFirstLoad } from '../mixins/list_feedback';
import { routes } from '../page_route/app_routes';
import type { ScreenDeps } from '../mixins/screen_deps';

export type PrescriptionConfirmingListPageType = 'pending' | 'confirmed';

type Row = UnConfirmPrescriptionDTOEntity;

/** One tab of "方案确认": every pending suggestion at once, or the confirmed ones 10 a page. */
export class _PrescriptionConfirmingListPageVM extends StatusPageDataVM<Row> {
  constructor(
    private readonly deps: ScreenDeps & {
      readonly userId: () => string | null;
      readonly type: PrescriptionConfirmingListPageType;
    },
  ) {
    super(toastAfterFirstLoad(deps.page));
  }

  get pageSize(): number | null {
    // Null marks the pending tab as unpaged, matching requestPageData, which ignores the page
    // number there and returns everything in one go.
    return this.deps.type === 'pending' ? null : 10;
  }

  init(): void {
    // Registered with this model as the owner, which is the key dispose uses to remove it. Both
    // tab types listen, since one decision takes a row from the pending tab and can add one to the
    // confirmed tab.
    onEvent(this.deps.bus, completeConfirmation, this, () => void this.onRefresh());
  }

  load(): Promise<APIResult<PageData<Row>>> {
    return this.loadFirst();
  }

  /**
   * Confirmed rows come back already paged and pass straight through. Pending rows arrive as a
   * plain list, so they are wrapped here in the page shape the base class expects.
   */
  async requestPageData(page: number): Promise<APIResult<PageData<Row>>> {
    const api = new ConsultApi(this.deps.client).Prescription;
    const doctorId = this.deps.userId() ?? '';
    if (this.deps.type === 'confirmed') return api.getAuditedPrescription(doctorId, page);
    const result = await api.getUnConfirmPrescription(doctorId);
    // Built anew because the failed result is typed for a list, not for a page; only the message
    // is carried over.
    if (!result.success) return new APIResult({ success: false, msg: result.msg });
    // Null entries are dropped before counting, so the total equals the rows shown: a reply of [a,
    // null, b] gives two rows and a total of 2. A missing list counts as empty.
    const rows = (result.data ?? []).filter((row): row is Row => row !== null);
    return new APIResult({ success: true, data: new PageData(rows, rows.length) });
  }

  async onRefresh(): Promise<void> {
    await this.refreshRows();
  }

  onLoadMore(): Promise<void> {
    return this.loadMoreRows();
  }

  open(row: Row): void {
    void this.deps.page.push(routes.PrescriptionConfirmingDetailPage, { prescriptionId: row.id ?? '' });
  }

  override dispose(): void {
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}

/** The rejection reason's check: an empty text is refused. */
export const checkRejectReason: InputAlertOnEnter<string> = (text, refuse) => {
  if (text === '') {
    refuse('不能为空');
    return undefined;
  }
  return text;
};

/** The decision on one suggestion: agree with an optional handling suggestion, or reject with a reason. */
export class PrescriptionConfirmingDetailPageVM extends VM {
  prescription: PrescriptionInputDtoEntity | null = null;
  /** The patient's tags, for a suggestion of the patient's own initiative; none until they arrive. */
  tags: readonly string[] = [];
  readonly textEditingController = new TextEditingController();

  constructor(
    private readonly deps: ScreenDeps & {
      readonly prescriptionId: string;
      readonly account?: {
        userId(): string | null;
        readonly isAssistant: boolean;
        orgId(): string | null;
      };
    },
  ) {
    super();
  }

  /**
   * Fetches the prescription and seeds the text field from it, so calling this again replaces
   * whatever was typed. A failure changes nothing and is returned for the caller to show.
   */
  async load(): Promise<APIResult<unknown>> {
    const result = await new ConsultApi(this.deps.client).Prescription.getPrescriptionInfo(
      this.deps.prescriptionId,
    );
    // The screen may close during the request; returning here keeps the disposed text controller
    // from being written to.
    if (!result.success || this.disposed) return result;
    this.prescription = result.data ?? null;
    this.textEditingController.text = this.prescription?.disposal ?? '';
    this.markNeedsNotifyListeners();
    // Not awaited, so the prescription shows without waiting for the tags, and a failed tag
    // request cannot fail the load.
    if (this.isInitiative) void this.loadTags();
    return new APIResult({ success: true });
  }

  /** Loaded once; a failure shows no tags. */
  private async loadTags(): Promise<void> {
    const account = this.deps.account;
    const userId = this.prescription?.userId;
    if (!account || !userId) return;
    const me = account.userId() ?? '';
    // The same signed-in id travels in one of two places: as the first argument for a doctor, or
    // as assistantId for an assistant, with null in the other.
    const result = await new HealthArchiveApi(this.deps.client).RecordOfRecordApi.getUserTagsExtend(
      account.isAssistant ? null : me,
      account.orgId(),
      [userId],
      { assistantId: account.isAssistant ? me : null },
    );
    if (!result.success || this.disposed) return;
    // Null entries and entries with an empty tag are left out, so the view gets only text it can
    // show.
    this.tags = (result.data ?? []).flatMap((tag) => (tag?.tag ? [tag.tag] : []));
    this.markNeedsNotifyListeners();
  }

  /** The patient section of an initiative suggestion opens the patient's detail. */
  openPatient(): void {
    const prescription = this.prescription;
    if (!prescription?.userId) return;
    void this.deps.page.push(routes.PatientDetail1Page, {
      userId: prescription.userId,
      title: prescription.name ?? '--',
      initialTab: 'baseInfo',
    });
  }

  /** The consultation whose record shows: none for a patient's own initiative or a continuation. */
  get consultId(): string | null {
    const prescription = this.prescription;
    if (prescription === null || prescription.source === 2 || prescription.isContinue === true) return null;
    return prescription.consultId;
  }

  get isInitiative(): boolean {
    return this.prescription?.source === 2;
  }

  /**
   * False until the prescription has loaded, and for any state other than 0.
   */
  get canDecide(): boolean {
    return this.prescription?.state === 0;
  }

  /**
   * Sends reviewState 2 with the text as the handling suggestion; an empty field is sent as null,
   * since the suggestion is optional.
   */
  async agree(): Promise<void> {
    const { page } = this.deps;
    page.dismissKeyboard();
    const disposal = this.textEditingController.text;
    const review = new ReviewPrescriptionInputDtoEntity({
      prescriptionId: this.deps.prescriptionId,
      reviewState: 2,
      disposal: disposal === '' ? null : disposal,
    });
    page.showLoading();
    let result: APIResult<unknown>;
    try {
      result = await new ConsultApi(this.deps.client).Prescription.reviewPrescription(review);
    } finally {
      // In a finally block so that the loading overlay also goes away when the request throws;
      // settle is then skipped and the screen stays open.
      page.dismissLoading();
    }
    this.settle(result);
  }

  async reject(): Promise<void> {
    const { page } = this.deps;
    page.dismissKeyboard();
    const reason = await page.showInputAlert<string>(checkRejectReason, { title: '驳回原因' });
    // Without a reason nothing is sent and the suggestion stays undecided.
    if (reason === undefined) return;
    const review = new ReviewPrescriptionInputDtoEntity({
      prescriptionId: this.deps.prescriptionId,
      reviewState: 1,
      reason,
    });
    this.settle(await new ConsultApi(this.deps.client).Prescription.reviewPrescription(review));
  }

  /**
   * Common end of agree and reject: a failure shows its message and leaves the screen open for
   * another try, a success announces the decision and closes the screen.
   */
  private settle(result: APIResult<unknown>): void {
    const { page } = this.deps;
    if (!result.success) {
      page.showToast(result.msg);
      return;
    }
    // The timer lets pop below run first; the lists start their refresh only after this call has
    // finished.
    setTimeout(() => emitEvent(this.deps.bus, completeConfirmation), 0);
    page.pop();
  }

  override dispose(): void {
    this.textEditingController.dispose();
    super.dispose();
  }
}
