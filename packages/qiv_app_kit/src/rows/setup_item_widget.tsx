/*
 * Draws label-and-value rows for forms and settings. SetupItemWidget builds the full row: an outer
 * box carries the margin, and an inner one carries the frame, background, tap handling and
 * divider. RowLabel supplies the label with its required mark to both row kinds, while
 * NewSetupItemWidget is a lighter layout with its own border. The rows keep no state and show what
 * their props say at each render.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactElement, ReactNode } from 'react';

import {
  KitColors,
  cssInsets,
  cssText,
  fontPx,
  requiredMark,
  type EdgeInsets,
  type TextStyle,
} from '../style/kit_style';
import { tapProps } from '../style/tap';
import { BottomDivider, rowFrameStyle } from './divider';

export interface SetupItemWidgetProps {
  height?: number;
  title?: string;
  titleStyle?: TextStyle;
  /**
   * Replaces the title text but not the asterisk: with isRequire the mark is still drawn after
   * this widget.
   */
  titleWidget?: ReactNode;
  value?: string;
  valueStyle?: TextStyle;
  /** Shown instead of the value and the chevron. */
  trailing?: ReactNode;
  showDivider?: boolean;
  /**
   * Counts as 16 when absent, which lines the divider up with the default left padding of the row
   * frame. The end indent falls back to 0, so the line reaches the right edge.
   */
  dividerIndent?: number;
  dividerEndIndent?: number;
  isRequire?: boolean;
  backgroundColor?: string;
  /**
   * Giving a radius, even 0, also clips the row's content, so that the divider and the children do
   * not stick out past rounded corners.
   */
  borderRadius?: number | string;
  /** Also turns on the chevron. */
  onTap?: () => void;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  /** The value in one line with an ellipsis instead of wrapping. */
  singleLineValue?: boolean;
  testId?: string;
}

/** The gray chevron of a row that opens something. */
export function Chevron(): ReactElement {
  // The icon must not shrink, otherwise a long value beside it in the flex row could squeeze it.
  return (
    <RightOutline data-testid="row-chevron" color={KitColors.hint} fontSize={16} style={{ flex: 'none' }} />
  );
}

/**
 * The label keeps its full width in a flex row, so it is the value next to it that wraps or gets
 * cut. A missing title still leaves the span in place, followed by the asterisk if required.
 */
export function RowLabel(props: {
  title?: string;
  titleStyle?: TextStyle;
  isRequire?: boolean;
}): ReactElement {
  return (
    <span style={{ flex: 'none', ...cssText(props.titleStyle) }}>
      {props.title ?? ''}
      {props.isRequire ? <span style={requiredMark}>*</span> : null}
    </span>
  );
}

/** The label-and-value row of forms, settings lists and detail pages. */
export function SetupItemWidget(props: SetupItemWidgetProps): ReactElement {
  // The order of the spreads matters: the caller may override the font size of 14, while alignment
  // and wrapping come later and stay fixed. The minimum width of 0 lets the value shrink below its
  // content's width, which the ellipsis needs in order to appear. The single-line part goes last
  // and stops the wrapping.
  const valueStyle: CSSProperties = {
    fontSize: fontPx(14),
    ...cssText(props.valueStyle),
    textAlign: 'right',
    minWidth: 0,
    wordBreak: 'break-word',
    ...(props.singleLineValue ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : {}),
  };
  // The handlers sit on the inner box, so a tap in the margin around the row does nothing.
  const tap = tapProps(props.onTap);
  return (
    <div style={{ padding: cssInsets(props.margin) }} data-testid={props.testId}>
      <div
        {...tap}
        style={{
          ...rowFrameStyle(props.height, props.padding),
          background: props.backgroundColor ?? KitColors.white,
          borderRadius: props.borderRadius,
          overflow: props.borderRadius === undefined ? undefined : 'hidden',
        }}
      >
        {props.titleWidget ?? (
          <RowLabel title={props.title} titleStyle={props.titleStyle} isRequire={props.isRequire} />
        )}
        {props.titleWidget && props.isRequire ? <span style={requiredMark}>*</span> : null}
        <span style={{ width: 8, flex: 'none' }} />
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}
        >
          {props.trailing ?? (
            <>
              <span data-testid="row-value" style={valueStyle}>
                {props.value ?? ''}
              </span>
              {props.onTap ? <Chevron /> : null}
            </>
          )}
        </div>
        {props.showDivider ? (
          <BottomDivider indent={props.dividerIndent ?? 16} endIndent={props.dividerEndIndent ?? 0} />
        ) : null}
      </div>
    </div>
  );
}

export interface NewSetupItemWidgetProps {
  title?: string;
  value?: string;
  isRequire?: boolean;
  onTap?: () => void;
}

/** The plainer settings row: no chevron, a light line under it. */
export function NewSetupItemWidget(props: NewSetupItemWidgetProps): ReactElement {
  // The minimum height lets a long value wrap and make the row taller, where SetupItemWidget keeps
  // a set height. The line is a real border here, so no positioned parent is needed.
  return (
    <div
      {...tapProps(props.onTap)}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 44,
        borderBottom: '1px solid #F4F4F4',
        boxSizing: 'border-box',
      }}
    >
      <RowLabel
        title={props.title}
        titleStyle={{ fontSize: 14, fontWeight: 600 }}
        isRequire={props.isRequire}
      />
      <span style={{ width: 8, flex: 'none' }} />
      <span style={{ flex: 1, textAlign: 'right', minWidth: 0 }}>{props.value ?? ''}</span>
    </div>
  );
}
