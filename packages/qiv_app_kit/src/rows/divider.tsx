import type { CSSProperties, ReactElement } from 'react';

import { KitColors, cssInsets, type EdgeInsets } from '../style/kit_style';

/** A 0.5 px line along the bottom edge of its positioned parent, over the content. */
export function BottomDivider({
  indent = 0,
  endIndent = 0,
}: {
  indent?: number;
  endIndent?: number;
}): ReactElement {
  return (
    <div
      data-testid="row-divider"
      style={{
        position: 'absolute',
        left: indent,
        right: endIndent,
        bottom: 0,
        height: 0.5,
        background: KitColors.divider,
        pointerEvents: 'none',
      }}
    />
  );
}

/** The frame of a row: fixed height, content centred vertically, the place a bottom divider hangs from. */
export function rowFrameStyle(height: number | undefined, padding: EdgeInsets | undefined): CSSProperties {
  return {
    position: 'relative',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    height: height ?? 50,
    padding: cssInsets(padding ?? { left: 16, right: 16 }),
  };
}
