import type { APIResult } from 'zorv_api_core';

import { FrozenCopy } from './frozen_copy';
import { RefreshController } from './refresh_controller';
import { VM } from './vm';

/** A whole list loaded in one request; pull to refresh loads it again. */
export abstract class ListDataVM<T> extends VM {
  readonly refreshController = new RefreshController();
  /** The loaded rows; null until the first successful load. */
  protected listData: T[] | null = null;
  private readonly copy = new FrozenCopy<T>();

  /** The host's request. */
  abstract requestListData(): Promise<APIResult<T[]>>;

  /** On entry and from pull to refresh; a failure keeps the rows loaded before. */
  async loadListData(): Promise<APIResult<T[]>> {
    try {
      const result = await this.requestListData();
      if (result.success && !this.disposed) {
        this.listData = result.data ?? [];
        this.markNeedsNotifyListeners();
      }
      return result;
    } finally {
      this.refreshController.refreshCompleted();
    }
  }

  cleanListData(): void {
    this.listData = null;
    this.refreshController.refreshToIdle();
    this.markNeedsNotifyListeners();
  }

  /** The rows loaded so far (read-only), or an empty list before the first successful load. */
  get listDataList(): readonly T[] {
    return this.copy.of(this.listData);
  }

  override markNeedsNotifyListeners(): void {
    // A host may have changed rows in place before it asks for the notification.
    this.copy.invalidate();
    super.markNeedsNotifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}
