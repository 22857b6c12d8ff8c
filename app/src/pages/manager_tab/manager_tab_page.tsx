/*
 * Draws the doctor's two programme lists, running and pending, from one screen component, and
 * supplies list parts that do not depend on the role. The isPay flag picks the view model's list
 * and decides whether a chat opener exists; further down, a null opener is what marks the pending
 * list and selects its cards, heading and test id. Rows come from the view model, but each row
 * also listens to its own decorator, so a change in one programme can redraw that card alone.
 * Account data is passed in through getters, which keeps it current without rebuilding the view
 * model.
 */
import { CommonAppBar, KeyboardAutoDismiss, KitList, SearchBarStyle } from 'qiv_app_kit';
import { useCallback, useMemo, type ReactElement } from 'react';
import type { IMSession } from 'zorv_im_sdk';

import { findAccountSession } from '../../modules/account';
import type { AccountState } from '../../modules/account/account_state';
import { useAppStores } from '../../modules/app_stores/app_stores';
import { sessionListSourceOf } from '../../modules/session_state/session_state';
import { useVM } from '../../modules/vm/use_vm';
import { ListFooter } from '../../ui_components/list_footer/list_footer';
import { MoAliasBar, MoAliasGap, openMoAliasPanel } from '../common/mo_alias/mo_alias_bar';
import { usePage } from '../mixins';
import type { PageMixin } from '../mixins/page_mixin';
import { useSheetHost } from '../mixins/sheet_host';
import { routes } from '../page_route/app_routes';
import { ManagerTabPageVM } from './manager_tab_page_vm';
import type { ManagerTabAccount, ManagerTabPageVMBase } from './manager_tab_page_vm_base';
import type { MessageDecoratorOfPatientTraining } from './message_decorator_of_patient_training';
import { OpenTrainingChatPageMixin } from './open_training_chat_page_mixin';
import { TrainingPlanCell, programmeTitle } from './training_plan_cell';
import { TrainingPlanCellView } from './training_plan_cell_view';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './manager_tab_page.module.css';

export { NO_PATIENT_TEXT } from '../mixins/no_patient_view';
import { NoPatientView } from '../mixins/no_patient_view';

export const RUNNING_HEADING = '执行中康复计划';

/** The programme lists' view of the signed-in session: every member read at each use. */
export function managerTabAccountOf(account: AccountState): ManagerTabAccount {
  // Getters and functions are used here because plain properties would freeze the values of the
  // moment this object is built, such as a userId of null before the user is present.
  return {
    get apiClient() {
      return account.apiClient;
    },
    get imApiClient() {
      return account.imApiClient;
    },
    get userId() {
      return account.user?.id ?? null;
    },
    get roleName() {
      return account.roleName;
    },
    get currentOrgId() {
      return account.currentOrgId;
    },
    // Null means that there is no session source at the moment, which differs from a source whose
    // list is empty.
    sessions: () => sessionListSourceOf(account)?.sessionList ?? null,
    sessionListStream: () => sessionListSourceOf(account)?.sessionListStream ?? null,
  };
}

/** The chat opening of a list screen: the account's IM sessions and the chat screen. */
export function trainingChatOf(page: PageMixin, account: AccountState): OpenTrainingChatPageMixin {
  // The client is read once, when this object is built, whereas findSession goes back to the
  // account at each lookup.
  return new OpenTrainingChatPageMixin({
    page,
    client: account.apiClient,
    findSession: (roomId) => findAccountSession<IMSession>(account, roomId),
    openChat: async (session, patientName, showInputBar) => {
      // Imported on demand, so the chat screen's module is loaded at the first opening and taken
      // from the module cache afterwards.
      const { openChatPage } = await import('../session/open_chat_page');
      return openChatPage(page.navigator, session, patientName, showInputBar);
    },
  });
}

/** The doctor's running programmes, the pending ones behind "待执行". */
export function ManagerTabPage(): ReactElement {
  return <ProgrammeListScreen isPay />;
}

/** "待执行计划": the doctor's programmes waiting to be executed. */
export function AwaitExecutedPlanListPage(): ReactElement {
  return <ProgrammeListScreen isPay={false} />;
}

/**
 * The page behind both exported lists: isPay true gives the running list with chat and the button
 * to the pending one, false gives the pending list with its own title bar and no chat.
 */
function ProgrammeListScreen({ isPay }: { readonly isPay: boolean }): ReactElement {
  const { accountState } = useAppStores();
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new ManagerTabPageVM(isPay, { account: managerTabAccountOf(stores.accountState), bus, page }),
    { bind: false },
  );
  // Kept across renders because the list's renderItem depends on it: a new object at each render
  // would give the list a new row renderer each time. It is rebuilt when the page or the account
  // state object changes.
  const chat = useMemo(
    () => (isPay ? trainingChatOf(page, accountState) : null),
    [isPay, page, accountState],
  );
  const searchBar = page.buildSearchBar({
    controller: vm.searchController,
    hintText: '请输入',
    style: SearchBarStyle.style1,
    testId: 'manager-search',
    // Submitting and clearing take the same debounced path, so clearing the field and submitting
    // again right away need not cause two separate searches.
    onSubmitted: () => vm.debouncedSearch(),
    onCleared: () => vm.debouncedSearch(),
  });
  const content = body.buildCommonPageBody(() => (
    <>
      <AliasBar vm={vm} />
      <ProgrammeList
        vm={vm}
        chat={chat}
        showTag={accountState.inHospitalTrainingEnable === true}
        // The pending list is the doctor's: an assistant's account sees none of its rows.
        hideRows={!isPay && accountState.isAssistant}
        onDrag={isPay ? undefined : () => page.dismissKeyboard()}
      />
    </>
  ));
  // The pending list is a page of its own and brings a title bar; the running list below sits
  // inside the main page and has the floating button instead.
  if (!isPay) {
    return (
      <KeyboardAutoDismiss className={styles.page}>
        <div data-testid="await-executed-plan-list" className={styles.page}>
          <CommonAppBar title="待执行计划" />
          <div className={styles.searchBar}>{searchBar}</div>
          <div className={styles.body}>{content}</div>
        </div>
      </KeyboardAutoDismiss>
    );
  }
  return (
    <KeyboardAutoDismiss className={styles.page}>
      <div data-testid="manager-tab-page" className={styles.page}>
        <div className={styles.searchBar}>{searchBar}</div>
        <div className={styles.body}>{content}</div>
        <button
          type="button"
          className={styles.fab}
          data-testid="manager-await-button"
          onClick={() => void page.push(routes.AwaitExecutedPlanListPage)}
        >
          <span>待执行</span>
          <span>计划</span>
        </button>
      </div>
    </KeyboardAutoDismiss>
  );
}

/** The programme types: the bar with "更多" (one type at a time), or a gap without types. */
function AliasBar({ vm }: { readonly vm: ManagerTabPageVM }): ReactElement {
  const sheets = useSheetHost();
  // sameTexts compares the contents, so a newly built array holding the same types counts as
  // unchanged.
  const aliases = useVM(vm, (v) => v.moItemAliasList, sameTexts);
  const selected = useVM(vm, (v) => v.selectedMoAlias);
  if (aliases.length === 0) return <MoAliasGap />;
  // The bar and the panel take a list of selected types, but the view model holds at most one, so
  // the list has zero or one entry.
  const chosen = selected === null ? [] : [selected];
  return (
    <MoAliasBar
      moAliasList={aliases}
      selectedMoAlias={chosen}
      onTapMoAlias={(alias) => vm.chooseMoAlias(alias)}
      onTapMore={() =>
        void openMoAliasPanel(sheets, aliases, { selectedMoAlias: chosen }).then((alias) => {
          // Without an alias from the panel the current choice stays as it is.
          if (alias) vm.chooseMoAlias(alias);
        })
      }
    />
  );
}

/**
 * Order matters: ['a', 'b'] and ['b', 'a'] differ. The length test is needed because every looks
 * only at the entries of a, so an empty a would otherwise equal any list.
 */
const sameTexts = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((text, i) => text === b[i]);

/** One programme's card (under a heading when given): its own decorator redraws it (a new unread count, the programme seen). */
export function ProgrammeRow(props: {
  readonly row: MessageDecoratorOfPatientTraining;
  readonly cellOf: (row: MessageDecoratorOfPatientTraining) => TrainingPlanCell;
  readonly heading?: string;
}): ReactElement {
  // Subscribes to the row's decorator itself, since a change inside it leaves the list array as it
  // was and the list alone would have no reason to redraw.
  useVM(props.row);
  return (
    <>
      {props.heading === undefined ? null : <div className={styles.heading}>{props.heading}</div>}
      <TrainingPlanCellView cell={props.cellOf(props.row)} />
    </>
  );
}

/**
 * Chooses the card by the chat opener: null gives the card of a programme waiting to be executed,
 * otherwise the full card with a chat button. Tapping either one opens the programme.
 */
function doctorCellOf(
  vm: ManagerTabPageVM,
  row: MessageDecoratorOfPatientTraining,
  chat: OpenTrainingChatPageMixin | null,
  showTag: boolean,
): TrainingPlanCell {
  const onTap = (): void => vm.openProgramme(row);
  return chat === null
    ? TrainingPlanCell.toBeExecuted(row, onTap, showTag)
    : TrainingPlanCell.fromEntity(row, programmeTitle(row), {
        key: row.trainingProgramId ?? null,
        showTag,
        onTap,
        // The card's callback does not wait for the chat to open, so void drops the promise on
        // purpose.
        onChat: () => void chat.handleClickChatButton(row),
      });
}

function ProgrammeList(props: {
  readonly vm: ManagerTabPageVM;
  readonly chat: OpenTrainingChatPageMixin | null;
  readonly showTag: boolean;
  readonly hideRows: boolean;
  /** Dragging the list (the pending list hides the keyboard). */
  readonly onDrag?: () => void;
}): ReactElement {
  const { vm, chat, showTag } = props;
  // The heading belongs to the row at index 0 of the running list, so it scrolls with the rows and
  // disappears with them when the list is empty. The callback is kept stable until the view model,
  // the chat opener or the tag setting changes.
  const renderItem = useCallback(
    (row: MessageDecoratorOfPatientTraining, index: number) => (
      <ProgrammeRow
        row={row}
        cellOf={(row) => doctorCellOf(vm, row, chat, showTag)}
        heading={chat !== null && index === 0 ? RUNNING_HEADING : undefined}
      />
    ),
    [vm, chat, showTag],
  );
  return (
    <ProgrammeListView
      vm={vm}
      testId={chat === null ? 'await-executed-list' : 'manager-list'}
      emptyTestId="manager-empty"
      hideRows={props.hideRows}
      onDrag={props.onDrag}
      renderItem={renderItem}
    />
  );
}

/** A programme list of either role: the empty view (a tap reloads) or the rows with pull-down and paging. */
export function ProgrammeListView(props: {
  readonly vm: ManagerTabPageVMBase;
  readonly testId: string;
  readonly emptyTestId: string;
  readonly renderItem: (row: MessageDecoratorOfPatientTraining, index: number) => ReactElement;
  /**
   * Shows the empty view even when rows have been loaded; the view model's list is left untouched.
   */
  readonly hideRows?: boolean;
  /**
   * Runs for each touch move over the list, so it should be cheap and harmless to repeat. The
   * empty view does not call it.
   */
  readonly onDrag?: () => void;
}): ReactElement {
  const { vm } = props;
  // Both subscriptions stand before the early return, because React needs the same hooks in the
  // same order at each render, whether or not there are rows.
  const rows = useVM(vm, (v) => v.listDataList);
  const footer = useVM(vm, (v) => v.footer);
  if (rows.length === 0 || props.hideRows === true) {
    return (
      <div className={frameClasses.fill} data-testid={props.emptyTestId}>
        <NoPatientView onTap={() => void vm.reloadPage()} />
      </div>
    );
  }
  // Reaching the end and tapping the footer both lead to pullUp, so the footer gives a manual way
  // to ask for the next page. The pull-down handler returns its promise to the list, while the
  // paging calls discard theirs.
  return (
    <div className={frameClasses.fill} onTouchMove={props.onDrag}>
      <KitList
        testId={props.testId}
        data={rows}
        // A row without a programme id is keyed by its position.
        itemKey={(row, index) => row.trainingProgramId ?? `#${index}`}
        renderItem={props.renderItem}
        onRefresh={() => vm.pullToRefresh()}
        onEndReached={() => void vm.pullUp()}
        footer={<ListFooter status={footer} onLoadMore={() => void vm.pullUp()} />}
      />
    </div>
  );
}
