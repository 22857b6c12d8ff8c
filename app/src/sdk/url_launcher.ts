/** Hands addresses such as "tel:" to the device; a native shell replaces the browser's. */
export interface UrlLauncher {
  canLaunchUrl(url: string): Promise<boolean>;
  launchUrl(url: string): Promise<void>;
}

/** The browser cannot tell whether a dialer exists: it navigates to the address and lets the system answer. */
export class BrowserUrlLauncher implements UrlLauncher {
  canLaunchUrl(url: string): Promise<boolean> {
    return Promise.resolve(typeof window !== 'undefined' && /^(tel|mailto|sms|https?):/i.test(url));
  }

  launchUrl(url: string): Promise<void> {
    window.location.href = url;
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
