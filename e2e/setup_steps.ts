import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { takeActionAdvice } from './advice_adjustment_steps';

/** On the setup screen: "+西医诊断", a search in the ICD-10 picker, the diagnosis picked and shown. */
export async function addWesternDiagnosis(page: Page, keyword: string, diagnosis: string): Promise<void> {
  const setup = page.getByTestId(routes.PrescriptionSetupPage.testId);
  await setup.getByText('+西医诊断', { exact: true }).click();
  const picker = page.getByTestId(routes.ICD10Page.testId);
  await picker.getByTestId('dict-picker-search-input').fill(keyword);
  await picker.getByText(diagnosis, { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
  await expect.poll(() => setup.getByTestId('setup-diagnose').textContent()).toContain(diagnosis);
}

/**
 * The setup screen of a release the doctor starts himself (it has "延迟下达"): 患者列表 → 赵晓峰 → 治疗方案 →
 * 院内训练方案, one action taken on the assembly screen (选择), then 下一步.
 */
export async function openSelfStartedSetup(
  page: Page,
  /** What the assembly screen asks first, answered (a stored release of the plan offered again). */
  answerOffer?: () => Promise<void>,
): Promise<Locator> {
  await page.getByTestId('main-tab-bar-patient').click();
  await page
    .getByTestId('main-tab-patient')
    .getByTestId('patient-view')
    .filter({ hasText: '赵晓峰' })
    .first()
    .click();
  const detail = page.getByTestId('patient-detail').last();
  await detail.getByTestId('patient-entries').getByText('治疗方案', { exact: true }).click();
  await page
    .getByTestId('patient-training-plan-list')
    .last()
    .getByText('院内训练方案', { exact: true })
    .click();
  const assembly = page.getByTestId(routes.PrescriptionReleasePage.testId).last();
  await answerOffer?.();
  await assembly.getByTestId('release-item-choose').first().click();
  await takeActionAdvice(page);
  await assembly.getByTestId('release-submit').click();
  const setup = page.getByTestId(routes.PrescriptionSetupPage.testId).last();
  await setup.getByTestId('prescription-setup').waitFor();
  return setup;
}
