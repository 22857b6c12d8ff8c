/*
 * Shows one library of training actions as a search bar, three filters and a paged list of rows.
 * The page creates the view model and the filter mixin, and the filter bar and the rows subscribe
 * to that same view model through useVM. A tap on a filter goes through the mixin, which opens the
 * selector and has the view model reload. A tap on a row pushes the detail page with the action
 * and whether it may be edited.
 */
import { KeyboardAutoDismiss, KitList, NoContentView, SearchBarStyle } from 'qiv_app_kit';
import { useCallback, useState, type ReactElement } from 'react';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { useVM } from '../../modules/vm';
import { HistorySearchType } from '../../ui_components/history_search_records';
import { useHistorySearchMixin, usePage } from '../mixins';
import { routes } from '../page_route/app_routes';
import {
  ActionOptionFilterMixin,
  type ActionOptionFilterVM,
  FILTER_TITLES,
  type FilterKind,
  type OpenSelector,
} from './action_option_filter_vm';
import { SelectActionPageVM } from './select_action_page_vm';
import { SelectableActionCell } from './selectable_action_cell';
import type { ActionListArgs } from './training_action_route_args';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './action_list.module.css';

/**
 * The order here is the order of the cells on screen; a cell's test id is built from the same
 * kind.
 */
const FILTERS: readonly FilterKind[] = ['part', 'disease', 'dysfunction'];

/** The three filters of an action list; an entry shows its choice, highlighted, else its title. */
export function FilterBar(props: {
  readonly vm: ActionOptionFilterVM;
  readonly open: Readonly<Record<FilterKind, () => Promise<void>>>;
}): ReactElement {
  const { vm, open } = props;
  // Only the three choices are watched. The option lists need no subscription, because the mixin
  // reads them from the view model at the moment of the tap.
  useVM(vm, (v) => [v.selectedPart, v.selectedDisease, v.selectedDysfunction]);
  return (
    <div className={styles.filterBar} data-testid="action-filter-bar">
      {FILTERS.map((kind) => {
        // Null means no filter, so the cell falls back to its title. With a chosen entry whose key
        // is "A" the cell reads "A" and gets the highlighted class.
        const chosen = vm.selectedOf(kind);
        return (
          <button
            key={kind}
            type="button"
            className={chosen ? `${styles.filterCell} ${styles.filterChosen}` : styles.filterCell}
            data-testid={`action-filter-${kind}`}
            onClick={() => void open[kind]()}
          >
            <span className={styles.filterText}>{chosen?.key ?? FILTER_TITLES[kind]}</span>
            <span className={styles.dropArrow} aria-hidden />
          </button>
        );
      })}
    </div>
  );
}

/** The filter bar's entries as the mixin opens them. */
export function filterOpeners(mixin: ActionOptionFilterMixin): Record<FilterKind, () => Promise<void>> {
  // Arrow functions keep the call on the mixin; handing over the bare methods would lose "this"
  // when the bar calls them.
  return {
    part: () => mixin.onSelectPart(),
    disease: () => mixin.onSelectDisease(),
    dysfunction: () => mixin.onSelectDysfunction(),
  };
}

function ActionRows(props: {
  readonly vm: SelectActionPageVM;
  readonly onOpen: (action: TrainingPlanActionEntity) => void;
}): ReactElement {
  const { vm, onOpen } = props;
  const rows = useVM(vm, (v) => v.listDataList);
  // Stays the same function as long as onOpen does, so a new row set alone does not give the list
  // a new renderer.
  const renderItem = useCallback(
    (action: TrainingPlanActionEntity) => (
      <SelectableActionCell
        imageUrl={action.actionUnitImgURL ?? ''}
        title={action.name ?? ''}
        detail={action.actionTime ?? ''}
        onTap={() => onOpen(action)}
      />
    ),
    [onOpen],
  );
  if (rows.length === 0) return <NoContentView />;
  // The row key joins the content id with the index, so rows with a missing or repeated id still
  // differ: two rows without an id get "-0" and "-1".
  return (
    <div className={styles.listArea}>
      <KitList
        testId="action-list"
        data={rows}
        itemKey={(action, index) => `${action.contentId ?? ''}-${index}`}
        renderItem={renderItem}
        footer={<div className={styles.gap} />}
        divider={<div className={styles.gap} />}
        onRefresh={() => vm.refresh()}
        onEndReached={() => void vm.loadMore()}
      />
    </div>
  );
}

/** One library of training actions, embedded by the resource library: search, filters and rows. */
export function ActionListPage(args: ActionListArgs): ReactElement {
  const scope = args.scope ?? 'public';
  const { vm, page, body } = usePage(
    ({ page, stores, bus }) =>
      new SelectActionPageVM({
        client: stores.accountState.apiClient,
        accountId: stores.accountState.user?.id ?? '',
        isReference: args.isReference,
        organizationId: args.organizationId,
        scope,
        page,
        bus,
      }),
    { bind: false },
  );
  const history = useHistorySearchMixin(HistorySearchType.action);
  // The state initialiser keeps one mixin for the life of the page, bound to the view model and
  // page of the first render.
  const [mixin] = useState(() => {
    // The selector's module is imported on the first opening, which keeps it out of this page's
    // initial load.
    const openSelector: OpenSelector = async (props) => {
      const { openOptionSelector } = await import('../online_consult/prescription_release');
      return openOptionSelector(page.navigator, props);
    };
    return new ActionOptionFilterMixin(vm, page, openSelector);
  });
  // Editing needs both conditions: the host passed editable as exactly true and the action's
  // useScope is 1. With editable left out, canEdit is false even for a useScope of 1. The callback
  // is memoised because the row renderer depends on it.
  const open = useCallback(
    (action: TrainingPlanActionEntity) => {
      page.dismissKeyboard();
      void page.push(routes.ActionDetail2Page, {
        action,
        canEdit: args.editable === true && action.useScope === 1,
        selected: false,
      });
    },
    [page, args.editable],
  );
  return (
    <KeyboardAutoDismiss className={styles.page}>
      <div className={styles.page} data-testid="action-list-page">
        {page.buildSearchBar({
          controller: vm.searchController,
          historySearchController: history.historySearchController,
          hintText: '请输入关键字',
          style: SearchBarStyle.style1,
          testId: 'action-search-bar',
          onSubmitted: () => vm.scheduleSearch(),
          // Clearing the text takes the same path as submitting it, so the rows follow the emptied
          // search field.
          onCleared: () => vm.scheduleSearch(),
        })}
        <FilterBar vm={vm} open={filterOpeners(mixin)} />
        <div className={frameClasses.fillAuto}>
          {history.buildHistorySearchRecords(
            () => body.buildCommonPageBody(() => <ActionRows vm={vm} onOpen={open} />),
            (word) => vm.searchWord(word),
          )}
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}
