import type { ReactElement } from 'react';

import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import styles from './follow_up.module.css';

/** One chosen item: its title on one line and a delete icon. */
export function ShowItemWidget({
  title,
  onDelete,
  showTopBorder = false,
}: {
  readonly title: string;
  readonly onDelete: () => void;
  readonly showTopBorder?: boolean;
}): ReactElement {
  return (
    <div
      className={showTopBorder ? `${styles.showItem} ${styles.showItemTop}` : styles.showItem}
      data-testid="show-item"
    >
      <span className={styles.showItemTitle}>{title}</span>
      <button
        type="button"
        className={styles.deleteButton}
        aria-label="删除"
        data-testid="show-item-delete"
        onClick={onDelete}
      >
        <DruvoIconFont iconName={DruvoIconNames.shanchu_2} size={18} />
      </button>
    </div>
  );
}
