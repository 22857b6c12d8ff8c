import { CommonAppBar, SubmitButton, SubmitButtonType } from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';

import styles from './account_form.module.css';

/** An account form under its app bar: its white rows, then its one button. */
export function AccountForm(props: {
  readonly title: string;
  readonly testId: string;
  readonly submitText: string;
  readonly onSubmit: () => void;
  /** The rows, each a `styles.row` of the form's style sheet. */
  readonly children: ReactNode;
}): ReactElement {
  return (
    <div data-testid={props.testId}>
      <CommonAppBar title={props.title} />
      <div className={styles.rows}>{props.children}</div>
      <div className={styles.actions}>
        <SubmitButton type={SubmitButtonType.normal} text={props.submitText} onTap={props.onSubmit} />
      </div>
    </div>
  );
}
