import { FilteringTextInputFormatter, InputRow1, KeyboardAutoDismiss, TextInputType } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { AccountManager } from '../../../modules/account';
import { usePage } from '../../mixins/use_page';
import { AccountForm } from '../account_form';
import { VerifyCodeRow } from '../verify_code_row';
import styles from '../account_form.module.css';
import { ChangePhoneFormVM } from './change_phone_form_vm';

const DIGITS = [FilteringTextInputFormatter.digitsOnly];

/** "更换手机号": the new number and the code sent to it. */
export function ChangePhoneFormPage(): ReactElement {
  const { page, vm } = usePage(
    ({ page, stores }) =>
      new ChangePhoneFormVM({ page, accountState: stores.accountState, accounts: AccountManager.instance }),
  );

  return (
    <KeyboardAutoDismiss className={styles.page}>
      <AccountForm
        title="更换手机号"
        testId="change-phone-form-page"
        submitText="确认"
        onSubmit={page.safeCall(() => vm.submit())}
      >
        <div className={styles.row}>
          <InputRow1
            title="新手机号"
            hint="请输入手机号"
            controller={vm.phoneController}
            keyboardType={TextInputType.number}
            inputFormatters={DIGITS}
          />
        </div>
        <VerifyCodeRow
          controller={vm.codeController}
          countDown={vm.verifyCodeVM}
          onRequest={page.safeCall(() => vm.requestVerifyCode())}
        />
      </AccountForm>
    </KeyboardAutoDismiss>
  );
}
