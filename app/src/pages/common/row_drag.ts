import { PointerSensor, TouchSensor, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';

/** Rows start to drag after a 300 ms press, so that a tap and a scroll stay what they are. */
export function useRowDragSensors(): ReturnType<typeof useSensors> {
  return useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: 300, tolerance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 300, tolerance: 6 } }),
  );
}

/**
 * A finished drag as a move of the list: the old index, and the new one counted before the dragged row
 * is taken out (a drop below the row lands one further). None when nothing moved.
 */
export function rowMoveOf(ids: readonly string[], { active, over }: DragEndEvent): [number, number] | null {
  if (!over) return null;
  const from = ids.indexOf(String(active.id));
  const to = ids.indexOf(String(over.id));
  if (from < 0 || to < 0 || from === to) return null;
  return [from, from < to ? to + 1 : to];
}

// The rows are dragged by touch: the keyboard instructions and spoken announcements stay out of the page
// (their hidden boxes would otherwise hold English text under the rows).
const silent = (): undefined => undefined;
export const touchDragAccessibility = {
  screenReaderInstructions: { draggable: '' },
  announcements: {
    onDragStart: silent,
    onDragMove: silent,
    onDragOver: silent,
    onDragEnd: silent,
    onDragCancel: silent,
  },
};
