import {
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
  type UIEvent,
} from 'react';
import { GroupedVirtuoso, Virtuoso, type GroupedVirtuosoHandle, type VirtuosoHandle } from 'react-virtuoso';

import { fontPx, KitColors } from '../style/kit_style';
import { PullToRefresh } from './pull_to_refresh';

/** What a list offers its screen. */
export interface KitListHandle {
  /**
   * Runs the list's `onRefresh`, one run at a time (without one, resolves at once). A plain list runs it
   * as if pulled, from the top, its header sliding in over 200 ms and staying until the refresh ends.
   */
  refresh(): Promise<void>;
  /** Brings the row at `index` of `data` to the top. */
  scrollToRow(index: number, options?: { readonly smooth?: boolean }): void;
  /** Scrolls to `top` pixels from the start of the list. */
  scrollToOffset(top: number, options?: { readonly smooth?: boolean }): void;
}

export interface KitListProps<T> {
  readonly data: readonly T[];
  readonly itemKey: (item: T, index: number) => string | number;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** Pull-down refresh; absent: the list does not refresh. */
  readonly onRefresh?: () => Promise<unknown>;
  /** The last row came into view: ask for the next page. */
  readonly onEndReached?: () => void;
  /** Drawn after the last row (the load-more footer). */
  readonly footer?: ReactNode;
  /** A divider drawn under every row but the last. */
  readonly divider?: ReactNode;
  readonly testId?: string;
  readonly style?: CSSProperties;
  /**
   * Rows drawn before the list has measured itself: with the render that brings the data, not frames
   * later once it has, and in component tests without layout.
   */
  readonly initialItemCount?: number;
  /** Absent: a plain list. */
  readonly mode?: 'list' | 'grouped';
  /**
   * Grouped: the rows in runs, one sticky header over each run (`groupCounts` add up to the rows of `data`).
   */
  readonly groupCounts?: readonly number[];
  readonly renderGroupHeader?: (groupIndex: number) => ReactNode;
  /** Grouped: the row now at the top of the view, as it changes. */
  readonly onTopRowChanged?: (index: number) => void;
  /** Grouped: how far the list can scroll, told at every scroll. */
  readonly onScrollExtent?: (extent: number) => void;
  readonly handleRef?: Ref<KitListHandle>;
}

const scrollerStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  WebkitOverflowScrolling: 'touch',
};

/**
 * The app's one list for long lists: only the rows in view are in the page, so thousands of rows scroll
 * as lightly as twenty. The scroll container is ours and the virtualiser follows it, so that the pull-down
 * refresh sees the real scroll position and starts only at the top.
 */
export function KitList<T>(props: KitListProps<T>): ReactElement {
  if (props.mode === 'grouped') return <GroupedList {...props} />;
  return <PlainList {...props} />;
}

// The height and text of the pull-down refresh's own header while it refreshes.
const REFRESH_HEADER_HEIGHT = 40;
const REFRESH_HEADER_MS = 200;
const refreshHeaderStyle: CSSProperties = {
  height: REFRESH_HEADER_HEIGHT,
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: KitColors.hint,
  fontSize: fontPx(14),
};

function RefreshHeader(): ReactElement {
  const slideIn = useCallback((element: HTMLDivElement | null) => {
    element?.animate?.([{ height: '0px' }, { height: `${REFRESH_HEADER_HEIGHT}px` }], {
      duration: REFRESH_HEADER_MS,
      easing: 'ease-out',
    });
  }, []);
  return (
    <div ref={slideIn} style={refreshHeaderStyle} data-testid="kit-list-refreshing">
      加载中……
    </div>
  );
}

interface ScrollRequest {
  readonly top: number;
  readonly smooth: boolean;
}

/**
 * A scroll asked for before the list can take it (its scroller not there yet, or its rows not yet laid
 * out, so that the browser would clamp it to nothing) waits and is made once the list reports its height.
 */
function usePendingScroll(scrollTo: (request: ScrollRequest) => void): {
  readonly request: (top: number, options?: { readonly smooth?: boolean }) => void;
  readonly onHeight: (height: number) => void;
} {
  const pending = useRef<ScrollRequest | null>(null);
  const laidOut = useRef(false);
  const flush = useCallback(() => {
    const request = pending.current;
    if (!request || !laidOut.current) return;
    pending.current = null;
    scrollTo(request);
  }, [scrollTo]);
  const request = useCallback(
    (top: number, options?: { readonly smooth?: boolean }) => {
      pending.current = { top, smooth: options?.smooth === true };
      flush();
    },
    [flush],
  );
  const onHeight = useCallback(
    (height: number) => {
      if (!(height > 0) || laidOut.current) return;
      // The height is told before the page has grown to it: scroll once it has.
      requestAnimationFrame(() => {
        laidOut.current = true;
        flush();
      });
    },
    [flush],
  );
  return { request, onHeight };
}

/** Runs `onRefresh` one run at a time, whether pulled or started by the screen; `start` begins each run. */
function useOneRefresh(
  onRefresh: (() => Promise<unknown>) | undefined,
  start: () => void,
): { readonly refresh: () => Promise<void>; readonly refreshing: boolean } {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef<Promise<void> | null>(null);
  const refresh = useCallback((): Promise<void> => {
    if (!onRefresh) return Promise.resolve();
    if (running.current) return running.current;
    start();
    setRefreshing(true);
    const run = (async () => {
      try {
        await onRefresh();
      } finally {
        running.current = null;
        setRefreshing(false);
      }
    })();
    running.current = run;
    return run;
  }, [onRefresh, start]);
  return { refresh, refreshing };
}

const scrollBehavior = (options?: { readonly smooth?: boolean }): 'smooth' | 'auto' =>
  options?.smooth ? 'smooth' : 'auto';

function PlainList<T>(props: KitListProps<T>): ReactElement {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const pendingScroll = usePendingScroll(
    useCallback(
      ({ top, smooth }: ScrollRequest) => scroller?.scrollTo({ top, behavior: scrollBehavior({ smooth }) }),
      [scroller],
    ),
  );
  const virtuoso = useRef<VirtuosoHandle>(null);
  const { data, itemKey, renderItem, divider, footer, onEndReached, onRefresh } = props;
  const { refresh, refreshing } = useOneRefresh(
    onRefresh,
    useCallback(() => scroller?.scrollTo({ top: 0 }), [scroller]),
  );
  useImperativeHandle(
    props.handleRef,
    () => ({
      refresh,
      scrollToRow: (index, options) =>
        virtuoso.current?.scrollToIndex({ index, align: 'start', behavior: scrollBehavior(options) }),
      scrollToOffset: pendingScroll.request,
    }),
    [refresh, pendingScroll.request],
  );
  const last = data.length - 1;
  const content = useCallback(
    (index: number, item: T) => (
      <div data-testid={props.testId ? `${props.testId}-row` : undefined} data-row-index={index}>
        {renderItem(item, index)}
        {divider && index < last ? divider : null}
      </div>
    ),
    [renderItem, divider, last, props.testId],
  );
  const Footer = useCallback(() => <>{footer ?? null}</>, [footer]);
  const list = scroller ? (
    <Virtuoso<T>
      ref={virtuoso}
      customScrollParent={scroller}
      data={data as T[]}
      computeItemKey={(index, item) => itemKey(item, index)}
      itemContent={content}
      endReached={onEndReached ? () => onEndReached() : undefined}
      components={{ Footer }}
      initialItemCount={props.initialItemCount}
      increaseViewportBy={200}
      totalListHeightChanged={pendingScroll.onHeight}
    />
  ) : null;
  return (
    // Focusable, so that a keyboard can scroll rows that hold no control of their own.
    <div
      ref={setScroller}
      data-testid={props.testId}
      tabIndex={0}
      style={{ ...scrollerStyle, ...props.style }}
    >
      {onRefresh ? (
        <PullToRefresh onRefresh={async () => void (await props.onRefresh?.())}>
          {refreshing ? <RefreshHeader /> : null}
          <div style={{ minHeight: '100%' }}>{list}</div>
        </PullToRefresh>
      ) : (
        list
      )}
    </div>
  );
}

const noGroups: readonly number[] = [];
const noStart = (): void => undefined;

function GroupedList<T>(props: KitListProps<T>): ReactElement {
  const { data, renderItem, renderGroupHeader, onTopRowChanged, onScrollExtent, divider, testId } = props;
  const groupCounts = props.groupCounts ?? noGroups;
  const virtuoso = useRef<GroupedVirtuosoHandle>(null);
  const pendingScroll = usePendingScroll(
    useCallback(
      ({ top, smooth }: ScrollRequest) =>
        virtuoso.current?.scrollTo({ top, behavior: scrollBehavior({ smooth }) }),
      [],
    ),
  );
  // The grouped list draws no pull-down: its refresh runs without a header.
  const { refresh } = useOneRefresh(props.onRefresh, noStart);
  useImperativeHandle(
    props.handleRef,
    () => ({
      refresh,
      scrollToRow: (index, options) =>
        virtuoso.current?.scrollToIndex({ index, align: 'start', behavior: scrollBehavior(options) }),
      scrollToOffset: pendingScroll.request,
    }),
    [refresh, pendingScroll.request],
  );
  const last = data.length - 1;
  return (
    <div data-testid={testId} style={{ height: '100%', ...props.style }}>
      <GroupedVirtuoso
        ref={virtuoso}
        style={{ height: '100%' }}
        groupCounts={[...groupCounts]}
        computeItemKey={(index) => (index < data.length ? props.itemKey(data[index], index) : index)}
        groupContent={(groupIndex) => (
          <div data-testid={testId ? `${testId}-group` : undefined} data-group-index={groupIndex}>
            {renderGroupHeader?.(groupIndex) ?? null}
          </div>
        )}
        itemContent={(index) =>
          index < data.length ? (
            <div data-testid={testId ? `${testId}-row` : undefined} data-row-index={index}>
              {renderItem(data[index], index)}
              {divider && index < last ? divider : null}
            </div>
          ) : null
        }
        rangeChanged={onTopRowChanged ? (range) => onTopRowChanged(range.startIndex) : undefined}
        onScroll={
          onScrollExtent
            ? (event: UIEvent<HTMLDivElement>) =>
                onScrollExtent(event.currentTarget.scrollHeight - event.currentTarget.clientHeight)
            : undefined
        }
        initialItemCount={props.initialItemCount}
        increaseViewportBy={200}
        totalListHeightChanged={pendingScroll.onHeight}
      />
    </div>
  );
}
