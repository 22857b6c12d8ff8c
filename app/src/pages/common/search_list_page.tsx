import { CommonAppBar, SearchBarStyle } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { APIResult } from 'zorv_api_core';

import { useNavigator, type AppNavigator } from '../../navigation';
import { pushRoute, usePage } from '../mixins';
import { commonRoutes } from './common_routes';
import { OptionList, PickerBody, type OptionListRow } from './option_list';
import { SearchListVM, SelectedSearchOption, type LoadAll, type LoadPage } from './search_list_vm';
import styles from './search_list_page.module.css';

export interface SearchListPageProps<T> {
  readonly title: string;
  readonly hintText?: string;
  /** When given, the whole list is loaded at once and never paged. */
  readonly loadAll?: LoadAll<T>;
  readonly loadPage?: LoadPage<T>;
  readonly itemTitle?: (item: T) => string | null | undefined;
  /** Filters the loaded records on each edit of the field. */
  readonly onLocalSearch?: (keyword: string) => readonly T[] | null | undefined;
  /** Submitting or clearing the field loads again from the backend. */
  readonly searchOnSubmit?: boolean;
  /** A first row "全部" that answers no record. */
  readonly hasAll?: boolean;
}

function createVM<T>(props: SearchListPageProps<T>): SearchListVM<T> {
  if (props.loadAll) return SearchListVM.all(props.loadAll);
  if (props.loadPage) return SearchListVM.page(props.loadPage);
  throw new Error('SearchListPage needs loadAll or loadPage');
}

/** A search field over records from the backend; tapping one closes the page with it. */
export function SearchListPage<T>(props: SearchListPageProps<T>): ReactElement {
  const navigator = useNavigator<unknown>();
  const { page, vm, body } = usePage(() => createVM(props));

  const toastFailure = (result: APIResult<unknown>): void => {
    if (!result.success) page.showToast(result.msg ?? '');
  };
  const reload = async (): Promise<void> => toastFailure(await vm.loadSearchData({ reload: true }));
  const onSearch = (keyword: string): void => {
    const list = props.onLocalSearch?.(keyword);
    if (list) vm.updateDataList(list);
  };
  const close = (item: T | null): void => {
    navigator.pop(new SelectedSearchOption(item));
  };

  const rows: OptionListRow[] = vm.shownList.map((item, index) => ({
    key: index,
    label: props.itemTitle?.(item) ?? '--',
    onTap: () => close(item),
  }));
  if (props.hasAll && rows.length > 0) rows.unshift({ key: 'all', label: '全部', onTap: () => close(null) });

  return (
    <div className={styles.page}>
      <CommonAppBar title={props.title} />
      <PickerBody
        body={body}
        searchBar={() =>
          page.buildSearchBar({
            controller: vm.searchController,
            hintText: props.hintText,
            style: SearchBarStyle.onlyInput,
            testId: 'search-list-search',
            onChanged: onSearch,
            onSubmitted: props.searchOnSubmit ? () => void reload() : undefined,
            onCleared: () => {
              if (props.onLocalSearch) onSearch('');
              if (props.searchOnSubmit) void reload();
            },
          })
        }
        list={() => (
          <OptionList
            testId="search-list"
            rows={rows}
            footer={vm.footer}
            onRefresh={reload}
            onLoadMore={vm.isAll ? undefined : () => void vm.loadMore()?.then(toastFailure)}
          />
        )}
      />
    </div>
  );
}

/** Opens the search list; resolves with the choice, or nothing when the user goes back. */
export function pushSearchListPage<T>(
  navigator: AppNavigator<unknown>,
  props: SearchListPageProps<T>,
): Promise<SelectedSearchOption<T> | undefined> {
  return pushRoute(navigator, commonRoutes.searchList, <SearchListPage<T> {...props} />) as Promise<
    SelectedSearchOption<T> | undefined
  >;
}
