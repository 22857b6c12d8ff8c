import type { APIResult } from 'zorv_api_core';
import type { PageData, PageRequestEntity } from 'zorv_api_sdk/base';
import type { DataDictEntity } from 'zorv_api_sdk/dictionary_api';

import { DictPickerVM, type DictPickerDeps } from '../common/dict_picker/dict_picker_vm';

/** The dictionaries the dictionary data page can show. */
export enum DictionaryDataType {
  disease = 'disease',
}

export const DICTIONARY_DATA_TYPES: Record<DictionaryDataType, { title: string; code: string }> = {
  [DictionaryDataType.disease]: { title: '病种', code: 'DiseaseDict' },
};

/** What the dictionary data page is opened with. */
export interface DictionaryDataListArgs {
  readonly type: DictionaryDataType;
}

/** One dictionary's entries sorted by name, searched on the search key only. */
export class DictionaryDataListPageVM extends DictPickerVM {
  protected readonly sortField = 'Key' as const;
  readonly type: DictionaryDataType;

  constructor(deps: DictPickerDeps & DictionaryDataListArgs) {
    super(DICTIONARY_DATA_TYPES[deps.type].code, deps, { mode: 'submit' });
    this.type = deps.type;
  }

  /** Every entry may be picked again. */
  override refusalOf(): null {
    return null;
  }

  protected readPage(body: PageRequestEntity): Promise<APIResult<PageData<DataDictEntity>>> {
    return this.dictionaryApi.DictionaryApiAsForDictItem.read(body);
  }
}
