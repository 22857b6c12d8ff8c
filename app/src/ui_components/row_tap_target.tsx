import type { ReactElement } from 'react';

import styles from './row_tap_target.module.css';

/**
 * The tap target of a row that holds a button of its own, for screen readers: a button beside that inner
 * button rather than around it, so that the two are offered apart. It has no handler: its click reaches
 * the row's own. The row is `position: relative`.
 */
export function RowTapTarget({ label }: { readonly label: string }): ReactElement {
  return <button type="button" className={styles.target} aria-label={label} />;
}
