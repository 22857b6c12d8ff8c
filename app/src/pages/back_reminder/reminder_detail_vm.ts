/*
 * Holds the state and actions of the form for one reminder. The constructor fixes the mode, init
 * attaches the text listeners, and load fills the fields from the server when there is an id.
 * Submitting runs checkData, then sends either a new entity or an altered copy of the loaded one.
 * After a successful save or delete the order is the same: emit a bus event so the list can
 * follow, show a toast, pop the page.
 */
import {
  OptionValidateField,
  TextValidateField,
  firstUnqualified,
  isEmpty,
  toFormatString,
} from 'qiv_app_kit';
import { APIResult, DateTime } from 'zorv_api_core';
import { T, jsonConvert } from 'zorv_api_sdk/base';
import { BackReminderEntity, ConsultApi } from 'zorv_api_sdk/consult_api';

import { emitEvent } from '../../foundation/typed_event';
import { backReminderAdded, backReminderDeleted, backReminderEdited } from '../../modules/back_reminder';
import { VM } from '../../modules/vm/vm';
import type { ScreenDeps } from '../mixins/screen_deps';

export enum OperationType {
  none = 'none',
  add = 'add',
  edit = 'edit',
  read = 'read',
}

export interface ReminderDetailArgs {
  /** None for a new reminder. */
  readonly reminderId: string | null;
  /** The list's organisation, carried only: a new reminder takes the account's. */
  readonly orgId: string;
  readonly userId: string;
  readonly readOnly: boolean;
}

export interface ReminderDetailDeps extends ReminderDetailArgs, ScreenDeps {
  /** The signed-in user and where they work now. */
  readonly account: () => {
    readonly userId: string | null;
    readonly orgId: string | null;
    readonly deptId: string | null;
  };
  readonly clock: () => number;
  /** The kit's date selector: the initial day and the first day offered; undefined when dismissed. */
  readonly selectDate: (initial: DateTime, firstDay: DateTime) => Promise<DateTime | undefined>;
}

const DAY_MS = 86_400_000;

/** Whole days from the start to the new day, a part of a day counting as one. */
export function reminderDays(start: DateTime, end: DateTime): number {
  // Works on elapsed milliseconds, not on calendar dates: 36 hours are 1.5 days and count as 2,
  // and an end equal to the start gives 0.
  return Math.ceil((end.millisecondsSinceEpoch - start.millisecondsSinceEpoch) / DAY_MS);
}

/** "添加提醒", "修改提醒", "回院提醒": one return-to-hospital reminder added, changed or read. */
export class ReturnHospitalReminderDetailVM extends VM {
  readonly mode: OperationType;
  /**
   * The reminder as the server gave it. Edits stay in the fields, so this remains the value that
   * typed text is compared with; null in add mode, before loading, or when no row came back.
   */
  reminder: BackReminderEntity | null = null;
  readonly nameField = new TextValidateField({
    fieldName: '提醒名称',
    text: '回院提醒',
    isRequire: true,
    hint: '请输入提醒名称',
  });
  readonly dateField = new OptionValidateField<DateTime>({
    fieldName: '提醒日期',
    isRequire: true,
    hint: '请选择日期',
    buildShowValueText: (day) => (day ? toFormatString(day, 'yyyy-MM-dd') : undefined),
  });
  readonly remarkField = new TextValidateField({ fieldName: '备注', hint: '请输入备注' });
  /**
   * Goes from false to true and is not reset, so typing the old text back still leaves a changed
   * form.
   */
  changed = false;
  /** The earliest day the date selection offers. */
  private readonly createdAt: DateTime;
  private readonly api: ConsultApi;
  /**
   * Kept as fields, because removeListener needs the same function object that addListener was
   * given.
   */
  private readonly onName = (): void => this.noteChange(this.nameField.text, this.reminder?.name);
  private readonly onRemark = (): void => this.noteChange(this.remarkField.text, this.reminder?.remark);

  constructor(private readonly deps: ReminderDetailDeps) {
    super();
    this.api = new ConsultApi(deps.client);
    this.createdAt = DateTime.fromMillis(deps.clock());
    // readOnly wins over the id: a read-only page is in read mode even if reminderId is null.
    this.mode = deps.readOnly
      ? OperationType.read
      : deps.reminderId === null
        ? OperationType.add
        : OperationType.edit;
  }

  get title(): string {
    return { add: '添加', edit: '修改', read: '回院', none: '' }[this.mode] + '提醒';
  }

  init(): void {
    this.nameField.addListener(this.onName);
    this.remarkField.addListener(this.onRemark);
  }

  /** A field's text or cursor moved: changed once the text is not the loaded one. */
  private noteChange(text: string, loaded: string | null | undefined): void {
    // One flag serves both text fields, so after the first change no further comparison is needed.
    if (this.changed) return;
    // With nothing loaded there is no text to compare with, so any notification counts as a
    // change, as on a new reminder.
    if (loaded === null || loaded === undefined || text !== loaded) this.changed = true;
  }

  load(): Promise<APIResult<unknown>> {
    const id = this.deps.reminderId;
    // A new reminder has nothing to fetch; the ready success lets the page go on to draw the form
    // with its default name.
    return id === null ? Promise.resolve(new APIResult({ success: true })) : this.loadReminderDetail(id);
  }

  async loadReminderDetail(id: string): Promise<APIResult<unknown>> {
    if (isEmpty(id)) return new APIResult({ msg: '回院提醒id为空' });
    const result = await this.api.Prescription.queryBackReminder({ ids: [id] });
    // The page may have been left while the query ran; its fields are disposed by then and must
    // not be written.
    if (!result.success || this.disposed) return result;
    this.reminder = result.data?.rows?.[0] ?? null;
    // Filled in as loaded: these writes are not the user's changes.
    this.nameField.removeListener(this.onName);
    this.remarkField.removeListener(this.onRemark);
    this.nameField.text = this.reminder?.name ?? '';
    this.remarkField.text = this.reminder?.remark ?? '';
    this.nameField.addListener(this.onName);
    this.remarkField.addListener(this.onRemark);
    this.dateField.rawValue = this.reminder?.endDate ?? undefined;
    this.markNeedsNotifyListeners();
    return result;
  }

  checkData(): APIResult<unknown> {
    // The name is tested first and trimmed for the test only, so a name of spaces is refused while
    // "  a " is sent with its spaces.
    if (this.nameField.text.trim() === '') return new APIResult({ msg: '请输入提醒名称' });
    const failed = firstUnqualified([this.dateField, this.remarkField]);
    return failed ? new APIResult({ msg: failed.warnText }) : new APIResult({ success: true });
  }

  addReminderData(): Promise<APIResult<string | null>> {
    const account = this.deps.account();
    return this.api.Prescription.addBackReminder(
      new BackReminderEntity({
        name: this.nameField.text,
        userId: this.deps.userId,
        endDate: this.dateField.rawValue ?? null,
        dctId: account.userId ?? '',
        deptId: account.deptId,
        orgId: account.orgId,
        remark: this.remarkField.text,
      }),
    );
  }

  async updateReminderData(): Promise<APIResult<BackReminderEntity | null>> {
    if (this.reminder === null) return new APIResult({ msg: '未获取到回院提醒详情' });
    // A round trip through JSON gives a separate entity that keeps the values not on the form,
    // such as the state and the start. If the update fails, this.reminder still holds what was
    // loaded.
    const copy = jsonConvert.fromJsonAsT(
      T.entity('BackReminderEntity'),
      this.reminder.toJson(),
    ) as BackReminderEntity;
    const end = this.dateField.rawValue ?? null;
    copy.name = this.nameField.text;
    copy.endDate = end;
    // Without a start or an end no length can be worked out, and the loaded day count stays as it
    // was.
    if (copy.startDate !== null && end !== null) copy.day = reminderDays(copy.startDate, end);
    copy.remark = this.remarkField.text;
    return this.api.Prescription.updateBackReminder(copy);
  }

  deleteReminderData(id: string): Promise<APIResult<string | null>> {
    return this.api.Prescription.deleteBackReminder(id);
  }

  async _onSelectDate(): Promise<void> {
    if (this.mode === OperationType.read) return;
    const chosen = this.dateField.rawValue;
    // No date yet, or one before the page was opened, begins the selection at the opening instant.
    // With the page opened at 10:00, a reminder for 00:00 the same day counts as earlier.
    const initial =
      chosen === undefined || chosen.millisecondsSinceEpoch < this.createdAt.millisecondsSinceEpoch
        ? this.createdAt
        : chosen;
    const day = await this.deps.selectDate(initial, DateTime.fromMillis(this.deps.clock()));
    if (day === undefined || this.disposed) return;
    // Set by hand, since init attaches listeners to the two text fields and not to the date.
    this.changed = true;
    this.dateField.rawValue = day;
    this.markNeedsNotifyListeners();
  }

  async _onSubmit(): Promise<void> {
    const page = this.deps.page;
    const check = this.checkData();
    if (!check.success) {
      page.showToast(check.msg);
      return;
    }
    page.showLoading();
    if (this.mode === OperationType.add) {
      // finally takes the loading mark away after a rejection too, which still goes on to the
      // caller. The mounted tests keep a page that was left meanwhile from being touched.
      const result = await this.addReminderData().finally(() => page.mounted && page.dismissLoading());
      if (!page.mounted) return;
      if (!result.success) {
        page.showToast(result.msg);
        return;
      }
      // The list reloads on this event whatever id it carries.
      emitEvent(this.deps.bus, backReminderAdded, result.data ?? '');
      page.showToast('保存成功');
    } else {
      const result = await this.updateReminderData().finally(() => page.mounted && page.dismissLoading());
      if (!page.mounted) return;
      // The edit event carries the whole entity for the list to show, so an answer without one
      // ends like a failure: a message, no event, and the form stays open.
      if (!result.success || result.data === null) {
        page.showToast(result.msg);
        return;
      }
      emitEvent(this.deps.bus, backReminderEdited, result.data);
      page.showToast('修改成功');
    }
    page.pop();
  }

  async _onDelete(): Promise<void> {
    const page = this.deps.page;
    const id = this.deps.reminderId;
    if (id === null || isEmpty(id)) {
      page.showToast('回院提醒id为空');
      return;
    }
    // A no returns before anything is sent.
    if (!(await page.showInfoAlert({ title: '确定删除该提醒吗？' }))) return;
    const result = await this.deleteReminderData(id);
    if (!page.mounted) return;
    if (!result.success) {
      page.showToast(result.msg);
      return;
    }
    emitEvent(this.deps.bus, backReminderDeleted, result.data ?? id);
    page.showToast('删除成功');
    page.pop();
  }

  /** Back key, app-bar back or the browser's: a changed form asks first. True when the back was held. */
  onBack(): boolean {
    // The navigation needs its answer at once, so the question runs on its own and confirmLeave
    // pops the page later if the user agrees.
    if (!this.changed) return false;
    void this.confirmLeave();
    return true;
  }

  private async confirmLeave(): Promise<void> {
    const page = this.deps.page;
    const leave = await page.showWarnAlert({ title: '退出后所填内容不会保存，确认要退出吗？' });
    // Asked again after the wait, because the page may have gone while the alert was open.
    if (leave && page.mounted) page.pop();
  }

  override dispose(): void {
    super.dispose();
    this.nameField.dispose();
    this.remarkField.dispose();
    this.dateField.dispose();
  }
}
