/*
 * Shows a dictionary's entries in the shared picker screen and offers a function that opens it for
 * diseases. The page only joins a view model, a title looked up by type and a fixed look; loading
 * and searching belong to the view model. The chosen entry comes back as the result of the pushed
 * route.
 */
import type { ReactElement } from 'react';
import type { DataDictEntity } from 'zorv_api_sdk/dictionary_api';

import type { AppNavigator } from '../../navigation';
import { DictPickerScreen, type DictPickerLook } from '../common/dict_picker/dict_picker_view';
import { push, usePage } from '../mixins';
import { routes } from '../page_route/app_routes';
import { appTheme } from '../theme/app_theme';
import {
  DICTIONARY_DATA_TYPES,
  DictionaryDataListPageVM,
  DictionaryDataType,
  type DictionaryDataListArgs,
} from './dictionary_data_list_page_vm';

/**
 * Kept at module level, so every render passes the same object.
 */
const look: DictPickerLook = {
  columns: 'name',
  rowHeight: 52,
  nameLines: 1,
  nameAlign: 'left',
  highlightColor: appTheme.success,
  caseSensitive: true,
};

/** One dictionary's entries, searched when the keyboard's search key is pressed. */
export function DictionaryDataListPage({ type }: DictionaryDataListArgs): ReactElement {
  const { page, vm, body } = usePage(
    ({ page, stores }) => new DictionaryDataListPageVM({ type, page, client: stores.accountState.apiClient }),
  );
  return (
    <DictPickerScreen title={DICTIONARY_DATA_TYPES[type].title} page={page} vm={vm} body={body} look={look} />
  );
}

/** Opens the disease picker; resolves with the tapped entry, or null on back. */
export async function selectDictionaryData<Routes>(
  navigator: AppNavigator<Routes>,
): Promise<DataDictEntity | null> {
  // A route closed without a result gives undefined, which is turned into null so callers have one
  // empty value to test.
  return (await push(navigator, routes.DictionaryDataListPage, { type: DictionaryDataType.disease })) ?? null;
}
