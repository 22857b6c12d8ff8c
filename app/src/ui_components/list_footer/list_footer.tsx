/*
 * Draws the last row of a paged list from a status its caller owns, and calls the caller back when
 * the next page is wanted. The idle row asks by itself once it is on screen, or when tapped; the
 * failed row asks on a tap only, and the loading and end rows never ask. The caller must move the
 * status away from idle and back for another automatic request, since the watch on the row starts
 * anew only then.
 */
import { CircularProgressIndicator, tapProps } from 'qiv_app_kit';
import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';

import type { ListFooterStatus } from '../../modules/vm/page_status';

export const MSG_LOAD_MORE = '加载更多';
export const MSG_LOADING_MORE = '加载中...';
export const MSG_NO_MORE = '没有更多了';
export const MSG_LOAD_MORE_FAILED = '加载失败';
export const MSG_TAP_RETRY = '，点击重试';
export const MSG_NO_DATA = '暂无数据';

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  minHeight: 48,
  color: '#999999',
  fontSize: 'calc(13px * var(--text-scale, 1))',
};

/**
 * The one footer of the app's lists: asks for the next page when it scrolls into view (or on a tap), shows
 * the load, the list's end, or the failure with a retry.
 */
export function ListFooter({
  status,
  onLoadMore,
}: {
  readonly status: ListFooterStatus;
  readonly onLoadMore: () => void;
}): ReactElement {
  const row = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so that a parent passing a new function on each render does not
  // force the observer to be rebuilt.
  const latest = useRef(onLoadMore);
  useEffect(() => {
    latest.current = onLoadMore;
  });
  const idle = status.kind === 'idle';
  // A new observer reports its target's current state once, so a row already in view when the
  // status turns idle asks without any scrolling.
  useEffect(() => {
    const element = row.current;
    // Without IntersectionObserver the row still loads on a tap.
    if (!idle || !element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) latest.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [idle]);

  switch (status.kind) {
    case 'idle':
      return (
        <div
          ref={row}
          {...tapProps(onLoadMore)}
          style={rowStyle}
          data-testid="list-footer"
          data-status="idle"
        >
          {MSG_LOAD_MORE}
        </div>
      );
    case 'loading':
      return (
        <div style={rowStyle} data-testid="list-footer" data-status="loading">
          <CircularProgressIndicator size={16} strokeWidth={2} color="#999999" />
          {MSG_LOADING_MORE}
        </div>
      );
    case 'noMore':
      return (
        <div style={rowStyle} data-testid="list-footer" data-status="noMore">
          {MSG_NO_MORE}
        </div>
      );
    // A failed row is not observed, so a failing request is not repeated while it stays in view.
    // Only a null or undefined message falls back to the default text.
    case 'failed':
      return (
        <div {...tapProps(onLoadMore)} style={rowStyle} data-testid="list-footer" data-status="failed">
          {(status.msg ?? MSG_LOAD_MORE_FAILED) + MSG_TAP_RETRY}
        </div>
      );
  }
}

/** The body of a list with no rows. */
export function ListEmptyView(): ReactElement {
  return (
    <div style={{ ...rowStyle, minHeight: 200 }} data-testid="list-empty">
      {MSG_NO_DATA}
    </div>
  );
}
