/*
 * Draws the patient picker that ends a direct send: a search bar with a filter, the patients in
 * two groups, and a bar with the count and the send button. One view model holds the loaded list
 * and the selection. Rows subscribe to their own mark and the bar to the selection as a whole, so
 * a tap redraws the touched row and the bar while the list stays as it is. Searching and
 * refreshing reload the list through the same loadListData, and sending is handed to
 * submitPatientSelection.
 */
import { CheckCircleFill } from 'antd-mobile-icons';
import {
  CommonAppBar,
  KeyboardAutoDismiss,
  KitList,
  SearchBarStyle,
  SubmitButton,
  SubmitButtonType,
  tapProps,
  toFormatString,
} from 'qiv_app_kit';
import { memo, useCallback, useMemo, useSyncExternalStore, type ReactElement } from 'react';
import type { FollowerEntity } from 'zorv_api_sdk/health_archive_api';

import { safeImageSource } from '../../common/safe_sources';
import { FollowUpReleaseContextHelper, ToggleAllType } from '../../modules/follow_up';
import { useVM } from '../../modules/vm/use_vm';
import { DEFAULT_IMAGE } from '../../ui_components/assets';
import { CommonImageView } from '../../ui_components/common_image_view';
import { usePage } from '../mixins';
import type { PageMixin } from '../mixins/page_mixin';
import { NoPatientView } from '../mixins/no_patient_view';
import { appTheme } from '../theme/app_theme';
import type { FollowUpLibraries } from './follow_up_libraries';
import { PatientSelectorVM, submitPatientSelection } from './patient_selector_vm';
import { BottomBar } from '../../ui_components/layout/layout';
import frame from '../../ui_components/layout/column_page.module.css';
import styles from './follow_up.module.css';

/** Counts each row's and the bottom bar's draws, read by the bench that checks one tap redraws one row. */
export const patientSelectorRenders = new Map<string, number>();
/**
 * Raises the count during the draw itself and returns the new value: the first draw of a key gives
 * 1, the next 2. The number is written to data-renders, so it can be read from the page.
 */
const countRender = (key: string): number => {
  const n = (patientSelectorRenders.get(key) ?? 0) + 1;
  patientSelectorRenders.set(key, n);
  return n;
};

/**
 * Only shows a state. The tap is handled by what surrounds it, the patient's row or the bar's
 * button.
 */
function _Button({ checked }: { readonly checked: boolean }): ReactElement {
  return (
    <span className={styles.mark} data-testid="patient-mark" data-checked={checked}>
      {checked ? (
        <CheckCircleFill fontSize={30} color={appTheme.primary} />
      ) : (
        <span className={styles.markOff} />
      )}
    </span>
  );
}

/**
 * Memoised on the patient, the view model, the page and the libraries. A changed mark is not among
 * these properties; it reaches the row through the subscription below.
 */
const _PatientCell = memo(function PatientCell({
  patient,
  vm,
  page,
  libs,
}: {
  readonly patient: FollowerEntity;
  readonly vm: PatientSelectorVM;
  readonly page: PageMixin;
  readonly libs: FollowUpLibraries;
}): ReactElement {
  const id = patient.userId ?? '';
  // Listens for this patient's mark alone, so choosing one patient leaves the other rows undrawn.
  // useCallback keeps the subscribe function the same between draws; a new one each time would
  // make React unsubscribe and subscribe again.
  const chosen = useSyncExternalStore(
    useCallback((listener: () => void) => vm.subscribeMark(id, listener), [vm, id]),
    () => vm.isChosen(id),
  );
  const renders = countRender(id);
  const visited = patient.visitedTime;
  const { PatientTag } = libs.patientTab;
  // May be null when no user is known. The null check at the tags matters, because a tag whose
  // doctorId is null would otherwise equal it and be shown as the user's own.
  const me = vm.deps.account.userId();
  return (
    <div
      {...tapProps(() => {
        // The keyboard is put away first, as a tap on a row often follows typing in the search
        // bar.
        page.dismissKeyboard();
        vm.togglePatient(patient);
      })}
      className={styles.patientCell}
      data-testid="patient-selector-row"
      data-user-id={id}
      data-renders={renders}
    >
      <div className={styles.patientMain}>
        <CommonImageView
          source={safeImageSource(patient.headImg ?? '') ?? ''}
          placeholder={DEFAULT_IMAGE}
          fit="cover"
          shape="circle"
          width={44}
          height={44}
        />
        <div className={styles.patientText}>
          <div className={styles.patientLine}>
            <span className={styles.patientName}>{patient.name || '-'}</span>
            <span>{patient.sex || '-'}</span>
            <span>{`${patient.age || '-'}岁`}</span>
          </div>
          <span className={styles.visit}>
            {visited ? `上次咨询：${toFormatString(visited.toLocal(), 'yyyy-MM-dd')}` : '暂无咨询记录'}
          </span>
        </div>
        <_Button checked={chosen} />
      </div>
      {(patient.userTags ?? []).length > 0 ? (
        <div className={styles.tags}>
          {(patient.userTags ?? []).map((tag, i) =>
            tag ? (
              <PatientTag
                key={`${tag.tag ?? ''}${tag.id ?? i}`}
                tag={tag}
                own={me !== null && tag.doctorId === me}
              />
            ) : null,
          )}
        </div>
      ) : null}
    </div>
  );
});

/**
 * Headings and patients share one flat array, so a single list can draw both. The kind field tells
 * them apart, and a heading carries the group that its select button toggles.
 */
type Row =
  { kind: 'heading'; title: string; all: ToggleAllType } | { kind: 'patient'; patient: FollowerEntity };

function PatientList({
  vm,
  page,
  libs,
}: {
  readonly vm: PatientSelectorVM;
  readonly page: PageMixin;
  readonly libs: FollowUpLibraries;
}): ReactElement {
  // Read for two reasons: the component redraws when a new list is loaded, and the value serves
  // below as the sign that the groups have to be built again.
  const list = useVM(vm, (v) => v.listDataList);
  // Places the special patients before the others, each group under its heading, and leaves out
  // the heading of an empty group. Two special and three other patients give 1 + 2 + 1 + 3 = 7
  // rows; with no special ones, 1 + 3 = 4.
  const rows = useMemo((): Row[] => {
    const special = vm.specialList;
    const others = vm.followerList;
    return [
      ...(special.length > 0
        ? [{ kind: 'heading', title: '特别关注', all: ToggleAllType.follow } as Row]
        : []),
      ...special.map((patient): Row => ({ kind: 'patient', patient })),
      ...(others.length > 0
        ? [{ kind: 'heading', title: '普通患者', all: ToggleAllType.follower } as Row]
        : []),
      ...others.map((patient): Row => ({ kind: 'patient', patient })),
    ];
    // The groups follow the loaded list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list, vm]);
  // The selection is deliberately not a dependency. Each row watches its own mark, so this
  // function keeps its identity through taps and the list has no reason to draw its rows again.
  const renderItem = useCallback(
    (row: Row) =>
      row.kind === 'heading' ? (
        <div className={styles.heading} data-testid="patient-selector-heading">
          <span className={styles.dot} />
          <span className={styles.headingTitle}>{row.title}</span>
          <button
            type="button"
            className={styles.headingAll}
            data-testid={`patient-selector-all-${row.title}`}
            onClick={() => vm.toggleAllPatient(row.all)}
          >
            全选
          </button>
        </div>
      ) : (
        <_PatientCell patient={row.patient} vm={vm} page={page} libs={libs} />
      ),
    [vm, page, libs],
  );
  // Both groups are empty, so no heading is shown either; tapping the empty view loads the list
  // again.
  if (rows.length === 0) {
    return <NoPatientView onTap={() => void vm.loadListData()} />;
  }
  // Dragging the list puts the keyboard away. Heading keys start with h- to stay apart from the
  // user ids that key the patients, and at most 12 rows are drawn at first, or fewer if the list
  // is shorter.
  return (
    <div className={styles.patientList} onTouchMove={() => page.dismissKeyboard()}>
      <KitList
        testId="patient-selector-list"
        data={rows}
        itemKey={(row, i) => (row.kind === 'heading' ? `h-${row.title}` : (row.patient.userId ?? i))}
        renderItem={renderItem}
        initialItemCount={Math.min(rows.length, 12)}
        onRefresh={async () => {
          // Awaited, so the refresh handler finishes only after the reload; a failure is reported
          // by a toast.
          const result = await vm.loadListData();
          if (!result.success) page.showToast(result.msg);
        }}
      />
    </div>
  );
}

function SelectionBar({
  vm,
  onSend,
  page,
}: {
  readonly vm: PatientSelectorVM;
  readonly onSend: () => void;
  readonly page: PageMixin;
}): ReactElement {
  // The returned snapshot is not used. It only has to change with the selection so that the bar
  // redraws and reads the count and the select-all state from the view model.
  useSyncExternalStore(
    useCallback((listener: () => void) => vm.subscribeSelection(listener), [vm]),
    () => vm.selectionSnapshot,
  );
  // Also called for the redraw alone: whether everyone is selected depends on the loaded list as
  // well as on the selection.
  useVM(vm, (v) => v.listDataList);
  // The leading null character keeps the bar's key apart from the rows' keys, which are user ids
  // in the same map.
  const renders = countRender('\u0000bottom');
  return (
    <BottomBar
      className={styles.bottomBar}
      raised
      safeArea
      testId="patient-selector-bottom"
      data-renders={renders}
    >
      <button
        type="button"
        className={styles.allControl}
        data-testid="patient-selector-all"
        onClick={() => {
          page.dismissKeyboard();
          vm.toggleAllPatient(ToggleAllType.all);
        }}
      >
        <_Button checked={vm.isSelectedAll} />
        全选
      </button>
      <span className={styles.countText}>
        已选择
        <span className={styles.count} data-testid="patient-selector-count">
          {vm.selectedCount}
        </span>
        位患者
      </span>
      <div className={styles.confirm}>
        <SubmitButton type={SubmitButtonType.normal} text="发送" onTap={onSend} />
      </div>
    </BottomBar>
  );
}

/** "选择患者": the last step of a direct send. */
export function PatientSelector({ libs }: { readonly libs: FollowUpLibraries }): ReactElement {
  const { page, vm, body } = useSelector(libs);
  // The filter is set while the view model is being created, so it is present by the first draw.
  // The checks for null follow its type, and without a filter the list would not be drawn.
  const { filter } = vm;
  // Keeps the bar, and with it the send button, off the page until the body has loaded.
  const loaded = useSyncExternalStore(body.pageBodyLoaded.subscribe, () => body.pageBodyLoaded.value);
  return (
    <KeyboardAutoDismiss className={frame.page}>
      <div className={frame.column} data-testid="patient-selector">
        <CommonAppBar title="选择患者" />
        <div className={styles.searchRow}>
          <div className={styles.searchGrow}>
            {page.buildSearchBar({
              controller: vm.searchController,
              hintText: '请输入',
              style: SearchBarStyle.style1,
              testId: 'patient-selector-search',
              onSubmitted: () => void search(vm, page),
            })}
          </div>
          {filter ? <libs.patientTab.PatientFilterButton mixin={filter} /> : null}
        </div>
        <div className={styles.body}>
          {filter ? (
            <libs.patientTab.PatientFilterSheet mixin={filter}>
              {body.buildCommonPageBody(() => (
                <PatientList vm={vm} page={page} libs={libs} />
              ))}
            </libs.patientTab.PatientFilterSheet>
          ) : null}
        </div>
        {loaded ? (
          <SelectionBar vm={vm} page={page} onSend={() => void submitPatientSelection(vm, page)} />
        ) : null}
      </div>
    </KeyboardAutoDismiss>
  );
}

/**
 * Reloads the list for the submitted text; the text is not passed because the view model holds the
 * search controller itself.
 */
async function search(vm: PatientSelectorVM, page: PageMixin): Promise<void> {
  page.dismissKeyboard();
  page.showLoading();
  const result = await vm.loadListData();
  // The page may have been left while the request ran, so the loading mark and the toast are
  // skipped then.
  if (!page.mounted) return;
  page.dismissLoading();
  if (!result.success) page.showToast(result.msg);
}

/**
 * Builds the view model together with its filter and hands back the page, the view model and the
 * body helper.
 */
function useSelector(libs: FollowUpLibraries) {
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) => {
      const { accountState } = stores;
      // Read once, when the view model is created. In a send started for an organisation its id is
      // used for the patients; without a context it is null.
      const orgId = new FollowUpReleaseContextHelper().followUpReleaseContext?.orgId ?? null;
      const selector = new PatientSelectorVM({
        client: accountState.apiClient,
        orgId,
        bus,
        onFilterLoadFailed: (msg) => {
          // The failure arrives later than the call that caused it, so the page is checked before
          // the toast.
          if (page.mounted) page.showToast(msg);
        },
        account: {
          // The account's values are passed as functions, so each use reads the present state, not
          // the one at creation.
          userId: () => accountState.user?.id ?? null,
          userName: () => accountState.user?.name ?? null,
          isAssistant: () => accountState.isAssistant,
          currentOrgId: () => accountState.currentOrgId,
        },
      });
      // Assigned after construction because the filter needs the finished selector as an argument.
      // It uses the context's organisation when there is one, and otherwise the account's current
      // one at the time of asking.
      selector.filter = new libs.patientTab.PatientFilterMixin(
        { client: accountState.apiClient, currentOrgId: () => orgId ?? accountState.currentOrgId },
        page,
        selector,
      );
      return selector;
    },
    { bind: false },
  );
  return { page, vm, body };
}
