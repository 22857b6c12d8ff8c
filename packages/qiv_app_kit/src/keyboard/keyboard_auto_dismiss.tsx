import { useRef, type CSSProperties, type MouseEvent, type ReactElement, type ReactNode } from 'react';

import { isInsideControl, unfocusWithin } from './focus';

export interface KeyboardAutoDismissProps {
  readonly children?: ReactNode;
  /** Called instead of removing the focus; the focus is then left alone. */
  readonly onTap?: () => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A tap outside the controls inside removes the input focus, which hides the soft keyboard. Taps on
 * controls stay with them.
 */
export function KeyboardAutoDismiss({
  children,
  onTap,
  className,
  style,
}: KeyboardAutoDismissProps): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  const onMouseDown = (event: MouseEvent<HTMLDivElement>): void => {
    // The browser moves the focus away on a press of empty space by itself; with `onTap` it must not.
    if (onTap && root.current && !isInsideControl(event.target, root.current)) event.preventDefault();
  };
  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    const element = root.current;
    if (!element || isInsideControl(event.target, element)) return;
    if (onTap) {
      onTap();
      return;
    }
    unfocusWithin(element.ownerDocument);
  };
  return (
    <div ref={root} className={className} style={style} onMouseDown={onMouseDown} onClick={onClick}>
      {children}
    </div>
  );
}
