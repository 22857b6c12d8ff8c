/*
 * Shows a grouped list of options beside a letter index, and hands back a single choice through a
 * callback. The view model owns the sorting, the search and the current letter, while the
 * component owns the bubble and its timer. Scrolling and tapping the index meet in the same two
 * steps: `updateIndexIndex` moves the current letter and `showIndexAnimation` shows it. Typing
 * only schedules a search, whose result comes back through the `useVM` selectors.
 */
import {
  CommonAppBar,
  KeyboardAutoDismiss,
  KitIndexBar,
  KitList,
  NoContentView,
  SearchBarStyle,
  type KitListHandle,
  type OptionItem,
} from 'qiv_app_kit';
import { useEffect, useRef, useState, type ReactElement } from 'react';

import { gLogger } from '../../foundation/logger';
import { useVM } from '../../modules/vm/use_vm';
import { declareRoute } from '../../navigation/route_declaration';
import type { AppNavigator } from '../../navigation';
import { pushRoute } from '../mixins/navigation_helpers';
import { usePage } from '../mixins/use_page';
import styles from './option_selector.module.css';
import { OptionSelectorVM } from './option_selector_vm';

export const BUBBLE_MS = 2500;
/**
 * These four heights place the bubble beside its letter: index 3 gives 44 + 56 + 30 + 22 * 3 - 14
 * = 182. They have to follow the real layout, or the bubble drifts away from the index row.
 */
const APP_BAR = 44;
const SEARCH_BAR = 56;
const INDEX_TOP = 30;
const INDEX_ROW = 22;

export interface OptionSelectorProps<T> {
  readonly title: string;
  /** Sorted in place by the selector. */
  readonly options: OptionItem<T>[];
  /** Receives the chosen option's key; the selector closes without waiting for it. */
  readonly onSelected: (keys: readonly string[]) => void;
  /**
   * Gets the trimmed, non-blank keyword and the whole sorted list. The result is shown in the
   * order returned, so keep that order: a letter that comes back later gets a second header.
   */
  readonly onSearch: (keyword: string, options: OptionItem<T>[]) => OptionItem<T>[];
}

export const optionSelectorRoute = declareRoute<undefined, undefined>('page-option-selector');

/** Opens the selector; its choice goes to `onSelected`. */
export function openOptionSelector<T>(
  navigator: AppNavigator<unknown>,
  props: OptionSelectorProps<T>,
): Promise<unknown> {
  // The page pops with `undefined`, so the promise does not carry the choice.
  return pushRoute(navigator, optionSelectorRoute, <OptionSelector<T> {...props} />);
}

/** The drop behind the current letter: round on the left, its tip pointing at the index bar. */
function WaterDrop({ letter }: { readonly letter: string }): ReactElement {
  const w = 60;
  const h = 50;
  // Both subpaths start at the bottom middle (30, 50) and end at the tip (60, 25). The first takes
  // the left half circle of radius 25 up to (30, 0) and curves down to the tip; the second adds
  // the lower right edge.
  const d = [
    `M ${w / 2} ${h} A ${h / 2} ${h / 2} 0 0 1 ${w / 2} 0 Q ${(2 * w) / 3} 0 ${w} ${h / 2}`,
    `M ${w / 2} ${h} Q ${(2 * w) / 3} ${h} ${w} ${h / 2}`,
  ].join(' ');
  return (
    <>
      <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
        <path className={styles.drop} d={d} />
      </svg>
      <span className={styles.bubbleLetter}>{letter}</span>
    </>
  );
}

/** A long single-choice list by pinyin letter, with a letter index and a search. */
export function OptionSelector<T>(props: OptionSelectorProps<T>): ReactElement {
  const { page, vm } = usePage(() => new OptionSelectorVM<T>(props.options, props.onSearch), { bind: false });
  const showOptions = useVM(vm, (v) => v.showOptions);
  // Set together with `showOptions` in one setter, so the group counts always add up to the number
  // of rows.
  const runs = useVM(vm, (v) => v.showRuns);
  const indexIndex = useVM(vm, (v) => v.indexIndex);
  // Separates a search without matches, which shows the empty text, from an empty option list
  // without a keyword, which still draws the list. The letter index is hidden while this is true.
  const searching = useVM(vm, (v) => v.searching);
  const list = useRef<KitListHandle>(null);
  const [bubble, setBubble] = useState<{ readonly letter: string; readonly index: number } | null>(null);
  const bubbleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastTop = useRef(0);

  // The old timer is cleared first; otherwise it would hide the new bubble before its own 2500 ms
  // are over. An index without a letter, as with no options at all, shows nothing.
  const showIndexAnimation = (index: number): void => {
    if (bubbleTimer.current !== null) clearTimeout(bubbleTimer.current);
    const letter = vm.indexLetters[index];
    if (letter === undefined) return;
    setBubble({ letter, index });
    bubbleTimer.current = setTimeout(() => {
      bubbleTimer.current = null;
      setBubble(null);
    }, BUBBLE_MS);
  };

  useEffect(() => {
    const frame = requestAnimationFrame(() => showIndexAnimation(vm.indexIndex));
    // Leaving the page cancels the pending frame and the bubble timer, so neither sets state after
    // unmounting.
    return () => {
      cancelAnimationFrame(frame);
      if (bubbleTimer.current !== null) clearTimeout(bubbleTimer.current);
    };
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Most row changes stay within a letter and end at the null check. With rows a, a, b, reaching
  // row 1 changes nothing, while row 2 moves the index to position 1.
  const onTopRowChanged = (index: number): void => {
    if (index === lastTop.current) return;
    lastTop.current = index;
    const position = vm.letterChangeAt(index);
    if (position === null) return;
    vm.updateIndexIndex(position);
    showIndexAnimation(position);
  };

  const onSelectIndex = (index: number): void => {
    const target = vm.targetOfIndex(index);
    if (target === null) return;
    // Set before scrolling, so that when the target row arrives at the top `letterChangeAt` finds
    // its letter already current and returns null.
    vm.updateIndexIndex(index);
    list.current?.scrollToRow(target, { smooth: true });
    showIndexAnimation(index);
  };

  const choose = (option: OptionItem<T>): void => {
    // Runs before the pop, so the caller has the choice by the time the page closes. An option
    // without a key is reported as an empty string.
    props.onSelected(Object.freeze([option.key ?? '']));
    page.navigator.pop(undefined);
  };

  const headerOf = (groupIndex: number): ReactElement => (
    <div className={styles.header}>{runs[groupIndex]?.letter ?? ''}</div>
  );

  return (
    <KeyboardAutoDismiss className={styles.page}>
      <CommonAppBar title={props.title} toolbarHeight={APP_BAR} titleSpacing={16} />
      {page.buildSearchBar({
        controller: vm.searchController,
        hintText: '请输入',
        style: SearchBarStyle.style1,
        testId: 'option-selector-search',
        // The text is not passed on: the search reads the controller when the delay ends, so it
        // uses the latest input.
        onChanged: (text) => {
          gLogger.debug(text);
          vm.scheduleSearch();
        },
        // Submitting restarts the same delay instead of searching at once.
        onSubmitted: () => {
          page.dismissKeyboard();
          gLogger.debug('搜索');
          vm.scheduleSearch();
        },
        onCleared: () => vm.scheduleSearch(),
      })}
      <div className={styles.body}>
        {searching && showOptions.length === 0 ? (
          <NoContentView text="无搜索结果" />
        ) : (
          <KitList
            mode="grouped"
            testId="option-selector-list"
            handleRef={list}
            data={showOptions}
            groupCounts={runs.map((run) => run.count)}
            renderGroupHeader={headerOf}
            itemKey={(_option, index) => index}
            onTopRowChanged={onTopRowChanged}
            divider={<div className={styles.divider} />}
            renderItem={(option) => (
              <button type="button" className={styles.cell} onClick={() => choose(option)}>
                {option.text}
              </button>
            )}
          />
        )}
        {searching ? null : (
          <div className={styles.indexBar}>
            <KitIndexBar
              testId="option-selector-index"
              letters={vm.indexLetters}
              current={indexIndex}
              onSelect={onSelectIndex}
            />
          </div>
        )}
      </div>
      {bubble ? (
        <div
          className={styles.bubble}
          data-testid="option-selector-bubble"
          style={{ top: APP_BAR + SEARCH_BAR + INDEX_TOP + INDEX_ROW * bubble.index - 14 }}
        >
          <WaterDrop letter={bubble.letter} />
        </div>
      ) : null}
    </KeyboardAutoDismiss>
  );
}
