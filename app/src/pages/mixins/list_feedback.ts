import type { APIResult } from 'zorv_api_core';

import type { StatusPageDataVM } from '../../modules/vm/page_status';
import type { PageFeedback } from './page_feedback';

/** A filter changed: page 1 again under the loading overlay, a failure as a toast. */
export async function reloadUnderOverlay(
  page: PageFeedback,
  reload: () => Promise<APIResult<unknown>>,
): Promise<void> {
  page.showLoading();
  let result: APIResult<unknown>;
  try {
    result = await reload();
  } finally {
    if (page.mounted) page.dismissLoading();
  }
  if (!result.success && page.mounted) page.showToast(result.msg);
}

/** Pull to refresh: the rows stay on a failure, which is toasted. */
export async function reloadWithToast(
  page: PageFeedback,
  reload: () => Promise<APIResult<unknown>>,
): Promise<void> {
  const result = await reload();
  if (!result.success && page.mounted) page.showToast(result.msg);
}

/** The next page; its failure is toasted as well as shown in the footer. */
export async function loadMoreWithToast<T>(page: PageFeedback, list: StatusPageDataVM<T>): Promise<void> {
  await list.loadMore();
  if (list.footer.kind === 'failed' && page.mounted) page.showToast(list.footer.msg);
}
