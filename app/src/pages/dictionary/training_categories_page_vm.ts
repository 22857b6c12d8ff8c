import type { APIResult } from 'zorv_api_core';
import type { PageData, PageRequestEntity } from 'zorv_api_sdk/base';
import type { DataDictEntity } from 'zorv_api_sdk/dictionary_api';

import { DictPickerVM, type DictPickerDeps } from '../common/dict_picker/dict_picker_vm';

/** What the category picker is opened with. */
export interface TrainingCategoriesArgs {
  /** The organisation whose categories are read; null: the account's current one. */
  readonly orgId: string | null;
  /** Codes that cannot be picked. */
  readonly excludedValues: readonly string[];
}

export interface TrainingCategoriesDeps extends DictPickerDeps, TrainingCategoriesArgs {
  /** The signed-in account's current organisation. */
  readonly currentOrgId: () => string | null;
}

/** The training categories: the dysfunction dictionary's items of one organisation, searched as typed. */
export class TrainingCategoriesPageVM extends DictPickerVM {
  protected readonly sortField = 'CustomSort' as const;
  readonly orgId: string | null;
  private readonly currentOrgId: () => string | null;

  constructor(deps: TrainingCategoriesDeps) {
    super('DysfunctionDict', deps, { mode: 'typing' });
    this.orgId = deps.orgId;
    this.currentOrgId = deps.currentOrgId;
    this.excludedCodes = deps.excludedValues;
  }

  protected readPage(body: PageRequestEntity): Promise<APIResult<PageData<DataDictEntity>>> {
    return this.dictionaryApi.DictionaryApiAsForDictItem.read1(body, this.orgId ?? this.currentOrgId());
  }
}
