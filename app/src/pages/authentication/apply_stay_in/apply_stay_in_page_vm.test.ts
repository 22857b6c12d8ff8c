import 'fake-indexeddb/auto';

import { describe, expect, it } from 'vitest';
import { OrganizationEntity } from 'zorv_api_sdk';

import { obscureString } from '../../../common/common_utils';
import { AccountService } from '../../../modules/account/account_service';
import { testAppPerTest } from '../../../test_support/test_app_per_test';
import { BACKGROUND_TURNS } from '../../../test_support/test_session';
import { settle } from '../../../../../test_support/settle';
import { ApplyStayInPageVM } from './apply_stay_in_page_vm';

/**
 * Has to be the id of the account that form() signs in, because the submitted application is
 * expected to carry it.
 */
const NEW_DOCTOR = '0b6a4e1d-3f5c-4c8e-a2d7-9e1f6b3c5a70';
const DEMO_HOSPITAL = 'fed283ae-28cf-4a22-8b14-0515235fdc54';
const OTHER_HOSPITAL = 'a41c7e2d-6b3f-4d8a-9e5c-0f2b4d6a8e10';
/**
 * Already bound to another account in the backend, whereas FREE_ID_CARD has no owner.
 */
const ASSISTANT_ID_CARD = '110105199003070025';
const FREE_ID_CARD = '330102199208150039';

const app = testAppPerTest();

function newVM(): ApplyStayInPageVM {
  return app.keep(new ApplyStayInPageVM(app.stores()));
}

/** Signed in as the doctor not yet qualified, with a form whose prefill has settled. */
async function form(): Promise<ApplyStayInPageVM> {
  // Login comes before the view model is built, because the prefill reads the signed-in profile.
  const result = await AccountService.loginWithPhoneAndPassword('13800000003', 'Demo@123');
  expect(result.success).toBe(true);
  const vm = newVM();
  await vm.load();
  // load() resolves while prefill work is still running; without this wait the assertions could
  // see half-filled fields.
  await settle(BACKGROUND_TURNS);
  return vm;
}

/** Fills every field the way a user would pick them. */
async function fillIn(vm: ApplyStayInPageVM, hospitalId = DEMO_HOSPITAL): Promise<void> {
  // The hospital goes first, since changing it later would empty the department. Likewise the
  // titles are fetched by the id of the chosen work type.
  vm.selectHospital(vm.hospitalList.find((org) => org.id === hospitalId)!);
  await vm.getDepartmentList(hospitalId);
  vm.selectDepartment(1);
  await vm.getWorkTypeList();
  vm.selectWorkType(vm.workTypeList.findIndex((t) => t.value === 'nurse'));
  await vm.getWorkTitleList(vm.workTypeField.rawValue!.id!);
  vm.selectWorkTitle(0);
}

describe('ApplyStayInPageVM', () => {
  it('prefills the name and photo from the profile when nothing was saved', async () => {
    const vm = await form();
    // The identity number stays empty: the profile supplies the name and photo but not the number.
    expect([vm.nameField.text, vm.idCardField.text, vm.headImageField.rawValue?.uploadedUrl]).toEqual([
      '李思远',
      '',
      `${app.backend.url}/oss/files/portrait_secondDoctor.svg`,
    ]);
    expect(vm.hospitalList.map((org) => org.name)).toContain('杭州市示范康复医院');
  });

  // Each step repairs just the field reported last, so the next message shows which field is
  // checked after it.
  it('checks the fields in display order', async () => {
    const vm = await form();
    vm.nameField.text = '';
    expect(vm.checkData().msg).toBe('请输入姓名');
    vm.nameField.text = '李思远';
    // Only 17 characters long, one short of a full number.
    vm.idCardField.text = '33010219920815003';
    expect(vm.checkData().msg).toBe('请检查身份证号是否正确');
    // Full length with a matching check digit, but the birth date reads 19900230, and February has
    // no 30th day.
    vm.idCardField.text = '33010619900230005X';
    expect(vm.checkData().msg).toBe('请检查身份证号是否正确');
    // An empty number passes, as the next message is about the hospital: the field is optional,
    // but must be valid once filled.
    vm.idCardField.text = '';
    expect(vm.checkData().msg).toBe('请选择入驻医院');
    vm.selectHospital(vm.hospitalList[0]);
    expect(vm.checkData().msg).toBe('请选择入驻科室');
    await vm.getDepartmentList(vm.currentHospitalId!);
    vm.selectDepartment(0);
    expect(vm.checkData().msg).toBe('请选择人员类型');
    await vm.getWorkTypeList();
    vm.selectWorkType(vm.workTypeList.findIndex((t) => t.value === 'doctor'));
    expect(vm.checkData().msg).toBe('请选择职称');
    // No title was ever picked, yet the check now succeeds, because this type needs none.
    vm.selectWorkType(vm.workTypeList.findIndex((t) => t.value === 'other'));
    expect(vm.checkData().success).toBe(true);
  });

  it('another hospital empties the department, the same one keeps it; departments are cached per hospital', async () => {
    const vm = await form();
    await fillIn(vm);
    const dept = vm.departmentField.rawValue;
    expect(dept?.name).toBe('神经康复科');
    // A new object with the same id, which shows that hospitals are compared by id and not by
    // reference.
    vm.selectHospital(new OrganizationEntity({ id: DEMO_HOSPITAL, name: '杭州市示范康复医院' }));
    expect(vm.departmentField.rawValue).toBe(dept);
    vm.selectHospital(vm.hospitalList.find((org) => org.id === OTHER_HOSPITAL)!);
    expect(vm.departmentField.rawValue).toBeUndefined();
    expect(vm.departmentCache.get(DEMO_HOSPITAL)?.length).toBeGreaterThan(0);
  });

  it('finds the other account of a bound number, whose phone the dialog masks', async () => {
    const vm = await form();
    vm.idCardField.text = ASSISTANT_ID_CARD;
    const owner = await vm.findIdCardOwner();
    expect(owner?.phoneNumber).toBe('13800000002');
    expect(obscureString(owner?.phoneNumber, 4)).toBe('138****0002');
    vm.idCardField.text = FREE_ID_CARD;
    expect(await vm.findIdCardOwner()).toBeNull();
  });

  it('saves the entries on leaving and the next visit shows them', async () => {
    const vm = await form();
    vm.nameField.text = '李思远医生';
    vm.idCardField.text = FREE_ID_CARD;
    await fillIn(vm);
    await vm.cacheSubmitData();
    vm.dispose();

    // A fresh view model starts with empty fields, so the values below can only come from the
    // prefill.
    const again = newVM();
    await again.load();
    await settle(BACKGROUND_TURNS);
    expect([
      again.nameField.text,
      again.idCardField.text,
      again.hospitalField.showValueText,
      again.departmentField.showValueText,
      again.workTypeField.showValueText,
      again.workTitleField.showValueText,
    ]).toEqual(['李思远医生', FREE_ID_CARD, '杭州市示范康复医院', '神经康复科', '护士', '护士']);
  });

  it('a late prefill never overrides a hospital the user chose meanwhile', async () => {
    const first = await form();
    await fillIn(first);
    await first.cacheSubmitData();

    const vm = newVM();
    // Deliberately not followed by settle, so the choice below lands before the prefill has
    // finished.
    await vm.load();
    // The hospital list is still on its way when the user picks another hospital.
    vm.selectHospital(new OrganizationEntity({ id: OTHER_HOSPITAL, name: '余杭区第一人民医院' }));
    await settle(BACKGROUND_TURNS);
    expect(vm.currentHospitalId).toBe(OTHER_HOSPITAL);
    // The saved department belongs to the first hospital, so restoring it here would pair it with
    // the wrong one.
    expect(vm.departmentField.rawValue).toBeUndefined();
  });

  it('submits the application, clears the saved entries and reads the new qualification state', async () => {
    const vm = await form();
    vm.idCardField.text = FREE_ID_CARD;
    await fillIn(vm);
    // Saving first makes the later null meaningful: there was something for submit to clear.
    await vm.cacheSubmitData();
    const result = await vm.submit();
    expect(result.success).toBe(true);
    const saved = app.backend.qualification.audits.at(-1)!;
    expect(saved).toMatchObject({
      UserId: NEW_DOCTOR,
      Name: '李思远',
      Sex: '男',
      WorkerType: 'nurse',
      UserOrganizations: [
        {
          UserId: NEW_DOCTOR,
          UserName: '李思远',
          OrganizationId: DEMO_HOSPITAL,
          OrganizationName: '杭州市示范康复医院',
        },
      ],
      UserCertificates: [{ UserId: NEW_DOCTOR, CertificateType: 'idCard', CertificateValue: FREE_ID_CARD }],
    });
    // 1992-08-15 agrees with digits seven to fourteen of FREE_ID_CARD, 19920815. Only the start is
    // matched, so a fraction or zone suffix may vary.
    expect(String(saved['Birthday'])).toMatch(/^1992-08-15T00:00:00/);
    const account = vm.accountState;
    expect(account.authState).toBe('authenticating');
    expect(account.getCacheAuthenticationData()).toBeNull();
    // Saving again after a successful submit must not bring the cleared entries back.
    await vm.cacheSubmitData();
    expect(account.getCacheAuthenticationData()).toBeNull();
  });
});
