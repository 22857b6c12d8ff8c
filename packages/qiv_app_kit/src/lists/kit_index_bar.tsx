/*
 * Draws a column of letters as fixed-height rows and reports a tap by the letter's position, not
 * its text. It keeps no state: `current` comes in from the owner and `onSelect` goes back out, so
 * a tap moves the filled circle once the owner renders again with a new `current`.
 */
import { tapProps } from '../style/tap';
import type { CSSProperties, ReactElement } from 'react';

import { KitColors, fontPx } from '../style/kit_style';

/** The height of one letter's row. */
export const INDEX_BAR_ROW_HEIGHT = 22;
/**
 * In pixels; `style` is spread after it on the root, so a caller's own width wins.
 */
const WIDTH = 30;

export interface KitIndexBarProps {
  readonly letters: readonly string[];
  /** The letter shown as current. */
  readonly current: number;
  readonly onSelect: (index: number) => void;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** The letter column at the right edge of a grouped list: the current letter in a filled circle. */
export function KitIndexBar({ letters, current, onSelect, style, testId }: KitIndexBarProps): ReactElement {
  return (
    <div data-testid={testId ?? 'kit-index-bar'} style={{ width: WIDTH, ...style }}>
      {letters.map((letter, index) => {
        // Compared by position, so with letters A, B, B and `current` 2 the last B alone is
        // filled; a `current` of -1 matches no row. The key carries the index too, as two equal
        // letters would otherwise share one.
        const chosen = index === current;
        return (
          <div
            key={`${index}-${letter}`}
            {...tapProps(() => onSelect(index))}
            data-letter={letter}
            data-current={chosen ? 'true' : undefined}
            style={{
              height: INDEX_BAR_ROW_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                width: 18,
                height: 18,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                transition: 'background-color 200ms, color 200ms',
                backgroundColor: chosen ? KitColors.primary : 'transparent',
                color: chosen ? KitColors.white : KitColors.text,
                fontSize: fontPx(11),
              }}
            >
              {letter}
            </span>
          </div>
        );
      })}
    </div>
  );
}
