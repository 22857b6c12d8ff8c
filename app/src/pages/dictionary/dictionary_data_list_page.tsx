import type { ReactElement } from 'react';
import type { DataDictEntity } from 'zorv_api_sdk/dictionary_api';

import type { AppNavigator } from '../../navigation';
import { DictPickerScreen, type DictPickerLook } from '../common/dict_picker/dict_picker_view';
import { pushRoute, usePageVM, usePopRoute } from '../mixins';
import { dictionaryRoutes } from './dictionary_routes';
import {
  DICTIONARY_DATA_TYPES,
  DictionaryDataListPageVM,
  DictionaryDataType,
} from './dictionary_data_list_page_vm';

const look: DictPickerLook = {
  columns: 'name',
  rowHeight: 52,
  nameLines: 1,
  nameAlign: 'left',
  highlightColor: '#11C63A',
  caseSensitive: true,
};

/** One dictionary's entries, searched when the keyboard's search key is pressed. */
export function DictionaryDataListPage({ type }: { readonly type: DictionaryDataType }): ReactElement {
  const pop = usePopRoute(dictionaryRoutes.dictionaryData);
  const vm = usePageVM(() => new DictionaryDataListPageVM(type));
  return (
    <DictPickerScreen
      title={DICTIONARY_DATA_TYPES[type].title}
      vm={vm}
      search={{ mode: 'submit' }}
      look={look}
      onSelect={pop}
    />
  );
}

/** Opens the disease picker; resolves with the tapped entry, or null on back. */
export async function selectDictionaryData<Routes>(
  navigator: AppNavigator<Routes>,
): Promise<DataDictEntity | null> {
  return (
    (await pushRoute(
      navigator,
      dictionaryRoutes.dictionaryData,
      <DictionaryDataListPage type={DictionaryDataType.disease} />,
    )) ?? null
  );
}
