import type { ReactElement } from 'react';

export interface SheetOptions {
  /** A tap outside, the back key and Escape close the sheet; otherwise only its own buttons do. */
  dismissible: boolean;
  /** The dialog's name: its title, or what it chooses. */
  label: string;
}

/**
 * Shows a panel at the bottom of the screen as a modal dialog and hands back its result: what the panel
 * passes to `close`, or undefined when the sheet was dismissed.
 */
export interface SheetPresenter {
  present<T>(
    build: (close: (result?: T) => void) => ReactElement,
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
