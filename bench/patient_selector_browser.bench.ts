/*
 * Checks in a real browser how far one tap spreads through a long patient list. A build with test
 * hooks is served by a stub backend, which is first told how many patients to list, and the page
 * is driven to the patient selector by way of the questionnaire picker. Draw counts are read from
 * the DOM before and after the tap, and a key whose count moved is a redraw. The browser, backend
 * and build directory are released in the finally block, even when a step throws.
 */
import { rm } from 'node:fs/promises';

import type { Page } from 'playwright-core';
import { startStubBackend } from 'stub_backend';

import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { printBound, verdict } from './stats';
import { buildWithTestHooks, signInDemoDoctor } from './test_hook_app';

const PATIENTS = 1_000;

/** Each drawn row's draw count, and the bottom bar's, from the counting hook the rows carry. */
const drawCounts = (page: Page): Promise<Record<string, number>> =>
  page.evaluate(() => {
    const counts: Record<string, number> = {};
    for (const el of document.querySelectorAll<HTMLElement>('[data-testid="patient-selector-row"]')) {
      counts[el.dataset['userId'] ?? ''] = Number(el.dataset['renders']);
    }
    const bar = document.querySelector<HTMLElement>('[data-testid="patient-selector-bottom"]');
    // With no bar on the page this is NaN, which never equals itself, so the comparison would list
    // the bar as redrawn.
    counts['bottom bar'] = Number(bar?.dataset['renders']);
    return counts;
  });

/** One tap among 1,000 listed patients redraws that row and the bottom bar, nothing else. */
export async function benchPatientSelectorBrowser(): Promise<void> {
  const outDir = await buildWithTestHooks('doctor_app_patient_selector_bench_');
  const backend = await startStubBackend({ port: 0, staticDir: outDir, quiet: true, testControls: true });
  const browser = await launchBrowser();
  try {
    // Set before the sign-in, so the app never loads a shorter list first.
    await fetch(`${backend.url}/__test/patients/count`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: PATIENTS }),
    });
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await signInDemoDoctor(page, backend.url);
    await page.getByTestId('main-tab-bar-patient').click();
    await page.getByTestId('patient-list').waitFor();
    await page.getByTestId('fab-main').click();
    await page.waitForTimeout(600);
    await page.getByTestId('fab-send-问卷').click();
    const selector = page.getByTestId('follow-up-item-selector').last();
    await selector.getByTestId('assessment-select-radio').first().click();
    await selector.getByText('确定', { exact: true }).click();
    const rows = page.getByTestId('patient-selector-row');
    await rows.nth(2).waitFor();
    // Lets the draws of the opening settle, so they land in the first reading and not in the
    // difference.
    await page.waitForTimeout(300);
    const before = await drawCounts(page);
    await rows.nth(2).click();
    await page.getByTestId('patient-selector-count').getByText('1', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    const after = await drawCounts(page);
    // The keys come from the second reading: a row first drawn after the tap compares with
    // undefined and counts as redrawn, while one that left the DOM is not looked at.
    const redrawn = Object.keys(after).filter((key) => after[key] !== before[key]);
    // If one row and the bar each go from 1 to 2, two keys differ and the check passes; a third
    // key fails it.
    const onlyThose = redrawn.length === 2 && redrawn.includes('bottom bar');
    console.log(
      `one tap among ${PATIENTS} patients redrew: ${redrawn.join(', ')} ` +
        `(${verdict(onlyThose)} that row and the bottom bar only)`,
    );
    // The bar is one of the keys, hence the minus one in the count of rows.
    if (!onlyThose)
      printBound(
        `of the ${Object.keys(after).length - 1} rows drawn ${redrawn.filter((key) => key !== 'bottom bar').length} ` +
          `redrew, ${redrawn.map((key) => `${key} ${after[key] - (before[key] ?? 0)} times`).join(', ') || 'none'}`,
      );
    await context.close();
  } finally {
    await browser.close();
    await backend.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
