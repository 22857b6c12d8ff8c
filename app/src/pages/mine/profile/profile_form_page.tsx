/*
 * Renders one form component under two exported pages, one for the user name and one for the
 * nickname. The field passed in picks the titles, the input limit, the test id and the extra note,
 * and it also tells the view model which profile text to load and save. Typing goes straight into
 * the view model's controller, and the save button runs its submit through the page's safeCall.
 */
import {
  CommonAppBar,
  InputRow,
  KeyboardAutoDismiss,
  LengthLimitingTextInputFormatter,
  SubmitButton,
  SubmitButtonType,
} from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { usePage } from '../../mixins/use_page';
import styles from './my_profile_page.module.css';
import { NICKNAME_INPUT_MAX, ProfileFormVM, USER_NAME_INPUT_MAX, type ProfileField } from './profile_form_vm';

/**
 * Built once for the module, so a re-render hands the input the same formatter array again.
 */
const NAME_LIMIT = [new LengthLimitingTextInputFormatter(USER_NAME_INPUT_MAX)];
const NICKNAME_LIMIT = [new LengthLimitingTextInputFormatter(NICKNAME_INPUT_MAX)];

function ProfileForm({ field }: { readonly field: ProfileField }): ReactElement {
  // The view model gets the field when it is created, and both pages pass a constant, so the field
  // does not change during a form's life.
  const { page, vm } = usePage(
    ({ page, stores }) => new ProfileFormVM({ page, accountState: stores.accountState }, field),
  );
  const isName = field === 'userName';
  return (
    <KeyboardAutoDismiss className={styles.page}>
      <div data-testid={isName ? 'change-name-form-page' : 'change-nickname-form-page'}>
        <CommonAppBar title={isName ? '修改用户名' : '修改昵称'} />
        <div className={styles.formRow}>
          <InputRow
            title={isName ? '用户名' : '昵称'}
            controller={vm.controller}
            autofocus
            inputFormatters={isName ? NAME_LIMIT : NICKNAME_LIMIT}
          />
        </div>
        {isName ? <div className={styles.note}>用户名是账号的唯一凭证，只能修改一次</div> : null}
        <div className={styles.actions}>
          <SubmitButton type={SubmitButtonType.normal} text="保存" onTap={page.safeCall(() => vm.submit())} />
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}

/** "修改用户名": once, 3 to 20 letters and digits. */
export function ChangeNameFormPage(): ReactElement {
  return <ProfileForm field="userName" />;
}

/** "修改昵称": up to 20 characters of any kind. */
export function ChangeNicknameFormPage(): ReactElement {
  return <ProfileForm field="nickName" />;
}
