import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  type ReactElement,
  type ReactNode,
} from 'react';

import { releaseContexts } from './prescription_release_context';
import type {
  PrescriptionReleaseContext,
  PrescriptionReleaseContextStack,
  ReleaseContextEntry,
} from './prescription_release_context';

const ReleaseEntryOfTree = createContext<ReleaseContextEntry | null>(null);

/**
 * Makes `context` (none for a screen that releases nothing) the innermost release context while the
 * element is mounted, for the pages it opens, and offers it to the components inside it.
 */
export function PrescriptionReleaseScope({
  context,
  children,
  stack = releaseContexts,
}: {
  readonly context: PrescriptionReleaseContext | null;
  readonly children?: ReactNode;
  readonly stack?: PrescriptionReleaseContextStack;
}): ReactElement {
  const parent = useContext(ReleaseEntryOfTree);
  const entry = useMemo<ReleaseContextEntry>(() => ({ context, parent }), [context, parent]);
  // A layout effect: a page opened in the first frame already sees it.
  useLayoutEffect(() => {
    stack.add(entry);
    return () => stack.pop(entry);
  }, [entry, stack]);
  return <ReleaseEntryOfTree.Provider value={entry}>{children}</ReleaseEntryOfTree.Provider>;
}

/** The release context of the screen this component is drawn in; none outside an assembly screen. */
export function usePrescriptionReleaseContext(): PrescriptionReleaseContext | null {
  return useContext(ReleaseEntryOfTree)?.context ?? null;
}
