/**
 * Starts a device call whose answer nobody waits for. A rejection is left to the app's handler of
 * uncaught errors on purpose: these calls have no handler of their own.
 */
export function unawaited(pending: Promise<unknown>): void {
  void pending;
}

/** Runs a device call so that a synchronous throw and a rejection both arrive as a rejection. */
export function attempt<T>(call: () => T | Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(call()));
}
