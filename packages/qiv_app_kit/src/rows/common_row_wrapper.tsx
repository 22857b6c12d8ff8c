import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';

import { KitColors, cssInsets, cssText, type EdgeInsets, type TextStyle } from '../style/kit_style';
import { tapProps } from '../style/tap';
import { BottomDivider, rowFrameStyle } from './divider';

export interface CommonRowWrapperProps {
  children?: ReactNode;
  showDivider?: boolean;
  dividerIndent?: number;
  dividerEndIndent?: number;
  onTap?: () => void;
  height?: number;
  padding?: EdgeInsets;
  testId?: string;
}

/** A white row frame of fixed height with an optional divider under it. */
export function CommonRowWrapper(props: CommonRowWrapperProps): ReactElement {
  return (
    <div
      {...tapProps(props.onTap)}
      data-testid={props.testId}
      style={{ ...rowFrameStyle(props.height, props.padding), background: KitColors.white }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', height: '100%' }}>
        {props.children}
      </div>
      {props.showDivider ? (
        <BottomDivider indent={props.dividerIndent ?? 0} endIndent={props.dividerEndIndent ?? 0} />
      ) : null}
    </div>
  );
}

export interface CommonTapContainerProps {
  children?: ReactNode;
  /** Background, border, corners and shadow of the box. */
  decoration?: Pick<CSSProperties, 'background' | 'border' | 'borderRadius' | 'boxShadow'>;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  height?: number | string;
  width?: number | string;
  alignment?: CSSProperties['justifyContent'];
  onTap?: () => void;
  onLongPress?: () => void;
  testId?: string;
}

const LONG_PRESS_MS = 500;

/** A box that taps and long-presses, its pressed look clipped to its corners. */
export function CommonTapContainer(props: CommonTapContainerProps): ReactElement {
  const { decoration } = props;
  const tap = tapProps(props.onTap ?? (props.onLongPress ? () => undefined : undefined));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const cancel = (): void => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return (
    <div style={{ padding: cssInsets(props.margin), boxSizing: 'border-box' }}>
      <div
        {...tap}
        data-testid={props.testId}
        onClick={() => {
          if (longPressed.current) {
            longPressed.current = false;
            return;
          }
          props.onTap?.();
        }}
        onPointerDown={
          props.onLongPress
            ? () => {
                longPressed.current = false;
                cancel();
                timer.current = setTimeout(() => {
                  longPressed.current = true;
                  props.onLongPress?.();
                }, LONG_PRESS_MS);
              }
            : undefined
        }
        onPointerUp={props.onLongPress ? cancel : undefined}
        onPointerLeave={props.onLongPress ? cancel : undefined}
        onContextMenu={props.onLongPress ? (event) => event.preventDefault() : undefined}
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: props.alignment,
          height: props.height,
          width: props.width,
          padding: cssInsets(props.padding),
          overflow: 'hidden',
          ...decoration,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

export interface MyTextProps {
  text?: string;
  fontSize?: number;
  color?: string;
  fontWeight?: CSSProperties['fontWeight'];
  textAlign?: CSSProperties['textAlign'];
}

/** One text in the body style with size, colour and weight over it; up to 1000 lines. */
export function MyText(props: MyTextProps): ReactElement {
  const style: TextStyle = { fontSize: props.fontSize, color: props.color, fontWeight: props.fontWeight };
  return (
    <div
      style={{
        ...cssText(style),
        textAlign: props.textAlign,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 1000,
        overflow: 'hidden',
        minHeight: '1lh',
        whiteSpace: 'pre-wrap',
      }}
    >
      {props.text ?? ''}
    </div>
  );
}
