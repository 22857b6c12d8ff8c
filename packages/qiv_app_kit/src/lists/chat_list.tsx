import {
  forwardRef,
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
   * The class of a row standing in while the reader's flick glides: a light box the list gives the
   * height it knows for the row.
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
// Rows drawn a frame once a glide has ended: a screen of rows at once takes several frames' time.
const FILL_ROWS_PER_FRAME = 4;
// Rows drawn beyond the view, for the rows a scroll brings next; a glide draws stand-ins for the view only.
const CHAT_VIEWPORT_MARGIN = { top: 400, bottom: 200 } as const;

const atNewest = (element: HTMLElement): boolean =>
  element.scrollHeight - element.scrollTop - element.clientHeight <= AT_NEWEST_PX;

/**
 * Where the reader is: a drawn row at the top of the view, how far below the view's top it stands, and
 * the scroller's top then.
 */
interface ReaderPlace {
  readonly row: Element;
  readonly offset: number;
  readonly scrollTop: number;
}

function rowAtTop(element: HTMLElement): ReaderPlace | null {
  const top = element.getBoundingClientRect().top;
  // In the page's order: the oldest drawn row first.
  for (const row of element.querySelectorAll('[data-row-index]')) {
    const box = row.getBoundingClientRect();
    if (box.bottom > top) return { row, offset: box.top - top, scrollTop: element.scrollTop };
  }
  return null;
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
 * `marks`, until a scroll event reads them. The virtualiser moves the scroller only by these two calls,
 * and the scroller is the list's own: nothing else calls them.
 */
function markOwnScrolls(element: HTMLElement, marks: number[]): () => void {
  const ask =
    (by: boolean) =>
    (...args: ScrollArgs): void => {
      const top = askedTop(element, args, by);
      // A scroll to where the list already stands fires no event that would read its mark.
      if (top !== undefined && top !== element.scrollTop) marks.push(top);
      const move = (by ? HTMLElement.prototype.scrollBy : HTMLElement.prototype.scrollTo) as (
        ...moveArgs: ScrollArgs
      ) => void;
      move.apply(element, args);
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
  readonly onScrolling: (scrolling: boolean) => void;
  readonly toNewest: () => void;
  readonly keepPlace: () => void;
}

/**
 * Who moves a chat and whether it follows its newest row. Every scroll the list asks for, its own to the
 * newest row and the virtualiser's as it makes up for rows measured above the view, is marked with the
 * place it goes to, and so is the browser's move to a new end when measured rows shrink the list; a scroll
 * event that reaches a marked place is the list's. Any other scroll is the reader's: one up leaves the
 * newest row, and the list no longer follows; one that reaches the newest row follows again. When the
 * reader's finger has moved the list and let go, the browser's glide draws stand-ins from its first scroll
 * until the virtualiser reports the list at rest.
 *
 * A reader who does not follow keeps the row at the top of the view where their last scroll left it. The
 * virtualiser makes up for rows measured above the view only while the reader scrolls up, and tells that
 * by a clock of its own: rows of an older page measured once the reader is at rest would push the view
 * away. So after each layout of the rows the list puts that row back.
 */
function useChatScroll(virtuoso: RefObject<VirtuosoHandle | null>, fill: RowFill): ChatScroll {
  const following = useRef(true);
  const scroller = useRef<{ readonly element: HTMLElement; readonly unmark: () => void } | null>(null);
  const lastTop = useRef(0);
  const marks = useRef<number[]>([]);
  const touching = useRef(false);
  // The reader's finger moved the list and let go: the browser glides on from here.
  const released = useRef(false);
  const moved = useRef(false);
  const place = useRef<ReaderPlace | null>(null);

  const onScroll = useCallback(() => {
    const element = scroller.current?.element;
    if (!element) return;
    const top = element.scrollTop;
    const rose = top < lastTop.current;
    lastTop.current = top;
    // Each event reads the marks of the scrolls asked for since the one before.
    const own = isMarked(marks.current, top);
    marks.current.length = 0;
    if (own) {
      // The list's own move keeps the reader's row: the place now stands at this top.
      if (place.current) place.current = { ...place.current, scrollTop: top };
      return;
    }
    if (atNewest(element)) following.current = true;
    else if (rose) following.current = false;
    place.current = following.current ? null : rowAtTop(element);
    if (released.current) fill.seek(true);
  }, [fill]);
  const onTouchStart = useCallback(() => {
    touching.current = true;
    moved.current = false;
    released.current = false;
    // A finger that catches a glide stops it: the rows it stops on draw.
    fill.seek(false);
  }, [fill]);
  const onTouchMove = useCallback(() => void (moved.current = true), []);
  const onTouchEnd = useCallback(() => {
    touching.current = false;
    released.current = moved.current;
  }, []);
  const onScrolling = useCallback(
    (now: boolean) => {
      if (now || touching.current) return;
      released.current = false;
      fill.seek(false);
    },
    [fill],
  );
  const scrollerRef = useCallback(
    (element: HTMLElement | Window | null) => {
      const listeners = [
        ['scroll', onScroll],
        ['touchstart', onTouchStart],
        ['touchmove', onTouchMove],
        ['touchend', onTouchEnd],
        ['touchcancel', onTouchEnd],
      ] as const;
      const before = scroller.current;
      if (before) {
        for (const [type, listener] of listeners) before.element.removeEventListener(type, listener);
        before.unmark();
      }
      scroller.current =
        element instanceof HTMLElement ? { element, unmark: markOwnScrolls(element, marks.current) } : null;
      for (const [type, listener] of listeners)
        scroller.current?.element.addEventListener(type, listener, { passive: true });
    },
    [onScroll, onTouchStart, onTouchMove, onTouchEnd],
  );
  const toNewest = useCallback(() => {
    following.current = true;
    released.current = false;
    fill.seek(false);
    virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'auto' });
  }, [virtuoso, fill]);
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
  }, [toNewest]);
  const keepPlace = useCallback(() => {
    const element = scroller.current?.element;
    // A finger or its glide moves the list: each of their scrolls tells the place anew.
    if (!element || following.current || touching.current || released.current) return;
    const kept = place.current;
    // The scroller has moved since the place was told, by a scroll whose event is still to come (a layout
    // can land between the two). Not to a place the list asked for: the reader's move, which tells the
    // place anew, not one to undo.
    const top = element.scrollTop;
    if (!kept?.row.isConnected || (kept.scrollTop !== top && !isMarked(marks.current, top))) {
      place.current = rowAtTop(element);
      return;
    }
    const moved = kept.row.getBoundingClientRect().top - element.getBoundingClientRect().top - kept.offset;
    if (Math.abs(moved) <= 0.5) return;
    element.scrollBy({ top: moved });
    // The list's own scroll, whose event is passed over: the place stands where it put it.
    place.current = { ...kept, scrollTop: element.scrollTop };
  }, []);
  return {
    follows: useCallback(() => following.current, []),
    scrollerRef,
    onHeight,
    onScrolling,
    toNewest,
    keepPlace,
  };
}

interface ChatRow<T> {
  readonly item: T;
  /** The row's index in the list's `data` (newest first). */
  readonly index: number;
}

interface ChatRowContext {
  readonly keepPlace: () => void;
  readonly rowTestId: string | undefined;
  readonly fill: RowFill;
  readonly standInClassName: string;
}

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
  if (!filled)
    return (
      <div aria-hidden className={context.standInClassName} style={{ height: box['data-known-size'] }} />
    );
  return (
    <div {...box} data-testid={context.rowTestId} data-row-index={item.index}>
      {children}
    </div>
  );
}

/**
 * The virtualiser's box of the drawn rows. While its top margin is not zero the virtualiser is moving the
 * rows in view itself (older rows just put on top); once it is back to zero the rows stand where they will
 * be painted, and the reader's place is kept.
 */
const ChatRowsBox = forwardRef<HTMLDivElement, ListProps & ContextProp<ChatRowContext>>(function ChatRowsBox(
  { context, style, children, ...box },
  ref,
) {
  const shifting = typeof style?.marginTop === 'number' && style.marginTop !== 0;
  useLayoutEffect(() => {
    if (!shifting) context.keepPlace();
  });
  return (
    <div ref={ref} style={style} {...box}>
      {children}
    </div>
  );
});

const chatComponents = { Item: ChatRowBox, List: ChatRowsBox };

function useRowFill(): { readonly fill: RowFill; readonly seeking: boolean } {
  const [fill] = useState(() => new RowFill(FILL_ROWS_PER_FRAME));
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

/**
 * A chat's messages, newest at the bottom: only the rows in view are in the page, older pages come in
 * above the rows in view without moving them, and the list follows new rows while it shows the newest.
 */
export function ChatList<T>(props: ChatListProps<T>): ReactElement {
  const { data, itemKey, renderItem, header, onStartReached, testId, standInClassName } = props;
  const virtuoso = useRef<VirtuosoHandle>(null);
  const { fill, seeking } = useRowFill();
  const scroll = useChatScroll(virtuoso, fill);
  // Oldest first, as the virtualiser draws it; the rows keep the index they have in `data`.
  const rows = useMemo(() => data.map((item, index): ChatRow<T> => ({ item, index })).reverse(), [data]);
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
  const { toNewest, follows, keepPlace } = scroll;
  useImperativeHandle(props.handleRef, () => ({ scrollToNewest: toNewest }), [toNewest]);
  const content = useCallback(
    (_index: number, row: ChatRow<T>) => renderItem(row.item, row.index),
    [renderItem],
  );
  const Header = useCallback(() => <>{header ?? null}</>, [header]);
  const components = useMemo(() => ({ ...chatComponents, Header }), [Header]);
  const context = useMemo(
    () => ({ keepPlace, rowTestId: testId ? `${testId}-row` : undefined, fill, standInClassName }),
    [keepPlace, testId, fill, standInClassName],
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
          computeItemKey={(_index, row) => itemKey(row.item, row.index)}
          itemContent={content}
          startReached={onStartReached ? () => onStartReached() : undefined}
          followOutput={followOutput}
          scrollerRef={scroll.scrollerRef}
          totalListHeightChanged={scroll.onHeight}
          isScrolling={scroll.onScrolling}
          skipAnimationFrameInResizeObserver
          components={components}
          context={context}
          increaseViewportBy={seeking ? 0 : CHAT_VIEWPORT_MARGIN}
        />
      ) : (
        header
      )}
    </div>
  );
}
