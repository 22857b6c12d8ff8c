/*
 * Holds the texts of two input fields, saves them as one update for the signed-in user within the
 * current organisation, and reports the outcome through the page. The fields are filled once, on
 * construction, from the organisation record in the account state. Submitting shows the loading
 * sign, sends both texts, refreshes that record when the update succeeded, and ends with a toast.
 * A form opened later reads the refreshed record.
 */
import { TextEditingController } from 'qiv_app_kit';
import type { APIResult } from 'zorv_api_core';
import { UserOrganizationEntity } from 'zorv_api_sdk/passport_api';

import type { AccountState } from '../../../modules/account';
import { VM } from '../../../modules/vm';
import type { PageFeedback } from '../../mixins/page_feedback';
import { accountServices } from '../account_messages';

export const MSG_INTRODUCTION_SAVED = '修改成功';
export const INTRODUCTION_MAX = 1500;

export interface PersonalIntroductionDeps {
  readonly page: PageFeedback;
  readonly accountState: Pick<
    AccountState,
    'user' | 'apiClient' | 'currentOrganization' | 'currentOrgId' | 'refreshCurrentOrganization'
  >;
}

/** The user's introduction and specialities in the current organisation. */
export class _PersonalIntroductionVM extends VM {
  readonly abstractController: TextEditingController;
  readonly skilledController: TextEditingController;

  constructor(private readonly deps: PersonalIntroductionDeps) {
    super();
    // With no current organisation, or with a text it lacks, the field starts as an empty string.
    const org = deps.accountState.currentOrganization;
    this.abstractController = new TextEditingController(org?.abstract ?? '');
    this.skilledController = new TextEditingController(org?.skilled ?? '');
  }

  /** The update; on success the profile and with it the organisation record are reloaded. */
  async saveData(): Promise<APIResult<unknown>> {
    const { accountState } = this.deps;
    // Both texts go out on each save, changed or not, and a cleared field is sent as '' and so
    // empties the stored text.
    const request = new UserOrganizationEntity({
      userId: accountState.user?.id ?? '',
      organizationId: accountState.currentOrgId,
      abstract: this.abstractController.text,
      skilled: this.skilledController.text,
    });
    const { UserOrganizationOfPassportApi } = accountServices(accountState.apiClient).passport;
    const result = await UserOrganizationOfPassportApi.updateUserOrganizationPart(request);
    // The record must follow, or the reopened page and a second save would carry the old texts.
    if (result.success) await accountState.refreshCurrentOrganization();
    return result;
  }

  async onSubmit(): Promise<void> {
    const { page } = this.deps;
    page.dismissKeyboard();
    page.showLoading();
    // saveData also waits for the refresh, so the loading sign stays up until the record is
    // current again.
    const result = await this.saveData();
    page.dismissLoading();
    page.showToast(result.success ? MSG_INTRODUCTION_SAVED : result.msg);
  }

  override dispose(): void {
    // The controllers are created by this object, so they end with it.
    this.abstractController.dispose();
    this.skilledController.dispose();
    super.dispose();
  }
}
