/*
 * Draws building blocks for rows: a white frame, a box that reacts to taps and long presses, and a
 * block of text. Sizes, spacing and handlers come in as props and pass through the shared style
 * and tap helpers into inline styles and element handlers. The tap box joins the results of
 * `tapProps` and `useLongPress` on one element, where the order of spreading decides which handler
 * wins.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';

import { useLongPress } from '../controls/long_press';
import { KitColors, cssInsets, cssText, type EdgeInsets, type TextStyle } from '../style/kit_style';
import { tapProps } from '../style/tap';
import { BottomDivider, rowFrameStyle } from './divider';

export interface CommonRowWrapperProps {
  children?: ReactNode;
  showDivider?: boolean;
  /**
   * Both indents count only with `showDivider` and fall back to 0.
   */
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
  /**
   * Laid out as the padding of an outer box that carries no handlers, so a tap in this space does
   * not reach `onTap`.
   */
  margin?: EdgeInsets;
  height?: number | string;
  width?: number | string;
  /**
   * Places the children along the row; across it they are centred.
   */
  alignment?: CSSProperties['justifyContent'];
  onTap?: () => void;
  onLongPress?: () => void;
  testId?: string;
}

/** A box that taps and long-presses, its pressed look clipped to its corners. */
export function CommonTapContainer(props: CommonTapContainerProps): ReactElement {
  const { decoration } = props;
  // A box with a long press but no `onTap` hands `tapProps` an empty handler, and one with neither
  // hands it undefined. The element's own `onClick` comes after both spreads, so it replaces any
  // `onClick` they may carry instead of adding to it.
  const tap = tapProps(props.onTap ?? (props.onLongPress ? () => undefined : undefined));
  const press = useLongPress(props.onLongPress);
  return (
    <div style={{ padding: cssInsets(props.margin), boxSizing: 'border-box' }}>
      <div
        {...tap}
        {...press}
        data-testid={props.testId}
        onClick={() => props.onTap?.()}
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
  /**
   * Absent or empty, it still takes up one line's height through `minHeight`; line breaks in it
   * are kept by `pre-wrap`.
   */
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
