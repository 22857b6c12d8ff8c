/*
 * Draws the password reset form for the phone or the e-mail mode. The view model owns the texts,
 * the mode and the two code count-downs; this component reads the mode on each render and picks
 * the matching account row, code field and code button from it. Taps go back to the view model
 * together with `page`, through which it shows toasts and loading and navigates. The new password
 * row is shared by both modes.
 */
import {
  CommonAppBar,
  CommonRowWrapper,
  CountDownButton2,
  InputRow,
  InputRow1,
  KeyboardAutoDismiss,
  SubmitButton,
  SubmitButtonType,
  TextInputType,
} from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { useVM } from '../../../modules/vm';
import { usePage } from '../../mixins/use_page';
import { SMS_CODE_FORMATTERS } from '../login_widgets';
import { ForgetPasswordType, ForgetPasswordVM } from './forget_password_vm';
import frame from '../login_frame.module.css';
import styles from './forget_password_page.module.css';

/** "/forget_password": a new password for an account proven by an SMS or e-mail code, then signed in. */
export function ForgetPasswordPage({ isLogged = false }: { readonly isLogged?: boolean }): ReactElement {
  // The view model is built from the page's stores, and `isLogged` is passed at construction,
  // where it becomes a read-only field.
  const { page, vm } = usePage(({ stores }) => new ForgetPasswordVM(stores, isLogged));
  // Both code view models are hooked up on every render, whichever mode is shown, because React
  // hooks must run in the same order each time. Hooking up just the current one would swap the
  // hook's argument on a mode switch, while the other count-down may still be running.
  useVM(vm.phoneVerifyCodeVM);
  useVM(vm.emailVerifyCodeVM);
  const isPhone = vm.type === ForgetPasswordType.phone;
  // Follows the mode, so the button below shows the count-down that belongs to the account on
  // screen. The rows carry a different key per mode, which makes React mount a new input instead
  // of handing the old one another controller.
  const codeVM = vm.verifyCodeVM;

  return (
    <KeyboardAutoDismiss className={frame.page}>
      <div data-testid="forget-password-page" className={styles.body}>
        <CommonAppBar
          title="忘记密码"
          actions={[
            <button
              key="mode"
              type="button"
              data-testid="forget-password-mode"
              onClick={() => {
                // The keyboard goes first, while the focused input still exists; the switch then
                // replaces the account and code rows.
                page.dismissKeyboard();
                vm.switchType();
              }}
              className={styles.mode}
            >
              {isPhone ? '邮箱验证' : '手机号验证'}
            </button>,
          ]}
        />
        <div className={styles.rows}>
          <CommonRowWrapper showDivider padding={{ left: 16, right: 16 }}>
            {isPhone ? (
              <InputRow1
                key="phone"
                title="手机号"
                hint="请输入手机号"
                controller={vm.phoneController}
                keyboardType={TextInputType.phone}
              />
            ) : (
              <InputRow1
                key="email"
                title="邮箱"
                hint="请输入邮箱地址"
                controller={vm.emailController}
                keyboardType={TextInputType.emailAddress}
              />
            )}
          </CommonRowWrapper>
          <CommonRowWrapper showDivider padding={{ left: 16, right: 16 }}>
            <InputRow
              key={isPhone ? 'phone-code' : 'email-code'}
              title="验证码"
              hint="请输入验证码"
              titleWidth={80}
              textAlign="left"
              controller={vm.codeController}
              keyboardType={TextInputType.number}
              inputFormatters={SMS_CODE_FORMATTERS}
              tailWidget={
                <span className={styles.codeButton}>
                  <CountDownButton2
                    seconds={codeVM.seconds}
                    isLoading={codeVM.isLoading}
                    onTap={codeVM.isLoading ? undefined : () => void vm.requestVerifyCode(page)}
                  />
                </span>
              }
            />
          </CommonRowWrapper>
          <CommonRowWrapper showDivider padding={{ left: 16, right: 16 }}>
            <InputRow1
              title="新密码"
              hint="请设置6-12位密码"
              controller={vm.newPasswordController}
              obscureText
            />
          </CommonRowWrapper>
        </div>
        <div className={styles.submit}>
          <SubmitButton
            type={SubmitButtonType.normal}
            text="保存并登录"
            onTap={page.safeCall(() => vm.onSubmit(page))}
          />
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}
