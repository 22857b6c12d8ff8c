import copy from 'copy-to-clipboard';

/** Puts text on the device's clipboard; a native shell replaces the browser's. */
export interface Clipboard {
  /** Answers whether the text went onto the clipboard. */
  setText(text: string): Promise<boolean>;
}

/**
 * The asynchronous clipboard needs a secure context and the page's focus; where it is missing or refuses,
 * the library's copy-event form serves (plain http on a phone, older WebViews).
 */
export class BrowserClipboard implements Clipboard {
  async setText(text: string): Promise<boolean> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (clipboard !== undefined && typeof clipboard.writeText === 'function') {
      try {
        await clipboard.writeText(text);
        return true;
      } catch {
        // falls through to the copy event
      }
    }
    if (typeof document === 'undefined') return false;
    try {
      return await copy(text);
    } catch {
      return false;
    }
  }
}

let current: Clipboard | null = null;

export function clipboard(): Clipboard {
  current ??= new BrowserClipboard();
  return current;
}

/** Installs another clipboard (a native shell, tests); null goes back to the browser's. */
export function setClipboard(replacement: Clipboard | null): void {
  current = replacement;
}
