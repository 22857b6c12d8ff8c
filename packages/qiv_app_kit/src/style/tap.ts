import type { FocusEvent, KeyboardEvent, SyntheticEvent } from 'react';

/** The attribute of a tapped box, which the pressed look of `kitCss` selects. */
export const TAP_ATTRIBUTE = 'data-tap';

/** What a tapped box is to assistive technology. */
export type TapRole = 'button' | 'tab' | 'switch' | 'checkbox' | 'radio' | 'option' | 'link' | 'menuitem';

export interface TapProps {
  'data-tap': '';
  role: TapRole;
  tabIndex: number;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
  onClick: (event: SyntheticEvent) => void;
  onKeyDown: (event: KeyboardEvent) => void;
  onKeyUp: (event: KeyboardEvent) => void;
  onBlur: (event: FocusEvent) => void;
}

/** The boxes a Space went down on and has not come up yet: as on a native button, the tap comes at keyup. */
const spaceDown = new WeakSet<EventTarget>();

/** The container whose boxes of `role` the arrow keys walk: a radio's group, an option's list box. */
const ARROW_GROUPS: Partial<Record<TapRole, string>> = {
  radio: '[role="radiogroup"]',
  option: '[role="listbox"]',
};

const ARROW_STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * The box an arrow key moves to from `box` among the enabled boxes of its role in its `group` (else its
 * parent), round from the last to the first; null without another.
 */
function arrowTarget(box: HTMLElement, role: TapRole, group: string, step: number): HTMLElement | null {
  const container = box.closest(group) ?? box.parentElement;
  if (!container) return null;
  const boxes = [...container.querySelectorAll<HTMLElement>(`[role="${role}"]`)].filter(
    (other) => other === box || !other.matches(':disabled, [aria-disabled="true"]'),
  );
  const at = boxes.indexOf(box);
  if (at < 0 || boxes.length < 2) return null;
  return boxes[(at + step + boxes.length) % boxes.length];
}

/**
 * What a box a finger taps spreads on itself when it is no native button: its role (with `on` as a tab's
 * or an option's selection, or a switch's, a checkbox's or a radio's state), a tab stop, and the keys the
 * role promises: Enter at keydown and Space at keyup do what the tap does (a link opens on Enter only), a
 * held key taps once, and the arrow keys walk a radio group (choosing as they go) or a list box's options.
 * The pressed look of `kitCss` shows on focus as on touch. Nothing without `onTap`.
 */
export function tapProps(
  onTap: ((event: SyntheticEvent) => void) | undefined,
  role?: TapRole,
  on?: boolean,
): TapProps | Record<string, never> {
  if (!onTap) return {};
  const shownRole = role ?? 'button';
  const props: TapProps = {
    [TAP_ATTRIBUTE]: '',
    role: shownRole,
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event) => {
      // A control inside the box keeps its own keys.
      const box = event.currentTarget as HTMLElement;
      if (event.target !== box) return;
      const step = ARROW_STEPS[event.key];
      const group = ARROW_GROUPS[shownRole];
      if (step !== undefined && group !== undefined) {
        const next = arrowTarget(box, shownRole, group, step);
        if (!next) return;
        event.preventDefault();
        next.focus();
        if (shownRole === 'radio') next.click();
        return;
      }
      // A native button clicks by itself; a held Enter would click it on every repeat.
      if (box.tagName === 'BUTTON') {
        if (event.key === 'Enter' && event.repeat) event.preventDefault();
        return;
      }
      if (event.key === 'Enter') {
        event.preventDefault();
        if (!event.repeat) onTap(event);
      } else if (event.key === ' ' && shownRole !== 'link') {
        // Not the page's scroll: the tap comes when the key comes up.
        event.preventDefault();
        if (!event.repeat) spaceDown.add(box);
      }
    },
    onKeyUp: (event) => {
      const box = event.currentTarget;
      if (event.key !== ' ' || !spaceDown.has(box)) return;
      spaceDown.delete(box);
      if (event.target === box) onTap(event);
    },
    onBlur: (event) => {
      spaceDown.delete(event.currentTarget);
    },
  };
  if (shownRole === 'tab' || shownRole === 'option') props['aria-selected'] = !!on;
  else if (shownRole === 'switch' || shownRole === 'checkbox' || shownRole === 'radio')
    props['aria-checked'] = !!on;
  return props;
}
