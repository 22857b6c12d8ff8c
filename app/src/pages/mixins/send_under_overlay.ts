import type { APIResult } from 'zorv_api_core';

import type { PageFeedback } from './page_feedback';
import type { ShowLoadingOptions } from './page_mixin';

/**
 * Sends one request under the loading overlay. Gives its result when it succeeded and the screen is
 * still there; null otherwise, a failure toasted (nothing is shown on a screen that has gone).
 */
export async function sendUnderOverlay<T>(
  page: PageFeedback,
  send: () => Promise<APIResult<T>>,
  loading?: ShowLoadingOptions,
): Promise<APIResult<T> | null> {
  page.showLoading(loading);
  let result: APIResult<T>;
  try {
    result = await send();
  } finally {
    if (page.mounted) page.dismissLoading();
  }
  if (!page.mounted) return null;
  if (!result.success) {
    page.showToast(result.msg);
    return null;
  }
  return result;
}
