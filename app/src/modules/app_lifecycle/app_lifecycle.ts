export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** Where life-cycle observers register; they stay registered for the life of the page. */
export interface AppLifecycle {
  addObserver(observer: AppLifecycleObserver): void;
}

/**
 * The page's life cycle: a hidden tab or a page hide is the background, visible again the return.
 * Without a document (Node) nothing is ever reported.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly observers: AppLifecycleObserver[] = [];
  private bound = false;

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.push(observer);
    this.bind();
  }

  private bind(): void {
    if (this.bound || typeof document === 'undefined') return;
    this.bound = true;
    document.addEventListener('visibilitychange', () => this.report(document.hidden ? 'paused' : 'resumed'));
    window.addEventListener('pagehide', () => this.report('paused'));
  }

  private report(state: AppLifecycleState): void {
    for (const observer of [...this.observers]) observer.didChangeAppLifecycleState(state);
  }
}

export const browserAppLifecycle = new BrowserAppLifecycle();
