import {
  CommonAppBar,
  CountDownButton2,
  FilteringTextInputFormatter,
  InputRow1,
  KeyboardAutoDismiss,
  SubmitButton,
  SubmitButtonType,
  TextInputType,
} from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { AccountManager } from '../../../modules/account';
import { useVM } from '../../../modules/vm';
import { usePage } from '../../mixins/use_page';
import { CODE_FORMATTERS } from '../account_messages';
import styles from '../account_form.module.css';
import { ChangePhoneFormVM } from './change_phone_form_vm';

const DIGITS = [FilteringTextInputFormatter.digitsOnly];

/** "更换手机号": the new number and the code sent to it. */
export function ChangePhoneFormPage(): ReactElement {
  const { page, vm } = usePage(
    ({ page, stores }) =>
      new ChangePhoneFormVM({ page, accountState: stores.accountState, accounts: AccountManager.instance }),
  );
  const countDown = vm.verifyCodeVM;
  useVM(countDown);
  const busy = countDown.isLoading || countDown.isCounting;

  return (
    <KeyboardAutoDismiss className={styles.page}>
      <div data-testid="change-phone-form-page">
        <CommonAppBar title="更换手机号" />
        <div className={styles.rows}>
          <div className={styles.row}>
            <InputRow1
              title="新手机号"
              hint="请输入手机号"
              controller={vm.phoneController}
              keyboardType={TextInputType.number}
              inputFormatters={DIGITS}
            />
          </div>
          <div className={styles.row}>
            <InputRow1
              title="验证码"
              hint="请输入验证码"
              controller={vm.codeController}
              keyboardType={TextInputType.number}
              inputFormatters={CODE_FORMATTERS}
            />
            <span className={styles.codeButton}>
              <CountDownButton2
                seconds={countDown.seconds}
                isLoading={countDown.isLoading}
                onTap={busy ? undefined : page.safeCall(() => vm.requestVerifyCode())}
              />
            </span>
          </div>
        </div>
        <div className={styles.actions}>
          <SubmitButton type={SubmitButtonType.normal} text="确认" onTap={page.safeCall(() => vm.submit())} />
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}
