/*
 * Drives the form that moves an account to a new phone number. requestVerifyCode checks the
 * number, asks the server whether it is taken and has a code sent, keeping the returned id in
 * verifyCodeId. submit then sends number, code and id together, so the id is null until a code
 * request has succeeded. The shared submitAccountChange runs the change and receives
 * moveRememberedAccount as its beforeUpdate step, which carries the locally remembered sign-in
 * entry over to the new number.
 */
import { TextEditingController } from 'qiv_app_kit';
import { PhoneOrEmailChangeType } from 'zorv_api_sdk/passport_api';
import type { UserEntity } from 'zorv_api_sdk/passport_api';

import { isPhoneNumber } from '../../../common/common_utils';
import { gLogger } from '../../../foundation/logger/app_logger';
import type { AccountState } from '../../../modules/account';
import { AccountInfo } from '../../../modules/account/account_manager';
import type { AccountManager } from '../../../modules/account';
import { VM, VerifyCodeVM } from '../../../modules/vm';
import type { PageFeedback } from '../../mixins/page_feedback';
import { changePhoneOrEmail, submitAccountChange } from '../account_change';
import { MSG_ENTER_CODE, MSG_ENTER_PHONE, MSG_VALID_PHONE, accountServices } from '../account_messages';

export const MSG_SAME_PHONE = '新手机号与旧手机号相同';
export const MSG_PHONE_TAKEN = '手机号已注册，不能重复使用';
export const MSG_CODE_SENT = '验证码已发送';
export const MSG_PHONE_PROFILE_FAILED = '成功，获取用户信息失败';
export const MSG_MOVE_ACCOUNT_FAILED = '更换手机号，更新本地管理账号信息失败 - ';

type RememberedAccounts = Pick<AccountManager, 'accountList' | 'removeAccountInfo' | 'addAccountInfo'>;

/**
 * Moves the remembered sign-in entry of `oldPhone` to the new profile's number with its credentials.
 * A missing entry is an error like any other: logged, nothing added.
 */
export async function moveRememberedAccount(
  accounts: RememberedAccounts,
  oldPhone: string | null,
  profile: UserEntity,
): Promise<void> {
  try {
    // A missing accountList gives undefined too, so it ends in the same throw as a number that is
    // not in the list.
    const entry = accounts.accountList?.find((info) => info.phone === oldPhone);
    if (entry === undefined) throw new Error(`没有手机号 ${oldPhone ?? ''} 的账号`);
    // The old entry leaves the list first, but the local reference stays, so its credentials are
    // still at hand for the new AccountInfo.
    await accounts.removeAccountInfo(entry.phone);
    await accounts.addAccountInfo(
      new AccountInfo(profile.phoneNumber ?? '', entry.credentials, profile, false),
    );
  } catch (error) {
    // The error stops here, so a caller that awaits the move carries on with its own work after a
    // failure.
    gLogger.debug(MSG_MOVE_ACCOUNT_FAILED + String(error));
  }
}

export interface ChangePhoneFormDeps {
  readonly page: PageFeedback;
  readonly accountState: Pick<AccountState, 'user' | 'apiClient' | 'updateUser'>;
  readonly accounts: RememberedAccounts;
}

/** The new number, a code sent to it, and the change with its aftermath. */
export class ChangePhoneFormVM extends VM {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  /** The id of the last code sent. */
  verifyCodeId: string | null = null;
  readonly verifyCodeVM = new VerifyCodeVM();

  constructor(private readonly deps: ChangePhoneFormDeps) {
    super();
  }

  private get services(): ReturnType<typeof accountServices> {
    return accountServices(this.deps.accountState.apiClient);
  }

  async requestVerifyCode(): Promise<void> {
    const { page, accountState } = this.deps;
    page.dismissKeyboard();
    const phone = this.phoneController.text;
    if (phone === '') return page.showToast(MSG_ENTER_PHONE);
    if (!isPhoneNumber(phone)) return page.showToast(MSG_VALID_PHONE);
    // With no user loaded the right side is undefined, which a typed number cannot equal, so the
    // check lets the number through.
    if (phone === accountState.user?.phoneNumber) return page.showToast(MSG_SAME_PHONE);
    const countDown = this.verifyCodeVM;
    // A tap during a running request or countdown is dropped without a toast. The flag is set
    // before the first await, so two quick taps cannot both get past this point.
    if (countDown.isLoading || countDown.isCounting) return;
    countDown.isLoading = true;
    const exists = await this.services.passport.PassportUser.checkPhoneNumberExists(phone);
    // Two cases stop here: a failed check shows the server's message, a successful one with data
    // true shows MSG_PHONE_TAKEN. Data of false or null goes on to the sending.
    if (!exists.success || exists.data === true) {
      countDown.isLoading = false;
      return page.showToast(exists.success ? MSG_PHONE_TAKEN : exists.msg);
    }
    const sent = await this.services.sms.sendCaptcha(phone, 'UpdatePhone');
    if (!sent.success) {
      // Cleared on refusal, otherwise the guard above would block the next try.
      countDown.isLoading = false;
      return page.showToast(sent.msg);
    }
    this.verifyCodeId = sent.data ?? null;
    countDown.startCountDown();
    page.showToast(MSG_CODE_SENT);
  }

  /**
   * Answers the first problem in form order, or null when the form may be sent. With both fields
   * empty the result is MSG_ENTER_PHONE, and the code is not looked at until the number is valid.
   */
  firstRefusal(): string | null {
    const phone = this.phoneController.text;
    if (phone === '') return MSG_ENTER_PHONE;
    if (!isPhoneNumber(phone)) return MSG_VALID_PHONE;
    if (this.codeController.text === '') return MSG_ENTER_CODE;
    return null;
  }

  /** "确认": the change, the profile reload, the remembered account moved, then back. */
  async submit(): Promise<void> {
    const { page, accountState } = this.deps;
    const changed = await submitAccountChange(page, accountState, {
      refusal: this.firstRefusal(),
      send: () =>
        changePhoneOrEmail(accountState, {
          type: PhoneOrEmailChangeType.phoneNumber,
          phoneNumber: this.phoneController.text,
          verifyCode: this.codeController.text,
          verifyCodeId: this.verifyCodeId,
        }),
      profileFailed: MSG_PHONE_PROFILE_FAILED,
      // The old number is read when this callback runs, so it has to run while accountState still
      // holds the old profile. Afterwards the lookup would search for the new number and find no
      // entry to move.
      beforeUpdate: (profile) =>
        moveRememberedAccount(this.deps.accounts, accountState.user?.phoneNumber ?? null, profile),
    });
    // The user may have left during the requests, so only a page that is still mounted is popped.
    if (changed && page.mounted) page.pop();
  }

  override dispose(): void {
    super.dispose();
    this.phoneController.dispose();
    this.codeController.dispose();
    this.verifyCodeVM.dispose();
  }
}
