// Browser entry of the chat virtualisers' bench: the chat screen's own message cells over a room's text
// messages, in the chat list the screen uses and in the same rows laid out by two other virtualisers, so
// that a finger's flick times each list alone.
import { useVirtualizer } from '@tanstack/react-virtual';
import { ChatList } from 'qiv_app_kit';
import { useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso, type ItemProps } from 'react-virtuoso';
import { VList, type VListHandle } from 'virtua';
import { IMMessage, IMMessageType } from 'zorv_im_sdk';

import styles from '../app/src/pages/session/session_chat_page.module.css';
import { buildChatRows, type ChatRow } from '../app/src/pages/session/session_chat_rows';
import { ChatRowCell } from '../app/src/pages/session/views/session_chat_message_cell';

export type ListName =
  | 'react-virtuoso'
  | 'react-virtuoso bare'
  | 'react-virtuoso bare + heights by id'
  | 'virtua'
  | '@tanstack/react-virtual'
  | 'every row drawn'
  | 'every text line drawn';

const MINUTE_MS = 60_000;
const PATIENT = '5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01';
// The height a row is taken to have until drawn, as the chat list takes it.
const ROW_ESTIMATE = 120;
// Rows drawn beyond the view: the chat list's own margin above the view.
const MARGIN_PX = 400;

/** The rows of a room of `count` texts from the patient a minute apart, newest first, as the screen builds them. */
function roomRows(count: number): ChatRow[] {
  const start = Date.UTC(2026, 0, 1);
  const newestFirst = Array.from(
    { length: count },
    (_, i) =>
      new IMMessage(IMMessageType.Text, {
        serverId: `m-${count - i}`,
        text: `历史消息${count - i}`,
        timestamp: start + (count - i) * MINUTE_MS,
        from: PATIENT,
        senderUser: '张三',
        sessionId: 'room',
      }),
  );
  return buildChatRows(newestFirst, null, new Map()).rows;
}

const nothing = (): void => undefined;

function Cell({ row }: { readonly row: ChatRow }): ReactElement {
  return <ChatRowCell row={row} onTap={nothing} />;
}

function VirtuosoChat({ rows }: { readonly rows: readonly ChatRow[] }): ReactElement {
  return (
    <ChatList<ChatRow>
      data={rows}
      itemKey={(row) => row.key}
      renderItem={(row) => <Cell row={row} />}
      standInClassName={styles.standIn}
    />
  );
}

/** The row box carries the row's key, by which its height is kept. */
function KeyedRowBox({ item, children, ...box }: ItemProps<ChatRow>): ReactElement {
  return (
    <div {...box} data-row-key={item.key}>
      {children}
    </div>
  );
}

/**
 * React-virtuoso alone with the chat list's settings, without what the chat list adds (its follow, its
 * kept place, its stand-ins); `byId`: each row's height kept by its key, so that a row drawn again is not
 * measured again.
 */
function BareVirtuosoChat({
  rows,
  byId,
}: {
  readonly rows: readonly ChatRow[];
  readonly byId: boolean;
}): ReactElement {
  const oldestFirst = useRef([...rows].reverse()).current;
  const heights = useRef(new Map<string, number>()).current;
  const itemSize = (element: HTMLElement): number => {
    const key = element.dataset.rowKey ?? '';
    const known = heights.get(key);
    if (known !== undefined) return known;
    const height = element.getBoundingClientRect().height;
    heights.set(key, height);
    return height;
  };
  return (
    <Virtuoso<ChatRow>
      style={{ height: '100%' }}
      data={oldestFirst}
      firstItemIndex={1_000_000_000}
      defaultItemHeight={ROW_ESTIMATE}
      initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
      computeItemKey={(_index, row) => row.key}
      itemContent={(_index, row) => <Cell row={row} />}
      skipAnimationFrameInResizeObserver
      increaseViewportBy={{ top: MARGIN_PX, bottom: 200 }}
      components={{ Item: KeyedRowBox }}
      itemSize={byId ? itemSize : undefined}
    />
  );
}

function VirtuaChat({ rows }: { readonly rows: readonly ChatRow[] }): ReactElement {
  const oldestFirst = useRef([...rows].reverse()).current;
  const list = useRef<VListHandle>(null);
  useLayoutEffect(() => list.current?.scrollToIndex(oldestFirst.length - 1, { align: 'end' }), [oldestFirst]);
  return (
    <VList ref={list} data={oldestFirst} style={{ height: '100%' }} bufferSize={MARGIN_PX}>
      {(row: ChatRow) => <Cell key={row.key} row={row} />}
    </VList>
  );
}

function TanstackChat({ rows }: { readonly rows: readonly ChatRow[] }): ReactElement {
  const oldestFirst = useRef([...rows].reverse()).current;
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: oldestFirst.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    getItemKey: (index) => oldestFirst[index].key,
    overscan: 5,
  });
  useEffect(
    () => virtualizer.scrollToIndex(oldestFirst.length - 1, { align: 'end' }),
    [virtualizer, oldestFirst],
  );
  const items = virtualizer.getVirtualItems();
  return (
    <div ref={scroller} style={{ height: '100%', overflowY: 'auto', contain: 'strict' }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${items[0]?.start ?? 0}px)`,
          }}
        >
          {items.map((item) => (
            <div key={item.key} data-index={item.index} ref={virtualizer.measureElement}>
              <Cell row={oldestFirst[item.index]} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** No virtualiser: every row in the page, drawn by `line`, the list standing at its newest row. */
function AllDrawn({
  rows,
  line,
}: {
  readonly rows: readonly ChatRow[];
  readonly line: (row: ChatRow) => ReactElement;
}): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, []);
  return (
    <div ref={scroller} style={{ height: '100%', overflowY: 'auto' }}>
      {[...rows].reverse().map(line)}
    </div>
  );
}

const VIEWS: Record<ListName, (props: { readonly rows: readonly ChatRow[] }) => ReactElement> = {
  'react-virtuoso': VirtuosoChat,
  'react-virtuoso bare': ({ rows }) => <BareVirtuosoChat rows={rows} byId={false} />,
  'react-virtuoso bare + heights by id': ({ rows }) => <BareVirtuosoChat rows={rows} byId />,
  virtua: VirtuaChat,
  '@tanstack/react-virtual': TanstackChat,
  // What the rows alone cost a flick.
  'every row drawn': ({ rows }) => <AllDrawn rows={rows} line={(row) => <Cell key={row.key} row={row} />} />,
  // What a flick costs a page that barely draws.
  'every text line drawn': ({ rows }) => (
    <AllDrawn
      rows={rows}
      line={(row) => (
        <p key={row.key} style={{ margin: 0, padding: '24px 16px' }}>
          {row.message.text}
        </p>
      )}
    />
  ),
};

let root: ReturnType<typeof createRoot> | null = null;

/** Shows a room of `count` messages in `list`, at its newest row, in place of the one shown before. */
export function show(list: ListName, count: number): void {
  root?.unmount();
  const host = document.getElementById('chat') ?? document.body.appendChild(document.createElement('div'));
  host.id = 'chat';
  host.style.height = '100vh';
  root = createRoot(host);
  const View = VIEWS[list];
  root.render(<View rows={roomRows(count)} />);
}

/** The list's scroller: the element in the page that scrolls. */
export function scroller(): HTMLElement | null {
  for (const element of document.querySelectorAll<HTMLElement>('#chat *')) {
    const overflow = getComputedStyle(element).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return element;
  }
  return null;
}
