/*
 * Lets the user gather training actions from three libraries, shown as tabs over one shared
 * selection, and confirm them together. The screen creates the selection view model and hands it
 * to the tabs; a tab creates its own list view model for filters, search and rows. Ticks made in a
 * row, on the detail page or by select-all go into the shared selection, whose tickedCount redraws
 * the rows and the select-all bar. A disease picked in a tab is copied there as well, and the
 * bottom bar confirms through the same object.
 */
import { CheckCircleFill } from 'antd-mobile-icons';
import {
  CommonAppBar,
  CommonTabBar2,
  KeyboardAutoDismiss,
  KitList,
  NoContentView,
  SearchBarStyle,
  TabController,
} from 'qiv_app_kit';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { useVM } from '../../modules/vm';
import { HistorySearchType } from '../../ui_components/history_search_records';
import { assetUrl } from '../../ui_components/assets';
import { KeptAliveTabViews } from '../common/kept_alive_tabs';
import { useHistorySearchMixin, usePage } from '../mixins';
import type { PageMixin } from '../mixins/page_mixin';
import { buildOperationSectionWidget } from '../mixins/navigation_helpers';
import { routes } from '../page_route/app_routes';
import { appTheme } from '../theme/app_theme';
import { FilterBar, filterOpeners } from './action_list_page';
import { ActionOptionFilterMixin, type OpenSelector } from './action_option_filter_vm';
import {
  ACTION_SELECTOR_TAB_TITLES,
  ActionSelectorScope,
  MedicalAdviceActionSelectorVM,
  MedicalAdviceActionTabVM,
} from './medical_advice_action_selector_vm';
import { SelectableActionCell } from './selectable_action_cell';
import type { MedicalAdviceActionSelectorArgs } from './training_action_route_args';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './medical_advice_action_selector.module.css';

function SelectAllBar(props: {
  readonly vm: MedicalAdviceActionTabVM;
  readonly selector: MedicalAdviceActionSelectorVM;
}) {
  const { vm, selector } = props;
  // The value is not used, but the subscription is needed: isAllSelected reads the shared
  // selection, and a tick there does not by itself notify this tab's own view model.
  useVM(selector, (s) => s.tickedCount);
  const shown = useVM(vm, (v) => v.isNeedToShowSelectAll);
  // This return must stay below both useVM calls, since React needs the same hooks to run in each
  // render.
  if (!shown) return null;
  const all = vm.isAllSelected;
  return (
    <button
      type="button"
      className={styles.selectAll}
      data-testid="selector-select-all"
      onClick={() => vm.toggleAll()}
    >
      <CheckCircleFill fontSize={22} color={all ? appTheme.primary : appTheme.iconMuted} />
      <span>全选</span>
    </button>
  );
}

function EmptyView(props: {
  readonly vm: MedicalAdviceActionTabVM;
  readonly onAdd: () => void;
}): ReactElement {
  const { vm, onAdd } = props;
  if (vm.scope === 'private') {
    // With a part or disease filter on, an empty result does not mean that the library itself is
    // empty, so the wording changes.
    const filtered = vm.selectedPart !== null || vm.selectedDisease !== null;
    return (
      <div className={styles.empty} data-testid="selector-private-empty">
        <img src={assetUrl('assets/images/review_failure.svg')} width={150} height={150} alt="" />
        <span className={styles.emptyText}>{filtered ? '没有更多数据' : '您还没有上传私有资料'}</span>
        <button type="button" className={styles.addNow} onClick={onAdd}>
          立即添加
        </button>
      </div>
    );
  }
  // The text is trimmed as the request's keyword is, so a field holding just spaces does not count
  // as a search.
  return vm.searchController.text.trim() !== '' ? <NoContentView text="暂无匹配数据" /> : <NoContentView />;
}

function ActionRows(props: {
  readonly vm: MedicalAdviceActionTabVM;
  readonly selector: MedicalAdviceActionSelectorVM;
  readonly page: PageMixin;
  readonly onAdd: () => void;
}): ReactElement {
  const { vm, selector, page, onAdd } = props;
  const rows = useVM(vm, (v) => v.listDataList);
  // Rows redraw when the number of ticked actions changes.
  const ticked = useVM(selector, (s) => s.tickedCount);
  const openDetail = useCallback(
    async (action: TrainingPlanActionEntity) => {
      page.dismissKeyboard();
      const id = action.contentId;
      // Read before the detail page opens and used again after it closes. The answer cannot go
      // stale in between, because the chosen ids are fixed when the selector is built.
      const chosen = selector.isChosen(id);
      const toggle = await page.push(routes.ActionDetail2Page, {
        action,
        canEdit: false,
        selected: selector.isTicked(id),
        selectable: !chosen,
      });
      // Nothing but a result of true flips the mark, so leaving the detail page in another way
      // changes nothing. Flipping also means that a ticked action is unticked. An action without
      // an id cannot be kept in the selection at all.
      if (toggle === true && id !== null && !chosen) selector.toggleActions([id]);
    },
    [page, selector],
  );
  const renderItem = useCallback(
    (action: TrainingPlanActionEntity) => {
      const id = action.contentId;
      const chosen = selector.isChosen(id);
      // A chosen action shows as ticked and locked and gets no onSelect; a row without an id gets
      // none either. The position counts chosen ids first, so with two of them the first newly
      // ticked action shows 3.
      return (
        <div data-testid="selector-action-row" data-content-id={id ?? ''}>
          <SelectableActionCell
            imageUrl={action.actionUnitImgURL ?? ''}
            title={action.name ?? ''}
            detail={action.actionTime ?? ''}
            showSelection
            selected={selector.isTicked(id)}
            position={selector.orderOf(id)}
            locked={chosen}
            onTap={() => void openDetail(action)}
            onSelect={chosen || id === null ? undefined : () => selector.toggleActions([id])}
          />
        </div>
      );
    },
    // `ticked` redraws the rows with the new marks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [selector, openDetail, ticked],
  );
  // An empty result replaces the whole list, tip line included, which is why EmptyView carries an
  // add button of its own for the private library.
  if (rows.length === 0) return <EmptyView vm={vm} onAdd={onAdd} />;
  // The item key carries the index, so rows with a missing or repeated contentId still differ, and
  // the ticked count, so the keys change with the marks. The first row of act-003 goes from
  // "act-003-0-1" to "act-003-0-2" when a second action is ticked.
  return (
    <div className={frameClasses.fillAuto}>
      {vm.scope === 'private' ? (
        <div className={styles.tip}>
          <span>没有合适的动作？</span>
          <button type="button" className={styles.tipLink} onClick={onAdd}>
            点击添加
          </button>
        </div>
      ) : null}
      <div className={styles.listBody}>
        <KitList
          testId="selector-action-list"
          data={rows}
          itemKey={(action, index) => `${action.contentId ?? ''}-${index}-${ticked}`}
          renderItem={renderItem}
          footer={<div className={styles.gap} />}
          divider={<div className={styles.gap} />}
          onRefresh={() => vm.reload()}
        />
      </div>
    </div>
  );
}

function ActionTab(props: {
  readonly args: MedicalAdviceActionSelectorArgs;
  readonly scope: ActionSelectorScope;
  readonly selector: MedicalAdviceActionSelectorVM;
}): ReactElement {
  const { args, scope, selector } = props;
  // Each tab has a list view model of its own but the same selector. The private library is asked
  // by owner and not by item, so moItemId is dropped for that tab.
  const { vm, page, body } = usePage(
    ({ page, stores, bus }) =>
      new MedicalAdviceActionTabVM({
        client: stores.accountState.apiClient,
        source: args.source,
        scope,
        ownerId: args.ownerId,
        ownerOrgId: args.ownerOrgId,
        moItemId: scope === 'private' ? null : (args.moItemId ?? null),
        selector,
        page,
        bus,
      }),
    { bind: false },
  );
  const history = useHistorySearchMixin(HistorySearchType.action);
  // Built in a state initializer so that the mixin and its openers stay the same objects across
  // renders and keep pointing at this tab's vm and page.
  const [open] = useState(() => {
    const openSelector: OpenSelector = async (options) => {
      // Imported when a filter is opened, so this import does not load the prescription module
      // together with the screen.
      const { openOptionSelector } = await import('../online_consult/prescription_release');
      return openOptionSelector(page.navigator, options);
    };
    const mixin = new ActionOptionFilterMixin(vm, page, openSelector);
    // Once the picker is done, the disease the tab then holds is copied to the shared selection,
    // so the tab used last decides. Without the copy, the bottom button's text and the group that
    // confirm gives the actions would not follow the filter.
    const chooseDisease = async (): Promise<void> => {
      await mixin.onSelectDisease();
      selector.setSelectedDisease(vm.selectedDisease);
    };
    // Gives the view model the same function the filter bar uses, so a selectDisease event also
    // ends in the copy to the selector.
    vm.setDiseasePicker(chooseDisease);
    // The order matters: disease comes after the spread and replaces the opener from
    // filterOpeners, which would not update the shared selection.
    return { ...filterOpeners(mixin), disease: chooseDisease };
  });
  // The result of the page is not awaited. News of a saved action arrives over the event bus as
  // privateActionsUpdated, which the tab's view model handles.
  const onAdd = useCallback(() => {
    page.dismissKeyboard();
    void page.push(routes.PrivateActionAddingOrEditingPage, {
      operationType: 'add',
      orgId: args.ownerOrgId,
      dctId: args.ownerId,
      fromMedicalAdvice: true,
      autoFillDefaults: true,
    });
  }, [page, args.ownerOrgId, args.ownerId]);
  return (
    <div className={styles.tab} data-testid={`selector-tab-${scope}`}>
      {page.buildSearchBar({
        controller: vm.searchController,
        historySearchController: history.historySearchController,
        hintText: '请输入',
        style: SearchBarStyle.style1,
        testId: `selector-search-${scope}`,
        // Typing and clearing wait for a pause, while submitting searches at once and cancels a
        // pending wait, so the same word is not searched twice.
        onChanged: () => vm.scheduleSearch(),
        onCleared: () => vm.scheduleSearch(),
        onSubmitted: () => void vm.submitSearch(),
      })}
      <div className={styles.body}>
        {history.buildHistorySearchRecords(
          () => (
            <div className={styles.fill}>
              <FilterBar vm={vm} open={open} />
              {body.buildCommonPageBody(() => (
                <ActionRows vm={vm} selector={selector} page={page} onAdd={onAdd} />
              ))}
              <SelectAllBar vm={vm} selector={selector} />
            </div>
          ),
          (word) => void vm.searchWord(word),
        )}
      </div>
    </div>
  );
}

function DiseaseButtonText(props: { readonly selector: MedicalAdviceActionSelectorVM }): ReactElement {
  // Subscribing in this small component lets the label follow the shared disease without the
  // screen itself having to read it.
  return <span>{useVM(props.selector, (s) => s.diseaseButtonText)}</span>;
}

/** "选择资料": the three libraries as tabs, ticks across them, and the ticked actions fetched afresh. */
export function MedicalAdviceActionSelector(args: MedicalAdviceActionSelectorArgs): ReactElement {
  // Ids the caller already holds go in as chosen: they count as ticked, cannot be unticked in a
  // row and are fetched again along with the new ones.
  const { vm, page } = usePage(
    ({ stores, bus }) =>
      new MedicalAdviceActionSelectorVM({
        client: stores.accountState.apiClient,
        chosenContentIds: args.selectedIds ?? [],
        bus,
      }),
    { bind: false },
  );
  // The number of tabs comes from the titles, the views from ActionSelectorScope. Both lists must
  // keep the same length and order, because they are matched by index.
  const [controller] = useState(() => new TabController(ACTION_SELECTOR_TAB_TITLES.length));
  useEffect(
    () =>
      controller.subscribe(() => {
        vm.currentScope = ActionSelectorScope[controller.index] ?? 'platform';
      }),
    [controller, vm],
  );
  // The tabs all receive the same vm as their selector, which is what gives ticks from different
  // libraries one numbering and one confirmation.
  return (
    <KeyboardAutoDismiss className={styles.page}>
      <div className={styles.page} data-testid="medical-advice-action-selector">
        <CommonAppBar title="选择资料" />
        <CommonTabBar2 controller={controller} tabs={ACTION_SELECTOR_TAB_TITLES} />
        <div className={styles.body}>
          <KeptAliveTabViews
            controller={controller}
            className={styles.tabView}
            views={ActionSelectorScope.map((scope) => () => (
              <ActionTab args={args} scope={scope} selector={vm} />
            ))}
          />
        </div>
        {buildOperationSectionWidget(
          <div className={styles.bottomBar}>
            <button
              type="button"
              className={styles.diseaseButton}
              data-testid="selector-disease-button"
              onClick={() => vm.askForDisease()}
            >
              <DruvoIconFont iconName={DruvoIconNames.edit} size={18} color={appTheme.surface} />
              <DiseaseButtonText selector={vm} />
            </button>
            <button
              type="button"
              className={styles.confirm}
              data-testid="selector-confirm"
              onClick={page.safeCall(() => vm.confirm(page))}
            >
              确定
            </button>
          </div>,
        )}
      </div>
    </KeyboardAutoDismiss>
  );
}
