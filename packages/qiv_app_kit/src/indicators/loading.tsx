/*
 * Draws an endless bar animation on a canvas. Loading attaches itself to its indicator and starts
 * it; the indicator makes one controller per bar, and each controller requests frame after frame
 * from the ticker and turns elapsed time into a value. A listener stores that value as the bar's
 * scale and asks the host to repaint, which renders Loading again and redraws the canvas from the
 * stored scales. attach must come before start, because the controllers take their ticker from the
 * host.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement } from 'react';

/** What drives an indicator's frames: a clock and a frame scheduler, replaceable in tests. */
export interface Ticker {
  now(): number;
  /**
   * Requests a single callback and returns the function that cancels it; a continuing animation
   * has to ask again from inside each frame. delay works the same way.
   */
  requestFrame(callback: () => void): () => void;
  delay(ms: number, callback: () => void): () => void;
}

export const browserTicker: Ticker = {
  now: () => performance.now(),
  requestFrame: (callback) => {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(callback, 16);
    return () => clearTimeout(id);
  },
  delay: (ms, callback) => {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
};

/** A value running 0 to 1 over `duration`, then back, without end once `repeat` starts it. */
export class AnimationController {
  value = 0;
  #listeners: (() => void)[] = [];
  /**
   * Defined from the first request in repeat until dispose, which is why isAnimating can use it as
   * the running flag.
   */
  #cancelFrame: (() => void) | undefined;
  #startedAt = 0;
  #disposed = false;

  constructor(
    readonly duration: number,
    private readonly ticker: Ticker,
  ) {}

  get isAnimating(): boolean {
    return this.#cancelFrame !== undefined;
  }

  addListener(listener: () => void): void {
    this.#listeners.push(listener);
  }

  /** Forward and back, forever. */
  repeat(): void {
    // A second call while running would start another chain of frames, with only one cancel
    // function kept for the two. A disposed controller cannot be started again.
    if (this.#disposed || this.isAnimating) return;
    this.#startedAt = this.ticker.now();
    const frame = (): void => {
      // Position within one there-and-back cycle. With a duration of 500, 1250 ms elapsed gives t
      // = 250 and value 0.5, and 1750 ms gives t = 750 and 2 - 1.5 = 0.5. Since the clock decides,
      // late frames skip ahead instead of slowing the motion.
      const t = (this.ticker.now() - this.#startedAt) % (2 * this.duration);
      this.value = t <= this.duration ? t / this.duration : 2 - t / this.duration;
      for (const listener of this.#listeners) listener();
      this.#cancelFrame = this.ticker.requestFrame(frame);
    };
    this.#cancelFrame = this.ticker.requestFrame(frame);
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelFrame?.();
    this.#cancelFrame = undefined;
    this.#listeners = [];
  }
}

/** What an indicator paints on. */
export interface IndicatorCanvas {
  fillRoundedRect(x: number, y: number, width: number, height: number, radius: number): void;
}

/** The base of the animated indicators that `Loading` shows. */
export abstract class Indicator {
  /** The showing view, which paints again on `postInvalidate`; set by `Loading` through `attach`. */
  protected host: { repaint(): void; ticker: Ticker } | undefined;
  protected controllers: AnimationController[] = [];
  #disposed = false;

  get disposed(): boolean {
    return this.#disposed;
  }

  attach(host: { repaint(): void; ticker: Ticker }): void {
    this.host = host;
  }

  start(): void {
    // A view mounted again (React's strict mode does that) starts its indicator again.
    this.#disposed = false;
    // Controllers are made afresh on each start, because those stopped by dispose refuse to
    // repeat.
    this.controllers = this.animation();
    this.startAnims(this.controllers);
  }

  dispose(): void {
    this.#disposed = true;
    for (const controller of this.controllers) controller.dispose();
  }

  postInvalidate(): void {
    this.host?.repaint();
  }

  abstract paint(canvas: IndicatorCanvas, width: number, height: number): void;
  protected abstract animation(): AnimationController[];
  protected abstract startAnims(controllers: AnimationController[]): void;
}

/**
 * Matched by index with scaleFloats. A full cycle lasts 1000 ms, so the outer bars, 500 ms behind,
 * are smallest when the middle one is back at full size.
 */
const BAR_DELAYS_MS = [500, 250, 0, 250, 500];

/** One bar's rectangle, its centre and full size before the vertical scale. */
export function lineScalePulseOutBar(
  index: number,
  width: number,
  height: number,
  scale: number,
): { x: number; y: number; width: number; height: number } {
  // Five bars and the six equal gaps around them make 11 units. Bar 2 is therefore centred at 5.5
  // units, the middle of the width.
  const c = width / 11;
  const barHeight = (2 * height) / 2.5;
  const scaled = barHeight * scale;
  const centreX = (2 * index + 2) * c - c / 2;
  return { x: centreX - c / 2, y: height / 2 - scaled / 2, width: c, height: scaled };
}

/** Five bars that shrink to 0.3 and grow back, the middle one first. */
export class LineScalePulseOutIndicator extends Indicator {
  readonly scaleFloats = [1, 1, 1, 1, 1];
  #cancelDelays: (() => void)[] = [];

  protected animation(): AnimationController[] {
    const ticker = this.host?.ticker ?? browserTicker;
    return this.scaleFloats.map((_, i) => {
      const controller = new AnimationController(500, ticker);
      controller.addListener(() => {
        // Maps the controller's 0 to full size and its 1 to 0.3. The array is changed in place,
        // and paint reads it at the next render.
        this.scaleFloats[i] = 1 - 0.7 * controller.value;
        this.postInvalidate();
      });
      return controller;
    });
  }

  protected startAnims(controllers: AnimationController[]): void {
    const ticker = this.host?.ticker ?? browserTicker;
    this.#cancelDelays = controllers.map((controller, i) =>
      ticker.delay(BAR_DELAYS_MS[i], () => {
        if (!this.disposed) controller.repeat();
      }),
    );
  }

  override dispose(): void {
    // A bar still waiting has no frame yet for its controller to cancel, so the base class alone
    // would leave its timer pending.
    for (const cancel of this.#cancelDelays) cancel();
    super.dispose();
  }

  paint(canvas: IndicatorCanvas, width: number, height: number): void {
    this.scaleFloats.forEach((scale, i) => {
      const bar = lineScalePulseOutBar(i, width, height, scale);
      canvas.fillRoundedRect(bar.x, bar.y, bar.width, bar.height, 5);
    });
  }
}

export interface LoadingProps {
  indicator: Indicator;
  size: number;
  color: string;
  ticker?: Ticker;
}

/** A square in which an indicator paints itself, frame by frame. */
export function Loading(props: LoadingProps): ReactElement {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // Keeps the indicator from the first render; another one passed later has no effect while the
  // component stays mounted.
  const [indicator] = useState(() => props.indicator);
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // A changed ticker disposes the indicator and starts it again, so a parent should pass the same
  // ticker object from render to render.
  useEffect(() => {
    indicator.attach({ repaint, ticker: props.ticker ?? browserTicker });
    indicator.start();
    return () => indicator.dispose();
  }, [indicator, props.ticker]);
  useLayoutEffect(() => {
    const el = canvas.current;
    const context = el?.getContext('2d');
    if (!el || !context) return;
    const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
    // Setting the size clears the canvas and resets its context, so transform and colour must be
    // set again afterwards. With size 50 and ratio 2 the buffer is 100 pixels wide, while painting
    // still uses coordinates 0 to 50.
    el.width = props.size * ratio;
    el.height = props.size * ratio;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, props.size, props.size);
    context.fillStyle = props.color;
    indicator.paint(
      {
        fillRoundedRect: (x, y, width, height, radius) => {
          context.beginPath();
          // A bar of a 50 px square is 4.545 wide, so its requested radius of 5 becomes about
          // 2.27.
          context.roundRect(x, y, width, height, Math.min(radius, width / 2, height / 2));
          context.fill();
        },
      },
      props.size,
      props.size,
    );
  });
  return <canvas ref={canvas} data-testid="loading" style={{ width: props.size, height: props.size }} />;
}
