import {
  Children,
  forwardRef,
  isValidElement,
  memo,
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
} from 'react';
import {
  Virtuoso,
  type ContextProp,
  type ItemProps,
  type ListProps,
  type VirtuosoHandle,
} from 'react-virtuoso';

import { RowFill } from './row_fill';

/** What a chat list offers its screen. */
export interface ChatListHandle {
  /** Shows the newest row, and follows the rows that come after it. */
  scrollToNewest(): void;
}

export interface ChatListProps<T> {
  /** Newest first; drawn upwards from the bottom, the newest row last. */
  readonly data: readonly T[];
  readonly itemKey: (item: T, index: number) => string | number;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** Drawn above the oldest row (the load-more indicator). */
  readonly header?: ReactNode;
  /** The oldest row came into view: ask for the page before it. */
  readonly onStartReached?: () => void;
  /**
   * The class of a row standing in for one a frame had no time to draw (a fast flick): a light box the
   * list gives the height it knows for the row.
   */
  readonly standInClassName: string;
  readonly testId?: string;
  readonly style?: CSSProperties;
  readonly handleRef?: Ref<ChatListHandle>;
}

// Far from zero: the index of the oldest row goes down by the rows each older page prepends.
const CHAT_FIRST_INDEX = 1_000_000_000;
// The height rows are taken to have until drawn. The virtualiser would take its first measured row's,
// and a one-line tip gives an estimate so small that prepended pages push the rows in view away.
const CHAT_ROW_ESTIMATE = 120;
// Within this distance of the end the list stands at its newest row.
const AT_NEWEST_PX = 4;
// Rows a frame draws: a frame that brings more (a jump of the scroll, an older page put on top) stands in
// for them. A screen of rows at once takes several frames' time; a glide brings two or three.
const ROWS_PER_FRAME = 4;
// The rows a jump left standing in, drawn a frame in the frames after it: as many as a glide's frames
// bring, so that each such frame stays in its time; one in a frame the reader scrolled in, whose own new
// rows cost it as much as a glide's.
const ROWS_FILLED_PER_FRAME = 3;
const ROWS_FILLED_PER_SCROLLING_FRAME = 1;
// Rows drawn beyond the view, for the rows a scroll brings next.
const CHAT_VIEWPORT_MARGIN = { top: 200, bottom: 100 } as const;
// Once a scroll runs past those rows, the rows drawn reach this much further its way: a glide then puts
// in a few rows every few frames, not one row nearly every frame, and fewer of its frames run late.
const CHAT_OVERSCAN = 200;

const atNewest = (element: HTMLElement): boolean =>
  element.scrollHeight - element.scrollTop - element.clientHeight <= AT_NEWEST_PX;

/**
 * Where a row of the list stood: its top and bottom from the top of the scroller's content; `guessed` when
 * not read from the row itself but from the height the virtualiser knows for it (a row standing in, or
 * drawn since the last read), which may be an estimate.
 */
interface RowSpan {
  readonly top: number;
  readonly bottom: number;
  readonly guessed?: true;
}

/**
 * Where the rows stood at the list's last layout, by the virtualiser's index of each (from the oldest row
 * down, kept over older pages): every drawn row's place read then, and the places of rows drawn since
 * that follow from the heights the virtualiser knows for them. A reader's scroll moves none of them.
 */
type RowSpans = Map<number, RowSpan>;

const ROW_SELECTOR = '[data-item-index]';

/** Where `layout` puts a row, moved down by `by`: a guess. */
const guessedAt = (span: RowSpan, by: number): RowSpan => ({
  top: span.top + by,
  bottom: span.bottom + by,
  guessed: true,
});

/** The drawn rows of `element` where they stand now, from the top of its content. */
function readSpans(element: HTMLElement): RowSpans {
  const top = element.getBoundingClientRect().top - element.scrollTop;
  const spans: RowSpans = new Map();
  for (const row of element.querySelectorAll<HTMLElement>(ROW_SELECTOR)) {
    const box = row.getBoundingClientRect();
    spans.set(Number(row.dataset['itemIndex']), { top: box.top - top, bottom: box.bottom - top });
  }
  return spans;
}

/** A row the virtualiser lays out: its index and the height it knows for it. */
interface LaidRow {
  readonly index: number;
  readonly size: number;
}

/** The virtualiser's layout of the drawn rows: where the first one starts in its box, and the rows. */
interface RowsLayout {
  readonly top: number;
  readonly rows: readonly LaidRow[];
}

/** Where `layout` puts each of its rows, from the top of the virtualiser's box. */
function layoutSpans(layout: RowsLayout): RowSpans {
  const spans: RowSpans = new Map();
  let top = layout.top;
  for (const row of layout.rows) {
    spans.set(row.index, { top, bottom: top + row.size });
    top += row.size;
  }
  return spans;
}

/**
 * How far the rows `read` stand below where `laid` puts them (the box's own top in the content), told by
 * the first row both hold; null when none is in both.
 */
function boxTop(read: RowSpans, laid: RowSpans): number | null {
  for (const [index, span] of laid) {
    const seen = read.get(index);
    if (seen) return seen.top - span.top;
  }
  return null;
}

/**
 * Whether every row of `laid`, moved down by `top`, stands where `spans` holds it: the virtualiser's new
 * layout moved none of the rows the list knows.
 */
function standsAsKept(spans: RowSpans, laid: RowSpans, top: number): boolean {
  for (const [index, span] of laid) {
    const kept = spans.get(index);
    if (kept && Math.abs(kept.top - (span.top + top)) > 0.5) return false;
  }
  return true;
}

/**
 * The first row of `spans` (by index) whose bottom is below `top`, of those `drawn` says are in the page
 * (the row at the top may have left it: the next one drawn tells as well how the rows moved). A row whose
 * place was read is taken before one whose place is a guess: a guess may be off by as much as the row's
 * estimate, and would move the rows in view by that once the row is measured.
 */
function spanAtTop(
  spans: RowSpans,
  top: number,
  drawn: (index: number) => Element | null,
): { readonly row: Element; readonly span: RowSpan } | null {
  const below = [...spans].filter(([, span]) => span.bottom > top + 0.5).sort((a, b) => a[0] - b[0]);
  let guess: { readonly row: Element; readonly span: RowSpan } | null = null;
  for (const [index, span] of below) {
    const row = drawn(index);
    if (!row) continue;
    if (!span.guessed) return { row, span };
    guess ??= { row, span };
  }
  return guess;
}

/** Whether `top` is where one of the scrolls marked in `marks` goes. */
const isMarked = (marks: readonly number[], top: number): boolean =>
  marks.some((place) => Math.abs(place - top) <= 1);

type ScrollArgs = [options?: ScrollToOptions] | [x: number, y: number];

/** The top a `scrollTo` (`by`: `scrollBy`) of `element` with `args` asks for, where the browser takes it. */
function askedTop(element: HTMLElement, args: ScrollArgs, by: boolean): number | undefined {
  const [first, second] = args;
  const top = typeof first === 'number' ? second : first?.top;
  if (top === undefined) return undefined;
  const asked = by ? element.scrollTop + top : top;
  return Math.min(Math.max(asked, 0), element.scrollHeight - element.clientHeight);
}

/**
 * Marks every scroll the list (the virtualiser, for it) asks of `element` with the place it asks for, in
 * `marks`, until a scroll event reads them, and tells `moved` how far each one moved the scroller. The
 * virtualiser moves the scroller only by these two calls, and the scroller is the list's own: nothing else
 * calls them.
 */
function markOwnScrolls(element: HTMLElement, marks: number[], moved: (by: number) => void): () => void {
  const ask =
    (by: boolean) =>
    (...args: ScrollArgs): void => {
      const top = askedTop(element, args, by);
      const before = element.scrollTop;
      // A scroll to where the list already stands fires no event that would read its mark.
      if (top !== undefined && top !== before) marks.push(top);
      const move = (by ? HTMLElement.prototype.scrollBy : HTMLElement.prototype.scrollTo) as (
        ...moveArgs: ScrollArgs
      ) => void;
      move.apply(element, args);
      moved(element.scrollTop - before);
    };
  element.scrollTo = ask(false);
  element.scrollBy = ask(true);
  return () => {
    delete (element as Partial<Pick<HTMLElement, 'scrollTo' | 'scrollBy'>>).scrollTo;
    delete (element as Partial<Pick<HTMLElement, 'scrollTo' | 'scrollBy'>>).scrollBy;
  };
}

interface ChatScroll {
  readonly follows: () => boolean;
  readonly scrollerRef: (element: HTMLElement | Window | null) => void;
  readonly onHeight: () => void;
  readonly toNewest: () => void;
  /**
   * The virtualiser laid out the rows anew (`layout`); `shifting` while it moves them itself.
   */
  readonly laidOut: (shifting: boolean, layout: RowsLayout) => void;
}

/**
 * Who moves a chat and whether it follows its newest row. Every scroll the list asks for, its own to the
 * newest row and the virtualiser's as it makes up for rows measured above the view, is marked with the
 * place it goes to, and so is the browser's move to a new end when measured rows shrink the list; a scroll
 * event that reaches a marked place is the list's. Any other scroll is the reader's: one up leaves the
 * newest row, and the list no longer follows; one that reaches the newest row follows again.
 *
 * A reader who does not follow keeps the row at the top of the view where they left it, whatever moves
 * the list: a scroll bar, a wheel, a finger still on the glass or its glide, up or down. The list keeps
 * where the rows stood at its last layout; a scroll moves none of them, so the row at the top of the view
 * is, at any moment, the one there that stands below the scroller's top less the list's own scrolls since.
 * Whenever something can have moved that row (a row measured anew, the virtualiser done shifting the rows
 * itself), the list compares where that row stands with where it stood, less the reader's own scrolls
 * since, and scrolls by the difference: under a finger, the rows move by the finger's distance and no more.
 * It reads the layout only then, at most once a task; a scroll or a new range of rows reads nothing.
 */
function useChatScroll(virtuoso: RefObject<VirtuosoHandle | null>, fill: RowFill): ChatScroll {
  const following = useRef(true);
  const scroller = useRef<{ readonly element: HTMLElement; readonly unmark: () => void } | null>(null);
  const lastTop = useRef(0);
  const marks = useRef<number[]>([]);
  // Where the rows stood at the last layout; `top`: where the virtualiser's box of the rows started in the
  // content then, as its layout and the rows read tell.
  const spans = useRef<{ rows: RowSpans; top: number | null } | null>(null);
  // How far the list's own scrolls moved the scroller since the rows' places were read.
  const ownMoves = useRef(0);
  const keepSoon = useRef(false);
  const shifting = useRef(false);
  const layout = useRef<RowsLayout>({ top: 0, rows: [] });

  const readPlaces = useCallback((element: HTMLElement) => {
    const rows = readSpans(element);
    const laid = layoutSpans(layout.current);
    const top = boxTop(rows, laid);
    // Rows standing in are not read: they stand where their known heights put them.
    if (top !== null)
      for (const [index, span] of laid) if (!rows.has(index)) rows.set(index, guessedAt(span, top));
    spans.current = { rows, top };
    ownMoves.current = 0;
  }, []);
  const onScroll = useCallback(() => {
    const element = scroller.current?.element;
    if (!element) return;
    const top = element.scrollTop;
    const rose = top < lastTop.current;
    lastTop.current = top;
    // Each event reads the marks of the scrolls asked for since the one before.
    const own = isMarked(marks.current, top);
    marks.current.length = 0;
    if (own) return;
    // The list's own scrolls put back a place: they bring no new rows.
    fill.scrolled();
    const followed = following.current;
    if (atNewest(element)) following.current = true;
    else if (rose) following.current = false;
    // The rows' places are kept only while the reader reads away from the newest row: read once as they
    // leave it.
    if (!following.current && followed) readPlaces(element);
    if (following.current) spans.current = null;
  }, [readPlaces, fill]);
  const scrollerRef = useCallback(
    (element: HTMLElement | Window | null) => {
      const before = scroller.current;
      if (before) {
        before.element.removeEventListener('scroll', onScroll, { capture: true });
        before.unmark();
      }
      scroller.current =
        element instanceof HTMLElement
          ? {
              element,
              unmark: markOwnScrolls(element, marks.current, (by) => void (ownMoves.current += by)),
            }
          : null;
      // Before the virtualiser's own listener, whose new rows would otherwise be laid out for the list's
      // reads of the scroller.
      scroller.current?.element.addEventListener('scroll', onScroll, { passive: true, capture: true });
    },
    [onScroll],
  );
  const toNewest = useCallback(() => {
    following.current = true;
    spans.current = null;
    virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'auto' });
  }, [virtuoso]);
  const keepPlace = useCallback(() => {
    keepSoon.current = false;
    const element = scroller.current?.element;
    if (!element || following.current || shifting.current) return;
    const kept = spans.current;
    if (kept) {
      // The reader's top, where the rows stood: the scroller's top less the list's own scrolls since.
      const readerTop = element.scrollTop - ownMoves.current;
      const atTop = spanAtTop(kept.rows, readerTop, (index) =>
        element.querySelector(`[data-item-index="${index}"]`),
      );
      if (atTop) {
        const top = atTop.row.getBoundingClientRect().top - element.getBoundingClientRect().top;
        const moved = top - (atTop.span.top - readerTop);
        if (Math.abs(moved) > 0.5) element.scrollBy({ top: moved });
      }
    }
    // Read anew, the layout being fresh.
    readPlaces(element);
  }, [readPlaces]);
  const onHeight = useCallback(() => {
    const element = scroller.current?.element;
    if (!element) return;
    // Rows measured shorter than estimated may shrink the list below the view, and the browser then
    // moves the view up to the new end: a move of the list's own, marked as such. (A reader's move not
    // yet told by its scroll event stands elsewhere than at the end.)
    const top = element.scrollTop;
    if (top !== lastTop.current && atNewest(element)) marks.current.push(top);
    // Rows measured taller than estimated push the end away after the follow's scroll: go on to it.
    if (following.current && !atNewest(element)) toNewest();
    // A row measured: once the virtualiser has made up for it as it does, the list makes up the rest.
    if (!following.current && !keepSoon.current) {
      keepSoon.current = true;
      queueMicrotask(keepPlace);
    }
  }, [toNewest, keepPlace]);
  const laidOut = useCallback(
    (now: boolean, rows: RowsLayout) => {
      const was = shifting.current;
      shifting.current = now;
      layout.current = rows;
      const kept = spans.current;
      if (!kept || following.current) return;
      const laid = layoutSpans(rows);
      // Rows that come and go at the view's edges stand where the known heights put them, and the rows
      // the list knows stay where they were: nothing moved, and nothing need be read.
      // The rows in view are always among those laid out: the others are let go.
      if (was === now && kept.top !== null && standsAsKept(kept.rows, laid, kept.top)) {
        const top = kept.top;
        kept.rows = new Map(
          [...laid].map(([index, span]) => [index, kept.rows.get(index) ?? guessedAt(span, top)] as const),
        );
      } else keepPlace();
    },
    [keepPlace],
  );
  return {
    follows: useCallback(() => following.current, []),
    scrollerRef,
    onHeight,
    toNewest,
    laidOut,
  };
}

interface ChatRow<T> {
  readonly item: T;
  /** The row's index in the list's `data` (newest first). */
  readonly index: number;
}

interface ChatRowContext {
  readonly renderRow: (row: ChatRow<unknown>) => ReactNode;
  readonly laidOut: (shifting: boolean, layout: RowsLayout) => void;
  readonly follows: () => boolean;
  readonly rowTestId: string | undefined;
  readonly fill: RowFill;
  readonly standInClassName: string;
}

/**
 * Whether a row draws itself, else stands in until the fill draws it. Decided once drawn: it stays. A list
 * that follows its newest row (its first screen, a burst, its own jump to the newest) draws every row.
 */
function useFilled({ fill, follows }: ChatRowContext, index: number): boolean {
  const [filled, setFilled] = useState(() => follows() || fill.take());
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
function ChatRowBoxOf({
  item,
  context,
  children: _children,
  ...box
}: ItemProps<ChatRow<unknown>> & ContextProp<ChatRowContext>): ReactElement {
  const filled = useFilled(context, item.index);
  if (!filled)
    return (
      <div aria-hidden className={context.standInClassName} style={{ height: box['data-known-size'] }} />
    );
  return (
    <div {...box} data-testid={context.rowTestId} data-row-index={item.index}>
      {context.renderRow(item)}
    </div>
  );
}

/**
 * A row drawn is drawn again only when its message, its place or its known height changes: rows that
 * stay as the range moves are left as they are. The row draws its own cell, so the virtualiser's content
 * (made anew at each of its renders) is no part of it.
 */
const ChatRowBox = memo(ChatRowBoxOf, (before, after) => {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  keys.delete('children');
  for (const key of keys)
    if ((before as Record<string, unknown>)[key] !== (after as Record<string, unknown>)[key]) return false;
  return true;
});

/**
 * The virtualiser's box of the drawn rows. Each time it lays them out anew (another range of rows, other
 * paddings, its own shift) the reader's place is kept; while its top margin is not zero the virtualiser is
 * moving the rows in view itself (older rows just put on top), and the place waits for it.
 */
const ChatRowsBox = forwardRef<HTMLDivElement, ListProps & ContextProp<ChatRowContext>>(function ChatRowsBox(
  { context, style, children, ...box },
  ref,
) {
  const shifting = typeof style?.marginTop === 'number' && style.marginTop !== 0;
  const rows = Children.toArray(children);
  const { laidOut, fill, follows } = context;
  // Told before the rows mount, so that a jump's new rows stand in as they mount.
  fill.showing(new Set(rows.map((row) => (isValidElement(row) ? row.key : null))), follows());
  // The layout as one text: other renders lay nothing out anew.
  const px = (value: unknown): number => (typeof value === 'number' ? value : 0);
  const laidText = [
    px(style?.marginTop) + px(style?.paddingTop),
    ...rows.map((row) => {
      const props = (isValidElement(row) ? row.props : {}) as Partial<Record<string, unknown>>;
      return `${String(props['data-item-index'])}:${String(props['data-known-size'])}`;
    }),
  ].join(' ');
  const layout = useMemo((): RowsLayout => {
    const [top, ...laid] = laidText.split(' ');
    return {
      top: Number(top),
      rows: laid.map((text): LaidRow => {
        const [index, size] = text.split(':').map(Number);
        return { index, size };
      }),
    };
  }, [laidText]);
  useLayoutEffect(() => laidOut(shifting, layout), [laidOut, shifting, layout]);
  return (
    <div ref={ref} style={style} {...box}>
      {children}
    </div>
  );
});

// The rows draw their cells themselves.
const noContent = (): null => null;

const chatComponents = { Item: ChatRowBox, List: ChatRowsBox };

function useRowFill(): RowFill {
  const [fill] = useState(
    () =>
      new RowFill({
        drawn: ROWS_PER_FRAME,
        filled: ROWS_FILLED_PER_FRAME,
        filledScrolling: ROWS_FILLED_PER_SCROLLING_FRAME,
      }),
  );
  useEffect(() => () => fill.dispose(), [fill]);
  return fill;
}

/**
 * A chat's messages, newest at the bottom: only the rows in view are in the page, older pages come in
 * above the rows in view without moving them, and the list follows new rows while it shows the newest.
 */
export function ChatList<T>(props: ChatListProps<T>): ReactElement {
  const { data, itemKey, renderItem, header, onStartReached, testId, standInClassName } = props;
  const virtuoso = useRef<VirtuosoHandle>(null);
  const fill = useRowFill();
  const scroll = useChatScroll(virtuoso, fill);
  // Oldest first, as the virtualiser draws it; the rows keep the index they have in `data`. A row whose
  // message keeps its index keeps its object: an older page makes objects for its own rows only, not anew
  // for every row of a long room.
  const [made] = useState(() => new WeakMap<object, ChatRow<T>>());
  const rows = useMemo(() => {
    const oldestFirst = new Array<ChatRow<T>>(data.length);
    for (let index = 0; index < data.length; index++) {
      const item = data[index];
      const keyed = typeof item === 'object' && item !== null ? item : null;
      const kept = keyed ? made.get(keyed) : undefined;
      const row = kept?.index === index ? kept : { item, index };
      if (keyed && row !== kept) made.set(keyed, row);
      oldestFirst[data.length - 1 - index] = row;
    }
    return oldestFirst;
  }, [data, made]);
  const oldestKey = (list: readonly T[]): string | number | null =>
    list.length > 0 ? itemKey(list[list.length - 1], list.length - 1) : null;
  // The rows now standing before the one that was oldest were prepended: the first index moves down by
  // them, which the virtualiser takes for rows put on top, keeping the rows in view in place.
  const [track, setTrack] = useState(() => ({ data, first: CHAT_FIRST_INDEX, key: oldestKey(data) }));
  const prependedAt =
    track.data === data || track.key === null
      ? -1
      : data.findIndex((item, index) => itemKey(item, index) === track.key);
  const first = prependedAt >= 0 ? track.first - (data.length - 1 - prependedAt) : track.first;
  if (track.data !== data) setTrack({ data, first, key: oldestKey(data) });
  const { toNewest, follows, laidOut } = scroll;
  useImperativeHandle(props.handleRef, () => ({ scrollToNewest: toNewest }), [toNewest]);
  const renderRow = useCallback(
    (row: ChatRow<unknown>) => renderItem((row as ChatRow<T>).item, row.index),
    [renderItem],
  );
  const Header = useCallback(() => <>{header ?? null}</>, [header]);
  const components = useMemo(() => ({ ...chatComponents, Header }), [Header]);
  const context = useMemo(
    () => ({
      renderRow,
      laidOut,
      follows,
      rowTestId: testId ? `${testId}-row` : undefined,
      fill,
      standInClassName,
    }),
    [renderRow, laidOut, follows, testId, fill, standInClassName],
  );
  const computeItemKey = useCallback(
    (_index: number, row: ChatRow<T>) => itemKey(row.item, row.index),
    [itemKey],
  );
  const followOutput = useCallback((): 'auto' | false => (follows() ? 'auto' : false), [follows]);
  return (
    <div data-testid={testId} style={{ height: '100%', ...props.style }}>
      {data.length > 0 ? (
        <Virtuoso<ChatRow<T>, ChatRowContext>
          ref={virtuoso}
          style={{ height: '100%' }}
          data={rows}
          firstItemIndex={first}
          defaultItemHeight={CHAT_ROW_ESTIMATE}
          initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
          computeItemKey={computeItemKey}
          itemContent={noContent}
          startReached={onStartReached ? () => onStartReached() : undefined}
          followOutput={followOutput}
          scrollerRef={scroll.scrollerRef}
          totalListHeightChanged={scroll.onHeight}
          skipAnimationFrameInResizeObserver
          components={components}
          context={context}
          increaseViewportBy={CHAT_VIEWPORT_MARGIN}
          overscan={CHAT_OVERSCAN}
        />
      ) : (
        header
      )}
    </div>
  );
}
