import { tabbableWithin } from 'qiv_app_kit';

/**
 * Gives the focus to the first control of the page on top as soon as one is drawn, unless something else
 * takes the focus first: for a modal that closes with nothing to give the focus back to (the consent at
 * start, after which the app goes on to its first screen).
 */
export function focusFirstControlOnceShown(doc: Document = document): void {
  const settled = (): boolean => {
    const active = doc.activeElement;
    if (active !== null && active !== doc.body) return true;
    const shown = doc.querySelectorAll('[data-page-key]:not([aria-hidden]):not([data-leaving])');
    const top = shown[shown.length - 1];
    const control = top === undefined ? undefined : tabbableWithin(top)[0];
    control?.focus();
    return control !== undefined && doc.activeElement === control;
  };
  if (settled()) return;
  const observer = new MutationObserver(() => {
    if (settled()) observer.disconnect();
  });
  observer.observe(doc.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-hidden', 'inert', 'data-leaving'],
  });
}
