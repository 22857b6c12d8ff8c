import {
  ControlledInput,
  type TextEditingController,
  type TextInputFormatter,
  type TextInputType,
} from 'qiv_app_kit';
import type { CSSProperties, ReactElement, ReactNode } from 'react';

import flex from './flex.module.css';
import styles from './layout.module.css';

/** A CSS length: a number is pixels. */
type Length = number | string;

const px = (value: Length | undefined): string | undefined =>
  value === undefined ? undefined : typeof value === 'number' ? `${value}px` : value;

/** The custom properties the pieces' style sheet reads, only those given. */
function vars(entries: Record<string, Length | undefined>): CSSProperties | undefined {
  const style: Record<string, string> = {};
  for (const [name, value] of Object.entries(entries)) {
    const length = px(value);
    if (length !== undefined) style[name] = length;
  }
  return Object.keys(style).length === 0 ? undefined : (style as CSSProperties);
}

/**
 * The screen's frame: `page` a full-height column on the page grey, `fill` (and `fillAuto`, sized from
 * its content first) a column that takes the height left over, `scroll` a pane that takes it and scrolls.
 */
export const frameClasses = {
  page: flex.page,
  fill: flex.fill,
  fillAuto: flex.fillAuto,
  scroll: flex.scroll,
} as const;

const classes = (...names: (string | false | undefined)[]): string => names.filter(Boolean).join(' ');

interface Flow {
  /** Lays the children out as a column or a row with `gap` between them; a plain block when absent. */
  readonly direction?: 'column' | 'row' | 'block';
  readonly gap?: Length;
  /** The text size at scale 1, in pixels; the text scale multiplies it. Inherited when absent. */
  readonly fontSize?: number;
}

const flowClass = (flow: Flow): string | undefined =>
  classes(
    flow.direction === 'column' && styles.column,
    flow.direction === 'row' && styles.row,
    flow.fontSize !== undefined && styles.sized,
  ) || undefined;

const flowVars = (flow: Flow): Record<string, Length | undefined> => ({
  '--layout-gap': flow.gap,
  '--layout-font-size': flow.fontSize,
});

/** `data-*` attributes a flow or a screen reads off the element. */
type DataAttributes = { readonly [name: `data-${string}`]: string | number | boolean | undefined };

const dataOf = (props: object): DataAttributes =>
  Object.fromEntries(Object.entries(props).filter(([name]) => name.startsWith('data-'))) as DataAttributes;

export interface CardProps extends Flow, DataAttributes {
  readonly children?: ReactNode;
  /** The card's bold first line. */
  readonly title?: ReactNode;
  /** Drawn at the title's end (a count, a link). */
  readonly trailing?: ReactNode;
  /** The title's size at scale 1, in pixels; 15 by default. */
  readonly titleSize?: number;
  /** Around the card; 12px 12px 0 by default. */
  readonly margin?: Length;
  /** Inside the card; 12px 14px by default. */
  readonly padding?: Length;
  /** The corner radius; the theme's medium radius by default. */
  readonly radius?: Length;
  /** What the screen adds of its own (a border, a pointer). */
  readonly className?: string;
  readonly titleClassName?: string;
  readonly testId?: string;
  readonly role?: 'button';
  readonly onTap?: () => void;
}

/** A rounded white block on the page's grey: a column (`gap` apart) unless told otherwise. */
export function Card(props: CardProps): ReactElement {
  const flow = { ...props, direction: props.direction ?? 'column' };
  return (
    <div
      className={classes(styles.card, flowClass(flow), props.onTap && styles.tappable, props.className)}
      style={vars({
        '--card-margin': props.margin,
        '--card-padding': props.padding,
        '--card-radius': props.radius,
        '--card-title-size': props.titleSize,
        ...flowVars(flow),
      })}
      {...dataOf(props)}
      data-testid={props.testId}
      role={props.role}
      onClick={props.onTap}
    >
      {props.title === undefined ? null : (
        <Title className={classes(styles.cardTitle, props.titleClassName)} trailing={props.trailing}>
          {props.title}
        </Title>
      )}
      {props.children}
    </div>
  );
}

function Title(props: {
  readonly className: string;
  readonly trailing: ReactNode;
  readonly children: ReactNode;
}): ReactElement {
  if (props.trailing === undefined) return <div className={props.className}>{props.children}</div>;
  return (
    <div className={classes(styles.titleRow, props.className)}>
      {props.children}
      {props.trailing}
    </div>
  );
}

export interface SectionProps {
  readonly title: ReactNode;
  /** Drawn at the title's end (a count, a link). */
  readonly trailing?: ReactNode;
  readonly children?: ReactNode;
  /** 12px 16px by default. */
  readonly padding?: Length;
  /** Between the title and each child; 8px by default. */
  readonly gap?: Length;
  /** The title's size at scale 1, in pixels; 15 by default. */
  readonly titleSize?: number;
  readonly className?: string;
  readonly titleClassName?: string;
  readonly testId?: string;
}

/** A white band with its title over its content. */
export function Section(props: SectionProps): ReactElement {
  return (
    <section
      className={classes(styles.section, props.className)}
      style={vars({
        '--section-padding': props.padding,
        '--layout-gap': props.gap,
        '--section-title-size': props.titleSize,
      })}
      data-testid={props.testId}
    >
      <Title className={classes(styles.sectionTitle, props.titleClassName)} trailing={props.trailing}>
        {props.title}
      </Title>
      {props.children}
    </section>
  );
}

export interface ValueRowProps {
  readonly label: ReactNode;
  readonly value?: ReactNode;
  /** The row's least height; its content's height by default. */
  readonly height?: Length;
  readonly padding?: Length;
  readonly gap?: Length;
  /** A hairline under the row. */
  readonly divided?: boolean;
  readonly className?: string;
  readonly labelClassName?: string;
  readonly valueClassName?: string;
  readonly testId?: string;
}

/** A label at the start and its value at the end of one line; a long value wraps. */
export function ValueRow(props: ValueRowProps): ReactElement {
  return (
    <div
      className={classes(styles.valueRow, props.divided && styles.divided, props.className)}
      style={vars({
        '--row-height': props.height,
        '--row-padding': props.padding,
        '--layout-gap': props.gap,
      })}
      data-testid={props.testId}
    >
      <span className={classes(styles.valueLabel, props.labelClassName)}>{props.label}</span>
      <span
        className={classes(styles.value, props.valueClassName)}
        data-testid={props.testId && `${props.testId}-value`}
      >
        {props.value}
      </span>
    </div>
  );
}

export interface BottomBarProps extends DataAttributes {
  readonly children?: ReactNode;
  /** Above and below the buttons (the safe area is added below); 8px by default. */
  readonly paddingY?: Length;
  /** At both ends; 16px by default. */
  readonly paddingX?: Length;
  readonly gap?: Length;
  /** The buttons share the width alike; each keeps its own width by default. */
  readonly itemsGrow?: boolean;
  readonly justify?: 'flex-start' | 'center' | 'space-between' | 'flex-end';
  /** A hairline over the bar. */
  readonly divided?: boolean;
  /** Rounded top corners and a shadow upwards, over a list. */
  readonly raised?: boolean;
  /** Keeps the buttons above the phone's home indicator. */
  readonly safeArea?: boolean;
  readonly className?: string;
  readonly testId?: string;
}

/** The bar of buttons at the foot of a screen. */
export function BottomBar(props: BottomBarProps): ReactElement {
  return (
    <div
      className={classes(
        styles.bottomBar,
        props.safeArea && styles.safeArea,
        props.itemsGrow && styles.grow,
        props.divided && styles.barDivider,
        props.raised && styles.raised,
        props.className,
      )}
      style={vars({
        '--bar-padding-y': props.paddingY,
        '--bar-padding-x': props.paddingX,
        '--layout-gap': props.gap,
        '--bar-justify': props.justify,
      })}
      {...dataOf(props)}
      data-testid={props.testId}
    >
      {props.children}
    </div>
  );
}

export interface FormRowProps {
  readonly label: ReactNode;
  /** A red asterisk before the label. */
  readonly required?: boolean;
  /** The label column's least width. */
  readonly labelWidth?: Length;
  readonly children?: ReactNode;
  readonly onTap?: () => void;
  readonly testId?: string;
}

/** One line of a form: its label (with the mark of a required field) and its control, over a hairline. */
export function FormRow(props: FormRowProps): ReactElement {
  return (
    <div
      className={styles.formRow}
      style={vars({ '--form-label-width': props.labelWidth })}
      role={props.onTap ? 'button' : undefined}
      onClick={props.onTap}
      data-testid={props.testId}
    >
      <span className={styles.formLabel}>
        {props.required ? <span className={styles.required}>*</span> : null}
        {props.label}
      </span>
      {props.children}
    </div>
  );
}

export interface InputRowProps extends Omit<FormRowProps, 'children' | 'onTap'> {
  readonly field: TextEditingController;
  readonly placeholder?: string;
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly keyboardType?: TextInputType;
  /** Where the typed text stands; at the start by default. */
  readonly align?: 'left' | 'right';
  readonly inputTestId?: string;
}

/** A form line whose control is a one-line input. */
export function InputRow(props: InputRowProps): ReactElement {
  return (
    <FormRow
      label={props.label}
      required={props.required}
      labelWidth={props.labelWidth}
      testId={props.testId}
    >
      <ControlledInput
        controller={props.field}
        inputFormatters={props.inputFormatters}
        keyboardType={props.keyboardType}
        placeholder={props.placeholder}
        className={classes(styles.formInput, props.align === 'right' && styles.alignRight)}
        testId={props.inputTestId}
      />
    </FormRow>
  );
}
