// Browser entry of the chat list's flick bench: the chat screen's own message cells over a room's text
// messages, in the chat list the screen uses, in its virtualiser alone and in pages with every row drawn,
// so that a finger's flick tells what the list adds to what the rows and the page cost.
import { ChatList } from 'qiv_app_kit';
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import { IMMessage, IMMessageType } from 'zorv_im_sdk';

import styles from '../app/src/pages/session/session_chat_page.module.css';
import { buildChatRows, type ChatRow } from '../app/src/pages/session/session_chat_rows';
import { ChatRowCell } from '../app/src/pages/session/views/session_chat_message_cell';

export type ListName = 'chat list' | 'react-virtuoso alone' | 'every row drawn' | 'every text line drawn';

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

function ScreenChatList({ rows }: { readonly rows: readonly ChatRow[] }): ReactElement {
  return (
    <ChatList<ChatRow>
      data={rows}
      itemKey={(row) => row.key}
      renderItem={(row) => <Cell row={row} />}
      standInClassName={styles.standIn}
    />
  );
}

/**
 * React-virtuoso alone with the chat list's settings, without what the chat list adds (its follow, its
 * kept place, its stand-ins).
 */
function BareVirtuosoChat({ rows }: { readonly rows: readonly ChatRow[] }): ReactElement {
  const oldestFirst = useRef([...rows].reverse()).current;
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
    />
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
  'chat list': ScreenChatList,
  'react-virtuoso alone': BareVirtuosoChat,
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
