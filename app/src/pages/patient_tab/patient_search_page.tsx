/*
 * Lets the user search patients by keyword from the title bar and lists the matches below. The
 * search field writes to the view model's `searchController`, submitting calls `search()`, and the
 * result list redraws from `patientList` and `hasMoreData`. Refreshing, loading more and opening a
 * patient all go back to the same view model.
 */
import { CommonAppBar, KeyboardAutoDismiss, SearchBarStyle } from 'qiv_app_kit';
import { useCallback, type ReactElement } from 'react';
import type { FollowerEntity } from 'zorv_api_sdk/health_archive_api';

import { useVM } from '../../modules/vm/use_vm';
import { usePage } from '../mixins';
import { NoPatientView } from '../mixins/no_patient_view';
import { PatientSearchPageVMForAssistant } from './patient_search_page_vm';
import { PatientView } from './patient_view';
import { PagedList } from './paged_list';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './patient_search_page.module.css';

/** The assistant's patient search: a keyword across every hospital, results under their organisation. */
export function PatientSearchPage(): ReactElement {
  const { page, vm } = usePage(
    ({ page, stores }) =>
      new PatientSearchPageVMForAssistant({
        client: stores.accountState.apiClient,
        page,
        // Passed as a function, so the id is read when it is asked for and not fixed when the page
        // is built; it is null while there is no user.
        userId: () => stores.accountState.user?.id ?? null,
      }),
    { bind: false },
  );
  return (
    <KeyboardAutoDismiss className={frameClasses.page}>
      <CommonAppBar
        titleSpacing={0}
        titleWidget={
          <div className={styles.searchBar}>
            {page.buildSearchBar({
              controller: vm.searchController,
              hintText: '请输入',
              style: SearchBarStyle.style1,
              autofocus: true,
              testId: 'patient-search-bar',
              onSubmitted: () => void vm.search(),
            })}
          </div>
        }
      />
      <ResultList vm={vm} onDrag={() => page.dismissKeyboard()} />
    </KeyboardAutoDismiss>
  );
}

function ResultList({
  vm,
  onDrag,
}: {
  readonly vm: PatientSearchPageVMForAssistant;
  /** Dragging the list hides the keyboard. */
  readonly onDrag: () => void;
}): ReactElement {
  const rows = useVM(vm, (v) => v.patientList);
  const hasMore = useVM(vm, (v) => v.hasMoreData);
  // The heading belongs to the row and not to a group: two neighbouring rows of one organisation
  // both draw it, and a row without an organisation name gets a gap. `useCallback` keeps the
  // function the same between renders for one view model.
  const renderItem = useCallback(
    (row: FollowerEntity) => (
      <>
        {row.doctorOrgName ? (
          <div className={styles.header} data-testid="patient-search-header">
            {row.doctorOrgName}
          </div>
        ) : (
          <div className={styles.gap} />
        )}
        <PatientView
          follower={row}
          userId={null}
          showOperationSection={false}
          onPressed={() => vm.openDetail(row)}
        />
      </>
    ),
    [vm],
  );
  if (rows.length === 0) {
    return (
      <div className={frameClasses.fill}>
        <NoPatientView />
      </div>
    );
  }
  // The index is part of the key because one patient may turn up in several rows: 'u7' at
  // positions 0 and 4 gives 'u7-0' and 'u7-4'. Rows without a user id stay distinct for the same
  // reason.
  return (
    <PagedList
      testId="patient-search-list"
      data={rows}
      itemKey={(row, index) => `${row.userId ?? ''}-${index}`}
      renderItem={renderItem}
      hasMore={hasMore}
      onRefresh={() => vm.onRefresh()}
      onLoading={() => vm.onLoading()}
      onDrag={onDrag}
    />
  );
}
