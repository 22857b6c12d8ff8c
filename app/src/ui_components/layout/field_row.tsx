import { ControlledInput, type TextValidateField } from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';

import styles from './field_row.module.css';

export interface FieldRowProps {
  readonly label: ReactNode;
  /** A red asterisk before the label. */
  readonly required?: boolean;
  readonly children?: ReactNode;
  readonly onTap?: () => void;
  readonly testId?: string;
  /** The field's name for the flows, on the row. */
  readonly name?: string;
}

/** A line of a white form: the label at the start, what the row holds after it, over a hairline. */
export function FieldRow(props: FieldRowProps): ReactElement {
  return (
    <div
      className={props.onTap ? `${styles.row} ${styles.tappable}` : styles.row}
      data-testid={props.testId}
      data-name={props.name}
      onClick={props.onTap}
    >
      <span className={styles.label}>
        {props.required ? <span className={styles.required}>*</span> : null}
        {props.label}
      </span>
      {props.children}
    </div>
  );
}

export interface FieldInputRowProps extends Omit<FieldRowProps, 'label' | 'children' | 'onTap' | 'name'> {
  /** Gives the label, the hint, the keyboard, the input's rules and the unit after it. */
  readonly field: TextValidateField;
  readonly inputTestId?: string;
}

/** A form line whose control is the field's one-line input, typed at the end of the line. */
export function FieldInputRow(props: FieldInputRowProps): ReactElement {
  const { field } = props;
  return (
    <FieldRow label={field.fieldName} required={props.required} testId={props.testId} name={field.fieldName}>
      <ControlledInput
        controller={field}
        inputFormatters={field.inputFormatter}
        keyboardType={field.textInputType}
        placeholder={field.hint}
        className={styles.input}
        ariaLabel={field.fieldName}
        testId={props.inputTestId}
      />
      {field.unit ? <span className={styles.unit}>{field.unit}</span> : null}
    </FieldRow>
  );
}
