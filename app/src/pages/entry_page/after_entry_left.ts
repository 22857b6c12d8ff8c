import type { Navigator } from '../../navigation';

/** The longest the connection waits for an idle moment once the network has settled. */
const IDLE_WAIT_MS = 2000;
/** No download finished for this long: the screen's chunks and first answers are in. */
const QUIET_MS = 600;
/** However busy the network stays, the wait ends this long after the entry page has gone. */
const SETTLE_CAP_MS = 10_000;

/**
 * Resolves once no resource has finished loading for a while (or at the cap). Resource timing reports
 * only finished loads, so a quiet spell is the sign that the waves of chunks and requests the first
 * screen started are over.
 */
export function networkSettled(quietMs = QUIET_MS, capMs = SETTLE_CAP_MS): Promise<void> {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes.includes('resource')
  )
    return Promise.resolve();
  return new Promise<void>((resolve) => {
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const finish = (): void => {
      observer.disconnect();
      clearTimeout(quiet);
      clearTimeout(cap);
      resolve();
    };
    const rearm = (): void => {
      clearTimeout(quiet);
      quiet = setTimeout(finish, quietMs);
    };
    const observer = new PerformanceObserver(rearm);
    observer.observe({ type: 'resource' });
    const cap = setTimeout(finish, capMs);
    rearm();
  });
}

function idle(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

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
    .then(idle);
}
