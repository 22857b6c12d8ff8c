import { useLayoutEffect, type RefObject } from 'react';

/**
 * For a modal drawn inside its page rather than over it, with `useModalFocus` called before it: while it is
 * open, everything beside `box` inside its nearest ancestor matching `selector` leaves the accessibility
 * tree and takes no input (what is out already stays so).
 */
export function useHiddenBeside(box: RefObject<HTMLElement | null>, selector: string): void {
  useLayoutEffect(() => {
    const modal = box.current;
    return modal ? hideAround(modal, selector) : undefined;
    // As `useModalFocus`: the modal's element is its own for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

function hideAround(modal: HTMLElement, selector: string): () => void {
  const hidden: Element[] = [];
  const host = modal.parentElement?.closest(selector) ?? null;
  let node: Element = modal;
  while (node.parentElement !== null && node !== host && node !== modal.ownerDocument.body) {
    const parent: Element = node.parentElement;
    for (const sibling of parent.children) {
      if (sibling === node || sibling.hasAttribute('inert') || sibling.getAttribute('aria-hidden') === 'true')
        continue;
      sibling.setAttribute('inert', '');
      sibling.setAttribute('aria-hidden', 'true');
      hidden.push(sibling);
    }
    node = parent;
  }
  return () => {
    for (const element of hidden) {
      element.removeAttribute('inert');
      element.removeAttribute('aria-hidden');
    }
  };
}
