import { CheckCircleFill } from 'antd-mobile-icons';
import {
  CommonAppBar,
  CountDownButton2,
  InputRow1,
  KeyboardAutoDismiss,
  SubmitButton,
  SubmitButtonType,
  TextInputType,
} from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { useVM } from '../../../modules/vm';
import { usePage } from '../../mixins/use_page';
import { CODE_FORMATTERS } from '../account_messages';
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
  const countDown = vm.verifyCodeVM;
  useVM(countDown);
  const busy = countDown.isLoading || countDown.isCounting;

  return (
    <KeyboardAutoDismiss className={vm.isSuccess ? styles.page : formStyles.page}>
      <CommonAppBar title="绑定邮箱" />
      {vm.isSuccess ? (
        <_SuccessWidget onTap={() => page.pop()} />
      ) : (
        <div data-testid="change-email-form-page">
          <div className={formStyles.rows}>
            <div className={formStyles.row}>
              <InputRow1
                title="邮箱"
                hint="请输入邮箱"
                controller={vm.emailController}
                keyboardType={TextInputType.emailAddress}
              />
            </div>
            <div className={formStyles.row}>
              <InputRow1
                title="验证码"
                hint="请输入验证码"
                controller={vm.codeController}
                keyboardType={TextInputType.number}
                inputFormatters={CODE_FORMATTERS}
              />
              <span className={formStyles.codeButton}>
                <CountDownButton2
                  seconds={countDown.seconds}
                  isLoading={countDown.isLoading}
                  onTap={busy ? undefined : page.safeCall(() => vm.requestVerifyCode())}
                />
              </span>
            </div>
          </div>
          <div className={formStyles.actions}>
            <SubmitButton
              type={SubmitButtonType.normal}
              text="确认"
              onTap={page.safeCall(() => vm.submit())}
            />
          </div>
        </div>
      )}
    </KeyboardAutoDismiss>
  );
}
