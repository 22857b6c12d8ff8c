import { useEffect, useRef } from 'react';
import type { CSSProperties, KeyboardEvent, ReactElement } from 'react';

/** One wheel as the keyboard and a screen reader know it. */
export interface SpinColumn {
  /** What the wheel chooses ("年", "时"). */
  readonly label: string;
  /** The texts of its items; an item without text cannot be chosen. */
  readonly items: readonly (string | null | undefined)[];
  readonly index: number;
  /** An item change followed by a rest, as a turn of the wheel that comes to rest on `index`. */
  readonly onStep: (index: number) => void;
}

const chosen = (text: string | null | undefined): boolean => text != null && text !== '';

/**
 * Where a key takes a wheel from `index`: Up to the next item, Down to the one before, Home and End to
 * the first and the last; items without text are passed over. Undefined for any other key, and where
 * the wheel cannot move.
 */
export function wheelKeyTarget(
  items: readonly (string | null | undefined)[],
  index: number,
  key: string,
): number | undefined {
  const from = key === 'Home' ? -1 : key === 'End' ? items.length : index;
  const step = key === 'ArrowUp' || key === 'Home' ? 1 : key === 'ArrowDown' || key === 'End' ? -1 : 0;
  if (step === 0) return undefined;
  for (let i = from + step; i >= 0 && i < items.length; i += step) {
    if (chosen(items[i])) return i === index ? undefined : i;
  }
  return undefined;
}

function spinKey(column: SpinColumn, event: KeyboardEvent): void {
  if (!['ArrowUp', 'ArrowDown', 'Home', 'End'].includes(event.key)) return;
  // The page does not scroll under a wheel at its end either.
  event.preventDefault();
  const target = wheelKeyTarget(column.items, column.index, event.key);
  if (target === undefined) return;
  // The wheel draws the step a frame or so later: until a finger takes the wheels again, what they
  // show may be behind what the keys chose.
  event.currentTarget.setAttribute(KEYED, '');
  column.onStep(target);
}

/** Marks a spin button whose wheel was last turned by a key. */
const KEYED = 'data-keyed';

/** Whether a key turned a wheel under `root` since a finger or a mouse wheel last took them. */
export function wheelsKeyed(root: Element): boolean {
  return root.querySelector(`[role="spinbutton"][${KEYED}]`) !== null;
}

const overlay: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  // The wheels below take the finger; these boxes only the keyboard's focus.
  pointerEvents: 'none',
  zIndex: 3,
};

/**
 * The keyboard's side of a row of wheels drawn below it (to hide from the accessibility tree): one spin
 * button per wheel, of the wheel's width, with a tab stop and its value announced.
 */
export function WheelSpinButtons(props: {
  readonly columns: readonly SpinColumn[];
  readonly testId?: string;
}): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const buttons = ref.current;
    if (!buttons) return undefined;
    // A finger or a mouse wheel on any wheel of the sheet: the wheels show the newer value again.
    const fingerTook = (event: Event): void => {
      if (!(event.target instanceof Element) || event.target.closest('.adm-picker-view') === null) return;
      buttons.querySelectorAll(`[${KEYED}]`).forEach((button) => button.removeAttribute(KEYED));
    };
    const events = ['pointerdown', 'touchstart', 'wheel'] as const;
    for (const name of events) document.addEventListener(name, fingerTook, { capture: true, passive: true });
    return () => {
      for (const name of events) document.removeEventListener(name, fingerTook, { capture: true });
    };
  }, []);
  return (
    <div ref={ref} style={overlay} data-testid={props.testId}>
      {props.columns.map((column) => {
        const at = Math.max(0, Math.min(column.index, column.items.length - 1));
        return (
          <div
            key={column.label}
            role="spinbutton"
            tabIndex={0}
            aria-label={column.label}
            aria-valuemin={1}
            aria-valuemax={Math.max(1, column.items.length)}
            aria-valuenow={at + 1}
            aria-valuetext={column.items[at] ?? ''}
            onKeyDown={(event) => spinKey(column, event)}
            style={{ flex: 1, minWidth: 0, borderRadius: 8 }}
          />
        );
      })}
    </div>
  );
}
