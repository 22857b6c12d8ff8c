import type { ReactElement } from 'react';
import type { DataDictEntity } from 'zorv_api_sdk/dictionary_api';

import type { AppNavigator } from '../../navigation';
import { DictPickerScreen, type DictPickerLook } from '../common/dict_picker/dict_picker_view';
import { keywordPrefixGate, push, usePage } from '../mixins';
import { routes } from '../page_route/app_routes';
import { appTheme } from '../theme/app_theme';
import { ICD10PageVM, type ICD10PageArgs, type ICD10PageType } from './icd_10_page_vm';

const look: DictPickerLook = {
  columns: 'codeAndName',
  rowHeight: 44,
  nameLines: 100,
  nameAlign: 'left',
  highlightColor: appTheme.primary,
  caseSensitive: false,
};

/** The diagnosis picker: one entry of the ICD, Chinese-medicine disease or syndrome dictionary. */
export function ICD10Page(args: ICD10PageArgs): ReactElement {
  const { page, vm, body } = usePage(
    ({ page, stores }) =>
      new ICD10PageVM({
        ...args,
        page,
        client: stores.accountState.apiClient,
        keywordAccepted: keywordPrefixGate(),
      }),
  );
  return <DictPickerScreen title="添加诊断" page={page} vm={vm} body={body} look={look} />;
}

/** Opens the diagnosis picker; resolves with the tapped entry, or null when the user went back. */
export async function selectICD10<Routes>(
  navigator: AppNavigator<Routes>,
  type: ICD10PageType,
  selectedCodes: readonly string[],
  { diseaseId = null }: { diseaseId?: string | null } = {},
): Promise<DataDictEntity | null> {
  return (await push(navigator, routes.ICD10Page, { type, selectedCodes, diseaseId })) ?? null;
}
