/*
 * Draws the assistant's patient screen over an AssistantPatientTabVM: a button that opens a
 * separate search page, a menu for hospital and doctor, the filter sheet, the rows and the send
 * menu. Taps go to the view model, and labels and rows come back through useVM. The page lends the
 * view model what belongs to the screen: a picker, a way to start the list's refresh through a
 * shared handle, and the tick box element.
 */
import { CheckOutline } from 'antd-mobile-icons';
import { KeyboardAutoDismiss, type KitListHandle, tapProps } from 'qiv_app_kit';
import { memo, useCallback, useRef, useState, type ReactElement, type Ref } from 'react';
import type { FollowerEntity } from 'zorv_api_sdk/health_archive_api';

import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { useAppStores } from '../../modules/app_stores/app_stores';
import { useVM } from '../../modules/vm/use_vm';
import { pickFromListOf } from '../common/pick_from_list';
import { usePage } from '../mixins';
import { FilterMenu } from '../mixins/filters';
import { NoPatientView } from '../mixins/no_patient_view';
import { routes } from '../page_route/app_routes';
import { appTheme } from '../theme/app_theme';
import { AssistantPatientTabVM } from './assistant_patient_tab_vm';
import { PatientFilterButton, PatientFilterSheet } from './patient_filter_view';
import { PatientSendMenu } from './patient_send_menu';
import { PatientView } from './patient_view';
import shared from './patient_tab_page.module.css';
import { PagedList } from './paged_list';
import styles from './patient_tab_page_for_assistant.module.css';

/** The tick box under the tag's field. */
function SharedTickBox({ onChange }: { readonly onChange: (shared: boolean) => void }): ReactElement {
  // The box starts unticked and reports only changes, so the receiver has to assume false until
  // onChange is first called.
  const [shared, setShared] = useState(false);
  return (
    <button
      type="button"
      className={styles.tick}
      {...tapProps(
        () => {
          // Both calls take the value from the same render, so the caller hears the state that is
          // drawn next: tapping an unticked box reports true.
          onChange(!shared);
          setShared(!shared);
        },
        'checkbox',
        shared,
      )}
      data-testid="tag-shared"
    >
      <span className={shared ? styles.tickBoxOn : styles.tickBox}>
        {shared ? <CheckOutline color={appTheme.surface} fontSize={12} /> : null}
      </span>
      向医治护展示
    </button>
  );
}

/** The assistant's patients, one hospital at a time: doctor filter, patient filter, tags and the send menu. */
export function PatientTabPageForAssistant(): ReactElement {
  // Shared by two sides: PatientList passes it to PagedList, and the view model's startRefresh
  // reads it.
  const list = useRef<KitListHandle | null>(null);
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new AssistantPatientTabVM({
        client: stores.accountState.apiClient,
        bus,
        page,
        pickFromList: pickFromListOf(page),
        userId: () => stores.accountState.user?.id ?? null,
        hospitalNames: stores.appState.hospitalNames,
        // With no list mounted, as when the empty view is shown, there is nothing to pull, and
        // false says that no refresh was started.
        startRefresh: () => {
          if (!list.current) return false;
          void list.current.refresh();
          return true;
        },
        // The view model gets the box as a factory and learns its state only through the onChange
        // it passes in.
        tagTick: (onChange) => <SharedTickBox onChange={onChange} />,
      }),
    { bind: false },
  );
  // Handed down as a prop because the memoised rows are compared by their props.
  const userId = useAppStores().accountState.user?.id ?? null;
  return (
    <KeyboardAutoDismiss className={shared.page}>
      <div className={`${shared.titleBar} ${styles.titleBar}`}>
        <button
          type="button"
          className={styles.searchField}
          aria-label="搜索患者"
          data-testid="assistant-patient-search"
          onClick={() => void page.push(routes.PatientSearchPage)}
        >
          <DruvoIconFont iconName={DruvoIconNames.search} size={16} color={appTheme.textHint} />
        </button>
        <PatientFilterButton mixin={vm.filter} />
      </div>
      <div className={shared.body}>
        {body.buildCommonPageBody(() => (
          <PatientFilterSheet mixin={vm.filter}>
            <MenuBar vm={vm} />
            <PatientList vm={vm} userId={userId} listRef={list} onDrag={() => page.dismissKeyboard()} />
          </PatientFilterSheet>
        ))}
        <PatientSendMenu onSend={(type) => void vm.onClickSend(type)} />
      </div>
    </KeyboardAutoDismiss>
  );
}

function MenuBar({ vm }: { readonly vm: AssistantPatientTabVM }): ReactElement {
  // Text and highlight are selected as separate values, so a new label object with the same
  // content gives the same selections.
  const hospital = useVM(vm, (v) => v.hospitalLabel.text);
  const hospitalOn = useVM(vm, (v) => v.hospitalLabel.highlighted);
  const doctor = useVM(vm, (v) => v.doctorLabel.text);
  const doctorOn = useVM(vm, (v) => v.doctorLabel.highlighted);
  // Index 0 is the hospital and any other index the doctor, in itemBuilder and onTap alike. A
  // third item would need its own branch in both, besides a higher itemCount.
  return (
    <FilterMenu
      testId="assistant-patient-menu"
      itemCount={2}
      itemBuilder={(index, cell) =>
        index === 0
          ? cell({ showValue: hospital, isShow: hospitalOn })
          : cell({ showValue: doctor, isShow: doctorOn })
      }
      onTap={(index) => void (index === 0 ? vm.onSearchHospital() : vm.onSearchDoctor())}
    />
  );
}

interface PatientRowProps {
  readonly vm: AssistantPatientTabVM;
  readonly row: FollowerEntity;
  readonly userId: string | null;
}

// Memoised on its props: a row given a new tag or a new name draws again alone.
const PatientRow = memo(function PatientRow({ vm, row, userId }: PatientRowProps) {
  // Only opening the detail and adding a tag are wired here; with showOperationSection off, the
  // follow, plan, record and physical data handlers of the doctor's row are not passed.
  return (
    <div className={styles.row}>
      <PatientView
        follower={row}
        userId={userId}
        showOperationSection={false}
        onPressed={() => vm.openDetail(row)}
        onTapAddTag={() => void vm.askTag(row)}
      />
    </div>
  );
});

function PatientList({
  vm,
  userId,
  listRef,
  onDrag,
}: {
  readonly vm: AssistantPatientTabVM;
  readonly userId: string | null;
  readonly listRef: Ref<KitListHandle>;
  /** Dragging the list hides the keyboard. */
  readonly onDrag: () => void;
}): ReactElement {
  const rows = useVM(vm, (v) => v.listDataList);
  const hasMore = useVM(vm, (v) => v.hasMoreData);
  // No position enters the rendering, unlike in the doctor's list, so the callback stays the same
  // until the view model or the user changes.
  const renderItem = useCallback(
    (row: FollowerEntity) => <PatientRow vm={vm} row={row} userId={userId} />,
    [vm, userId],
  );
  // The empty view replaces PagedList, so its tap asks the view model for a reload directly
  // instead of going through the list handle.
  if (rows.length === 0) {
    return <NoPatientView onTap={() => void vm.loadPageData({ reload: true })} />;
  }
  // The result of onRefresh goes to the list as it is, with no toast added here. A row without a
  // user id is keyed by its position, so its key changes when the order does.
  return (
    <PagedList
      testId="assistant-patient-list"
      handleRef={listRef}
      data={rows}
      itemKey={(row, index) => row.userId ?? index}
      renderItem={renderItem}
      hasMore={hasMore}
      onRefresh={() => vm.onRefresh()}
      onLoading={() => vm.onLoading()}
      onDrag={onDrag}
    />
  );
}
