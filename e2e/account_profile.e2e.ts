/*
 * Drives the app in a phone-sized session through the account screens: password, phone number,
 * user name, profile, e-mail address and WeChat QR picture. The backend lives for the whole run,
 * so what one test changes stays changed for the next; the tests therefore sign in with different
 * accounts. The phone session is opened afresh by atLogin in each test and closed after it. A flow
 * must set the shared picture before it calls pickPicture. Checks go through what the screens
 * show: the newest toast, the row values and the field contents.
 */
import type { Locator, Page } from 'playwright-core';
import { startStubBackend, type StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it, inject } from 'vitest';

import { landedOn, openPhone, type PhoneSession, pressBack } from './browser';

// These flows change the demo accounts (password, phone, user name), so they keep a stand-in of their own.

let backend: StubBackend;
/**
 * Undefined between tests, so the clean-up has nothing to close when a test fails before its phone
 * is open.
 */
let phone: PhoneSession | undefined;
// The picture the user picks: a screenshot of part of the app, taken in the flow.
let picture: Buffer;

beforeAll(async () => {
  backend = await startStubBackend({ staticDir: inject('appDir'), quiet: true, testControls: true });
});
// Runs after a failed test too. Clearing the variable keeps a session from being closed a second
// time if the next test never opens its own.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});
afterAll(async () => {
  await backend.close();
});

/**
 * The session goes into the shared variable before the first navigation, so it is closed even if a
 * later step here throws. The consent has to be agreed to before the sign-in screen is reached.
 */
async function atLogin(): Promise<Page> {
  phone = await openPhone();
  const { page } = phone;
  await page.goto(`${backend.url}/`);
  await page.getByText('同意', { exact: true }).click();
  await landedOn(page, '/login');
  // Callers use these hooks with a non-null assertion, which checks nothing at run time; without
  // this wait an early call could hit undefined.
  await page.waitForFunction(() => window.__zorvTest !== undefined && window.__zorvTestPages !== undefined);
  return page;
}

/** Signed in, on the test screen that leads to "账号安全" (the settings page that opens it is still to come). */
async function signedIn(account: string): Promise<Page> {
  const page = await atLogin();
  // The account is passed as an argument because the function runs in the browser and cannot see
  // this scope's variables.
  const result = await page.evaluate((user) => window.__zorvTest!.signIn(user, 'Demo@123'), account);
  expect(result).toEqual({ success: true, msg: null });
  await landedOn(page, '/main_tab');
  await page.evaluate(() => window.__zorvTestPages!.open('account'));
  await page.getByTestId('test-page-account').waitFor();
  return page;
}

/**
 * Compares the whole text of the newest toast, and polls because the toast may come some time
 * after the tap.
 */
async function toastSays(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.getByTestId('toast').last().textContent()).toBe(text);
}

/**
 * Returns a locator, not a value: it is looked up again at each read, so it follows a row that has
 * changed.
 */
const row = (page: Page | Locator, testId: string) => page.getByTestId(testId).getByTestId('row-value');

/**
 * The button is looked up inside the named page because pages lower in the stack can remain in the
 * DOM with bars of their own.
 */
async function back(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).getByTestId('app-bar-back').click();
}

/**
 * Starts listening before the taps that open the chooser and awaits it only after them: listening
 * later could miss the event, awaiting sooner would block the taps.
 */
async function pickPicture(page: Page, rowTestId: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(rowTestId).click();
  await page.getByText('从相册中选择', { exact: true }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
  // The square crop editor comes between the pick and the upload.
  await page.getByTestId('image-editor-picture').waitFor();
  await page.getByTestId('image-editor-confirm').click();
  // Waits for the editor to be gone, so that the caller's next step meets the page below it.
  await page.getByTestId('image-editor-confirm').waitFor({ state: 'detached' });
}

describe('the password', () => {
  it('a weak sign-in is held on the forced change until the new password is set, which then signs in', async () => {
    const page = await atLogin();
    await page.getByTestId('login-account').fill('13800000006');
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByText('登录', { exact: true }).click();
    await page.getByText('您的密码强度较弱，建议修改密码', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    const form = page.getByTestId('change-password-page');
    await form.waitFor();
    // Both ways out are tried, the system's back and the app bar's; the form has to stay after
    // either.
    await pressBack(page);
    await toastSays(page, '请修改密码后再返回');
    await back(page, 'change-password-page');
    await form.waitFor();
    expect(await form.getByLabel('手机号').inputValue()).toBe('13800000006');

    await form.getByLabel('验证码').fill('1234');
    // Six characters is long enough, but there is no capital and no special character, so the rule
    // refuses it.
    await form.getByLabel('新密码', { exact: true }).fill('abc123');
    await form.getByLabel('确认密码', { exact: true }).fill('abc123');
    await form.getByText('保存并重新登录', { exact: true }).click();
    await toastSays(page, '密码至少包含一个数字、一个小写字母、一个大写字母和一个特殊字符，并在6到12位之间');
    await form.getByLabel('显示新密码').click();
    // Exact matching matters here: the label of the 显示新密码 control contains 新密码, and a loose match
    // would find both.
    await expect.poll(() => form.getByLabel('新密码', { exact: true }).getAttribute('type')).toBe('text');
    await form.getByLabel('新密码', { exact: true }).fill('New@1234');
    await form.getByLabel('确认密码', { exact: true }).fill('New@1234');
    await form.getByText('保存并重新登录', { exact: true }).click();
    await toastSays(page, '密码修改成功，请重新登录！');
    await landedOn(page, '/login');

    // Signing in through the form with the new password shows that the backend took it. The
    // account keeps this password for the rest of the run.
    await page.getByTestId('login-account').fill('13800000006');
    await page.getByTestId('login-password').fill('New@1234');
    await page.getByText('登录', { exact: true }).click();
    await landedOn(page, '/main_tab');
  });
});

describe('the demo doctor', () => {
  it('moves to a new phone number, changes the user name once, the nickname, the avatar and the introduction', async () => {
    const page = await signedIn('13800000001');
    await page.getByText('账号安全', { exact: true }).click();
    const hub = page.getByTestId('account-and-security-page');
    await hub.waitFor();
    // The mask keeps the first three and last four digits: 13800000001 shows as 138****0001.
    expect(await row(hub, 'account-row-phone').textContent()).toBe('138****0001');
    expect(await row(hub, 'account-row-user-name').textContent()).toBe('doctor');

    await hub.getByTestId('account-row-phone').click();
    const info = page.getByTestId('change-phone-page');
    expect(await info.getByTestId('change-phone-current').textContent()).toBe('手机号 138****0001');
    await info.getByText('更换手机号', { exact: true }).last().click();
    const form = page.getByTestId('change-phone-form-page');
    await form.getByLabel('新手机号').fill('13800000002');
    await form.getByText('获取验证码', { exact: true }).click();
    await toastSays(page, '手机号已注册，不能重复使用');
    // The field drops the letters: 1390000 and 0123 join to the eleven digits of 13900000123.
    await form.getByLabel('新手机号').fill('1390000abc0123');
    expect(await form.getByLabel('新手机号').inputValue()).toBe('13900000123');
    await form.getByText('获取验证码', { exact: true }).click();
    await toastSays(page, '验证码已发送');
    // The pattern is anchored, so only an element whose whole text is digits counts. The typed
    // phone number does not, being a field's value and not text.
    await expect.poll(() => form.getByText(/^\d+$/).count()).toBe(1);
    await form.getByLabel('验证码').fill('123456');
    // The field keeps the first four digits of the six.
    expect(await form.getByLabel('验证码').inputValue()).toBe('1234');
    await form.getByText('确认', { exact: true }).click();
    await toastSays(page, '成功');
    await form.waitFor({ state: 'detached' });
    expect(await info.getByTestId('change-phone-current').textContent()).toBe('手机号 139****0123');
    await back(page, 'change-phone-page');
    // The hub stayed open under the phone pages, so its row has to follow the change without being
    // reopened.
    expect(await row(hub, 'account-row-phone').textContent()).toBe('139****0123');

    await hub.getByTestId('account-row-user-name').click();
    const nameForm = page.getByTestId('change-name-form-page');
    expect(await nameForm.getByLabel('用户名').inputValue()).toBe('doctor');
    // Seven characters fit the length, so it is the underscore that gets this name refused.
    await nameForm.getByLabel('用户名').fill('chen_li');
    await nameForm.getByText('保存', { exact: true }).click();
    await toastSays(page, '用户名只允许3-20位字母、数字组成');
    // The field cuts at 30 characters, looser than the 20 the save allows; the two limits are
    // separate.
    await nameForm.getByLabel('用户名').fill('a'.repeat(35));
    expect(await nameForm.getByLabel('用户名').inputValue()).toHaveLength(30);
    await nameForm.getByLabel('用户名').fill('chenliming');
    await nameForm.getByText('保存', { exact: true }).click();
    await toastSays(page, '成功');
    await nameForm.waitFor({ state: 'detached' });
    expect(await row(hub, 'account-row-user-name').textContent()).toBe('chenliming');
    // The name can be changed once: afterwards the row loses its chevron and a tap opens no form.
    expect(await hub.getByTestId('account-row-user-name').getByTestId('row-chevron').count()).toBe(0);
    await hub.getByTestId('account-row-user-name').click();
    expect(await page.getByTestId('change-name-form-page').count()).toBe(0);
    // Two pages lie over the main tabs, the hub and the test screen, and both must be closed to
    // reach the tab bar.
    await back(page, 'account-and-security-page');
    await back(page, 'test-page-account');

    // The Mine tab's header opens the profile and the introduction, and follows what they change.
    await page.getByTestId('main-tab-bar-mine').click();
    // A picture of the header itself serves as the new avatar.
    picture = await page.getByTestId('mine-header').screenshot();
    await page.getByTestId('mine-avatar').click();
    const profile = page.getByTestId('my-profile-page');
    expect(await row(profile, 'profile-row-user-name').textContent()).toBe('chenliming');
    expect(await profile.getByTestId('profile-row-user-name').getByTestId('row-chevron').count()).toBe(0);
    // The doctor's profile has no WeChat QR row; the assistant's does, as the last test uses it.
    expect(await profile.getByTestId('profile-row-wechat-qr').count()).toBe(0);
    await profile.getByTestId('profile-row-nickname').click();
    const nickForm = page.getByTestId('change-nickname-form-page');
    await nickForm.getByLabel('昵称').fill('');
    await nickForm.getByText('保存', { exact: true }).click();
    await toastSays(page, '请输入昵称');
    await nickForm.getByLabel('昵称').fill('陈医生');
    await nickForm.getByText('保存', { exact: true }).click();
    await nickForm.waitFor({ state: 'detached' });
    expect(await row(profile, 'profile-row-nickname').textContent()).toBe('陈医生');

    await pickPicture(page, 'profile-row-avatar');
    await toastSays(page, '成功');
    // The picked file is a PNG, yet the stored name must end in .jpg. The port is matched loosely
    // because it is not fixed here.
    const uploaded = /^http:\/\/127\.0\.0\.1:\d+\/oss\/files\/[\w-]+\.jpg$/;
    await expect
      .poll(() => profile.getByTestId('profile-avatar').locator('img').getAttribute('src'))
      .toMatch(uploaded);
    await back(page, 'my-profile-page');
    // The header lies under the profile page and must take up the new avatar too.
    await expect
      .poll(() => page.getByTestId('mine-avatar').locator('img').getAttribute('src'))
      .toMatch(uploaded);

    await page.getByTestId('mine-intro').click();
    const intro = page.getByTestId('personal-introduction-page');
    await intro.getByTestId('introduction-abstract').fill('从事康复医学十余年');
    // Five characters 400 times make 2000, which the field cuts to 1500, so the counter stands at
    // its limit.
    await intro.getByTestId('introduction-skilled').fill('脑卒中康复'.repeat(400));
    expect(await intro.getByTestId('introduction-skilled-counter').textContent()).toBe('1500/1500');
    await intro.getByTestId('introduction-skilled').fill('脑卒中康复');
    expect(await intro.getByTestId('introduction-abstract-counter').textContent()).toBe('9/1500');
    await page.getByText('保存', { exact: true }).click();
    await toastSays(page, '修改成功');
    // Saving leaves this page open, unlike the name forms, hence the press of back that follows.
    await intro.waitFor();
    await pressBack(page);
    await expect.poll(() => page.getByTestId('mine-intro').textContent()).toBe('从事康复医学十余年');
    // Opened again to show that both texts were kept, not only the abstract the header displays.
    await page.getByTestId('mine-intro').click();
    expect(await page.getByTestId('introduction-abstract').inputValue()).toBe('从事康复医学十余年');
    expect(await page.getByTestId('introduction-skilled').inputValue()).toBe('脑卒中康复');
  });

  it('an account without an address binds one, then replaces it', async () => {
    const page = await signedIn('13800000004');
    await page.getByText('账号安全', { exact: true }).click();
    const hub = page.getByTestId('account-and-security-page');
    expect(await row(hub, 'account-row-email').textContent()).toBe('未绑定');
    await hub.getByTestId('account-row-email').click();
    const form = page.getByTestId('change-email-form-page');
    await form.getByLabel('邮箱').fill('doctor@demo-rehab.example.com');
    await form.getByText('获取验证码', { exact: true }).click();
    await toastSays(page, '邮箱已绑定其他账号');
    // Typed in mixed case on purpose: the row later shows it as typed, while the code is looked up
    // under the lower-case address.
    await form.getByLabel('邮箱').fill('Zhao.Yuqing@Example.com');
    await form.getByText('获取验证码', { exact: true }).click();
    await toastSays(page, '验证码已发送');
    // The code is read from the backend, which is possible only once it has been sent, so the
    // toast is awaited first.
    await form.getByLabel('验证码').fill(backend.sentEmailCode('zhao.yuqing@example.com')!);
    await form.getByText('确认', { exact: true }).click();
    await page.getByText('绑定邮箱成功', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    expect(await row(hub, 'account-row-email').textContent()).toBe('Zhao.Yuqing@Example.com');

    // With an address bound, the same row leads to a page showing the current one, and the form is
    // a step further.
    await hub.getByTestId('account-row-email').click();
    const current = page.getByTestId('change-email-page');
    expect(await current.getByTestId('change-email-current').textContent()).toBe('Zhao.Yuqing@Example.com');
    await current.getByText('更换邮箱', { exact: true }).click();
    const again = page.getByTestId('change-email-form-page');
    // The address bound a moment ago is refused as its own replacement; only a different one gets
    // a code.
    await again.getByLabel('邮箱').fill('Zhao.Yuqing@Example.com');
    await again.getByText('获取验证码', { exact: true }).click();
    await toastSays(page, '新邮箱与旧邮箱相同');
    await again.getByLabel('邮箱').fill('zyq@example.com');
    await again.getByText('获取验证码', { exact: true }).click();
    await toastSays(page, '验证码已发送');
    await again.getByLabel('验证码').fill(backend.sentEmailCode('zyq@example.com')!);
    await again.getByText('确认', { exact: true }).click();
    await page.getByText('确定', { exact: true }).click();
    expect(await current.getByTestId('change-email-current').textContent()).toBe('zyq@example.com');
  });

  it("the assistant sets the WeChat QR picture from the main page's reminder", async () => {
    const page = await atLogin();
    // Signs in without the signedIn helper, which would go on to the test screen, while the
    // reminder is awaited right after the sign-in.
    await page.evaluate(() => window.__zorvTest!.signIn('13800000002', 'Demo@123'));
    await page.getByText('请上传微信二维码', { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    const profile = page.getByTestId('my-profile-page');
    await profile.waitFor();
    // Takes its own picture, a 120 by 120 corner of the screen, so this test does not depend on
    // the doctor's flow having run.
    picture = await page.screenshot({ clip: { x: 0, y: 0, width: 120, height: 120 } });
    await pickPicture(page, 'profile-row-wechat-qr');
    await toastSays(page, '成功');
    await expect
      .poll(() => profile.getByTestId('profile-wechat-qr').locator('img').getAttribute('src'))
      .toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+/);
  });
});
