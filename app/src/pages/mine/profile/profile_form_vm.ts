/*
 * Checks and saves a single profile text, either the user name or the nickname, depending on the
 * field given at construction. The controller starts with the value from the account state. On
 * submit the local check and a deferred request are both handed to submitAccountChange, and its
 * result decides whether the page closes.
 */
import { TextEditingController } from 'qiv_app_kit';
import { ChangeUserProfileEntity } from 'zorv_api_sdk/passport_api';

import type { AccountState } from '../../../modules/account';
import { VM } from '../../../modules/vm';
import type { PageFeedback } from '../../mixins/page_feedback';
import { submitAccountChange } from '../account_change';
import { accountServices } from '../account_messages';
import { MSG_SAVED_PROFILE_FAILED } from './my_profile_vm';

export const MSG_ENTER_USER_NAME = '请输入用户名';
export const MSG_USER_NAME_RULE = '用户名只允许3-20位字母、数字组成';
export const MSG_ENTER_NICKNAME = '请输入昵称';
/**
 * Anchored at both ends, so the whole text must fit: 'abc' passes, while 'ab', 'chen_li' and 21
 * letters do not.
 */
export const USER_NAME_PATTERN = /^[A-Za-z\d]{3,20}$/;
/** What the inputs take at most. */
export const USER_NAME_INPUT_MAX = 30;
/**
 * The nickname check below looks only for an empty text, so this length is enforced by the input
 * alone.
 */
export const NICKNAME_INPUT_MAX = 20;

export type ProfileField = 'userName' | 'nickName';

export interface ProfileFormDeps {
  readonly page: PageFeedback;
  readonly accountState: Pick<AccountState, 'user' | 'apiClient' | 'updateUser'>;
}

/** One profile text, checked, saved, and the profile reloaded; the form closes once it is saved. */
export class ProfileFormVM extends VM {
  readonly controller: TextEditingController;

  constructor(
    private readonly deps: ProfileFormDeps,
    readonly field: ProfileField,
  ) {
    super();
    const user = deps.accountState.user;
    this.controller = new TextEditingController(
      (field === 'userName' ? user?.userName : user?.nickName) ?? '',
    );
  }

  /**
   * Returns the message to show, or null when the text may be sent. The empty text is tested
   * before the pattern because it has a message of its own.
   */
  firstRefusal(): string | null {
    const text = this.controller.text;
    if (this.field === 'nickName') return text === '' ? MSG_ENTER_NICKNAME : null;
    if (text === '') return MSG_ENTER_USER_NAME;
    return USER_NAME_PATTERN.test(text) ? null : MSG_USER_NAME_RULE;
  }

  async submit(): Promise<void> {
    const { page, accountState } = this.deps;
    const text = this.controller.text;
    const changed = await submitAccountChange(page, accountState, {
      refusal: this.firstRefusal(),
      // Passed as a function, so building this object sends nothing yet. The entity carries only
      // the edited field.
      send: () =>
        accountServices(accountState.apiClient).passport.PassportUser.changeUserProfile(
          new ChangeUserProfileEntity(this.field === 'userName' ? { userName: text } : { nickName: text }),
        ),
      profileFailed: MSG_SAVED_PROFILE_FAILED,
    });
    // The page may have been left while the request ran, so it is popped only if it is still
    // mounted.
    if (changed && page.mounted) page.pop();
  }

  override dispose(): void {
    super.dispose();
    this.controller.dispose();
  }
}
