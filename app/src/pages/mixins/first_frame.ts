import { createContext, useCallback, useContext, useEffect, useState } from 'react';

/** Calls `then` once the next frame is painted; the returned function cancels. */
function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame's callback runs before its paint; the timer after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False for the first render, true once a frame has been painted: what a screen builds only then does
 * not hold its first frame back (a hidden tab, the part of a page below the fold).
 */
export function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}

/** How long hidden work waits at most, after the first frame, for the shown screen's content. */
export const SHOWN_CONTENT_WAIT_MS = 3000;

/** What a shown screen calls once its content (its first answers) is painted. */
export const ShownContentReport = createContext<() => void>(() => undefined);

/**
 * True once the screen shown inside reported its content painted through `ShownContentReport` (given
 * by the caller), or `SHOWN_CONTENT_WAIT_MS` after the first frame without a report: hidden work built
 * then does not compete with that content for the main thread.
 */
export function useShownContentPainted(): readonly [painted: boolean, report: () => void] {
  const framePainted = useFirstFramePainted();
  const [reported, setReported] = useState(false);
  const report = useCallback(() => setReported(true), []);
  useEffect(() => {
    if (!framePainted || reported) return;
    const timer = setTimeout(report, SHOWN_CONTENT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [framePainted, reported, report]);
  return [framePainted && reported, report];
}

/** Reports the screen's content painted, once `shown` holds and the frame that shows it is painted. */
export function useReportContentPainted(shown: boolean): void {
  const report = useContext(ShownContentReport);
  useEffect(() => (shown ? afterNextPaint(report) : undefined), [shown, report]);
}
