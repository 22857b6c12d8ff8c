/*
 * Tests the profile view models against a test app whose account state and backend are real enough
 * to sign in, save and read back. Each test signs in first, builds a view model around a recording
 * page, and compares the recorded page events in order, then the account state. The picture tests
 * replace picking and cropping with fixed answers, so only the steps after them run for real.
 */
import 'fake-indexeddb/auto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AccountService } from '../../../modules/account';
import { testAppPerTest } from '../../../test_support/test_app_per_test';
import { BACKGROUND_TURNS } from '../../../test_support/test_session';
import { settle } from '../../../../../test_support/settle';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { MyProfileVM } from './my_profile_vm';
import { _PersonalIntroductionVM } from './personal_introduction_vm';
import { ProfileFormVM } from './profile_form_vm';

/**
 * The stores are fetched through app.stores() inside the tests and helpers, not once for the whole
 * file.
 */
const app = testAppPerTest();
let page: RecordingFeedback;

/**
 * The login must succeed before anything else is checked, or later failures would point at the
 * wrong place.
 */
async function signIn(phone: string): Promise<void> {
  expect((await AccountService.loginWithPhoneAndPassword(phone, 'Demo@123')).success).toBe(true);
  // Lets the background work that follows a login finish, so that it does not run into the test's
  // own steps.
  await settle(BACKGROUND_TURNS);
}

// Runs before the sign-in hooks of the groups below. The helpers read the variable when called, so
// each view model gets the recorder of its own test.
beforeEach(() => {
  page = new RecordingFeedback();
});

function form(field: 'userName' | 'nickName'): ProfileFormVM {
  const vm = new ProfileFormVM({ page, accountState: app.stores().accountState }, field);
  // Hands the view model to the test app, which returns it for use here.
  return app.keep(vm);
}

describe('the user name and nickname forms', () => {
  beforeEach(() => signIn('13800000001'));

  // The cases sit on both edges of the length rule: 2 characters fail, 3 and 20 pass, 21 fail. An
  // underscore or a Chinese character is refused even when the length fits.
  it.each<[string, string | null]>([
    ['', '请输入用户名'],
    ['ab', '用户名只允许3-20位字母、数字组成'],
    ['abc', null],
    ['a'.repeat(20), null],
    ['a'.repeat(21), '用户名只允许3-20位字母、数字组成'],
    ['chen_li', '用户名只允许3-20位字母、数字组成'],
    ['陈立明1', '用户名只允许3-20位字母、数字组成'],
    ['ChenLi2024', null],
  ])('user name %j: %s', (text, refusal) => {
    const vm = form('userName');
    vm.controller.text = text;
    expect(vm.firstRefusal()).toBe(refusal);
  });

  // Spaces, underscores, Chinese characters and emoji are accepted here; only the empty text is
  // refused.
  it.each<[string, string | null]>([
    ['', '请输入昵称'],
    ['陈_医生 😀', null],
    ['x'.repeat(20), null],
  ])('nickname %j: %s', (text, refusal) => {
    const vm = form('nickName');
    vm.controller.text = text;
    expect(vm.firstRefusal()).toBe(refusal);
  });

  it('fills the form from the profile and changes the user name once', async () => {
    const { accountState } = app.stores();
    const vm = form('userName');
    expect(vm.controller.text).toBe('doctor');
    // No time is set before the first change; the save below fills it in.
    expect(accountState.user?.userNameUpdateTime).toBeNull();
    vm.controller.text = 'chenliming';
    await vm.submit();
    // The order matters: the loading sign is gone before the toast, and the form closes last.
    expect(page.events).toEqual(['keyboard', 'loading', 'dismiss', 'toast 成功', 'pop']);
    expect(accountState.user?.userName).toBe('chenliming');
    expect(accountState.user?.userNameUpdateTime).not.toBeNull();
    // A second form is needed because the first one has already closed its page.
    const again = form('userName');
    // This name passes the local pattern, so the request is sent and the refusal comes back after
    // the loading sign.
    again.controller.text = 'chen2';
    // Emptied in place, because the view models hold this same recorder.
    page.events.length = 0;
    await again.submit();
    // There is no 'pop' this time: a refused change leaves the form open with the text in it.
    expect(page.events).toEqual(['keyboard', 'loading', 'dismiss', 'toast 用户名只能修改一次']);
  });

  it('saves the nickname', async () => {
    const vm = form('nickName');
    vm.controller.text = '陈医生';
    await vm.submit();
    expect(app.stores().accountState.user?.nickName).toBe('陈医生');
  });
});

describe('the pictures of the profile', () => {
  // Null stands for a step the user cancelled; any other string is the path that step returns.
  function profileVM(picked: string | null, cropped: string | null): MyProfileVM {
    const vm = new MyProfileVM({
      page,
      accountState: app.stores().accountState,
      pickImage: () => Promise.resolve(picked),
      cropImage: () => Promise.resolve(cropped),
    });
    return app.keep(vm);
  }

  const dirs: string[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing over its entries, so a directory is removed once
    // and the next test starts with an empty list. With force, a directory that is already gone is
    // no error.
    await Promise.all(dirs.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
  });

  // Writes a small real file, since the upload has to read its bytes from disk. The directory is
  // noted before the write, so it is removed even if writing fails.
  async function croppedFile(): Promise<string> {
    const dir = await mkdtemp(join(tmpdir(), 'crop-'));
    dirs.push(dir);
    const path = join(dir, 'crop.jpg');
    await writeFile(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    return path;
  }

  it('changes nothing when no picture was picked or cropped', async () => {
    await signIn('13800000001');
    // The crop step would return a path here, so only the missing pick can stop the run; the next
    // line turns that around. Neither run gets as far as a loading sign.
    await profileVM(null, 'x').onClickImage();
    await profileVM('x', null).onClickImage();
    expect(page.events).toEqual(['keyboard', 'keyboard']);
  });

  it('uploads the cropped avatar, saves its address and reloads the profile', async () => {
    await signIn('13800000001');
    await profileVM('picked', await croppedFile()).onClickImage({ isHead: true });
    expect(page.events).toEqual(['keyboard', 'loading 上传图片中...', 'dismiss', 'toast 成功']);
    // The pattern leaves the port and the file name open and fixes only the host and the
    // extension.
    expect(app.stores().accountState.user?.headImg).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.jpg$/);
  });

  it("saves the assistant's WeChat QR code", async () => {
    await signIn('13800000002');
    // With isHead false the picture goes into the external identity record checked below, not into
    // headImg.
    await profileVM('picked', await croppedFile()).onClickImage({ isHead: false });
    expect(page.events.at(-1)).toBe('toast 成功');
    const identify = app.stores().accountState.user?.userExternalIdentify;
    expect(identify?.userId).toBe('6cd6f5bc-95d1-41b7-aeff-71f9721efaa6');
    expect(identify?.weChatQrCode).toMatch(/\.jpg$/);
  });

  it('shows the failed upload and saves nothing', async () => {
    await signIn('13800000001');
    // The path does not exist, so the upload fails after the loading sign is up, and the sign must
    // still be taken down.
    await profileVM('picked', '/no/such/file.jpg').onClickImage();
    expect(page.events[1]).toBe('loading 上传图片中...');
    expect(page.events.slice(2, 3)).toEqual(['dismiss']);
    // The fourth event is counted, but its text is not compared.
    expect(page.events).toHaveLength(4);
    // The photo the profile had stays.
    expect(app.stores().accountState.user?.headImg).toBe(`${app.backend.url}/oss/files/portrait_doctor.svg`);
  });
});

describe('the personal introduction', () => {
  beforeEach(() => signIn('13800000001'));

  function intro(): _PersonalIntroductionVM {
    const vm = new _PersonalIntroductionVM({ page, accountState: app.stores().accountState });
    return app.keep(vm);
  }

  it('saves both texts, and the organisation record then carries them', async () => {
    const { accountState } = app.stores();
    const vm = intro();
    vm.abstractController.text = '从事康复医学十余年';
    vm.skilledController.text = '脑卒中康复';
    await vm.onSubmit();
    expect(page.events).toEqual(['keyboard', 'loading', 'dismiss', 'toast 修改成功']);
    expect(accountState.currentOrganization?.abstract).toBe('从事康复医学十余年');
    // A new view model reads the account state again, which proves the refreshed record reaches a
    // reopened page.
    const reopened = intro();
    expect([reopened.abstractController.text, reopened.skilledController.text]).toEqual([
      '从事康复医学十余年',
      '脑卒中康复',
    ]);
  });

  // Guards against clearing a text being treated as leaving it unchanged.
  it('sends empty texts as empty texts', async () => {
    const vm = intro();
    vm.abstractController.text = '';
    vm.skilledController.text = '';
    // saveData is called directly, so this checks the result itself without any page events.
    expect((await vm.saveData()).success).toBe(true);
    expect(app.stores().accountState.currentOrganization?.abstract).toBe('');
  });
});
