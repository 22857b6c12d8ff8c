/*
 * Lays a strip of entries over a child and turns the height of a touch into one of those entries.
 * A press or a move measures the boxes, lets the index bar maths choose the entry and stores the
 * answer as the tip, from which the bubble is drawn; the lift reports the entry that the tip last
 * held. The strip's scale is measured a frame after the entries change, and both the drawing and
 * the touch conversion depend on it.
 */
import { isEmpty } from 'qiv_app_kit';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';

import { gLogger } from '../../foundation/logger';
import { assetUrl } from '../../ui_components/assets';
import {
  INDEX_BAR_BUBBLE_RIGHT,
  INDEX_BAR_BUBBLE_SIZE,
  INDEX_BAR_CELL_HEIGHT,
  INDEX_BAR_CELL_WIDTH,
  indexBarScale,
  indexBarSelection,
} from './index_bar_math';
import styles from './index_bar.module.css';

export interface IndexBarProps {
  /** The list the strip lies over. */
  readonly child: ReactNode;
  /**
   * Compared by identity: another array with the same entries still resets the bar, even in the
   * middle of a drag, so keep one array while its content stands.
   */
  readonly letters: readonly string[];
  /** The chosen entry, when the finger lifts. */
  readonly onSelected: (letter: string) => void;
}

interface Tip {
  readonly visible: boolean;
  readonly top: number | null;
  readonly index: number | null;
}

/**
 * The index 0 is only a start value: a press puts its own selection here before a lift can report
 * anything.
 */
const hiddenTip: Tip = { visible: false, top: 0, index: 0 };

/**
 * A letter strip over the right edge of a grouped list: touching or sliding along it shows the entry under the
 * finger in a bubble, lifting the finger reports it. A strip taller than the room it has is drawn smaller.
 */
export function IndexBar({ child, letters, onSelected }: IndexBarProps): ReactElement {
  const stack = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  const [tip, setTip] = useState<Tip>(hiddenTip);
  const [shownLetters, setShownLetters] = useState(letters);
  const dragging = useRef<number | null>(null);
  const latest = useRef({ tip, scale, shownLetters, onSelected });
  // Runs after every commit, having no dependency list, so the pointer handlers read the tip,
  // scale and entries that are on screen.
  useLayoutEffect(() => {
    latest.current = { tip, scale, shownLetters, onSelected };
  });

  // New letters reset the bar (bubble hidden, no selection, scale 1); it is measured again after the next frame.
  if (letters !== shownLetters) {
    // Setting state while rendering makes React drop this output and render again at once; the
    // arrays are then the same, so it happens once per change.
    setShownLetters(letters);
    // The index is null, not 0, so that a finger still down reports nothing when it lifts.
    setTip({ visible: false, top: null, index: null });
    setScale(1);
  }

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const stackBox = stack.current;
      const stripBox = strip.current;
      if (!stackBox || !stripBox) return;
      const next = indexBarScale(stackBox.clientHeight, stripBox.offsetHeight);
      if (next === null) return;
      gLogger.debug(`获取缩放比例:${next}`);
      setScale(next);
    });
    // Drops a measurement still pending when the entries change again or the bar unmounts.
    return () => cancelAnimationFrame(frame);
  }, [shownLetters]);

  const onDragChange = (clientY: number): void => {
    const stackBox = stack.current;
    const stripBox = strip.current;
    if (!stackBox || !stripBox) return;
    const s = latest.current.scale;
    // The strip is drawn scaled about its centre; its own coordinates are the unscaled ones.
    const drawn = stripBox.getBoundingClientRect();
    const stripHeight = stripBox.offsetHeight;
    // offsetHeight ignores the transform while the bounding box includes it. The correction is 0
    // when the box is drawn at exactly s, and otherwise finds the top that a strip centred there
    // would have at s.
    const drawnTop = drawn.top + (drawn.height - stripHeight * s) / 2;
    // Example: at s = 0.5 with the drawn top at 100, a touch at 148 is (148 - 100) / 0.5 = 96 in
    // the strip, which is cell 4. The check avoids dividing by a scale of 0.
    const yInStrip = s > 0 ? (clientY - drawnTop) / s : 0;
    const yInStack = clientY - stackBox.getBoundingClientRect().top;
    const selection = indexBarSelection({
      yInStrip,
      yInStack,
      scale: s,
      stripHeight,
      count: latest.current.shownLetters.length,
    });
    if (selection) setTip({ visible: true, top: selection.tipTop, index: selection.index });
  };

  const onJump = (): void => {
    const { tip: current, shownLetters: entries, onSelected: report } = latest.current;
    setTip({ ...current, visible: false });
    // Hiding the bubble keeps the index, so the entry is taken from the tip as it was before the
    // lift; a null index reports nothing.
    if (current.index !== null && current.index < entries.length) report(entries[current.index]);
  };

  const pointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    dragging.current = event.pointerId;
    // Capture keeps moves and the lift coming to the strip when the finger slides off it. The call
    // is optional for environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    onDragChange(event.clientY);
  };
  const pointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (dragging.current === event.pointerId) onDragChange(event.clientY);
  };
  // Also handles a cancelled pointer. A second finger takes over the drag, so the first one's lift
  // no longer matches and is ignored.
  const pointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    if (dragging.current !== event.pointerId) return;
    dragging.current = null;
    onJump();
  };

  const hasLetters = !isEmpty(shownLetters);
  const tipLetter = shownLetters[tip.index ?? 0];
  return (
    <div ref={stack} data-testid="index-bar" className={styles.bar}>
      {child}
      {hasLetters ? (
        <div className={styles.column} style={{ width: INDEX_BAR_CELL_WIDTH }}>
          <div
            ref={strip}
            data-testid="index-bar-strip"
            data-scale={scale}
            onPointerDown={pointerDown}
            onPointerMove={pointerMove}
            onPointerUp={pointerUp}
            onPointerCancel={pointerUp}
            className={styles.strip}
            style={{ transform: `scale(${scale})` }}
          >
            {shownLetters.map((letter, index) => (
              <div
                key={`${index}-${letter}`}
                className={styles.letter}
                style={{ width: INDEX_BAR_CELL_WIDTH, height: INDEX_BAR_CELL_HEIGHT }}
              >
                {letter}
              </div>
            ))}
          </div>
        </div>
      ) : null}
      {hasLetters && tip.visible && tip.top !== null ? (
        <div
          data-testid="index-bar-bubble"
          className={styles.bubble}
          style={{
            right: INDEX_BAR_BUBBLE_RIGHT,
            top: tip.top,
            width: INDEX_BAR_BUBBLE_SIZE,
            height: INDEX_BAR_BUBBLE_SIZE,
            backgroundImage: `url(${assetUrl('assets/images/common/tip.svg')})`,
          }}
        >
          {tipLetter}
        </div>
      ) : null}
    </div>
  );
}
