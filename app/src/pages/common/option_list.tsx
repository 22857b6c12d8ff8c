import { NoContentView } from 'qiv_app_kit';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import type { CSSProperties, ReactElement, ReactNode } from 'react';

import type { ListFooterStatus } from '../../modules/vm/page_status';
import type { CommonPageBodyMixin } from '../mixins';
import { ListFooter } from '../../ui_components/list_footer/list_footer';
import { tokens, textSize } from '../theme/app_theme';

const rowStyle: CSSProperties = {
  padding: '12px 16px',
  fontSize: textSize(14),
  color: tokens.text,
  cursor: 'pointer',
};

const dividerStyle: CSSProperties = { height: 0.5, margin: '0 16px', background: tokens.divider };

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
            <div role="button" data-testid={`${testId}-row`} style={rowStyle} onClick={row.onTap}>
              {row.label}
            </div>
            <div style={dividerStyle} />
          </div>
        ))}
        {onLoadMore ? <ListFooter status={footer} onLoadMore={onLoadMore} /> : null}
      </div>
    );
  }
  return (
    <div style={{ flex: '1 1 auto', overflowY: 'auto', minHeight: 0 }}>
      <PullToRefresh onRefresh={async () => void (await onRefresh())}>{content}</PullToRefresh>
    </div>
  );
}

const fillStyle: CSSProperties = { flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 };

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
    <div style={fillStyle}>
      {body.buildCommonPageBody(() => (
        <div style={fillStyle}>
          {searchBar()}
          {list()}
        </div>
      ))}
    </div>
  );
}
