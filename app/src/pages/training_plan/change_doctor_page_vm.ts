/*
 * Loads an organisation's staff, groups those of the account's role by department, and replaces
 * the account's user by a chosen colleague in a programme's doctor team. getDoctorList fills the
 * departments and the grouped staff, from which leftData and rightData are derived on each read
 * together with selectedIndex. A tap goes through onTapDoctor, which stores the colleague, asks
 * for confirmation and calls changeDoctor. The colleague must be stored first, because
 * changeDoctor takes no argument and reads selectedDoctor.
 */
import type { ReactNode } from 'react';
import { APIResult, type HttpClient } from 'zorv_api_core';
import {
  DoctorTeamSetupInputDTODoctors,
  DoctorTeamSetupInputDTOEntity,
  TrainingApi,
} from 'zorv_api_sdk/training_api';

import type { HospitalDepartmentEntity, HospitalDepartmentUser } from '../../entitys/staff_entities';
import type { EventBus } from '../../foundation/event_bus';
import { gLogger, type Logger } from '../../foundation/logger';
import { emitEvent } from '../../foundation/typed_event';
import { DoctorAppApi } from '../../modules/doctor_app/doctor_app_api';
import { instructDoctorChanged } from '../../modules/training/training_events';
import { VM } from '../../modules/vm/vm';
import type { PageFeedback } from '../mixins/page_feedback';

export const ALL_DEPARTMENTS = '全部';
export const MSG_NO_ORG = '机构id为空';
export const MSG_NO_TEAM = '获取医生团队错误';
export const MSG_NO_RIGHT = '没有操作权限';
export const MSG_ALREADY_MEMBER = '该医生已在治疗团队';
export const MSG_NO_VERSION = '医生团队版本缺失，请刷新后重试';
export const MSG_CHANGED = '切换成功';

/** Who hands the patient over: the signed-in account's id, organisation and role word. */
export interface ChangeDoctorAccount {
  /**
   * A null id ends the hand-over with MSG_NO_RIGHT, since it cannot be found in the team.
   */
  readonly userId: string | null;
  readonly orgId: string | null;
  /**
   * Used twice: to choose which staff are listed, and as the role the colleague gets in the team.
   */
  readonly hospitalRoleName: string;
}

/** "移交患者": the organisation's staff of the user's role, and the hand-over of the user's team place. */
export class ChangeDoctorPageVM extends VM {
  /**
   * Null means not loaded yet, while an empty list means loaded with nobody in it; getDoctorList
   * relies on the difference.
   */
  private departments: readonly HospitalDepartmentEntity[] | null = null;
  /**
   * Members by department name. The insertion order of the map is the order of the left column.
   */
  private staff = new Map<string, HospitalDepartmentUser[]>();
  /**
   * An index into leftData, not into departments: 0 is the "全部" row, so the first department sits
   * at 1.
   */
  selectedIndex = 0;
  selectedDoctor: HospitalDepartmentUser | null = null;

  constructor(
    readonly programId: string,
    private readonly deps: {
      readonly client: HttpClient;
      readonly account: ChangeDoctorAccount;
      readonly bus: EventBus;
      readonly page?: PageFeedback;
      readonly logger?: Logger;
      /** The confirmation's text with the two names marked; the plain text without it. */
      readonly confirmation?: (patient: string, department: string, colleague: string) => ReactNode;
    },
  ) {
    super();
  }

  private get logger(): Logger {
    return this.deps.logger ?? gLogger;
  }

  init(): void {
    void this.getDoctorList();
  }

  get departmentList(): readonly HospitalDepartmentEntity[] {
    return this.departments ?? [];
  }

  /**
   * The "全部" row appears only when at least one department has a matching member.
   */
  get leftData(): readonly string[] {
    const keys = [...this.staff.keys()];
    return keys.length === 0 ? [] : [ALL_DEPARTMENTS, ...keys];
  }

  /**
   * With departments A (2 people) and B (3 people), leftData is 全部, A, B: index 2 gives the 3 of B
   * and index 0 gives all 5. Someone present in both is listed twice under 0.
   */
  get rightData(): readonly HospitalDepartmentUser[] {
    if (this.selectedIndex === 0) return [...this.staff.values()].flat();
    return this.staff.get(this.leftData[this.selectedIndex]) ?? [];
  }

  async getDoctorList(): Promise<APIResult<unknown>> {
    // A successful load is kept for the life of the view model. A failed one leaves departments
    // null, so a later call asks again.
    if (this.departments !== null) return new APIResult({ success: true });
    const orgId = this.deps.account.orgId;
    if (orgId === null || orgId === '') return new APIResult({ success: false, msg: MSG_NO_ORG });
    const result = await new DoctorAppApi(this.deps.client).User.getMainDepartmentUser(orgId);
    // An answer that arrives after disposal changes nothing here, though the caller still gets the
    // result.
    if (result.success && !this.disposed) {
      this._updateData(result.data ?? []);
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  _updateData(departments: readonly (HospitalDepartmentEntity | null)[]): void {
    // Drops null entries and departments without users, but does not look at roles yet.
    // departmentList can therefore hold departments that the left column does not show.
    this.departments = departments.filter(
      (dept): dept is HospitalDepartmentEntity => dept !== null && (dept.users?.length ?? 0) > 0,
    );
    const role = this.deps.account.hospitalRoleName;
    this.staff = new Map();
    for (const dept of this.departments) {
      const members = (dept.users ?? []).filter(
        (user): user is HospitalDepartmentUser => user !== null && (user.roleType ?? []).includes(role),
      );
      if (members.length === 0) continue;
      const name = dept.name ?? '';
      // Departments of the same name are merged instead of the later one replacing the earlier:
      // two with 2 and 1 matching members make one row of 3. Those without a name share the key
      // ''.
      this.staff.set(name, [...(this.staff.get(name) ?? []), ...members]);
    }
  }

  dataChange(index: number): void {
    // Tapping the selected row again does not notify the listeners.
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.markNeedsNotifyListeners();
  }

  currentDoctor(user: HospitalDepartmentUser): void {
    this.logger.debug(user.name ?? '');
    this.selectedDoctor = user;
  }

  selectedHospital(user: HospitalDepartmentUser): HospitalDepartmentEntity | undefined {
    // Compares object identity, so the user must be the very object from the loaded list; a copy
    // with equal fields finds nothing. If several departments hold the same object, the first one
    // wins.
    return this.departmentList.find((dept) => dept.users?.includes(user) === true);
  }

  /** Replaces the signed-in user in the programme's team by the chosen colleague. */
  async changeDoctor(): Promise<APIResult<unknown>> {
    // The team is read afresh on each hand-over, and every check below runs before anything is
    // written. The account's user must be in the team, and the colleague must have an id and not
    // be in it already. A failed check returns its own message and sends nothing.
    const api = new TrainingApi(this.deps.client);
    const teams = await api.Scheme.getHomeDoctorTeams(this.programId);
    if (!teams.success) return teams;
    const members = (teams.data ?? []).filter((member) => member !== null);
    if (members.length === 0) return new APIResult({ success: false, msg: MSG_NO_TEAM });
    const ids = members.map((member) => member.homeDoctorId);
    const userId = this.deps.account.userId;
    if (userId === null || !ids.includes(userId)) return new APIResult({ success: false, msg: MSG_NO_RIGHT });
    const colleague = this.selectedDoctor?.globalId ?? null;
    if (colleague === null) return new APIResult({ success: false, msg: MSG_NO_TEAM });
    if (ids.includes(colleague)) return new APIResult({ success: false, msg: MSG_ALREADY_MEMBER });
    // The version and, further down, the visit id are taken from the first member on behalf of the
    // whole team.
    const version = members[0].version;
    // The team update is refused without the version read with the team.
    if (version === null || version === undefined)
      return new APIResult({ success: false, msg: MSG_NO_VERSION });
    // The whole new team is sent, not just the change. With members A, me and B and colleague C,
    // the list becomes A, B, C: A and B keep their roles, and C joins at the end with the
    // account's role, whatever role my own entry had.
    const doctors = [
      ...members
        .filter((member) => member.homeDoctorId !== userId)
        .map((member) => ({ id: member.homeDoctorId ?? null, role: member.role ?? null })),
      { id: colleague, role: this.deps.account.hospitalRoleName },
    ].map((member) => {
      const doctor = new DoctorTeamSetupInputDTODoctors();
      doctor.userGuId = member.id;
      doctor.workRole = member.role;
      return doctor;
    });
    const input = new DoctorTeamSetupInputDTOEntity();
    input.doctors = doctors;
    input.visitId = members[0].visitId ?? null;
    input.programId = this.programId;
    input.version = version;
    this.logger.debug(JSON.stringify(input.toJson()));
    return api.Scheme.setProgramHomeDoctor(input);
  }

  /** A colleague tapped: the confirmation, then the hand-over; true when the page is to close. */
  async onTapDoctor(user: HospitalDepartmentUser, patientName: string): Promise<boolean> {
    const page = this.deps.page;
    // Without page feedback nobody can confirm, so no hand-over is started.
    if (page === undefined) return false;
    this.currentDoctor(user);
    // Empty when no department holds the user; the question then names only the colleague.
    const department = this.selectedHospital(user)?.name ?? '';
    const colleague = user.name ?? '';
    const confirmed = await page.showInfoAlert({
      title: '提示',
      content: `确定将患者${patientName}移交给${department}${colleague}?`,
      contentWidget: this.deps.confirmation?.(patientName, department, colleague),
      okText: '确定',
      cancelText: '取消',
    });
    // The page may have gone while the dialog was open, so it is checked again after each wait
    // before going on.
    if (!confirmed || !page.mounted) return false;
    page.showLoading();
    const result = await this.changeDoctor();
    if (!page.mounted) return false;
    page.dismissLoading();
    if (!result.success) {
      // The page stays open after a failure, so another colleague can be tapped.
      page.showToast(result.msg);
      return false;
    }
    page.showToast(MSG_CHANGED);
    // Sent only after the server accepted the change, and before the page closes with true, so
    // listeners learn of it whatever the opener does with the answer.
    emitEvent(this.deps.bus, instructDoctorChanged);
    page.pop(true);
    return true;
  }
}
