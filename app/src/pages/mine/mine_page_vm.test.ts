/*
 * Checks the menu's visible rows, the qualification-picture rule, the name line and the view model
 * built on them. The first three are tables of cases run against pure functions. The view model
 * cases sign in through the test app first and construct MinePageVM afterwards, since its
 * constructor already reads the account. Taps are then judged by the events the recording page
 * collects, in order.
 */
import 'fake-indexeddb/auto';

import { describe, expect, it } from 'vitest';
import { UserCertificateEntity, UserEntity } from 'zorv_api_sdk/passport_api';

import { EventBus } from '../../foundation/event_bus';
import { AccountService } from '../../modules/account/account_service';
import { UserAuthenticationState } from '../../modules/account/account_state';
import { testAppPerTest } from '../../test_support/test_app_per_test';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { MinePageVM, mineRows, nameLineOf, qualifyImageCompleted, type MineGateInput } from './mine_page_vm';

/**
 * Baseline with each role and switch off and the assets row on. A case spreads its own gates over
 * this, so it names just what differs.
 */
const NOBODY: MineGateInput = {
  isDoctor: false,
  isTherapist: false,
  isNurse: false,
  isAssistDoctor: false,
  isAssistant: false,
  therapistConsult: false,
  nurseConsult: false,
  isTreatment: false,
  showMyAssets: true,
};
/**
 * The rows a doctor, therapist or nurse gets side by side while isTreatment is false. With it
 * true, 线下治疗执行记录 falls between the first and second, which is why the treatment case writes its
 * list out in full.
 */
const CLINICAL = ['我的方案', '医疗资源库', '我的银行卡'];

describe('the Mine menu gates', () => {
  // Each consult switch counts for its own role alone: a nurse with just therapistConsult gets no
  // 服务设置, while a nurse with nurseConsult does.
  it.each<[string, Partial<MineGateInput>, string[]]>([
    [
      'doctor',
      { isDoctor: true },
      ['服务设置', '认证信息', ...CLINICAL, '我的资产', '常用方案管理', '证书管理', '我的台卡'],
    ],
    [
      'doctor, treatment organisation, no assets',
      { isDoctor: true, isTreatment: true, showMyAssets: false },
      [
        '服务设置',
        '认证信息',
        '我的方案',
        '线下治疗执行记录',
        '医疗资源库',
        '我的银行卡',
        '常用方案管理',
        '证书管理',
        '我的台卡',
      ],
    ],
    [
      'therapist without the switch',
      { isTherapist: true },
      ['认证信息', ...CLINICAL, '我的资产', '常用方案管理', '我的台卡'],
    ],
    [
      'therapist with the switch',
      { isTherapist: true, therapistConsult: true },
      ['服务设置', '认证信息', ...CLINICAL, '我的资产', '常用方案管理', '我的台卡'],
    ],
    [
      'nurse with the therapist switch only',
      { isNurse: true, therapistConsult: true },
      ['认证信息', ...CLINICAL, '我的资产', '常用方案管理', '我的台卡'],
    ],
    [
      'nurse with the switch',
      { isNurse: true, nurseConsult: true },
      ['服务设置', '认证信息', ...CLINICAL, '我的资产', '常用方案管理', '我的台卡'],
    ],
    ['assistant doctor', { isAssistDoctor: true }, ['认证信息', '医疗资源库', '我的台卡']],
    ['assistant', { isAssistant: true }, ['认证信息', '我的资产']],
    ['assistant, no assets', { isAssistant: true, showMyAssets: false }, ['认证信息']],
    ['no profile', {}, ['认证信息', '我的资产', '我的台卡']],
  ])('%s', (_who, gates, rows) => {
    // toEqual on arrays also compares positions, so a row that moves fails the case as surely as
    // one that is missing.
    expect(mineRows({ ...NOBODY, ...gates })).toEqual(rows);
  });
});

/**
 * Builds a profile with one certificate per given type. A null type still yields an entry, which
 * differs from having no certificates at all.
 */
function user(workerType: string | null, types: (string | null)[]): UserEntity {
  const entity = new UserEntity();
  entity.workerType = workerType;
  entity.userCertificates = types.map((type) => {
    const certificate = new UserCertificateEntity();
    certificate.certificateType = type;
    return certificate;
  });
  return entity;
}

describe('the qualification-image check', () => {
  // '医生' is not a key of the picture table, so the required type becomes null and matches an entry
  // whose type is null. With ['idCard'] alone nothing equals null and the result is false. The
  // last case has no certificates but still passes, because a non-clinical user is not asked for a
  // picture.
  it.each<[string, UserEntity | null, boolean, boolean]>([
    ['doctor with the doctor image', user('doctor', ['idCard', 'doctorQualify_Img']), true, true],
    ['doctor without it', user('doctor', ['idCard', 'nurseQualify_Img']), true, false],
    ['therapist with it', user('therapist', ['therapistQualify_Img']), true, true],
    ['nurse without certificates', user('nurse', []), true, false],
    ['other worker type: an entry without a type matches', user('医生', ['idCard', null]), true, true],
    ['other worker type, every entry typed', user('医生', ['idCard']), true, false],
    ['no profile, clinical', null, true, false],
    ['not clinical', user('doctor', []), false, true],
  ])('%s', (_case, profile, clinical, completed) => {
    expect(qualifyImageCompleted(profile, clinical)).toBe(completed);
  });
});

describe('the name line', () => {
  // The expected lines hold two spaces before the department. The second case covers both
  // fallbacks at once: nickname for name and "-" for department.
  it.each<[string | null, string | null, string | null, string]>([
    ['陈立明', '陈', '康复医学科', '陈立明  康复医学科'],
    [null, '小陈', null, '小陈  -'],
  ])('%j / %j / %j', (name, nickName, department, line) => {
    const entity = new UserEntity();
    entity.name = name;
    entity.nickName = nickName;
    expect(nameLineOf(entity, department)).toBe(line);
  });
});

describe('MinePageVM', () => {
  const app = testAppPerTest();

  // Logs in before building the view model, then calls init so that it listens on the returned
  // bus. Callers dispose the view model themselves when they keep it.
  async function signedIn(
    phone: string,
  ): Promise<{ vm: MinePageVM; page: RecordingFeedback; bus: EventBus }> {
    expect((await AccountService.loginWithPhoneAndPassword(phone, 'Demo@123')).success).toBe(true);
    const page = new RecordingFeedback({ alerts: [false] });
    const bus = new EventBus();
    const vm = new MinePageVM({ page, account: app.stores().accountState, bus });
    vm.init();
    return { vm, page, bus };
  }

  it('shows 待完善 for a doctor without the picture and drops it when the image arrives with its event', async () => {
    // 赵雨晴's settled record holds no pictures; the demo doctor's holds his qualification's.
    expect((await signedIn('13800000001')).vm.qualifyImageCompleted).toBe(true);
    const { vm, bus } = await signedIn('13800000004');
    expect(vm.qualifyImageCompleted).toBe(false);
    const account = app.stores().accountState;
    const profile = account.user!;
    const withImage = user('doctor', ['doctorQualify_Img']);
    // The built profile has no roles of its own, so they are copied from the signed-in one. A user
    // who no longer counted as clinical would get true whatever the pictures, and the final
    // expectation would prove nothing.
    withImage.roles = profile.roles;
    account.updateUser(withImage);
    // Replacing the profile does not move the marker by itself, because the view model holds a
    // stored result until the event arrives.
    expect(vm.qualifyImageCompleted).toBe(false);
    // Emitted by its string name, which has to match the one the view model subscribes to. The
    // next line reads the result without awaiting, so the handler must run during emit.
    bus.emit('AccountModuleEvent_authenticationInfoChanged');
    expect(vm.qualifyImageCompleted).toBe(true);
    vm.dispose();
  });

  it('认证信息 while unverified only toasts; 我的台卡 without an identity card opens nothing', async () => {
    const { vm, page } = await signedIn('13800000004');
    await vm.tap('我的台卡');
    // The list holds the warning and no push, which shows that the tap stopped at the identity
    // check.
    expect(page.events).toEqual(['warn 请先完成实名认证']);
    app.stores().accountState.authState = UserAuthenticationState.unverified;
    await vm.tap('认证信息');
    expect(page.events.at(-1)).toBe('toast 您还未提交认证信息');
    vm.dispose();
  });

  it('证书管理 and 我的台卡 open with their arguments after the check; a failed refresh toasts', async () => {
    const { vm, page } = await signedIn('13800000001');
    await vm.tap('证书管理');
    await vm.tap('我的台卡');
    // This row skips the identity check and depends on authState instead; here the state lets it
    // through to tab 1.
    await vm.tap('认证信息');
    expect(page.events).toEqual([
      'push CertManagerPage {"withAgreement":false}',
      'push kMyQRCardPage {"userId":"cc90d18b-0f54-4356-ae0f-536989bedfa4"}',
      'push AuthenticationDetailPage {"tab":1}',
    ]);
    // Armed after the taps so that the failure hits the profile request made by refresh. Its
    // message must come back both as a failed result and as the last toast.
    app.backend.failNext('/passport/user/getUserProfile', '刷新失败');
    const result = await vm.refresh();
    expect(result.success).toBe(false);
    expect(page.events.at(-1)).toBe('toast 刷新失败');
    vm.dispose();
  });
});
