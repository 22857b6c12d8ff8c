/*
 * Draws the doctor's patient screen over a PatientTabPageVM: the search bar, filter sheet, rows
 * and send menu call into that view model, and the list reads its rows back through useVM. In the
 * other direction, the view model starts the list's own pull-down refresh through a handle kept in
 * a ref. The document's visibility is passed on as pause and resume. Rows are memoised, and the
 * boundary between the followed and the other patients decides their headers and buttons.
 */
import { KeyboardAutoDismiss, SearchBarStyle, type KitListHandle } from 'qiv_app_kit';
import { memo, useCallback, useEffect, useRef, type ReactElement, type Ref } from 'react';
import type { FollowerEntity } from 'zorv_api_sdk/health_archive_api';

import { useAppStores } from '../../modules/app_stores/app_stores';
import { useVM } from '../../modules/vm/use_vm';
import { usePage } from '../mixins';
import { NoPatientView } from '../mixins/no_patient_view';
import { PatientFilterButton, PatientFilterSheet } from './patient_filter_view';
import { PatientSendMenu } from './patient_send_menu';
import { PatientTabPageVM } from './patient_tab_page_vm';
import { PatientView } from './patient_view';
import { PagedList } from './paged_list';
import styles from './patient_tab_page.module.css';

/** The doctor's patients: followed, then the others; search, filter, follow, tags and the send menu. */
export function PatientTabPage(): ReactElement {
  const list = useRef<KitListHandle | null>(null);
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) => {
      const { accountState } = stores;
      return new PatientTabPageVM({
        client: accountState.apiClient,
        bus,
        page,
        account: {
          // A function rather than a value: the view model calls it for each request and so uses
          // the account as it is then.
          userId: () => accountState.user?.id ?? null,
          orgId: () => accountState.currentOrganization?.id ?? null,
        },
        // An organisation with a missing or empty id counts as none; onClickSend then shows a
        // toast instead of opening the selector.
        sendOrg: () => {
          const org = accountState.currentOrganization;
          return org?.id ? { id: org.id, name: org.name ?? '' } : null;
        },
        // Without a mounted list there is no handle to pull, and false makes the view model reload
        // by itself.
        startRefresh: () => {
          if (!list.current) return false;
          void list.current.refresh();
          return true;
        },
      });
    },
    { bind: false },
  );
  const userId = useAppStores().accountState.user?.id ?? null;
  // Hiding starts the view model's 3 s timer, and showing reloads only if its flag is set by then.
  // The cleanup keeps a replaced view model from being called.
  useEffect(() => {
    const onVisibility = (): void => {
      if (document.hidden) vm.paused();
      else vm.resumed();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [vm]);
  const filter = vm.filter;
  return (
    <KeyboardAutoDismiss className={styles.page}>
      <div className={styles.titleBar} data-testid="patient-tab-title">
        <div className={styles.search}>
          {page.buildSearchBar({
            controller: vm.searchController,
            hintText: '请输入',
            style: SearchBarStyle.style1,
            testId: 'patient-search',
            onSubmitted: () => void vm.search(),
          })}
        </div>
        {filter ? <PatientFilterButton mixin={filter} /> : null}
      </div>
      <div className={styles.body}>
        {filter ? (
          <PatientFilterSheet mixin={filter}>
            {body.buildCommonPageBody(() => (
              <PatientList vm={vm} userId={userId} listRef={list} />
            ))}
            <NewPatientButton vm={vm} />
          </PatientFilterSheet>
        ) : null}
        <PatientSendMenu onSend={(type) => void vm.onClickSend(type)} />
      </div>
    </KeyboardAutoDismiss>
  );
}

function NewPatientButton({ vm }: { readonly vm: PatientTabPageVM }): ReactElement | null {
  // onNewPatientVisited clears this flag before it starts the refresh, so the button goes at the
  // tap and does not wait for the answer.
  const shown = useVM(vm, (v) => v.isShowNewPatientTip);
  if (!shown) return null;
  return (
    <button type="button" className={styles.newPatient} onClick={() => vm.onNewPatientVisited()}>
      新患者，点击刷新
    </button>
  );
}

interface PatientRowProps {
  readonly vm: PatientTabPageVM;
  readonly row: FollowerEntity;
  readonly userId: string | null;
  readonly header: string | null;
  /**
   * Decided by position, not by the row's own follow time, and a tap on the follow button acts on
   * this value.
   */
  readonly followed: boolean;
}

// Memoised on its own props: a changed row (a new tag) draws again alone, the rows around it do not.
const PatientRow = memo(function PatientRow({ vm, row, userId, header, followed }: PatientRowProps) {
  return (
    <>
      {header ? <div className={styles.section}>{header}</div> : <div className={styles.gap} />}
      <PatientView
        follower={row}
        userId={userId}
        isFollow={followed}
        onPressed={() => vm.openDetail(row)}
        onTapFollowButton={() => void vm.clickFollow(row, followed)}
        onTapTreatmentPlan={() => vm.openPlans(row)}
        onTapMedicalRecord={() => vm.openRecords(row)}
        onTapPhysicalData={() => vm.openPhysicalSigns(row)}
        onTapAddTag={() => void vm.askTag(row)}
      />
    </>
  );
});

function PatientList({
  vm,
  userId,
  listRef,
}: {
  readonly vm: PatientTabPageVM;
  readonly userId: string | null;
  readonly listRef: Ref<KitListHandle>;
}): ReactElement {
  const rows = useVM(vm, (v) => v.listDataList);
  // With a boundary of 2, row 0 carries 特别关注 and row 2 普通患者; with 0, row 0 carries 普通患者; with -1,
  // every row counts as followed.
  const boundary = useVM(vm, (v) => v.firstOrdinaryIndex);
  const hasMore = useVM(vm, (v) => v.hasMoreData);
  const renderItem = useCallback(
    (row: FollowerEntity, index: number) => (
      <PatientRow
        vm={vm}
        row={row}
        userId={userId}
        header={vm.sectionHeaderAt(index)}
        followed={vm.isFollowedAt(index)}
      />
    ),
    // The boundary decides the headers and buttons of every row.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vm, userId, boundary],
  );
  if (rows.length === 0) {
    return <NoPatientView onTap={() => vm.startRefresh()} />;
  }
  // A failed refresh is toasted and gives the list undefined instead of the result. A row without
  // a user id is keyed by its position.
  return (
    <PagedList
      testId="patient-list"
      handleRef={listRef}
      data={rows}
      itemKey={(row, index) => row.userId ?? index}
      renderItem={renderItem}
      hasMore={hasMore}
      onRefresh={() => vm.onRefresh().then((r) => (r.success ? r : void vm.toastFailure(r.msg)))}
      onLoading={() => vm.onLoading()}
    />
  );
}
