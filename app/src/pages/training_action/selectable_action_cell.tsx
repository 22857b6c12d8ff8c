/*
 * Draws one row of a training action list and reports taps on it. The row decides nothing about
 * selection: ticked, numbered and faded states come from the props, and taps only go out through
 * onTap and onSelect. The mark is built first, as null when it is not asked for, and then placed
 * at the end of the row, where an empty spacer takes its place. The only state kept here is
 * whether the picture failed to load.
 */
import { tapProps } from 'qiv_app_kit';
import { CheckCircleFill } from 'antd-mobile-icons';
import { useState, type ReactElement } from 'react';

import { RowTapTarget } from '../../ui_components/row_tap_target';
import { safeImageSource } from '../../common/safe_sources';
import { assetUrl } from '../../ui_components/assets';
import { appTheme } from '../theme/app_theme';
import styles from './action_list.module.css';

const DEFAULT_IMAGE = 'assets/images/common/default_image.svg';

export interface SelectableActionCellProps {
  readonly imageUrl: string;
  readonly title: string;
  readonly detail?: string;
  readonly selected?: boolean;
  readonly onTap: () => void;
  readonly onSelect?: () => void;
  readonly showSelection?: boolean;
  /** 1-based place of the action in the choice. */
  readonly position?: number | null;
  /** Chosen before the picker opened: it cannot be removed. */
  readonly locked?: boolean;
}

/** A training action's row: picture, title, one line of detail and, where asked, the selection mark. */
export function SelectableActionCell(props: SelectableActionCellProps): ReactElement {
  const [failed, setFailed] = useState(false);
  // A failed load and a null from safeImageSource end alike, in the default picture.
  const picture = failed ? null : safeImageSource(props.imageUrl);
  const selected = props.selected === true;
  // Locking only fades the mark. A tap still reaches onSelect, so the caller has to keep a locked
  // action chosen.
  const faded = props.locked === true ? styles.locked : '';
  let mark: ReactElement | null = null;
  if (props.showSelection) {
    // Selected with position 3 shows "3"; selected without a position shows the tick in the
    // primary colour; unselected shows the muted tick even if a position is given.
    const badge =
      selected && props.position !== undefined && props.position !== null ? (
        <span className={`${styles.badge} ${faded}`} data-testid="action-cell-position">
          {props.position}
        </span>
      ) : (
        <span
          className={selected ? faded : ''}
          data-testid={selected ? 'action-cell-checked' : 'action-cell-unchecked'}
        >
          <CheckCircleFill fontSize={30} color={selected ? appTheme.primary : appTheme.iconMuted} />
        </span>
      );
    mark = (
      <span
        {...tapProps((event) => {
          // Without a select action the mark is part of the row.
          if (!props.onSelect) return;
          // Keeps the tap from bubbling to the row's onClick, which would run onTap as well as
          // onSelect.
          event.stopPropagation();
          props.onSelect();
        })}
        aria-label={`选择${props.title}`}
        aria-pressed={selected}
        className={styles.mark}
      >
        {badge}
      </span>
    );
  }
  return (
    <div className={styles.cell} data-testid="selectable-action-cell" onClick={props.onTap}>
      <RowTapTarget label={props.title} />
      <img
        className={styles.cover}
        src={picture ?? assetUrl(DEFAULT_IMAGE)}
        alt=""
        onError={() => setFailed(true)}
      />
      <span className={styles.cellTexts}>
        <span className={styles.cellTitle}>{props.title}</span>
        <span className={styles.cellDetail}>{props.detail ?? ''}</span>
      </span>
      {mark ?? <span className={styles.endSpace} />}
    </div>
  );
}
