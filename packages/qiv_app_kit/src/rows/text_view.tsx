/*
 * Shows a text box that grows with its content up to a line limit and can count characters. The
 * text lives in the caller's controller: ControlledInput edits it through the formatters, and a
 * listener on the same controller measures the element again after each change. The component
 * itself re-renders on text changes just when a maxLength is set, because the counter then has to
 * follow. A fixed height switches the growing off and lets the input fill the box.
 */
import { useCallback, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';

import { ControlledInput } from '../fields/controlled_input';
import { KitColors, cssInsets, cssText, fontPx, type EdgeInsets, type TextStyle } from '../style/kit_style';
import { useListenable } from '../tools/use_listenable';
import {
  LengthLimitingTextInputFormatter,
  characterCount,
  type TextEditingController,
  type TextInputFormatter,
  type TextInputType,
} from '../tools/text_editing';

export interface TextViewProps {
  controller: TextEditingController;
  /** A fixed height the input fills; leave `minLines` and `maxLines` unset with it. */
  height?: number;
  minLines?: number;
  /** Lines before the box scrolls. */
  maxLines?: number;
  backgroundColor?: string;
  fillColor?: string;
  textStyle?: TextStyle;
  hint?: string;
  hintStyle?: TextStyle;
  maxLength?: number;
  contentPadding?: EdgeInsets;
  /** Space kept from the screen edges when the input is scrolled into view. */
  scrollPadding?: EdgeInsets;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  buildCounter?: (currentLength: number, maxLength: number | undefined) => ReactNode;
  enabled?: boolean;
  keyboardType?: TextInputType;
  inputFormatters?: readonly TextInputFormatter[];
  testId?: string;
}

/**
 * Used for both the line height and the height limit, which must agree for maxLines to mean whole
 * lines. With 10 lines and a content padding of 8 above and below, the limit is 10 * 1.4 = 14em
 * plus 16px.
 */
const LINE_HEIGHT = 1.4;

/**
 * Returning null without a limit also removes the counter's box, since the render below skips it
 * for null.
 */
function defaultCounter(currentLength: number, maxLength: number | undefined): ReactNode {
  return maxLength === undefined ? null : `${currentLength}/${maxLength}`;
}

/** The multi-line input box; one line when `maxLines` is 1. */
export function TextView(props: TextViewProps): ReactElement {
  const { controller, maxLength } = props;
  // Without a limit nothing is subscribed, which spares a render of this component at each
  // keystroke.
  useListenable(maxLength === undefined ? undefined : controller);
  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // An absent maxLines counts as multi-line without a height limit; just the value 1 gives a
  // single-line input.
  const multiline = props.maxLines !== 1;
  // The length limit is placed behind the caller's formatters in the list. With no maxLength the
  // list holds the caller's formatters alone.
  const formatters = [
    ...(props.inputFormatters ?? []),
    ...(maxLength === undefined ? [] : [new LengthLimitingTextInputFormatter(maxLength)]),
  ];
  const grow = useCallback(() => {
    const el = element.current;
    // Does nothing before the element exists, for a single-line input, or when a fixed height
    // rules the size.
    if (!el || !(el instanceof HTMLTextAreaElement) || props.height !== undefined) return;
    // The height is released first because scrollHeight is never less than the current height;
    // without this the box could grow but not shrink after lines are deleted.
    el.style.height = 'auto';
    // A height of 0 is what an element without layout reports, for instance one that is hidden. It
    // then stays on auto instead of collapsing.
    if (el.scrollHeight > 0) el.style.height = `${el.scrollHeight}px`;
  }, [props.height]);
  // Measures once before the first paint, so a text already present does not flash at the wrong
  // height, then again at each controller change. The cleanup removes the same function it added,
  // and a new controller or height sets the listener up anew.
  useLayoutEffect(() => {
    grow();
    controller.addListener(grow);
    return () => controller.removeListener(grow);
  }, [controller, grow]);
  const scroll = props.scrollPadding ?? { left: 20, top: 20, right: 20, bottom: 20 };
  const counter = (props.buildCounter ?? defaultCounter)(characterCount(controller.text), maxLength);
  return (
    <div
      data-testid={props.testId}
      style={{
        margin: cssInsets(props.margin),
        padding: cssInsets(props.padding),
        background: props.backgroundColor,
        height: props.height,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ControlledInput
        controller={controller}
        multiline={multiline}
        rows={props.minLines ?? 1}
        keyboardType={props.keyboardType ?? (multiline ? 'multiline' : 'text')}
        inputFormatters={formatters}
        placeholder={props.hint}
        enabled={props.enabled ?? true}
        elementRef={(el) => {
          // Keeps the element for the measuring code. A ref is enough, since a change of element
          // needs no render.
          element.current = el;
        }}
        style={{
          flex: props.height === undefined ? undefined : 1,
          width: '100%',
          boxSizing: 'border-box',
          resize: 'none',
          background: props.fillColor ?? 'transparent',
          padding: cssInsets(props.contentPadding) ?? 0,
          lineHeight: LINE_HEIGHT,
          maxHeight:
            props.maxLines !== undefined && multiline
              ? `calc(${props.maxLines * LINE_HEIGHT}em + ${(props.contentPadding?.top ?? 0) + (props.contentPadding?.bottom ?? 0)}px)`
              : undefined,
          overflowY: 'auto',
          scrollMargin: cssInsets(scroll),
          fontSize: fontPx(14),
          ...cssText(props.textStyle),
        }}
      />
      {counter === null ? null : (
        <div
          data-testid="text-view-counter"
          style={{ alignSelf: 'flex-end', fontSize: fontPx(12), color: KitColors.hint }}
        >
          {counter}
        </div>
      )}
    </div>
  );
}
