/*
 * Draws tab bars in several looks over one shared strip. Each exported bar turns its props into
 * label CSS and an indicator renderer; the strip reads the selected index from the caller's
 * `TabController`, measures that tab's element after layout and hands the rectangle to the
 * renderer. A tap only calls `animateTo` on the controller, and the new index comes back through
 * the store subscription, so taps and moves made elsewhere take the same path. The strip holds no
 * selection of its own, only the last measured rectangle.
 */
import { tapProps } from '../style/tap';
import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { TabController } from './tab_controller';
import { UnderlineTabIndicatorCustom, type Rect } from './underline_tab_indicator_custom';
import { fontPx } from '../style/kit_style';

/**
 * The hex colour applies only where the page doesn't define the CSS variable.
 */
const PRIMARY = 'var(--adm-color-primary, #29B7A3)';

interface TextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

/**
 * A missing size or weight stays undefined, so React leaves the property out and the label
 * inherits it from the surrounding text.
 */
function textCss(style: TextStyle | undefined, color: string): CSSProperties {
  return {
    color,
    fontWeight: style?.fontWeight,
    fontSize: style?.fontSize == null ? undefined : fontPx(style.fontSize),
  };
}

interface TabStripProps {
  readonly controller: TabController;
  readonly tabs: readonly ReactNode[];
  readonly isScrollable: boolean;
  /**
   * Pixels on all sides of a label. Undefined is not the same as 0: it gives 16px left and right.
   */
  readonly labelPadding: number | undefined;
  readonly selectedCss: CSSProperties;
  readonly unselectedCss: CSSProperties;
  /**
   * Called on every render, the first time with an all-zero rectangle because nothing has been
   * measured yet.
   */
  readonly indicator: (rect: Rect) => ReactElement;
  readonly padding?: string;
  readonly testId?: string;
}

// The shared strip: equal tabs (or natural widths when scrollable) and an indicator drawn over the selected tab.
function TabStrip(props: TabStripProps): ReactElement {
  const { controller, tabs, isScrollable } = props;
  // Both functions are passed detached from the controller, so they must work without a `this`
  // binding.
  const index = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const tabRefs = useRef<(HTMLDivElement | null)[]>([]);
  const [rect, setRect] = useState<Rect>({ left: 0, top: 0, width: 0, height: 0 });
  // Runs after the tab refs are set but before the browser paints, so the indicator isn't shown at
  // its initial zero rectangle first.
  useLayoutEffect(() => {
    const tab = tabRefs.current[index];
    // An index with no mounted tab leaves the indicator where it was last measured.
    if (!tab) return;
    // Offsets count from the nearest positioned ancestor, which is the `tablist` element below.
    // The absolutely positioned indicator uses the same origin, so the numbers carry over
    // unchanged; removing `position: relative` there would break this.
    const next = {
      left: tab.offsetLeft,
      top: tab.offsetTop,
      width: tab.offsetWidth,
      height: tab.offsetHeight,
    };
    // Handing back the old object lets React skip a further render when the measurement is the
    // same.
    setRect((old) =>
      old.left === next.left && old.width === next.width && old.height === next.height ? old : next,
    );
  }, [index, tabs.length]);
  // The indicator comes before the tabs and the tabs are positioned too, so the labels paint on
  // top of it. In the other order a filled indicator would cover the selected label.
  return (
    <div
      role="tablist"
      data-testid={props.testId}
      style={{
        position: 'relative',
        display: 'flex',
        height: '100%',
        padding: props.padding,
        overflowX: isScrollable ? 'auto' : 'hidden',
        justifyContent: isScrollable ? 'flex-start' : undefined,
      }}
    >
      {props.indicator(rect)}
      {tabs.map((tab, i) => (
        <div
          key={i}
          ref={(element) => {
            // React passes null when a tab goes away, so a removed element is never measured.
            tabRefs.current[i] = element;
          }}
          {...tapProps(() => controller.animateTo(i), 'tab', i === index)}
          style={{
            position: 'relative',
            flex: isScrollable ? '0 0 auto' : '1 1 0',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: props.labelPadding == null ? '0 16px' : props.labelPadding,
            cursor: 'pointer',
            whiteSpace: 'nowrap',
            ...(i === index ? props.selectedCss : props.unselectedCss),
          }}
        >
          {tab}
        </div>
      ))}
    </div>
  );
}

export interface CommonTabBarProps {
  readonly indicator?: UnderlineTabIndicatorCustom;
  readonly isScrollable?: boolean;
  readonly labelColor?: string;
  readonly labelStyle?: TextStyle;
  readonly unselectedLabelColor?: string;
  readonly unselectedLabelStyle?: TextStyle;
  readonly padding?: string;
  readonly height?: number;
}

/** Text tabs with the fixed-width underline. */
export function CommonTabBar(
  props: CommonTabBarProps & { readonly controller: TabController; readonly tabs: readonly string[] },
): ReactElement {
  const indicator = props.indicator ?? new UnderlineTabIndicatorCustom();
  // Scrollable tabs keep their natural width and need the strip's default side padding. Fixed tabs
  // share the width equally, so they pass 0 and leave all of it to the label.
  const scrollable = props.isScrollable ?? false;
  return (
    <div style={{ height: props.height ?? 44 }}>
      <TabStrip
        controller={props.controller}
        tabs={props.tabs}
        isScrollable={scrollable}
        labelPadding={scrollable ? undefined : 0}
        padding={props.padding}
        selectedCss={textCss(props.labelStyle ?? { fontWeight: 500 }, props.labelColor ?? '#333333')}
        unselectedCss={textCss(
          props.unselectedLabelStyle ?? { fontWeight: 400 },
          props.unselectedLabelColor ?? '#666666',
        )}
        indicator={(rect) => {
          const line = indicator.indicatorRect(rect);
          return (
            <div
              data-testid="tab-indicator"
              style={{
                position: 'absolute',
                left: line.left,
                top: line.top,
                width: line.width,
                height: line.height,
                background: indicator.borderSide.color,
                transition: 'left 200ms, width 200ms',
              }}
            />
          );
        }}
      />
    </div>
  );
}

export interface CommonTabBar1Props {
  readonly width?: number;
  readonly height?: number;
  readonly backgroundColor?: string;
  readonly borderRadius?: number;
  readonly selectedColor?: string;
  readonly selectedStyle?: TextStyle;
  readonly unselectedLabelColor?: string;
  readonly unselectedLabelStyle?: TextStyle;
}

/** A segmented pill: the selected tab filled in the theme colour. */
export function CommonTabBar1(
  props: CommonTabBar1Props & { readonly controller: TabController; readonly tabs: readonly string[] },
): ReactElement {
  // An explicit 0 is kept, since `??` skips only null and undefined. A height of 28 gives radius
  // 28, more than half the height, so the ends are fully round.
  const radius = props.borderRadius ?? props.height ?? 30;
  return (
    <div
      style={{
        width: props.width,
        height: props.height,
        background: props.backgroundColor ?? '#FFFFFF',
        borderRadius: radius,
        overflow: 'hidden',
      }}
    >
      <TabStrip
        controller={props.controller}
        tabs={props.tabs}
        isScrollable={false}
        labelPadding={0}
        selectedCss={textCss(props.selectedStyle ?? { fontSize: 12 }, props.selectedColor ?? '#FFFFFF')}
        unselectedCss={textCss(
          props.unselectedLabelStyle ?? { fontSize: 12 },
          props.unselectedLabelColor ?? '#333333',
        )}
        indicator={(rect) => <FilledIndicator rect={rect} radius={radius} />}
      />
    </div>
  );
}

/**
 * Covers the whole tab, unlike the thin underline. Only `left` is animated, which is enough where
 * the tabs are equally wide.
 */
function FilledIndicator({ rect, radius }: { rect: Rect; radius: number }): ReactElement {
  return (
    <div
      data-testid="tab-indicator"
      style={{
        position: 'absolute',
        left: rect.left,
        top: rect.top,
        width: rect.width,
        height: rect.height,
        background: PRIMARY,
        borderRadius: radius,
        transition: 'left 200ms',
      }}
    />
  );
}

/**
 * The hidden overflow matters: the fill has square corners and is clipped to the strip's rounded
 * ones at the first and last tab.
 */
const strip2Css: CSSProperties = { height: 50, background: '#FFFFFF', borderRadius: 8, overflow: 'hidden' };
/**
 * Used for selected and unselected labels alike, so a change of tab alters only the colour and the
 * labels keep their widths.
 */
const label2: TextStyle = { fontSize: 14, fontWeight: 600 };

/** A white 50-high strip whose selected tab is filled in the theme colour. */
export function CommonTabBar2(props: {
  readonly controller: TabController;
  readonly tabs: readonly string[];
  readonly isScrollable?: boolean;
}): ReactElement {
  const scrollable = props.isScrollable ?? false;
  return (
    <div style={strip2Css}>
      <TabStrip
        controller={props.controller}
        tabs={props.tabs}
        isScrollable={scrollable}
        labelPadding={scrollable ? undefined : 0}
        selectedCss={textCss(label2, '#FFFFFF')}
        unselectedCss={textCss(label2, '#333333')}
        indicator={(rect) => <FilledIndicator rect={rect} radius={0} />}
      />
    </div>
  );
}

/** `CommonTabBar2`'s look over tab views the screen builds itself (tabs with counts). */
export function CommonTabBar3(props: {
  readonly controller: TabController;
  readonly tabs: readonly ReactNode[];
}): ReactElement {
  // The label CSS sits on the element around each view, so a view inherits colour and font unless
  // it sets its own.
  return (
    <div style={strip2Css}>
      <TabStrip
        controller={props.controller}
        tabs={props.tabs}
        isScrollable={false}
        labelPadding={0}
        selectedCss={textCss(label2, '#FFFFFF')}
        unselectedCss={textCss(label2, '#333333')}
        indicator={(rect) => <FilledIndicator rect={rect} radius={0} />}
      />
    </div>
  );
}
