import { useEffect } from 'react';

const marked = new Set<string>();

/**
 * Marks, once per page load and kind of screen, that a mounted screen answers taps ("interactive:" and
 * the kind): effects run after the commit that attached its handlers. A trace of the load then says when
 * the page became usable.
 */
export function useInteractiveMark(screen: string): void {
  useEffect(() => {
    if (marked.has(screen)) return;
    marked.add(screen);
    performance.mark(`interactive:${screen}`);
  }, [screen]);
}
