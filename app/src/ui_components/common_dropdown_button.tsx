/*
 * Draws a dropdown button and opens its menu as a separate, non-opaque page on the navigator. A
 * tap measures the button, pushes the menu page with that rectangle and remembers the page's key;
 * the pure placement functions turn the rectangle into the menu's position and size. Choosing an
 * item pops the page with a wrapped value, which the button passes to its current onChanged.
 * Dismissing the menu, turning the screen or unmounting the button ends it without reporting a
 * choice.
 */
import { tapProps } from 'qiv_app_kit';
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useNavigator, useRoute, type AppNavigator } from '../navigation';

/** One choice of the dropdown. */
export interface CommonDropdownMenuItem<T> {
  readonly value: T | null;
  readonly child: ReactNode;
}

export interface MenuLimits {
  readonly top: number;
  readonly maxHeight: number;
  readonly scrollOffset: number;
}

/**
 * The menu always opens below the button, at its first item. Near the bottom edge the remaining space can
 * be negative; the menu then gets no height rather than a negative one.
 */
export function customMenuLimits(button: { readonly bottom: number }, availableHeight: number): MenuLimits {
  // The menu starts 4 below the button and ends no lower than 24 above the bottom of the screen.
  // For a button ending at 700 on a height of 800, top is 704 and maxHeight 72, which reaches 776.
  return {
    top: button.bottom + 4,
    maxHeight: Math.max(0, availableHeight - 24 - button.bottom - 4),
    scrollOffset: 0,
  };
}

/** The list's top padding plus the heights of the items before `index`. */
export function getItemOffset(itemHeights: readonly number[], index: number): number {
  let offset = 8;
  // The length check matters for an index past the end, where adding an undefined height would
  // turn the sum into NaN.
  for (let i = 0; i < index && i < itemHeights.length; i++) offset += itemHeights[i];
  return offset;
}

/** The menu's left edge: under the button, kept on the screen. */
export function menuLeft(
  button: { readonly left: number; readonly right: number },
  menuWidth: number,
  availableWidth: number,
  rtl = false,
): number {
  // Right-to-left lines up the right edges: the button's right edge is clamped to the screen
  // first, then the width is taken off.
  if (rtl) return Math.min(Math.max(button.right, 0), availableWidth) - menuWidth;
  // The inner maximum keeps the upper bound at 0 when the menu is wider than the screen. With left
  // 350, width 100 and 390 available, the result is 290.
  return Math.min(Math.max(button.left, 0), Math.max(0, availableWidth - menuWidth));
}

function equalIndex<T>(
  items: readonly CommonDropdownMenuItem<T>[],
  value: T | null | undefined,
): number | null {
  // Strict equality: objects match by identity, undefined does not match a null item, and the
  // first of several equal values wins.
  const index = items.findIndex((item) => item.value === value);
  return index < 0 ? null : index;
}

/**
 * Wrapping the value keeps choosing an item whose value is null distinct from closing the menu
 * without a choice, which gives no result at all.
 */
interface MenuResult<T> {
  readonly value: T | null;
}

function DropdownMenuPage<T>(props: {
  readonly items: readonly CommonDropdownMenuItem<T>[];
  readonly selectedIndex: number | null;
  readonly rect: DOMRect;
}): ReactElement {
  const navigator = useNavigator<unknown>();
  const { key } = useRoute();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The first render has opacity 0 and the next frame switches it to 1; starting at 1 would
    // leave the transition nothing to animate.
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const close = (result?: MenuResult<T>): void => {
    // A second tap after the menu has been popped must not pop the page beneath it.
    if (navigator.top.key === key) navigator.pop(result);
  };
  const availableWidth = window.innerWidth;
  const limits = customMenuLimits(props.rect, window.innerHeight);
  const width = Math.min(props.rect.width, availableWidth);
  const menu: CSSProperties = {
    position: 'absolute',
    top: limits.top,
    left: menuLeft(props.rect, width, availableWidth),
    width,
    maxHeight: limits.maxHeight,
    overflowY: 'auto',
    padding: '8px 0',
    boxSizing: 'border-box',
    background: '#FFFFFF',
    borderRadius: 2,
    boxShadow:
      '0 5px 5px -3px rgba(0,0,0,0.2), 0 8px 10px 1px rgba(0,0,0,0.14), 0 3px 14px 2px rgba(0,0,0,0.12)',
    opacity: shown ? 1 : 0,
    transition: 'opacity 150ms',
  };
  // A click outside the list reaches this full-size layer and closes the menu with no result. The
  // list stops its own clicks from bubbling, so a tap on its padding leaves it open.
  return (
    <div data-testid="dropdown-barrier" style={{ position: 'absolute', inset: 0 }} onClick={() => close()}>
      <div
        role="listbox"
        data-testid="dropdown-menu"
        style={menu}
        onClick={(event) => event.stopPropagation()}
      >
        {props.items.map((item, index) => (
          <div
            key={index}
            {...tapProps(() => close({ value: item.value }), 'option', index === props.selectedIndex)}
            style={{
              minHeight: 24,
              display: 'flex',
              alignItems: 'center',
              padding: '0 16px',
              cursor: 'pointer',
            }}
          >
            {item.child}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface CommonDropdownButtonProps<T> {
  readonly items: readonly CommonDropdownMenuItem<T>[];
  readonly value: T | null | undefined;
  readonly onChanged: (value: T | null) => void;
  /** What the closed button shows: one view per item, in item order. */
  readonly selectedItemBuilder: () => readonly ReactNode[];
  readonly testId?: string;
}

function orientation(): 'landscape' | 'portrait' {
  return window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
}

/** A button showing the current choice; a tap opens the menu of items directly below it. */
export function CommonDropdownButton<T>(props: CommonDropdownButtonProps<T>): ReactElement {
  const navigator = useNavigator<unknown>() as AppNavigator<unknown>;
  const button = useRef<HTMLDivElement>(null);
  // Key of the menu page this button has open, or null when there is none.
  const openMenu = useRef<number | null>(null);
  const mounted = useRef(true);
  // The menu can outlive the render that opened it, so the choice goes to the onChanged of the
  // latest committed props.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const selectedIndex = props.items.length ? equalIndex(props.items, props.value) : null;
  const enabled = props.items.length > 0;

  useEffect(() => {
    mounted.current = true;
    let seen = orientation();
    const remove = (): void => {
      const key = openMenu.current;
      // Popped without a result, so the pending promise of the push reports no choice. A page
      // lying above the menu is left alone.
      if (key != null && navigator.top.key === key) navigator.pop();
      openMenu.current = null;
    };
    const onResize = (): void => {
      const now = orientation();
      // The menu keeps the rectangle measured when it opened, which a turned screen makes stale. A
      // resize within one orientation, such as 800 × 600 to 700 × 600, leaves it open.
      if (now !== seen) remove();
      seen = now;
    };
    window.addEventListener('resize', onResize);
    return () => {
      // Set before the menu is removed, so its result can no longer call onChanged on an unmounted
      // button.
      mounted.current = false;
      window.removeEventListener('resize', onResize);
      remove();
    };
  }, [navigator]);

  const open = (): void => {
    const element = button.current;
    if (!enabled || !element) return;
    const result = navigator.pushPage<MenuResult<T>>(
      <DropdownMenuPage
        items={props.items}
        selectedIndex={selectedIndex}
        rect={element.getBoundingClientRect()}
      />,
      { opaque: false, testId: 'dropdown-page' },
    );
    // Read straight after the push, while the top page is the menu; later, another page could be
    // on top.
    openMenu.current = navigator.top.key;
    void result.then((chosen) => {
      openMenu.current = null;
      if (mounted.current && chosen) latest.current.onChanged(chosen.value);
    });
  };

  // All views are laid out in the same grid cell and only the selected one is visible, so the cell
  // is sized for all of them rather than for the current choice. With no matching item, every view
  // stays hidden.
  const views = props.selectedItemBuilder();
  return (
    <div
      ref={button}
      // eslint-disable-next-line react-hooks/refs -- the handler reads the ref when tapped, not now
      {...tapProps(open)}
      aria-disabled={!enabled}
      tabIndex={enabled ? 0 : -1}
      data-testid={props.testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
        cursor: enabled ? 'pointer' : 'default',
        paddingBottom: 8,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'grid' }}>
        {views.map((view, index) => (
          <div
            key={index}
            style={{
              gridArea: '1 / 1',
              height: 24,
              display: 'flex',
              alignItems: 'center',
              visibility: index === selectedIndex ? 'inherit' : 'hidden',
            }}
          >
            {view}
          </div>
        ))}
      </div>
      <span
        aria-hidden
        style={{
          width: 24,
          height: 24,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: enabled ? '#616161' : '#BDBDBD',
        }}
      >
        ▾
      </span>
    </div>
  );
}
