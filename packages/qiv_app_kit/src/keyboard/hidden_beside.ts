import { useLayoutEffect, type RefObject } from 'react';

/**
 * For a modal drawn inside its page rather than over it, with `useModalFocus` called before it: while it is
 * open, everything beside `box` inside its nearest ancestor matching `selector` leaves the accessibility
 * tree and takes no input (what is out already stays so), but for the elements `keep` gives (controls of
 * the modal's drawn elsewhere, as its `partners`).
 */
export function useHiddenBeside(
  box: RefObject<HTMLElement | null>,
  selector: string,
  keep?: () => readonly Element[],
): void {
  useLayoutEffect(() => {
    const modal = box.current;
    return modal ? hideAround(modal, selector, keep?.() ?? []) : undefined;
    // As `useModalFocus`: the modal's element is its own for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

function hideAround(modal: HTMLElement, selector: string, keep: readonly Element[]): () => void {
  const hidden: Element[] = [];
  const hide = (element: Element): void => {
    if (element.hasAttribute('inert') || element.getAttribute('aria-hidden') === 'true') return;
    if (keep.includes(element)) return;
    // What holds a kept element stays; what lies beside it inside is hidden.
    if (keep.some((kept) => element.contains(kept))) {
      for (const child of element.children) hide(child);
      return;
    }
    element.setAttribute('inert', '');
    element.setAttribute('aria-hidden', 'true');
    hidden.push(element);
  };
  const host = modal.parentElement?.closest(selector) ?? null;
  let node: Element = modal;
  while (node.parentElement !== null && node !== host && node !== modal.ownerDocument.body) {
    const parent: Element = node.parentElement;
    for (const sibling of parent.children) if (sibling !== node) hide(sibling);
    node = parent;
  }
  return () => {
    for (const element of hidden) {
      element.removeAttribute('inert');
      element.removeAttribute('aria-hidden');
    }
  };
}
