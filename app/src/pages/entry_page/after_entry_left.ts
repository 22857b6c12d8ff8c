import { browserIdle, networkSettled } from '../../foundation/network_settled';
import type { Navigator } from '../../navigation';

/**
 * Resolves once the entry page has left the stack, the downloads the next screen started are over and
 * the browser is idle: what starts then competes with neither the first screen's chunks nor its render.
 */
export function afterEntryLeft(
  navigator: Pick<Navigator<unknown, unknown>, 'pages' | 'subscribe'>,
  settled: () => Promise<void> = networkSettled,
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
  })
    .then(settled)
    .then(browserIdle);
}
