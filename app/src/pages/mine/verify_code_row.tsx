import { CountDownButton2, InputRow1, TextInputType, type TextEditingController } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { useVM } from '../../modules/vm/use_vm';
import type { VerifyCodeVM } from '../../modules/vm/verify_code_vm';
import { CODE_FORMATTERS } from './account_messages';
import styles from './account_form.module.css';

/** The "验证码" row of the phone and e-mail forms: the code field and its count-down button. */
export function VerifyCodeRow({
  controller,
  countDown,
  onRequest,
}: {
  readonly controller: TextEditingController;
  readonly countDown: VerifyCodeVM;
  /** Not called while a code request is out or the count runs. */
  readonly onRequest: () => void;
}): ReactElement {
  useVM(countDown);
  const busy = countDown.isLoading || countDown.isCounting;
  return (
    <div className={styles.row}>
      <InputRow1
        title="验证码"
        hint="请输入验证码"
        controller={controller}
        keyboardType={TextInputType.number}
        inputFormatters={CODE_FORMATTERS}
      />
      <span className={styles.codeButton}>
        <CountDownButton2
          seconds={countDown.seconds}
          isLoading={countDown.isLoading}
          onTap={busy ? undefined : onRequest}
        />
      </span>
    </div>
  );
}
