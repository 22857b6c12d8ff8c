/**
 * Runs a hand-off of an off-device output: never awaited, and a failure or rejection is dropped,
 * because logging must not fail its caller. Records written while a hand-off runs (the uploader
 * logging about itself) are skipped by that output instead of recursing.
 */
export class QuietCall {
  private running = false;

  run(call: () => void | Promise<void>): void {
    if (this.running) return;
    this.running = true;
    try {
      const pending = call();
      if (pending instanceof Promise) pending.catch(() => undefined);
    } catch {
      // The device side failed to take the record: it is dropped.
    } finally {
      this.running = false;
    }
  }
}
