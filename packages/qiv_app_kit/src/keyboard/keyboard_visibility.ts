/** What the keyboard layer reads of the window. */
export interface ViewportSource {
  readonly innerHeight: number;
  readonly visualViewport: {
    readonly height: number;
    readonly offsetTop: number;
    addEventListener(type: 'resize' | 'scroll', listener: () => void): void;
    removeEventListener(type: 'resize' | 'scroll', listener: () => void): void;
  } | null;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

// The browser has no keyboard event: a visual viewport shorter than the layout viewport by more than a
// bar's height is taken as the soft keyboard.
const KEYBOARD_MIN_HEIGHT = 120;

/** The height at the bottom of the layout viewport that the soft keyboard covers (0 when closed). */
export function keyboardBottomInset(source: ViewportSource): number {
  const viewport = source.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, source.innerHeight - viewport.height - viewport.offsetTop);
}

/**
 * The app-wide stream of the soft keyboard's visibility: true when it opens, false when it closes. The
 * window is watched only while someone listens.
 */
export class KeyboardVisibility {
  private readonly listeners = new Set<(visible: boolean) => void>();
  private visible = false;
  private readonly onChange = (): void => {
    const next = keyboardBottomInset(this.source) >= KEYBOARD_MIN_HEIGHT;
    if (next === this.visible) return;
    this.visible = next;
    for (const listener of [...this.listeners]) listener(next);
  };

  constructor(private readonly source: ViewportSource) {}

  get isVisible(): boolean {
    return this.visible;
  }

  listen(listener: (visible: boolean) => void): () => void {
    if (this.listeners.size === 0) this.attach();
    // Wrapped, so that one function listening twice is cancelled one registration at a time.
    const registration = (visible: boolean): void => listener(visible);
    this.listeners.add(registration);
    return () => {
      if (!this.listeners.delete(registration)) return;
      if (this.listeners.size === 0) this.detach();
    };
  }

  private attach(): void {
    this.visible = keyboardBottomInset(this.source) >= KEYBOARD_MIN_HEIGHT;
    this.source.visualViewport?.addEventListener('resize', this.onChange);
    this.source.addEventListener('resize', this.onChange);
  }

  private detach(): void {
    this.source.visualViewport?.removeEventListener('resize', this.onChange);
    this.source.removeEventListener('resize', this.onChange);
  }
}

let shared: KeyboardVisibility | undefined;

/** The one stream of the page; in a window-less environment it never reports anything. */
export function keyboardVisibility(): KeyboardVisibility {
  shared ??= new KeyboardVisibility(
    typeof window === 'undefined'
      ? {
          innerHeight: 0,
          visualViewport: null,
          addEventListener: () => undefined,
          removeEventListener: () => undefined,
        }
      : window,
  );
  return shared;
}
