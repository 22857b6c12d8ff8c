import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { testPageRoutes } from '../app/src/pages/test_pages/test_page_routes';

/** The action selector over the page, its rows in the tab on screen, and their check marks. */
export const actionSelector = (page: Page): Locator =>
  page.getByTestId(routes.MedicalAdviceActionSelector.testId).last();

export async function openSelectorTab(page: Page, title: string): Promise<Locator> {
  const selector = actionSelector(page);
  await selector.getByRole('tab', { name: title }).click();
  const scope = title === '平台指导资料' ? 'platform' : title === '机构指导资料' ? 'org' : 'private';
  const tab = selector.getByTestId(`selector-tab-${scope}`);
  await tab.waitFor();
  return tab;
}

export const actionRow = (tab: Locator, name: string): Locator =>
  tab.getByTestId('selector-action-row').filter({ hasText: name });

/** Ticks the action by its check mark and waits for the tick to show. */
export async function tickAction(tab: Locator, name: string): Promise<void> {
  const row = actionRow(tab, name);
  await row.getByTestId('action-cell-unchecked').click();
  await row.getByTestId('action-cell-position').waitFor();
}

/**
 * A new action advice as the writing screens open it: the selector first, one action of the item ticked
 * on the organisation's tab, then "确定" on the action page with the item's days and frequency.
 */
export async function takeActionAdvice(page: Page): Promise<void> {
  const advice = await tickFirstOrgAction(page);
  await advice.getByText('确定', { exact: true }).click();
  await advice.waitFor({ state: 'detached' });
}

/** The selector's first action of the organisation's tab ticked and taken: the action page, on view. */
export async function tickFirstOrgAction(page: Page): Promise<Locator> {
  const tab = await openSelectorTab(page, '机构指导资料');
  const first = tab.getByTestId('selector-action-row').first();
  await first.getByTestId('action-cell-unchecked').click();
  await first.getByTestId('action-cell-position').waitFor();
  await actionSelector(page).getByTestId('selector-confirm').click();
  await actionSelector(page).waitFor({ state: 'detached' });
  const advice = page.getByTestId(routes.ActionMedicalAdviceAdjustmentPage.testId);
  await advice.getByTestId('advice-group').first().waitFor();
  return advice;
}

/** Waits for the toast to say `text`, then for it to go, so that the same text can be awaited again. */
export async function toastSays(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.getByTestId('toast').last().textContent()).toBe(text);
  await page.getByTestId('toast').filter({ hasText: text }).waitFor({ state: 'detached', timeout: 8000 });
}

/** The test screen that opens advices on their parameter pages. */
export async function openAdviceTestPage(page: Page): Promise<Locator> {
  await page.evaluate(() => window.__zorvTestPages?.open('adviceAdjustment'));
  const test = page.getByTestId(testPageRoutes.adviceAdjustment.testId);
  await test.waitFor();
  return test;
}
