import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { TabController } from 'qiv_app_kit';

// A style of its own, not a class: the view's class sets its display, and whichever class sheet lands
// last would win.
const hiddenView: CSSProperties = { display: 'none' };

/**
 * The tab views of a tab controller: each is built when its tab is first shown, then kept (hidden) while
 * the screen lives, so its rows, scroll position and subscriptions survive a switch.
 */
export function KeptAliveTabViews(props: {
  readonly controller: TabController;
  readonly views: readonly (() => ReactNode)[];
  readonly className: string;
}): ReactElement {
  const index = useSyncExternalStore(props.controller.subscribe, props.controller.getSnapshot);
  const [shown] = useState(() => new Set<number>());
  shown.add(index);
  return (
    <>
      {props.views.map((view, i) =>
        shown.has(i) ? (
          <div
            key={i}
            data-testid={`tab-view-${i}`}
            className={props.className}
            style={i === index ? undefined : hiddenView}
          >
            {view()}
          </div>
        ) : null,
      )}
    </>
  );
}

/** A horizontal drag longer than this (and longer than it is high) turns the tab. */
const SWIPE_PX = 60;

/**
 * Kept-alive tab views turned by a horizontal swipe: left to the next tab, right to the one before.
 * Hand-written over touches because antd-mobile's Swiper mounts every tab at once and fights the lists'
 * own vertical drags and pull-to-refresh.
 */
export function SwipeTabViews(props: {
  readonly controller: TabController;
  readonly views: readonly (() => ReactNode)[];
  /** The swipe area. */
  readonly className: string;
  readonly viewClassName: string;
}): ReactElement {
  const { controller } = props;
  const start = useRef<{ x: number; y: number } | null>(null);
  const area = useRef<HTMLDivElement>(null);
  // A sideways drag here is the tabs' own: left to the browser it pans past the page's edge, which the
  // browser takes as its back gesture and the screen closes. Listened to natively to be allowed to cancel.
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let sideways: boolean | null = null;
    const onStart = (): void => {
      sideways = null;
    };
    const onMove = (event: globalThis.TouchEvent): void => {
      const from = start.current;
      const touch = event.touches[0];
      if (!from || !touch) return;
      if (sideways === null) {
        const dx = Math.abs(touch.clientX - from.x);
        const dy = Math.abs(touch.clientY - from.y);
        if (dx === dy) return;
        sideways = dx > dy;
      }
      if (sideways && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
    };
  }, []);
  return (
    <div
      ref={area}
      className={props.className}
      data-testid="swipe-tab-views"
      onTouchStart={(event) => {
        const touch = event.touches.length === 1 ? event.touches[0] : undefined;
        start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
      }}
      onTouchEnd={(event) => {
        const from = start.current;
        const touch = event.changedTouches[0];
        start.current = null;
        if (!from || !touch) return;
        const dx = touch.clientX - from.x;
        if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(touch.clientY - from.y)) return;
        controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
      }}
    >
      <KeptAliveTabViews controller={controller} views={props.views} className={props.viewClassName} />
    </div>
  );
}
