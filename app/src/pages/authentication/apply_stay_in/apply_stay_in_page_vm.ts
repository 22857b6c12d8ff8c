/*
 * Runs the form with which a signed-in user applies to join a hospital and one of its departments.
 * load fills the empty fields from entries saved on the device or from a record fetched from the
 * server, checkData names the first problem, and submit uploads the head image and sends the
 * record. The hospital and department lists arrive after load has resolved and are matched to the
 * record by id. The department list belongs to the chosen hospital, so a change of hospital drops
 * both the list and the chosen department. Callers run checkData before submit, because submit
 * does not validate. cacheOnLeave ties submit to dispose: while it is true, leaving stores the
 * entries.
 */
import { OptionValidateField, TextValidateField, firstUnqualified } from 'qiv_app_kit';
import { APIResult } from 'zorv_api_core';
import { getBirthdayFromIDCard, getSexFromIDCard } from 'zorv_api_sdk/id_card';
import {
  DoctorAuthenticationAuditEntity,
  PassportAPI,
  UserCertificateEntity,
  UserDepartmentEntity,
  UserOrganizationEntity,
} from 'zorv_api_sdk/passport_api';
import type { DepartmentEntity, OrganizationEntity, UserEntity } from 'zorv_api_sdk/passport_api';

import { SelectedUploadFile } from '../../../common/selected_upload_file';
import { UserAuthenticationState } from '../../../modules/account/account_state';
import { LoggerMixin } from '../../../foundation/logger';
import { VM } from '../../../modules/vm';
import { SessionServicesMixin, type SessionServices } from '../../mixins/session_services';
import { waitUpload } from '../../mixins/navigation_helpers';
import { MSG_UPLOAD_FAILED, fail, isAcceptedIdCard, stackOf } from '../auth_form_utils';
export { MSG_UPLOAD_FAILED };
import { WorkType, WorkTypeMixin } from '../work_type_mixins';

export const MSG_CHECK_ID_CARD = '请检查身份证号是否正确';

/** Oldest first; organisations without a creation time after the others, in server order. */
function byCreatedTime(a: OrganizationEntity, b: OrganizationEntity): number {
  const at = a.createdTime?.millisecondsSinceEpoch ?? Number.POSITIVE_INFINITY;
  const bt = b.createdTime?.millisecondsSinceEpoch ?? Number.POSITIVE_INFINITY;
  // Compared instead of subtracted: with two missing times the difference would be Infinity -
  // Infinity, which is NaN. Here they compare as equal, and the stable sort keeps them in the
  // order they came.
  return at === bt ? 0 : at < bt ? -1 : 1;
}

/**
 * The hospital-joining application of a member of staff not yet verified: prefilled from the saved
 * entries or the latest application, checked, sent, and saved on the device when left unsent.
 */
export class ApplyStayInPageVM extends WorkTypeMixin(SessionServicesMixin(LoggerMixin(VM))) {
  constructor(override readonly services: SessionServices) {
    super();
  }

  readonly headImageField = new OptionValidateField<SelectedUploadFile>({ warnText: '请选择头像' });
  readonly nameField = new TextValidateField({ fieldName: '姓名', isRequire: true, hint: '请输入真实姓名' });
  readonly idCardField = new TextValidateField({ fieldName: '身份证号码', hint: '请输入身份证号码' });
  readonly hospitalField = new OptionValidateField<OrganizationEntity>({
    fieldName: '入驻医院',
    isRequire: true,
    hint: '请选择医院',
    // The alias wins over the name. The || operators also skip empty strings, so an organisation
    // with neither gives undefined and not a blank text.
    buildShowValueText: (org) => (org ? org.alias || org.name || undefined : undefined),
  });
  readonly departmentField = new OptionValidateField<DepartmentEntity>({
    fieldName: '入驻科室',
    isRequire: true,
    buildShowValueText: (dept) => dept?.name ?? undefined,
  });
  /** Organisation id -> its enabled departments, for the life of the form. */
  readonly departmentCache = new Map<string, DepartmentEntity[]>();
  /**
   * Source of the prefilled values. It stays set after load because _getCertificateValue reads it,
   * and it is null when nothing was saved or fetched.
   */
  prefillAuth: DoctorAuthenticationAuditEntity | null = null;
  /** Set until a submission succeeds: leaving the screen saves the entries. */
  cacheOnLeave = true;
  /**
   * Null means not loaded yet, which differs from an empty list. A successful empty answer is kept
   * and not asked for again, while a failure leaves null, so the next call tries again.
   */
  private _hospitalList: OrganizationEntity[] | null = null;
  /**
   * Departments of the current hospital only; null from the moment the hospital changes until the
   * new list is there.
   */
  private _departmentList: DepartmentEntity[] | null = null;

  get hospitalList(): OrganizationEntity[] {
    return this._hospitalList ?? [];
  }

  get departmentList(): DepartmentEntity[] {
    return this._departmentList ?? [];
  }

  get currentHospitalId(): string | null {
    return this.hospitalField.rawValue?.id ?? null;
  }

  get currentHospitalName(): string | null {
    return this.hospitalField.rawValue?.name ?? null;
  }

  get currentDepartmentIndex(): number {
    const chosen = this.departmentField.rawValue;
    if (chosen === undefined) return -1;
    // The id comparison finds the department even if the list holds another object for it. Entries
    // with a null id match by identity only, or two of them would pass for the same department.
    return this.departmentList.findIndex((d) => d === chosen || (d.id !== null && d.id === chosen.id));
  }

  private get passport(): PassportAPI {
    return new PassportAPI(this.apiClient);
  }

  /** Settles the prefill record, fills the fields and starts the list loads without waiting for them. */
  async load(): Promise<APIResult<null>> {
    const state = this.accountState.authState;
    // Saved entries count only while the account is not verified; a verified account starts from
    // the server's record.
    if (state !== UserAuthenticationState.verified) {
      this.prefillAuth = this.accountState.getCacheAuthenticationData();
      this.logger.debug('认证缓存数据', this.prefillAuth ? '有' : '无');
    }
    if ((state === UserAuthenticationState.rejected && this.prefillAuth === null) || state === 'verified') {
      // Awaited, because the lines below read prefillAuth. A verified account asks for status 2, a
      // rejected one without saved entries for status 3.
      await this.prefillFromLatest(state === UserAuthenticationState.verified ? [2] : [3]);
    }
    const record = this.prefillAuth;
    const profile = this.accountState.user;
    // Uses || so that an empty string in the record still falls through to the profile. Like the
    // name and number below, the picture is set only while its field is empty, so a second load
    // does not overwrite input.
    const headImg = record?.headImg || profile?.headImg || '';
    if (headImg !== '' && this.headImageField.rawValue === undefined)
      this.headImageField.rawValue = new SelectedUploadFile(headImg);
    if (this.nameField.text === '') this.nameField.text = record?.name || profile?.name || '';
    if (this.workType === null) this._updateWorkTypeEnum(record?.workerType);
    this.prefillWorkType(record?.workerType ?? null, record?.workerTitle ?? null);
    this.prefillHospital(record);
    if (this.idCardField.text === '') this.idCardField.text = this._getCertificateValue('idCard');
    this.markNeedsNotifyListeners();
    // Success is reported even if the latest record could not be fetched: prefillFromLatest only
    // logs its failures, and the form then opens with what the profile offers.
    return new APIResult<null>({ success: true });
  }

  /**
   * Replaces prefillAuth only once the new record is complete. A failed request, an empty answer
   * or an exception leaves the earlier value in place.
   */
  private async prefillFromLatest(statuses: number[]): Promise<void> {
    try {
      const result = await this.passport.PassportUser.getLatestAuth(statuses);
      if (!result.success) {
        this.logger.debug('获取最近一次认证被拒数据失败', result.msg);
        return;
      }
      const latest = result.data;
      if (!latest) return;
      // Converts the fetched record to the type the form uses by way of its JSON. The default
      // organisation and the main department are then set by hand as one-element lists, because
      // prefillHospital reads index 0 of each.
      const record = DoctorAuthenticationAuditEntity.fromJson(latest.toJson());
      const userId = this.accountId;
      const org = latest.organizations?.find((o) => o?.isDefault === true);
      if (org)
        record.userOrganizations = [
          new UserOrganizationEntity({ userId, organizationId: org.id, organizationName: org.name }),
        ];
      const dept = latest.departments?.find((d) => d?.isMain === true);
      if (dept)
        record.userDepts = [new UserDepartmentEntity({ userId, deptId: dept.id, deptName: dept.name })];
      this.prefillAuth = record;
      this.logger.debug('最近一次认证数据', record.name ?? '');
    } catch (error) {
      this.logger.debug('获取最近一次认证数据失败', String(error));
    }
  }

  /** A late answer never overrides a hospital or department the user has chosen meanwhile. */
  private prefillHospital(record: DoctorAuthenticationAuditEntity | null): void {
    // Works in two steps, since departments can be requested only for a known hospital. After each
    // wait it checks again that the view model is alive and the field still empty.
    void this.getHospitalList().then((hospitals) => {
      const orgId = record?.userOrganizations?.[0]?.organizationId;
      if (!hospitals.success || !orgId || this.disposed || this.hospitalField.rawValue !== undefined) return;
      // The field receives the object from the loaded list, not one built from the record. A
      // hospital that is no longer listed leaves both fields empty.
      const hospital = this.hospitalList.find((org) => org.id === orgId);
      if (hospital === undefined) return;
      this.hospitalField.rawValue = hospital;
      this.markNeedsNotifyListeners();
      void this.getDepartmentList(orgId).then(() => {
        const deptId = record?.userDepts?.[0]?.deptId;
        if (!deptId || this.disposed || this.departmentField.rawValue !== undefined) return;
        // Guards against a switch during the request: if hospital A was prefilled and the user
        // moved to B, the department of A must not end up under B.
        if (this.currentHospitalId !== orgId) return;
        const dept = this.departmentList.find((d) => d.id === deptId);
        if (dept === undefined) return;
        this.departmentField.rawValue = dept;
        this.markNeedsNotifyListeners();
      });
    });
  }

  _getCertificateValue(type: string): string {
    const certs = this.prefillAuth?.userCertificates;
    return certs?.find((c) => c?.certificateType === type)?.certificateValue ?? '';
  }

  async getHospitalList(): Promise<APIResult<OrganizationEntity[]>> {
    if (this._hospitalList !== null) return new APIResult({ success: true, data: this._hospitalList });
    const result = await this.passport.OrganizationOfPassportAPI.getOrganizations();
    if (result.success) {
      // filter creates a new array, so the in-place sort leaves result.data untouched.
      // hospitalList is the sorted view without nulls; the result returned after a request carries
      // the data as received.
      const list = (result.data ?? []).filter((org): org is OrganizationEntity => org !== null);
      this._hospitalList = list.sort(byCreatedTime);
    }
    return result as APIResult<OrganizationEntity[]>;
  }

  selectHospital(org: OrganizationEntity): void {
    const chosen = this.hospitalField.rawValue;
    // Picking the same hospital again must not clear the department. The null check keeps two
    // different organisations without an id from being taken for the same one.
    if (chosen === org || (chosen?.id != null && chosen.id === org.id)) return;
    this.hospitalField.rawValue = org;
    this.clearAfterSelectedHospital();
    this.markNeedsNotifyListeners();
  }

  /**
   * Leaves departmentCache alone, so going back to an earlier hospital can reuse its departments
   * without a request.
   */
  clearAfterSelectedHospital(): void {
    this.departmentField.clear();
    this._departmentList = null;
  }

  async getDepartmentList(orgId: string): Promise<APIResult<DepartmentEntity[]>> {
    const cached = this.departmentCache.get(orgId);
    // An empty cached list does not count as a hit, so a hospital without enabled departments is
    // asked for again on each call.
    if (cached && cached.length > 0) {
      this._departmentList = cached;
      return new APIResult({ success: true, data: cached });
    }
    const result = await this.passport.DepartmentOfPassportAPI.getDepartmentByOrganization(orgId);
    if (result.success) {
      const enabled = (result.data ?? []).filter((d): d is DepartmentEntity => d?.isEnabled === true);
      this.departmentCache.set(orgId, enabled);
      // The answer is cached under its own hospital in every case, but shown only if that hospital
      // is still chosen. A late answer for A therefore cannot replace the list of B.
      if (this.currentHospitalId === orgId) this._departmentList = enabled;
    }
    return result as APIResult<DepartmentEntity[]>;
  }

  selectDepartment(index: number): void {
    if (index === this.currentDepartmentIndex) return;
    const dept = this.departmentList.at(index);
    if (dept === undefined) return;
    this.departmentField.rawValue = dept;
    this.markNeedsNotifyListeners();
  }

  /** A picked (cropped) picture: its upload starts at once, without watermark. */
  changeHeadImage(path: string): void {
    this.headImageField.rawValue = SelectedUploadFile.file(path);
    this.markNeedsNotifyListeners();
  }

  /** In display order: head image, name, ID-card number, hospital, department, kind, title. */
  checkData(): APIResult<null> {
    const first = firstUnqualified([this.headImageField, this.nameField]);
    if (first) return fail(first.warnText);
    const idCard = this.idCardField.text;
    // The number is optional: an empty one passes, but one that was typed must be acceptable. This
    // check sits between the two groups of fields to keep the messages in display order.
    if (idCard !== '' && !isAcceptedIdCard(idCard)) return fail(MSG_CHECK_ID_CARD);
    const rest = [this.hospitalField, this.departmentField, this.workTypeField];
    // A title is demanded for every kind except other, matching submit, which sends a null title
    // for that kind.
    if (this.effectiveWorkType !== WorkType.other) rest.push(this.workTitleField);
    const next = firstUnqualified(rest);
    return next ? fail(next.warnText) : new APIResult<null>({ success: true });
  }

  /** The other account that already holds the typed number, or null (also when the lookup fails). */
  async findIdCardOwner(): Promise<UserEntity | null> {
    const number = this.idCardField.text;
    if (number === '') return null;
    const result = await this.passport.PassportUser.getUserByIdCard(number);
    const owner = result.success ? result.data : null;
    return owner && owner.id !== this.accountId ? owner : null;
  }

  async submit(): Promise<APIResult<unknown>> {
    const head = this.headImageField.rawValue;
    if (head) {
      try {
        // The record carries the picture's address, so the upload has to finish first. Without a
        // picture this step is skipped.
        if (!(await waitUpload([head]))) return fail(MSG_UPLOAD_FAILED);
      } catch (error) {
        this.logger.error('上传证件错误', error, stackOf(error));
        return fail(MSG_UPLOAD_FAILED);
      }
    }
    const userId = this.accountId;
    const name = this.nameField.text;
    const number = this.idCardField.text;
    const hospital = this.hospitalField.rawValue;
    const dept = this.departmentField.rawValue;
    const audit = new DoctorAuthenticationAuditEntity({
      userId,
      headImg: head?.uploadedUrl ?? null,
      name,
      workerType: this.workTypeField.rawValue?.value ?? null,
      workerTitle:
        this.effectiveWorkType === WorkType.other ? null : (this.workTitleField.rawValue?.value ?? null),
      userOrganizations: [
        new UserOrganizationEntity({
          userId,
          userName: name,
          organizationId: hospital?.id ?? null,
          organizationName: hospital?.name ?? null,
        }),
      ],
      userDepts: [
        new UserDepartmentEntity({
          userId,
          userName: name,
          deptId: dept?.id ?? null,
          deptName: dept?.name ?? null,
        }),
      ],
      userCertificates: [
        new UserCertificateEntity({ userId, certificateType: 'idCard', certificateValue: number }),
      ],
      sex: getSexFromIDCard(number),
      birthday: getBirthdayFromIDCard(number),
    });
    const saved = await this.passport.PassportUser.saveDoctorAuthenticationAudit([audit]);
    if (!saved.success) return saved;
    // Runs only after the server has accepted the record. The stored copy goes and the flag is
    // cleared, otherwise dispose would write the sent entries back to the device.
    await this.accountState.updateCacheAuthentication(null);
    this.cacheOnLeave = false;
    const refreshed = await this.accountState.refreshAuthState();
    // If only the refresh fails, the caller receives that failure although the application is
    // already saved and the stored entries are gone.
    return refreshed.success ? saved : refreshed;
  }

  /** Keeps what was entered for the next visit, unless the application went out. */
  /** Leaving the screen keeps the entries (read at once, before the fields go). */
  override dispose(): void {
    void this.cacheSubmitData();
    super.dispose();
  }

  /**
   * An async function runs synchronously up to its first await, and the record is built as an
   * argument before that point, so dispose can continue without waiting. Missing choices are
   * stored as empty lists and an empty number as null. A picture without an uploaded address is
   * stored as null.
   */
  async cacheSubmitData(): Promise<void> {
    if (!this.cacheOnLeave) return;
    const userId = this.accountId;
    const hospital = this.hospitalField.rawValue;
    const dept = this.departmentField.rawValue;
    const number = this.idCardField.text;
    await this.accountState.updateCacheAuthentication(
      new DoctorAuthenticationAuditEntity({
        userId,
        headImg: this.headImageField.rawValue?.uploadedUrl ?? null,
        name: this.nameField.text,
        workerType: this.workTypeField.rawValue?.value ?? null,
        workerTitle: this.workTitleField.rawValue?.value ?? null,
        userOrganizations: hospital?.id
          ? [
              new UserOrganizationEntity({
                userId,
                organizationId: hospital.id,
                organizationName: hospital.name,
              }),
            ]
          : [],
        userDepts: dept?.id
          ? [new UserDepartmentEntity({ userId, deptId: dept.id, deptName: dept.name })]
          : [],
        userCertificates:
          number === ''
            ? null
            : [new UserCertificateEntity({ userId, certificateType: 'idCard', certificateValue: number })],
      }),
    );
  }
}
