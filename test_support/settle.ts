/**
 * Lets what a test set going run before it looks: promise callbacks, then the timers that come due, for
 * `turns` turns of one 5 ms timer each. `eachTurn` runs at the start of every turn (a frame to draw, a
 * history traversal to wait for). A test that renders wraps it in `act` (`settleRendered` of
 * `pages/mixins/testing/page_harness`).
 */
export async function settle(turns = 1, eachTurn?: () => unknown): Promise<void> {
  for (let turn = 0; turn < turns; turn++) {
    await eachTurn?.();
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
