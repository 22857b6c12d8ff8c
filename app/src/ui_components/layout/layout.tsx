import { tapProps } from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';

import { RowTapTarget } from '../row_tap_target';

import flex from './flex.module.css';
import styles from './layout.module.css';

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

/** `data-*` attributes a flow or a screen reads off the element. */
type DataAttributes = { readonly [name: `data-${string}`]: string | number | boolean | undefined };

const dataOf = (props: object): DataAttributes =>
  Object.fromEntries(Object.entries(props).filter(([name]) => name.startsWith('data-'))) as DataAttributes;

const cardForms = {
  page: undefined,
  list: styles.listCard,
  tile: styles.tileCard,
  details: styles.detailsCard,
} as const;

export interface CardProps extends DataAttributes {
  readonly children?: ReactNode;
  /** The card's bold first line. */
  readonly title?: ReactNode;
  /** Drawn at the title's end (a count, a link). */
  readonly trailing?: ReactNode;
  /**
   * `page` (the default): on the page's grey under the one before, 12px from its sides. `list`: a card of a
   * list that spaces its rows, 16px inside. `tile`: 12px inside, its children 8px apart. `details`: a page
   * card of label-value lines, 14px text 8px apart.
   */
  readonly form?: keyof typeof cardForms;
  /** Lays the children out as a column (the default) or a row; a plain block for a layout of its own. */
  readonly direction?: 'column' | 'row' | 'block';
  /** What the screen adds of its own (a border, a pointer, its own spacing). */
  readonly className?: string;
  readonly titleClassName?: string;
  readonly testId?: string;
  /** `dialog`: the card is a modal's dialog, named by the element `labelledBy` names. */
  readonly role?: 'dialog';
  readonly labelledBy?: string;
  readonly onTap?: () => void;
  /**
   * For a card that holds controls of its own (which a button may not hold): the tap stays on the card, and
   * a button of this name spans it for the keyboard and screen readers, beside those controls.
   */
  readonly tapLabel?: string;
}

/** A rounded white block on the page's grey. */
export function Card(props: CardProps): ReactElement {
  const direction = props.direction ?? 'column';
  return (
    <div
      className={classes(
        styles.card,
        direction === 'column' && styles.column,
        direction === 'row' && styles.row,
        cardForms[props.form ?? 'page'],
        props.onTap && styles.tappable,
        props.tapLabel !== undefined && styles.spanned,
        props.className,
      )}
      {...dataOf(props)}
      data-testid={props.testId}
      {...(props.role
        ? { role: props.role, 'aria-modal': true, 'aria-labelledby': props.labelledBy, onClick: props.onTap }
        : props.tapLabel !== undefined
          ? { onClick: props.onTap }
          : tapProps(props.onTap))}
    >
      {props.tapLabel !== undefined && props.onTap ? <RowTapTarget label={props.tapLabel} /> : null}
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
  /** Its own spacing, where the screen's differs from 12px 16px inside and 8px between. */
  readonly className?: string;
  readonly titleClassName?: string;
  readonly testId?: string;
}

/** A white band with its title over its content. */
export function Section(props: SectionProps): ReactElement {
  return (
    <section className={classes(styles.section, props.className)} data-testid={props.testId}>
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
  /** A hairline under the row. */
  readonly divided?: boolean;
  /** Its own height or padding, where the screen sets them. */
  readonly className?: string;
  readonly labelClassName?: string;
  readonly valueClassName?: string;
  readonly testId?: string;
}

/** A label at the start and its value at the end of one line, 12px apart; a long value wraps. */
export function ValueRow(props: ValueRowProps): ReactElement {
  return (
    <div
      className={classes(styles.valueRow, props.divided && styles.divided, props.className)}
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

const barJustify = {
  start: undefined,
  center: styles.justifyCenter,
  spread: styles.justifySpread,
  end: styles.justifyEnd,
} as const;

export interface BottomBarProps extends DataAttributes {
  readonly children?: ReactNode;
  /** The buttons share the width alike; each keeps its own width by default. */
  readonly itemsGrow?: boolean;
  /** Where the buttons stand: from the start (the default), centred, the first and last at the ends, at the end. */
  readonly justify?: keyof typeof barJustify;
  /** A hairline over the bar. */
  readonly divided?: boolean;
  /** Rounded top corners and a shadow upwards, over a list. */
  readonly raised?: boolean;
  /** Keeps the buttons above the phone's home indicator. */
  readonly safeArea?: boolean;
  /**
   * Its own spacing, where the screen's differs from 8px above and below, 16px at the ends and 12px
   * between: `--bar-padding-y`, `--bar-padding-x` and `gap`.
   */
  readonly className?: string;
  readonly testId?: string;
}

/** The bar of buttons at the foot of a screen. */
export function BottomBar(props: BottomBarProps): ReactElement {
  return (
    <div
      className={classes(
        styles.bottomBar,
        barJustify[props.justify ?? 'start'],
        props.safeArea && styles.safeArea,
        props.itemsGrow && styles.grow,
        props.divided && styles.barDivider,
        props.raised && styles.raised,
        props.className,
      )}
      {...dataOf(props)}
      data-testid={props.testId}
    >
      {props.children}
    </div>
  );
}
