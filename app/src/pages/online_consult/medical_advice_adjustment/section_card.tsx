import type { ReactElement, ReactNode } from 'react';

import { Card } from '../../../ui_components/layout/layout';
import styles from './section_card.module.css';

/** `_wrapWidget`: a page section on the white section card of the parameter pages. */
export function wrapWidget(child: ReactNode): ReactElement {
  return (
    <Card margin={12} padding={12} radius={8} direction="block" className={styles.section}>
      {child}
    </Card>
  );
}
