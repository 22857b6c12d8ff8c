// Test-only entry of the browser flows: loaded only by builds made with VITE_ZORV_TEST_HOOKS=true (the
// e2e build); production builds drop the import, and with it this module, at build time.
import { IMMessage, IMMessageDeliveryState, IMState } from 'zorv_im_sdk';
import type { IMManager } from 'zorv_im_sdk';

import { Global } from '../global/global';
import { AccountStateToken } from '../modules/account/account_state';
import { sessionChannel } from '../modules/signal_channel';

export interface ShownMessage {
  serverId: string | null;
  sendId: string | null;
  text: string | null;
  state: string | null;
  outgoing: boolean;
}

export interface ZorvIMTestHook {
  /** The IM client's state by name ("loginSuccess"), null without a client. */
  state(): string | null;
  /** The session list as the client sorts it. */
  sessions(): { id: string | null; name: string; unread: number; last: string | null }[];
  /** Opens the chat and follows its publications. */
  open(roomId: string): Promise<boolean>;
  loadMore(): Promise<boolean>;
  /** The open chat's last publication, and how many there were. */
  chat(): { messages: ShownMessage[]; publications: number };
  send(text: string): Promise<{ success: boolean; serverId: string | null }>;
  /** Stops, then starts, the session channel, as a trip to the background does. */
  stopChannel(): Promise<void>;
  startChannel(): Promise<void>;
}

declare global {
  interface Window {
    __zorvIMTest?: ZorvIMTestHook;
  }
}

function im(): IMManager {
  const client = Global.sl.get(AccountStateToken).currentIM as IMManager | null;
  if (client === null) throw new Error('IM 客户端不存在');
  return client;
}

export function installIMTestHook(): void {
  let shown: ShownMessage[] = [];
  let publications = 0;
  let stop: (() => void) | null = null;
  window.__zorvIMTest = {
    state() {
      const client = Global.sl.get(AccountStateToken).currentIM as IMManager | null;
      return client === null ? null : IMState[client.imState];
    },
    sessions: () =>
      im().sessionList.map((s) => ({
        id: s.sessionId,
        name: s.name,
        unread: s.unreadCount,
        last: s.messageContent,
      })),
    async open(roomId) {
      stop?.();
      shown = [];
      publications = 0;
      stop = im().currentChatMessageListStream.listen((list) => {
        publications += 1;
        shown = list.map((m) => ({
          serverId: m.serverId,
          sendId: m.sendId,
          text: m.text,
          state: m.deliveryState === null ? null : IMMessageDeliveryState[m.deliveryState],
          outgoing: m.isOutgoingMsg,
        }));
      });
      return im().startChat(roomId);
    },
    loadMore: () => im().loadMoreMessages(),
    chat: () => ({ messages: shown, publications }),
    async send(text) {
      const result = await im().sendMessage(IMMessage.text(text));
      return { success: result.success, serverId: result.data ?? null };
    },
    stopChannel: async () => sessionChannel.get()?.stop(),
    startChannel: async () => sessionChannel.get()?.start(),
  };
}
