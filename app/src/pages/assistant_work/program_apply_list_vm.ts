/*
 * Holds the month range and hospital filter of a paged list of applications, and the actions on
 * its rows. Each page request reads the current filters, so a changed filter is followed by a
 * reload under a loading overlay. Contacting a patient changes the application's state on the
 * server, swaps the row for an updated copy and announces it on the event bus. The same event,
 * when it comes from elsewhere, updates the matching rows here. The subscription made in init
 * lasts until dispose.
 */
import { toFormatString } from 'qiv_app_kit';
import type { DateTime } from 'zorv_api_core';
import { APIResult, type HttpClient } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import { ConsultApi, ProgramApplyEntity } from 'zorv_api_sdk/consult_api';
import type { OrganizationEntity } from 'zorv_api_sdk/passport_api';

import type { EventBus } from '../../foundation/event_bus';
import { emitEvent, onEvent } from '../../foundation/typed_event';
import {
  PrescriptionIdsEvent,
  programApplyRecordHandled,
} from '../../modules/prescription/prescription_event';
import { StatusPageDataVM } from '../../modules/vm/page_status';
import { toastAfterFirstLoad } from '../mixins/list_feedback';
import { dayEndText, filterLabel, monthRange, OrganizationSearchMixin } from '../mixins/filters';
import { routes } from '../page_route/app_routes';
import type { PageFeedback } from '../mixins/page_feedback';
import type { WorkAccount, WorkPickers } from './assistant_work_screen';

/** How long a failed state change's toast stays before the dialler opens. */
export const CONTACT_FAILURE_MS = 3000;

/** The row's label of each Source; any other Source has none and opens nothing. */
export const SOURCE_LABELS: Readonly<Record<number, string>> = { 1: '扫码推荐', 2: '预问诊', 3: '诊后报到' };

/**
 * Null is handled apart because it cannot index the table. An unlisted number gives an empty text,
 * not undefined.
 */
export const sourceLabel = (source: number | null): string =>
  source === null ? '' : (SOURCE_LABELS[source] ?? '');

export interface ProgramApplyListDeps {
  readonly page: PageFeedback;
  readonly pickers: WorkPickers;
  readonly client: HttpClient;
  readonly bus: EventBus;
  readonly account: WorkAccount;
  readonly now: () => Date;
  readonly wait: (ms: number) => Promise<void>;
}

/**
 * Only null, undefined and the empty string count; a text of spaces passes as present.
 */
const blank = (text: string | null | undefined): boolean =>
  text === null || text === undefined || text === '';

/** "医生推荐": the patients' programme applications by month range and hospital, 20 a page. */
export class _ProgramApplyListVM extends OrganizationSearchMixin(StatusPageDataVM<ProgramApplyEntity>) {
  readonly pageSize = 20;
  startDate: DateTime;
  endDate: DateTime;
  override readonly filterClient: HttpClient;

  constructor(private readonly deps: ProgramApplyListDeps) {
    super(toastAfterFirstLoad(deps.page));
    // Set after super() has returned, so the constructors of the base classes cannot read it yet.
    this.filterClient = deps.client;
    // The line starts with a bracket, so the semicolon before it is required; without it this
    // would be parsed as an index into deps.client.
    [this.startDate, this.endDate] = monthRange(deps.now());
  }

  override filterUserId(): string | null {
    return this.deps.account.userId();
  }

  /**
   * Registered with this view model as the owner, the same object by which dispose removes the
   * subscription.
   */
  init(): void {
    onEvent(this.deps.bus, programApplyRecordHandled, this, (event) => this.onHandled(event.prescriptionIds));
  }

  load(): Promise<APIResult<PageData<ProgramApplyEntity>>> {
    return this.loadFirst();
  }

  /**
   * Filters are read when the request is made, not when the list was first loaded. Rows fetched
   * under an old filter do not mix with new ones as long as each filter change reloads the list.
   */
  requestPageData(page: number): Promise<APIResult<PageData<ProgramApplyEntity>>> {
    return new ConsultApi(this.deps.client).Prescription.getPreApplyRecordList(
      this.selectedHospital?.id ?? null,
      this.deps.account.userId() ?? '',
      toFormatString(this.startDate, 'yyyy-MM-dd HH:mm:ss'),
      dayEndText(this.endDate),
      page,
    );
  }

  get dateText(): string {
    return `${toFormatString(this.startDate, 'yyyy.MM.dd')}-${toFormatString(this.endDate, 'yyyy.MM.dd')}`;
  }

  get hospitalLabel(): { readonly text: string; readonly highlighted: boolean } {
    const label = filterLabel(this.selectedHospital, this.selectedHospital?.id, '医院');
    return { ...label, text: label.text || '医院' };
  }

  /**
   * Stores the range and redraws the label, but fetches nothing; onTapDate starts the reload
   * afterwards.
   */
  updateDate(range: readonly [DateTime, DateTime]): void {
    [this.startDate, this.endDate] = range;
    this.markNeedsNotifyListeners();
  }

  async refreshList(): Promise<void> {
    await this.refreshRows();
  }

  onLoadMore(): Promise<void> {
    return this.loadMoreRows();
  }

  async onTapDate(): Promise<void> {
    const range = await this.deps.pickers.pickDateRange([this.startDate, this.endDate]);
    // Undefined means no range was picked, so the list stays as it is.
    if (range === undefined) return;
    this.updateDate(range);
    await this.reloadWithOverlay();
  }

  async onTapHospital(): Promise<void> {
    const picked = await this.deps.pickers.pickFromList<OrganizationEntity>({
      title: '选择医院',
      hintText: '请输入医院名称',
      loadPage: (page, keyword) => this.loadAssistantOrganizationList(page, keyword),
      itemTitle: (item) => item.name || '--',
    });
    // Reloads only if toggleHospital reports true; otherwise the tap ends here without a request.
    if (picked === undefined || !this.toggleHospital(picked.item)) return;
    await this.reloadWithOverlay();
  }

  /** A tap on a row: the patient's detail, or the pre-consultation summary for Source 2. */
  async open(row: ProgramApplyEntity): Promise<void> {
    const { page } = this.deps;
    if (row.source === 1 || row.source === 3) {
      // The first missing value in the order id, name, organisation decides the toast. Passing
      // these checks is what justifies the string casts in the push below.
      const missing = blank(row.userId)
        ? '患者id为空'
        : blank(row.userName)
          ? '患者名为空'
          : blank(row.orgId)
            ? '机构id为空'
            : null;
      if (missing !== null) return page.showToast(missing);
      page.dismissKeyboard();
      await page.push(routes.PatientDetail1Page, {
        userId: row.userId as string,
        title: row.userName as string,
        orgId: row.orgId as string,
        initialTab: 'baseInfo',
      });
    } else if (row.source === 2) {
      // The detail page needs two ids from this row: its own id for the later state change, and
      // recommendId, handed over as preVisitRecordId, to fetch the analysis.
      if (blank(row.id)) return page.showToast('数据id为空');
      if (blank(row.recommendId)) return page.showToast('推荐医生id为空');
      await page.push(routes.PreConsultDetailPage, {
        recordId: row.id as string,
        preVisitRecordId: row.recommendId as string,
      });
    }
  }

  /** Marks row `index` handled; its copy with State 2 takes its place. */
  async updateRecordState(index: number): Promise<APIResult<unknown>> {
    const row = this.listDataList[index];
    // An index outside the list gives undefined and ends here too, as a failed result without a
    // request, so callers handle it like a server failure.
    if (row === undefined || blank(row.id)) return new APIResult({ success: false, msg: '申请记录id为空' });
    const result = await new ConsultApi(this.deps.client).Prescription.preApplyRecordStateChange(
      row.id as string,
      this.deps.account.userId(),
    );
    if (result.success && !this.disposed) {
      // The row is rebuilt from its JSON form instead of being altered in place. State comes after
      // the spread so that 2 overrides the old value.
      this.changeItem(index, ProgramApplyEntity.fromJson({ ...row.toJson(), State: 2 }));
    }
    return result;
  }

  /** "联系患者": the state change and its event, then the dialler, even after a failure (3 s later). */
  async contact(index: number): Promise<void> {
    // Taken before the update, which replaces the entry in the list; the id for the event and the
    // phone number come from this earlier copy.
    const row = this.listDataList[index];
    const result = await this.updateRecordState(index);
    if (result.success) {
      // This view model hears its own event as well. The row already has State 2 by then, so
      // onHandled passes over it and sends no second request.
      emitEvent(this.deps.bus, programApplyRecordHandled, new PrescriptionIdsEvent([row?.id ?? '']));
    } else {
      if (this.deps.page.mounted) this.deps.page.showToast(result.msg, { duration: CONTACT_FAILURE_MS });
      // The dialler would cover the toast, so the call waits 3000 ms for it. The page may close
      // meanwhile, hence the second mounted check.
      await this.deps.wait(CONTACT_FAILURE_MS);
    }
    if (this.deps.page.mounted) await this.deps.pickers.callPhone(row?.userPhone);
  }

  private onHandled(ids: readonly string[]): void {
    this.listDataList.forEach((row, index) => {
      // Reacts to applications handled on another screen, such as the patient detail. Each
      // matching row in state 0 goes through updateRecordState without being awaited, and a
      // failure there shows no toast.
      if (row.state === 0 && row.id !== null && ids.includes(row.id)) void this.updateRecordState(index);
    });
  }

  private async reloadWithOverlay(): Promise<void> {
    this.deps.page.showLoading();
    let result: APIResult<unknown>;
    // The overlay is closed whether reloadPage returns or throws. It goes before the toast, so the
    // message does not appear beneath it.
    try {
      result = await this.reloadPage();
    } finally {
      this.deps.page.dismissLoading();
    }
    if (!result.success) this.deps.page.showToast(result.msg);
  }

  override dispose(): void {
    // Unsubscribes first, so no event can reach this object once the base class has torn it down.
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}
