import { useLayoutEffect, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';

const TABBABLE =
  'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable=""], [contenteditable="true"]';

/** The controls under `root` that Tab reaches, in their order: enabled, shown, not inert, not taken out by tabindex -1. */
export function tabbableWithin(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled, [type="hidden"]') &&
      element.closest('[inert]') === null &&
      // Not every engine has it (happy-dom); there the element counts as shown.
      (typeof element.checkVisibility !== 'function' ||
        element.checkVisibility({ visibilityProperty: true })),
  );
}

/** The open modals, the last one on top: only the top one keeps Tab inside itself. */
const open: HTMLElement[] = [];

export interface ModalFocusOptions {
  /**
   * Where the focus goes when the modal closes and what opened it cannot take it back (nothing had the
   * focus, or that element has gone). The focus stays where it falls otherwise.
   */
  readonly fallback?: () => void;
  /** What Escape does while the modal is the open one on top (nothing without it); the first one given. */
  readonly onEscape?: () => void;
  /**
   * Controls drawn outside the modal's box that belong to it (the button that opened a panel and closes
   * it again): Tab goes round them with the modal's own, in the page's order.
   */
  readonly partners?: () => readonly HTMLElement[];
}

/**
 * The focus of a modal: it moves into `box` when the modal opens (to a field of its own that asks for
 * focus, else to its dialog, else to its first control), Tab and Shift+Tab go round its controls while it
 * is the open modal on top, and on closing the focus goes back to what had it before.
 */
export function useModalFocus(
  box: RefObject<HTMLElement | null>,
  { fallback, onEscape, partners }: ModalFocusOptions = {},
): void {
  useLayoutEffect(() => {
    const modal = box.current;
    if (!modal) return;
    const doc = modal.ownerDocument;
    const active = doc.activeElement;
    const opener = active instanceof HTMLElement && active !== doc.body ? active : null;
    open.push(modal);
    if (!modal.contains(doc.activeElement)) initialTarget(modal).focus();
    // A covered modal (a page pushed over it) leaves the keyboard to what covers it.
    const covered = (): boolean =>
      open[open.length - 1] !== modal || modal.closest('[aria-hidden="true"], [inert]') !== null;
    const onKey = (event: KeyboardEvent): void => {
      if (event.defaultPrevented || covered()) return;
      if (event.key === 'Escape' && onEscape) {
        event.preventDefault();
        onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = withPartners(tabbableWithin(modal), partners?.() ?? []);
      const focused = doc.activeElement;
      if (controls.length === 0) {
        event.preventDefault();
        initialTarget(modal).focus();
        return;
      }
      event.preventDefault();
      nextControl(controls, focused, event.shiftKey).focus();
    };
    doc.addEventListener('keydown', onKey, true);
    return () => {
      doc.removeEventListener('keydown', onKey, true);
      open.splice(open.indexOf(modal), 1);
      const focused = doc.activeElement;
      // Someone else took the focus meanwhile: it stays there.
      if (focused !== null && focused !== doc.body && !modal.contains(focused)) return;
      // After the update that closes the modal: the page below is no longer inert by then.
      queueMicrotask(() => {
        if (opener?.isConnected) opener.focus();
        if (opener === null || doc.activeElement !== opener) fallback?.();
      });
    };
    // The modal's element is its own for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * The control Tab (or Shift+Tab, `back`) goes to from `from`, round the modal's controls; from no control
 * (the dialog's own box, before them all) to the first, or back to the last.
 */
function nextControl(controls: readonly HTMLElement[], from: Element | null, back: boolean): HTMLElement {
  const index = controls.indexOf(from as HTMLElement);
  if (index < 0) return controls[back ? controls.length - 1 : 0];
  return controls[(index + (back ? controls.length - 1 : 1)) % controls.length];
}

function withPartners(own: HTMLElement[], partners: readonly HTMLElement[]): HTMLElement[] {
  const reachable = partners.filter((partner) =>
    tabbableWithin(partner.parentElement ?? partner).includes(partner),
  );
  if (reachable.length === 0) return own;
  return [...own, ...reachable].sort((a, b) =>
    a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
  );
}

function initialTarget(modal: HTMLElement): HTMLElement {
  const target =
    modal.querySelector<HTMLElement>('[autofocus]') ??
    (modal.matches('[role="dialog"], [role="alertdialog"]')
      ? modal
      : modal.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]')) ??
    tabbableWithin(modal)[0] ??
    modal;
  // Focusable by script only: it draws no ring and Tab passes it by.
  if (!target.matches(TABBABLE)) target.tabIndex = -1;
  return target;
}

/** `useModalFocus` around `children`, which draw the modal; the scope itself draws no box. */
export function ModalFocusScope({
  children,
  ...options
}: ModalFocusOptions & { readonly children: ReactNode }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box, options);
  return (
    <div ref={box} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
