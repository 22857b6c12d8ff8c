import { useCallback, useEffect, useReducer, useState } from 'react';

import type { NavigatorPage } from './navigator';

/** How long a page takes to slide in or out (dialogs fade in the same time). */
export const PAGE_TRANSITION_MS = 250;

// The pushed page slides in from the right over the page below, a popped one slides back out; dialogs and
// a stack replaced as a whole fade. The entering page takes taps from its first frame and a leaving one
// takes none, so a transition never holds up a tap.
export const navigatorCss = `
@keyframes nav-slide-in { from { transform: translateX(100%); } to { transform: none; } }
@keyframes nav-slide-out { from { transform: none; } to { transform: translateX(100%); } }
@keyframes nav-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes nav-fade-out { from { opacity: 1; } to { opacity: 0; } }
.nav-slide-in { animation: nav-slide-in ${PAGE_TRANSITION_MS}ms cubic-bezier(0.2, 0.8, 0.2, 1) both;
  box-shadow: -4px 0 16px rgba(0, 0, 0, 0.08); }
.nav-slide-out { animation: nav-slide-out ${PAGE_TRANSITION_MS}ms cubic-bezier(0.4, 0, 0.6, 1) both; }
.nav-fade-in { animation: nav-fade-in ${PAGE_TRANSITION_MS}ms ease-out both; }
.nav-fade-out { animation: nav-fade-out ${PAGE_TRANSITION_MS}ms ease-in both; }
.nav-leaving { pointer-events: none; }
@media (prefers-reduced-motion: reduce) {
  .nav-slide-in, .nav-slide-out, .nav-fade-in, .nav-fade-out { animation: none; }
}
`;

export type TransitionClass = 'nav-slide-in' | 'nav-slide-out' | 'nav-fade-in' | 'nav-fade-out';

/** A page to draw: a live page of the stack or one that has just left it and is still on its way out. */
export interface DrawnPage<E> {
  readonly page: NavigatorPage<E>;
  readonly leaving: boolean;
  readonly transition?: TransitionClass;
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function visibleFromOf<E>(pages: readonly NavigatorPage<E>[]): number {
  let from = pages.length - 1;
  while (from > 0 && !pages[from].opaque) from--;
  return from;
}

/**
 * Works out, for each new stack, the pages to draw and their transitions: pages that leave stay drawn as
 * they are (same element, same state) until their transition ends; while a page enters, the page below it
 * stays in view. It is told the stack while the view draws, because a page that left must be drawn in the
 * same pass or it would unmount first.
 */
export class PageTransitionTracker<E> {
  private pages: readonly NavigatorPage<E>[] = [];
  private entering: { key: number; transition: TransitionClass } | null = null;
  /** Pages that left while visible: sliding out above the stack, or held under an entering page. */
  private leaving: { page: NavigatorPage<E>; index: number; transition?: TransitionClass }[] = [];

  /** Whether a transition is under way. */
  get pending(): boolean {
    return this.entering !== null || this.leaving.length > 0;
  }

  get isEntering(): boolean {
    return this.entering !== null;
  }

  update(pages: readonly NavigatorPage<E>[], animate: boolean): readonly DrawnPage<E>[] {
    if (this.pages !== pages) {
      const before = this.pages;
      this.pages = pages;
      if (animate && before.length > 0) this.start(before, pages);
    }
    const drawn: DrawnPage<E>[] = pages.map((page) =>
      this.entering?.key === page.key
        ? { page, leaving: false, transition: this.entering.transition }
        : { page, leaving: false },
    );
    // Held pages go back under the top; sliding ones above everything.
    for (const entry of this.leaving) {
      const at = entry.transition ? drawn.length : Math.min(entry.index, Math.max(drawn.length - 1, 0));
      drawn.splice(at, 0, { page: entry.page, leaving: true, transition: entry.transition });
    }
    return drawn;
  }

  private start(before: readonly NavigatorPage<E>[], pages: readonly NavigatorPage<E>[]): void {
    const keys = new Set(pages.map((page) => page.key));
    const beforeKeys = new Set(before.map((page) => page.key));
    const top = pages[pages.length - 1];
    const oldTop = before[before.length - 1];
    const visibleFrom = visibleFromOf(before);
    const popped = top !== undefined && beforeKeys.has(top.key) && !keys.has(oldTop.key);
    const wholeStackReplaced = pages.every((page) => !beforeKeys.has(page.key));
    before.forEach((page, index) => {
      if (keys.has(page.key) || index < visibleFrom) return;
      const transition: TransitionClass | undefined =
        popped && page === oldTop ? (page.opaque ? 'nav-slide-out' : 'nav-fade-out') : undefined;
      this.leaving.push({ page, index, transition });
    });
    if (top !== undefined && !beforeKeys.has(top.key)) {
      const transition: TransitionClass = !top.opaque || wholeStackReplaced ? 'nav-fade-in' : 'nav-slide-in';
      this.entering = { key: top.key, transition };
    } else if (this.entering && !keys.has(this.entering.key)) {
      this.entering = null;
    }
  }

  /** The transition of page `key` has ended; answers whether anything drawn changes. */
  end(key: number): boolean {
    if (this.entering?.key === key) {
      this.entering = null;
      // The pages held under the entering one go with it.
      this.leaving = this.leaving.filter((entry) => entry.transition !== undefined);
      return true;
    }
    const before = this.leaving.length;
    this.leaving = this.leaving.filter((entry) => entry.page.key !== key);
    return this.leaving.length !== before;
  }

  /** Ends every transition at once. */
  settle(): void {
    this.entering = null;
    this.leaving = [];
  }
}

/** The pages to draw for the stack `pages`; without `enabled` (or with reduced motion) the stack itself. */
export function usePageTransitions<E>(
  pages: readonly NavigatorPage<E>[],
  enabled: boolean,
): { drawn: readonly DrawnPage<E>[]; entering: boolean; onEnd: (key: number) => void } {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [tracker] = useState(() => new PageTransitionTracker<E>());
  const drawn = tracker.update(pages, enabled && !reducedMotion());
  const pending = tracker.pending;
  // Nothing may hang on a missed animation end (a hidden tab, a style sheet without the keyframes).
  useEffect(() => {
    if (!pending) return;
    const timer = setTimeout(() => {
      tracker.settle();
      redraw();
    }, PAGE_TRANSITION_MS + 150);
    return () => clearTimeout(timer);
  }, [tracker, pending, pages]);
  const onEnd = useCallback(
    (key: number): void => {
      if (tracker.end(key)) redraw();
    },
    [tracker],
  );
  return { drawn, entering: tracker.isEntering, onEnd };
}
