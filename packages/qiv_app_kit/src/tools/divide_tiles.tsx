import { Fragment, type ReactNode } from 'react';

export interface DivideTilesOptions {
  readonly axis?: 'vertical' | 'horizontal';
  readonly space?: number;
  readonly wrapTileBuilder?: (tile: ReactNode) => ReactNode;
}

/**
 * Separates stacked views: every tile but the last wrapped by `wrapTileBuilder`, else a blank gap of `space`
 * between neighbours, else a divider line under every tile but the last.
 */
export function divideTiles(tiles: Iterable<ReactNode>, options: DivideTilesOptions = {}): ReactNode[] {
  const list = [...tiles];
  if (list.length < 2) return list;
  const last = list.length - 1;
  const keyed = (node: ReactNode, key: string): ReactNode => <Fragment key={key}>{node}</Fragment>;
  const { wrapTileBuilder, space, axis = 'vertical' } = options;
  if (wrapTileBuilder) {
    return list.map((tile, index) => keyed(index < last ? wrapTileBuilder(tile) : tile, `t${index}`));
  }
  if (space != null) {
    const gapStyle = axis === 'vertical' ? { height: space, flexShrink: 0 } : { width: space, flexShrink: 0 };
    return list.flatMap((tile, index) => {
      const entry = keyed(tile, `t${index}`);
      return index < last ? [entry, <div key={`g${index}`} data-divide-gap="" style={gapStyle} />] : [entry];
    });
  }
  return list.map((tile, index) =>
    index < last ? (
      <div key={`t${index}`} style={{ borderBottom: '0.5px solid var(--adm-color-border, #E5E5E5)' }}>
        {tile}
      </div>
    ) : (
      keyed(tile, `t${index}`)
    ),
  );
}
