// Browser entry of the count-down bench: the consultation's count-down as the detail screen runs it, with
// the screen's return to the foreground reading the deadline again.
import { browserTimers, ConsultCountDown } from '../app/src/pages/online_consult/consult_count_down';

export interface CountDownRun {
  /** performance.now() when the count-down started, and when it ended (null until then). */
  started: number;
  ended: number | null;
  ticks: number;
}

let run: CountDownRun | null = null;

export function start(seconds: number): void {
  const state: CountDownRun = { started: performance.now(), ended: null, ticks: 0 };
  run = state;
  const countDown = new ConsultCountDown(
    browserTimers,
    () => (state.ticks += 1),
    () => (state.ended = performance.now()),
  );
  countDown.start(seconds);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') countDown.tick();
  });
}

/** Emulates the page going to the background or coming back. */
export function setVisibility(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
}

export function result(): CountDownRun | null {
  return run;
}
