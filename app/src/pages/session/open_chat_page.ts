import type { IMSession } from 'zorv_im_sdk';

import type { AppNavigator } from '../../navigation';
import { push } from '../mixins/navigation_helpers';
import { routes } from '../page_route/app_routes';
import type { ChatPhraseSource } from './tools/chat_phrases';

/** The chat screen of a room, full screen with its app bar and phrases; the route's result. */
export function openChatPage<N>(
  navigator: AppNavigator<N>,
  session: IMSession,
  patientName: string | null | undefined,
  showInputBar = true,
  phrases: ChatPhraseSource | null = null,
): Promise<unknown> {
  return push(navigator, routes.kChatPageRouteName, {
    session,
    patientName,
    showAppBar: true,
    showInputBar,
    enablePhrases: true,
    phrases,
  });
}
