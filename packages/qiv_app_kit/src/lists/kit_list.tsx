import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { useCallback, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

export interface KitListProps<T> {
  readonly data: readonly T[];
  readonly itemKey: (item: T, index: number) => string | number;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** Pull-down refresh; absent: the list does not refresh. */
  readonly onRefresh?: () => Promise<unknown>;
  /** The last row came into view: ask for the next page. */
  readonly onEndReached?: () => void;
  /** Drawn after the last row (the load-more footer). */
  readonly footer?: ReactNode;
  /** A divider drawn under every row but the last. */
  readonly divider?: ReactNode;
  readonly testId?: string;
  readonly style?: CSSProperties;
  /** Rows drawn before the list has measured itself (component tests without layout). */
  readonly initialItemCount?: number;
}

const scrollerStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  WebkitOverflowScrolling: 'touch',
};

/**
 * The app's one list for long lists: only the rows in view are in the page, so thousands of rows scroll
 * as lightly as twenty. The scroll container is ours and the virtualiser follows it, so that the pull-down
 * refresh sees the real scroll position and starts only at the top.
 */
export function KitList<T>(props: KitListProps<T>): ReactElement {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { data, itemKey, renderItem, divider, footer, onEndReached } = props;
  const last = data.length - 1;
  const content = useCallback(
    (index: number, item: T) => (
      <div data-testid={props.testId ? `${props.testId}-row` : undefined} data-row-index={index}>
        {renderItem(item, index)}
        {divider && index < last ? divider : null}
      </div>
    ),
    [renderItem, divider, last, props.testId],
  );
  const Footer = useCallback(() => <>{footer ?? null}</>, [footer]);
  const list = scroller ? (
    <Virtuoso<T>
      customScrollParent={scroller}
      data={data as T[]}
      computeItemKey={(index, item) => itemKey(item, index)}
      itemContent={content}
      endReached={onEndReached ? () => onEndReached() : undefined}
      components={{ Footer }}
      initialItemCount={props.initialItemCount}
      increaseViewportBy={200}
    />
  ) : null;
  return (
    <div ref={setScroller} data-testid={props.testId} style={{ ...scrollerStyle, ...props.style }}>
      {props.onRefresh ? (
        <PullToRefresh onRefresh={async () => void (await props.onRefresh?.())}>
          <div style={{ minHeight: '100%' }}>{list}</div>
        </PullToRefresh>
      ) : (
        list
      )}
    </div>
  );
}
