import type { Page, Request } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { readFile } from 'node:fs/promises';

import { routes } from '../app/src/pages/page_route/app_routes';
import { landedOn, openPhone, type PhoneSession, pressBack, startOwnStandIn } from './browser';

const ASSISTANT_ID_CARD = '110105199003070025';

// These flows qualify demo accounts and give them ID cards: on the shared stand-in they would change
// what the other flows find for the same accounts, so they run against a stand-in of their own.
let backend: StubBackend;
beforeAll(async () => {
  backend = await startOwnStandIn({ testControls: true });
});
afterAll(async () => {
  await backend.close();
});
const appUrl = (path: string): string => `${backend.url}${path}`;

// By SMS code: the password-reset flow, running beside this one, changes this account's password.
async function signedIn(page: Page, phone: string): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByText('同意', { exact: true }).click();
  await landedOn(page, '/login');
  await page.waitForFunction(() => window.__zorvTest !== undefined && window.__zorvTestPages !== undefined);
  await page.getByText('验证码登录', { exact: true }).click();
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('agreement-tick').click();
  const sent = page.waitForResponse((response) => response.url().endsWith('/cloudinfra/sms/sendcaptcha'));
  await page.getByTestId('code-label').click();
  await sent;
  await page.getByTestId('login-code').fill('1234');
  await page.getByText('登录', { exact: true }).click();
  await landedOn(page, '/main_tab');
}

async function openTestPage(
  page: Page,
  name: 'authentication_entry' | 'authentication_detail_base',
): Promise<void> {
  await page.evaluate((pageName) => window.__zorvTestPages!.open(pageName), name);
  await page.getByTestId(`test-page-${name}`).waitFor();
}

/** A row title, with the "*" of a required one. */
const rowTitle = (title: string): RegExp => new RegExp(`^${title}\\*?$`);

/** Opens the row's column picker, taps the entry and confirms. */
async function pick(page: Page, row: string, entry: string): Promise<void> {
  // A required row's title carries its "*".
  await page.getByText(rowTitle(row)).click();
  const picker = page.getByTestId('column-picker');
  await picker.waitFor();
  // A wheel item is chosen by a tap on it, wherever the wheel has scrolled it.
  const item = picker.locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${entry}$`) });
  await item.dispatchEvent('click');
  await item.and(page.locator('[data-selected="true"]')).waitFor();
  await picker.getByText('确定', { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
}

/** Opens the hospital picker from its row, narrows it by the name and taps the hospital. */
async function pickHospital(page: Page, name: string): Promise<void> {
  await page.getByText(rowTitle('入驻医院')).click();
  const picker = page.getByTestId(routes.SelectHospitalPage.testId);
  await picker.getByTestId('select-hospital-list').waitFor();
  await picker.getByTestId('select-hospital-search-input').fill(name);
  await picker.getByText(name, { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
}

async function toast(page: Page): Promise<string | null> {
  const shown = page.getByTestId('toast').last();
  await shown.waitFor();
  return shown.textContent();
}

/** Waits for the toast to say `text`: an earlier toast may still show for a moment. */
async function toastSays(page: Page, text: string): Promise<void> {
  await expect.poll(() => toast(page)).toBe(text);
}

let phone: PhoneSession;
let requests: Request[];

beforeEach(async () => {
  phone = await openPhone();
  // A step that cannot happen fails with its own locator well before the test's time limit.
  phone.page.setDefaultTimeout(10_000);
  requests = [];
  phone.page.on('request', (request) => requests.push(request));
});

afterEach(async () => {
  await phone?.close();
});

const sent = (path: string): Request[] => requests.filter((r) => new URL(r.url()).pathname === path);

describe('qualification', () => {
  it('a doctor not yet qualified applies to join a hospital: bound number, saved entries, submission', async () => {
    const { page } = phone;
    // The hospital picker orders by the position: here, a fix in Hangzhou.
    await phone.context.setGeolocation({ latitude: 30.2595, longitude: 120.13 });
    await phone.context.grantPermissions(['geolocation'], { origin: new URL(appUrl('/')).origin });
    // Not qualified yet: the main page shows the qualification entry in place of its tabs.
    await signedIn(page, '13800000003');
    await page
      .getByText('根据互联网医疗相关规定，请先上传资料进行身份认证，认证通过后即可进行操作', { exact: true })
      .waitFor();
    await page.getByText('点击认证', { exact: true }).click();
    const apply = page.getByTestId('apply-stay-in-page');
    await apply.getByText('认证', { exact: true }).waitFor();
    const name = apply.getByPlaceholder('请输入真实姓名');
    await expect.poll(() => name.inputValue()).toBe('李思远');

    await apply.getByPlaceholder('请输入身份证号码').fill(ASSISTANT_ID_CARD);
    await pickHospital(page, '杭州市示范康复医院');
    await pick(page, '入驻科室', '神经康复科');
    await pick(page, '人员类型', '医生');
    await pick(page, '职称', '住院医师');

    await apply.getByText('提交', { exact: true }).click();
    const conflict = page.getByTestId('id-card-conflict-text');
    await conflict.waitFor();
    expect(await conflict.textContent()).toBe(
      '您输入的身份证号已在其他账号(138****0002)认证，同一身份证号不能多次认证。若无法通过旧账号登录，可通过申诉解决',
    );
    await page.getByText('取消', { exact: true }).click();
    await conflict.waitFor({ state: 'detached' });
    expect(sent('/passport/user/SaveDoctorAuthenticationAudit')).toEqual([]);

    // Leaving keeps the entries for the next visit.
    await pressBack(page);
    await apply.waitFor({ state: 'detached' });
    await page.getByText('点击认证', { exact: true }).click();
    await expect.poll(() => apply.getByPlaceholder('请输入身份证号码').inputValue()).toBe(ASSISTANT_ID_CARD);
    for (const shown of ['杭州市示范康复医院', '神经康复科', '医生', '住院医师']) {
      await apply.getByText(shown, { exact: true }).waitFor();
    }

    await apply.getByPlaceholder('请输入身份证号码').fill('330102199208150039');
    await apply.getByText('提交', { exact: true }).click();
    await toastSays(page, '已完成申请,请等待审核');
    await landedOn(page, '/main_tab');
    const [save] = sent('/passport/user/SaveDoctorAuthenticationAudit');
    expect(JSON.parse(save.postData() ?? '[]')).toMatchObject([
      {
        Name: '李思远',
        Sex: '男',
        WorkerType: 'doctor',
        WorkerTitle: '21',
        UserCertificates: [{ CertificateType: 'idCard', CertificateValue: '330102199208150039' }],
      },
    ]);

    // The main page's qualification entry now tells where the application stands.
    await page.getByTestId('page-main-tab').getByText('资料已经提交，请等待审核', { exact: true }).waitFor();
    expect(phone.errors).toEqual([]);
  });

  it('a verified doctor adds the ID-card number and revises the qualification with watermarked photos', async () => {
    const { page } = phone;
    await signedIn(page, '13800000004');
    await openTestPage(page, 'authentication_detail_base');
    // The title, not the Mine tab's row of the same name under the page.
    await page.getByTestId('app-bar-title').getByText('认证信息', { exact: true }).waitFor();
    const base = page.getByTestId('auth-base-info');
    await base.getByText('入驻医院', { exact: true }).waitFor();
    await base.getByText('杭州市示范康复医院', { exact: true }).waitFor();

    await base.getByText('提交', { exact: true }).click();
    await toastSays(page, '请输入身份证号码');
    await base.getByPlaceholder('请输入身份证号码').fill('44030519881130004');
    await base.getByText('提交', { exact: true }).click();
    await expect.poll(() => toast(page)).toBe('请输入有效的身份证号码');
    await base.getByPlaceholder('请输入身份证号码').fill('440305198811300047');
    await base.getByText('提交', { exact: true }).click();
    await expect.poll(() => toast(page)).toBe('提交成功');
    await base.getByText('440************047', { exact: true }).waitFor();
    // The sex taken from the number shows without reopening the form.
    await base.getByText('女', { exact: true }).waitFor();

    await page.getByText('资格信息', { exact: true }).click();
    const qualify = page.getByTestId('auth-qualify-info');
    await qualify.getByText('住院医师', { exact: true }).waitFor();
    expect(await page.getByTestId('auth-status-banner').count()).toBe(0);
    await pick(page, '人员类型', '护士');
    await qualify.getByText(rowTitle('护士资格证照片')).waitFor();
    await qualify.getByText(rowTitle('护士执业证照片')).waitFor();
    await pick(page, '职称', '护师');

    const picture = await readFile(
      new URL('../test_support/fixtures/certificate_photo.png', import.meta.url),
    );
    for (const section of ['auth-qualify-photos', 'auth-practice-photos']) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId(`${section}-add`).click();
      await page.getByText('从相册中选择', { exact: true }).click();
      await (await chooser).setFiles({ name: 'cert.png', mimeType: 'image/png', buffer: picture });
      await page.getByTestId(`${section}-photo`).first().waitFor();
    }
    expect(sent('/api/oss/Upload')).toHaveLength(2);
    await qualify.getByText('提交', { exact: true }).click();
    await toastSays(page, '已提交，请等待审核');
    await landedOn(page, '/main_tab');
    const [save] = sent('/passport/user/SaveDoctorAuthenticationAudit');
    const [audit] = JSON.parse(save.postData() ?? '[]') as {
      WorkerType: string;
      UserCertificates: { CertificateType: string; CertificateValue: string }[];
    }[];
    expect(audit.WorkerType).toBe('nurse');
    expect(audit.UserCertificates.map((c) => c.CertificateType)).toEqual([
      'idCard',
      'nurseQualify_Img',
      'nursePracticeQualify_Img',
      'worker_title_Img',
    ]);
    // The storage answers the watermarked variant only for uploads that asked for the watermark.
    const [qualifyPhoto] = JSON.parse(audit.UserCertificates[1].CertificateValue) as string[];
    expect(qualifyPhoto).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/oss\/files\/[\w-]+\.png\?x-oss-process=style\/watermark$/,
    );

    await openTestPage(page, 'authentication_entry');
    await page.getByText('资料已经提交，请等待审核', { exact: true }).waitFor();
    expect(phone.errors).toEqual([]);
  });
});
