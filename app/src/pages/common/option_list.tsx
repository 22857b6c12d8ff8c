import { NoContentView, PullToRefresh, tapProps } from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';

import type { ListFooterStatus } from '../../modules/vm/page_status';
import type { CommonPageBodyMixin } from '../mixins';
import { ListFooter } from '../../ui_components/list_footer/list_footer';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './option_list.module.css';

export interface OptionListRow {
  readonly key: string | number;
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * The rows of the picker screens under a pull-down refresh; the footer asks for the next page only when
 * `onLoadMore` is given. No rows: the no-content view alone.
 */
export function OptionList({
  rows,
  onRefresh,
  onLoadMore,
  footer,
  testId,
}: {
  readonly rows: readonly OptionListRow[];
  readonly onRefresh: () => Promise<unknown>;
  readonly onLoadMore?: () => void;
  readonly footer: ListFooterStatus;
  readonly testId: string;
}): ReactElement {
  let content: ReactNode;
  if (rows.length === 0) {
    content = <NoContentView />;
  } else {
    content = (
      <div data-testid={testId}>
        {rows.map((row) => (
          <div key={row.key}>
            <div {...tapProps(row.onTap)} data-testid={`${testId}-row`} className={styles.row}>
              {row.label}
            </div>
            <div className={styles.divider} />
          </div>
        ))}
        {onLoadMore ? <ListFooter status={footer} onLoadMore={onLoadMore} /> : null}
      </div>
    );
  }
  return (
    <div className={styles.scroll}>
      <PullToRefresh onRefresh={async () => void (await onRefresh())}>{content}</PullToRefresh>
    </div>
  );
}

/** The picker screens' body: once loaded, the search bar over the list, filling the page below the app bar. */
export function PickerBody({
  body,
  searchBar,
  list,
}: {
  readonly body: CommonPageBodyMixin;
  readonly searchBar: () => ReactElement;
  readonly list: () => ReactElement;
}): ReactElement {
  return (
    <div className={frameClasses.fillAuto}>
      {body.buildCommonPageBody(() => (
        <div className={frameClasses.fillAuto}>
          {searchBar()}
          {list()}
        </div>
      ))}
    </div>
  );
}
