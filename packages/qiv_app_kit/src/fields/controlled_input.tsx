import { useLayoutEffect, useRef, type CSSProperties, type ReactElement } from 'react';

import {
  applyFormatters,
  noRange,
  textValue,
  type TextEditingController,
  type TextInputFormatter,
  type TextInputType,
} from '../tools/text_editing';

type Field = HTMLInputElement | HTMLTextAreaElement;

export interface ControlledInputProps {
  controller: TextEditingController;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: TextInputType;
  /** A text area instead of a one-line input. */
  multiline?: boolean;
  rows?: number;
  obscureText?: boolean;
  placeholder?: string;
  enabled?: boolean;
  autoFocus?: boolean;
  /** Turns off the browser's own menu on the text (copy, paste, select all). */
  noContextMenu?: boolean;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  ariaLabel?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Told the text after each edit by the user that changed it (not after changes made by code). */
  onChanged?: (text: string) => void;
  /** The label of the keyboard's action key ("search" on search fields). */
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  /** The keyboard's action key in a one-line input, with the controller's text. */
  onSubmitted?: (text: string) => void;
  /** Receives the element, to measure or focus it. */
  elementRef?: (element: Field | null) => void;
}

function inputAttributes(
  keyboardType: TextInputType | undefined,
  obscureText: boolean,
): {
  type: string;
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';
} {
  if (obscureText) return { type: 'password' };
  switch (keyboardType) {
    case 'number':
      return { type: 'text', inputMode: 'numeric' };
    case 'decimal':
      return { type: 'text', inputMode: 'decimal' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    // type="email" and type="url" hide the caret position from scripts, which the formatters need.
    case 'emailAddress':
      return { type: 'text', inputMode: 'email' };
    case 'url':
      return { type: 'text', inputMode: 'url' };
    case 'text':
    case 'multiline':
    case 'visiblePassword':
    case undefined:
      return { type: 'text' };
  }
}

interface Composition {
  start: number;
  /** Characters after the composition, which the input method leaves alone. */
  tail: number;
}

/**
 * The kit's text input: the controller holds text, selection and composing range, and every edit runs
 * through the formatters before it stays on screen. The element is left uncontrolled by React, since
 * rewriting its value while an input method composes would cancel the composition.
 */
export function ControlledInput(props: ControlledInputProps): ReactElement {
  const { controller, multiline = false, obscureText = false, enabled = true } = props;
  const element = useRef<Field | null>(null);
  const composition = useRef<Composition | null>(null);
  // The element's listeners stay bound for the controller's life; they read the latest props from here.
  const formatters = useRef(props.inputFormatters ?? []);
  const onChanged = useRef(props.onChanged);
  useLayoutEffect(() => {
    formatters.current = props.inputFormatters ?? [];
    onChanged.current = props.onChanged;
  });

  // The element shows the controller; a change from outside (a reset, a stepper) is written through.
  useLayoutEffect(() => {
    const show = (): void => {
      const el = element.current;
      if (!el) return;
      const { text, selection } = controller.value;
      if (el.value === text) return;
      el.value = text;
      if (el.ownerDocument.activeElement === el) {
        const caret = selection.end < 0 ? text.length : Math.min(selection.end, text.length);
        el.setSelectionRange(Math.min(Math.max(selection.start, 0), caret), caret);
      }
    };
    show();
    controller.addListener(show);
    return () => controller.removeListener(show);
  }, [controller]);

  // Bound before the browser can paint the field: an edit made before passive effects run is not lost.
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    const edit = (): void => {
      const text = el.value;
      const selection = { start: el.selectionStart ?? text.length, end: el.selectionEnd ?? text.length };
      const running = composition.current;
      const composing = running
        ? { start: running.start, end: Math.max(running.start, text.length - running.tail) }
        : noRange;
      const before = controller.text;
      const next = applyFormatters(
        formatters.current,
        controller.value,
        textValue(text, selection, composing),
      );
      controller.value = next;
      if (el.value !== next.text) {
        el.value = next.text;
        const caret = next.selection.end < 0 ? next.text.length : next.selection.end;
        el.setSelectionRange(caret, caret);
      }
      if (next.text !== before) onChanged.current?.(next.text);
    };
    const compositionStart = (): void => {
      const start = el.selectionStart ?? el.value.length;
      const end = el.selectionEnd ?? start;
      composition.current = { start, tail: el.value.length - end };
    };
    // Browsers send the committing input event before compositionend, still marked as composing; the
    // committed text is judged here.
    const compositionEnd = (): void => {
      composition.current = null;
      edit();
    };
    const select = (): void => {
      if (composition.current) return;
      const { value } = controller;
      if (value.text !== el.value) return;
      const start = el.selectionStart ?? 0;
      controller.selection = { start, end: el.selectionEnd ?? start };
    };
    const listeners: [string, () => void][] = [
      ['input', edit],
      ['compositionstart', compositionStart],
      ['compositionend', compositionEnd],
      ['select', select],
      ['keyup', select],
      ['click', select],
    ];
    for (const [type, listener] of listeners) el.addEventListener(type, listener);
    return () => {
      for (const [type, listener] of listeners) el.removeEventListener(type, listener);
    };
  }, [controller]);

  const common = {
    ref: (el: Field | null) => {
      element.current = el;
      props.elementRef?.(el);
    },
    placeholder: props.placeholder,
    disabled: !enabled,
    readOnly: !enabled,
    autoFocus: props.autoFocus,
    className: props.className ? `qiv-input ${props.className}` : 'qiv-input',
    'aria-label': props.ariaLabel,
    'data-testid': props.testId,
    onFocus: props.onFocus,
    onBlur: props.onBlur,
    onContextMenu: props.noContextMenu
      ? (event: { preventDefault(): void }) => event.preventDefault()
      : undefined,
    style: {
      border: 'none',
      outline: 'none',
      background: 'transparent',
      padding: 0,
      margin: 0,
      ...props.style,
    },
  };
  if (multiline) return <textarea {...common} rows={props.rows} />;
  const attributes = inputAttributes(props.keyboardType, obscureText);
  return (
    <input
      {...common}
      {...attributes}
      enterKeyHint={props.enterKeyHint}
      onKeyDown={
        props.onSubmitted
          ? (event) => {
              if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
              event.preventDefault();
              props.onSubmitted?.(controller.text);
            }
          : undefined
      }
      autoCorrect={obscureText ? 'off' : undefined}
      autoCapitalize={obscureText ? 'off' : undefined}
    />
  );
}
