/*
 * Draws a delegate's options under a search field and pops the route with the value of the tapped
 * one, which the push function hands to its caller. The view model decides whether a submitted
 * keyword goes to the backend or filters on the device; the page reads its options, footer and
 * type again on each render. Searches, refreshes and load-mores answer results, and failed ones
 * become toasts here.
 */
import { CommonAppBar, KeyboardAutoDismiss, SearchBarStyle, type LoadDataDelegate } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { APIResult } from 'zorv_api_core';

import { useNavigator, type AppNavigator } from '../../navigation';
import { pushRoute, usePage } from '../mixins';
import { commonRoutes } from './common_routes';
import { OptionList, PickerBody } from './option_list';
import { LoadType, SelectOptionVM, type OptionFilter } from './select_option_vm';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './select_option_page.module.css';

export interface SelectOptionPageProps<T> {
  readonly title: string;
  readonly hintText?: string;
  readonly delegate: LoadDataDelegate<T>;
  /**
   * Used only for an all-at-once delegate with a non-empty keyword; when left out, the label must
   * contain the keyword as typed.
   */
  readonly filter?: OptionFilter<T>;
}

/** Options from a data delegate under a search field; tapping one closes the page with its value. */
export function SelectOptionPage<T>(props: SelectOptionPageProps<T>): ReactElement {
  const navigator = useNavigator<unknown>();
  const { page, vm, body } = usePage(() => new SelectOptionVM<T>(props.delegate, props.filter));

  const toastFailure = (result: APIResult<unknown>): void => {
    if (!result.success) page.showToast(result.msg ?? '');
  };

  return (
    <KeyboardAutoDismiss className={frameClasses.page}>
      <CommonAppBar title={props.title} />
      <PickerBody
        body={body}
        searchBar={() =>
          page.buildSearchBar({
            controller: vm.searchController,
            hintText: props.hintText,
            style: SearchBarStyle.style1,
            testId: 'select-option-search',
            // `vm.options` reads the field's current text, so for an all-at-once list submitting
            // only asks for a redraw; a paged list loads page 1 again.
            onSubmitted: () => void vm.search().then(toastFailure),
          })
        }
        list={() => (
          <div className={styles.panel}>
            <OptionList
              testId="select-option"
              rows={vm.options.map((option, index) => ({
                key: index,
                label: option.label ?? '',
                // Pops the bare value, so the caller can't tell an option whose value is undefined
                // from going back.
                onTap: () => navigator.pop(option.value),
              }))}
              footer={vm.footer}
              onRefresh={async () => toastFailure(await vm.load({ reload: true }))}
              onLoadMore={
                vm.type === LoadType.page ? () => void vm.loadMore()?.then(toastFailure) : undefined
              }
            />
          </div>
        )}
      />
    </KeyboardAutoDismiss>
  );
}

/** Opens the option page; resolves with the chosen value, or nothing when the user goes back. */
export function pushSelectOptionPage<T>(
  navigator: AppNavigator<unknown>,
  props: SelectOptionPageProps<T>,
): Promise<T | undefined> {
  return pushRoute(navigator, commonRoutes.selectOption, <SelectOptionPage<T> {...props} />) as Promise<
    T | undefined
  >;
}
