import type { Locator, Page } from 'playwright-core';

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
