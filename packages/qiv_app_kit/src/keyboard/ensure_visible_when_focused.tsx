import {
  useEffect,
  useLayoutEffect,
  useRef,
  type FocusEvent,
  type ReactElement,
  type ReactNode,
} from 'react';

import { keyboardBottomInset, type ViewportSource } from './keyboard_visibility';

/** An easing curve: progress 0..1 to position 0..1. */
export type Curve = (t: number) => number;

function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number): number =>
    3 * a * t * (1 - t) * (1 - t) + 3 * b * t * t * (1 - t) + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The CSS `ease` curve. */
export const easeCurve: Curve = cubicBezier(0.25, 0.1, 0.25, 1);

export const ENSURE_VISIBLE_WAIT_MS = 300;
const INSET_POLL_MS = 10;

export interface VerticalSpan {
  readonly top: number;
  readonly bottom: number;
}

/**
 * The scroll offset that brings `target` into `viewport` (both in the same coordinates, at `scrollTop`):
 * its top to the viewport's top when it sticks out above, else its bottom to the viewport's bottom when it
 * sticks out below; null when it is fully visible.
 */
export function ensureVisibleScrollOffset(
  scrollTop: number,
  viewport: VerticalSpan,
  target: VerticalSpan,
): number | null {
  if (target.top < viewport.top) return scrollTop - (viewport.top - target.top);
  if (target.bottom > viewport.bottom) return scrollTop + (target.bottom - viewport.bottom);
  return null;
}

function scrollableParent(element: Element): HTMLElement | null {
  const view = element.ownerDocument.defaultView;
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = view?.getComputedStyle(node).overflowY ?? '';
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return element.ownerDocument.scrollingElement as HTMLElement | null;
}

export interface EnsureVisibleWhenFocusedProps {
  /** The input (or a box holding it); its focus is watched. */
  readonly children?: ReactNode;
  readonly curve?: Curve;
  /** Length of the scroll in ms. */
  readonly duration?: number;
  /** The window whose metrics are watched; the page's own unless given. */
  readonly source?: ViewportSource;
}

/**
 * Scrolls its input into view when it gets the focus, and when the window's metrics change (the soft
 * keyboard opens or closes) while it has the focus.
 */
export function EnsureVisibleWhenFocused({
  children,
  curve = easeCurve,
  duration = 100,
  source,
}: EnsureVisibleWhenFocusedProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  // Bumped on unmount: the runs under way stop. Runs do not cancel each other, so that a run started by the
  // focus still sees the inset change that the keyboard's own metrics change starts a further run for.
  const run = useRef(0);
  const settings = useRef({ curve, duration, source });
  useLayoutEffect(() => {
    settings.current = { curve, duration, source };
  });

  const hasFocus = (): boolean => {
    const element = box.current;
    return element !== null && element.contains(element.ownerDocument.activeElement);
  };

  const ensureVisible = (): void => {
    const element = box.current;
    if (!element) return;
    const id = run.current;
    const window_ =
      settings.current.source ?? (element.ownerDocument.defaultView as unknown as ViewportSource);
    const startInset = keyboardBottomInset(window_);
    let waited = 0;
    const poll = (): void => {
      if (run.current !== id || !box.current) return;
      waited += INSET_POLL_MS;
      if (waited < ENSURE_VISIBLE_WAIT_MS && keyboardBottomInset(window_) === startInset) {
        setTimeout(poll, INSET_POLL_MS);
        return;
      }
      if (!hasFocus()) return;
      scrollIntoView(box.current, window_, id);
    };
    setTimeout(poll, INSET_POLL_MS);
  };

  const scrollIntoView = (element: HTMLElement, window_: ViewportSource, id: number): void => {
    const scroller = scrollableParent(element);
    if (!scroller) return;
    const doc = element.ownerDocument;
    const isPage = scroller === doc.scrollingElement;
    const rect = isPage ? { top: 0, bottom: window_.innerHeight } : scroller.getBoundingClientRect();
    const visual = window_.visualViewport;
    const viewport: VerticalSpan = visual
      ? {
          top: Math.max(rect.top, visual.offsetTop),
          bottom: Math.min(rect.bottom, visual.offsetTop + visual.height),
        }
      : rect;
    const target = element.getBoundingClientRect();
    const from = scroller.scrollTop;
    const to = ensureVisibleScrollOffset(from, viewport, target);
    if (to === null) return;
    const { curve: ease, duration: length } = settings.current;
    if (length <= 0) {
      scroller.scrollTop = to;
      return;
    }
    let start: number | undefined;
    const frame = (now: number): void => {
      if (run.current !== id) return;
      start ??= now;
      const t = Math.min(1, (now - start) / length);
      scroller.scrollTop = from + (to - from) * ease(t);
      if (t < 1) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };

  const latest = useRef(ensureVisible);
  useLayoutEffect(() => {
    latest.current = ensureVisible;
  });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const window_ = source ?? (element.ownerDocument.defaultView as unknown as ViewportSource | null);
    if (!window_) return;
    const onMetrics = (): void => {
      if (hasFocus()) latest.current();
    };
    window_.addEventListener('resize', onMetrics);
    window_.visualViewport?.addEventListener('resize', onMetrics);
    const runs = run;
    return () => {
      runs.current++;
      window_.removeEventListener('resize', onMetrics);
      window_.visualViewport?.removeEventListener('resize', onMetrics);
    };
  }, [source]);

  const onFocusChange = (event: FocusEvent<HTMLDivElement>): void => {
    // Focus moving between two elements inside the box is no change of the input's focus.
    const inside = (node: EventTarget | null): boolean =>
      node !== null && event.currentTarget.contains(node as Node);
    if (inside(event.target) && inside(event.relatedTarget)) return;
    ensureVisible();
  };

  return (
    <div ref={box} onFocus={onFocusChange} onBlur={onFocusChange}>
      {children}
    </div>
  );
}
