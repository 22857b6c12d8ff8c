import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { type PhoneSession, pressBack, signedInDoctor, startOwnStandIn } from './browser';
import { applyForCertificate } from './certificate_dialog';

// `npm run screens` sets this to docs/screens: only then is the picture of the docs written.
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;

// The flow revokes a prescription: a stand-in of each test's own (a retry finds the demo data as it was),
// with the consultations whose prescriptions stand in each state.
let backend: StubBackend;
beforeEach(async () => {
  backend = await startOwnStandIn({ testControls: true, prescriptionStates: true });
});

/** From the home tab's card to a consultation's prescription tab. */
async function openPrescriptionTab(
  page: Page,
  list: 'inquiring' | 'finished',
  name: string,
): Promise<Locator> {
  await page.getByTestId('home-card-咨询中').click();
  if (list === 'finished') await page.getByText('已结束', { exact: true }).click();
  await page
    .getByTestId(`consult-list-${list}`)
    .getByTestId('consult-row')
    .filter({ hasText: name })
    .getByTestId('consult-row-name')
    .click();
  await page.getByRole('tab', { name: '治疗方案' }).click();
  const tab = page.getByTestId('release-prescription-tab');
  await tab.waitFor();
  return tab;
}

/** Back from the consultation to the home tab. */
async function leaveConsultation(page: Page): Promise<void> {
  await pressBack(page);
  await page.getByTestId('release-prescription-tab').waitFor({ state: 'detached' });
  await pressBack(page);
  await page.getByTestId('home-card-咨询中').waitFor();
}

const texts = (scope: Locator, testId: string): Promise<string[]> =>
  scope.getByTestId(testId).allTextContents();

describe("the consultation's prescription tab", () => {
  let session: PhoneSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
    await backend.close();
  });

  it('a rejected prescription with its reason and "重新开方"; revoking an expired one writes it again', async () => {
    const signed = await signedInDoctor(backend.url);
    session = signed.session;
    const { page } = signed;
    await page.evaluate(() => window.__zorvCertTest!.install());

    const rejected = await openPrescriptionTab(page, 'inquiring', '周文华');
    const view = rejected.getByTestId('release-tab-prescription');
    await view.waitFor();
    expect(await view.getByTestId('release-tab-status').textContent()).toBe('方案被驳回');
    // The reason of the last review that is not an approval.
    expect(await view.getByTestId('release-tab-reason').textContent()).toBe(
      '驳回原因：针刺治疗需补充禁忌说明',
    );
    expect(await view.getByTestId('release-tab-disposal').textContent()).toBe(
      '屈膝角度未达 90°，先以主动屈伸为主。',
    );
    expect(await view.getByTestId('release-tab-advice').count()).toBe(4);
    expect(await texts(view, 'release-tab-action-group')).toEqual([
      '下肢：仰卧位屈膝/直腿抬高',
      '膝关节功能训练：股四头肌等长收缩/坐位伸膝',
    ]);
    expect(await texts(view, 'release-tab-advice-detail')).toEqual([
      '足三里 x 3,血海,阳陵泉',
      'HSS 膝关节评分,VAS 疼痛评分',
    ]);
    expect(await view.getByText('撤回', { exact: true }).count()).toBe(0);
    if (SCREENS !== null) {
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `${SCREENS}/rejected_prescription.png` });
    }

    // "重新开方": the assembly screen of its own, starting from the rejected advices.
    await view.getByText('重新开方', { exact: true }).click();
    await applyForCertificate(page);
    const anew = page.getByTestId(routes.PrescriptionReleasePage.testId).last();
    await expect.poll(() => anew.getByTestId('release-badge').textContent()).toBe('4');
    expect(await anew.getByTestId('common-app-bar').first().textContent()).toContain('修改方案');
    await pressBack(page);
    await anew.waitFor({ state: 'detached' });
    await leaveConsultation(page);

    // An expired prescription of a running consultation: revoked, its advices come back as the draft.
    const expired = await openPrescriptionTab(page, 'inquiring', '孙美兰');
    await expect.poll(() => expired.getByTestId('release-tab-status').textContent()).toBe('审核通过，已失效');
    await expired.getByText('撤回', { exact: true }).click();
    const ask = page.getByTestId('common-alert-dialog').filter({ hasText: '确定撤回吗？' });
    await ask.getByText('取消', { exact: true }).click();
    await ask.waitFor({ state: 'detached' });
    expect(await expired.getByTestId('release-tab-status').textContent()).toBe('审核通过，已失效');
    await expired.getByText('撤回', { exact: true }).click();
    await ask.getByText('确定', { exact: true }).click();
    // The tab is the writing screen again, its selection the revoked advices.
    const writing = expired;
    await expect.poll(() => writing.getByTestId('release-badge').textContent()).toBe('2');
    await writing.getByTestId('release-selection').click();
    const sheet = writing.getByTestId('release-selected-sheet');
    await expect
      .poll(() =>
        sheet
          .getByTestId('selected-advice')
          .evaluateAll((cells) => cells.map((cell) => cell.querySelector('span')?.textContent ?? '')),
      )
      .toEqual(['腰背肌训练', '腰椎功能评定']);
    expect(session.errors).toEqual([]);
  });

  it('a finished consultation: a scheduled prescription with its banner, a suggestion awaiting review', async () => {
    const signed = await signedInDoctor(backend.url);
    session = signed.session;
    const { page } = signed;

    const scheduled = await openPrescriptionTab(page, 'finished', '钱志远');
    await scheduled.getByTestId('release-tab-banner').waitFor();
    expect(await scheduled.getByTestId('release-tab-banner').textContent()).toMatch(
      /^待生效,\d{4}\.\d{2}\.\d{2} 09:00下达$/,
    );
    expect(await scheduled.getByTestId('release-tab-status').textContent()).toBe('审核通过，');
    expect(await scheduled.getByText('撤回', { exact: true }).count()).toBe(1);
    await leaveConsultation(page);

    const review = await openPrescriptionTab(page, 'finished', '吴秀珍');
    await expect
      .poll(() => review.getByTestId('release-tab-status').textContent())
      .toBe('已提交治疗建议，等待医生确认');
    // A doctor does not revoke a suggestion still awaiting review.
    expect(await review.getByText('撤回', { exact: true }).count()).toBe(0);
    expect(await review.getByText('重新开方', { exact: true }).count()).toBe(0);
    expect(session.errors).toEqual([]);
  });
});
