/**
 * Works out where a tab bar's underline lies, as plain numbers with no drawing. `indicatorRect`
 * shrinks a tab's box by the insets, centres the line in what remains and rests it on the lower
 * edge. `lerp` builds an indicator between two others, which is then measured by the same method.
 */
export interface BorderSide {
  readonly color: string;
  readonly width: number;
}

/**
 * `start` and `end` follow the text direction: `start` is the left side in ltr and the right side
 * in rtl. A side left out counts as 0.
 */
export interface Insets {
  readonly start?: number;
  readonly top?: number;
  readonly end?: number;
  readonly bottom?: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A short underline of fixed width, centred under the selected tab. */
export class UnderlineTabIndicatorCustom {
  readonly borderSide: BorderSide;
  readonly width: number | null;
  readonly insets: Insets;

  constructor(init: { borderSide?: BorderSide; width?: number | null; insets?: Insets } = {}) {
    this.borderSide = init.borderSide ?? { color: '#000000', width: 2 };
    // Only an absent width becomes 13. An explicit `null` is kept and makes the line span the
    // inset box, which is what `lerp` relies on.
    this.width = init.width === undefined ? 13 : init.width;
    this.insets = init.insets ?? {};
  }

  /** The underline's box inside a tab's box `rect`. */
  indicatorRect(rect: Rect, direction: 'ltr' | 'rtl' = 'ltr'): Rect {
    const left = direction === 'ltr' ? (this.insets.start ?? 0) : (this.insets.end ?? 0);
    const right = direction === 'ltr' ? (this.insets.end ?? 0) : (this.insets.start ?? 0);
    const box = {
      left: rect.left + left,
      top: rect.top + (this.insets.top ?? 0),
      width: rect.width - left - right,
      height: rect.height - (this.insets.top ?? 0) - (this.insets.bottom ?? 0),
    };
    // Without a width the line spans the tab's box.
    const width = this.width != null && this.width > 0 ? this.width : box.width;
    // With the defaults, a tab 80 wide and 40 high at (0, 0) gives left (80 - 13) / 2 = 33.5 and
    // top 40 - 2 = 38. A line wider than the box gets a negative offset and sticks out equally on
    // both sides.
    const offset = this.width != null && this.width > 0 ? (box.width - this.width) / 2 : 0;
    const thickness = this.borderSide.width;
    return { left: box.left + offset, top: box.top + box.height - thickness, width, height: thickness };
  }

  /** Interpolation towards another underline: the line and the insets move, the width is not carried. */
  static lerp(
    a: UnderlineTabIndicatorCustom,
    b: UnderlineTabIndicatorCustom,
    t: number,
  ): UnderlineTabIndicatorCustom {
    // The default parameters turn a missing inset into 0: from none to 8 at t = 0.25 gives 2.
    const mix = (x = 0, y = 0): number => x + (y - x) * t;
    return new UnderlineTabIndicatorCustom({
      borderSide: {
        color: t < 0.5 ? a.borderSide.color : b.borderSide.color,
        width: mix(a.borderSide.width, b.borderSide.width),
      },
      width: null,
      insets: {
        start: mix(a.insets.start, b.insets.start),
        top: mix(a.insets.top, b.insets.top),
        end: mix(a.insets.end, b.insets.end),
        bottom: mix(a.insets.bottom, b.insets.bottom),
      },
    });
  }
}
