import {
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
  type TouchEvent,
} from 'react';

import { fixedRowRange, rowOffsets } from './fixed_height_math';
import { PullToRefresh } from './pull_to_refresh';

/** The texts of the pull-down header by its state. */
export interface PullTexts {
  readonly pulling: ReactNode;
  readonly canRelease: ReactNode;
  readonly refreshing: ReactNode;
  readonly complete: ReactNode;
}

export interface FixedHeightListHandle {
  /** Scrolls to `top` pixels; rows not drawn yet are waited for (a jump over rows just prepended). */
  scrollToOffset(top: number): void;
}

export interface FixedHeightListProps<T> {
  readonly data: readonly T[];
  readonly itemKey: (item: T, index: number) => string | number;
  /** Each row's height in pixels, as its CSS fixes it. */
  readonly itemHeight: (item: T, index: number) => number;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly onRefresh?: () => Promise<unknown>;
  readonly pullTexts?: PullTexts;
  /** How far the finger pulls before a release refreshes. */
  readonly pullThreshold?: number;
  /** A finger pulling up at the end of the list. */
  readonly onPullUp?: () => void;
  readonly footer?: ReactNode;
  /** Drawn over the list (an empty view), which stays pullable beneath it. */
  readonly overlay?: ReactNode;
  readonly testId?: string;
  readonly style?: CSSProperties;
  readonly handleRef?: Ref<FixedHeightListHandle>;
}

// A pull up counts once the finger has moved this far up at the end of the list.
const PULL_UP_DISTANCE = 40;
// Rows drawn beyond each edge of the view.
const OVERSCAN_ROWS = 1;
const DEFAULT_VIEW_HEIGHT = 800;

const scrollerStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  position: 'relative',
  WebkitOverflowScrolling: 'touch',
  // The browser's own anchoring would move the view a second time when rows go in above it.
  overflowAnchor: 'none',
};

/**
 * A list of rows whose heights are known up front. Our own windowing rather than the virtualiser's: the
 * virtualiser measures rows and corrects its estimates as they draw, so a window prepended above the view
 * would move the rows in view; with fixed heights every offset is a sum, and a jump lands exactly.
 */
export function FixedHeightList<T>(props: FixedHeightListProps<T>): ReactElement {
  const { data, itemHeight, itemKey, renderItem } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const [view, setView] = useState({ top: 0, height: DEFAULT_VIEW_HEIGHT });
  const offsets = useMemo(() => rowOffsets(data, itemHeight), [data, itemHeight]);
  const total = offsets[offsets.length - 1] ?? 0;
  const pendingJump = useRef<number | null>(null);

  const follow = useCallback((element: HTMLDivElement) => {
    setView((old) =>
      old.top === element.scrollTop && old.height === element.clientHeight
        ? old
        : { top: element.scrollTop, height: element.clientHeight },
    );
  }, []);

  // The view's height as laid out, and again whenever it changes.
  const resize = useRef<ResizeObserver | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      resize.current?.disconnect();
      resize.current = null;
      scroller.current = element;
      if (element === null) return;
      follow(element);
      if (typeof ResizeObserver !== 'function') return;
      resize.current = new ResizeObserver(() => follow(element));
      resize.current.observe(element);
    },
    [follow],
  );

  // A jump waits for the rows it lands among; setting the position fires the scroll that redraws.
  const tryJump = useCallback((): void => {
    const element = scroller.current;
    const jump = pendingJump.current;
    if (element === null || jump === null) return;
    if (jump > element.scrollHeight - element.clientHeight + 1) return;
    pendingJump.current = null;
    element.scrollTop = jump;
  }, []);
  useLayoutEffect(() => tryJump(), [offsets, tryJump]);

  useImperativeHandle(
    props.handleRef,
    () => ({
      scrollToOffset: (top) => {
        pendingJump.current = top;
        tryJump();
      },
    }),
    [tryJump],
  );

  // One pull up per gesture, at the end of the list.
  const touch = useRef<{ y: number; fired: boolean } | null>(null);
  const atEnd = (element: HTMLDivElement): boolean =>
    element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
  const onTouchStart = (event: TouchEvent<HTMLDivElement>): void => {
    touch.current = { y: event.touches[0]?.clientY ?? 0, fired: false };
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>): void => {
    const start = touch.current;
    const element = scroller.current;
    if (!start || start.fired || !props.onPullUp || element === null) return;
    const y = event.touches[0]?.clientY ?? start.y;
    if (start.y - y >= PULL_UP_DISTANCE && atEnd(element)) {
      start.fired = true;
      props.onPullUp();
    }
  };

  const { first, last } = fixedRowRange(offsets, view.top, view.height, OVERSCAN_ROWS);
  const rows: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    const item = data[index] as T;
    rows.push(
      <div
        key={itemKey(item, index)}
        data-testid={props.testId ? `${props.testId}-row` : undefined}
        data-row-index={index}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: offsets[index],
          height: (offsets[index + 1] ?? 0) - (offsets[index] ?? 0),
        }}
      >
        {renderItem(item, index)}
      </div>,
    );
  }
  const body = (
    <div style={{ minHeight: '100%' }}>
      <div style={{ position: 'relative', height: total }}>{rows}</div>
      {props.footer ?? null}
    </div>
  );
  const texts = props.pullTexts;
  return (
    <div
      ref={attach}
      data-testid={props.testId}
      style={{ ...scrollerStyle, ...props.style }}
      onScroll={(event) => follow(event.currentTarget)}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
    >
      {props.onRefresh ? (
        <PullToRefresh
          onRefresh={async () => void (await props.onRefresh?.())}
          threshold={props.pullThreshold}
          pullingText={texts?.pulling}
          canReleaseText={texts?.canRelease}
          refreshingText={texts?.refreshing}
          completeText={texts?.complete}
        >
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
      {props.overlay ?? null}
    </div>
  );
}
