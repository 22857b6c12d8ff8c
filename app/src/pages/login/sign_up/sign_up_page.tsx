/*
 * Renders the sign-up form and hands its input to a SignUpVM. The three text fields write into
 * controllers the view model owns, so submitting reads the texts from there and the page keeps no
 * form state itself. Taps go to the view model together with `page`, through which it answers with
 * toasts, loading states and navigation. Changes come back as the getters read during render: the
 * password's dots, the running code request, the seconds left and the agreement box.
 */
import { KeyboardAutoDismiss, TextInputType } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { useBackInterceptor, useNavigator } from '../../../navigation';
import { usePage } from '../../mixins/use_page';
import type { AppRoutes } from '../../page_route/app_routes';
import { CodeField, LoginField, LoginLogo, PasswordField, SubmitWithAgreement } from '../login_widgets';
import { SignUpVM } from './sign_up_vm';
import frame from '../login_frame.module.css';
import styles from './sign_up_page.module.css';

/** Registration of a new account by mobile number, password and SMS code; pushed without a route name. */
export function SignUpPage(): ReactElement {
  const navigator = useNavigator<AppRoutes>();
  // The render reads the view model's getters directly, without a `useVM` selector as in the main
  // page. It therefore relies on the default binding of `usePage` to run again when the view model
  // notifies.
  const { page, vm } = usePage(({ stores }) => new SignUpVM(stores));
  // The system back takes the same way as the arrow beside the logo: one pop, with nothing asked
  // about typed text.
  useBackInterceptor(() => {
    navigator.pop();
    return true;
  });

  return (
    <KeyboardAutoDismiss className={frame.page}>
      <div data-testid="sign-up-page" className={frame.body}>
        <div className={styles.form}>
          <LoginLogo paddingTop={24}>
            <button
              type="button"
              aria-label="返回"
              data-testid="sign-up-back"
              onClick={() => navigator.pop()}
              className={styles.back}
            >
              <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
                <path
                  d="M15 5l-7 7 7 7"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2"
                  strokeLinecap="round"
                />
              </svg>
            </button>
          </LoginLogo>
          <LoginField
            controller={vm.phoneController}
            hint="请输入手机号"
            keyboardType={TextInputType.phone}
            testId="sign-up-phone"
          />
          <PasswordField
            controller={vm.passwordController}
            obscure={vm.obscurePassword}
            onToggle={() => vm.toggleObscurePassword()}
            testId="sign-up-password"
          />
          <CodeField
            controller={vm.codeController}
            requesting={vm.codeRequesting}
            seconds={vm.countDownSecond}
            onTap={() => void vm.requestVerifyCode(page)}
            testId="sign-up-code"
          />
          <SubmitWithAgreement
            text="注册"
            onTap={page.safeCall(() => vm.onClickSubmitButton(page))}
            agreement={{ agreed: vm.agreeAgreement, onToggle: () => vm.toggleAgreement() }}
          />
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}
