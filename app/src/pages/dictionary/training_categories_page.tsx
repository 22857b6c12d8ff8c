import type { ReactElement } from 'react';
import type { DataDictEntity } from 'zorv_api_sdk/dictionary_api';

import type { AppNavigator } from '../../navigation';
import { DictPickerScreen, type DictPickerLook } from '../common/dict_picker/dict_picker_view';
import { pushRoute, usePageMixin, usePageVM, usePopRoute } from '../mixins';
import { dictionaryRoutes } from './dictionary_routes';
import { TrainingCategoriesPageVM } from './training_categories_page_vm';

export interface TrainingCategoriesPageProps {
  /** The organisation whose categories are read; null: the account's current one. */
  readonly orgId: string | null;
  /** Codes that cannot be picked. */
  readonly excludedValues: readonly string[];
}

const look: DictPickerLook = {
  columns: 'codeAndName',
  rowHeight: 44,
  nameLines: 1,
  nameAlign: 'right',
  highlightColor: 'var(--adm-color-primary, #29B7A3)',
  caseSensitive: true,
};

/** The training-category picker over the dysfunction dictionary. */
export function TrainingCategoriesPage({ orgId, excludedValues }: TrainingCategoriesPageProps): ReactElement {
  const page = usePageMixin();
  const pop = usePopRoute(dictionaryRoutes.trainingCategories);
  const vm = usePageVM(() => new TrainingCategoriesPageVM(orgId, excludedValues));
  return (
    <DictPickerScreen
      title="训练类别"
      vm={vm}
      search={{ mode: 'typing' }}
      look={look}
      onSelect={(entry) => {
        const refusal = vm.refusalOf(entry);
        if (refusal !== null) page.showToast(refusal);
        else pop(entry);
      }}
    />
  );
}

/** Opens the category picker for an organisation; resolves with the entry, or null on back. */
TrainingCategoriesPage.select = async <Routes,>(
  navigator: AppNavigator<Routes>,
  orgId: string | null,
): Promise<DataDictEntity | null> =>
  (await pushRoute(
    navigator,
    dictionaryRoutes.trainingCategories,
    <TrainingCategoriesPage orgId={orgId} excludedValues={[]} />,
  )) ?? null;
