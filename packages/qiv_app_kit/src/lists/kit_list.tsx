import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
  type UIEvent,
} from 'react';
import {
  GroupedVirtuoso,
  Virtuoso,
  type ContextProp,
  type GroupedVirtuosoHandle,
  type ItemProps,
  type VirtuosoHandle,
} from 'react-virtuoso';

import { fontPx, KitColors } from '../style/kit_style';
import { RowFill } from './row_fill';
import { PullToRefresh } from './pull_to_refresh';

/** What a list offers its screen. */
export interface KitListHandle {
  /** Chat: shows the newest row. */
  scrollToNewest(): void;
  /**
   * Plain list with `onRefresh`: runs the pull-down refresh as if pulled, from the top, its header sliding
   * in over 200 ms and staying until the refresh ends.
   */
  refresh(): Promise<void>;
  /** Grouped: brings the row at `index` of `data` to the top. */
  scrollToRow(index: number, options?: { readonly smooth?: boolean }): void;
  /** Grouped and plain: scrolls to `top` pixels from the start of the list. */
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
  /**
   * "chat": `data` is newest first and is drawn upwards from the bottom, the newest row last; rows standing
   * above the oldest (older pages) keep the rows in view where they are. The list follows new rows while
   * it shows the newest one. Absent: a plain list.
   */
  readonly mode?: 'list' | 'chat' | 'grouped';
  /**
   * Grouped: the rows in runs, one sticky header over each run (`groupCounts` add up to the rows of `data`).
   */
  readonly groupCounts?: readonly number[];
  readonly renderGroupHeader?: (groupIndex: number) => ReactNode;
  /** Grouped: the row now at the top of the view, as it changes. */
  readonly onTopRowChanged?: (index: number) => void;
  /** Grouped: how far the list can scroll, told at every scroll. */
  readonly onScrollExtent?: (extent: number) => void;
  /** Chat: drawn above the oldest row (the load-more indicator). */
  readonly header?: ReactNode;
  /** Chat: the oldest row came into view: ask for the page before it. */
  readonly onStartReached?: () => void;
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
  if (props.mode === 'chat') return <ChatList {...props} />;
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

function PlainList<T>(props: KitListProps<T>): ReactElement {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const pendingScroll = usePendingScroll(
    useCallback(
      ({ top, smooth }: ScrollRequest) => scroller?.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' }),
      [scroller],
    ),
  );
  const [refreshing, setRefreshing] = useState(false);
  const { data, itemKey, renderItem, divider, footer, onEndReached, onRefresh } = props;
  // One refresh at a time, whether pulled or started by the screen.
  const running = useRef<Promise<void> | null>(null);
  const refresh = useCallback((): Promise<void> => {
    if (!onRefresh) return Promise.resolve();
    if (running.current) return running.current;
    scroller?.scrollTo({ top: 0 });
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
  }, [onRefresh, scroller]);
  useImperativeHandle(
    props.handleRef,
    () => ({
      scrollToNewest: () => undefined,
      refresh,
      scrollToRow: () => undefined,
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

// Far from zero: the index of the oldest row goes down by the rows each older page prepends.
const CHAT_FIRST_INDEX = 1_000_000_000;
// The height rows are taken to have until drawn. The virtualiser would take its first measured row's,
// and a one-line tip gives an estimate so small that prepended pages push the rows in view away.
const CHAT_ROW_ESTIMATE = 120;

// Within this distance of the end the reader is at the newest row.
const AT_NEWEST_PX = 4;
// A scroll this soon after the reader's own touch or key is theirs (a fling runs on after it).
const READER_SCROLL_MS = 1000;
// No wheel: with a wheel listener the browser hands each wheel gesture's first event to the page as a
// task ahead of the frame, and the frame is then counted from it. A wheel's scroll is told apart from
// the list's own moves by the scroll itself.
const READER_INPUTS = ['touchstart', 'touchmove', 'keydown', 'pointerdown'] as const;
// The first scroll this soon after the list moved itself (to the newest row, back to a kept place) is
// its own.
const OWN_MOVE_MS = 100;

/**
 * Whether a chat follows its newest row. The virtualiser's own "at the bottom" turns false whenever rows
 * arrive faster than it measures them, and it moves the view itself to make up for rows measured above
 * it; either would stop the following in a burst. Here only the reader leaves the bottom: a scroll up
 * right after their own input, or one while the rows keep their height (the virtualiser's corrections
 * change it). Reaching the end again follows again.
 */
function useFollowNewest(
  virtuoso: RefObject<VirtuosoHandle | null>,
  onTop: (top: number, byReader: boolean) => void,
): {
  readonly follows: () => boolean;
  readonly scrollerRef: (element: HTMLElement | Window | null) => void;
  readonly onHeight: () => void;
  readonly scroller: () => HTMLElement | null;
  /** When the reader last touched, pressed a key or pointed in the list. */
  readonly inputAt: () => number;
  /** The list is about to move itself: the scroll that follows is not the reader's. */
  readonly movesItself: () => void;
} {
  const following = useRef(true);
  const scroller = useRef<HTMLElement | null>(null);
  const last = useRef({ top: 0, height: 0 });
  const lastInput = useRef(Number.NEGATIVE_INFINITY);
  const ownMoveAt = useRef<number | null>(null);
  const onInput = useCallback(() => void (lastInput.current = performance.now()), []);
  const onScroll = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const top = element.scrollTop;
    const height = element.scrollHeight;
    const rise = last.current.top - top;
    const grown = Math.abs(height - last.current.height);
    // The virtualiser moves the top by as much as the rows above changed; a move beyond that is the
    // reader's, even when a row settled a pixel since the last scroll, unless the list moved itself:
    // just now, or down after new rows while it follows them (a burst's rows are drawn as they come).
    // The virtualiser's own corrections are not told: they neither start nor end a flick.
    const own =
      (ownMoveAt.current !== null && performance.now() - ownMoveAt.current <= OWN_MOVE_MS) ||
      (following.current && rise <= 0);
    ownMoveAt.current = null;
    if (own) onTop(top, false);
    else if (Math.abs(rise) > grown) onTop(top, true);
    if (height - top - element.clientHeight <= AT_NEWEST_PX) following.current = true;
    else if (rise > 0 && (rise > grown || performance.now() - lastInput.current < READER_SCROLL_MS))
      following.current = false;
    last.current = { top, height };
  }, [onTop]);
  const scrollerRef = useCallback(
    (element: HTMLElement | Window | null) => {
      const before = scroller.current;
      before?.removeEventListener('scroll', onScroll);
      for (const input of READER_INPUTS) before?.removeEventListener(input, onInput);
      scroller.current = element instanceof HTMLElement ? element : null;
      scroller.current?.addEventListener('scroll', onScroll, { passive: true });
      for (const input of READER_INPUTS)
        scroller.current?.addEventListener(input, onInput, { passive: true });
    },
    [onScroll, onInput],
  );
  const movesItself = useCallback(() => void (ownMoveAt.current = performance.now()), []);
  // Rows measured taller than estimated push the end away after the follow's scroll: go on to it.
  const onHeight = useCallback(() => {
    const element = scroller.current;
    if (!following.current || !element) return;
    if (element.scrollHeight - element.scrollTop - element.clientHeight > AT_NEWEST_PX) {
      movesItself();
      virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'auto' });
    }
  }, [virtuoso, movesItself]);
  return {
    follows: useCallback(() => following.current, []),
    scrollerRef,
    onHeight,
    scroller: useCallback(() => scroller.current, []),
    inputAt: useCallback(() => lastInput.current, []),
    movesItself,
  };
}

// The row that was oldest is held in place until it has stood there this many frames running (the rows
// around it measured), the reader moves the list, or at the most this long.
const KEEP_PLACE_FRAMES = 30;
const KEEP_PLACE_MS = 5000;

/**
 * Older rows prepended above keep the rows in view in place. The virtualiser shifts the view by the new
 * rows' estimated height and makes up for their measured one as they draw, but drops that make-up when
 * the measuring lands in the frame of its own shift (seen on a loaded machine): the view then jumps by
 * the estimate's error. So the row that was oldest is put back where it stood once it has sat elsewhere
 * for a frame.
 */
function useKeptPlace(
  follow: {
    readonly follows: () => boolean;
    readonly scroller: () => HTMLElement | null;
    readonly inputAt: () => number;
    readonly movesItself: () => void;
  },
  first: number,
): (before: number, after: number) => void {
  const { follows, scroller, inputAt, movesItself } = follow;
  const place = useRef<{ readonly index: number; readonly top: number; readonly at: number } | null>(null);
  // Read while rendering the prepend, so that the place is the one drawn before it.
  const capture = useCallback(
    (before: number, after: number) => {
      // A list following its newest row stays on it instead.
      const row = follows() ? null : scroller()?.querySelector(`[data-row-index="${before}"]`);
      place.current = row
        ? { index: after, top: row.getBoundingClientRect().top, at: performance.now() }
        : null;
    },
    [follows, scroller],
  );
  useEffect(() => {
    const kept = place.current;
    place.current = null;
    const element = scroller();
    if (!kept || !element) return;
    let frame = 0;
    let last = Number.NaN;
    let inPlace = 0;
    // The reader's wheel is listened to only while a place is kept (see READER_INPUTS).
    let wheeled = false;
    const onWheel = (): void => void (wheeled = true);
    element.addEventListener('wheel', onWheel, { passive: true });
    const stop = (): void => {
      cancelAnimationFrame(frame);
      element.removeEventListener('wheel', onWheel);
    };
    const step = (): void => {
      if (wheeled || follows() || inputAt() > kept.at || performance.now() - kept.at > KEEP_PLACE_MS)
        return stop();
      const row = element.querySelector(`[data-row-index="${kept.index}"]`);
      if (!row) return stop();
      const off = Math.round(row.getBoundingClientRect().top - kept.top);
      inPlace = off === 0 ? inPlace + 1 : 0;
      if (inPlace >= KEEP_PLACE_FRAMES) return stop();
      // The virtualiser's own make-up may come a frame late: only an offset that held is put right.
      if (off !== 0 && off === last) {
        movesItself();
        element.scrollBy(0, off);
        last = Number.NaN;
      } else last = off;
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return stop;
  }, [first, follows, scroller, inputAt, movesItself]);
  return capture;
}

interface ChatRow<T> {
  readonly item: T;
  /** The row's index in the list's `data` (newest first). */
  readonly index: number;
}

interface ChatRowContext {
  readonly rowTestId: string | undefined;
  readonly fill: RowFill;
}

const seekRowStyle: CSSProperties = {
  boxSizing: 'border-box',
  padding: '8px 68px 8px 56px',
  // A faint bubble where the row's text stands.
  backgroundImage: `linear-gradient(${KitColors.divider}, ${KitColors.divider})`,
  backgroundClip: 'content-box',
  opacity: 0.5,
};

/** Whether a row draws itself, else stands in until the fill draws it. Decided once drawn: it stays. */
function useFilled(fill: RowFill, index: number): boolean {
  const [filled, setFilled] = useState(() => !fill.holds());
  // Before the frame is painted: a fill that ends this frame must know of the row.
  useLayoutEffect(
    () => (filled ? undefined : fill.wait(index, () => setFilled(true))),
    [fill, filled, index],
  );
  return filled;
}

/**
 * The virtualiser's own box of a row carries the row's marks: a chat mounts a screen of rows a frame. A
 * row standing in is one bare box of the height the virtualiser knows for it: without the row's index the
 * virtualiser does not measure it, as it would learn nothing.
 */
function ChatRowBox({
  item,
  context,
  children,
  ...box
}: ItemProps<ChatRow<unknown>> & ContextProp<ChatRowContext>): ReactElement {
  const filled = useFilled(context.fill, item.index);
  if (!filled) return <div aria-hidden style={{ ...seekRowStyle, height: box['data-known-size'] }} />;
  return (
    <div {...box} data-testid={context.rowTestId} data-row-index={item.index}>
      {children}
    </div>
  );
}

// A flick faster than this draws light stand-ins of the rows' own heights; they fill with the rows once
// the list has slowed below the second speed or stopped, a few a frame, since a screen of rows at once
// takes several frames' time. Slower scrolls always draw the rows.
const FLICK = { enterPxPerS: 3_000, exitPxPerS: 1_000, stopMs: 100, rowsPerFrame: 4 } as const;

/**
 * Stand-ins while the reader flicks, decided at each scroll event before the virtualiser draws the rows
 * it brings: the reader's flick only, the app's own scrolls (to the newest row) draw the rows they pass.
 */
function useFlickFill(): { readonly fill: RowFill; readonly seeking: boolean } {
  const [fill] = useState(() => new RowFill(FLICK));
  const [seeking, setSeeking] = useState(false);
  useEffect(() => {
    const stop = fill.watch(setSeeking);
    return () => {
      stop();
      fill.dispose();
    };
  }, [fill]);
  return { fill, seeking };
}

// Rows drawn beyond the view, for the rows a scroll brings next; a flick draws stand-ins for the view only.
const CHAT_VIEWPORT_MARGIN = { top: 400, bottom: 200 } as const;

const chatComponents = { Item: ChatRowBox };

function ChatList<T>(props: KitListProps<T>): ReactElement {
  const { data, itemKey, renderItem, header, onStartReached, testId } = props;
  const virtuoso = useRef<VirtuosoHandle>(null);
  const { fill, seeking } = useFlickFill();
  const follow = useFollowNewest(
    virtuoso,
    useCallback((top: number, byReader: boolean) => fill.scrolled(top, byReader), [fill]),
  );
  const count = data.length;
  // Oldest first, as the virtualiser draws it; the rows keep the index they have in `data`.
  const rows = useMemo(() => data.map((item, index): ChatRow<T> => ({ item, index })).reverse(), [data]);
  const oldestKey = (list: readonly T[]): string | number | null =>
    list.length > 0 ? itemKey(list[list.length - 1], list.length - 1) : null;
  // The rows now standing before the one that was oldest were prepended: the first index moves down by
  // them, so that the virtualiser keeps the rows in view in place.
  const [track, setTrack] = useState(() => ({ data, first: CHAT_FIRST_INDEX, key: oldestKey(data) }));
  const prependedAt =
    track.data === data || track.key === null
      ? -1
      : data.findIndex((item, index) => itemKey(item, index) === track.key);
  const first = prependedAt >= 0 ? track.first - (data.length - 1 - prependedAt) : track.first;
  const keepPlace = useKeptPlace(follow, first);
  const { movesItself } = follow;
  if (track.data !== data) {
    if (first !== track.first) keepPlace(track.data.length - 1, prependedAt);
    setTrack({ data, first, key: oldestKey(data) });
  }
  useImperativeHandle(
    props.handleRef,
    () => ({
      scrollToNewest: () => {
        movesItself();
        virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'auto' });
      },
      refresh: () => Promise.resolve(),
      scrollToRow: () => undefined,
      scrollToOffset: () => undefined,
    }),
    [movesItself],
  );
  const content = useCallback(
    (_index: number, row: ChatRow<T>) => renderItem(row.item, row.index),
    [renderItem],
  );
  const Header = useCallback(() => <>{header ?? null}</>, [header]);
  const components = useMemo(() => ({ ...chatComponents, Header }), [Header]);
  const context = useMemo(() => ({ rowTestId: testId ? `${testId}-row` : undefined, fill }), [testId, fill]);
  return (
    <div data-testid={testId} style={{ height: '100%', ...props.style }}>
      {count > 0 ? (
        <Virtuoso<ChatRow<T>, ChatRowContext>
          ref={virtuoso}
          style={{ height: '100%' }}
          data={rows}
          firstItemIndex={first}
          defaultItemHeight={CHAT_ROW_ESTIMATE}
          initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
          computeItemKey={(_index, row) => itemKey(row.item, row.index)}
          itemContent={content}
          startReached={onStartReached ? () => onStartReached() : undefined}
          followOutput={() => (follow.follows() ? 'auto' : false)}
          scrollerRef={follow.scrollerRef}
          totalListHeightChanged={follow.onHeight}
          components={components}
          context={context}
          increaseViewportBy={seeking ? 0 : CHAT_VIEWPORT_MARGIN}
          initialItemCount={props.initialItemCount}
        />
      ) : (
        header
      )}
    </div>
  );
}

const noGroups: readonly number[] = [];

function GroupedList<T>(props: KitListProps<T>): ReactElement {
  const { data, renderItem, renderGroupHeader, onTopRowChanged, onScrollExtent, divider, testId } = props;
  const groupCounts = props.groupCounts ?? noGroups;
  const virtuoso = useRef<GroupedVirtuosoHandle>(null);
  const pendingScroll = usePendingScroll(
    useCallback(
      ({ top, smooth }: ScrollRequest) =>
        virtuoso.current?.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' }),
      [],
    ),
  );
  useImperativeHandle(
    props.handleRef,
    () => ({
      scrollToNewest: () => undefined,
      refresh: () => Promise.resolve(),
      scrollToRow: (index, options) =>
        virtuoso.current?.scrollToIndex({
          index,
          align: 'start',
          behavior: options?.smooth ? 'smooth' : 'auto',
        }),
      scrollToOffset: pendingScroll.request,
    }),
    [pendingScroll.request],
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
