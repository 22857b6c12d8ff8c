import {
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { browserTicker, type Ticker } from 'qiv_app_kit';

import { DruvoIconFont, type DruvoIconNames } from '../../iconfont';
import { SheetAnimationController } from '../../modules/vm/filter_animation_mixin';
import {
  FAB_DURATION_MS,
  FAB_GAP,
  FAB_SIZE,
  backgroundOpacity,
  colorMix,
  fabChildState,
  fabColumn,
} from './fab_menu_math';
import styles from './fab_list_menu.module.css';
import { ownClick } from '../mixins/own_click';

// Two layers of the theme's mask (black at 50 %) make black at 75 %; the layer's opacity scales it down.
const SHADE_ALPHA = 0.75;

/** The menu's open state and its controller, apart from the view so that taps during a run are ignored. */
export class FabMenuState {
  readonly controller: SheetAnimationController;
  isOpen = false;
  isAnimating = false;
  constructor(ticker: Ticker = browserTicker, duration = FAB_DURATION_MS) {
    this.controller = new SheetAnimationController(duration, ticker);
  }
  /** The main button: ignored while a run is on. */
  async toggle(): Promise<void> {
    if (this.isAnimating) return;
    if (this.isOpen) await this.close();
    else await this.open();
  }
  async open(): Promise<void> {
    this.isAnimating = true;
    await this.controller.forward();
    this.isAnimating = false;
    this.isOpen = true;
  }
  async close(): Promise<void> {
    this.isAnimating = true;
    await this.controller.reverse();
    this.isAnimating = false;
    this.isOpen = false;
  }
  dispose(): void {
    this.controller.dispose();
  }
}

/** The floating menu at the bottom right: its items swing up one after another above the main button. */
export function FabListMenu({
  children,
  ticker,
}: {
  readonly children: readonly ReactNode[];
  readonly ticker?: Ticker;
}): ReactElement {
  const state = useMemo(() => new FabMenuState(ticker), [ticker]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const off = state.controller.addListener(redraw);
    return () => {
      mounted.current = false;
      off();
      state.dispose();
    };
  }, [state]);
  const value = state.controller.value;
  const background = backgroundOpacity(value);
  const mix = colorMix(value);
  const n = children.length;
  const run = (action: () => Promise<void>): void => {
    void action().then(() => mounted.current && redraw());
  };
  return (
    <div
      className={styles.area}
      data-testid="fab-list-menu"
      data-open={state.isOpen}
      style={{ pointerEvents: background > 0 ? 'auto' : 'none' }}
      onClick={() => {
        if (state.isOpen && !state.isAnimating) run(() => state.close());
      }}
    >
      {background > 0 ? <div className={styles.shade} style={{ opacity: background / SHADE_ALPHA }} /> : null}
      <div className={styles.stack}>
        {children.map((child, i) => {
          const { angle, opacity } = fabChildState(value, i, n, state.isOpen);
          const { height, pivotY } = fabColumn(i);
          return (
            <div
              key={i}
              className={styles.column}
              data-testid="fab-item"
              style={{
                height,
                gap: FAB_GAP,
                transform: `rotate(${angle}rad)`,
                transformOrigin: `75% ${pivotY * 100}%`,
                opacity,
                // The empty boxes under a child cover the children below it: only the child takes touches.
                pointerEvents: 'none',
              }}
            >
              <div
                className={styles.slot}
                style={{ height: FAB_SIZE, pointerEvents: opacity === 0 ? 'none' : 'auto' }}
              >
                {child}
              </div>
            </div>
          );
        })}
        <button
          type="button"
          className={styles.main}
          aria-label={state.isOpen ? '关闭菜单' : '打开菜单'}
          data-testid="fab-main"
          // --fab-mix: how far the colour has turned from the theme's to the open button's (0 to 1).
          style={{ width: FAB_SIZE, height: FAB_SIZE, '--fab-mix': mix } as CSSProperties}
          onClick={(event) => {
            event.stopPropagation();
            run(() => state.toggle());
          }}
        >
          <MenuCloseIcon progress={value} />
        </button>
      </div>
    </div>
  );
}

/** One send item: its label and a round button; only the button reacts. */
export function FabItem({
  label,
  iconName,
  onTap,
}: {
  readonly label: string;
  readonly iconName: DruvoIconNames;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <div className={styles.item}>
      <span className={styles.label}>{label}</span>
      <button
        type="button"
        className={styles.itemButton}
        aria-label={label}
        data-testid={`fab-send-${label}`}
        onClick={ownClick(onTap)}
      >
        <DruvoIconFont iconName={iconName} size={18} />
      </button>
    </div>
  );
}

// The menu's three bars turning into a close cross as `progress` goes from 0 to 1.
function MenuCloseIcon({ progress }: { readonly progress: number }): ReactElement {
  const offset = 6 * (1 - progress);
  return (
    <span className={styles.bars} aria-hidden>
      <span
        className={styles.bar}
        style={{ transform: `translateY(${-offset}px) rotate(${45 * progress}deg)` }}
      />
      <span className={styles.bar} style={{ opacity: 1 - progress }} />
      <span
        className={styles.bar}
        style={{ transform: `translateY(${offset}px) rotate(${-45 * progress}deg)` }}
      />
    </span>
  );
}
