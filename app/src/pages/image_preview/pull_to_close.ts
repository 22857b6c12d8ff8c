import { useEffect, useRef, useState } from 'react';

/** A release this far from the start (share of the page height) closes the gallery. */
const CLOSE_DISTANCE = 0.15;
/** Or this fast (px/ms) over at least 30 px. */
const CLOSE_SPEED = 0.6;
const RETURN_MS = 500;

/**
 * Dragging the shown picture up or down while it is not zoomed: only the picture moves and the backdrop
 * fades; a release far or fast enough closes the gallery, otherwise the picture returns in 500 ms. The
 * viewer's own drag is horizontal (paging) and its zoomed pan, so the two never compete.
 */
export function usePullToClose(
  page: HTMLElement | null,
  currentIndex: () => number,
  onClose: () => void,
): { readonly backdrop: number } {
  const [backdrop, setBackdrop] = useState(1);
  const latest = useRef({ currentIndex, onClose });
  useEffect(() => {
    latest.current = { currentIndex, onClose };
  });

  useEffect(() => {
    if (!page) return;
    const pointers = new Set<number>();
    let start: { x: number; y: number; t: number; id: number } | null = null;
    let dragged: HTMLElement | null = null;
    let offset = 0;

    const nth = (selector: string): HTMLElement | null =>
      page.querySelectorAll<HTMLElement>(selector)[latest.current.currentIndex()] ?? null;
    const zoomed = (): boolean => {
      const wrapper = nth('.adm-image-viewer-image-wrapper');
      if (!wrapper) return false;
      const transform = getComputedStyle(wrapper).transform;
      return transform !== 'none' && Math.abs(new DOMMatrixReadOnly(transform).a - 1) > 0.01;
    };
    const settle = (): void => {
      if (dragged) {
        dragged.style.transition = `transform ${RETURN_MS}ms ease-out`;
        dragged.style.transform = '';
      }
      dragged = null;
      start = null;
      setBackdrop(1);
    };

    const onDown = (event: PointerEvent): void => {
      pointers.add(event.pointerId);
      if (pointers.size > 1) {
        settle();
        return;
      }
      start = zoomed()
        ? null
        : { x: event.clientX, y: event.clientY, t: event.timeStamp, id: event.pointerId };
    };
    const onMove = (event: PointerEvent): void => {
      if (!start || event.pointerId !== start.id) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      if (!dragged) {
        if (Math.abs(dx) > 10 && Math.abs(dx) >= Math.abs(dy)) {
          start = null;
          return;
        }
        if (Math.abs(dy) < 10) return;
        dragged = nth('.adm-image-viewer-control');
        if (!dragged) return;
      }
      offset = dy;
      dragged.style.transition = 'none';
      dragged.style.transform = `translateY(${dy}px)`;
      setBackdrop(1 - Math.min(1, Math.abs(dy) / (page.clientHeight * 0.5)) * 0.9);
    };
    const onUp = (event: PointerEvent): void => {
      pointers.delete(event.pointerId);
      if (!start || event.pointerId !== start.id) return;
      if (dragged) {
        const distance = Math.abs(offset);
        const speed = distance / Math.max(1, event.timeStamp - start.t);
        if (distance > page.clientHeight * CLOSE_DISTANCE || (speed > CLOSE_SPEED && distance > 30)) {
          start = null;
          latest.current.onClose();
          return;
        }
      }
      settle();
    };
    const onCancel = (event: PointerEvent): void => {
      pointers.delete(event.pointerId);
      settle();
    };
    page.addEventListener('pointerdown', onDown);
    page.addEventListener('pointermove', onMove);
    page.addEventListener('pointerup', onUp);
    page.addEventListener('pointercancel', onCancel);
    return () => {
      page.removeEventListener('pointerdown', onDown);
      page.removeEventListener('pointermove', onMove);
      page.removeEventListener('pointerup', onUp);
      page.removeEventListener('pointercancel', onCancel);
    };
  }, [page]);

  return { backdrop };
}
