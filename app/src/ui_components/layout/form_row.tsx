import { ControlledInput, tapProps, type TextValidateField } from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';

import styles from './form_row.module.css';

const classes = (...names: (string | false | undefined)[]): string => names.filter(Boolean).join(' ');

const rowForms = {
  inline: undefined,
  column: styles.column,
  wideColumn: `${styles.column} ${styles.wide}`,
} as const;

export interface FormLabelProps {
  readonly label: ReactNode;
  /** A red asterisk after the label, as the kit's rows mark a required field. */
  readonly required?: boolean;
  /** The row's own size or colour of the label. */
  readonly className?: string;
}

/** A form row's label, with the mark of a required field after it. */
export function FormLabel(props: FormLabelProps): ReactElement {
  return (
    <span className={classes(styles.label, props.className)}>
      {props.label}
      {props.required ? <span className={styles.required}>*</span> : null}
    </span>
  );
}

export interface FormRowProps extends FormLabelProps {
  /**
   * `inline` (the default): 15px text, the control after the label, white, 16px from the sides. `column`:
   * the labels in a column 72px wide at 14px (`wideColumn`: 90px), on the form's own background.
   */
  readonly form?: keyof typeof rowForms;
  readonly children?: ReactNode;
  /** The row opens a picker or a screen. */
  readonly onTap?: () => void;
  /** The screen's own row, where it differs (no hairline, a lower row). */
  readonly className?: string;
  readonly testId?: string;
  /** The field's name for the flows, on the row. */
  readonly name?: string;
}

/** One line of a form: its label, then its control, over a hairline. */
export function FormRow(props: FormRowProps): ReactElement {
  return (
    <div
      className={classes(
        styles.row,
        rowForms[props.form ?? 'inline'],
        props.onTap && styles.tappable,
        props.className,
      )}
      {...tapProps(props.onTap)}
      data-testid={props.testId}
      data-name={props.name}
    >
      <FormLabel label={props.label} required={props.required} />
      {props.children}
    </div>
  );
}

export interface FieldInputRowProps {
  /** Gives the label, the hint, the keyboard, the input's rules and the unit after it. */
  readonly field: TextValidateField;
  readonly required?: boolean;
  readonly form?: FormRowProps['form'];
  /** Where the typed text stands: at the line's end in an `inline` row, at the label column's end otherwise. */
  readonly align?: 'start' | 'end';
  readonly testId?: string;
  readonly inputTestId?: string;
}

/** A form row whose control is the field's one-line input. */
export function FieldInputRow(props: FieldInputRowProps): ReactElement {
  const { field } = props;
  const align = props.align ?? ((props.form ?? 'inline') === 'inline' ? 'end' : 'start');
  return (
    <FormRow
      label={field.fieldName}
      required={props.required}
      form={props.form}
      testId={props.testId}
      name={field.fieldName}
    >
      <ControlledInput
        controller={field}
        inputFormatters={field.inputFormatter}
        keyboardType={field.textInputType}
        placeholder={field.hint}
        className={classes(styles.input, align === 'start' && styles.alignStart)}
        ariaLabel={field.fieldName}
        testId={props.inputTestId}
      />
      {field.unit ? <span className={styles.unit}>{field.unit}</span> : null}
    </FormRow>
  );
}
