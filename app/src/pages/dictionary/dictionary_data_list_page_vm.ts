import type { APIResult } from 'zorv_api_core';
import type { PageData, PageRequestEntity } from 'zorv_api_sdk/base';
import type { DataDictEntity, DictionaryApi } from 'zorv_api_sdk/dictionary_api';

import { DictPickerVM } from '../common/dict_picker/dict_picker_vm';

/** The dictionaries the dictionary data page can show: title and code. */
export enum DictionaryDataType {
  disease = 'disease',
}

export const DICTIONARY_DATA_TYPES: Record<DictionaryDataType, { title: string; code: string }> = {
  [DictionaryDataType.disease]: { title: '病种', code: 'DiseaseDict' },
};

/** One dictionary's entries sorted by name, searched on submit. */
export class DictionaryDataListPageVM extends DictPickerVM {
  protected readonly sortField = 'Key' as const;

  constructor(
    readonly type: DictionaryDataType,
    api?: () => DictionaryApi,
  ) {
    super(DICTIONARY_DATA_TYPES[type].code, api);
  }

  protected readPage(body: PageRequestEntity): Promise<APIResult<PageData<DataDictEntity>>> {
    return this.dictionaryApi.DictionaryApiAsForDictItem.read(body);
  }
}
