import type { Navigator } from '../../navigation';

/** The longest the connection waits for an idle moment once the entry page is gone. */
const IDLE_WAIT_MS = 2000;

/** Resolves at the browser's first idle moment after the entry page has left the stack. */
export function afterEntryLeft(
  navigator: Pick<Navigator<unknown, unknown>, 'pages' | 'subscribe'>,
): Promise<void> {
  const left = (): boolean => !navigator.pages.some((page) => page.name === '/entry');
  return new Promise<void>((resolve) => {
    const stop = navigator.subscribe(() => {
      if (left()) {
        stop();
        resolve();
      }
    });
    if (left()) {
      stop();
      resolve();
    }
  }).then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
        else setTimeout(resolve, 0);
      }),
  );
}
