import type { APIResult } from 'zorv_api_core';

import { RefreshController } from './refresh_controller';
import type { VMConstructor } from './vm';

export interface RefreshableDataVMMembers {
  readonly refreshController: RefreshController;
  /** The host's request for its single record. */
  requestRefreshData(): Promise<APIResult>;
  /** Notifies on success; the pull-to-refresh ends either way. */
  loadRefreshableData(): Promise<APIResult>;
}

/**
 * A view model with a single record and pull to refresh. The return type is left to the compiler so that it
 * keeps `requestRefreshData` abstract: a host that does not supply it does not compile.
 */
// eslint-disable-next-line @typescript-eslint/explicit-module-boundary-types
export function RefreshableDataVM<TBase extends VMConstructor>(Base: TBase) {
  abstract class RefreshableData extends Base implements RefreshableDataVMMembers {
    readonly refreshController = new RefreshController();

    abstract requestRefreshData(): Promise<APIResult>;

    async loadRefreshableData(): Promise<APIResult> {
      try {
        const result = await this.requestRefreshData();
        if (result.success) this.markNeedsNotifyListeners();
        return result;
      } finally {
        this.refreshController.refreshCompleted();
      }
    }

    override dispose(): void {
      super.dispose();
      this.refreshController.dispose();
    }
  }
  return RefreshableData;
}
