import AntdPullToRefresh, { type PullToRefreshProps } from 'antd-mobile/es/components/pull-to-refresh';
import type { ReactElement } from 'react';

// antd-mobile's own heights. Left out, it works them out at every render by measuring an element of its
// own, which lays the page out there and then, in the middle of the render.
const HEAD_HEIGHT = 40;
const THRESHOLD = 60;

/** antd-mobile's pull-to-refresh, with its head height and pull threshold given. */
export function PullToRefresh(props: PullToRefreshProps): ReactElement {
  const { headHeight = HEAD_HEIGHT, threshold = THRESHOLD, ...rest } = props;
  return <AntdPullToRefresh {...rest} headHeight={headHeight} threshold={threshold} />;
}

export type { PullToRefreshProps };
