import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Writes on the element how often its component has committed (`data-renders`), for the benches and flows
 * that check what one change redraws. Attach the returned ref to the component's root element.
 */
export function useCommitMark<T extends HTMLElement>(): RefObject<T> {
  const element = useRef<T>(null);
  const commits = useRef(0);
  useLayoutEffect(() => {
    commits.current += 1;
    element.current?.setAttribute('data-renders', String(commits.current));
  });
  return element;
}
