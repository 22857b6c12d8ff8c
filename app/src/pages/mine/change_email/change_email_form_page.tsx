import { CheckCircleFill } from 'antd-mobile-icons';
import { CommonAppBar, InputRow1, KeyboardAutoDismiss, TextInputType } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { usePage } from '../../mixins/use_page';
import { AccountForm } from '../account_form';
import { VerifyCodeRow } from '../verify_code_row';
import formStyles from '../account_form.module.css';
import styles from '../account_info.module.css';
import { ChangeEmailFormVM } from './change_email_form_vm';

function _SuccessWidget({ onTap }: { readonly onTap: () => void }): ReactElement {
  return (
    <div data-testid="change-email-success">
      <div className={styles.body}>
        <span className={styles.success}>
          <CheckCircleFill />
        </span>
        <span className={styles.title}>绑定邮箱成功</span>
        <span className={styles.note}>你可以通过此邮箱+密码进行登录</span>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.whiteButton} onClick={onTap}>
          确定
        </button>
      </div>
    </div>
  );
}

/** "绑定邮箱": the address and the mailed code; the success view replaces the form. */
export function ChangeEmailFormPage(): ReactElement {
  const { page, vm } = usePage(
    ({ page, stores }) => new ChangeEmailFormVM({ page, accountState: stores.accountState }),
  );

  return (
    <KeyboardAutoDismiss className={vm.isSuccess ? styles.page : formStyles.page}>
      {vm.isSuccess ? (
        <>
          <CommonAppBar title="绑定邮箱" />
          <_SuccessWidget onTap={() => page.pop()} />
        </>
      ) : (
        <AccountForm
          title="绑定邮箱"
          testId="change-email-form-page"
          submitText="确认"
          onSubmit={page.safeCall(() => vm.submit())}
        >
          <div className={formStyles.row}>
            <InputRow1
              title="邮箱"
              hint="请输入邮箱"
              controller={vm.emailController}
              keyboardType={TextInputType.emailAddress}
            />
          </div>
          <VerifyCodeRow
            controller={vm.codeController}
            countDown={vm.verifyCodeVM}
            onRequest={page.safeCall(() => vm.requestVerifyCode())}
          />
        </AccountForm>
      )}
    </KeyboardAutoDismiss>
  );
}
