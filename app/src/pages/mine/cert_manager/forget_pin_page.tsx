/*
 * Lets the user set a new certificate PIN after entering a code sent to the account's phone
 * number. ForgetPinPageVM owns both input controllers and the nested verifyCodeVM, whose seconds
 * and loading flag drive the code button. A code has to be requested before submit accepts one,
 * even if the field is already filled.
 */
import {
  CommonAppBar,
  ControlledInput,
  CountDownButton2,
  KeyboardAutoDismiss,
  LengthLimitingTextInputFormatter,
  SubmitButton,
  SubmitButtonType,
} from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { useVM } from '../../../modules/vm/use_vm';
import { usePage } from '../../mixins/use_page';
import { certPinInputOf } from '../../mixins/cert_pin_input_of';
import styles from './cert_manager_page.module.css';
import { ForgetPinPageVM } from './forget_pin_page_vm';

/**
 * Limits only the length; the number keyboard is a hint to the device and does not filter what is
 * typed.
 */
const CODE_LIMIT = [new LengthLimitingTextInputFormatter(4)];

/**
 * Subscribes to the nested view model, where the count-down and loading state live, so the page
 * itself need not follow each second.
 */
function CodeButton({ vm }: { readonly vm: ForgetPinPageVM }): ReactElement {
  const code = vm.verifyCodeVM;
  const seconds = useVM(code, (c) => c.seconds);
  const isLoading = useVM(code, (c) => c.isLoading);
  return (
    <CountDownButton2
      seconds={seconds}
      isLoading={isLoading}
      onTap={() => {
        // Reads the flag at the time of the tap, not the value last drawn, so a quick second tap
        // during a request does not send another.
        if (!code.isLoading) void vm.requestVerifyCode();
      }}
    />
  );
}

/** A new certificate PIN after an SMS code to the account's phone number. */
export function ForgetPINPage(): ReactElement {
  // The phone number is taken when the view model is created. An account without one gives an
  // empty string, and requesting a code then shows the "enter phone number" toast instead of
  // sending.
  const { page, vm } = usePage(
    (setup) =>
      new ForgetPinPageVM({
        page: setup.page,
        client: setup.stores.accountState.apiClient,
        pins: certPinInputOf(setup),
        phoneNumber: setup.stores.accountState.user?.phoneNumber ?? '',
      }),
    { bind: false },
  );
  return (
    <KeyboardAutoDismiss className={styles.page}>
      <CommonAppBar title="忘记密码" />
      <div className={styles.form} data-testid="forget-pin">
        <div className={styles.field}>
          <span className={styles.fieldLabel}>手机号</span>
          <ControlledInput
            controller={vm.phoneController}
            enabled={false}
            className={styles.input}
            testId="forget-pin-phone"
          />
        </div>
        <div className={styles.field}>
          <span className={styles.fieldLabel}>验证码</span>
          <ControlledInput
            controller={vm.codeController}
            keyboardType="number"
            inputFormatters={CODE_LIMIT}
            placeholder="请输入验证码"
            className={styles.input}
            testId="forget-pin-code"
          />
          <CodeButton vm={vm} />
        </div>
      </div>
      <div className={styles.submit}>
        <SubmitButton type={SubmitButtonType.normal} text="确定" onTap={page.safeCall(() => vm.submit())} />
      </div>
    </KeyboardAutoDismiss>
  );
}
