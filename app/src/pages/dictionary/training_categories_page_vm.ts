import type { APIResult } from 'zorv_api_core';
import type { PageData, PageRequestEntity } from 'zorv_api_sdk/base';
import type { DataDictEntity, DictionaryApi } from 'zorv_api_sdk/dictionary_api';

import { DictPickerVM } from '../common/dict_picker/dict_picker_vm';

/** The training categories: the dysfunction dictionary's items of one organisation. */
export class TrainingCategoriesPageVM extends DictPickerVM {
  protected readonly sortField = 'CustomSort' as const;

  /** @param orgId the organisation; null: the signed-in account's current one */
  constructor(
    readonly orgId: string | null = null,
    excludedValues: readonly string[] = [],
    api?: () => DictionaryApi,
    private readonly currentOrgId: () => string | null = () =>
      this.accountState.currentOrganization?.id ?? null,
  ) {
    super('DysfunctionDict', api);
    this.excludedCodes = excludedValues;
  }

  protected readPage(body: PageRequestEntity): Promise<APIResult<PageData<DataDictEntity>>> {
    return this.dictionaryApi.DictionaryApiAsForDictItem.read1(body, this.orgId ?? this.currentOrgId());
  }
}
