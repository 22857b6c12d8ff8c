import { DateTime, type APIResult, type HttpClient } from 'zorv_api_core';
import { HealthArchiveApi, type SignEntity } from 'zorv_api_sdk/health_archive_api';

import { RefreshFlagMixin } from '../../../modules/vm/refresh_flag_mixin';
import { VM } from '../../../modules/vm/vm';
import type { PageFeedback } from '../../mixins/page_feedback';
import type { PageMixin } from '../../mixins/page_mixin';
import type { ClientPhysicalSignType, PhysicalSignHeader } from './physical_sign_types';
import { groupSignsByDay, monthText, signRecordTitles } from './sign_texts';

/** The month picker's earliest month. */
export const EARLIEST_SIGN_MONTH = DateTime.local(2000, 1, 1);

export interface PhysicalSignRecordDeps {
  readonly page: PageFeedback;
  readonly pickers: Pick<PageMixin, 'showModalDatePicker1'>;
  readonly client: HttpClient;
  readonly userId: string;
  readonly signType: ClientPhysicalSignType;
  readonly latestSignTime?: DateTime | null;
  readonly now?: () => DateTime;
}

/** One sign's records of one month, by day. */
export class PhysicalSignRecordVM extends RefreshFlagMixin(VM) {
  readonly userId: string;
  readonly signType: ClientPhysicalSignType;
  readonly title: string;
  /** A day of the month shown: only its year and month count. */
  selectDate: DateTime;
  headers: readonly PhysicalSignHeader[] = [];
  records: readonly SignEntity[] = [];
  private readonly api: HealthArchiveApi;
  private readonly now: () => DateTime;
  private request = 0;

  constructor(private readonly deps: PhysicalSignRecordDeps) {
    super();
    this.userId = deps.userId;
    this.signType = deps.signType;
    this.title = signRecordTitles[deps.signType] ?? '';
    this.now = deps.now ?? DateTime.now;
    this.selectDate = deps.latestSignTime ?? this.now();
    this.api = new HealthArchiveApi(deps.client);
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadData();
  }

  /** The records of `selectDate`'s month; a failed answer, or one a later month superseded, changes nothing. */
  async loadData(): Promise<APIResult<SignEntity[]>> {
    const request = ++this.request;
    const result = await this.api.Sign.getSignRecordList(this.userId, this.signType, {
      date: monthText(this.selectDate),
    });
    if (request !== this.request || !result.success) return result;
    const groups = groupSignsByDay(result.data ?? [], this.signType);
    this.headers = groups.headers;
    this.records = groups.records;
    this.setNeedRefresh();
    this.markNeedsNotifyListeners();
    return result;
  }

  /** Shows `date`'s month; when it cannot be read, the month shown before stays, and the toast says why. */
  async changeMonth(date: DateTime): Promise<void> {
    const previous = this.selectDate;
    this.selectDate = date;
    this.markNeedsNotifyListeners();
    const request = this.request + 1;
    const result = await this.loadData();
    if (result.success || request !== this.request) return;
    this.selectDate = previous;
    this.markNeedsNotifyListeners();
    if (this.deps.page.mounted) this.deps.page.showToast(result.msg);
  }

  /** The month picker from 2000-01 to this month. */
  async _onSelectDate(): Promise<void> {
    await this.deps.pickers.showModalDatePicker1(this.selectDate, this.now(), EARLIEST_SIGN_MONTH, (date) => {
      void this.changeMonth(date);
    });
  }

  /** Whether the record at `index` closes its day: the next one starts another day, or none follows. */
  isLastOfDay(index: number): boolean {
    return index === this.records.length - 1 || this.headers.some((header) => header.index === index + 1);
  }

  headerAt(index: number): PhysicalSignHeader | undefined {
    return this.headers.find((header) => header.index === index);
  }
}
