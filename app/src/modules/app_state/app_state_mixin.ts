import { Global } from '../../global/global';
import { appStateToken } from './app_state';
import type { AppState } from './app_state';

// The mixin pattern demands a constructor of exactly `any[]`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyConstructor<T = object> = abstract new (...args: any[]) => T;

export interface HasAppState {
  readonly appState: AppState;
}

/** Gives its host (view models, screens) the registered `AppState`. */
export function APPStateMixin<TBase extends AnyConstructor>(
  Base: TBase,
): TBase & AnyConstructor<HasAppState> {
  abstract class WithAppState extends Base implements HasAppState {
    get appState(): AppState {
      return Global.sl.get(appStateToken);
    }
  }
  return WithAppState;
}
