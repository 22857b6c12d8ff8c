import { tapProps } from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';

import styles from './medical_record_writing_page.module.css';

/** A row of a label (with its red mark while editable) and what it holds. */
export function RecordRow(props: {
  readonly label: string;
  readonly required?: boolean;
  readonly children?: ReactNode;
  readonly onTap?: () => void;
  readonly testId?: string;
}): ReactElement {
  return (
    <div
      className={`${styles.row} ${props.onTap ? styles.tappable : ''}`}
      {...tapProps(props.onTap)}
      data-testid={props.testId}
    >
      <span className={styles.label}>
        {props.label}
        {props.required ? <span className={styles.required}>*</span> : null}
      </span>
      {props.children}
    </div>
  );
}
