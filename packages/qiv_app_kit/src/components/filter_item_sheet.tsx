/*
 * Draws a drop-down single-choice list and an outlined toggle chip, neither of which keeps state
 * of its own. The host drives the list with one number from 0 to 1, which sets both the darkness
 * of the backdrop and the height of the list box. Choices go back by index, and a click on the
 * backdrop is reported as an outside tap because clicks inside the list are stopped before they
 * reach it.
 */
import { type ReactElement } from 'react';
import { fontPx } from '../style/kit_style';
import { tapProps } from '../style/tap';

/**
 * Follows the theme's primary colour and falls back to the fixed green where the variable is not
 * set.
 */
const PRIMARY = 'var(--adm-color-primary, #29B7A3)';

export interface FilterItemSheetProps {
  /** 0 closed, 1 open: the host's drop-down animation value. */
  readonly value: number;
  readonly itemCount: number;
  /**
   * Called during render for indexes 0 to itemCount - 1, as is isSelected, which runs twice per
   * row; both should be quick and free of side effects.
   */
  readonly itemTitle: (index: number) => string;
  readonly isSelected: (index: number) => boolean;
  /**
   * Choosing a row calls just this; closing the list is up to the host.
   */
  readonly onSelect: (index: number) => void;
  readonly onTapOutside: () => void;
  /** The screen height the list is limited by; the window's by default. */
  readonly screenHeight?: number;
}

/** The list box's height: it grows with the animation and never exceeds 70 % of the screen. */
export function filterSheetListHeight(value: number, itemCount: number, screenHeight: number): number {
  // The 50 must stay equal to the row height below. On an 800 px screen the limit is 560 when
  // open: 20 rows (1000) are cut to 560 and scroll, 5 rows stop at 250. A short list therefore
  // reaches its full height before the animation ends, here at a value of about 0.45.
  return Math.min(0.7 * screenHeight * value, 50 * itemCount);
}

/** A single-choice list that drops down over a darkened backdrop. */
export function FilterItemSheet(props: FilterItemSheetProps): ReactElement {
  // Where there is no window, as in server rendering, the height is 0 and the list box starts
  // closed.
  const screenHeight = props.screenHeight ?? (typeof window === 'undefined' ? 0 : window.innerHeight);
  const height = filterSheetListHeight(props.value, props.itemCount, screenHeight);
  return (
    <div
      data-testid="filter-item-sheet"
      onClick={props.onTapOutside}
      style={{
        position: 'absolute',
        inset: 0,
        background: `rgba(0, 0, 0, ${0.25 * props.value})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        role="listbox"
        onClick={(event) => event.stopPropagation()}
        style={{
          marginTop: 0.5,
          width: '100%',
          height,
          overflowY: 'auto',
          background: '#FFFFFF',
          borderTop: '0.5px solid #E5E5E5',
        }}
      >
        {Array.from({ length: props.itemCount }, (_, index) => (
          <div
            key={index}
            {...tapProps(() => props.onSelect(index), 'option', props.isSelected(index))}
            style={{
              height: 50,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: fontPx(15),
              color: props.isSelected(index) ? PRIMARY : '#333333',
              borderTop: index > 0 ? '0.5px solid #E5E5E5' : undefined,
              cursor: 'pointer',
            }}
          >
            {props.itemTitle(index)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** An outlined option chip of the filter panels. */
export function FilterItemButton(props: {
  readonly selected: boolean;
  readonly onPressed: () => void;
  readonly title: string;
}): ReactElement {
  // The selected state is given twice, as colour for the eye and as aria-pressed for assistive
  // technology.
  return (
    <button
      type="button"
      aria-pressed={props.selected}
      onClick={props.onPressed}
      style={{
        minWidth: 70,
        minHeight: 30,
        padding: '5px 20px',
        background: 'transparent',
        borderRadius: 4,
        border: `1px solid ${props.selected ? PRIMARY : '#DCDEE0'}`,
        color: props.selected ? PRIMARY : '#333333',
        fontSize: fontPx(14),
      }}
    >
      {props.title}
    </button>
  );
}
