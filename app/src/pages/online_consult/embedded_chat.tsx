import { areaPage } from '../page_route/area_page';

/** The chat screen, embedded in the consultation's tabs; its area loads when a chat first shows. */
export const EmbeddedSessionChatPage = areaPage(
  () => import('../session'),
  (area) => area.SessionChatPage,
);
