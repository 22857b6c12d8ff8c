import type { ReactElement } from 'react';

export interface SheetOptions {
  /** A tap outside, the back key and Escape close the sheet; otherwise only its own buttons do. */
  dismissible: boolean;
  /** The dialog's name: its title, or what it chooses. */
  label: string;
}

/**
 * Lets a panel take the system back while it shows something of its own over itself: the handler is asked
 * first and consumes the back by answering true. Gives back the handler's removal.
 */
export type InterceptBack = (handler: () => boolean) => () => void;

/**
 * Shows a panel at the bottom of the screen as a modal dialog and hands back its result: what the panel
 * passes to `close`, or undefined when the sheet was dismissed. A presenter that knows a back key hands
 * the panel `interceptBack`.
 */
export interface SheetPresenter {
  present<T>(
    build: (close: (result?: T) => void, interceptBack?: InterceptBack) => ReactElement,
    options: SheetOptions,
  ): Promise<T | undefined>;
}

let provided: SheetPresenter | undefined;

/**
 * The app gives the kit its presenter once, at its root: one backed by its navigator, so that the back
 * key is the navigator's and the page below leaves the keyboard and the accessibility tree.
 */
export function provideSheetPresenter(presenter: SheetPresenter): void {
  provided = presenter;
}

/** The presenter the app gave, if it gave one. */
export function providedSheetPresenter(): SheetPresenter | undefined {
  return provided;
}
