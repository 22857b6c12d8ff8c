/*
 * Shows the training categories of one organisation in the shared picker screen, with a helper
 * that opens the page and returns the chosen entry. The organisation comes from the route
 * arguments, and the account's current one is used when that is null. The helper hangs on the
 * component itself and passes no excluded codes, so callers who need exclusions must push the
 * route themselves.
 */
import type { ReactElement } from 'react';
import type { DataDictEntity } from 'zorv_api_sdk/dictionary_api';

import type { AppNavigator } from '../../navigation';
import { DictPickerScreen, type DictPickerLook } from '../common/dict_picker/dict_picker_view';
import { push, usePage } from '../mixins';
import { routes } from '../page_route/app_routes';
import { appTheme } from '../theme/app_theme';
import { TrainingCategoriesPageVM, type TrainingCategoriesArgs } from './training_categories_page_vm';

/**
 * Lives outside the component, so its identity does not change between renders.
 */
const look: DictPickerLook = {
  columns: 'codeAndName',
  rowHeight: 44,
  nameLines: 1,
  nameAlign: 'right',
  highlightColor: appTheme.primary,
  caseSensitive: true,
};

/** The training-category picker over the dysfunction dictionary. */
export function TrainingCategoriesPage(args: TrainingCategoriesArgs): ReactElement {
  const { page, vm, body } = usePage(({ page, stores }) => {
    const { accountState } = stores;
    return new TrainingCategoriesPageVM({
      ...args,
      page,
      client: accountState.apiClient,
      // Evaluated on each call, so a page read without a given organisation uses the one that is
      // current at that time.
      currentOrgId: () => accountState.currentOrganization?.id ?? null,
    });
  });
  return <DictPickerScreen title="训练类别" page={page} vm={vm} body={body} look={look} />;
}

/** Opens the category picker for an organisation (null: the account's); resolves with the entry, or null. */
TrainingCategoriesPage.select = async <Routes,>(
  navigator: AppNavigator<Routes>,
  orgId: string | null,
): Promise<DataDictEntity | null> =>
  (await push(navigator, routes.TrainingCategoriesPage, { orgId, excludedValues: [] })) ?? null;
