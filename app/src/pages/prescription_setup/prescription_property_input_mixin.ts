/*
 * Adds to a view model the input fields of a treatment plan and the staff lists their values are
 * picked from. Departments and assistive-device consultants are loaded on first request and then
 * kept in the view model, while a failed load leaves the list null so the next call tries again.
 * Choices made by position or by user go into a field's rawValue, and the staff setters then
 * notify the listeners. The guiding doctor can be filled in from the owner doctor's record. The
 * host must supply the HTTP client, the owner's details and a clock.
 */
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  NumberRangeInputFormatter,
  OptionValidateField,
  TextInputType,
  TextValidateField,
} from 'qiv_app_kit';
import { APIResult } from 'zorv_api_core';
import type { ConsultDiagnoseInputDtoEntity } from 'zorv_api_sdk/consult_api';
import { PassportAPI, type UserVariant1Entity } from 'zorv_api_sdk/passport_api';

import { HospitalDepartmentUser, type HospitalDepartmentEntity } from '../../entitys';
import { jsonConvert } from '../../json';
import { DepartmentUserApi } from '../../modules/prescription/department_api';
import type { MixinConstructor, VM } from '../../modules/vm';
import type { MedicalStaffMixinMembers } from '../mixins/medical_staff_mixin';

/**
 * Stands in both for a missing person's name and for a missing organisation, so consultants
 * without an organisation share one group under this key.
 */
const NO_NAME = '--';

/** "yyyy-MM-dd" of a local day. */
export function dayText(date: Date): string {
  // Uses the local calendar, not UTC; getMonth counts from 0, hence the + 1. 5 January 2025 gives
  // "2025-01-05".
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const staffName = (user: HospitalDepartmentUser | undefined): string | undefined => user?.name ?? undefined;

/**
 * now is called while the fields are being initialised, so it must already work once the base
 * constructor has finished.
 */
type PropertyHost = VM &
  MedicalStaffMixinMembers & {
    /** Today, for the default plan name. */
    readonly now: () => Date;
  };

export interface PrescriptionPropertyInputMembers {
  readonly guideDoctorField: OptionValidateField<HospitalDepartmentUser>;
  readonly planNameField: TextValidateField;
  readonly executeDayField: TextValidateField;
  readonly planDesField: TextValidateField;
  readonly therapistField: OptionValidateField<HospitalDepartmentUser>;
  readonly nurseField: OptionValidateField<HospitalDepartmentUser>;
  readonly assistDoctorField: OptionValidateField<UserVariant1Entity>;
  readonly diagnoseField: OptionValidateField<ConsultDiagnoseInputDtoEntity[]>;
  readonly assistDoctorGroups: Map<string, UserVariant1Entity[]>;
  assistDoctorList: UserVariant1Entity[] | null;
  departmentList: HospitalDepartmentEntity[] | null;
  getDepartmentUserList(organizationId: string): Promise<APIResult<unknown>>;
  findUser(userId: string): HospitalDepartmentUser | null;
  getAssistDoctorList(): Promise<APIResult<UserVariant1Entity[]>>;
  readonly assistDoctorShowData: Map<string, string[]>;
  setAssistDoctorWithIndex(indexes: readonly number[]): void;
  updateTherapist(user: HospitalDepartmentUser | null): void;
  updateNurse(user: HospitalDepartmentUser | null): void;
  addDiagnose(diagnose: ConsultDiagnoseInputDtoEntity): void;
  deleteDiagnose(diagnose: ConsultDiagnoseInputDtoEntity): void;
  loadDefaultDoctor(): Promise<APIResult<unknown>>;
  updateDoctor(user: HospitalDepartmentUser | null): void;
}

/** The plan's input fields and the staff lists they are chosen from, with the default guiding doctor. */
export function PrescriptionPropertyInputMixin<TBase extends MixinConstructor<PropertyHost>>(
  Base: TBase,
): MixinConstructor<PrescriptionPropertyInputMembers> & TBase {
  abstract class PropertyInput extends Base implements PrescriptionPropertyInputMembers {
    // The guiding doctor is created first: the other fields follow it.
    readonly guideDoctorField = new OptionValidateField<HospitalDepartmentUser>({
      fieldName: '指导医生',
      buildShowValueText: staffName,
    });
    /**
     * The default name has 14 characters, 10 for the date and 4 for the suffix, which fits the
     * limit of 20.
     */
    readonly planNameField = new TextValidateField({
      fieldName: '方案名称',
      isRequire: true,
      text: `${dayText(this.now())}康复方案`,
      inputFormatter: [new LengthLimitingTextInputFormatter(20)],
    });
    /**
     * The length limit is the tighter of the two bounds: with two digits, typing cannot go above
     * 99.
     */
    readonly executeDayField = new TextValidateField({
      fieldName: '方案天数',
      isRequire: true,
      textInputType: TextInputType.number,
      inputFormatter: [
        FilteringTextInputFormatter.digitsOnly,
        new LengthLimitingTextInputFormatter(2),
        new NumberRangeInputFormatter(0, 9999),
      ],
    });
    readonly planDesField = new TextValidateField({ fieldName: '方案说明', hint: '请输入方案说明' });
    readonly therapistField = new OptionValidateField<HospitalDepartmentUser>({
      fieldName: '治疗师',
      buildShowValueText: staffName,
    });
    readonly nurseField = new OptionValidateField<HospitalDepartmentUser>({
      fieldName: '护士',
      buildShowValueText: staffName,
    });
    readonly assistDoctorField = new OptionValidateField<UserVariant1Entity>({
      fieldName: '辅具咨询师',
      isRequire: true,
      buildShowValueText: (user) => user?.name ?? undefined,
    });
    readonly diagnoseField = new OptionValidateField<ConsultDiagnoseInputDtoEntity[]>({
      fieldName: '诊断',
      rawValue: [],
    });
    readonly assistDoctorGroups = new Map<string, UserVariant1Entity[]>();
    assistDoctorList: UserVariant1Entity[] | null = null;
    departmentList: HospitalDepartmentEntity[] | null = null;

    /**
     * A non-null departmentList marks the load as done, and later calls return success without
     * data whichever organisation they pass. Callers should read departmentList rather than the
     * result.
     */
    async getDepartmentUserList(organizationId: string): Promise<APIResult<unknown>> {
      if (this.departmentList !== null) return new APIResult({ success: true });
      const result = await DepartmentUserApi.bind(this.deps.client, jsonConvert).getMainDepartmentUser(
        organizationId,
      );
      if (result.success) {
        // Null departments and departments without users are left out, so a picker has no empty
        // column. A successful load with nothing usable stores an empty list, which still counts
        // as loaded.
        this.departmentList = (result.data ?? []).flatMap((dept) =>
          dept && (dept.users?.length ?? 0) > 0 ? [dept] : [],
        );
      }
      return result;
    }

    /**
     * Searches the loaded departments only, so it gives null until getDepartmentUserList has
     * succeeded. A user listed in several departments is returned from the first.
     */
    findUser(userId: string): HospitalDepartmentUser | null {
      for (const dept of this.departmentList ?? []) {
        const found = (dept.users ?? []).find((user) => user?.globalId === userId);
        if (found) return found;
      }
      return null;
    }

    /**
     * On failure the result carries the service's message and an empty list, while
     * assistDoctorList stays null so that the next call asks again.
     */
    async getAssistDoctorList(): Promise<APIResult<UserVariant1Entity[]>> {
      if (this.assistDoctorList !== null)
        return new APIResult({ success: true, data: this.assistDoctorList });
      const result = await new PassportAPI(this.deps.client).PassportUser.getAssistDoctors();
      if (result.success) {
        const list = (result.data ?? []).flatMap((user) => (user ? [user] : []));
        this.assistDoctorList = list;
        // The groups are rebuilt in the order of the response. A Map keeps insertion order, and
        // setAssistDoctorWithIndex relies on that to turn positions back into users.
        this.assistDoctorGroups.clear();
        for (const user of list) {
          const org = user.organizationName ?? NO_NAME;
          const group = this.assistDoctorGroups.get(org) ?? [];
          group.push(user);
          this.assistDoctorGroups.set(org, group);
        }
      }
      return new APIResult({ success: result.success, msg: result.msg, data: this.assistDoctorList ?? [] });
    }

    /**
     * Keeps the organisation and user order of assistDoctorGroups, with "--" for a missing name
     * instead of dropping the user, so a position picked from these labels fits
     * setAssistDoctorWithIndex.
     */
    get assistDoctorShowData(): Map<string, string[]> {
      return new Map(
        [...this.assistDoctorGroups].map(([org, users]) => [org, users.map((u) => u.name ?? NO_NAME)]),
      );
    }

    /**
     * Takes the organisation's position and then the user's within it: [1, 0] is the first user of
     * the second organisation. A missing position counts as 0; one out of range leaves the field
     * as it was and notifies nobody.
     */
    setAssistDoctorWithIndex(indexes: readonly number[]): void {
      const group = [...this.assistDoctorGroups.values()][indexes[0] ?? 0];
      const user = group?.[indexes[1] ?? 0];
      if (user === undefined) return;
      this.assistDoctorField.rawValue = user;
      this.markNeedsNotifyListeners();
    }

    updateTherapist(user: HospitalDepartmentUser | null): void {
      // Callers clear the choice with null, while the field's empty value is undefined.
      this.therapistField.rawValue = user ?? undefined;
      this.markNeedsNotifyListeners();
    }

    updateNurse(user: HospitalDepartmentUser | null): void {
      this.nurseField.rawValue = user ?? undefined;
      this.markNeedsNotifyListeners();
    }

    /**
     * The first diagnosis becomes the main one and later ones do not. The flag is written into the
     * object passed in, overwriting what it held; the list itself is copied, not changed in place.
     */
    addDiagnose(diagnose: ConsultDiagnoseInputDtoEntity): void {
      const list = [...(this.diagnoseField.rawValue ?? [])];
      diagnose.isMain = list.length === 0;
      list.push(diagnose);
      this.diagnoseField.rawValue = list;
    }

    /**
     * Matches by object identity, so an equal copy removes nothing. Removing the main diagnosis
     * passes the flag to the first one left: from A (main), B, C, deleting A makes B the main one.
     */
    deleteDiagnose(diagnose: ConsultDiagnoseInputDtoEntity): void {
      const list = (this.diagnoseField.rawValue ?? []).filter((item) => item !== diagnose);
      if (diagnose.isMain === true && list.length > 0) list[0].isMain = true;
      this.diagnoseField.rawValue = list;
    }

    /**
     * Loads the owner's details only when they are not there yet, and hands a failed load back
     * unchanged. A missing or blank guiding doctor id leaves the field alone and still counts as
     * success.
     */
    async loadDefaultDoctor(): Promise<APIResult<unknown>> {
      if (this.ownerDoctor === null) {
        const result = await this.loadMedicalStaffDetail(this.ownerId, { forceLoad: true });
        if (!result.success) return result;
      }
      const doctor = this.ownerDoctor?.doctor;
      if (doctor?.guideDoctorId && doctor.guideDoctorId.trim() !== '') {
        // Built from the id and name in the owner's record, so the department list need not be
        // loaded first.
        this.updateDoctor(
          new HospitalDepartmentUser({ globalId: doctor.guideDoctorId, name: doctor.guideDoctorName }),
        );
      }
      return new APIResult({ success: true });
    }

    updateDoctor(user: HospitalDepartmentUser | null): void {
      this.guideDoctorField.rawValue = user ?? undefined;
      this.markNeedsNotifyListeners();
    }

    /**
     * The guiding doctor's field is released before the base class and the other seven after it. A
     * field added to this class must be added here too.
     */
    override dispose(): void {
      this.guideDoctorField.dispose();
      super.dispose();
      for (const field of [
        this.planNameField,
        this.executeDayField,
        this.planDesField,
        this.therapistField,
        this.nurseField,
        this.assistDoctorField,
        this.diagnoseField,
      ])
        field.dispose();
    }
  }
  return PropertyInput as MixinConstructor<PrescriptionPropertyInputMembers> & TBase;
}
