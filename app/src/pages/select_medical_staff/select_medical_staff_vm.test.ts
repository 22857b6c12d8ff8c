/*
 * Checks the staff picker's view model against a stub backend: which requests it sends, and how it
 * groups, orders and filters the staff. Each test builds its own view model with `pickerVM`, loads
 * it and compares the groups and the logged request paths. The last cases cover the hospital list
 * and the region codes derived from a division code.
 */
import { demoIds } from 'stub_backend';
import 'fake-indexeddb/auto';

import { describe, expect, it } from 'vitest';
import { OrganizationEntity } from 'zorv_api_sdk/passport_api';

import { testAppPerTest } from '../../test_support/test_app_per_test';
import { MedicalStaffType } from '../mixins/medical_staff_mixin';
import { SelectMedicalStaffVM, regionCodesOf, type PinnedStaff } from './select_medical_staff_vm';

/**
 * Id of a person other than the signed-in doctor, used both as the pinned person and as the chosen
 * one.
 */
const LIN = '9c4e7a12-5b3d-4e8f-a6c1-3f2d8b7e5a14';

const app = testAppPerTest({ signIn: '13800000001' });

/** The passport and consult services' requests; the session's own are left out. */
const asked = (): string[] => app.log.paths.filter((path) => /^\/(passport|consult)\//.test(path));

/**
 * Defaults to no pins, no division code and the signed-in account's organisation. No `firstLoad`
 * is passed, so the tests call `loadFor` themselves.
 */
function pickerVM(
  kind: MedicalStaffType,
  options: { pinned?: PinnedStaff; adCode?: string | null; organization?: boolean } = {},
): SelectMedicalStaffVM {
  const { accountState } = app.stores();
  const vm = new SelectMedicalStaffVM(kind, {
    client: accountState.apiClient,
    account: {
      userId: () => accountState.user?.id ?? null,
      currentOrganization: () =>
        options.organization === false
          ? null
          : {
              id: accountState.currentOrganization?.id ?? null,
              name: accountState.currentOrganization?.name ?? null,
            },
      // A fixed department, which is what makes the first test expect the third group to be
      // selected.
      currentDepartmentName: () => '神经康复科',
    },
    pinned: options.pinned ?? { hospitalId: null, personGlobalId: null },
    adCode: () => Promise.resolve(options.adCode ?? null),
  });
  return app.keep(vm);
}

/**
 * Turns the Map into pairs in its own order, so the comparisons also check the order of groups and
 * persons.
 */
const groupsOf = (vm: SelectMedicalStaffVM) =>
  [...vm.shownGroups].map(([name, persons]) => [name, persons.map((p) => p.name)]);

describe('SelectMedicalStaffVM', () => {
  it('for the signed-in doctor: no profile or detail request, "全部" first, the doctor’s department chosen', async () => {
    const vm = pickerVM(MedicalStaffType.doctor);
    expect((await vm.loadFor(demoIds.doctor, demoIds.doctor)).success).toBe(true);
    // One request is enough because the account already supplies the hospital of its own doctor.
    expect(asked()).toEqual(['/passport/api/User/GetMainDepartmentUser']);
    // "全部" joins the departments without merging repeats: 3 + 2 = 5 entries, with 陈立明 in it twice.
    expect(groupsOf(vm)).toEqual([
      ['全部', ['陈立明', '孙浩', '林子涵', '陈立明', '赵雨晴']],
      ['康复医学科', ['陈立明', '孙浩', '林子涵']],
      ['神经康复科', ['陈立明', '赵雨晴']],
    ]);
    // Index 0 is "全部" and 1 is 康复医学科, so 2 is the account's 神经康复科.
    expect(vm.selectedIndex).toBe(2);
  });

  it('the pinned person comes first in every group of the pinned hospital', async () => {
    const vm = pickerVM(MedicalStaffType.doctor, {
      pinned: { hospitalId: demoIds.organization, personGlobalId: LIN },
    });
    await vm.loadFor(demoIds.doctor, demoIds.doctor);
    // Only the pinned person moves; the others keep their order.
    expect(groupsOf(vm)[0]).toEqual(['全部', ['林子涵', '陈立明', '孙浩', '陈立明', '赵雨晴']]);
    expect(groupsOf(vm)[1]).toEqual(['康复医学科', ['林子涵', '陈立明', '孙浩']]);
  });

  it('a kind without staff in a department leaves it out; a search keeps matching names', async () => {
    const vm = pickerVM(MedicalStaffType.therapist);
    await vm.loadFor(demoIds.doctor, demoIds.doctor);
    expect(groupsOf(vm)).toEqual([
      ['全部', ['刘婷']],
      ['康复医学科', ['刘婷']],
    ]);
    const doctors = pickerVM(MedicalStaffType.doctor);
    await doctors.loadFor(demoIds.doctor, demoIds.doctor);
    doctors.searchController.text = '陈';
    doctors.search();
    expect(groupsOf(doctors)).toEqual([
      ['全部', ['陈立明', '陈立明']],
      ['康复医学科', ['陈立明']],
      ['神经康复科', ['陈立明']],
    ]);
    // An empty search brings back "全部" and both departments, so filtering must not discard the
    // loaded staff.
    doctors.searchController.text = '';
    doctors.search();
    expect(doctors.shownGroups.size).toBe(3);
  });

  it('another person: profile, then the doctor detail gives the hospital', async () => {
    // Without an account organisation the hospital can only come from the doctor detail, which
    // makes the order of the three requests visible.
    const vm = pickerVM(MedicalStaffType.doctor, { organization: false });
    expect((await vm.loadFor(LIN, demoIds.doctor)).success).toBe(true);
    expect(asked()).toEqual([
      '/passport/user/getUserProfile',
      '/consult/api/consult/GetDoctorByUserId',
      '/passport/api/User/GetMainDepartmentUser',
    ]);
    expect(vm.hospital?.id).toBe(demoIds.organization);
  });

  it('without a hospital: "机构id为空" and no staff request', async () => {
    const vm = pickerVM(MedicalStaffType.doctor);
    const result = await vm.getDepartmentUserList();
    expect(result.msg).toBe('机构id为空');
    // An empty id must be refused just like a missing hospital.
    vm.updateHospital(new OrganizationEntity({ id: '', name: '无' }));
    expect((await vm.getDepartmentUserList()).msg).toBe('机构id为空');
    // Shows that both calls were refused before any request was sent.
    expect(asked()).toEqual([]);
  });

  it('asks the consortium with the codes of a 6-character division code, once', async () => {
    const vm = pickerVM(MedicalStaffType.doctor, { adCode: '110105' });
    expect((await vm.getHospitalList(true, demoIds.doctor)).success).toBe(true);
    // The city code keeps the first four characters of 110105 and the province code the first two,
    // each filled up with zeros to six.
    expect(app.log.sent.at(-1)?.query).toMatchObject({
      doctorId: demoIds.doctor,
      regionCode: '110105',
      cityCode: '110100',
      provinceCode: '110000',
    });
    // The second call must be answered from the list already fetched, so the path is logged once.
    await vm.getHospitalList(true, demoIds.doctor);
    expect(asked().filter((p) => p.endsWith('/GetDoctorConsortiumOrganizations'))).toHaveLength(1);
  });

  // The five-character code shows that a wrong length gives no codes at all, not partial ones.
  it.each([
    ['110105', { region: '110105', city: '110100', province: '110000' }],
    ['33010', null],
    [null, null],
  ])('division code %j gives %j', (code, codes) => {
    expect(regionCodesOf(code)).toEqual(codes);
  });
});
