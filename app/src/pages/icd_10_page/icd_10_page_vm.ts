import { APIResult } from 'zorv_api_core';
import { PageData, type PageRequestEntity } from 'zorv_api_sdk/base';
import { DataDictEntity } from 'zorv_api_sdk/dictionary_api';

import { gLogger } from '../../foundation/logger';
import { DictPickerVM, type DictPickerDeps } from '../common/dict_picker/dict_picker_vm';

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

/** What the diagnosis picker is opened with. */
export interface ICD10PageArgs {
  readonly type: ICD10PageType;
  /** The codes the caller already holds. */
  readonly selectedCodes: readonly string[];
  /** The chosen disease, whose syndromes `symptom` lists. */
  readonly diseaseId?: string | null;
}

export interface ICD10PageDeps extends DictPickerDeps, ICD10PageArgs {
  /** Whether the deployment's keyword pattern lets a keyword be searched. */
  readonly keywordAccepted: (keyword: string) => boolean;
}

/**
 * The diagnosis picker: Western diagnoses, Chinese-medicine diseases, or the syndromes of one disease
 * (its related items; the whole syndrome dictionary when it has none). A search runs 300 ms after typing
 * pauses, at once on the search key.
 */
export class ICD10PageVM extends DictPickerVM {
  protected readonly sortField = 'CustomSort' as const;
  readonly type: ICD10PageType;
  readonly diseaseId: string | null;

  constructor(deps: ICD10PageDeps) {
    super(DICT_CODES[deps.type], deps, {
      mode: 'typing',
      submitDelayMs: 0,
      accepts: (keyword) => {
        if (deps.keywordAccepted(keyword)) return true;
        gLogger.warning(MSG_KEYWORD_RESTRICTED);
        return false;
      },
    });
    this.type = deps.type;
    this.diseaseId = deps.diseaseId ?? null;
    this.excludedCodes = deps.selectedCodes;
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
