/*
 * Tests the view model of the qualification page by signing in to demo accounts and comparing its
 * fields, its messages and what the test backend stored. The first group hands certificate values
 * straight to the photo reader; the second goes through load, checkData and the two submissions.
 * Tests that depend on staff type or title call settle after load, because those values arrive
 * after load has resolved. The fake IndexedDB import stands first so that the global exists before
 * the app modules are evaluated.
 */
import 'fake-indexeddb/auto';

import { describe, expect, it, vi } from 'vitest';
import { DoctorLatestAuthenticationAuditEntity } from 'zorv_api_sdk';

import { AccountService } from '../../modules/account/account_service';
import { testAppPerTest } from '../../test_support/test_app_per_test';
import { BACKGROUND_TURNS } from '../../test_support/test_session';
import { settle } from '../../../../test_support/settle';
import { gLogger } from '../../foundation/logger';
import { _AuthenticationDetailVM } from './authentication_detail_vm';

/**
 * Account id under which the backend files the number, identity and audit status that the
 * submission tests look up.
 */
const ZHAO = '5e2c8a94-7b1d-4f3e-9a6c-2d8b4e1f7c90';
/**
 * Already bound to another account, so submitBaseInfo has to refuse it.
 */
const ASSISTANT_ID_CARD = '110105199003070025';
/**
 * Valid and bound to nobody. Tests that need an accepted number use it.
 */
const FREE_ID_CARD = '330102199208150039';

const app = testAppPerTest();

async function signedIn(phone: string): Promise<_AuthenticationDetailVM> {
  const result = await AccountService.loginWithPhoneAndPassword(phone, 'Demo@123');
  // Stops a test at the login if that fails, instead of at a later and less clear assertion.
  expect(result.success).toBe(true);
  return app.keep(new _AuthenticationDetailVM(app.stores()));
}

describe('_AuthenticationDetailVM photo certificates', () => {
  // The third column holds the expected addresses, null for no photos, and the fourth tells
  // whether an error is logged. A plain storage address is logged and still used as a single
  // photo; an empty value gives nothing and stays silent.
  it.each([
    [
      'a JSON array of addresses',
      '["https://h/a.png","https://h/b.png"]',
      ['https://h/a.png', 'https://h/b.png'],
      false,
    ],
    ['a plain storage address', 'https://oss.example.com/c.png', ['https://oss.example.com/c.png'], true],
    ['a plain address elsewhere', 'https://img.example.com/c.png', null, true],
    ['junk', '[not json', null, true],
    ['an empty value', '', null, false],
  ])('reads %s', async (_case, value, expected, logged) => {
    const vm = await signedIn('13800000001');
    // Set directly instead of through load, so the record holds this one certificate and nothing
    // else can affect the result.
    vm.latestAuth = DoctorLatestAuthenticationAuditEntity.fromJson({
      UserCertificates: [{ CertificateType: 'doctorQualify_Img', CertificateValue: value }],
    });
    // Created after the login, so only errors from reading the photos are counted.
    const error = vi.spyOn(gLogger, 'error');
    const photos = vm._analyzeImageData('doctorQualify_Img');
    expect(photos?.map((file) => file.uploadedUrl) ?? null).toEqual(expected);
    // Where no photos are expected there is no watermark to inspect, and the fallback to true lets
    // those cases pass.
    expect(
      photos?.every((file) => file.useWaterMark && file.waterMarkText === '仅限Tovira认证') ?? true,
    ).toBe(true);
    // Compares only the first argument of each call, so the error object passed with the message
    // may vary.
    expect(error.mock.calls.map((call) => call[0])).toEqual(logged ? ['认证图片解析错误'] : []);
    error.mockRestore();
  });
});

describe('_AuthenticationDetailVM', () => {
  it('fills the form from the latest record: staff type and title later, photos, hospital and number', async () => {
    const vm = await signedIn('13800000001');
    const error = vi.spyOn(gLogger, 'error');
    const result = await vm.load();
    expect(result.success).toBe(true);
    // Lets the background loads finish; the title text asserted below depends on them.
    await settle(BACKGROUND_TURNS);
    // The record holds its photos as the app itself writes them: nothing to complain about.
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
    expect([vm.workType, vm.workTypeField.showValueText, vm.workTitleField.showValueText]).toEqual([
      'doctor',
      '医生',
      '主治医师',
    ]);
    expect(vm.workQualifyImageField.rawValue).toHaveLength(2);
    expect(vm.practiceQualifyImageField.rawValue?.map((f) => f.uploadedUrl)).toEqual([
      `${app.backend.url}/oss/files/demo_cert_chen_practice_1.svg`,
    ]);
    // A record without title photos leaves the field unset, not set to an empty list.
    expect(vm.workTitleImageField.rawValue).toBeUndefined();
    expect(vm.idCardTopImageField.rawValue?.uploadedUrl).toBe(
      `${app.backend.url}/oss/files/demo_cert_chen_idcard.svg`,
    );
    expect([vm.hospitalName, vm.departmentName, vm.idCardNumber, vm.needInputIdCard]).toEqual([
      '杭州市示范康复医院',
      '康复医学科',
      '330106198406120018',
      false,
    ]);
  });

  it('checks the typed number and then the fields in order', async () => {
    // This account has no ID-card number yet, so checkData starts with the typed one.
    const vm = await signedIn('13800000004');
    await vm.load();
    await settle(BACKGROUND_TURNS);
    expect(vm.needInputIdCard).toBe(true);
    // Two blank inputs ask for a number; the others are refused as invalid. The third has 17
    // characters, one short of the required 18.
    const cases: [string, string][] = [
      ['', '请输入身份证号码'],
      ['   ', '请输入身份证号码'],
      ['33010219920815003', '请输入有效的身份证号码'],
      // The check character fits, but there is no 30 February.
      ['33010619900230005X', '请输入有效的身份证号码'],
    ];
    for (const [text, msg] of cases) {
      vm.idCardField.text = text;
      // The text stands on both sides so that a failure shows which input caused it.
      expect([text, vm.checkData().msg]).toEqual([text, msg]);
    }
    vm.idCardField.text = FREE_ID_CARD;
    // The record's staff type (doctor) and title came with the dictionaries; the photos are missing.
    expect(vm.checkData().msg).toBe('请选择资格证照片');
    // Each added photo moves the check on to the next missing item, which proves the order
    // qualification, then practice licence.
    vm.addWorkQualifyImageWithUrl('https://oss.example.com/q1.png');
    expect(vm.checkData().msg).toBe('请选择执业证照片');
    vm.addPracticeQualifyImageWithUrl('https://oss.example.com/p1.png');
    // Title photos are optional.
    expect(vm.checkData().success).toBe(true);
    // Looked up by value, so the test does not depend on the order of the dictionary. Changing the
    // kind clears the title, which is why the title is the next thing asked for.
    vm.selectWorkType(vm.workTypeList.findIndex((t) => t.value === 'therapist'));
    expect(vm.workTitleField.rawValue).toBeUndefined();
    expect(vm.checkData().msg).toBe('请选择职称');
    // This kind needs neither a title nor certificate photos, so the same form passes at once.
    vm.selectWorkType(vm.workTypeList.findIndex((t) => t.value === 'other'));
    expect(vm.checkData().success).toBe(true);
  });

  it('submitBaseInfo refuses a number of another account and binds a free one', async () => {
    const vm = await signedIn('13800000004');
    await vm.load();
    vm.idCardField.text = ASSISTANT_ID_CARD;
    const refused = await vm.submitBaseInfo();
    expect([refused.success, refused.msg]).toEqual([false, '该身份证号码已被绑定']);
    // A refusal must also leave the backend unchanged, not just return the message.
    expect(app.backend.qualification.idCards.has(ZHAO)).toBe(false);

    vm.idCardField.text = FREE_ID_CARD;
    const saved = await vm.submitBaseInfo();
    expect(saved.success).toBe(true);
    expect(app.backend.qualification.idCards.get(ZHAO)).toBe(FREE_ID_CARD);
    // Both values come from the number: characters 7 to 14 are 19920815, and the 17th is 3, an odd
    // digit, which stands for male.
    expect(app.backend.qualification.identity.get(ZHAO)).toEqual({ Sex: '男', Birthday: '1992-08-15' });
    expect(vm.accountState.hasIdCard).toBe(true);
    expect(vm.needInputIdCard).toBe(false);
    // The sex taken from the number shows at once, though the record under review has none.
    expect(vm.latestAuth?.sex ?? null).toBeNull();
    expect(vm.sexText).toBe('男');
  });

  it('submit sends the profile number when the record has none, and the photos by kind', async () => {
    const vm = await signedIn('13800000004');
    await vm.load();
    vm.idCardField.text = FREE_ID_CARD;
    // Binds the number to the profile while the loaded record still has none, so the number sent
    // further down can only come from the profile.
    await vm.submitBaseInfo();
    // Staff type and title must have arrived by now, because both are checked and then sent.
    await settle(BACKGROUND_TURNS);
    vm.changeIdCardTopImageWithUrl('https://oss.example.com/front.png');
    vm.addWorkQualifyImageWithUrl('https://oss.example.com/q1.png');
    vm.addWorkQualifyImageWithUrl('https://oss.example.com/q2.png');
    vm.addPracticeQualifyImageWithUrl('https://oss.example.com/p1.png');
    expect(vm.checkData().success).toBe(true);
    const result = await vm.submit();
    expect(result.success).toBe(true);
    const saved = app.backend.qualification.audits.at(-1)!;
    expect(saved).toMatchObject({ UserId: ZHAO, Status: 0, WorkerType: 'doctor', WorkerTitle: '21' });
    expect(saved['UserOrganizations']).toEqual([
      { UserId: ZHAO, OrganizationId: 'fed283ae-28cf-4a22-8b14-0515235fdc54', IsDefault: true },
    ]);
    // toEqual fixes the order too. Several photos travel as one JSON array string, and the
    // optional title photos are sent as an empty string instead of being left out.
    expect(saved['UserCertificates']).toEqual([
      { UserId: ZHAO, CertificateType: 'idCard', CertificateValue: FREE_ID_CARD },
      {
        UserId: ZHAO,
        CertificateType: 'idCard_front',
        CertificateValue: 'https://oss.example.com/front.png',
      },
      {
        UserId: ZHAO,
        CertificateType: 'doctorQualify_Img',
        CertificateValue: '["https://oss.example.com/q1.png","https://oss.example.com/q2.png"]',
      },
      {
        UserId: ZHAO,
        CertificateType: 'doctorPracticeQualify_Img',
        CertificateValue: '["https://oss.example.com/p1.png"]',
      },
      { UserId: ZHAO, CertificateType: 'worker_title_Img', CertificateValue: '' },
    ]);
    expect(app.backend.qualification.auditStatus.get(ZHAO)).toBe('1');
  });

  it('staff type "other" sends only the ID-card certificates and no title', async () => {
    const vm = await signedIn('13800000001');
    await vm.load();
    await settle(BACKGROUND_TURNS);
    // The loaded record belongs to a doctor with certificate photos, so the switch shows that
    // submit picks certificates by the current kind and not by what the fields once held.
    vm.selectWorkType(vm.workTypeList.findIndex((t) => t.value === 'other'));
    const result = await vm.submit();
    expect(result.success).toBe(true);
    const saved = app.backend.qualification.audits.at(-1)!;
    expect(saved['WorkerType']).toBe('other');
    expect(saved['WorkerTitle']).toBeUndefined();
    expect(
      (saved['UserCertificates'] as { CertificateType: string }[]).map((c) => c.CertificateType),
    ).toEqual(['idCard', 'idCard_front']);
  });
});
