/*
 * Renders a number field between two step keys, with the parent holding the value. A key press or
 * an edit only calls back; the parent answers by passing a new value, which an effect copies into
 * the text controller if the text differs. The controller holds what is being typed, so the text
 * can differ from the value for a while, for example when it has been cleared.
 */
import { useLayoutEffect, useState, type ReactElement } from 'react';

import { ControlledInput } from '../fields/controlled_input';
import { fontPx } from '../style/kit_style';
import { FilteringTextInputFormatter, TextEditingController } from '../tools/text_editing';
import { NumberRangeInputFormatter } from '../tools/text_input_formatters';
import { useListenable } from '../tools/use_listenable';

export interface NumberSelectorProps {
  min: number;
  max: number;
  value: number;
  disabled?: boolean;
  onIncrease: () => void;
  onDecrease: () => void;
  /** The typed number, or undefined once the text is cleared. */
  onChanged: (value: number | undefined) => void;
  testId?: string;
}

/**
 * An inactive key gets no click handler and is marked with aria-disabled, not the native disabled
 * attribute, so it can still take the focus.
 */
function StepKey(props: {
  sign: string;
  active: boolean;
  side: 'left' | 'right';
  onTap: () => void;
}): ReactElement {
  const radius = props.side === 'left' ? '4px 0 0 4px' : '0 4px 4px 0';
  return (
    <button
      type="button"
      aria-label={props.sign === '-' ? '减少' : '增加'}
      aria-disabled={!props.active}
      data-active={props.active}
      onClick={props.active ? props.onTap : undefined}
      style={{
        width: 28,
        height: 28,
        padding: 0,
        border: 'none',
        borderRadius: radius,
        background: props.active ? '#F5F5F5' : '#FAFAFA',
        color: props.active ? '#323233' : '#C8C9CC',
        fontSize: fontPx(16),
        cursor: props.active ? 'pointer' : 'default',
      }}
    >
      {props.sign}
    </button>
  );
}

/** A minus / number / plus stepper; the parent owns the value and builds the stepper again. */
export function NumberSelector(props: NumberSelectorProps): ReactElement {
  const { min, max, value, disabled = false } = props;
  // Created once, so later values arrive only through the effect below.
  const [controller] = useState(() => new TextEditingController(String(value)));
  // The field's width is computed from the controller's text, so a render is needed when the text
  // changes, even if the parent passes nothing new.
  useListenable(controller);
  useLayoutEffect(() => {
    // What the user is typing stays as it is while it still reads as the value.
    if (controller.text !== String(value)) controller.setText(String(value));
  }, [controller, value]);
  // Built on each render so that changed limits apply to the next edit. An accepted text is parsed
  // as a decimal number, while an empty one is reported as undefined, not as 0 or NaN.
  const formatters = [FilteringTextInputFormatter.digitsOnly, new NumberRangeInputFormatter(min, max)];
  // The keys compare the value with the limits by equality only, so the parent has to keep it
  // within min and max. The field grows with its text, counting an empty one as one character,
  // between 32 and 80 px.
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center', height: 28 }} data-testid={props.testId}>
      <StepKey sign="-" side="left" active={!disabled && value !== min} onTap={props.onDecrease} />
      <ControlledInput
        controller={controller}
        inputFormatters={formatters}
        keyboardType="number"
        enabled={!disabled}
        noContextMenu
        ariaLabel="数量"
        onChanged={(text) => props.onChanged(text === '' ? undefined : Number.parseInt(text, 10))}
        style={{
          boxSizing: 'border-box',
          height: 28,
          margin: '0 2px',
          minWidth: 32,
          maxWidth: 80,
          width: `calc(${Math.max(controller.text.length, 1)}ch + 16px)`,
          background: '#F5F5F5',
          textAlign: 'center',
          fontSize: fontPx(14),
          color: disabled ? '#C8C9CC' : '#323233',
        }}
      />
      <StepKey sign="+" side="right" active={!disabled && value !== max} onTap={props.onIncrease} />
    </div>
  );
}
