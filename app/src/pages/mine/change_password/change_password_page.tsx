import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import {
  CommonAppBar,
  CountDownButton2,
  InputRow,
  KeyboardAutoDismiss,
  SubmitButton,
  SubmitButtonType,
  TextInputType,
} from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { AccountService } from '../../../modules/account';
import { useVM } from '../../../modules/vm';
import { useBackInterceptor } from '../../../navigation';
import { usePage } from '../../mixins/use_page';
import { CODE_FORMATTERS } from '../account_messages';
import styles from '../account_form.module.css';
import { ChangePasswordVM } from './change_password_vm';

function Eye({ shown, onTap, label }: { shown: boolean; onTap: () => void; label: string }): ReactElement {
  return (
    <button type="button" className={styles.eye} aria-label={label} onClick={onTap}>
      {shown ? <EyeOutline /> : <EyeInvisibleOutline />}
    </button>
  );
}

/** "修改密码": a new password after an SMS code to the account's own number; forced after a weak sign-in. */
export function ChangePasswordPage({ isForced }: { readonly isForced: boolean }): ReactElement {
  const { page, vm } = usePage(
    ({ page, stores }) =>
      new ChangePasswordVM({
        page,
        accountState: stores.accountState,
        appState: stores.appState,
        logOut: () => AccountService.logOut(),
        isForced,
      }),
  );
  const countDown = vm.verifyCodeVM;
  useVM(countDown);
  useBackInterceptor(() => vm.refuseBack());

  return (
    <KeyboardAutoDismiss className={styles.page}>
      <div data-testid="change-password-page">
        <CommonAppBar title="修改密码" />
        <div className={styles.rows}>
          <div className={styles.row}>
            <InputRow
              title="手机号"
              hint="请输入手机号"
              controller={vm.phoneController}
              keyboardType={TextInputType.phone}
            />
          </div>
          <div className={styles.row}>
            <InputRow
              title="验证码"
              hint="请输入验证码"
              controller={vm.codeController}
              keyboardType={TextInputType.number}
              inputFormatters={CODE_FORMATTERS}
              tailWidget={
                <span className={styles.codeButton}>
                  <CountDownButton2
                    seconds={countDown.seconds}
                    isLoading={countDown.isLoading}
                    onTap={countDown.isLoading ? undefined : page.safeCall(() => vm.requestVerifyCode())}
                  />
                </span>
              }
            />
          </div>
          <div className={styles.row}>
            <InputRow
              title="新密码"
              hint="请输入新密码"
              controller={vm.newPasswordController}
              obscureText={!vm.isNewPasswordShow}
              tailWidget={
                <Eye
                  label="显示新密码"
                  shown={vm.isNewPasswordShow}
                  onTap={() => vm.toggleNewPasswordShow()}
                />
              }
            />
          </div>
          <div className={styles.row}>
            <InputRow
              title="确认密码"
              hint="请再次输入新密码"
              controller={vm.confirmPasswordController}
              obscureText={!vm.isConfirmPasswordShow}
              tailWidget={
                <Eye
                  label="显示确认密码"
                  shown={vm.isConfirmPasswordShow}
                  onTap={() => vm.toggleConfirmPasswordShow()}
                />
              }
            />
          </div>
        </div>
        <div className={styles.actions}>
          <SubmitButton
            type={SubmitButtonType.normal}
            text="保存并重新登录"
            onTap={page.safeCall(() => vm.submit())}
          />
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}
