import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import {
  CountDownButton2,
  InputRow,
  KeyboardAutoDismiss,
  TextInputType,
  type TextEditingController,
} from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { AccountService } from '../../../modules/account';
import { useVM } from '../../../modules/vm';
import { useBackInterceptor } from '../../../navigation';
import { usePage } from '../../mixins/use_page';
import { AccountForm } from '../account_form';
import { CODE_FORMATTERS } from '../account_messages';
import styles from '../account_form.module.css';
import { ChangePasswordVM } from './change_password_vm';

/** A password line with the eye that shows or hides what was typed. */
function PasswordRow(props: {
  readonly title: string;
  readonly hint: string;
  readonly controller: TextEditingController;
  readonly shown: boolean;
  readonly eyeLabel: string;
  readonly onToggle: () => void;
}): ReactElement {
  return (
    <div className={styles.row}>
      <InputRow
        title={props.title}
        hint={props.hint}
        controller={props.controller}
        obscureText={!props.shown}
        tailWidget={
          <button type="button" className={styles.eye} aria-label={props.eyeLabel} onClick={props.onToggle}>
            {props.shown ? <EyeOutline /> : <EyeInvisibleOutline />}
          </button>
        }
      />
    </div>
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
      <AccountForm
        title="修改密码"
        testId="change-password-page"
        submitText="保存并重新登录"
        onSubmit={page.safeCall(() => vm.submit())}
      >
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
        <PasswordRow
          title="新密码"
          hint="请输入新密码"
          controller={vm.newPasswordController}
          shown={vm.isNewPasswordShow}
          eyeLabel="显示新密码"
          onToggle={() => vm.toggleNewPasswordShow()}
        />
        <PasswordRow
          title="确认密码"
          hint="请再次输入新密码"
          controller={vm.confirmPasswordController}
          shown={vm.isConfirmPasswordShow}
          eyeLabel="显示确认密码"
          onToggle={() => vm.toggleConfirmPasswordShow()}
        />
      </AccountForm>
    </KeyboardAutoDismiss>
  );
}
