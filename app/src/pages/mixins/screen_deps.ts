import type { HttpClient } from 'zorv_api_core';

import type { EventBus } from '../../foundation/event_bus';
import type { PageFeedback } from './page_feedback';

/** What a screen's view model is handed by its page: the feedback, the signed-in client and the app's bus. */
export interface ScreenDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  readonly bus: EventBus;
}
