import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

import { nextFrames } from './browser';

// The keyboard's side of the screens: reaching a control by Tab alone, and what a control's role promises.

/** Whether `control` has the focus. */
export const hasFocus = (control: Locator): Promise<boolean> =>
  control.evaluate((element) => element === document.activeElement);

/**
 * Presses Tab until `control` has the focus, as a keyboard user walks to it; fails when it takes more
 * than `most` presses (the control is not a tab stop, or lies behind a modal).
 */
export async function tabTo(page: Page, control: Locator, most = 150): Promise<void> {
  await control.waitFor();
  for (let presses = 0; presses <= most; presses++) {
    if (await hasFocus(control)) return;
    await page.keyboard.press('Tab');
  }
  const focused = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160) ?? null);
  throw new Error(`Tab did not reach ${control.toString()} in ${most} presses (the focus is on ${focused})`);
}

/** Tab to `control`, then the key a keyboard user taps it with. */
export async function press(page: Page, control: Locator, key: 'Enter' | ' ' = 'Enter'): Promise<void> {
  await tabTo(page, control);
  await page.keyboard.press(key === ' ' ? 'Space' : key);
}

/**
 * The elements that say they are a control people tap (a button, a tab, a switch, a checkbox, a radio, an
 * option, a link, a menu item) but are no tab stop: neither disabled nor taken out of the page, and still
 * not reached by Tab. One line each, to read in a failure.
 */
export async function unfocusableControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      [
        ...['button', 'tab', 'switch', 'checkbox', 'radio', 'option', 'link', 'menuitem'].map(
          (role) => `[role="${role}"]`,
        ),
        'button',
        'a[href]',
        'input[type="checkbox"]',
        'input[type="radio"]',
      ].join(', '),
    );
    return [...controls]
      .filter(
        (element) =>
          element.tabIndex < 0 &&
          !element.matches(':disabled, [aria-disabled="true"]') &&
          element.closest('[inert], [aria-hidden="true"]') === null,
      )
      .map((element) => {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
        const testId = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        return `${element.getAttribute('role') ?? element.localName} "${name}" in ${testId}: ${element.outerHTML.slice(0, 120)}`;
      });
  });
}

/**
 * What is wrong with the open modals (`aria-modal` boxes and dialogs): one without a name, and what of the
 * page below stays in the accessibility tree beside it (a live region aside). Empty when every modal is a
 * named dialog over a hidden page.
 */
export async function modalProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const shown = (element: Element): boolean =>
      element.checkVisibility({ visibilityProperty: true }) &&
      element.closest('[inert], [aria-hidden="true"]') === null;
    const modals = [
      ...document.querySelectorAll('[aria-modal="true"], [role="dialog"], [role="alertdialog"]'),
    ].filter(shown);
    for (const modal of modals) {
      const role = modal.getAttribute('role');
      const labelledBy = modal.getAttribute('aria-labelledby');
      const name =
        modal.getAttribute('aria-label') ??
        (labelledBy
          ? labelledBy
              .split(/\s+/)
              .map((id) => document.getElementById(id)?.textContent ?? '')
              .join(' ')
          : '');
      const what = `${role ?? 'modal'} "${name.trim()}"`;
      if (role !== 'dialog' && role !== 'alertdialog') problems.push(`${what} is no dialog`);
      if (modal.getAttribute('aria-modal') !== 'true') problems.push(`${what} is not modal`);
      if (name.trim() === '') problems.push(`${what} has no name`);
      // Everything beside the modal and each of its ancestors is hidden, empty of content, or not drawn.
      for (
        let inner: Element = modal;
        inner.parentElement && inner !== document.body;
        inner = inner.parentElement
      ) {
        for (const other of inner.parentElement.children) {
          if (
            other === inner ||
            other.contains(modal) ||
            ['SCRIPT', 'STYLE', 'TEMPLATE', 'LINK'].includes(other.tagName)
          )
            continue;
          // A live region (the toasts) speaks over a modal on purpose.
          if (!shown(other) || other.matches('[aria-live]')) continue;
          const content =
            (other.textContent ?? '').trim() !== '' ||
            other.querySelector('button, a[href], input, textarea, [tabindex], img, svg') !== null;
          if (content)
            problems.push(`${what} leaves the page below in view: ${other.outerHTML.slice(0, 120)}`);
        }
      }
    }
    return problems;
  });
}

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * What axe-core finds on the page with the modal open, one line per element; as in the accessibility
 * flow, but for what the layout keeps (the zoom lock, no landmarks) and the contrast, which that flow
 * checks against the theme's colours.
 */
async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: Document,
            options: unknown,
          ): Promise<{ violations: { id: string; nodes: { html: string }[] }[] }>;
        };
      }
    ).axe;
    const { violations } = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
    return violations
      .filter(
        ({ id }) =>
          id !== 'meta-viewport' && id !== 'region' && id !== 'color-contrast' && !id.startsWith('landmark-'),
      )
      .flatMap(({ id, nodes }) => nodes.map((node) => `${id}: ${node.html.slice(0, 120)}`));
  });
}

/**
 * Whether the focus is inside `dialog` (the dialog itself counts) or on one of the controls `partners`
 * selects, drawn elsewhere but part of the modal.
 */
const focusInside = (dialog: Locator, partners: string | null): Promise<boolean> =>
  dialog.evaluate(
    (element, others) =>
      element.contains(document.activeElement) ||
      (others !== null && document.activeElement?.matches(others) === true),
    partners,
  );

/**
 * What of the screen outside `dialog` and its `partners` is still there for a screen reader (a control or
 * a text not under aria-hidden) or for the keyboard (a focusable element not under inert), one line each.
 */
function reachableBeside(dialog: Locator, partners: string | null): Promise<string[]> {
  return dialog.evaluate((modal, others) => {
    const found: string[] = [];
    const controls = 'button, a[href], input, textarea, select, [tabindex], [role]';
    for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
      // The toasts' live region speaks over any modal.
      if (modal.contains(element) || element.contains(modal) || element.closest('[aria-live]')) continue;
      if (others !== null && (element.closest(others) || element.querySelector(others))) continue;
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      const control = element.matches(controls) && element.getAttribute('role') !== 'presentation';
      const text = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!control && !text) continue;
      const line = element.outerHTML.slice(0, 100);
      if (element.closest('[aria-hidden="true"]') === null) found.push(`exposed ${line}`);
      if (element.tabIndex >= 0 && element.closest('[inert]') === null) found.push(`reachable ${line}`);
    }
    return found;
  }, partners);
}

/**
 * `dialog` (found by its role and name) is an `aria-modal` dialog that has the focus, keeps it over more
 * presses of Tab and Shift+Tab than it has controls, leaves nothing beside it to a screen reader or the
 * keyboard (but the controls `partners` selects, which belong to it), and axe-core finds nothing wrong.
 */
export async function expectModal(
  page: Page,
  dialog: Locator,
  { partners = null }: { readonly partners?: string | null } = {},
): Promise<void> {
  await dialog.waitFor();
  expect(await dialog.getAttribute('aria-modal')).toBe('true');
  await expect.poll(() => focusInside(dialog, partners)).toBe(true);
  const presses =
    (await dialog.locator('button, input, textarea, [tabindex]').count()) +
    (partners === null ? 0 : await page.locator(partners).count()) +
    2;
  const left: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(i === presses - 1 ? 'Shift+Tab' : 'Tab');
    if (!(await focusInside(dialog, partners))) left.push(`press ${i + 1}`);
  }
  expect(left).toEqual([]);
  expect(await reachableBeside(dialog, partners)).toEqual([]);
  expect(await axeViolations(page)).toEqual([]);
}

/** Gives `control` the focus the way Tab would and presses `key` on it. */
export async function pressOn(control: Locator, key = 'Enter'): Promise<void> {
  await control.focus();
  await control.press(key);
}

/**
 * Escape on the open `dialog`: it closes (and the focus goes back to `opener`) where the back would close
 * it, and stays open, the focus inside, where only its own buttons close it.
 */
export async function expectEscape(
  page: Page,
  dialog: Locator,
  outcome: { readonly closes: true; readonly opener: Locator } | { readonly closes: false },
): Promise<void> {
  await page.keyboard.press('Escape');
  if (outcome.closes) {
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => hasFocus(outcome.opener)).toBe(true);
    return;
  }
  // Escape went through every listener of the keydown; the next frames have drawn what it did.
  await nextFrames(page);
  expect(await dialog.count()).toBe(1);
  expect(await focusInside(dialog, null)).toBe(true);
}

/**
 * A tap on `opener` opens `dialog`, a modal (as `expectModal`) that Escape closes, the focus going back
 * to `opener`; tapped again, it is open for what follows.
 */
export async function expectSheetOpenedBy(page: Page, opener: Locator, dialog: Locator): Promise<void> {
  await opener.click();
  await expectModal(page, dialog);
  await expectEscape(page, dialog, { closes: true, opener });
  await opener.click();
  await dialog.waitFor();
}
