import { KitList, NoContentView, type KitListProps } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { frameClasses } from '../../ui_components/layout/layout';
import styles from './assistive_device.module.css';

/** The kit's empty view, centred in what is left of the screen. */
export function EmptyView(): ReactElement {
  return (
    <div className={styles.empty}>
      <NoContentView />
    </div>
  );
}

/** The area's lists: the empty view without rows, else the kit's list filling the rest of the screen. */
export function RowsOrEmpty<T>(props: KitListProps<T>): ReactElement {
  if (props.data.length === 0) return <EmptyView />;
  return (
    <div className={frameClasses.fill}>
      <KitList footer={<div className={styles.bottomSpace} />} {...props} />
    </div>
  );
}
