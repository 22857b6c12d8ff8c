import type { RouteArgs } from '../../navigation';
import type { InputAlertOnEnter, InputAlertOptions } from './input_alert_page';
import type { NamedRoute } from './navigation_helpers';
import type { AlertOptions, InfoAlertOptions, ShowLoadingOptions, ToastCallOptions } from './page_mixin';

/**
 * What a screen's view model asks of its screen: feedback, the keyboard, and leaving for other screens.
 * The page handle of `usePage` is one; a view model's Node test hands in a recording one
 * (`recordingFeedback` of `pages/mixins/testing`). The signatures are the page handle's own.
 */
export interface PageFeedback {
  /** False once the screen has left the stack: feedback members then throw, so check it after an await. */
  readonly mounted: boolean;
  /** Opens the loading overlay, or only changes its status line while it is open. */
  showLoading(options?: ShowLoadingOptions): void;
  dismissLoading(): void;
  showToast(message: string | null | undefined, options?: ToastCallOptions): void;
  /** True for OK; false for cancel, an outside tap or back. */
  showInfoAlert(options?: InfoAlertOptions): Promise<boolean>;
  showWarnAlert(options?: AlertOptions): Promise<boolean>;
  /** One text, checked by `onEnter`; undefined for "取消" and back. */
  showInputAlert<T = string>(
    onEnter: InputAlertOnEnter<T> | null | undefined,
    options: InputAlertOptions,
  ): Promise<T | undefined>;
  dismissKeyboard(): void;
  /** Opens the declared screen above this one; resolves with its result (undefined on back). */
  push<A, R>(route: NamedRoute<A, R>, ...args: RouteArgs<A>): Promise<R | undefined>;
  /** Replaces this screen by the declared one. */
  pushReplacement<A, R>(route: NamedRoute<A, R>, ...args: RouteArgs<A>): Promise<R | undefined>;
  /** Opens the declared screen as the only page of the stack. */
  pushAndRemoveAll<A, R>(route: NamedRoute<A, R>, ...args: RouteArgs<A>): Promise<R | undefined>;
  /** Closes the top page (this screen, unless it opened one) with `result`. */
  pop(result?: unknown): void;
}
