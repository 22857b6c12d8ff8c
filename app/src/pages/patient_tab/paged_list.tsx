import { KitList, type KitListProps } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { frameClasses } from '../../ui_components/layout/layout';
import styles from './paged_list.module.css';

export interface PagedListProps<T> extends Pick<
  KitListProps<T>,
  'data' | 'itemKey' | 'renderItem' | 'handleRef' | 'testId'
> {
  readonly hasMore: boolean;
  readonly onRefresh: () => Promise<unknown>;
  readonly onLoading: () => Promise<unknown>;
  /** Dragging the list (hides the keyboard). */
  readonly onDrag?: () => void;
}

// About a phone screen of patient cards and the list's margin below it.
const FIRST_ROWS = 6;

/** The patients' paged lists: a pull refreshes, the end loads the next page, the foot tells which. */
export function PagedList<T>(props: PagedListProps<T>): ReactElement {
  const { hasMore, onLoading, onDrag, ...list } = props;
  return (
    <div className={frameClasses.fill} onTouchMove={onDrag}>
      <KitList
        {...list}
        // Drawn with the answer, not once the list has measured its height two frames later.
        initialItemCount={Math.min(list.data.length, FIRST_ROWS)}
        onEndReached={hasMore ? () => void onLoading() : undefined}
        footer={<div className={styles.footer}>{hasMore ? '加载中...' : '没有更多了'}</div>}
      />
    </div>
  );
}
