import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';

import { RowTapTarget } from '../row_tap_target';
import { safeImageSource } from '../../common/safe_sources';
import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { assetUrl, DEFAULT_IMAGE } from '../assets';
import styles from './action_row.module.css';

export interface ActionRowLine {
  readonly text: ReactNode;
  readonly testId?: string;
}

export interface ActionRowButton {
  /** What the button does, for the screen reader and the flows. */
  readonly label: string;
  /** The asset path of its picture. */
  readonly icon: string;
  readonly onTap: () => void;
}

export interface ActionRowProps {
  /** The action's picture as the backend sent it; an unsafe or broken one shows the default picture. */
  readonly picture: string | null | undefined;
  readonly name: string;
  /** Under the name, one line each, cut with an ellipsis. */
  readonly lines: readonly ActionRowLine[];
  readonly buttons: readonly ActionRowButton[];
  readonly onTap?: () => void;
  readonly testId?: string;
  /** The hairline between rows: under each row (the default) or over it. */
  readonly divider?: 'below' | 'above';
  /**
   * `compact` (the default): a 72 × 54 picture, 13px lines, 34px buttons. `large`: a 56px square picture
   * with round corners, the name in bold over 12px lines, flush with the list's sides.
   */
  readonly form?: 'compact' | 'large';
}

interface DragParts {
  readonly setNodeRef: (element: HTMLElement | null) => void;
  readonly style: CSSProperties;
  readonly dragging: boolean;
  readonly handle: ReactNode;
  /** What the drag listens with, on the row or on the handle. */
  readonly rowListeners: object;
}

function ActionRowBody(props: ActionRowProps & { readonly drag?: DragParts }): ReactElement {
  const [pictureFailed, setPictureFailed] = useState(false);
  const picture = pictureFailed ? null : safeImageSource(props.picture);
  const { drag } = props;
  const className = [
    styles.row,
    props.form === 'large' && styles.large,
    props.divider === 'above' ? styles.dividerAbove : styles.dividerBelow,
    drag?.dragging && styles.dragging,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={drag?.setNodeRef}
      className={className}
      style={drag?.style}
      data-testid={props.testId}
      data-name={props.name}
      onClick={props.onTap}
      {...drag?.rowListeners}
    >
      {props.onTap ? <RowTapTarget label={props.name} /> : null}
      {drag?.handle}
      <img
        className={styles.thumb}
        src={picture ?? assetUrl(DEFAULT_IMAGE)}
        alt=""
        onError={() => setPictureFailed(true)}
      />
      <span className={styles.texts}>
        <span className={styles.name}>{props.name}</span>
        {props.lines.map((line, index) => (
          <span key={index} className={styles.line} data-testid={line.testId}>
            {line.text}
          </span>
        ))}
      </span>
      {props.buttons.map((button) => (
        <button
          key={button.label}
          type="button"
          aria-label={button.label}
          className={styles.button}
          onClick={(event) => {
            event.stopPropagation();
            button.onTap();
          }}
        >
          <img src={assetUrl(button.icon)} alt="" />
        </button>
      ))}
    </div>
  );
}

/** A training action in a list: its picture, its name over its detail lines, and its buttons. */
export function ActionRow(props: ActionRowProps): ReactElement {
  return <ActionRowBody {...props} />;
}

export interface SortableActionRowProps extends ActionRowProps {
  /** The row's identity in its drag list. */
  readonly id: string;
  /** Where a long press lifts the row: anywhere on it (the default) or only on its handle. */
  readonly dragBy?: 'row' | 'handle';
  readonly handleTestId?: string;
}

/** An action row that a long press lifts and drops elsewhere in its list, with a handle at its start. */
export function SortableActionRow(props: SortableActionRowProps): ReactElement {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: props.id,
  });
  const byHandle = props.dragBy === 'handle';
  const dragProps = { ...attributes, ...listeners };
  const handle = (
    <span
      className={byHandle ? `${styles.handle} ${styles.grab}` : styles.handle}
      data-testid={props.handleTestId}
      aria-hidden={byHandle ? undefined : true}
      aria-label={byHandle ? '拖动排序' : undefined}
      {...(byHandle ? dragProps : {})}
    >
      <DruvoIconFont iconName={DruvoIconNames.list} size={18} color="var(--app-text-hint)" />
    </span>
  );
  return (
    <ActionRowBody
      {...props}
      drag={{
        setNodeRef,
        style: { transform: CSS.Translate.toString(transform), transition },
        dragging: isDragging,
        handle,
        rowListeners: byHandle ? {} : dragProps,
      }}
    />
  );
}
