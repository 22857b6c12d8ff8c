/*
 * Lays out a label, a one-line input and an optional tail in a flex row. The text lives in the
 * caller's controller, which goes to ControlledInput together with the formatters, so the row
 * holds no state of its own. InputRow settles the defaults and the look of the enabled and
 * disabled states, and InputRow1 is the same row with some layout choices fixed.
 */
import type { ReactElement, ReactNode } from 'react';

import { ControlledInput } from '../fields/controlled_input';
import {
  KitColors,
  cssInsets,
  cssText,
  fontPx,
  requiredMark,
  type EdgeInsets,
  type TextStyle,
} from '../style/kit_style';
import type { TextEditingController, TextInputFormatter, TextInputType } from '../tools/text_editing';

export interface InputRowProps {
  title?: string;
  titleStyle?: TextStyle;
  /** A fixed width of the label column; the label's own width when absent. */
  titleWidth?: number;
  /** Shown instead of label, asterisk and gap. */
  titleWidget?: ReactNode;
  tailWidget?: ReactNode;
  hint?: string;
  controller: TextEditingController;
  textStyle?: TextStyle;
  textAlign?: 'left' | 'right' | 'center';
  /**
   * Draws the asterisk after the title. It has no effect beside a titleWidget, which replaces the
   * whole label part.
   */
  isRequire?: boolean;
  /**
   * Counts as true when absent. When false, the hint is withheld and the text turns grey.
   */
  enabled?: boolean;
  autofocus?: boolean;
  obscureText?: boolean;
  keyboardType?: TextInputType;
  inputFormatters?: readonly TextInputFormatter[];
  contentPadding?: EdgeInsets;
  testId?: string;
}

/** The label-and-input row: a one-line input that runs the formatters on every edit. */
export function InputRow(props: InputRowProps): ReactElement {
  const enabled = props.enabled ?? true;
  // The caller's style is spread last, so its size and colour win over the defaults. A disabled
  // row leaves that style out altogether and stays grey whatever was passed.
  const textStyle = enabled
    ? { fontSize: fontPx(15), color: KitColors.text, ...cssText(props.textStyle) }
    : { fontSize: fontPx(15), color: KitColors.hint };
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}
      data-testid={props.testId}
    >
      {props.titleWidget ?? (
        <>
          <span style={{ flex: 'none', width: props.titleWidth, ...cssText(props.titleStyle) }}>
            {props.title ?? ''}
            {props.isRequire ? <span style={requiredMark}>*</span> : null}
          </span>
          <span style={{ width: 8, flex: 'none' }} />
        </>
      )}
      <ControlledInput
        controller={props.controller}
        inputFormatters={props.inputFormatters}
        keyboardType={props.keyboardType}
        obscureText={props.obscureText}
        placeholder={enabled ? props.hint : undefined}
        enabled={enabled}
        autoFocus={props.autofocus}
        ariaLabel={props.title}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: props.textAlign ?? 'right',
          padding: cssInsets(props.contentPadding) ?? 0,
          ...textStyle,
        }}
      />
      {props.tailWidget}
    </div>
  );
}

export interface InputRow1Props {
  title?: string;
  controller: TextEditingController;
  hint?: string;
  enabled?: boolean;
  obscureText?: boolean;
  keyboardType?: TextInputType;
  inputFormatters?: readonly TextInputFormatter[];
}

/** The account forms' row: an 80 px label column and left-aligned text. */
export function InputRow1(props: InputRow1Props): ReactElement {
  // The fixed props follow the spread, so they win even if an object with extra fields is passed
  // in. For example, a titleWidth of 120 slipped in that way would still give 80.
  return <InputRow {...props} titleWidth={80} textAlign="left" isRequire={false} autofocus={false} />;
}
