import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { readFile } from 'node:fs/promises';

import { routes } from '../app/src/pages/page_route/app_routes';
import {
  landedOn,
  openPhone,
  type PhoneSession,
  pressBack,
  signedInAtTime,
  startOwnStandIn,
} from './browser';
import {
  acceptWaiting,
  assembleAndSetUp,
  signIn as signInAt,
  toastSays,
  writeRecord,
} from './main_road_steps';

// One record per person: a clinician's title, department, portrait, introduction and qualification read
// alike on every screen and to every colleague, and the doctor's own figures never lie ahead of today.

let backend: StubBackend;
beforeAll(async () => {
  backend = await startOwnStandIn();
});
afterAll(() => backend.close());

const poll = expect.poll;
const signIn = (phone: string): Promise<PhoneSession> => signInAt(backend.url, phone);

const screen = (page: Page, route: keyof typeof routes): Locator =>
  page.getByTestId(routes[route].testId).last();

const DOCTOR = '13800000001';
const THERAPIST = '13800000021';
const NURSE = '13800000022';
const ASSISTANT = '13800000002';
const HOME_DOCTOR = '13800000006';
const LIN = '13800000007';

/**
 * Signed in as `phone` and on the main page with nothing over it: 孙浩's weak password sends him to change
 * it (a reload leaves that screen, as the home flows do), 林子涵 puts off the agreement she has not signed.
 */
async function clinicianSignedIn(phone: string): Promise<PhoneSession> {
  if (phone !== HOME_DOCTOR && phone !== LIN) return signIn(phone);
  if (phone === LIN) {
    const session = await signIn(phone);
    const ask = session.page
      .getByTestId('common-alert-dialog')
      .filter({ hasText: '请阅读并签署互联网医疗执业协议' });
    await ask.getByText('以后再说', { exact: true }).click();
    await ask.waitFor({ state: 'detached' });
    return session;
  }
  const session = await signInAt(backend.url, phone, 'demo1234');
  const { page } = session;
  await page.getByText('您的密码强度较弱，建议修改密码', { exact: true }).waitFor();
  await page.getByText('确定', { exact: true }).click();
  await page.getByTestId('change-password-page').waitFor();
  await page.reload();
  await landedOn(page, '/main_tab');
  return session;
}

/** The colleagues of the people table, each with the title and department it gives them. */
const STAFF: readonly (readonly [string, string, string])[] = [
  ['陈立明', '主治医师', '康复医学科'],
  ['李思远', '住院医师', '康复医学科'],
  ['孙浩', '主治医师', '康复医学科'],
  ['刘婷', '康复治疗师', '康复医学科'],
  ['吴静', '主管护师', '康复医学科'],
];
const DEPARTMENTS = ['康复医学科', '康复治疗部', '骨科', '护理部', '神经康复科'];

/**
 * For each named person, what their row in `rows` shows: the departments it names and whether it draws a
 * portrait of the person's own (a picture from the server that has loaded, never the app's placeholder).
 */
async function staffRows(
  rows: Locator,
  names: readonly string[],
): Promise<Record<string, { text: string; departments: string[]; portrait: boolean }>> {
  return rows.evaluateAll(
    (all, [wanted, departments]) =>
      Object.fromEntries(
        wanted.map((name) => {
          const row = all.find((r) => (r.textContent ?? '').includes(name));
          const text = (row?.textContent ?? '').replaceAll('\u200b', '');
          const portrait = [...(row?.querySelectorAll('img') ?? [])].some(
            (img) =>
              img.complete &&
              img.naturalWidth > 0 &&
              /^https?:\/\//.test(img.getAttribute('src') ?? '') &&
              !(img.getAttribute('src') ?? '').includes('/assets/images/'),
          );
          return [name, { text, departments: departments.filter((d) => text.includes(d)), portrait }];
        }),
      ),
    [names, DEPARTMENTS] as const,
  );
}

/** What `staffRows` must read for the people table's staff in a list that shows `names`. */
const asTheTableSays = (names: readonly string[]) =>
  Object.fromEntries(
    STAFF.filter(([name]) => names.includes(name)).map(([name, title, department]) => [
      name,
      { text: expect.stringContaining(title), departments: [department], portrait: true },
    ]),
  );

async function openMine(page: Page): Promise<Locator> {
  await page.getByTestId('main-tab-bar-mine').click();
  const menu = page.getByTestId('mine-menu');
  await menu.getByText('认证信息', { exact: true }).waitFor();
  return menu;
}

/** The assistant's first reminder of the day (her WeChat code) put off. */
async function assistantSignedIn(): Promise<PhoneSession> {
  const session = await signIn(ASSISTANT);
  const reminder = session.page.getByTestId('common-alert-dialog').filter({ hasText: '请上传微信二维码' });
  await reminder.getByText('以后再说', { exact: true }).click();
  await reminder.waitFor({ state: 'detached' });
  return session;
}

/** 我的 → 认证信息, on the qualification tab it opens on. */
async function openQualification(page: Page): Promise<Locator> {
  const menu = await openMine(page);
  await menu.getByText('认证信息', { exact: true }).click();
  const detail = screen(page, 'AuthenticationDetailPage');
  await detail
    .getByTestId('auth-qualify-info')
    .getByText(/^人员类型/)
    .waitFor();
  return detail;
}

/** The release team picker's departments, each with the names it lists, read one department at a time. */
async function pickerDepartments(picker: Locator): Promise<Record<string, string[]>> {
  const groups = picker.getByTestId('staff-group');
  await groups.first().waitFor();
  const shown: Record<string, string[]> = {};
  for (let index = 0; index < (await groups.count()); index++) {
    const group = groups.nth(index);
    await group.click();
    await poll(() => group.getAttribute('aria-pressed')).toBe('true');
    shown[(await group.textContent()) ?? ''] = await picker.getByTestId('staff-person').allTextContents();
  }
  return shown;
}

/** Where `name` is listed in the picker opened by the setup row `row`, which is closed again. */
async function departmentsInPicker(page: Page, setup: Locator, row: string, name: string): Promise<string[]> {
  await setup.getByTestId(row).click();
  const picker = screen(page, 'SelectMedicalStaffPage');
  const shown = await pickerDepartments(picker);
  await pressBack(page);
  await picker.waitFor({ state: 'detached' });
  // "全部" lists everyone: the departments are the other groups.
  return Object.keys(shown).filter((group) => group !== '全部' && shown[group]?.includes(name));
}

describe('one record per person', { timeout: 240_000 }, () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it("every colleague's list, picker and detail reads the people table's title, department, portrait and introduction", async () => {
    const introduction = '专注膝髋关节置换术后的居家康复训练。';
    const skilled = 'DD擅长：膝关节置换术后的居家训练';
    // 刘婷's specialities as her record holds them.
    const liuSkilled = '脊髓损伤、骨关节术后运动治疗、手功能训练';
    phone = await signIn(DOCTOR);
    let { page } = phone;
    await (await openMine(page)).waitFor();
    await page.getByTestId('mine-intro').click();
    const writing = screen(page, 'PersonalIntroductionPage');
    await writing.getByTestId('introduction-abstract').fill(introduction);
    await writing.getByTestId('introduction-skilled').fill(skilled);
    await writing.getByText('保存', { exact: true }).click();
    await toastSays(page, '修改成功');
    await pressBack(page);
    await poll(() => page.getByTestId('mine-intro').textContent()).toBe(introduction);

    // 技术交流's 选择医生, in the doctor's own hospital: everyone but himself.
    await page.getByTestId('main-tab-bar-home').click();
    await page.getByTestId('home-card-技术交流').click();
    await screen(page, 'TechnicalExchangeListPage').getByText('发起交流', { exact: true }).click();
    await screen(page, 'TechnicalExchangeSelectingPage')
      .getByTestId('exchange-patient')
      .filter({ hasText: '赵晓峰' })
      .click();
    await screen(page, 'TechnicalExchangeSelectingPage')
      .getByTestId('exchange-hospital')
      .filter({ hasText: '杭州市示范康复医院' })
      .click();
    const colleagues = ['李思远', '孙浩', '刘婷', '吴静'];
    const cards = page.getByTestId('page-select-doctor').last().getByTestId('exchange-doctor');
    await poll(() => staffRows(cards, colleagues), { timeout: 20_000 }).toEqual(asTheTableSays(colleagues));
    // 刘婷's specialities in the picker's row and in its 医生信息.
    const liuCard = cards.filter({ hasText: '刘婷' });
    expect(await liuCard.textContent()).toContain(`擅长:${liuSkilled}`);
    await liuCard.locator('img').click();
    const doctorInfo = screen(page, 'TechnicalExchangeDoctorDetailPage');
    await doctorInfo.getByText('医生信息', { exact: true }).waitFor();
    await doctorInfo.getByText(liuSkilled, { exact: true }).waitFor();
    await pressBack(page);
    await doctorInfo.waitFor({ state: 'detached' });
    expect(phone.errors).toEqual([]);
    await phone.close();

    // The release team's pickers: the doctor's therapist and nurse, the therapist's guiding doctor.
    phone = await signIn(DOCTOR);
    ({ page } = phone);
    await acceptWaiting(page, '王建华');
    await writeRecord(page);
    let setup = await assembleAndSetUp(page);
    expect(await departmentsInPicker(page, setup, 'setup-therapist', '刘婷')).toEqual(['康复医学科']);
    expect(await departmentsInPicker(page, setup, 'setup-nurse', '吴静')).toEqual(['康复医学科']);
    expect(phone.errors).toEqual([]);
    await phone.close();

    // The therapist's own home, then her guiding doctor's picker.
    phone = await signIn(THERAPIST);
    ({ page } = phone);
    await poll(() => page.getByTestId('home-account-line1').textContent()).toBe('刘婷  康复治疗师');
    await poll(async () =>
      (await page.getByTestId('home-account-line2').textContent())?.replaceAll('\u200b', ''),
    ).toBe('杭州市示范康复医院 康复医学科');
    await acceptWaiting(page, '赵晓峰');
    setup = await assembleAndSetUp(page, '康复方案', '腰颈椎康复训练');
    expect(await departmentsInPicker(page, setup, 'setup-guide-doctor', '孙浩')).toEqual(['康复医学科']);
    expect(phone.errors).toEqual([]);
    await phone.close();

    // The assistant's 医生列表 and 医生详情.
    phone = await assistantSignedIn();
    ({ page } = phone);
    await page.getByText('我的医生', { exact: true }).first().click();
    const list = page.getByTestId('medical-staff-index-list');
    const everyone = STAFF.map(([name]) => name);
    const rows = list.getByTestId('medical-staff-row');
    await poll(() => staffRows(rows, everyone), { timeout: 20_000 }).toEqual(asTheTableSays(everyone));
    const detail = screen(page, 'DoctorDetailPage');
    await rows.filter({ hasText: '刘婷' }).click();
    await detail.getByTestId('doctor-card').getByText('刘婷', { exact: true }).waitFor();
    await detail.getByText('康复医学科 康复治疗师', { exact: true }).waitFor();
    await poll(
      async () => (await staffRows(detail.getByTestId('doctor-card'), ['刘婷']))['刘婷']?.portrait,
    ).toBe(true);
    await detail.getByText(liuSkilled, { exact: true }).waitFor();
    await pressBack(page);
    await detail.waitFor({ state: 'detached' });
    await rows.filter({ hasText: '陈立明' }).click();
    await detail.getByTestId('doctor-card').getByText('陈立明', { exact: true }).waitFor();
    await detail.getByText(introduction, { exact: true }).waitFor();
    await detail.getByText(skilled, { exact: true }).waitFor();
    expect(phone.errors).toEqual([]);
  });

  it('the nurse reads her own introduction; no clinician whose record holds the picture is asked to complete it', async () => {
    for (const [who, name] of [
      [DOCTOR, '陈立明'],
      [HOME_DOCTOR, '孙浩'],
      [THERAPIST, '刘婷'],
      [NURSE, '吴静'],
      [LIN, '林子涵'],
    ] as const) {
      phone = await clinicianSignedIn(who);
      const { page } = phone;
      const menu = await openMine(page);
      // The menu is drawn from the profile the sign-in read, the marker with it.
      await poll(() => page.getByTestId('mine-name').textContent()).toMatch(new RegExp(`^${name}  `));
      expect([name, await menu.getByText('待完善', { exact: true }).count()]).toEqual([name, 0]);
      if (who === NURSE) {
        const intro = page.getByTestId('mine-intro');
        await poll(() => intro.textContent()).not.toBe('添加个人介绍...');
        expect((await intro.textContent())?.length).toBeGreaterThan(0);
      }
      if (who === LIN) {
        await menu.getByText('认证信息', { exact: true }).click();
        const detail = screen(page, 'AuthenticationDetailPage');
        const qualify = detail.getByTestId('auth-qualify-info');
        await poll(() => qualify.getByTestId('auth-qualify-photos-photo').count()).toBeGreaterThan(0);
        expect(await qualify.getByTestId('auth-practice-photos-photo').count()).toBeGreaterThan(0);
        expect(await qualify.getByTestId('auth-id-card-photos-photo').count()).toBe(1);
        expect(await detail.getByTestId('auth-status-banner').count()).toBe(0);
        await detail.getByText('基本信息', { exact: true }).click();
        const base = detail.getByTestId('auth-base-info');
        await base.getByText('林子涵', { exact: true }).waitFor();
        await base.getByText('330************020', { exact: true }).waitFor();
      }
      expect([name, phone.errors]).toEqual([name, []]);
      await phone.close();
      phone = undefined;
    }
  });

  it('a submitted revision of the qualification reads under review, read-only, on reopening and after a reload', async () => {
    phone = await signIn(DOCTOR);
    const { page } = phone;
    let detail = await openQualification(page);
    const qualify = detail.getByTestId('auth-qualify-info');
    expect(await detail.getByTestId('auth-status-banner').count()).toBe(0);
    const picture = await readFile(
      new URL('../test_support/fixtures/certificate_photo.png', import.meta.url),
    );
    const before = await qualify.getByTestId('auth-title-photos-photo').count();
    const chooser = page.waitForEvent('filechooser');
    await qualify.getByTestId('auth-title-photos-add').click();
    await page.getByText('从相册中选择', { exact: true }).click();
    await (await chooser).setFiles({ name: 'title.png', mimeType: 'image/png', buffer: picture });
    await poll(() => qualify.getByTestId('auth-title-photos-photo').count()).toBe(before + 1);
    await qualify.getByText('提交', { exact: true }).click();
    await toastSays(page, '已提交，请等待审核');
    await landedOn(page, '/main_tab');

    const readOnly = async (): Promise<void> => {
      const shown = detail.getByTestId('auth-qualify-info');
      await detail.getByTestId('auth-status-banner').getByText('资料审核中', { exact: true }).waitFor();
      await poll(() => shown.getByTestId('auth-title-photos-photo').count()).toBe(before + 1);
      // The ID card's photo, written back as the one address it is, still reads as a photo.
      expect(await shown.getByTestId('auth-id-card-photos-photo').count()).toBe(1);
      // No tile to add a picture, no submission.
      expect(
        await shown.locator('[data-testid$="-add"]:not([data-testid="auth-id-card-photos-add"])').count(),
      ).toBe(0);
      expect(await detail.getByText('提交', { exact: true }).count()).toBe(0);
    };
    detail = await openQualification(page);
    await readOnly();
    // A new start reads the account under review: the main page says so instead of its tabs, and offers no
    // way into the record, which the test pages open.
    await page.reload();
    await page
      .getByTestId('auth-reviewing-view')
      .getByText('资料已经提交，请等待审核', { exact: true })
      .waitFor();
    await page.waitForFunction(() => window.__zorvTestPages !== undefined);
    await page.evaluate(() => window.__zorvTestPages!.open('authentication_detail_base'));
    detail = page.getByTestId('test-page-authentication_detail_base');
    await detail.getByText('资格信息', { exact: true }).click();
    await readOnly();
    // The app writes the ID card's photo as one plain address, which it reads back (as it should) after
    // logging that the address is no list.
    expect(phone.errors.filter((error) => !error.includes('认证图片解析错误'))).toEqual([]);
  });
});

describe("the doctor's own figures on the first of a year", { timeout: 180_000 }, () => {
  let ownBackend: StubBackend;
  beforeAll(async () => {
    ownBackend = await startOwnStandIn({ start: '2027-01-01T08:00' });
  });
  afterAll(() => ownBackend.close());
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('我的资产 dates no charge after today; 方案确认 lists the newest suggestion first', async () => {
    const { session, page } = await signedInAtTime(ownBackend.url, DOCTOR, '2027-01-01T08:00', () =>
      openPhone(),
    );
    phone = session;
    const today = await page.evaluate(() => new Date().toLocaleDateString('sv'));
    const menu = await openMine(page);
    await menu.getByText('我的资产', { exact: true }).click();
    const assets = screen(page, 'MyAssetsPage');
    await poll(() => assets.getByTestId('asset-total').textContent()).toMatch(/^￥[\d.]+元$/);
    expect(await assets.getByTestId('asset-year').textContent()).toBe(today.slice(0, 4));
    const dates = (await assets.getByTestId('asset-charge').allTextContents()).flatMap(
      (text) => text.replaceAll('\u200b', '').match(/\d{4}-\d{2}-\d{2}/g) ?? [],
    );
    expect(dates.filter((date) => date > today)).toEqual([]);
    await pressBack(page);

    await page.getByTestId('main-tab-bar-home').click();
    await page.getByTestId('home-cell-方案确认').click();
    const rows = screen(page, 'PrescriptionConfirmingEntryPage').getByTestId('confirming-row');
    await poll(() => rows.count()).toBeGreaterThan(1);
    const sent = (await rows.allTextContents()).map((text) => /时间：([\d-]+ [\d:]+)/.exec(text)?.[1] ?? '');
    expect(sent).toEqual([...sent].sort().reverse());
    expect(sent.filter((time) => time === '')).toEqual([]);
    expect(phone.errors).toEqual([]);
  });
});
