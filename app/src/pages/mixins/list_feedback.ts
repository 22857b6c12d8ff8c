import type { APIResult } from 'zorv_api_core';

import type { ListFailurePolicy } from '../../modules/vm/page_status';
import type { PageFeedback } from './page_feedback';
import { sendUnderOverlay } from './send_under_overlay';

/** A failure as a toast, while the screen is still up. */
export function toastFailure(page: PageFeedback, result: APIResult<unknown>): void {
  if (!result.success && page.mounted) page.showToast(result.msg);
}

/**
 * The lists' policy: the first load's failure is the page body's; a failed refresh or next page is toasted
 * over the rows, and a reload the user waits for runs under the loading overlay.
 */
export function toastAfterFirstLoad(page: PageFeedback): ListFailurePolicy {
  return {
    tell: (result) => toastFailure(page, result),
    waitFor: async (reload) => {
      await sendUnderOverlay(page, reload);
    },
  };
}
