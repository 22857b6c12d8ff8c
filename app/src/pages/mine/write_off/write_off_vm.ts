import type { APIResult, HttpClient } from 'zorv_api_core';
import { apiOf } from 'zorv_api_sdk/base';
import { PassportAPI } from 'zorv_api_sdk/passport_api';

import type { Logger } from '../../../foundation/logger';
import { VM } from '../../../modules/vm';
import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';

export interface WriteOffVMDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  /** The signed-in profile: whose account goes, and under which name it is remembered. */
  readonly userId: string | null;
  readonly phone: string | null;
  /** The deletion dialog: true for "仍要注销", false for "暂不注销", undefined for a tap outside. */
  readonly confirm: () => Promise<boolean | undefined>;
  readonly forgetAccount: (phone: string) => Promise<void>;
  readonly logOut: () => Promise<void>;
  readonly logger: Pick<Logger, 'debug'>;
}

/** The account deletion: on the server, then out of this device's remembered accounts, then signed out. */
export class WriteOffVM extends VM {
  constructor(private readonly deps: WriteOffVMDeps) {
    super();
  }

  async writeOff(): Promise<void> {
    const { page, logger } = this.deps;
    logger.debug('注销账号');
    if ((await this.deps.confirm()) !== true) return;
    page.showLoading();
    const result = await this.deleteUser();
    page.dismissLoading();
    if (!result.success) {
      page.showToast(result.msg);
      return;
    }
    // A deleted account must not stay listed for switching with credentials that no longer work.
    if (this.deps.phone) await this.deps.forgetAccount(this.deps.phone);
    await this.deps.logOut();
    void page.pushAndRemoveAll(routes['/login']);
  }

  private deleteUser(): Promise<APIResult<unknown>> {
    return apiOf(PassportAPI, this.deps.client).PassportUser.deleteUser(this.deps.userId ?? '');
  }
}
