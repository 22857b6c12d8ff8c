/*
 * Builds the search bar element from a host and an options object, filling in defaults for hint,
 * style and autofocus. The host serves only the keyword filter, which toasts rejected characters
 * and comes after the caller's own formatters. An optional history link lends its focus node and
 * receives each submitted keyword.
 */
import {
  CustomSearchBar,
  SearchBarStyle,
  type TextEditingController,
  type TextInputFormatter,
} from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';

import { assetUrl } from '../../ui_components/assets';
import { getSearchInputFormatter, type SearchBarHost, type SearchHistoryLink } from './search_bar_mixin';
import styles from './search_bar_view.module.css';

export interface BuildSearchBarOptions {
  readonly controller: TextEditingController;
  readonly hintText?: string;
  readonly style?: SearchBarStyle;
  readonly autofocus?: boolean;
  /**
   * Without it the bar gets no focus node from here and submissions go to onSubmitted alone.
   */
  readonly historySearchController?: SearchHistoryLink;
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly padding?: string;
  readonly margin?: string;
  /**
   * Takes the place of the default icon. The fallback uses ??, so null counts as not given and a
   * style3 bar still shows the search image.
   */
  readonly leadingIcon?: ReactNode;
  readonly onSubmitted?: (keyword: string) => void;
  readonly onChanged?: (text: string) => void;
  readonly onCleared?: () => void;
  readonly testId?: string;
}

/** The screen's search bar: extra filters, then the keyword filter; submissions recorded as recent searches. */
export function buildSearchBar(host: SearchBarHost, options: BuildSearchBarOptions): ReactElement {
  const history = options.historySearchController;
  const style = options.style ?? SearchBarStyle.style1;
  return (
    <CustomSearchBar
      testId={options.testId}
      controller={options.controller}
      style={style}
      hint={options.hintText ?? '请输入'}
      autofocus={options.autofocus ?? false}
      focusNode={history?.focusNode}
      padding={options.padding}
      margin={options.margin}
      actionIcon={
        options.leadingIcon ??
        (style === SearchBarStyle.style3 ? (
          <img alt="" src={assetUrl('assets/images/common/search_icon.svg')} className={styles.searchIcon} />
        ) : undefined)
      }
      inputFormatters={[...(options.inputFormatters ?? []), getSearchInputFormatter(host)]}
      onSubmitted={(keyword) => {
        // Stored before the caller's callback runs, so a callback that reads the history's value
        // already finds this keyword.
        if (history) history.value = keyword;
        options.onSubmitted?.(keyword);
      }}
      onChanged={options.onChanged}
      onCleared={options.onCleared}
    />
  );
}
