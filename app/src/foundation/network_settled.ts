/** The longest an idle wait lasts. */
const IDLE_WAIT_MS = 2000;
/** No download finished for this long: the screen's chunks and first answers are in. */
const QUIET_MS = 600;
/** However busy the network stays, the wait ends this long after it began. */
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

/** Resolves at the browser's next idle moment, or after a while however busy it stays. */
export function browserIdle(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}
