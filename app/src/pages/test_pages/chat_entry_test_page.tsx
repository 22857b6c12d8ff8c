// Test-only screen of the browser flows: opens the chat screen of a room, as the consultation tabs will.
import { useEffect, useState, type ReactElement } from 'react';
import { IMSession } from 'zorv_im_sdk';
import type { IMManager } from 'zorv_im_sdk';

import { useAppStores } from '../../modules/app_stores/app_stores';
import { useNavigator } from '../../navigation';
import { MemoryPhraseSource } from './memory_phrase_source';

export function ChatEntryTestPage({
  roomId,
  patientName,
  phrases = false,
}: {
  readonly roomId: string;
  readonly patientName?: string;
  /** The phrase panel over an in-memory phrase list (the phrase service's own model is another area's). */
  readonly phrases?: boolean;
}): ReactElement {
  const { accountState } = useAppStores();
  const navigator = useNavigator();
  const [state, setState] = useState('正在打开会话');
  useEffect(() => {
    let live = true;
    void (async () => {
      const im = accountState.currentIM as IMManager | null;
      const found = (await im?.getSession(roomId)) ?? null;
      // The chat area loads as its own chunk, as from any other screen.
      const { openChatPage } = await import('../session/open_chat_page');
      if (!live) return;
      setState('会话已打开');
      await openChatPage(
        navigator,
        found ?? new IMSession({ sessionId: roomId, name: '未知会话' }),
        patientName,
        true,
        phrases ? new MemoryPhraseSource() : null,
      );
      if (live) setState('会话已关闭');
    })();
    return () => {
      live = false;
    };
  }, [accountState, navigator, roomId, patientName, phrases]);
  return <div data-testid="chat-entry-test-page">{state}</div>;
}
