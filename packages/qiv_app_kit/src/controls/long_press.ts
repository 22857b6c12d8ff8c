import { useLayoutEffect, useMemo, useState, type MouseEvent, type PointerEvent, type SyntheticEvent } from 'react';

/** How long a finger or a mouse button is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;
// A finger that wanders farther than this while held is scrolling or swiping, not pressing.
const MOVE_TOLERANCE_PX = 10;
const PRESS_ENDS = ['pointerup', 'pointercancel', 'pointerleave'] as const;

/** What a long-pressable element spreads on itself. */
export interface LongPressHandlers {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onContextMenu: (event: MouseEvent) => void;
  readonly onClickCapture: (event: SyntheticEvent) => void;
}

/**
 * One element's press. The moves and the end of a press are listened to only while a press is held: a
 * chat brings in a screen of avatars a frame, and each listener is work at every mount.
 */
class Press {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private start: { x: number; y: number } | null = null;
  private held: EventTarget | null = null;
  // Set once the press has fired, until the next press begins: one press fires once.
  private fired = false;

  constructor(
    private onLongPress: (() => void) | undefined,
    private delayMs: number,
  ) {}

  /** The action and delay of the next press: the element's latest. */
  follow(onLongPress: (() => void) | undefined, delayMs: number): void {
    this.onLongPress = onLongPress;
    this.delayMs = delayMs;
  }

  readonly down = (event: PointerEvent): void => {
    this.cancel();
    this.fired = false;
    // A mouse's other buttons are not a press; the right one comes as the context menu.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.start = { x: event.clientX, y: event.clientY };
    this.held = event.currentTarget;
    this.held.addEventListener('pointermove', this.move);
    for (const end of PRESS_ENDS) this.held.addEventListener(end, this.cancel);
    this.timer = setTimeout(this.fire, this.delayMs);
  };

  private readonly move = (event: Event): void => {
    const from = this.start;
    const { clientX, clientY } = event as globalThis.PointerEvent;
    if (from !== null && Math.hypot(clientX - from.x, clientY - from.y) > MOVE_TOLERANCE_PX) this.cancel();
  };

  readonly cancel = (): void => {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.start = null;
    this.held?.removeEventListener('pointermove', this.move);
    for (const end of PRESS_ENDS) this.held?.removeEventListener(end, this.cancel);
    this.held = null;
  };

  private readonly fire = (): void => {
    this.cancel();
    if (this.fired) return;
    this.fired = true;
    this.onLongPress?.();
  };

  readonly handlers: LongPressHandlers = {
    onPointerDown: this.down,
    onContextMenu: (event) => {
      event.preventDefault();
      this.fire();
    },
    onClickCapture: (event) => {
      if (!this.fired) return;
      this.fired = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}

/**
 * The app's one long-press gesture, for touch and mouse alike: held still for `delayMs` (a move of more
 * than a few pixels cancels it), or the browser's context menu (a right click, or a hold on browsers that
 * send one), which opens no menu of its own. The tap that ends a long press is swallowed, so that the
 * element and what holds it do not also take it as a tap. Without `onLongPress` it offers nothing.
 */
export function useLongPress(
  onLongPress: (() => void) | undefined,
  options: { readonly delayMs?: number } = {},
): LongPressHandlers | Record<string, never> {
  const delayMs = options.delayMs ?? LONG_PRESS_MS;
  const [press] = useState(() => new Press(onLongPress, delayMs));
  // Layout effects: a passive one makes every list row that mounts or leaves put off a task until after
  // the frame, and a chat scrolled fast mounts rows every frame.
  useLayoutEffect(() => press.follow(onLongPress, delayMs));
  useLayoutEffect(() => press.cancel, [press]);
  const enabled = onLongPress !== undefined;
  return useMemo(() => (enabled ? press.handlers : {}), [enabled, press]);
}
