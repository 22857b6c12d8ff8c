import type { ReactElement } from 'react';
import type { DataDictEntity } from 'zorv_api_sdk/dictionary_api';

import type { AppNavigator } from '../../navigation';
import { DictPickerScreen, type DictPickerLook } from '../common/dict_picker/dict_picker_view';
import { keywordPrefixGate, pushRoute, usePageMixin, usePageVM, usePopRoute } from '../mixins';
import { gLogger } from '../../modules/logger';
import { icd10Routes } from './icd_10_routes';
import { ICD10PageVM, MSG_KEYWORD_RESTRICTED, type ICD10PageType } from './icd_10_page_vm';

export interface ICD10PageProps {
  readonly type: ICD10PageType;
  /** The codes the caller already holds. */
  readonly selectedCodes: readonly string[];
  /** The chosen disease, whose syndromes `symptom` lists. */
  readonly diseaseId?: string | null;
}

const look: DictPickerLook = {
  columns: 'codeAndName',
  nameLines: 100,
  nameAlign: 'left',
  highlightColor: 'var(--adm-color-primary, #29B7A3)',
  caseSensitive: false,
};

/** The diagnosis picker: one entry of the ICD, Chinese-medicine disease or syndrome dictionary. */
export function ICD10Page({ type, selectedCodes, diseaseId = null }: ICD10PageProps): ReactElement {
  const page = usePageMixin();
  const pop = usePopRoute(icd10Routes.icd10);
  const vm = usePageVM(() => new ICD10PageVM(type, diseaseId, selectedCodes));
  const { accepts } = usePageVM(() => {
    const gate = keywordPrefixGate();
    return {
      accepts: (keyword: string): boolean => {
        if (gate(keyword)) return true;
        gLogger.warning(MSG_KEYWORD_RESTRICTED);
        return false;
      },
      dispose: () => undefined,
    };
  });
  return (
    <DictPickerScreen
      title="添加诊断"
      vm={vm}
      search={{ mode: 'typing', submitDelayMs: 0, accepts }}
      look={look}
      onSelect={(entry) => {
        const refusal = vm.refusalOf(entry);
        if (refusal !== null) page.showToast(refusal);
        else pop(entry);
      }}
    />
  );
}

/** Opens the diagnosis picker; resolves with the tapped entry, or null when the user went back. */
export async function selectICD10<Routes>(
  navigator: AppNavigator<Routes>,
  type: ICD10PageType,
  selectedCodes: readonly string[],
  { diseaseId = null }: { diseaseId?: string | null } = {},
): Promise<DataDictEntity | null> {
  const entry = await pushRoute(
    navigator,
    icd10Routes.icd10,
    <ICD10Page type={type} selectedCodes={selectedCodes} diseaseId={diseaseId} />,
  );
  return entry ?? null;
}
