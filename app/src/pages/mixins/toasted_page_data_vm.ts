import type { APIResult } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';

import { PageDataVM } from '../../modules/vm/page_data_vm';
import type { PageFeedback } from './page_feedback';

/**
 * A paged list pulled down and up by its screen: a failed load leaves the rows as they were and is toasted
 * while the screen is still up.
 */
export abstract class ToastedPageDataVM<T> extends PageDataVM<T> {
  constructor(private readonly listFeedback: PageFeedback) {
    super();
  }

  /** Pull to refresh: page 1 again. */
  async onRefresh(): Promise<APIResult<PageData<T>>> {
    return this.toastFailure(await this.loadPageData({ reload: true }));
  }

  /** Pull up: the next page. */
  async onLoading(): Promise<void> {
    this.toastFailure(await this.loadPageData({ reload: false }));
  }

  private toastFailure(result: APIResult<PageData<T>>): APIResult<PageData<T>> {
    if (!result.success && this.listFeedback.mounted) this.listFeedback.showToast(result.msg);
    return result;
  }
}
