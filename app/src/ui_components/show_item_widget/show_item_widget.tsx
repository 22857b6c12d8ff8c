/*
 * A fixed-height row without state of its own: the title comes in, a press on the button goes out
 * through `onDelete`, and the row disappears only once its parent stops rendering it.
 */
import { fontPx } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { DruvoIconFont, DruvoIconNames } from '../../iconfont';

/** One chosen follow-up item: its title on one line and a delete icon; a light line above when asked. */
export function ShowItemWidget({
  title,
  onDelete,
  showTopBorder = false,
}: {
  readonly title: string;
  /**
   * Takes no argument, so the parent has to bind the item it belongs to.
   */
  readonly onDelete: () => void;
  readonly showTopBorder?: boolean;
}): ReactElement {
  // `minWidth: 0` lets the title shrink below its text width, which the ellipsis needs; otherwise
  // a long title would push the delete button out.
  return (
    <div
      style={{
        height: 44,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        borderTop: showTopBorder ? '1px solid var(--app-divider)' : undefined,
      }}
      data-testid="show-item"
    >
      <span
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: 'var(--app-text)',
          fontSize: fontPx(15),
        }}
      >
        {title}
      </span>
      <button
        type="button"
        style={{
          width: 44,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: 'none',
          background: 'none',
          padding: 0,
        }}
        aria-label="删除"
        data-testid="show-item-delete"
        onClick={onDelete}
      >
        <DruvoIconFont iconName={DruvoIconNames.shanchu_2} size={18} />
      </button>
    </div>
  );
}
