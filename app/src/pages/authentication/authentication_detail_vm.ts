/*
 * Holds the state behind a qualification form and talks to the passport service for it. load
 * fetches the latest audit record, takes the kind of staff from it, and fills the photo fields
 * from the certificates stored under that kind's types; the staff type and title follow later
 * through the mixin. The screen then edits the fields, calls checkData, and calls submit, which
 * waits for uploads and sends one new audit built from the fields and the record. submitBaseInfo
 * is the shorter path: it saves the ID-card number with the sex and birthday read from it, then
 * loads again.
 */
import { OptionValidateField, TextValidateField, firstUnqualified, isEmpty } from 'qiv_app_kit';
import type { ValidateFieldInterface } from 'qiv_app_kit';
import { APIResult } from 'zorv_api_core';
import { getBirthdayFromIDCard, getSexFromIDCard } from 'zorv_api_sdk/id_card';
import {
  DoctorAuthenticationAuditEntity,
  PassportAPI,
  UserAuthenticationInputDtoEntity,
  UserCertificateEntity,
  UserDepartmentEntity,
  UserOrganizationEntity,
} from 'zorv_api_sdk/passport_api';
import type { DoctorLatestAuthenticationAuditEntity } from 'zorv_api_sdk/passport_api';

import { SelectedUploadFile } from '../../common/selected_upload_file';
import { LoggerMixin } from '../../foundation/logger';
import { VM } from '../../modules/vm';
import type { EventBus } from '../../foundation/event_bus';
import { AccountModuleEvent } from '../../modules/account/account_events';
import { SessionServicesMixin, type SessionServices } from '../mixins/session_services';
import type { PageFeedback } from '../mixins/page_feedback';
import { waitUpload } from '../mixins/navigation_helpers';
import { MSG_UPLOAD_FAILED, fail, isAcceptedIdCard, stackOf } from './auth_form_utils';
export { MSG_UPLOAD_FAILED };
import { WorkType, WorkTypeMixin } from './work_type_mixins';

/**
 * Handed to each SelectedUploadFile this view model creates, whether its address came from the
 * record or from the screen.
 */
export const WATER_MARK_TEXT = '仅限Tovira认证';
export const MSG_INPUT_ID_CARD = '请输入身份证号码';
export const MSG_INVALID_ID_CARD = '请输入有效的身份证号码';
/**
 * Returned by both submissions when the lookup finds the number under a user id other than the
 * current one.
 */
export const MSG_ID_CARD_BOUND = '该身份证号码已被绑定';

/** The photo certificate types of each kind of staff: qualification, practice. */
const PHOTO_TYPES: Record<WorkType, { qualify: string | null; practice: string | null }> = {
  doctor: { qualify: 'doctorQualify_Img', practice: 'doctorPracticeQualify_Img' },
  nurse: { qualify: 'nurseQualify_Img', practice: 'nursePracticeQualify_Img' },
  therapist: { qualify: 'therapistQualify_Img', practice: null },
  other: { qualify: null, practice: null },
};

type Photos = OptionValidateField<SelectedUploadFile[]>;

function photoField(fieldName: string, isRequire: boolean): Photos {
  return new OptionValidateField<SelectedUploadFile[]>({ fieldName, isRequire });
}

/**
 * Turns photos into the JSON array that _analyzeImageData reads back. No files give "[]", and a
 * file without an uploaded address keeps its place as an empty string, so two files of which only
 * the first has an address "a" give ["a",""].
 */
function addressesOf(files: readonly SelectedUploadFile[] | undefined): string {
  return JSON.stringify((files ?? []).map((file) => file.uploadedUrl ?? ''));
}

/**
 * The qualification form of a member of staff: the latest audit record turned into fields, the
 * dictionaries, the check, and the two submissions (the ID-card number alone, or a new audit).
 */
export class _AuthenticationDetailVM extends WorkTypeMixin(SessionServicesMixin(LoggerMixin(VM))) {
  /**
   * checkData and submit look at this text just when needInputIdCard is true; submitBaseInfo reads
   * it in any case.
   */
  readonly idCardField = new TextValidateField({
    fieldName: '身份证号码',
    hint: '请输入身份证号码',
    isRequire: true,
    warnText: MSG_INPUT_ID_CARD,
  });
  readonly idCardTopImageField = new OptionValidateField<SelectedUploadFile>({
    warnText: '请选择身份证号正面照片',
  });
  readonly workQualifyImageField = photoField('资格证照片', true);
  /**
   * The one photo field made as not required, although checkData passes it along for a doctor.
   */
  readonly workTitleImageField = photoField('职称证照片', false);
  readonly practiceQualifyImageField = photoField('执业证照片', true);
  /**
   * Null before the first successful load and when the service returns no record; the getters
   * below turn that into empty text.
   */
  latestAuth: DoctorLatestAuthenticationAuditEntity | null = null;

  /** @param screen the screen's bus and feedback: a change of the qualification elsewhere reloads it. */
  constructor(
    override readonly services: SessionServices,
    private readonly screen: { readonly bus: EventBus; readonly page: PageFeedback } | null = null,
  ) {
    super();
  }

  /**
   * Without a screen nothing is registered. A change event replaces just latestAuth, not the form
   * fields, so photos and choices the user is editing stay as they are.
   */
  init(): void {
    const screen = this.screen;
    if (!screen) return;
    // The view model itself is the registration's owner, the key by which dispose removes it
    // again.
    screen.bus.register(AccountModuleEvent.authenticationInfoChanged, this, () => {
      void this.loadLatestAuth().then((result) => {
        if (!result.success && screen.page.mounted) screen.page.showToast(result.msg);
      });
    });
  }

  /**
   * Unregisters before the base class is disposed, so no later event starts a reload on a dead
   * view model.
   */
  override dispose(): void {
    this.screen?.bus.unregisterAll(this);
    super.dispose();
  }

  private get passport(): PassportAPI {
    return new PassportAPI(this.apiClient);
  }

  /**
   * Fills the form from the record, replacing the photos the fields hold. It resolves without
   * waiting for the staff type and title, because prefillWorkType runs on by itself.
   */
  async load(): Promise<APIResult<DoctorLatestAuthenticationAuditEntity>> {
    const result = await this.loadLatestAuth();
    // A failed fetch leaves the fields and the former record untouched.
    if (!result.success) return result;
    const record = this.latestAuth;
    // Must come before effectiveWorkType is read below: the kind decides which certificate types
    // are looked up, and prefillWorkType does not set it.
    this._updateWorkTypeEnum(record?.workerType);
    this.prefillWorkType(record?.workerType ?? null, record?.workerTitle ?? null);
    // The fields use undefined for "no value", so the null of a certificate that is not there is
    // converted.
    this.workTitleImageField.rawValue = this._analyzeImageData('worker_title_Img') ?? undefined;
    this.idCardTopImageField.rawValue = this._analyzeImageData('idCard_front')?.[0];
    // For a therapist the practice type is null, so that field is skipped. A record that names no
    // known kind on a fresh form is read with the doctor's types.
    const types = PHOTO_TYPES[this.effectiveWorkType];
    if (types.qualify)
      this.workQualifyImageField.rawValue = this._analyzeImageData(types.qualify) ?? undefined;
    if (types.practice)
      this.practiceQualifyImageField.rawValue = this._analyzeImageData(types.practice) ?? undefined;
    this.markNeedsNotifyListeners();
    return result;
  }

  /**
   * Replaces the record and notifies listeners on success; success without data clears it to null.
   * On failure the former record stays and the result tells the caller why.
   */
  async loadLatestAuth(): Promise<APIResult<DoctorLatestAuthenticationAuditEntity>> {
    const result = await this.passport.PassportUser.getLatestAuth([0, 2]);
    if (result.success) {
      this.latestAuth = result.data ?? null;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /** The photos a certificate of the record holds: a JSON array of addresses, or one plain storage address. */
  _analyzeImageData(type: string): SelectedUploadFile[] | null {
    // Three outcomes: ["a","b"] gives two files, a plain address containing "oss" gives one, and
    // anything else gives null. An empty JSON array gives an empty list, not null.
    const value = this.certificateValue(type);
    if (!value) return null;
    try {
      // A plain address is not valid JSON, so the parse throws; the catch logs it and control goes
      // on to the address check after it.
      const decoded: unknown = JSON.parse(value);
      if (Array.isArray(decoded)) {
        return decoded.map((address) => this._createUploadFileModelWithUrl(String(address)));
      }
    } catch (error) {
      this.logger.error('认证图片解析错误', error, stackOf(error));
    }
    // Also reached when the value parses as JSON but is not an array.
    return value.includes('oss') ? [this._createUploadFileModelWithUrl(value)] : null;
  }

  _createUploadFileModelWithUrl(url: string): SelectedUploadFile {
    return new SelectedUploadFile(url, { useWaterMark: true, waterMarkText: WATER_MARK_TEXT });
  }

  addWorkQualifyImageWithUrl(url: string): void {
    this.addPhoto(this.workQualifyImageField, url);
  }

  addPracticeQualifyImageWithUrl(url: string): void {
    this.addPhoto(this.practiceQualifyImageField, url);
  }

  addWorkTitleImageWithUrl(url: string): void {
    this.addPhoto(this.workTitleImageField, url);
  }

  deleteWorkQualifyImage(file: SelectedUploadFile): void {
    this.deletePhoto(this.workQualifyImageField, file);
  }

  deletePracticeQualifyImage(file: SelectedUploadFile): void {
    this.deletePhoto(this.practiceQualifyImageField, file);
  }

  deleteWorkTitleImage(file: SelectedUploadFile): void {
    this.deletePhoto(this.workTitleImageField, file);
  }

  /**
   * A missing or empty address removes the photo instead of creating a file without one.
   */
  changeIdCardTopImageWithUrl(url: string | null | undefined): void {
    this.idCardTopImageField.rawValue = url ? this._createUploadFileModelWithUrl(url) : undefined;
    this.markNeedsNotifyListeners();
  }

  /**
   * Shows the first organization of the record and ignores the others; departmentName treats
   * departments the same way.
   */
  get hospitalName(): string {
    return this.latestAuth?.organizations?.[0]?.name ?? '';
  }

  /**
   * The "性别" row: the record's, else the profile's. A saved ID card writes the sex to the profile, which
   * the record under review does not show until it is reviewed again.
   */
  get sexText(): string {
    // Uses || instead of ??, so an empty sex on the record also falls through to the profile.
    return this.latestAuth?.sex || this.accountState.user?.sex || '';
  }

  get departmentName(): string {
    return this.latestAuth?.departments?.[0]?.name ?? '';
  }

  /**
   * The record's number alone; the profile's is read separately through profileIdCard.
   */
  get idCardNumber(): string {
    return this.certificateValue('idCard') ?? '';
  }

  /**
   * The number has to be typed when neither the account nor the record has one. Both checkData and
   * submit depend on this answer, so they agree on whether the typed text counts.
   */
  get needInputIdCard(): boolean {
    if (this.accountState.hasIdCard) return false;
    return this.idCardNumber === '';
  }

  /**
   * Reports the first problem found, the typed number before the fields. It changes nothing and
   * makes no request; whether the number belongs to someone else is found out in submit.
   */
  checkData(): APIResult<null> {
    if (this.needInputIdCard) {
      const text = this.idCardField.text;
      if (isEmpty(text)) return fail(MSG_INPUT_ID_CARD);
      if (!isAcceptedIdCard(text)) return fail(MSG_INVALID_ID_CARD);
    }
    // The order of this list is the order in which problems are reported. A nurse is checked for
    // ID photo, staff type, title, qualification photos and practice photos; for "other" the list
    // ends after the staff type.
    const fields: ValidateFieldInterface[] = [this.idCardTopImageField, this.workTypeField];
    const kind = this.effectiveWorkType;
    if (kind !== WorkType.other) fields.push(this.workTitleField);
    if (kind === WorkType.doctor)
      fields.push(this.workQualifyImageField, this.practiceQualifyImageField, this.workTitleImageField);
    if (kind === WorkType.nurse) fields.push(this.workQualifyImageField, this.practiceQualifyImageField);
    if (kind === WorkType.therapist) fields.push(this.workQualifyImageField);
    const unfilled = firstUnqualified(fields);
    return unfilled ? fail(unfilled.warnText) : new APIResult<null>({ success: true });
  }

  /**
   * Expects checkData to have passed, as it does not repeat those checks. The steps are the
   * ownership lookup, the wait for uploads, then the save, and a failure in one ends the
   * submission there.
   */
  async submit(): Promise<APIResult<unknown>> {
    const userId = this.accountState.user?.id ?? null;
    // Taken once, together with the typed text, before the first await, so edits or a reload
    // during the waits cannot mix two answers in one audit.
    const needInput = this.needInputIdCard;
    const typed = this.idCardField.text;
    if (needInput) {
      const owner = await this.passport.PassportUser.getUserByIdCard(typed);
      if (!owner.success) return owner;
      // A number already bound to the current user passes, so submitting again with one's own
      // number is possible.
      if (owner.data && owner.data.id !== userId) return fail(MSG_ID_CARD_BOUND);
    }
    const kind = this.effectiveWorkType;
    const types = PHOTO_TYPES[kind];
    const idCardPhoto = this.idCardTopImageField.rawValue;
    const photos = [
      ...(idCardPhoto ? [idCardPhoto] : []),
      ...(this.workQualifyImageField.rawValue ?? []),
      ...(this.practiceQualifyImageField.rawValue ?? []),
      ...(this.workTitleImageField.rawValue ?? []),
    ];
    // Uploads have to finish first because the certificates below read uploadedUrl. An upload that
    // reports failure and one that throws end with the same message; only the second is logged.
    if (photos.length > 0) {
      try {
        if (!(await waitUpload(photos))) return fail(MSG_UPLOAD_FAILED);
      } catch (error) {
        this.logger.error('上传证件错误', error, stackOf(error));
        return fail(MSG_UPLOAD_FAILED);
      }
    }
    // Read after the waits, so a reload that finished meanwhile is the one copied into the audit.
    const record = this.latestAuth;
    const cert = (type: string, value: string): UserCertificateEntity =>
      new UserCertificateEntity({ userId, certificateType: type, certificateValue: value });
    // Without a number on the record, the profile's one: an empty one would overwrite it.
    const idCardValue = needInput ? typed : this.idCardNumber || this.profileIdCard();
    const certificates = [cert('idCard', idCardValue)];
    // A single photo is stored as its bare address, not as a JSON array, and _analyzeImageData
    // reads it back through its plain-address branch.
    if (idCardPhoto) certificates.push(cert('idCard_front', idCardPhoto.uploadedUrl ?? ''));
    // A null type means this kind has no such certificate, so no entry is sent. A nurse gets both
    // entries, a therapist just this one.
    if (types.qualify)
      certificates.push(cert(types.qualify, addressesOf(this.workQualifyImageField.rawValue)));
    if (types.practice)
      certificates.push(cert(types.practice, addressesOf(this.practiceQualifyImageField.rawValue)));
    if (kind !== WorkType.other) {
      const titles = this.workTitleImageField.rawValue ?? [];
      // No title photos are sent as an empty value, not as "[]", so the entry is present for each
      // kind except "other".
      certificates.push(cert('worker_title_Img', titles.length === 0 ? '' : addressesOf(titles)));
    }
    // The audit carries the parts the form does not edit, such as name, organizations and
    // departments, over from the record. Sex and birthday come from the typed number when one was
    // needed, otherwise from the record too.
    const audit = new DoctorAuthenticationAuditEntity({
      userId,
      headImg: record?.headImg ?? null,
      name: record?.name ?? null,
      sex: needInput ? getSexFromIDCard(typed) : (record?.sex ?? null),
      birthday: needInput ? getBirthdayFromIDCard(typed) : (record?.birthday ?? null),
      workerType: this.workTypeField.rawValue?.value ?? null,
      workerTitle: kind === WorkType.other ? null : (this.workTitleField.rawValue?.value ?? null),
      userOrganizations: record?.organizations
        ? record.organizations.map(
            (org) =>
              new UserOrganizationEntity({
                userId,
                organizationId: org?.id ?? null,
                isDefault: org?.isDefault ?? null,
                abstract: org?.abstract ?? null,
                abstractTags: org?.abstractTags ?? null,
                skilled: org?.skilled ?? null,
                skilledTags: org?.skilledTags ?? null,
              }),
          )
        : null,
      userDepts: record?.departments
        ? record.departments.map(
            (dept) =>
              new UserDepartmentEntity({ userId, deptId: dept?.id ?? null, isMain: dept?.isMain ?? null }),
          )
        : null,
      userCertificates: certificates,
    });
    return this.passport.PassportUser.saveDoctorAuthenticationAudit([audit]);
  }

  /**
   * Saves the number without an audit. It reads the field directly, whatever needInputIdCard says,
   * and refuses a number that belongs to another user before writing anything.
   */
  async submitBaseInfo(): Promise<APIResult<unknown>> {
    const userId = this.accountState.user?.id ?? '';
    const number = this.idCardField.text;
    const passport = this.passport;
    const owner = await passport.PassportUser.getUserByIdCard(number);
    if (!owner.success) return owner;
    if (owner.data && owner.data.id !== userId) return fail(MSG_ID_CARD_BOUND);
    const birthday = getBirthdayFromIDCard(number);
    // The certificate and the profile part are written at the same time and both are awaited. If
    // both fail, the certificate's failure is the one returned.
    const [saved, updated] = await Promise.all([
      passport.PassportUser.upsertUserCertificatesIdCard([
        new UserCertificateEntity({ userId, certificateType: 'idCard', certificateValue: number }),
      ]),
      passport.PassportUser.updatePart([
        new UserAuthenticationInputDtoEntity({
          userId,
          sex: getSexFromIDCard(number),
          birthday: birthday ? dateText(birthday.toLocal()) : null,
        }),
      ]),
    ]);
    if (!saved.success) return saved;
    if (!updated.success) return updated;
    // The account is refreshed before the form reloads, so getters that fall back on the profile,
    // such as sexText, find the new data when listeners are notified.
    await this.accountState.refreshUser();
    await this.load();
    return saved;
  }

  /**
   * Takes the first certificate of the type and steps over null entries. Null covers a missing
   * record, a missing certificate and a missing value alike.
   */
  private certificateValue(type: string): string | null {
    const certs = this.latestAuth?.userCertificates;
    return certs?.find((c) => c?.certificateType === type)?.certificateValue ?? null;
  }

  /** The ID-card number of the profile, "" when it has none. */
  get profileIdCardNumber(): string {
    return this.profileIdCard();
  }

  private profileIdCard(): string {
    const card = this.accountState.userCertificates.find((c) => c?.certificateType === 'idCard');
    return card?.certificateValue ?? '';
  }

  /**
   * Assigns a new array instead of pushing into the old one, so a list handed out earlier does not
   * change.
   */
  private addPhoto(field: Photos, url: string): void {
    field.rawValue = [...(field.rawValue ?? []), this._createUploadFileModelWithUrl(url)];
    this.markNeedsNotifyListeners();
  }

  /**
   * Compares by object, not by address: of two files with the same address, just the one passed in
   * goes. A file that is not in the field changes nothing.
   */
  private deletePhoto(field: Photos, file: SelectedUploadFile): void {
    field.rawValue = (field.rawValue ?? []).filter((entry) => entry !== file);
    this.markNeedsNotifyListeners();
  }
}

/**
 * Months count from 1 here, as the number is printed unshifted: year 1990, month 3, day 7 gives
 * "1990-03-07".
 */
function dateText(date: { year: number; month: number; day: number }): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.year}-${pad(date.month)}-${pad(date.day)}`;
}
