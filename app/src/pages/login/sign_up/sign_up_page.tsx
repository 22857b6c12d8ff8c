import {
  FilteringTextInputFormatter,
  KeyboardAutoDismiss,
  LengthLimitingTextInputFormatter,
  SubmitButton,
  SubmitButtonType,
  TextInputType,
} from 'qiv_app_kit';
import { useMemo, type ReactElement } from 'react';

import { useAppStores } from '../../../modules/app_stores';
import { useOwnedVM, useVM } from '../../../modules/vm';
import { useBackInterceptor, useNavigator } from '../../../navigation';
import { usePageMixin } from '../../mixins/page_mixin';
import type { AppRoutes } from '../../page_route/app_routes';
import type { LoginPagePort } from '../login_page_port';
import { AgreementRow, CodeLabel, IconButton, LoginField, LoginIcons } from '../login_widgets';
import { SignUpVM } from './sign_up_vm';

const codeFormatters = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(4)];

/** Registration of a new account by mobile number, password and SMS code; pushed without a route name. */
export function SignUpPage(): ReactElement {
  const page = usePageMixin();
  const navigator = useNavigator<AppRoutes>();
  const stores = useAppStores();
  const vm = useOwnedVM(() => new SignUpVM(stores));
  useVM(vm);
  useBackInterceptor(() => {
    navigator.pop();
    return true;
  });
  const port = useMemo(
    (): LoginPagePort => ({
      showToast: (text) => page.showToast(text),
      showLoading: (status) => page.showLoading({ status: status ?? null }),
      dismissLoading: () => page.dismissLoading(),
      dismissKeyboard: () => page.dismissKeyboard(),
      openMainTab: () => void navigator.pushAndRemoveUntil(() => false, '/main_tab'),
    }),
    [page, navigator],
  );

  return (
    <KeyboardAutoDismiss style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <div data-testid="sign-up-page" style={{ flex: 1, background: '#FFFFFF' }}>
        <div style={{ padding: '12px 32px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}>
          <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', paddingTop: 24 }}>
            <button
              type="button"
              aria-label="返回"
              data-testid="sign-up-back"
              onClick={() => navigator.pop()}
              style={{
                position: 'absolute',
                left: -16,
                top: 0,
                width: 44,
                height: 44,
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
                <path d="M15 5l-7 7 7 7" fill="none" stroke="#333333" strokeWidth="2" strokeLinecap="round" />
              </svg>
            </button>
            <img
              src="assets/images/app_logo.svg"
              width={72}
              height={72}
              alt=""
              style={{ borderRadius: 16 }}
            />
          </div>
          <div
            style={{ textAlign: 'center', fontSize: 'calc(22px * var(--text-scale, 1))', fontWeight: 600 }}
          >
            Tovira
          </div>
          <LoginField
            controller={vm.phoneController}
            hint="请输入手机号"
            keyboardType={TextInputType.phone}
            testId="sign-up-phone"
          />
          <LoginField
            controller={vm.passwordController}
            hint="请输入6-12位密码"
            obscureText={vm.obscurePassword}
            testId="sign-up-password"
            trailing={
              <IconButton
                icon={vm.obscurePassword ? LoginIcons.eyeClosed : LoginIcons.eyeOpen}
                label={vm.obscurePassword ? '显示密码' : '隐藏密码'}
                onTap={() => vm.toggleObscurePassword()}
              />
            }
          />
          <LoginField
            controller={vm.codeController}
            hint="请输入验证码"
            keyboardType={TextInputType.number}
            inputFormatters={codeFormatters}
            testId="sign-up-code"
            trailing={
              <CodeLabel
                requesting={vm.codeRequesting}
                seconds={vm.countDownSecond}
                onTap={() => void vm.requestVerifyCode(port)}
              />
            }
          />
          <SubmitButton
            type={SubmitButtonType.normal}
            text="注册"
            onTap={page.safeCall(() => vm.onClickSubmitButton(port))}
          />
          <AgreementRow
            agreed={vm.agreeAgreement}
            onToggle={() => vm.toggleAgreement()}
            onOpen={(type) => void navigator.push('/protocol', { type })}
          />
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}
