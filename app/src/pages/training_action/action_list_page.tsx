import { CommonAppBar, KeyboardAutoDismiss, KitList, NoContentView, SearchBarStyle } from 'qiv_app_kit';
import { useCallback, useState, type ReactElement } from 'react';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { useVM } from '../../modules/vm';
import { HistorySearchType } from '../../ui_components/history_search_records';
import { buildOperationSectionWidget } from '../mixins/navigation_helpers';
import { useHistorySearchMixin, usePage } from '../mixins';
import { routes } from '../page_route/app_routes';
import {
  ActionOptionFilterMixin,
  FILTER_TITLES,
  type FilterKind,
  type OpenSelector,
} from './action_option_filter_vm';
import { SelectActionPageVM } from './select_action_page_vm';
import { SelectableActionCell } from './selectable_action_cell';
import type { ActionListArgs, MedicalAdviceActionSelectorArgs } from './training_action_route_args';
import styles from './action_list.module.css';

const FILTERS: readonly FilterKind[] = ['part', 'disease', 'dysfunction'];

function FilterBar(props: { readonly vm: SelectActionPageVM; readonly mixin: ActionOptionFilterMixin }) {
  const { vm, mixin } = props;
  useVM(vm, (v) => [v.selectedPart, v.selectedDisease, v.selectedDysfunction]);
  const open: Record<FilterKind, () => Promise<void>> = {
    part: () => mixin.onSelectPart(),
    disease: () => mixin.onSelectDisease(),
    dysfunction: () => mixin.onSelectDysfunction(),
  };
  return (
    <div className={styles.filterBar} data-testid="action-filter-bar">
      {FILTERS.map((kind) => {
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

function ActionRows(props: {
  readonly vm: SelectActionPageVM;
  readonly onOpen: (action: TrainingPlanActionEntity) => void;
}): ReactElement {
  const { vm, onOpen } = props;
  const rows = useVM(vm, (v) => v.listDataList);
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
  return (
    <div className={styles.listArea}>
      <KitList
        testId="action-list"
        data={rows}
        itemKey={(action, index) => `${action.contentId ?? ''}-${index}`}
        renderItem={renderItem}
        header={<div className={styles.gap} />}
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
  const [mixin] = useState(() => {
    const openSelector: OpenSelector = async (props) => {
      const { openOptionSelector } = await import('../online_consult/prescription_release');
      return openOptionSelector(page.navigator, props);
    };
    return new ActionOptionFilterMixin(vm, page, openSelector);
  });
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
          onCleared: () => vm.scheduleSearch(),
        })}
        <FilterBar vm={vm} mixin={mixin} />
        <div className={styles.body}>
          {history.buildHistorySearchRecords(
            () => body.buildCommonPageBody(() => <ActionRows vm={vm} onOpen={open} />),
            (word) => vm.searchWord(word),
          )}
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}

/**
 * Stands for the medical-advice action picker until its area lands: the platform library's first page,
 * tapped rows chosen in order, "确定" answers them. Rows chosen before it opened stay chosen.
 */
export function MedicalAdviceActionSelector(args: MedicalAdviceActionSelectorArgs): ReactElement {
  const { vm, page, body } = usePage(
    ({ stores }) =>
      new SelectActionPageVM({
        client: stores.accountState.apiClient,
        accountId: args.ownerId,
        isReference: true,
        organizationId: args.ownerOrgId,
      }),
  );
  const [chosen, setChosen] = useState<readonly TrainingPlanActionEntity[]>([]);
  const before = new Set(args.selectedIds ?? []);
  const toggle = (action: TrainingPlanActionEntity): void =>
    setChosen((list) => (list.includes(action) ? list.filter((a) => a !== action) : [...list, action]));
  return (
    <div className={styles.page} data-testid="medical-advice-action-selector">
      <CommonAppBar title="选择动作" />
      <div className={styles.body}>
        {body.buildCommonPageBody(() => (
          <div className={styles.listArea}>
            <div className={styles.gap} />
            {vm.listDataList.map((action, index) => {
              const locked = before.has(action.contentId ?? '');
              const position = chosen.indexOf(action);
              return (
                <div key={`${action.contentId ?? ''}-${index}`}>
                  <SelectableActionCell
                    imageUrl={action.actionUnitImgURL ?? ''}
                    title={action.name ?? ''}
                    detail={action.actionTime ?? ''}
                    showSelection
                    selected={locked || position >= 0}
                    position={position >= 0 ? position + 1 : null}
                    locked={locked}
                    onTap={() => void page.push(routes.ActionDetail2Page, { action, selected: false })}
                    onSelect={locked ? undefined : () => toggle(action)}
                  />
                  <div className={styles.gap} />
                </div>
              );
            })}
          </div>
        ))}
      </div>
      {buildOperationSectionWidget(
        <div className={styles.selectorBar}>
          <button type="button" className={styles.confirm} onClick={() => page.pop([...chosen])}>
            确定
          </button>
        </div>,
      )}
    </div>
  );
}
