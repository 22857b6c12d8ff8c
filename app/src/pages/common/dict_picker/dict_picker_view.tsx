import {
  CommonAppBar,
  KeyboardAutoDismiss,
  KitColors,
  KitList,
  NoContentView,
  SearchBarStyle,
  TextEditingController,
  fontPx,
} from 'qiv_app_kit';
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import type { DataDictEntity } from 'zorv_api_sdk/dictionary_api';

import { useVM } from '../../../modules/vm/use_vm';
import { KeywordHighlightText } from '../../../ui_components/keyword_text/keyword_text';
import { ListFooter } from '../../../ui_components/list_footer/list_footer';
import { useCommonPageBody, usePageMixin, type PageMixin } from '../../mixins';
import type { DictPickerVM } from './dict_picker_vm';
import { DictSearch, type DictSearchOptions } from './dict_search';
import { tooltipDurationMs } from './tooltip';

/** How a picker draws its rows. */
export interface DictPickerLook {
  /** Code and name columns under a heading, or the name alone. */
  readonly columns: 'codeAndName' | 'name';
  readonly rowHeight?: number;
  /** Lines the name may take (1: cut with an ellipsis). */
  readonly nameLines: number;
  readonly nameAlign: CSSProperties['textAlign'];
  readonly highlightColor: string;
  readonly caseSensitive: boolean;
}

export interface DictPickerScreenProps {
  readonly title: string;
  readonly vm: DictPickerVM;
  readonly search: DictSearchOptions;
  readonly look: DictPickerLook;
  readonly onSelect: (entry: DataDictEntity) => void;
}

const pageStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: 'var(--app-background, #F7F7F7)',
};
const fill: CSSProperties = { flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 };
const textStyle: CSSProperties = { color: KitColors.text, fontSize: fontPx(15) };
const divider = <div style={{ height: 1, background: KitColors.divider }} />;

function useDictSearch(vm: DictPickerVM, page: PageMixin, options: DictSearchOptions) {
  const [controller] = useState(() => new TextEditingController());
  const search = useRef<DictSearch | null>(null);
  search.current ??= new DictSearch(
    vm,
    {
      showLoading: (status) => page.showLoading({ status }),
      dismissLoading: () => page.dismissLoading(),
      showToast: (msg) => page.showToast(msg),
      dismissKeyboard: () => page.dismissKeyboard(),
    },
    options,
  );
  useEffect(() => {
    const current = search.current;
    const listener = (): void => current?.changed(controller.value);
    controller.addListener(listener);
    return () => {
      controller.removeListener(listener);
      current?.dispose();
      search.current = null;
    };
  }, [controller]);
  return { controller, search: () => search.current };
}

/** The long-press tooltip over a row: the full name above it, for as long as it takes to read. */
function useRowTooltip(): {
  shown: number | null;
  handlers: (index: number, text: string) => Record<string, () => void>;
} {
  const [shown, setShown] = useState<number | null>(null);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hide = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current);
      if (hide.current) clearTimeout(hide.current);
    },
    [],
  );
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
          if (hide.current) clearTimeout(hide.current);
          hide.current = setTimeout(() => setShown(null), tooltipDurationMs(text));
        }, 500);
      },
      onPointerUp: cancelPress,
      onPointerLeave: cancelPress,
      onPointerCancel: cancelPress,
    }),
  };
}

/** A search-and-pick list over one data dictionary; a tap on an entry answers it. */
export function DictPickerScreen({
  title,
  vm,
  search: options,
  look,
  onSelect,
}: DictPickerScreenProps): ReactElement {
  const page = usePageMixin();
  const body = useCommonPageBody(() => vm.loadData());
  useVM(vm);
  const { controller, search } = useDictSearch(vm, page, options);
  const tooltip = useRowTooltip();
  const keyword = vm.keyword ?? '';
  const highlight: CSSProperties = { color: look.highlightColor, fontSize: fontPx(15) };

  const toastFailure = (result: { success: boolean; msg: string | null }): void => {
    if (!result.success && result.msg !== null) page.showToast(result.msg);
  };
  const refresh = async (): Promise<void> => {
    page.dismissKeyboard();
    toastFailure(await vm.loadData());
  };
  const loadMore = (): void => {
    const next = vm.loadNextPage();
    if (next) void next.then(toastFailure);
  };

  const row = (entry: DataDictEntity, index: number): ReactElement => (
    <div
      role="button"
      onClick={() => onSelect(entry)}
      {...tooltip.handlers(index, entry.key ?? '')}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: look.rowHeight ?? 44,
        padding: '8px 16px',
        boxSizing: 'border-box',
        background: KitColors.white,
        cursor: 'pointer',
        ...textStyle,
      }}
    >
      {look.columns === 'codeAndName' ? (
        <span style={{ flex: '2 1 0', minWidth: 0 }} data-testid="dict-entry-code">
          <KeywordHighlightText
            text={entry.value}
            keyword={keyword}
            highlightStyle={highlight}
            maxLines={1}
            textAlign="left"
            caseSensitive={look.caseSensitive}
          />
        </span>
      ) : null}
      <span style={{ flex: '3 1 0', minWidth: 0 }} data-testid="dict-entry-name">
        <KeywordHighlightText
          text={entry.key}
          keyword={keyword}
          highlightStyle={highlight}
          maxLines={look.nameLines}
          textAlign={look.nameAlign}
          caseSensitive={look.caseSensitive}
        />
      </span>
      {tooltip.shown === index ? (
        <span
          role="tooltip"
          style={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 'calc(100% - 4px)',
            zIndex: 2,
            padding: '6px 10px',
            borderRadius: 4,
            background: 'rgba(51, 51, 51, 0.9)',
            color: KitColors.white,
            fontSize: fontPx(13),
            textAlign: 'center',
          }}
        >
          {entry.key}
        </span>
      ) : null}
    </div>
  );

  const noResult = vm.noResultText;
  return (
    <KeyboardAutoDismiss style={pageStyle}>
      <CommonAppBar title={title} />
      <div style={{ padding: '8px 12px 0' }}>
        {page.buildSearchBar({
          controller,
          hintText: '',
          style: SearchBarStyle.onlyInput,
          padding: '0',
          testId: 'dict-picker-search',
          onSubmitted: () => search()?.submitted(),
          onCleared: () => void search()?.cleared(),
        })}
      </div>
      {look.columns === 'codeAndName' ? (
        <div
          style={{
            display: 'flex',
            gap: 8,
            marginTop: 8,
            padding: '12px 16px',
            background: KitColors.white,
            borderBottom: `1px solid ${KitColors.divider}`,
            ...textStyle,
          }}
        >
          <span style={{ flex: '2 1 0' }}>编码</span>
          <span style={{ flex: '3 1 0', textAlign: look.nameAlign }}>名称</span>
        </div>
      ) : (
        <div style={{ height: 8 }} />
      )}
      <div style={fill}>
        {body.buildCommonPageBody(() =>
          noResult !== null ? (
            <div
              data-testid="dict-picker-no-result"
              style={{ padding: 16, color: KitColors.value, fontSize: fontPx(14), overflowY: 'auto' }}
            >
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
              divider={divider}
              onRefresh={refresh}
              onEndReached={loadMore}
              footer={<ListFooter status={vm.footer} onLoadMore={loadMore} />}
            />
          ),
        )}
      </div>
    </KeyboardAutoDismiss>
  );
}
