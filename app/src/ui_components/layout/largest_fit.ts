import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

const tokens = (classes: string): string[] => classes.split(/\s+/).filter(Boolean);

/**
 * The largest of `steps` (the class names of a text ramp, largest first) at which the text `text` is no
 * wider than `room()` says; the last step when none fits. Measured on every render and whenever the text's
 * box or `container` changes size (the text scale, the screen). `room()` must not depend on the step.
 */
export function useLargestFit(
  text: RefObject<HTMLElement | null>,
  container: RefObject<HTMLElement | null>,
  steps: readonly string[],
  room: () => number,
): string {
  const [chosen, setChosen] = useState(0);
  const latest = useRef<FitState>({ chosen, steps, room });
  useLayoutEffect(() => {
    latest.current = { chosen, steps, room };
    const fit = largestFit(text.current, latest.current);
    if (fit !== chosen) setChosen(fit);
    // `room` is new on every render: the text is measured after each.
  }, [chosen, steps, room, text]);
  useLayoutEffect(() => {
    // Not every engine has it (happy-dom): there the text is measured on renders alone.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const fit = largestFit(text.current, latest.current);
      if (fit !== latest.current.chosen) setChosen(fit);
    });
    for (const box of [text.current, container.current]) if (box) observer.observe(box);
    return () => observer.disconnect();
  }, [text, container]);
  return steps[Math.min(chosen, steps.length - 1)];
}

interface FitState {
  readonly chosen: number;
  readonly steps: readonly string[];
  readonly room: () => number;
}

/** The index of the largest step at which `element` fits its room; tried in turn, the drawn one put back. */
function largestFit(element: HTMLElement | null, { chosen, steps, room }: FitState): number {
  if (!element) return chosen;
  const space = room();
  const drawn = tokens(steps[chosen] ?? '');
  element.classList.remove(...drawn);
  let fit = steps.length - 1;
  for (let i = 0; i < steps.length - 1; i++) {
    const step = tokens(steps[i]);
    element.classList.add(...step);
    const width = element.getBoundingClientRect().width;
    element.classList.remove(...step);
    if (width <= space) {
      fit = i;
      break;
    }
  }
  // The step on screen stays until the next render draws the one chosen.
  element.classList.add(...drawn);
  return fit;
}

/**
 * The width a row leaves the text `text` of one of its items: the row's inner width, less its gaps, the
 * other items (an item marked `data-gives-way` at its narrowest, its text over two lines; one marked
 * `data-spacer` not at all) and what the text's own item holds beside it.
 */
export function roomInRow(row: HTMLElement, text: HTMLElement): number {
  const style = getComputedStyle(row);
  const items = Array.from(row.children) as HTMLElement[];
  const gap = Number.parseFloat(style.columnGap) || 0;
  let room =
    row.clientWidth -
    Number.parseFloat(style.paddingLeft) -
    Number.parseFloat(style.paddingRight) -
    gap * (items.length - 1);
  for (const item of items) {
    const width = item.getBoundingClientRect().width;
    if (item.contains(text)) room -= width - text.getBoundingClientRect().width;
    else if ('givesWay' in item.dataset) room -= twoLineWidth(item);
    else if (!('spacer' in item.dataset)) room -= width;
  }
  return room;
}

/**
 * The width of `item` with its text over two lines: its padding and half its text's one-line width (the
 * very width of a text of evenly wide characters, such as Chinese, on two lines).
 */
function twoLineWidth(item: HTMLElement): number {
  const { flex, width } = item.style;
  item.style.flex = 'none';
  item.style.width = 'max-content';
  const oneLine = item.getBoundingClientRect().width;
  item.style.flex = flex;
  item.style.width = width;
  const style = getComputedStyle(item);
  const padding = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight);
  return padding + (oneLine - padding) / 2;
}
