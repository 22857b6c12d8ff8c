/*
 * Holds the state and actions of the patient information tab: personal data rows, tags, follow
 * state and the entry grid. load fetches the archive, follow state and tags side by side; loadData
 * spreads the archive over the rows and the follower card. Profile corrections send one field and
 * then read the archive again, while tag changes are applied to the local list from the server's
 * answer. Screen actions wrap these calls with alerts, pickers and toasts, and tell other screens
 * through the event bus. Row positions are shared knowledge between the row builder, the value
 * list, tapRow and openEntry, so they must change together. A changed profile is announced only in
 * dispose, which the owner therefore has to call.
 */
import type { ReactNode } from 'react';
import { APIResult, DateTime, type HttpClient } from 'zorv_api_core';
import { HealthArchiveApi, UserTagEntity, type HealthArchiveEntity } from 'zorv_api_sdk/health_archive_api';
import { PassportAPI, UserAuthenticationInputDtoEntity } from 'zorv_api_sdk/passport_api';

import type { EventBus } from '../../../foundation/event_bus';
import { gLogger, type Logger } from '../../../foundation/logger';
import { emitEvent } from '../../../foundation/typed_event';
import {
  patientFollowStateChanged,
  patientTagsChanged,
  patientUserProfileChanged,
} from '../../../modules/server_events/server_event_types';
import { callMaskedPhone } from '../../common/phone_numbers';
import type { PageFeedback } from '../../mixins/page_feedback';
import type { PageMixin } from '../../mixins/page_mixin';
import type { PickerDataAdapter } from '../../mixins/pickers';
import { routes } from '../../page_route/app_routes';
import { openPatientPlans, openPhysicalSigns } from '../patient_openers';
import {
  FollowMixin,
  FollowerMixin,
  PatientDetailHostVM,
  VisitedTimeMixin,
  type PatientDetailAccount,
} from './patient_detail_mixins';

export const MSG_EMPTY_INPUT = '输入内容不能为空';
/**
 * Returned by removeTag as its result's message, without asking the server.
 */
export const MSG_NO_TAG_ID = '标签id为空';
/**
 * The picker answers with an index into this list, and the text found there is what gets sent.
 */
export const SEX_OPTIONS = ['男', '女'] as const;

const pad = (n: number): string => String(n).padStart(2, '0');
/** "yyyy-MM-dd" of a date as the patient's calendar has it. */
export const dayText = (date: DateTime): string => {
  // Converting first decides which day is printed: 16:00 UTC on 17 March is already 18 March at
  // UTC+8.
  const local = date.toLocal();
  return `${local.year}-${pad(local.month)}-${pad(local.day)}`;
};

/** One row of the personal data. */
export interface PatientInfoItem {
  readonly title: string;
  /**
   * Null until the archive is loaded; loadData then writes it in place on the same row object.
   */
  value: string | null;
  readonly tappable: boolean;
  /**
   * Marks name, sex and birth date for every role, unlike tappable, which depends on who is signed
   * in.
   */
  readonly editable: boolean;
}

/** The ten rows, in order; the name, sex and birth date are tappable for an assistant only. */
export function patientInfoItems(assistant: boolean): PatientInfoItem[] {
  // Rows start without a value, and both flags are off unless given.
  const row = (title: string, tappable = false, editable = false): PatientInfoItem => ({
    title,
    value: null,
    tappable,
    editable,
  });
  return [
    row('手机号', true),
    row('姓名', assistant, true),
    row('性别', assistant, true),
    row('出生日期', assistant, true),
    row('民族'),
    row('籍贯'),
    row('婚姻状态'),
    row('工作状态'),
    row('经济收入'),
    row('教育程度'),
  ];
}

/**
 * Gives the values in the same order as patientInfoItems, matched purely by index. With no archive
 * the entries are null, except the birth date, which is an empty string.
 */
function rowValues(archive: HealthArchiveEntity | null): (string | null)[] {
  return [
    archive?.contactPhone ?? null,
    archive?.name ?? null,
    archive?.sex ?? null,
    archive?.birthday ? dayText(archive.birthday) : '',
    archive?.nation ?? null,
    archive?.nativePlace ?? null,
    archive?.marital ?? null,
    archive?.workState ?? null,
    archive?.economicIncome ?? null,
    archive?.education ?? null,
  ];
}

export type EntryKey =
  'plans' | 'signs' | 'inHospital' | 'outpatient' | 'inPatient' | 'returnReminder' | 'followUp' | 'reports';

/**
 * The tiles of the entry grid in order: the hospital's three only where the configuration says the
 * account's current organisation works in hospital, follow-ups for the four clinical roles.
 */
export function entryKeys(
  account: Pick<PatientDetailAccount, 'isAssistant' | 'isDoctor' | 'isTherapist' | 'isNurse' | 'orgId'>,
  workingInHospitals: readonly (string | null)[] | null,
): EntryKey[] {
  // The null check is needed because the configured list may itself contain null, which would
  // otherwise match an account without an organisation.
  const orgId = account.orgId();
  const inHospital = orgId !== null && (workingInHospitals ?? []).includes(orgId);
  const clinical = account.isDoctor() || account.isTherapist() || account.isNurse() || account.isAssistant();
  return [
    'plans',
    'signs',
    ...(inHospital ? (['inHospital', 'outpatient', 'inPatient'] as const) : []),
    'returnReminder',
    ...(clinical ? (['followUp'] as const) : []),
    'reports',
  ];
}

export interface PatientInfoDeps {
  readonly client: HttpClient;
  readonly bus: EventBus;
  readonly account: PatientDetailAccount;
  readonly patientUserId: string;
  /**
   * Used for reading tags and the latest visit and for the return reminders. A new tag takes the
   * account's organisation instead.
   */
  readonly organizationId: string;
  /** The detail page's organisation (the follow-up entry's). */
  readonly detailOrganizationId?: string;
  readonly page: PageFeedback & Pick<PageMixin, 'callPhone' | 'showModalPicker' | 'showModalDatePicker'>;
  /**
   * Asked again whenever the entries are read. When absent or null, the hospital tiles are left
   * out.
   */
  readonly workingInHospitals?: () => readonly (string | null)[] | null;
  /** The assistant's "向医治护展示" box under the tag field, over the alert's own state. */
  readonly shareBox?: (onChange: (shared: boolean) => void) => ReactNode;
  /**
   * Clock for the birth date picker, replaceable so that tests have a fixed day.
   */
  readonly now?: () => DateTime;
  readonly logger?: Logger;
}

/**
 * Members used below without a declaration here, such as follower, isFollow, cardVersion,
 * profileChanged and getLatestVisitedTime, come from this chain.
 */
const Base = VisitedTimeMixin(FollowMixin(FollowerMixin(PatientDetailHostVM)));

/** The patient's card, personal data, entries, follow and tags. */
export class PatientInfoPageVM extends Base {
  readonly patientUserId: string;
  readonly organizationId: string;
  readonly values: PatientInfoItem[];
  /**
   * Kept whole because the birth date picker and the report page need the date and idCard, which
   * the rows do not hold in that form.
   */
  archive: HealthArchiveEntity | null = null;
  /**
   * Replaced by a new array on a change, never altered in place. follower.userTags receives its
   * own copy each time, so the two must be updated together.
   */
  tags: UserTagEntity[] = [];
  /** A text whose sending failed, offered again by the next alert of its kind. */
  private unsentTag: string | null = null;
  /**
   * Takes precedence over the current name when the alert opens again, and is cleared once an
   * update succeeds.
   */
  private unsentName: string | null = null;

  constructor(private readonly deps: PatientInfoDeps) {
    super(deps.client, deps.account, deps.logger ?? gLogger);
    this.patientUserId = deps.patientUserId;
    this.organizationId = deps.organizationId;
    // The role is read once here, so which rows can be tapped stays fixed for the life of this
    // object.
    this.values = patientInfoItems(deps.account.isAssistant());
  }

  get isAssistant(): boolean {
    return this.account.isAssistant();
  }

  get entries(): EntryKey[] {
    return entryKeys(this.account, this.deps.workingInHospitals?.() ?? null);
  }

  /** The page body's load: archive, follow state and tags together, the latest visit after them. */
  async load(): Promise<APIResult<unknown>> {
    // The three requests run at the same time and report refusals as results, so one refusal does
    // not stop the others from filling their part.
    const [archive, follow, tags] = await Promise.all([
      this.loadData(),
      this.checkFollowStatus(this.patientUserId),
      this.loadTags(),
    ]);
    // Only the card's last consultation waits for it; a failure leaves the card without one.
    void this.getLatestVisitedTime(this.patientUserId, this.organizationId);
    // Failures are reported in a fixed order, archive before follow state before tags, whichever
    // answered first.
    if (!archive.success) return archive;
    if (!follow.success) return follow;
    if (!tags.success) return tags;
    return archive;
  }

  async loadData(): Promise<APIResult<HealthArchiveEntity | null>> {
    const result = await new HealthArchiveApi(this.client).InfoOfRecordApi.getInfo(this.patientUserId);
    // On failure the rows and card keep what they showed before.
    if (!result.success) return result;
    // A successful answer without data is accepted and empties the rows and the card.
    const archive = result.data ?? null;
    this.archive = archive;
    rowValues(archive).forEach((value, index) => {
      const item = this.values[index];
      if (item) item.value = value;
    });
    this.follower.headImg = archive?.headImg ?? '';
    this.follower.name = archive?.name ?? '';
    this.follower.sex = archive?.sex ?? '';
    this.follower.age = (archive?.age ?? '').replaceAll('岁', '');
    this.markNeedsNotifyListeners();
    return result;
  }

  async loadTags(): Promise<APIResult<UserTagEntity[]>> {
    const me = this.account.userId() ?? '';
    const assistant = this.isAssistant;
    // The caller is named either as doctor or as assistant, with null in the other place.
    const result = await new HealthArchiveApi(this.client).RecordOfRecordApi.getUserTagsExtend(
      assistant ? null : me,
      this.organizationId,
      [this.patientUserId],
      { assistantId: assistant ? me : null },
    );
    if (result.success) {
      this.tags = (result.data ?? []).filter((tag): tag is UserTagEntity => tag !== null);
      // A copy, so that the card's list and this one are separate arrays.
      this.follower.userTags = [...this.tags];
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  updateName(name: string): Promise<APIResult<unknown>> {
    return this.updateProfile(new UserAuthenticationInputDtoEntity({ userId: this.patientUserId, name }));
  }

  updateSex(sex: string): Promise<APIResult<unknown>> {
    return this.updateProfile(new UserAuthenticationInputDtoEntity({ userId: this.patientUserId, sex }));
  }

  /**
   * Sends the day as text, so no time or zone goes along with it.
   */
  updateBirthday(date: DateTime): Promise<APIResult<unknown>> {
    return this.updateProfile(
      new UserAuthenticationInputDtoEntity({ userId: this.patientUserId, birthday: dayText(date) }),
    );
  }

  /**
   * Saves one changed field, then reloads so that rows and card show what the server holds. The
   * result is the reload's, so success means that both steps worked.
   */
  private async updateProfile(input: UserAuthenticationInputDtoEntity): Promise<APIResult<unknown>> {
    const result = await new PassportAPI(this.client).PassportUser.updatePart([input]);
    if (!result.success) return result;
    this.cardVersion += 1;
    // Set only once the server has accepted the change; dispose reads it to decide whether to
    // announce.
    this.profileChanged = true;
    const reloaded = await this.loadData();
    // loadData notifies only when it succeeds. This call makes the new cardVersion visible after a
    // failed reload as well.
    this.markNeedsNotifyListeners();
    return reloaded;
  }

  /**
   * Sends one tag and appends what the server returns. The choice in shared counts for assistants
   * only: true gives 1 and false gives 0, while for other roles the field is null.
   */
  async addTag(text: string, shared: boolean): Promise<APIResult<UserTagEntity[]>> {
    const assistant = this.isAssistant;
    const tag = new UserTagEntity({
      userId: this.patientUserId,
      doctorId: this.account.userId(),
      // The account's organisation, not the page's: the tag belongs to where the clinician works.
      organizationId: this.account.orgId(),
      source: assistant ? 2 : 1,
      from: 1,
      shared: assistant ? (shared ? 1 : 0) : null,
      class: '疾病标签',
      tag: text,
    });
    const result = await new HealthArchiveApi(this.client).RecordOfRecordApi.setUserTags([tag]);
    if (result.success) {
      // The returned tags are used rather than the local object, which has no id and could not be
      // removed later.
      const added = (result.data ?? []).filter((t): t is UserTagEntity => t !== null);
      this.tags = [...this.tags, ...added];
      this.follower.userTags = [...this.tags];
      this.cardVersion += 1;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  async removeTag(tag: UserTagEntity): Promise<APIResult<unknown>> {
    const id = tag.id ?? '';
    // A blank id is refused before a request is made.
    if (id.trim() === '') return new APIResult({ msg: MSG_NO_TAG_ID });
    const result = await new HealthArchiveApi(this.client).RecordOfRecordApi.deleteUserTags([id]);
    if (result.success) {
      // Drops the given object and also other entries with the same id.
      this.tags = this.tags.filter((t) => t !== tag && t.id !== id);
      this.follower.userTags = [...this.tags];
      this.cardVersion += 1;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  // ---- the screen's actions

  private get page(): PatientInfoDeps['page'] {
    return this.deps.page;
  }

  /**
   * Runs a request under the loading indicator and shows a toast if the result is a failure. When
   * run throws, the indicator is still removed and the exception passes on to the caller.
   */
  private async withLoading<R extends APIResult<unknown>>(run: () => Promise<R>): Promise<R> {
    this.page.showLoading();
    let result: R;
    try {
      result = await run();
    } finally {
      this.page.dismissLoading();
    }
    // The page may have been closed while the request ran, so it is checked before the toast.
    if (!result.success && this.page.mounted) this.page.showToast(result.msg);
    return result;
  }

  async clickFollow(): Promise<void> {
    // Null means the follow state is not known, so there is no way to tell which of the two
    // requests would be right.
    if (this.isFollow === null) return;
    const following = this.isFollow;
    const result = await this.withLoading(() =>
      following ? this.unfollowUser(this.patientUserId) : this.followUser(this.patientUserId),
    );
    if (result.success) emitEvent(this.deps.bus, patientFollowStateChanged, undefined);
  }

  /**
   * Refuses blank input and returns null for it. Accepted text is returned as typed, with
   * surrounding spaces kept.
   */
  private notEmpty(text: string, refuse: (message: string) => void): string | null {
    if (text.trim() === '') {
      refuse(MSG_EMPTY_INPUT);
      return null;
    }
    return text;
  }

  async askTag(): Promise<void> {
    // Holds the share choice outside the alert, because the alert itself returns only the text. It
    // starts unshared on every call.
    const box = { shared: false };
    const shareBox = this.deps.shareBox;
    const text = await this.page.showInputAlert<string>((entered, refuse) => this.notEmpty(entered, refuse), {
      title: '请输入自定义标签内容',
      value: this.unsentTag,
      maxLength: 50,
      extraBuilder:
        this.isAssistant && shareBox
          ? () =>
              shareBox((shared) => {
                box.shared = shared;
              })
          : null,
    });
    // A dismissed alert sends nothing and leaves a remembered text in place for the next time.
    if (text === undefined) return;
    const result = await this.withLoading(() => this.addTag(text, box.shared));
    // After a refusal the text is kept and prefilled next time; after success the next alert
    // starts empty.
    this.unsentTag = result.success ? null : text;
    if (result.success) emitEvent(this.deps.bus, patientTagsChanged, undefined);
  }

  async deleteTag(tag: UserTagEntity): Promise<void> {
    const result = await this.withLoading(() => this.removeTag(tag));
    if (result.success) emitEvent(this.deps.bus, patientTagsChanged, undefined);
  }

  async tapRow(index: number): Promise<void> {
    const item = this.values[index];
    // Also covers an index outside the list, where item is undefined.
    if (!item?.tappable) return;
    // The cases are positions in patientInfoItems: 0 phone, 1 name, 2 sex, 3 birth date.
    switch (index) {
      case 0:
        await callMaskedPhone(this.page, item.value, this.logger);
        return;
      case 1:
        await this.askName(item.value);
        return;
      case 2:
        await this.pickSex(item.value);
        return;
      case 3:
        await this.pickBirthday();
        return;
    }
  }

  private async askName(current: string | null): Promise<void> {
    const name = await this.page.showInputAlert<string>((entered, refuse) => this.notEmpty(entered, refuse), {
      title: '姓名',
      value: this.unsentName ?? current,
      hint: '请输入患者姓名',
    });
    if (name === undefined) return;
    this.logger.debug(`修改姓名：${name}`);
    const result = await this.updateName(name);
    this.unsentName = result.success ? null : name;
    // This path does not go through withLoading, so it has to show the failure itself.
    if (!result.success && this.page.mounted) this.page.showToast(result.msg);
  }

  private async pickSex(current: string | null): Promise<void> {
    // The cast only satisfies the type checker. A null or unknown value gives -1, which is raised
    // to 0 below so that the picker opens on the first option.
    const at = SEX_OPTIONS.indexOf(current as (typeof SEX_OPTIONS)[number]);
    const chosen = await this.page.showModalPicker(
      { columns: [SEX_OPTIONS.map((text) => ({ text }))] } satisfies PickerDataAdapter,
      null,
      [Math.max(at, 0)],
      { title: '请选择性别' },
    );
    // [1] selects '女'. An empty answer becomes index -1, which yields undefined and ends the
    // method like a cancelled picker.
    const sex = chosen === undefined ? undefined : SEX_OPTIONS[chosen[0] ?? -1];
    if (sex === undefined) return;
    this.logger.debug(`选择性别：${sex}`);
    const result = await this.updateSex(sex);
    if (!result.success && this.page.mounted) this.page.showToast(result.msg);
  }

  private async pickBirthday(): Promise<void> {
    const now = (this.deps.now ?? DateTime.now)();
    let picked: DateTime | null = null;
    // Opens on the known birth date, or on today when there is none. The choice arrives through
    // the callback, so picked stays null if nothing was confirmed.
    await this.page.showModalDatePicker(this.archive?.birthday ?? now, now, (date) => {
      picked = date;
    });
    if (picked === null) return;
    // The compiler does not follow the assignment inside the callback and would treat picked as
    // never here; the annotation gives the value its type back.
    const date: DateTime = picked;
    this.logger.debug(`选择时间：${dayText(date)}`);
    const result = await this.updateBirthday(date);
    if (!result.success && this.page.mounted) this.page.showToast(result.msg);
  }

  /**
   * Opens the page behind a tile without waiting for it to close.
   */
  openEntry(key: EntryKey): void {
    const userId = this.patientUserId;
    switch (key) {
      case 'plans':
        void openPatientPlans(this.page, userId);
        return;
      case 'signs':
        void openPhysicalSigns(this.page, userId);
        return;
      case 'inHospital':
        void this.page.push(routes.InHospitalTreatmentPage, { userId });
        return;
      case 'outpatient':
        void this.page.push(routes.OutpatientRecordsListPage, { userId });
        return;
      case 'inPatient':
        void this.page.push(routes.InPatientRecordPage, { userId });
        return;
      case 'returnReminder':
        void this.page.push(routes.ReturnHospitalReminderListPage, { userId, orgId: this.organizationId });
        return;
      case 'followUp':
        // Follow-ups prefer the detail page's organisation and fall back to this tab's, unlike the
        // reminders above.
        void this.page.push(routes.FollowUpListPage, {
          userId,
          orgId: this.deps.detailOrganizationId ?? this.organizationId,
        });
        return;
      case 'reports':
        // Phone and name are taken from rows 0 and 1, so they are null when the archive has not
        // been loaded.
        void this.page.push(routes.TrainingReportListPage, {
          userId,
          phone: this.values[0]?.value ?? null,
          idCard: this.archive?.idCard ?? null,
          name: this.values[1]?.value ?? null,
        });
        return;
    }
  }

  override dispose(): void {
    // However many corrections were saved, one event goes out, with the name, sex and age last
    // loaded into the card.
    if (this.profileChanged) {
      emitEvent(this.deps.bus, patientUserProfileChanged, {
        userId: this.patientUserId,
        name: this.follower.name ?? '',
        sex: this.follower.sex ?? '',
        age: this.follower.age ?? '',
      });
    }
    // Removes the subscriptions registered under this object, after its own announcement and
    // before the base class is torn down.
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}
