import { CommonAppBar } from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';

import styles from './patient_detail.module.css';

/**
 * A page of the patient's file: its title bar over the part that scrolls, and what stands under that.
 * Without a title it is drawn inside the detail's tab, filling it.
 */
export function PatientFilePage(props: {
  readonly title: string | null;
  readonly testId: string;
  readonly children: ReactNode;
  readonly foot?: ReactNode;
}): ReactElement {
  return (
    <div className={props.title === null ? styles.embedded : styles.page} data-testid={props.testId}>
      {props.title === null ? null : <CommonAppBar title={props.title} />}
      <div className={styles.fill}>{props.children}</div>
      {props.foot}
    </div>
  );
}
