/*
 * Loads one hospital's staff of a single kind and keeps them as named groups with one selected
 * index. `load` passes through `loadFor`, which settles the starting person and hospital first,
 * because the staff request needs the hospital's id, and then selects the starting department.
 * `search` narrows `allGroups` into `shownGroups` without a request; the index and
 * `selectedPersons` refer to `shownGroups`, so whatever replaces the groups also resets the index.
 * The list of hospitals to choose from is fetched separately, on demand.
 */
import { TextEditingController } from 'qiv_app_kit';
import { APIResult, type HttpClient } from 'zorv_api_core';

import { ConsultApi, type ConsultDoctorEntity } from 'zorv_api_sdk/consult_api';
import { OrganizationEntity, PassportAPI } from 'zorv_api_sdk/passport_api';

import type { HospitalDepartmentUser } from '../../entitys/staff_entities';
import { jsonConvert } from '../../json';
import { DepartmentUserApi } from '../../modules/prescription/department_api';
import { VM } from '../../modules/vm/vm';
import { MedicalStaffType } from '../mixins/medical_staff_mixin';

/**
 * Map key of the combined group; `getDepartmentUserList` inserts it before the departments, which
 * puts it at index 0.
 */
export const ALL_GROUP = '全部';
const ENABLED_USER_DTO = 'QueryUserOutputDto3';

export const STAFF_TITLES: Readonly<Record<MedicalStaffType, string>> = {
  [MedicalStaffType.doctor]: '指导医生',
  [MedicalStaffType.nurse]: '护士',
  [MedicalStaffType.therapist]: '治疗师',
};

/** The hospital and person that the deployment puts first among the guiding doctors. */
export interface PinnedStaff {
  /**
   * Pinning applies only while this equals the id of the loaded hospital and the kind is doctor.
   */
  readonly hospitalId: string | null;
  readonly personGlobalId: string | null;
}

/** The signed-in account as the picker reads it. */
export interface StaffPickerAccount {
  readonly userId: () => string | null;
  readonly currentOrganization: () => { readonly id: string | null; readonly name: string | null } | null;
  readonly currentDepartmentName: () => string | null;
}

export interface SelectMedicalStaffDeps {
  readonly client: HttpClient;
  readonly account: StaffPickerAccount;
  readonly pinned: PinnedStaff;
  /** The device's administrative division code, once; none without permission, a fix or on error. */
  readonly adCode: () => Promise<string | null>;
  /** Whom the screen's first load starts from. */
  readonly firstLoad?: { readonly chosenId: string; readonly ownerId: string };
}

/**
 * Insertion order is part of the contract: `selectedIndex` counts the map's entries, so reordering
 * the keys changes which group is selected.
 */
export type StaffGroups = ReadonlyMap<string, readonly HospitalDepartmentUser[]>;

/** The region, city and province codes of a 6-character division code; none for any other code. */
export function regionCodesOf(
  adCode: string | null,
): { region: string; city: string; province: string } | null {
  if (adCode === null || adCode.length !== 6) return null;
  // For "440305" this gives region "440305", city "440300" and province "440000": the first four
  // or two characters stay and zeros fill up the six.
  return { region: adCode, city: `${adCode.slice(0, 4)}00`, province: `${adCode.slice(0, 2)}0000` };
}

/** One hospital's staff of a kind, in department groups with "全部" first. */
export class SelectMedicalStaffVM extends VM {
  readonly searchController = new TextEditingController();
  /**
   * Whose department becomes the default: the chosen person if the profile lookup finds them,
   * otherwise the owner.
   */
  staffUserId: string | null = null;
  doctorDetail: ConsultDoctorEntity | null = null;
  hospital: OrganizationEntity | null = null;
  selectedIndex = 0;
  /**
   * The full result of the last successful staff load; `search` reads it and never changes it, so
   * clearing the text restores every group.
   */
  allGroups: StaffGroups = new Map();
  shownGroups: StaffGroups = new Map();
  /**
   * Null until a hospital request succeeds; an empty list counts as not loaded yet.
   */
  hospitalList: OrganizationEntity[] | null = null;

  constructor(
    readonly kind: MedicalStaffType,
    private readonly deps: SelectMedicalStaffDeps,
  ) {
    super();
  }

  get title(): string {
    return STAFF_TITLES[this.kind];
  }

  /** The screen's first load and its retries. */
  load(): Promise<APIResult<unknown>> {
    const { chosenId = '', ownerId = '' } = this.deps.firstLoad ?? {};
    return this.loadFor(chosenId, ownerId);
  }

  /** Where to start from, then the staff. */
  async loadFor(chosenId: string, ownerId: string): Promise<APIResult<unknown>> {
    // Must finish first: it sets `hospital`, without which the staff request is refused. Its
    // failure is returned as it is, and no staff are requested.
    const started = await this.loadMedicalStaffData(chosenId, ownerId);
    if (!started.success) return started;
    const result = await this.getDepartmentUserList();
    if (result.success) this.setDefaultDepartment();
    return result;
  }

  updateHospital(hospital: OrganizationEntity): void {
    // The new object is stored even when the id is the same, but listeners hear only of a
    // different id.
    const changed = (this.hospital?.id ?? null) !== hospital.id;
    this.hospital = hospital;
    if (changed) this.markNeedsNotifyListeners();
  }

  async loadMedicalStaffData(chosenId: string, ownerId: string): Promise<APIResult<unknown>> {
    const { account } = this.deps;
    const org = account.currentOrganization();
    // The signed-in user needs no lookup while the account names an organization. Without one, the
    // code goes on to the profile and doctor requests below.
    if (chosenId === account.userId()) {
      this.staffUserId = chosenId;
      if (org) {
        this.updateHospital(new OrganizationEntity({ id: org.id, name: org.name }));
        return new APIResult({ success: true });
      }
    }
    const users = await new PassportAPI(this.deps.client).PassportUser.getUserProfile(
      ENABLED_USER_DTO,
      [chosenId],
      { isEnabled: true },
    );
    if (!users.success) return users;
    // The lookup asks for enabled users only, so a chosen person who is missing from the answer
    // gives way to the owner.
    if (users.data) this.staffUserId = users.data.some((user) => user?.id === chosenId) ? chosenId : ownerId;
    const detail = await new ConsultApi(this.deps.client).Consult.getConsultDoctorDetail(this.staffUserId);
    if (detail.success) {
      this.doctorDetail = detail.data ?? null;
      const doctor = this.doctorDetail?.doctor ?? null;
      // A doctor without an organization name leaves `hospital` as it was; if it is still null,
      // the staff request that follows fails for lack of an id.
      if (doctor?.organizationName)
        this.updateHospital(
          new OrganizationEntity({ id: doctor.organizationId, name: doctor.organizationName }),
        );
    }
    return detail;
  }

  get departmentName(): string | null {
    // The signed-in user's department comes from the account, because the shortcut in
    // `loadMedicalStaffData` returns without filling `doctorDetail`.
    if (this.staffUserId !== null && this.staffUserId === this.deps.account.userId())
      return this.deps.account.currentDepartmentName();
    return this.doctorDetail?.doctor?.departmentName ?? null;
  }

  async getDepartmentUserList(): Promise<APIResult<unknown>> {
    const hospitalId = this.hospital?.id ?? '';
    if (hospitalId === '') return new APIResult({ success: false, msg: '机构id为空' });
    // A fresh load shows all groups, so an old search text must not stay in the field. It is
    // cleared before the request and stays cleared if that fails.
    if (this.searchController.text !== '') this.searchController.text = '';
    const result = await DepartmentUserApi.bind(this.deps.client, jsonConvert).getMainDepartmentUser(
      hospitalId,
    );
    // On failure the groups and the selected index stay as the last successful load left them.
    if (!result.success) return result;
    // `hospitalId` is not empty here, so a pinned hospital of null never matches and the order
    // stays as received.
    const pinned = this.kind === MedicalStaffType.doctor && hospitalId === this.deps.pinned.hospitalId;
    const putPinnedFirst = (persons: HospitalDepartmentUser[]): HospitalDepartmentUser[] => {
      if (!pinned) return persons;
      const first = persons.find((person) => person.globalId === this.deps.pinned.personGlobalId);
      // Moves the pinned person to the front and keeps the others in order: [A, B, P] becomes [P,
      // A, B]. If the person is absent, the list is returned unchanged.
      return first ? [first, ...persons.filter((person) => person !== first)] : persons;
    };
    this.selectedIndex = 0;
    const departments = new Map<string, HospitalDepartmentUser[]>();
    for (const department of result.data ?? []) {
      if (!department) continue;
      // Null entries and persons without this kind among their roles are dropped; a missing role
      // list counts as no roles.
      const persons = (department.users ?? []).filter(
        (person): person is HospitalDepartmentUser =>
          person !== null && (person.roleType ?? []).includes(this.kind),
      );
      // Departments left with nobody of this kind get no group, so they take up no index.
      if (persons.length === 0) continue;
      const name = department.name ?? '';
      // Departments sharing a name are merged into one group; a plain `set` would lose the earlier
      // one's persons.
      departments.set(name, [...(departments.get(name) ?? []), ...putPinnedFirst(persons)]);
    }
    // Joining the departments puts the pinned person behind earlier departments, so the combined
    // list is ordered again.
    const everyone = putPinnedFirst([...departments.values()].flat());
    const groups = new Map<string, readonly HospitalDepartmentUser[]>();
    // With no staff at all the map stays empty, without even the combined group, and
    // `selectedPersons` returns an empty list.
    if (everyone.length > 0) groups.set(ALL_GROUP, everyone);
    for (const [name, persons] of departments) groups.set(name, persons);
    this.allGroups = groups;
    this.shownGroups = groups;
    this.markNeedsNotifyListeners();
    return result;
  }

  setDefaultDepartment(): void {
    const name = this.departmentName;
    const names = [...this.shownGroups.keys()];
    // `indexOf` gives -1 for a department that has no group; `Math.max` turns that into 0, the
    // combined group. A missing name also selects 0.
    this.updateCheckIndex(names.length > 0 && name ? Math.max(0, names.indexOf(name)) : 0);
  }

  updateCheckIndex(index: number): void {
    if (this.selectedIndex === index) return;
    this.selectedIndex = index;
    this.markNeedsNotifyListeners();
  }

  get selectedPersons(): readonly HospitalDepartmentUser[] {
    // An index beyond the shown groups yields an empty list instead of undefined.
    return [...this.shownGroups.values()][this.selectedIndex] ?? [];
  }

  search(): APIResult<StaffGroups> {
    // Filtering drops groups and shifts positions, so an old index could point to another
    // department.
    this.selectedIndex = 0;
    const text = this.searchController.text;
    if (text === '') {
      this.shownGroups = this.allGroups;
    } else {
      const shown = new Map<string, readonly HospitalDepartmentUser[]>();
      for (const [name, persons] of this.allGroups) {
        // A case-sensitive substring match; persons without a name never match. The combined group
        // is filtered like the others and holds everyone they hold, so it stays first whenever
        // anything matches.
        const found = persons.filter((person) => person.name?.includes(text) === true);
        if (found.length > 0) shown.set(name, found);
      }
      this.shownGroups = shown;
    }
    this.markNeedsNotifyListeners();
    return new APIResult({ success: true, data: this.shownGroups });
  }

  async getHospitalList(mayLocate: boolean, doctorId: string): Promise<APIResult<OrganizationEntity[]>> {
    // A list that is not empty is reused whatever the arguments are; the location and doctor of
    // the request that filled it decide its content.
    if (this.hospitalList !== null && this.hospitalList.length > 0)
      return new APIResult({ success: true, data: this.hospitalList });
    // The device is asked for its location only if the caller allows it and a request is really
    // needed. Without a usable code all three region arguments are null.
    const codes = regionCodesOf(mayLocate ? await this.deps.adCode() : null);
    const result = await new PassportAPI(
      this.deps.client,
    ).OrganizationOfPassportAPI.getDoctorConsortiumOrganizations(
      doctorId,
      codes?.city ?? null,
      codes?.province ?? null,
      codes?.region ?? null,
    );
    if (result.success)
      this.hospitalList = (result.data ?? []).filter((org): org is OrganizationEntity => org !== null);
    // The failure is rebuilt because the request's result has another data type; its messages are
    // carried over.
    return result.success
      ? new APIResult({ success: true, data: this.hospitalList ?? [] })
      : new APIResult<OrganizationEntity[]>({ success: false, msg: result.msg, debugMsg: result.debugMsg });
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }
}
