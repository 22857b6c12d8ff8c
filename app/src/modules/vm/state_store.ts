import { useCallback } from 'react';

import { useVM } from './use_vm';
import { VM } from './vm';

/**
 * One concern's values as an immutable record: `update` replaces the record and tells the store's own
 * listeners (next turn, like every view model), so a screen that reads one concern through a selector
 * never hears of another's changes.
 */
export class StateStore<S extends object> extends VM {
  private _state: Readonly<S>;
  private readonly initial: Readonly<S>;
  private notificationPending = false;

  constructor(initial: S) {
    super();
    this.initial = Object.freeze({ ...initial });
    this._state = this.initial;
  }

  get state(): Readonly<S> {
    return this._state;
  }

  /** Sets the given fields; the listeners hear of it only when one of them took a new value. */
  update(patch: Partial<S>): void {
    const current = this._state as S;
    const changed = (Object.keys(patch) as (keyof S)[]).some((key) => !Object.is(current[key], patch[key]));
    if (!changed) return;
    this._state = Object.freeze({ ...current, ...patch });
    // Several updates in one turn are one change to a reader.
    if (this.notificationPending) return;
    this.notificationPending = true;
    this.markNeedsNotifyListeners();
  }

  override notifyListeners(): void {
    this.notificationPending = false;
    super.notifyListeners();
  }

  /** Back to the first values without a notification: what a sign-out leaves for the next user. */
  clear(): void {
    this._state = this.initial;
  }
}

/**
 * The selected part of a store's record; the component re-renders only when a change of the store alters
 * it (by `isEqual`, `Object.is` unless given).
 */
export function useStoreSelector<S extends object, R>(
  store: StateStore<S>,
  select: (state: Readonly<S>) => R,
  isEqual?: (a: R, b: R) => boolean,
): R {
  const selector = useCallback((s: StateStore<S>) => select(s.state), [select]);
  return useVM(store, selector, isEqual);
}
