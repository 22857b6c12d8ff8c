/*
 * Draws a dictionary picker page: a search field, an optional column heading and a paged list with
 * the keyword highlighted. Typing goes to `vm.search`, a tap to `vm.select`, and the rows, footer
 * and keyword are read back from the view model while rendering. Reaching the end of the list and
 * the footer's own action both call `vm.loadNextPage`, which ignores a call while a page is
 * loading. The component itself keeps just the field's controller and the tooltip state.
 */
import {
  CommonAppBar,
  KeyboardAutoDismiss,
  KitList,
  NoContentView,
  SearchBarStyle,
  tapProps,
  TextEditingController,
} from 'qiv_app_kit';
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import type { DataDictEntity } from 'zorv_api_sdk/dictionary_api';

import { KeywordHighlightText } from '../../../ui_components/keyword_text/keyword_text';
import { ListFooter } from '../../../ui_components/list_footer/list_footer';
import type { CommonPageBodyMixin, PageMixin } from '../../mixins';
import type { DictPickerVM } from './dict_picker_vm';
import { frameClasses } from '../../../ui_components/layout/layout';
import styles from './dict_picker_view.module.css';
import { tooltipDurationMs } from './tooltip';

/** How a picker draws its rows. */
export interface DictPickerLook {
  /** Code and name columns under a heading, or the name alone. */
  readonly columns: 'codeAndName' | 'name';
  /**
   * A minimum height: a name that wraps makes its row taller.
   */
  readonly rowHeight: number;
  /** Lines the name may take (1: cut with an ellipsis). */
  readonly nameLines: number;
  /**
   * Applies to the names and their heading; codes stay left-aligned.
   */
  readonly nameAlign: CSSProperties['textAlign'];
  /** A colour of the theme (`appTheme.*`). */
  readonly highlightColor: string;
  /**
   * Affects the highlighting alone, not which entries the service finds.
   */
  readonly caseSensitive: boolean;
}

export interface DictPickerScreenProps {
  readonly title: string;
  readonly page: PageMixin;
  readonly vm: DictPickerVM;
  readonly body: CommonPageBodyMixin;
  readonly look: DictPickerLook;
}

/**
 * How long a pointer must rest on a row before its tooltip opens, in milliseconds.
 */
const LONG_PRESS_MS = 500;

/** The search field's controller, its changes handed to the view model's search. */
function useSearchField(vm: DictPickerVM): TextEditingController {
  // The initializer form creates one controller for the component, not a new one at each render.
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => {
    // The whole value is handed over, not just its text, because the search leaves out what the
    // input method is still composing.
    const listener = (): void => vm.search.changed(controller.value);
    controller.addListener(listener);
    // The field takes input from its first frame, before this effect runs: what was typed by then counts.
    listener();
    return () => {
      controller.removeListener(listener);
      controller.dispose();
    };
  }, [controller, vm]);
  return controller;
}

/** The long-press tooltip over a row: the full name above it, for as long as it takes to read. */
function useRowTooltip(): {
  /**
   * Index of the row whose tooltip is open, or null. One value serves the whole list, so two
   * tooltips cannot be open together.
   */
  shown: number | null;
  handlers: (index: number, text: string) => Record<string, () => void>;
} {
  const [shown, setShown] = useState<number | null>(null);
  // The timers live in refs because opening a tooltip renders again, and the rows' new handlers
  // must still reach a timer started earlier.
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hide = useRef<ReturnType<typeof setTimeout> | null>(null);
  // On unmount both timers are stopped, so neither sets state afterwards. The refs are read at
  // that moment and therefore hold the latest timers.
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current);
      if (hide.current) clearTimeout(hide.current);
    },
    [],
  );
  // Stops a press that has not yet reached its time; a tooltip already open stays until its own
  // timer ends. It also runs on pointercancel, which the browser sends when a touch turns into
  // scrolling.
  const cancelPress = (): void => {
    if (press.current) clearTimeout(press.current);
    press.current = null;
  };
  return {
    shown,
    handlers: (index, text) => ({
      onPointerDown: () => {
        cancelPress();
        press.current = setTimeout(() => {
          setShown(index);
          // Without this the previous tooltip's timer would close the new one early: with 1500 ms
          // for row 2 and row 5 opened 1000 ms later, row 5 would lose its tooltip after 500 ms.
          if (hide.current) clearTimeout(hide.current);
          hide.current = setTimeout(() => setShown(null), tooltipDurationMs(text));
        }, LONG_PRESS_MS);
      },
      onPointerUp: cancelPress,
      onPointerLeave: cancelPress,
      onPointerCancel: cancelPress,
    }),
  };
}

/** A search-and-pick list over one data dictionary; a tap on an entry answers it. */
export function DictPickerScreen({ title, page, vm, body, look }: DictPickerScreenProps): ReactElement {
  const controller = useSearchField(vm);
  const tooltip = useRowTooltip();
  const keyword = vm.keyword ?? '';
  // The keyword's size is the style sheet's (a highlighted piece of a row).
  const highlight: CSSProperties = { color: look.highlightColor };
  const text = (value: string | null, lines: number, align: CSSProperties['textAlign']): ReactElement => (
    <KeywordHighlightText
      text={value}
      keyword={keyword}
      highlightStyle={highlight}
      maxLines={lines}
      textAlign={align}
      caseSensitive={look.caseSensitive}
    />
  );

  // An entry's `key` is its name and its `value` the code. The tooltip handlers are spread after
  // `tapProps`, so a handler name present in both would be taken from the tooltip.
  const row = (entry: DataDictEntity, index: number): ReactElement => (
    <div
      {...tapProps(() => vm.select(entry))}
      className={styles.row}
      style={{ minHeight: look.rowHeight }}
      {...tooltip.handlers(index, entry.key ?? '')}
    >
      {look.columns === 'codeAndName' ? (
        <span className={styles.code} data-testid="dict-entry-code">
          {text(entry.value, 1, 'left')}
        </span>
      ) : null}
      <span className={styles.name} data-testid="dict-entry-name">
        {text(entry.key, look.nameLines, look.nameAlign)}
      </span>
      {tooltip.shown === index ? (
        <span role="tooltip" className={styles.tooltip}>
          {entry.key}
        </span>
      ) : null}
    </div>
  );

  // Picks one of three bodies below. A keyword without matches gives this text, no rows without a
  // keyword gives the general empty view, and otherwise the list is drawn. It has to be tested
  // before the row count, because the empty view would otherwise hide it.
  const noResult = vm.noResultText;
  return (
    <KeyboardAutoDismiss className={frameClasses.page}>
      <CommonAppBar title={title} />
      <div className={styles.search}>
        {page.buildSearchBar({
          controller,
          hintText: '',
          style: SearchBarStyle.onlyInput,
          padding: '0',
          testId: 'dict-picker-search',
          onSubmitted: () => vm.search.submitted(),
          onCleared: () => void vm.search.cleared(),
        })}
      </div>
      {look.columns === 'codeAndName' ? (
        <div className={styles.heading}>
          <span className={styles.code}>编码</span>
          <span className={styles.name} style={{ textAlign: look.nameAlign }}>
            名称
          </span>
        </div>
      ) : (
        <div className={styles.gap} />
      )}
      <div className={frameClasses.fillAuto}>
        {body.buildCommonPageBody(() =>
          noResult !== null ? (
            <div data-testid="dict-picker-no-result" className={styles.noResult}>
              {noResult}
            </div>
          ) : vm.listDataList.length === 0 ? (
            <NoContentView />
          ) : (
            <KitList
              testId="dict-picker-list"
              data={vm.listDataList}
              itemKey={(entry, index) => entry.id ?? index}
              renderItem={row}
              divider={<div className={styles.divider} />}
              onRefresh={() => vm.refresh()}
              onEndReached={() => void vm.loadNextPage()}
              footer={<ListFooter status={vm.footer} onLoadMore={() => void vm.loadNextPage()} />}
            />
          ),
        )}
      </div>
    </KeyboardAutoDismiss>
  );
}
