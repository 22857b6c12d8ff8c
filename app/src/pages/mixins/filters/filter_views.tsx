import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { tapProps } from 'qiv_app_kit';

import type { SheetAnimationController } from '../../../modules/vm/filter_animation_mixin';

import { DruvoIconFont, DruvoIconNames } from '../../../iconfont';
import type { AppNavigator } from '../../../navigation';
import { appTheme } from '../../theme/app_theme';
import { sheetHostOf } from '../sheet_host';
import styles from './filter_views.module.css';

export { FilterItemButton } from 'qiv_app_kit';

/** The drop-down's panel height: it grows with t and never exceeds 40 % of the screen. */
export function topModelSheetHeight(t: number, itemCount: number, screenHeight: number): number {
  return Math.min(screenHeight * 0.4 * t, 50 * itemCount);
}

/** The option sheet that drops down under the bar, redrawn on every tick of the host's controller. */
export function TopModelSheet(props: {
  readonly controller: SheetAnimationController;
  readonly itemCount: number;
  readonly title: (index: number) => string | null;
  readonly isSelected: (index: number) => boolean;
  readonly onSelect: (index: number) => void;
  readonly onTapOutside: () => void;
  readonly testId?: string;
}): ReactElement {
  const t = useSyncExternalStore(
    (listener) => props.controller.addListener(listener),
    () => props.controller.value,
  );
  const height = topModelSheetHeight(
    t,
    props.itemCount,
    typeof window === 'undefined' ? 0 : window.innerHeight,
  );
  return (
    <div
      className={styles.dropBarrier}
      data-testid={props.testId ?? 'top-model-sheet'}
      onClick={props.onTapOutside}
    >
      <div className={styles.dropShade} style={{ opacity: 0.25 * t }} />
      <div
        className={styles.dropPanel}
        role="listbox"
        style={{ height }}
        onClick={(event) => event.stopPropagation()}
      >
        {Array.from({ length: props.itemCount }, (_, index) => (
          <button
            key={index}
            type="button"
            {...tapProps(() => props.onSelect(index), 'option', props.isSelected(index))}
            className={props.isSelected(index) ? styles.dropItemOn : styles.dropItem}
          >
            {props.title(index) ?? '--'}
          </button>
        ))}
      </div>
    </div>
  );
}

/** A list screen's drop-down filters: the sheet's animation, and its closing on a tap outside. */
export interface DropDownHost {
  readonly animationController: SheetAnimationController;
  hideDropDown(): Promise<void>;
}

/** One filter's options dropped down under a list's filter bar, the chosen one marked. */
export function FilterDropDown<T>(props: {
  readonly host: DropDownHost;
  readonly options: readonly T[];
  readonly text: (option: T) => string | null | undefined;
  readonly isChosen: (option: T, index: number) => boolean;
  readonly onSelect: (index: number) => Promise<void>;
  readonly testId: string;
}): ReactElement {
  const { host, options } = props;
  return (
    <TopModelSheet
      controller={host.animationController}
      testId={props.testId}
      itemCount={options.length}
      title={(index) => (index in options ? (props.text(options[index] as T) ?? null) : null)}
      isSelected={(index) => index in options && props.isChosen(options[index] as T, index)}
      onSelect={(index) => void props.onSelect(index)}
      onTapOutside={() => void host.hideDropDown()}
    />
  );
}

/** The two arrows of a sort item: up lit while ascending, down lit while descending. */
export function SortArrows(
  props: {
    readonly ascending: boolean;
    /** The screen's own spacing. */
    readonly className: string;
    readonly testId: string;
  } & { readonly [name: `data-${string}`]: string | boolean },
): ReactElement {
  const { ascending, className, testId, ...data } = props;
  return (
    <span className={`${styles.sortArrows} ${className}`} data-testid={testId} {...data}>
      <DruvoIconFont
        iconName={DruvoIconNames.xiangshang}
        size={8}
        color={ascending ? appTheme.primary : appTheme.textHint}
      />
      <DruvoIconFont
        iconName={DruvoIconNames.zhankai}
        size={8}
        color={ascending ? appTheme.textHint : appTheme.primary}
      />
    </span>
  );
}

/** What the bar's item builder draws an item with. */
export type FilterMenuCellBuilder = (cell: {
  readonly showValue?: string | null;
  readonly isShow?: boolean | null;
  readonly icon?: ReactNode;
}) => ReactElement;

/** One item of the bar: its text, highlighted or not, then its icon or the drop-down arrow. */
export function FilterMenuCell(props: {
  readonly showValue?: string | null;
  readonly isShow?: boolean | null;
  readonly icon?: ReactNode;
}): ReactElement {
  const highlighted = props.isShow === true;
  // The bars' own labels and short choices keep their width; a longer chosen value gives way to them.
  const whole = props.showValue !== null && props.showValue !== undefined && [...props.showValue].length <= 5;
  return (
    <span className={styles.cell} data-whole={whole || undefined}>
      {props.showValue ? (
        <span className={highlighted ? styles.cellTextOn : styles.cellText}>{props.showValue}</span>
      ) : null}
      {props.icon ?? (
        <DruvoIconFont
          iconName={DruvoIconNames.zhankai}
          size={10}
          color={highlighted ? appTheme.primary : appTheme.text}
        />
      )}
    </span>
  );
}

const buildCell: FilterMenuCellBuilder = (cell) => <FilterMenuCell {...cell} />;

/** The filter bar above a list: equal items, each a tap target. */
export function FilterMenu(props: {
  readonly itemCount: number;
  readonly itemBuilder: (index: number, cell: FilterMenuCellBuilder) => ReactNode;
  readonly onTap: (index: number) => void;
  /** A card (white, rounded, shadowed) without side padding instead of the plain white bar. */
  readonly card?: boolean;
  readonly testId?: string;
}): ReactElement {
  return (
    <div className={props.card ? styles.menuCard : styles.menu} data-testid={props.testId}>
      {Array.from({ length: props.itemCount }, (_, index) => (
        <button
          key={index}
          type="button"
          className={styles.menuItem}
          data-testid={props.testId ? `${props.testId}-${index}` : undefined}
          onClick={() => props.onTap(index)}
        >
          {props.itemBuilder(index, buildCell)}
        </button>
      ))}
    </div>
  );
}

/** A section title of the filter sheet. */
export function FilterTitle({ text }: { readonly text: string }): ReactElement {
  return <div className={styles.sheetTitle}>{text}</div>;
}

/** `buildFilterTitle`. */
export const buildFilterTitle = (text: string): ReactElement => <FilterTitle text={text} />;

/**
 * The bottom sheet "全部筛选": an outside tap does not close it; "取消" closes it, "重置" resets and stays,
 * "确定" starts the confirm action and closes at once. The content changes the host's filter values itself.
 */
export function showFilterBottomSheet(
  navigator: AppNavigator<unknown>,
  options: {
    readonly content: () => ReactElement;
    readonly onReset: () => void;
    readonly onConfirm: () => void;
    /** The sheet's share of the screen height. */
    readonly heightFactor?: number;
  },
): Promise<void> {
  const height = `${Math.round((options.heightFactor ?? 0.65) * 100)}vh`;
  return sheetHostOf(navigator)
    .showSheet<true>((close) => (
      <div className={styles.barrier} data-testid="filter-bottom-sheet">
        <div
          className={styles.sheet}
          style={{ height }}
          role="dialog"
          aria-modal="true"
          aria-label="全部筛选"
        >
          <div className={styles.sheetHeader}>
            <span className={styles.sheetHeaderSide} />
            <span className={styles.sheetHeaderTitle}>全部筛选</span>
            <button type="button" className={styles.sheetCancel} onClick={() => close()}>
              取消
            </button>
          </div>
          <div className={styles.sheetContent}>{options.content()}</div>
          <div className={styles.sheetButtons}>
            <button type="button" className={styles.resetButton} onClick={() => options.onReset()}>
              重置
            </button>
            <button
              type="button"
              className={styles.confirmButton}
              onClick={() => {
                options.onConfirm();
                close();
              }}
            >
              确定
            </button>
          </div>
        </div>
      </div>
    ))
    .then(() => undefined);
}
