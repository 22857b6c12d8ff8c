import { afterEach, describe, expect, it } from 'vitest';

import { assistantHome } from './assistant_session';
import { pressBack, type PhoneSession } from './browser';

const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;

describe("the assistant's consultations", () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('filters by state, doctor and time order, and opens a row in the assistant detail', async () => {
    const { session, page } = await assistantHome();
    phone = session;
    await page.getByText('在线咨询', { exact: true }).first().click();
    const list = page.getByTestId('assistant-consult-list-consultDoctor');
    await list.getByText('在线咨询服务', { exact: true }).waitFor();
    const rows = list.getByTestId('assistant-consult-row');
    await rows.first().waitFor();
    await list.getByTestId('assistant-consult-menu-0').click();
    const states = list.getByTestId('assistant-consult-states');
    await states.getByText('待接诊', { exact: true }).waitFor();
    // The drop-down has grown to its five rows (50 px each, and its border) once its animation ends.
    await expect
      .poll(() => states.evaluate((sheet) => sheet.lastElementChild?.getBoundingClientRect().height))
      .toBeGreaterThanOrEqual(250);
    if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/assistant_consult_list.png` });
    await states.getByText('待接诊', { exact: true }).click();
    await states.waitFor({ state: 'detached' });
    await expect.poll(() => list.getByTestId('assistant-consult-menu-0').textContent()).toContain('待接诊');
    // Every row shown is a waiting one; those waiting an hour or more show their hours.
    await expect
      .poll(() => rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-state'))))
      .toSatisfy((shown: (string | null)[]) => shown.length > 0 && shown.every((state) => state === '1'));
    await expect
      .poll(() => rows.filter({ has: page.getByTestId('assistant-consult-waiting') }).count())
      .toBeGreaterThan(0);
    await expect
      .poll(() => rows.getByTestId('assistant-consult-waiting').first().textContent())
      .toMatch(/^\d+小时未接$/);
    // The bar's labels show in full at the default text size.
    const label = list.getByTestId('assistant-consult-menu').getByText('咨询时间', { exact: true });
    expect(await label.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    const first = await rows.first().getAttribute('data-consult-id');
    await list.getByTestId('assistant-consult-sort').click();
    await expect
      .poll(() => list.getByTestId('assistant-consult-sort').getAttribute('data-descending'))
      .toBe('false');
    await expect.poll(() => rows.first().getAttribute('data-consult-id')).not.toBe(first);

    await list.getByTestId('assistant-consult-menu-1').click();
    await page.getByTestId('search-list').getByText('陈立明').first().click();
    await expect.poll(() => list.getByTestId('assistant-consult-menu-1').textContent()).toContain('陈立明');
    await rows.first().waitFor();

    await list.getByTestId('assistant-consult-menu-0').click();
    await list.getByTestId('assistant-consult-states').getByText('全部', { exact: true }).click();
    await list.getByTestId('assistant-consult-sort').click();
    await expect
      .poll(() => list.getByTestId('assistant-consult-sort').getAttribute('data-descending'))
      .toBe('true');
    await list.locator('[data-consult-id="c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11"]').click();
    await page.getByTestId('consult-assistant-chat').waitFor();
    expect(await page.getByText('联系医生', { exact: true }).count()).toBe(1);

    // "联系医生": the doctor's card with the figures, three schemes and three evaluations.
    await page.getByText('联系医生', { exact: true }).click();
    const doctor = page.getByTestId('doctor-detail-page');
    await doctor.getByTestId('doctor-card').getByText('陈立明').waitFor();
    await expect
      .poll(() => doctor.getByTestId('doctor-figure-本月咨询').textContent())
      .toMatch(/^\d+本月咨询$/);
    await expect.poll(() => doctor.getByTestId('doctor-scheme').count()).toBe(3);
    await expect.poll(() => doctor.getByTestId('doctor-evaluation').count()).toBe(3);
    await doctor.getByTestId('app-bar-back').click();
    await doctor.waitFor({ state: 'detached' });

    // "病情描述": the patient, the description and the pictures; an assistant may call the patient.
    await page.getByText('病情描述', { exact: true }).click();
    const info = page.getByTestId('consult-info-1-page');
    await info.getByText('症状描述', { exact: true }).first().waitFor();
    await info.getByText('膝关节置换术后三周，上下楼梯时膝盖疼痛，屈膝受限。').waitFor();
    await info.getByTestId('visit-patient-header').getByText('张建国').waitFor();
    await info.getByText('图片资料', { exact: true }).waitFor();
    expect(await info.getByTestId('visit-pictures').locator('button').count()).toBe(1);
    await info.getByTestId('consult-info-call').waitFor();
    if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/consult_info_symptoms.png` });
    // The dialler is handed the patient's number of the people table ("tel:"), which a test browser has not.
    await page.evaluate(() => {
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        document.body.dataset['dialled'] = this.href;
      };
    });
    await info.getByTestId('consult-info-call').click();
    await expect.poll(() => page.evaluate(() => document.body.dataset['dialled'])).toBe('tel:13900000001');
  });
  it('opens each consultation of her list, titled with its patient once the look-up has answered', async () => {
    const { session, page } = await assistantHome();
    phone = session;
    await page.getByText('在线咨询', { exact: true }).first().click();
    const list = page.getByTestId('assistant-consult-list-consultDoctor');
    const rows = list.getByTestId('assistant-consult-row');
    await rows.first().waitFor();
    const rendered = (): Promise<{ id: string; name: string }[]> =>
      rows.evaluateAll((all) =>
        all.map((row) => ({
          id: row.getAttribute('data-consult-id') ?? '',
          // The name is the row's first text of Chinese characters alone.
          name:
            [...row.querySelectorAll('span')]
              .map((span) => span.textContent ?? '')
              .find((text) => /^[\u4e00-\u9fa5]{2,4}$/.test(text)) ?? '',
        })),
      );
    const chat = page.getByTestId('consult-assistant-chat');
    const opened = new Map<string, string>();
    // Every state, newest first, down to the list's end: each row shown opens once.
    for (let turns = 0; turns < 60; turns++) {
      const fresh = (await rendered()).filter((row) => !opened.has(row.id));
      if (fresh.length === 0) {
        // Scrolled on as a thumb would, until the list's footer says there is nothing more.
        const end = list.getByText('没有更多了', { exact: true });
        if (await end.isVisible()) break;
        await list.getByTestId('assistant-consult-rows').hover();
        await page.mouse.wheel(0, 500);
        await expect
          .poll(async () => (await end.isVisible()) || (await rendered()).some((row) => !opened.has(row.id)))
          .toBe(true);
        continue;
      }
      for (const { id, name } of fresh) {
        opened.set(id, name);
        await list.locator(`[data-consult-id="${id}"]`).click();
        await chat.waitFor();
        const title = page.getByTestId('common-app-bar').last().getByTestId('app-bar-title');
        await expect.poll(() => title.textContent(), { message: id }).toBe(name);
        // A room the assistant is not in would answer "房间不存在" and leave the retry view.
        const settled = (): Promise<string> =>
          chat.evaluate((el) => {
            const text = el.textContent ?? '';
            if (text.includes('点击页面重试')) return 'error';
            if (el.querySelector('[data-testid="session-chat-page"]') !== null) return 'chat';
            return text.includes('未找到会话') ? 'no room yet' : 'loading';
          });
        await expect.poll(settled, { message: name }).not.toBe('loading');
        expect([name, await settled()]).toEqual([
          name,
          name === '李秀英' || name === '张建国' ? 'chat' : expect.stringMatching(/^(chat|no room yet)$/),
        ]);
        await pressBack(page);
        await chat.waitFor({ state: 'detached' });
      }
    }
    // The demo doctor's and 李思远's consultations of the flows' stand-in: five of the demo file and 24 waiting.
    expect(opened.size).toBe(29);
    expect([...opened.values()]).toEqual(
      expect.arrayContaining(['李秀英', '王建华', '张建国', '刘桂兰', '韩秀云']),
    );
    expect(session.errors).toEqual([]);
  }, 120_000);
});
