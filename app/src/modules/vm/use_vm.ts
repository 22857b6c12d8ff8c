import { useMemo, useSyncExternalStore } from 'react';

import type { Listenable, NotifierSnapshot } from './change_notifier';

/**
 * Re-renders the component on every notification of `vm` and returns it. With a selector, returns the
 * selected value and re-renders only when a notification changes it (by `isEqual`, `Object.is` unless given).
 * A selector kept stable (module level or `useCallback`) is called once per notification; an inline one
 * also once per render.
 */
export function useVM<V extends Listenable>(vm: V): V;
export function useVM<V extends Listenable, S>(
  vm: V,
  selector: (vm: V) => S,
  isEqual?: (a: S, b: S) => boolean,
): S;
export function useVM<V extends Listenable, S>(
  vm: V,
  selector?: (vm: V) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): V | S {
  const getSelection = useMemo((): (() => NotifierSnapshot | S) => {
    if (selector === undefined) return vm.getSnapshot;
    // The selection is worked out again only when the view model's snapshot changed, so React sees the same
    // value between notifications (and for equal selections across them).
    let seen: NotifierSnapshot | undefined;
    let value: S;
    return () => {
      const snapshot = vm.getSnapshot();
      if (snapshot !== seen) {
        const next = selector(vm);
        if (seen === undefined || !isEqual(value, next)) value = next;
        seen = snapshot;
      }
      return value;
    };
  }, [vm, selector, isEqual]);
  const selection = useSyncExternalStore(vm.subscribe, getSelection, getSelection);
  return selector === undefined ? vm : (selection as S);
}
