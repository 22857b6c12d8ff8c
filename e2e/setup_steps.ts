import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';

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
