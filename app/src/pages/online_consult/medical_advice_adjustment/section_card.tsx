import type { ReactElement, ReactNode } from 'react';

import styles from './section_card.module.css';

/** `_wrapWidget`: a page section on the white section card of the parameter pages. */
export function wrapWidget(child: ReactNode): ReactElement {
  return <div className={styles.section}>{child}</div>;
}
