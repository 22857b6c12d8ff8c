import { APIResult } from 'zorv_api_core';
import { PageData, type PageRequestEntity } from 'zorv_api_sdk/base';
import { DataDictEntity, type DictionaryApi } from 'zorv_api_sdk/dictionary_api';

import { DictPickerVM } from '../common/dict_picker/dict_picker_vm';

/** The dictionaries the diagnosis picker reads, in this order. */
export enum ICD10PageType {
  diagnosis = 'diagnosis',
  disease = 'disease',
  symptom = 'symptom',
}

const DICT_CODES: Record<ICD10PageType, string> = {
  [ICD10PageType.diagnosis]: 'IcdDict',
  [ICD10PageType.disease]: 'CMDiseasesDict',
  [ICD10PageType.symptom]: 'CMSymptomsDict',
};

export const MSG_KEYWORD_RESTRICTED = '搜索关键字包含限制字符';

/**
 * The diagnosis picker: Western diagnoses, Chinese-medicine diseases, or the syndromes of one disease
 * (its related items; the whole syndrome dictionary when it has none).
 */
export class ICD10PageVM extends DictPickerVM {
  protected readonly sortField = 'CustomSort' as const;

  constructor(
    readonly type: ICD10PageType,
    readonly diseaseId: string | null = null,
    selectedCodes: readonly string[] = [],
    api?: () => DictionaryApi,
  ) {
    super(DICT_CODES[type], api);
    this.excludedCodes = selectedCodes;
  }

  protected async readPage(body: PageRequestEntity): Promise<APIResult<PageData<DataDictEntity>>> {
    const items = this.dictionaryApi.DictionaryApiAsForDictItem;
    if (this.type !== ICD10PageType.symptom) return items.read(body);
    const related = await items.getDictItemRelatedsPost(this.diseaseId ?? '');
    if (!related.success) return new APIResult({ success: false, msg: related.msg });
    const rows = (related.data ?? []).flatMap((item) =>
      item === null ? [] : [new DataDictEntity({ id: item.id, key: item.key, value: item.value })],
    );
    if (rows.length === 0) return items.read(body);
    return new APIResult({ success: true, data: new PageData(rows, rows.length) });
  }
}
