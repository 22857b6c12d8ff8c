import { isEmpty, isSameDay, toFormatString, weekdayString1 } from 'qiv_app_kit';
import { APIResult, DateTime } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import { ConsultApi, type BackReminderEntity } from 'zorv_api_sdk/consult_api';

import { onEvent } from '../../foundation/typed_event';
import {
  BackReminderExtension,
  backReminderAdded,
  backReminderDeleted,
  backReminderEdited,
} from '../../modules/back_reminder';
import { routes } from '../page_route/app_routes';
import type { ScreenDeps } from '../mixins/screen_deps';
import { StatusPageDataVM } from '../../modules/vm/page_status';
import { toastAfterFirstLoad } from '../mixins/list_feedback';

/** The fixed heights of the timeline: a date header, an open card, a closed card. */
export const REMINDER_HEADER_HEIGHT = 55;
export const OPEN_CARD_HEIGHT = 120;
export const CLOSED_CARD_HEIGHT = 90;

/** A date header's text: "yyyy-MM-dd 周x"; empty without a date. */
export function reminderDayText(day: DateTime | null): string {
  return day === null ? '' : `${toFormatString(day, 'yyyy-MM-dd')} ${weekdayString1(day)}`;
}

/** How far down today's reminder starts: every earlier row's header and card (all rows when none is today). */
export function offsetOfToday(rows: readonly BackReminderEntity[], today: DateTime): number {
  let sum = 0;
  for (const row of rows) {
    if (isSameDay(row.endDate, today)) break;
    sum +=
      REMINDER_HEADER_HEIGHT +
      (BackReminderExtension.isUnconfirmed(row) ? OPEN_CARD_HEIGHT : CLOSED_CARD_HEIGHT);
  }
  return sum;
}

export interface ReminderListDeps extends ScreenDeps {
  readonly userId: string;
  readonly orgId: string;
  readonly isAssistant: boolean;
  /** Now, in epoch milliseconds. */
  readonly clock: () => number;
}

/** "回院提醒": one patient's reminders in one organisation, as a timeline. */
export class ReturnHospitalReminderListVM extends StatusPageDataVM<BackReminderEntity> {
  /** The query always asks for one page of up to 1000. */
  readonly pageSize = 1000;
  refreshFlag = 0;
  private readonly api: ConsultApi;

  constructor(private readonly deps: ReminderListDeps) {
    super(toastAfterFirstLoad(deps.page));
    this.api = new ConsultApi(deps.client);
  }

  get isAssistant(): boolean {
    return this.deps.isAssistant;
  }

  init(): void {
    const reload = (): void => void this.onRefresh();
    onEvent(this.deps.bus, backReminderAdded, this, reload);
    onEvent(this.deps.bus, backReminderDeleted, this, reload);
    onEvent(this.deps.bus, backReminderEdited, this, (reminder) => void this.updateReminder(reminder));
  }

  load(): Promise<APIResult<PageData<BackReminderEntity>>> {
    return this.loadFirst();
  }

  /** Pull to refresh, and the reloads after a change elsewhere. */
  onRefresh(): Promise<APIResult<PageData<BackReminderEntity>>> {
    return this.refreshRows();
  }

  onLoading(): Promise<void> {
    return this.loadMoreRows();
  }

  async requestPageData(): Promise<APIResult<PageData<BackReminderEntity>>> {
    const result = await this.api.Prescription.queryBackReminder({
      userId: this.deps.userId,
      orgId: this.deps.orgId,
    });
    if (result.success) this.refreshFlag += 1;
    return result;
  }

  /** A change that keeps the day replaces the card; a new day moves it in the timeline, so all is read again. */
  async updateReminder(reminder: BackReminderEntity): Promise<APIResult<unknown>> {
    const rows = this.listDataList;
    const index = rows.findIndex((row) => row.id === reminder.id);
    const row = rows[index];
    if (row === undefined) return new APIResult({ msg: '未找到修改的回院提醒' });
    if (isSameDay(row.endDate, reminder.endDate)) {
      this.changeItem(index, reminder);
      return new APIResult({ success: true });
    }
    return this.onRefresh();
  }

  /** Where to scroll for today's reminder, or null when the rows before it fit the viewport. */
  scrollToToday(viewportHeight: number): number | null {
    const offset = offsetOfToday(this.listDataList, DateTime.fromMillis(this.deps.clock()));
    return offset >= viewportHeight ? offset : null;
  }

  /** The signed-in user may change open reminders unless an assistant. */
  get canEdit(): boolean {
    return !this.deps.isAssistant;
  }

  _onViewDetail(reminder: BackReminderEntity): void {
    const id = reminder.id;
    if (id === null || isEmpty(id)) {
      this.deps.page.showToast('回院提醒id为空');
      return;
    }
    void this.deps.page.push(routes.ReturnHospitalReminderDetailPage, {
      reminderId: id,
      orgId: this.deps.orgId,
      userId: this.deps.userId,
      readOnly: this.deps.isAssistant || !BackReminderExtension.isUnconfirmed(reminder),
    });
  }

  _onAddRecall(): void {
    void this.deps.page.push(routes.ReturnHospitalReminderDetailPage, {
      reminderId: null,
      orgId: this.deps.orgId,
      userId: this.deps.userId,
      readOnly: false,
    });
  }

  override dispose(): void {
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}
