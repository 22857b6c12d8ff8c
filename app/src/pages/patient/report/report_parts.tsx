import type { ReactElement } from 'react';

import styles from './report_parts.module.css';

export { styles as reportParts };

/** A report part's title, with a note (the report's time) at its end. */
export function ReportTitle(props: {
  readonly title: string;
  readonly trailing?: string;
  readonly trailingTestId?: string;
}): ReactElement {
  return (
    <div className={styles.title}>
      <span className={styles.titleName}>{props.title}</span>
      {props.trailing ? (
        <span className={styles.titleTrailing} data-testid={props.trailingTestId}>
          {props.trailing}
        </span>
      ) : null}
    </div>
  );
}

/** A table's row; the head row on the primary tint in bold. */
export const tableRowClass = (head: boolean): string =>
  head ? `${styles.tableRow} ${styles.tableHead}` : styles.tableRow;
