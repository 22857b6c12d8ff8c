import type { IMMessage, IMMessageDeliveryState } from 'zorv_im_sdk';

/** Five minutes: a message shows its time when it is this much newer than the one before it. */
export const TIME_LABEL_GAP_MS = 300_000;

/** One row of the chat list: what its cell shows beside the message itself. */
export interface ChatRow {
  readonly key: string;
  readonly message: IMMessage;
  /** Kept apart from the message: the client changes a message's state in place. */
  readonly deliveryState: IMMessageDeliveryState | null;
  readonly showTime: boolean;
  readonly tags: readonly string[] | null;
  /** The sender's name: the client's, else the room member's. */
  readonly senderName: string;
  /** The sender's avatar: the client's, else the one the room's team or the user cache gave. */
  readonly senderAvatar: string;
}

/** What the screen knows of the senders beyond the client: names and avatars by user id. */
export interface ChatSenders {
  readonly names: ReadonlyMap<string, string>;
  readonly avatars: ReadonlyMap<string, string>;
}

const NO_SENDERS: ChatSenders = { names: new Map(), avatars: new Map() };

export function messageKey(message: IMMessage, index: number): string {
  return message.sendId ?? message.serverId ?? `row-${index}`;
}

/**
 * The rows of a list shown newest first (index 0), in one pass: time labels, relation tags and the keys
 * the list keeps its rows by. A row equal to the one of the last pass is that same object, so that cells
 * whose message did not change are not drawn again.
 */
export function buildChatRows(
  newestFirst: readonly IMMessage[],
  relationship: ReadonlyMap<string, string | null> | null,
  previous: ReadonlyMap<string, ChatRow>,
  senders: ChatSenders = NO_SENDERS,
): { rows: ChatRow[]; byKey: Map<string, ChatRow> } {
  const rows: ChatRow[] = new Array<ChatRow>(newestFirst.length);
  const byKey = new Map<string, ChatRow>();
  const last = newestFirst.length - 1;
  for (let i = 0; i <= last; i++) {
    const message = newestFirst[i];
    const older = i < last ? newestFirst[i + 1] : null;
    const showTime = older === null || (message.timestamp ?? 0) - (older.timestamp ?? 0) > TIME_LABEL_GAP_MS;
    const title = message.from === null ? null : (relationship?.get(message.from) ?? null);
    const tag = title ? title : null;
    const senderName =
      message.senderUser || (message.from === null ? '' : (senders.names.get(message.from) ?? ''));
    const senderAvatar =
      message.headerImg || (message.from === null ? '' : (senders.avatars.get(message.from) ?? ''));
    let key = messageKey(message, i);
    if (byKey.has(key)) key = `${key}#${i}`;
    const before = previous.get(key);
    const row =
      before !== undefined &&
      before.message === message &&
      before.deliveryState === message.deliveryState &&
      before.showTime === showTime &&
      before.senderName === senderName &&
      before.senderAvatar === senderAvatar &&
      (before.tags?.[0] ?? null) === tag
        ? before
        : {
            key,
            message,
            deliveryState: message.deliveryState,
            showTime,
            tags: tag === null ? null : [tag],
            senderName,
            senderAvatar,
          };
    rows[i] = row;
    byKey.set(key, row);
  }
  return { rows, byKey };
}
