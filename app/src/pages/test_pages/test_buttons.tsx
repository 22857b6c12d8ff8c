import type { ReactElement } from 'react';

import styles from './test_pages.module.css';

/** A test screen's row of plain buttons, each a label and what it opens. */
export function TestButtons({
  buttons,
}: {
  readonly buttons: readonly [string, () => void][];
}): ReactElement {
  return (
    <div className={styles.buttons}>
      {buttons.map(([label, onTap]) => (
        <button key={label} type="button" onClick={onTap}>
          {label}
        </button>
      ))}
    </div>
  );
}
