import type { CDPSession, Locator, Page } from 'playwright-core';

/**
 * Pulls down from (x, y) with a touch gesture (the pull-to-refresh listens to touches only) until the
 * header says "释放立即刷新", then lets go.
 */
export async function pullDownToRefresh(page: Page, x: number, y: number): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 20; step++)
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 15 }],
    });
  await page.getByText('释放立即刷新', { exact: true }).waitFor();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Swipes from (x, y) `distance` pixels to the left with a touch gesture (a carousel's next page). */
export async function swipeLeft(page: Page, x: number, y: number, distance = 200): Promise<void> {
  await swipeSideways(page, x, y, -distance);
}

/** Swipes from (x, y) `distance` pixels to the right with a touch gesture (a carousel's page before). */
export async function swipeRight(page: Page, x: number, y: number, distance = 200): Promise<void> {
  await swipeSideways(page, x, y, distance);
}

async function swipeSideways(page: Page, x: number, y: number, dx: number): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++)
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (step * dx) / 10, y }],
    });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** Puts a finger on the middle of `target`; the session it answers lifts it. */
async function fingerOn(page: Page, target: Locator): Promise<CDPSession> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to hold: the target is not shown');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return touch;
}

async function lift(touch: CDPSession): Promise<void> {
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/**
 * Holds a finger still on the middle of `target` until `shown` appears (what the long press opens), then
 * lifts it.
 */
export async function holdUntil(page: Page, target: Locator, shown: Locator): Promise<void> {
  const touch = await fingerOn(page, target);
  try {
    await shown.waitFor();
  } finally {
    await lift(touch);
  }
}

/**
 * Holds a finger still on the middle of `target` for `ms` and lifts it: for a long press that shows
 * nothing, where there is no state to wait for.
 */
export async function holdFor(page: Page, target: Locator, ms: number): Promise<void> {
  const touch = await fingerOn(page, target);
  await page.waitForTimeout(ms);
  await lift(touch);
}

/**
 * Drags a sortable row by its handle with the mouse and drops it over `onto`, a few pixels below its middle,
 * then waits until the drag has let go of clicks (`afterDrop`). `holdMs` is the long press a list wants
 * before the row lifts.
 */
export async function dragByHandle(page: Page, handle: Locator, onto: Locator, holdMs = 0): Promise<void> {
  const from = (await handle.boundingBox())!;
  const to = (await onto.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + 8, { steps: 4 });
  await page.mouse.move(from.x + from.width / 2, to.y + to.height / 2 + 4, { steps: 12 });
  await page.mouse.up();
  await afterDrop(page);
}

/**
 * The sortable lists swallow every click until a 50 ms timer after the drop has run (so that the drop itself
 * opens nothing). On a loaded machine that timer runs late, and a tap just after a drag was lost. A page timer
 * set now with a longer delay runs after it.
 */
export async function afterDrop(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
}

/**
 * A finger on the glass, moved by raw touch events as a phone's touch screen sends them (Playwright's own
 * touch gestures move no list in headless Chromium).
 */
export interface Finger {
  /** Where the finger is now. */
  readonly y: number;
  /**
   * Moves the finger `dy` pixels (positive: down, showing what is above) in steps of at most `step`
   * pixels, each taken by the page's frames before the next is sent.
   */
  move(dy: number, step?: number): Promise<void>;
  /** Keeps the finger still until the page has drawn `frames` frames. */
  still(frames?: number): Promise<void>;
  /** Lifts the finger where it is: a finger held still first starts no glide. */
  lift(): Promise<void>;
}

/** Puts a finger down at (x, y). */
export async function fingerDown(page: Page, x: number, y: number): Promise<Finger> {
  const touch = await page.context().newCDPSession(page);
  let at = y;
  const frames = (count: number): Promise<void> =>
    page.evaluate(
      (left) =>
        new Promise<void>((resolve) => {
          const step = (n: number): void => void (n === 0 ? resolve() : requestAnimationFrame(() => step(n - 1)));
          step(left);
        }),
      count,
    );
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  return {
    get y() {
      return at;
    },
    async move(dy, step = 10) {
      const steps = Math.max(1, Math.ceil(Math.abs(dy) / step));
      const from = at;
      for (let n = 1; n <= steps; n++) {
        at = from + (dy * n) / steps;
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: at }] });
        await frames(2);
      }
    },
    still: (count = 10) => frames(count),
    async lift() {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await touch.detach();
    },
  };
}
