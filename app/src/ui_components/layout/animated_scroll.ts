/** Where a scroll ends: its vertical offset, its horizontal one, or both. */
export interface ScrollTarget {
  readonly top?: number;
  readonly left?: number;
}

/** The clock and the frame source; the browser's by default. */
export interface FrameSource {
  readonly now: () => number;
  readonly nextFrame: (step: (now: number) => void) => void;
}

const browserFrames: FrameSource = {
  now: () => performance.now(),
  nextFrame: (step) => requestAnimationFrame(step),
};

/**
 * Scrolls `element` to `target` over `ms` at an even pace, one step a frame; the last step lands on the
 * target exactly (the browser clamps an offset beyond the end).
 */
export function animateScrollTo(
  element: HTMLElement,
  target: ScrollTarget,
  ms: number,
  frames: FrameSource = browserFrames,
): void {
  const fromTop = element.scrollTop;
  const fromLeft = element.scrollLeft;
  const start = frames.now();
  const step = (now: number): void => {
    const t = ms <= 0 ? 1 : Math.min(1, Math.max(0, (now - start) / ms));
    if (target.top !== undefined) element.scrollTop = fromTop + (target.top - fromTop) * t;
    if (target.left !== undefined) element.scrollLeft = fromLeft + (target.left - fromLeft) * t;
    if (t < 1) frames.nextFrame(step);
  };
  frames.nextFrame(step);
}
