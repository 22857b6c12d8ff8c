/*
 * Subscribes a React component to an optional notifier, re-rendering when its version number
 * changes.
 */
import { useSyncExternalStore } from 'react';

import type { KitNotifier } from './change_notifier';

/** Re-renders the caller whenever `notifier` notifies. */
export function useListenable(notifier: KitNotifier | undefined): void {
  useSyncExternalStore(notifier?.subscribe ?? noSubscribe, notifier?.getVersion ?? zero);
}

/**
 * Kept outside the hook: a new subscribe function per render would make React resubscribe.
 */
const noSubscribe = (): (() => void) => () => undefined;
const zero = (): number => 0;
