/**
 * Ends the app, as against `BackDesktop`, which only sends it to the background. `finish` is the
 * system back on the last screen (the activity finishes); `exit` ends the process with a code.
 */
export interface AppExit {
  finish(): void;
  exit(code: number): void;
}

/** The page a browser tab shows once the app has ended; it offers a way to start again. */
export const CLOSED_PAGE_PATH = 'closed.html';

/**
 * A browser tab cannot end itself (`window.close` works only for tabs a script opened), so it leaves
 * the app for a static page: every timer, socket and listener of the app goes with the document.
 */
export class BrowserAppExit implements AppExit {
  constructor(private readonly location: Pick<Location, 'replace' | 'href'> | null = globalLocation()) {}

  finish(): void {
    this.leave();
  }

  exit(_code: number): void {
    this.leave();
  }

  private leave(): void {
    if (this.location === null) return;
    this.location.replace(new URL(CLOSED_PAGE_PATH, this.location.href).href);
  }
}

function globalLocation(): Location | null {
  return typeof location === 'undefined' ? null : location;
}
