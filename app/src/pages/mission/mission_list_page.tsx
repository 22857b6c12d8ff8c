/*
 * Shows an organisation's missions under a row of category tabs, with a search field above the
 * tabs or a search icon at their right end. The screen builds one view model, and the tab bar and
 * the rows both read from it, so a tab change or a new keyword reaches the rows through the view
 * model and not through props. Typed searches and recent words go through its debounced reload.
 * Tab changes wait on its short refresh timer, while pull-down and end-of-list loads call loadData
 * directly and report a failure in a toast.
 */
import {
  CommonAppBar,
  KeyboardAutoDismiss,
  KitList,
  NoContentView,
  SearchBarStyle,
  tapProps,
} from 'qiv_app_kit';
import { useCallback, type ReactElement } from 'react';
import type { RecoveryMissionEntity } from 'zorv_api_sdk/content_api';

import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { useVM } from '../../modules/vm/use_vm';
import { HistorySearchType } from '../../ui_components/history_search_records';
import { usePage, useHistorySearchMixin } from '../mixins';
import { routes } from '../page_route/app_routes';
import { appTheme } from '../theme/app_theme';
import { formatMissionTime, MissionCell, missionCover } from './mission_cells';
import { MissionListScreenVM, type MissionListPageVM } from './mission_list_vm';
import type { MissionListArgs } from './mission_route_args';
import { frameClasses } from '../../ui_components/layout/layout';
import frame from '../../ui_components/layout/column_page.module.css';
import styles from './mission_list_page.module.css';

/** The category bar: one tab per category, the search icon at its right end when asked for. */
export function CategoryBar({
  vm,
  onSearch,
}: {
  readonly vm: MissionListPageVM;
  /**
   * Its presence alone decides whether the icon is drawn.
   */
  readonly onSearch?: () => void;
}): ReactElement {
  const categories = useVM(vm, (v) => v.categoryList);
  const selected = useVM(vm, (v) => v.selectedCategory);
  // With no selection, or one that is absent from the list, the first tab is shown: indexOf gives
  // -1 and Math.max lifts it to 0. With the third tab selected, current is 2.
  const current = Math.max(0, selected ? categories.indexOf(selected) : 0);
  return (
    <div className={styles.tabBar}>
      <div className={styles.tabs} role="tablist" data-testid="mission-tabs">
        {categories.map((category, index) => (
          <button
            key={category.id ?? `all-${index}`}
            type="button"
            {...tapProps(
              () => {
                // A tap on the tab already shown starts no refresh and no request.
                if (index !== current) vm.handleCategoryChange(index, current);
              },
              'tab',
              index === current,
            )}
            className={index === current ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            data-testid="mission-tab"
          >
            {category.name ?? ''}
          </button>
        ))}
      </div>
      {onSearch ? (
        <button
          type="button"
          className={styles.tabSearch}
          aria-label="搜索"
          data-testid="mission-search-icon"
          onClick={onSearch}
        >
          <DruvoIconFont iconName={DruvoIconNames.search} size={20} color={appTheme.text} />
        </button>
      ) : null}
    </div>
  );
}

/** The rows as one card: rounded at its top and bottom. */
function MissionRows({ vm }: { readonly vm: MissionListPageVM }): ReactElement {
  const rows = useVM(vm, (v) => v.listDataList);
  const keyword = useVM(vm, (v) => v.keyword);
  // openMission does nothing for a mission without a contentId, so such a row stays visible but
  // opens no screen.
  const open = useCallback((mission: RecoveryMissionEntity) => void vm.openMission(mission), [vm]);
  // Part of renderItem's dependencies, because the old last row must lose its bottom radius when
  // more rows arrive: with 20 rows index 19 is rounded, with 40 rows index 39.
  const last = rows.length - 1;
  const renderItem = useCallback(
    (mission: RecoveryMissionEntity, index: number) => (
      <MissionCell
        title={mission.title}
        cover={missionCover(mission)}
        subtitle={formatMissionTime(mission.createdTime, 'yyyy-MM-dd HH:mm')}
        topRadius={index === 0 ? 4 : 0}
        bottomRadius={index === last ? 4 : 0}
        onTap={() => open(mission)}
      />
    ),
    [open, last],
  );
  // An empty list names the keyword when there is one; otherwise the general empty view is shown.
  if (rows.length === 0) {
    return keyword !== '' ? (
      <div className={styles.notFound}>{`未找到与“${keyword}”相关内容`}</div>
    ) : (
      <NoContentView />
    );
  }
  return (
    <div className={styles.listArea}>
      <KitList
        testId="mission-list"
        data={rows}
        itemKey={(mission, index) => mission.contentId ?? index}
        renderItem={renderItem}
        divider={<div className={styles.divider} />}
        onRefresh={() => vm.reportFailure(vm.loadData())}
        onEndReached={() => {
          // Reaching the end asks for another page only while hasMoreData holds. loadMore becomes
          // reload: false in loadData, so the rows are not started over from page 1.
          if (vm.hasMoreData) void vm.reportFailure(vm.loadData({ loadMore: true }));
        }}
      />
    </div>
  );
}

/** "康复宣教": the organisation's missions by category, paged, with a keyword search. */
export function MissionListPage(args: MissionListArgs): ReactElement {
  const { page, vm, body } = usePage(
    ({ page, stores }) =>
      new MissionListScreenVM({
        page,
        client: stores.accountState.apiClient,
        // Read again at each request, so a change of organisation in the session reaches the next
        // page query without a new view model.
        currentOrgId: () => stores.accountState.currentOrgId,
      }),
    { bind: false },
  );
  const history = useHistorySearchMixin(HistorySearchType.mission);
  // The two positions exclude each other: "right" drops the search field and gives CategoryBar its
  // onSearch, and "top" does the reverse.
  const atRight = args.searchPosition === 'right';
  return (
    <KeyboardAutoDismiss className={frame.page}>
      <div className={frame.column} data-testid="mission-list-page">
        {args.showAppBar ? <CommonAppBar title={args.title ?? '康复宣教'} /> : null}
        {atRight
          ? null
          : page.buildSearchBar({
              controller: vm.searchController,
              historySearchController: history.historySearchController,
              hintText: '请输入',
              style: SearchBarStyle.style1,
              testId: 'mission-search-bar',
              // Submit and clear share one debounced reload, so a clear followed by a submit
              // within 300 ms sends one request.
              onSubmitted: () => vm.scheduleReload(),
              onCleared: () => vm.scheduleReload(),
            })}
        <div className={frame.body}>
          {history.buildHistorySearchRecords(
            () =>
              body.buildCommonPageBody(() => (
                <div className={frameClasses.fillAuto}>
                  <CategoryBar
                    vm={vm}
                    onSearch={atRight ? () => void page.push(routes.MissionSearchPage) : undefined}
                  />
                  <MissionRows vm={vm} />
                </div>
              )),
            (word) => vm.searchWord(word),
          )}
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}
