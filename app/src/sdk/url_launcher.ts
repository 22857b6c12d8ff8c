/** Hands addresses such as "tel:" to the device; a native shell replaces the browser's. */
export interface UrlLauncher {
  canLaunchUrl(url: string): Promise<boolean>;
  launchUrl(url: string): Promise<void>;
}

/**
 * The browser cannot tell whether a dialer exists: it hands the address to whatever handles it and lets the
 * system answer. The address opens from a link aimed at another browsing context: sent to this page
 * instead, it starts a navigation that Chromium never completes, and the page stops taking taps.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  canLaunchUrl(url: string): Promise<boolean> {
    return Promise.resolve(typeof window !== 'undefined' && /^(tel|mailto|sms|https?):/i.test(url));
  }

  launchUrl(url: string): Promise<void> {
    const link = document.createElement('a');
    link.href = url;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.click();
    return Promise.resolve();
  }
}

let current: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  current ??= new BrowserUrlLauncher();
  return current;
}

/** Installs another launcher (a native shell, tests); null goes back to the browser's. */
export function setUrlLauncher(launcher: UrlLauncher | null): void {
  current = launcher;
}
