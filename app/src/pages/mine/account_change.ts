import type { APIResult } from 'zorv_api_core';
import { ChangeUserPhoneOrEmailEntity, type UserEntity } from 'zorv_api_sdk/passport_api';

import type { AccountState } from '../../modules/account';
import type { PageFeedback } from '../mixins/page_feedback';
import { MSG_SUCCESS, accountServices } from './account_messages';

export interface AccountChange {
  /** The first thing wrong with the form, shown instead of sending; null when it may go. */
  readonly refusal: string | null;
  readonly send: () => Promise<APIResult<unknown>>;
  /** Shown when the change went through but the profile could not be read again. */
  readonly profileFailed: string;
  /** Runs with the new profile before the account takes it. */
  readonly beforeUpdate?: (profile: UserEntity) => Promise<void>;
}

/**
 * Sends a change to the signed-in account under the loading overlay, then reads the profile again so that
 * every screen shows the new one. False when the form was refused or the backend refused the change.
 */
export async function submitAccountChange(
  page: PageFeedback,
  accountState: Pick<AccountState, 'apiClient' | 'updateUser'>,
  change: AccountChange,
): Promise<boolean> {
  page.dismissKeyboard();
  if (change.refusal !== null) {
    page.showToast(change.refusal);
    return false;
  }
  page.showLoading();
  const result = await change.send();
  if (!result.success) {
    page.dismissLoading();
    page.showToast(result.msg);
    return false;
  }
  const profile = await accountServices(accountState.apiClient).passport.PassportUser.getCurrentUserProfile();
  page.dismissLoading();
  if (profile.success && profile.data) {
    page.showToast(MSG_SUCCESS);
    await change.beforeUpdate?.(profile.data);
    accountState.updateUser(profile.data);
  } else {
    page.showToast(change.profileFailed);
  }
  return true;
}

type PhoneOrEmailFields = Omit<
  NonNullable<ConstructorParameters<typeof ChangeUserPhoneOrEmailEntity>[0]>,
  'id'
>;

/** Asks for the signed-in account's new phone number or e-mail address, proven by its code. */
export function changePhoneOrEmail(
  accountState: Pick<AccountState, 'user' | 'apiClient'>,
  fields: PhoneOrEmailFields,
): Promise<APIResult<unknown>> {
  return accountServices(accountState.apiClient).passport.IdentityOfPassportAPI.changeUserPhoneOrEmail(
    new ChangeUserPhoneOrEmailEntity({ id: accountState.user?.id ?? null, ...fields }),
  );
}
