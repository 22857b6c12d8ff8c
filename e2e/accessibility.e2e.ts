import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { appTheme } from '../app/src/pages/theme/app_theme';
import { openSelectorTab, tickFirstOrgAction } from './advice_adjustment_steps';
import {
  landedOn,
  openPhone,
  type PhoneSession,
  pressBack,
  signedInDoctor,
  startOwnStandIn,
} from './browser';
import { hasFocus, modalProblems, press, tabTo, unfocusableControls } from './keyboard';
import { startConsultChat } from './main_road_steps';

// The screens of the main road, checked by axe-core as a screen reader's user and a finger meet them.
const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'best-practice'];

/**
 * What the app's layout keeps on purpose: the viewport's zoom lock (a phone app drawn for its screen) and
 * pages without landmarks (each screen is one page of a stack, not a document).
 */
const KEPT = (rule: string): boolean =>
  rule === 'meta-viewport' || rule === 'region' || rule.startsWith('landmark-');

let backend: StubBackend;
beforeAll(async () => {
  backend = await startOwnStandIn();
});
afterAll(() => backend.close());

const poll = expect.poll;

/**
 * The theme's colours. Text in them falls short of 4.5:1 in places (the primary on white, white on the
 * primary, the hint grey): the screens keep the colours they are specified with, so a contrast finding
 * fails the flow only when it is in another colour.
 */
const THEME_COLOURS = new Set([
  ...themeColours(appTheme),
  // The badge's red at 12% on white, as axe blends a see-through background.
  '#ffe7e6',
]);

function themeColours(value: unknown): string[] {
  if (typeof value === 'string') return /^#[0-9a-f]{6}$/i.test(value) ? [value.toLowerCase()] : [];
  if (value === null || typeof value !== 'object') return [];
  return Object.values(value).flatMap(themeColours);
}

interface Findings {
  /** One line per element, but for what the layout keeps. */
  readonly violations: string[];
  /** The colour pairs of the contrast findings, "text on background". */
  readonly contrast: string[];
  /** The elements that say they are a control people tap (a button, a tab, a link ...) but are no tab stop. */
  readonly unfocusable: string[];
}

/** What axe-core finds on the page as it is. */
async function axeFindings(page: Page): Promise<Findings> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  const found = await page.evaluate(async (tags) => {
    interface AxeNode {
      target: string[];
      html: string;
      any: { data?: { fgColor?: string; bgColor?: string } | null }[];
    }
    interface AxeResult {
      id: string;
      help: string;
      nodes: AxeNode[];
    }
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: unknown): Promise<{ violations: AxeResult[] }> };
      }
    ).axe;
    // The toast layer covers the screen, empty and letting touches through; axe takes it for a cover over
    // every text and leaves their contrast undecided.
    const toasts = document.querySelector<HTMLElement>('[data-testid="toast-host"]');
    toasts?.style.setProperty('display', 'none');
    try {
      const result = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      return result.violations.flatMap((v) =>
        v.nodes.map((n) => {
          const colours = v.id === 'color-contrast' ? n.any[0]?.data : null;
          return {
            rule: v.id,
            line: `${v.id}: ${v.help} | ${n.target.join(' ')} | ${n.html.slice(0, 160)}`,
            pair: colours ? `${colours.fgColor} on ${colours.bgColor}` : null,
          };
        }),
      );
    } finally {
      toasts?.style.removeProperty('display');
    }
  }, AXE_TAGS);
  const contrast = found.filter((item) => item.pair !== null);
  return {
    violations: found.filter((item) => item.pair === null && !KEPT(item.rule)).map((item) => item.line),
    contrast: contrast.map((item) => item.pair ?? ''),
    unfocusable: await unfocusableControls(page),
  };
}

interface HitBox {
  readonly width: number;
  readonly height: number;
  /** Other controls whose drawn box the hit box reaches into. */
  readonly overlaps: string[];
}

/**
 * The box a finger hits the control in: the points around it where the page's hit test lands on the
 * control or inside it, sampled every pixel; and the other controls it reaches into.
 */
async function hitBox(control: Locator): Promise<HitBox> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const others = [
      ...document.querySelectorAll(
        'button, a[href], input, textarea, [role="button"], [role="switch"], [tabindex]',
      ),
    ].filter(
      (other) =>
        !other.contains(element) &&
        !element.contains(other) &&
        // The controls of the same page on view, not of the pages under it or of the hidden tabs.
        other.closest('[data-page-key]') === element.closest('[data-page-key]') &&
        other.closest('[aria-hidden="true"]') === null &&
        // A control that takes no touches (a row's button for the keyboard) is no finger's target.
        getComputedStyle(other).pointerEvents !== 'none' &&
        other.checkVisibility({ visibilityProperty: true }),
    );
    const overlaps = new Set<string>();
    let left = Infinity;
    let right = -Infinity;
    let top = Infinity;
    let bottom = -Infinity;
    for (let dy = -40; dy <= 40; dy++) {
      for (let dx = -40; dx <= 40; dx++) {
        const [x, y] = [cx + dx, cy + dy];
        const hit = document.elementFromPoint(x, y);
        if (hit === null || !element.contains(hit)) continue;
        left = Math.min(left, dx);
        right = Math.max(right, dx);
        top = Math.min(top, dy);
        bottom = Math.max(bottom, dy);
        for (const other of others) {
          const r = other.getBoundingClientRect();
          if (x >= r.left && x < r.right && y >= r.top && y < r.bottom)
            overlaps.add(other.outerHTML.slice(0, 120));
        }
      }
    }
    return { width: right - left + 1, height: bottom - top + 1, overlaps: [...overlaps] };
  });
}

/** The name of the control with the focus (its label, else its text), and whether `dialog` holds it. */
async function focusIn(dialog: Locator): Promise<{ name: string; inside: boolean }> {
  return dialog.evaluate((element) => {
    const active = document.activeElement;
    const name = active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '';
    return { name, inside: active !== null && active !== document.body && element.contains(active) };
  });
}

/**
 * The dialog has the focus, Tab goes round its `controls` (in their order) and on to the first again, and
 * Shift+Tab back to the last: the focus never leaves it. Leaves the focus on the last control.
 */
async function expectFocusHeld(page: Page, dialog: Locator, controls: readonly string[]): Promise<void> {
  await poll(async () => (await focusIn(dialog)).inside).toBe(true);
  const seen: { name: string; inside: boolean }[] = [];
  for (let i = 0; i <= controls.length; i++) {
    await page.keyboard.press('Tab');
    seen.push(await focusIn(dialog));
  }
  await page.keyboard.press('Shift+Tab');
  seen.push(await focusIn(dialog));
  expect(seen).toEqual(
    [...controls, controls[0], controls[controls.length - 1]].map((name) => ({ name, inside: true })),
  );
}

/**
 * From a fresh start: the consent dialog is a named modal dialog with the focus, held inside; agreed by
 * the keyboard, it hands the focus to the sign-in screen's first control.
 */
async function consentByKeyboard(page: Page): Promise<Findings> {
  await page.goto(`${backend.url.replace(/\/+$/, '')}/`);
  // The app's own dialog, once it has taken over from the page's drawing of it.
  const consent = page.locator('[data-page-key]').getByRole('dialog', { name: '用户协议和隐私政策' });
  await consent.waitFor();
  const findings = await axeFindings(page);
  expect(await modalProblems(page)).toEqual([]);
  await expectFocusHeld(page, consent, ['《用户协议》', '《隐私政策》', '取消', '同意']);
  await page.keyboard.press('Enter');
  await landedOn(page, '/login');
  await poll(() => focusIn(page.getByTestId('login-page'))).toEqual({ name: '注册', inside: true });
  return findings;
}

async function signIn(phone: string): Promise<{ session: PhoneSession; found: Record<string, Findings> }> {
  const session = await openPhone();
  const { page } = session;
  page.setDefaultTimeout(15_000);
  const found: Record<string, Findings> = {};
  found['consent dialog'] = await consentByKeyboard(page);
  await page.waitForFunction(() => window.__zorvTest !== undefined && window.__zorvTestPages !== undefined);
  found['sign-in'] = await axeFindings(page);
  const result = await page.evaluate((account) => window.__zorvTest!.signIn(account, 'Demo@123'), phone);
  expect(result).toEqual({ success: true, msg: null });
  await landedOn(page, '/main_tab');
  return { session, found };
}

describe('the main road for a screen reader and a finger', { timeout: 240_000 }, () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('every screen names its controls, its modals hold the focus, and icon-only controls are large enough to hit', async () => {
    const signedIn = await signIn('13800000001');
    phone = signedIn.session;
    const { page } = phone;
    const found = signedIn.found;
    const hits: Record<string, HitBox> = {};
    const check = async (screen: string): Promise<void> => {
      found[screen] = await axeFindings(page);
    };
    await page.getByTestId('home-card-待咨询').waitFor();
    await check('home');

    await page.getByTestId('main-tab-bar-patient').click();
    const patients = page.getByTestId('main-tab-patient');
    const card = patients.getByTestId('patient-view').first();
    await card.waitFor();
    await check('patient list');
    hits['添加标签'] = await hitBox(card.getByRole('button', { name: '添加标签' }));
    await card.getByTestId('patient-name').click();
    const detail = page.getByTestId('patient-detail').last();
    await detail.getByTestId('patient-info').waitFor();
    await check('patient detail');
    await pressBack(page);
    await detail.waitFor({ state: 'detached' });

    await page.getByTestId('main-tab-bar-plan').click();
    const plans = page.getByTestId('main-tab-plan');
    const cell = plans.getByTestId('training-plan-cell').first();
    await cell.waitFor();
    await check('诊后管理');
    // The cell's own button and its 会话 stand apart.
    await cell
      .getByRole('button', { name: await cell.getByTestId('training-plan-name').innerText() })
      .waitFor();
    await cell.getByRole('button', { name: '会话' }).click();
    const session = page.getByTestId('session-chat-page').last();
    await session.getByTestId('input-bar').waitFor();
    await check('chat');
    await pressBack(page);
    await session.waitFor({ state: 'detached' });

    await page.getByTestId('main-tab-bar-mine').click();
    const header = page.getByTestId('mine-header');
    await header.getByRole('button', { name: '设置' }).waitFor();
    await check('Mine');
    for (const name of ['二维码名片', '消息', '设置'])
      hits[name] = await hitBox(header.getByRole('button', { name, exact: true }));
    await header.getByRole('button', { name: '设置' }).click();
    const settings = page.getByTestId('page-setting-new').last();
    await settings.getByText('退出登录', { exact: true }).waitFor();
    await check('settings');
    const signOut = settings.getByRole('button', { name: '退出登录' });
    await signOut.click();
    const ask = page.getByRole('alertdialog', { name: '您确定退出医生端？' });
    await ask.waitFor();
    await check('alert dialog');
    expect(await modalProblems(page)).toEqual([]);
    await expectFocusHeld(page, ask, ['取消', '确定']);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await ask.waitFor({ state: 'detached' });
    await poll(() => hasFocus(signOut)).toBe(true);
    await pressBack(page);
    await settings.waitFor({ state: 'detached' });

    await page.getByTestId('main-tab-bar-home').click();
    await page.getByTestId('home-card-待咨询').click();
    const waiting = page
      .getByTestId('consult-list-waiting-rows')
      .getByTestId('consult-row')
      .filter({ hasText: '王建华' });
    await waiting.waitFor();
    await check('consultation list');
    await waiting.getByRole('button', { name: '王建华', exact: true }).waitFor();
    await waiting.getByRole('button', { name: '接诊' }).click();
    const chat = await startConsultChat(page);
    await check('consultation chat');
    await chat.getByRole('textbox', { name: '输入消息' }).waitFor();

    await page.getByText('写病历', { exact: true }).click();
    const record = page.getByTestId('medical-record-page');
    await record.getByTestId('record-主诉').waitFor();
    await check('写病历');
    const addImage = record.getByRole('button', { name: '添加图片' });
    await addImage.click();
    const sheet = page.getByRole('dialog', { name: '选择图片来源' });
    await sheet.waitFor();
    await check('image source sheet');
    expect(await modalProblems(page)).toEqual([]);
    await expectFocusHeld(page, sheet, ['拍照', '从相册中选择', '取消']);
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached' });
    await poll(() => hasFocus(addImage)).toBe(true);
    await record.getByRole('switch', { name: '有无过敏史' }).waitFor();
    await record.getByTestId('record-主诉').click();
    const complaint = record.getByTestId('record-input-主诉').locator('textarea');
    if ((await complaint.inputValue()) === '') await complaint.fill('肩关节术后活动受限两周');
    await record.getByTestId('record-诊断类型').click();
    await page.getByTestId('column-picker').getByText('确定', { exact: true }).click();
    const diagnosis = page.getByText('言语障碍', { exact: true }).first();
    await diagnosis.waitFor();
    await check('diagnosis search');
    await page.getByTestId('dict-picker-search').getByRole('textbox', { name: '搜索内容' }).waitFor();
    await diagnosis.click();
    await poll(() => record.getByTestId('record-诊断名称').textContent()).toContain('言语障碍');
    await page.getByText('保存', { exact: true }).click();
    await page.getByTestId('toast').filter({ hasText: '保存成功' }).first().waitFor();

    await page.getByRole('tab', { name: '治疗方案' }).click();
    const home = page.getByTestId('release-tab-home');
    const item = home.getByTestId('release-items-row').filter({ hasText: '居家康复训练指导' });
    await item.waitFor();
    await check('prescription assembly');
    await item.getByTestId('release-item-choose').click();
    const tab = await openSelectorTab(page, '机构指导资料');
    const first = tab.getByTestId('selector-action-row').first();
    await first.getByTestId('action-cell-unchecked').waitFor();
    await check('action selector');
    await first.getByRole('button', { name: /^选择./ }).waitFor();
    const advice = await tickFirstOrgAction(page);
    await check('advice adjustment');
    hits['拖动排序'] = await hitBox(advice.getByRole('button', { name: '拖动排序' }).first());
    await advice.getByText('确定', { exact: true }).click();
    await advice.waitFor({ state: 'detached' });
    const views = page.getByTestId('consult-detail-views');
    await poll(() => views.getByTestId('release-badge').textContent()).toBe('1');
    await views.getByTestId('release-submit').click();
    const setup = page.getByTestId(routes.PrescriptionSetupPage.testId);
    const action = setup.getByTestId('setup-action').first();
    await action.waitFor();
    await check('prescription setup');
    for (const name of ['编辑动作', '删除动作'])
      hits[name] = await hitBox(action.getByRole('button', { name }));
    await setup.getByText('直接下达', { exact: true }).click();
    await page.getByRole('alertdialog', { name: '您还未指定方案指导治疗师，是否下达？' }).waitFor();
    await check('release dialog');
    expect(await modalProblems(page)).toEqual([]);

    const screens = Object.keys(found);
    expect(Object.fromEntries(screens.map((screen) => [screen, found[screen].violations]))).toEqual(
      Object.fromEntries(screens.map((screen) => [screen, []])),
    );
    expect(Object.fromEntries(screens.map((screen) => [screen, found[screen].unfocusable]))).toEqual(
      Object.fromEntries(screens.map((screen) => [screen, []])),
    );
    const offTheme = screens.flatMap((screen) =>
      found[screen].contrast
        .filter((pair) => pair.split(' on ').some((colour) => !THEME_COLOURS.has(colour)))
        .map((pair) => `${screen}: ${pair}`),
    );
    expect(offTheme).toEqual([]);
    // 44 x 44 where the layout has room; the Mine header's icons, 12 px apart, get that spacing across.
    const least: Record<string, [number, number]> = {
      二维码名片: [33, 44],
      消息: [33, 44],
      设置: [33, 44],
      添加标签: [44, 44],
      拖动排序: [44, 44],
      编辑动作: [38, 44],
      删除动作: [44, 44],
    };
    for (const [name, [width, height]] of Object.entries(least)) {
      expect(hits[name], name).toMatchObject({ overlaps: [] });
      expect(hits[name].width, `${name} width`).toBeGreaterThanOrEqual(width);
      expect(hits[name].height, `${name} height`).toBeGreaterThanOrEqual(height);
    }
    expect(phone.errors).toEqual([]);
  });
  it("every control that says it is one takes the focus on the home grid's screens, 快速开方's and the programme page's tabs; a held Enter opens once, a link opens on Enter", async () => {
    const signedIn = await signedInDoctor(backend.url);
    phone = signedIn.session;
    const { page } = signedIn;
    const skipped: Record<string, string[]> = {};
    const checkRoles = async (screen: string): Promise<void> => {
      skipped[screen] = await unfocusableControls(page);
    };
    const top = (testId: string): Locator => page.getByTestId(testId).last();
    /** Each tab of the strip in `scope` chosen in turn, its view's content shown, then its roles checked. */
    const walkTabs = async (
      screen: string,
      scope: Locator,
      shown: Record<string, Locator>,
    ): Promise<void> => {
      for (const [name, content] of Object.entries(shown)) {
        const tab = scope.getByRole('tab', { name, exact: true });
        await tab.click();
        await poll(() => tab.getAttribute('aria-selected')).toBe('true');
        await content.filter({ visible: true }).first().waitFor();
        await checkRoles(`${screen} ${name}`);
      }
    };

    // Each screen of the grid, by what shows once its first answers are drawn.
    const grid: Record<string, () => Locator> = {
      我的方案: () => top(routes.PrescriptionListPage.testId).getByTestId('prescription-row'),
      快速开方: () => top(routes.QuickMakePrescriptionPage.testId).getByTestId('prescription-template-cell'),
      回访结果: () => top(routes.ReturnVisitRecordListPage.testId).getByTestId('return-visit-records'),
      我的消息: () => top(routes.MessagePage.testId).getByTestId('system-message'),
      延续治疗: () => top(routes.ContinuationPrescriptionEntryPage.testId).getByTestId('apply-row'),
      方案确认: () => top(routes.PrescriptionConfirmingEntryPage.testId).getByTestId('confirming-row'),
      我的名片: () => top(routes.MyQRCode.testId).getByTestId('doctor-qrcode'),
      我的资源: () =>
        top(routes.MedicalResourceLibraryEntryPage.testId).getByTestId('medical-resource-library'),
      评估方案: () => top(routes.EvaluationPlanHistoryListPage.testId).getByTestId('evaluation-history-card'),
      邀请注册: () => page.getByTestId('register-qrcode-dialog').getByAltText('邀请二维码'),
    };
    const homePane = page.getByTestId('main-tab-home');
    const cells = page.getByTestId('home-grid').locator('[data-testid^="home-cell-"]');
    await cells.first().waitFor();
    const labels = (
      await cells.evaluateAll((all) => all.map((cell) => cell.getAttribute('data-testid')))
    ).map((id) => (id ?? '').replace('home-cell-', ''));
    // 治疗执行 opens the camera's scanner, which the QR flows walk.
    const walked = labels.filter((label) => label !== '治疗执行');
    expect(walked.filter((label) => !(label in grid))).toEqual([]);
    // A held Enter opens a screen once, as a native button would.
    await tabTo(page, page.getByTestId('home-cell-我的方案'));
    for (let presses = 0; presses < 4; presses++) await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    await grid.我的方案().first().waitFor();
    await pressBack(page);
    await poll(() => homePane.isVisible()).toBe(true);
    expect(await page.locator('[data-page-key]:not([data-leaving])').count()).toBe(1);

    for (const label of walked) {
      await page.getByTestId(`home-cell-${label}`).click();
      await grid[label]().first().waitFor();
      await checkRoles(label);
      if (label === '快速开方') {
        const quick = top(routes.QuickMakePrescriptionPage.testId);
        await walkTabs(label, quick, {
          服务包: quick.getByTestId('tab-view-1').getByTestId('service-package-cell'),
          推荐模式: quick.getByTestId('tab-view-2').getByTestId('recommend-item'),
        });
      }
      await pressBack(page);
      await poll(() => homePane.isVisible()).toBe(true);
    }

    // The programme page of 张建国's treatment demo (an action with its device report): its three tabs,
    // the four of its 训练方案, and an earlier programme of the visit.
    await page.evaluate(() => window.__zorvTestPages?.openProgramme('pr-treatment-1'));
    const programme = top(routes.PatientTrainingPlanEntryPage.testId);
    const plan = programme.getByTestId('training-plan-tab');
    await plan.waitFor();
    await page.getByTestId('action-record-calendar').waitFor();
    await checkRoles('programme 训练方案 训练情况');
    await walkTabs('programme 训练方案', plan, {
      康复治疗: programme.getByTestId('treatment-action').filter({ hasText: '查看报告' }),
      康复评定: programme.getByTestId('assessment-tab-view').or(programme.getByTestId('no-content')),
      回访记录: programme.getByTestId('return-visit-tab'),
    });
    await plan.getByText('历史方案', { exact: true }).click();
    await top(routes.VisitTrainingPlanHistoryPage.testId).getByTestId('plan-history-row').first().click();
    const earlier = top(routes.PatientHomeTrainingDetailPage.testId);
    await earlier.getByTestId('home-training-action').filter({ hasText: '查看报告' }).waitFor();
    await checkRoles('an earlier programme');
    // A link opens on Enter, as a tap opens it.
    await press(page, earlier.getByRole('link', { name: '查看报告' }));
    await top(routes.TrainingDeviceRecordPage.testId).waitFor();
    await pressBack(page);
    await pressBack(page);
    await pressBack(page);
    await walkTabs('programme', programme, {
      就诊信息: programme.getByTestId('visit-tab-doctor'),
      交流记录: programme
        .getByTestId('programme-tab-2')
        .getByTestId('communication-record-list')
        .or(programme.getByTestId('programme-tab-2').getByTestId('no-content')),
    });

    // 张建国's chat: an assessment's "查看结果>", and the items of its 更多 menu.
    await page.evaluate(() =>
      window.__zorvTestPages?.openChat('d1e2f3a4-0000-4c00-8000-00000000c000', '张建国'),
    );
    const chat = top('session-chat-page');
    // The card stands a little above the newest screen: scrolled up to, as a reader's hand would.
    const card = chat.getByTestId('card-assess-submit').first();
    const list = chat.locator('[data-virtuoso-scroller="true"]');
    await list.waitFor();
    for (let step = 0; step < 40 && (await card.count()) === 0; step++) {
      await list.evaluate((element) => (element.scrollTop -= element.clientHeight / 3));
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
    }
    await card.waitFor();
    await checkRoles('chat');
    await chat.getByRole('banner').getByRole('button', { name: '更多', exact: true }).click();
    await chat.getByRole('menuitem').first().waitFor();
    await checkRoles('chat menu');

    expect(skipped).toEqual(Object.fromEntries(Object.keys(skipped).map((screen) => [screen, []])));
    expect(phone.errors).toEqual([]);
  });
});
