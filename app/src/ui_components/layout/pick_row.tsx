import { tapProps } from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';

import { FormLabel } from './form_row';
import styles from './pick_row.module.css';

export interface PickRowProps {
  readonly label: ReactNode;
  /** A red asterisk after the label. */
  readonly required?: boolean;
  /** What was picked; the hint stands in its place while it is empty. */
  readonly value?: string | null;
  readonly hint: string;
  /** Drawn at the line's end (a chevron). */
  readonly trailing?: ReactNode;
  /** Opens the picker; the line is not tappable without it. */
  readonly onTap?: () => void;
  /** The screen's own height, padding and hairline. */
  readonly className?: string;
  readonly testId?: string;
}

/** One line of a form whose value is picked from a list or a calendar: the label, the value or its hint. */
export function PickRow(props: PickRowProps): ReactElement {
  const value = props.value ?? '';
  return (
    <div
      className={props.className === undefined ? styles.row : `${styles.row} ${props.className}`}
      {...tapProps(props.onTap)}
      data-testid={props.testId}
    >
      <FormLabel label={props.label} required={props.required} className={styles.label} />
      <span className={value === '' ? styles.hint : styles.value}>{value === '' ? props.hint : value}</span>
      {props.trailing}
    </div>
  );
}
