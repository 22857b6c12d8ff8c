import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type MouseEvent,
  type PointerEvent,
  type SyntheticEvent,
} from 'react';

/** How long a finger or a mouse button is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;
// A finger that wanders farther than this while held is scrolling or swiping, not pressing.
const MOVE_TOLERANCE_PX = 10;

/** What a long-pressable element spreads on itself. */
export interface LongPressHandlers {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerMove: (event: PointerEvent) => void;
  readonly onPointerUp: () => void;
  readonly onPointerCancel: () => void;
  readonly onPointerLeave: () => void;
  readonly onContextMenu: (event: MouseEvent) => void;
  readonly onClickCapture: (event: SyntheticEvent) => void;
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
  const handler = useRef(onLongPress);
  useEffect(() => {
    handler.current = onLongPress;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  // Set once the press has fired, until the next press begins: one press fires once.
  const fired = useRef(false);
  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);
  const fire = useCallback(() => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    handler.current?.();
  }, [cancel]);
  const enabled = onLongPress !== undefined;
  const handlers = useMemo<LongPressHandlers>(
    () => ({
      onPointerDown: (event) => {
        cancel();
        fired.current = false;
        // A mouse's other buttons are not a press; the right one comes as the context menu.
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        start.current = { x: event.clientX, y: event.clientY };
        timer.current = setTimeout(fire, delayMs);
      },
      onPointerMove: (event) => {
        const from = start.current;
        if (from === null) return;
        if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_TOLERANCE_PX) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      onContextMenu: (event) => {
        event.preventDefault();
        fire();
      },
      onClickCapture: (event) => {
        if (!fired.current) return;
        fired.current = false;
        event.stopPropagation();
        event.preventDefault();
      },
    }),
    [cancel, fire, delayMs],
  );
  return enabled ? handlers : {};
}
