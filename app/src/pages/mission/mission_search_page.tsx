/*
 * Searches missions by keyword and lists the matches. The field and the button both end in the
 * view model's search, which reads the keyword from the shared search controller, refuses a blank
 * one and loads page 1. SearchResults follows the view model's rows and asks for further pages as
 * the list reaches its end.
 */
import { KeyboardAutoDismiss, KitList, SearchBarStyle } from 'qiv_app_kit';
import { useCallback, type ReactElement } from 'react';
import type { RecoveryMissionEntity } from 'zorv_api_sdk/content_api';

import { gLogger } from '../../foundation/logger';
import { useVM } from '../../modules/vm/use_vm';
import { usePage } from '../mixins';
import { MissionCell, missionCover } from './mission_cells';
import { MissionListPageVM } from './mission_list_vm';
import frame from '../../ui_components/layout/column_page.module.css';
import styles from './mission_list_page.module.css';

function SearchResults({ vm }: { readonly vm: MissionListPageVM }): ReactElement | null {
  const rows = useVM(vm, (v) => v.listDataList);
  // Without rows the selected value stays an empty string, so typing before the first result does
  // not change what this component reads.
  const keyword = useVM(vm, (v) => (v.listDataList.length > 0 ? v.keyword : ''));
  const renderItem = useCallback(
    (mission: RecoveryMissionEntity) => (
      <MissionCell
        title={mission.title}
        cover={missionCover(mission)}
        onTap={() => void vm.openMission(mission)}
      />
    ),
    [vm],
  );
  // Nothing is drawn when there are no rows, whether no search has run yet or the search matched
  // nothing.
  if (rows.length === 0) return null;
  return (
    <div className={styles.listArea}>
      <div className={styles.searchHeader}>{`与"${keyword}"有关的内容`}</div>
      <KitList
        testId="mission-search-list"
        data={rows}
        itemKey={(mission, index) => mission.contentId ?? index}
        renderItem={renderItem}
        divider={<div className={styles.divider} />}
        onEndReached={() => {
          // The next page uses the keyword in the field at that moment, because requestPageData
          // reads it at each request.
          if (vm.hasMoreData) void vm.reportFailure(vm.loadData({ loadMore: true }));
        }}
      />
    </div>
  );
}

/** A keyword search over all the organisation's missions. */
export function MissionSearchPage(): ReactElement {
  // The base view model, without the load that the list screen's subclass adds. No tab is offered
  // here, so the category stays unset and the query sends a null type.
  const { page, vm } = usePage(
    ({ page, stores }) =>
      new MissionListPageVM({
        page,
        client: stores.accountState.apiClient,
        currentOrgId: () => stores.accountState.currentOrgId,
      }),
    { bind: false },
  );
  return (
    <KeyboardAutoDismiss className={frame.page}>
      <div className={frame.column} data-testid="mission-search-page">
        <div className={styles.searchAppBar}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => page.pop()}>
            ‹
          </button>
          <div className={styles.searchField}>
            {page.buildSearchBar({
              controller: vm.searchController,
              hintText: '请输入',
              style: SearchBarStyle.style1,
              autofocus: true,
              testId: 'mission-search-field',
              // The submitted text is only logged. search reads the controller instead, so the
              // keyboard and the button go through the same blank check.
              onSubmitted: (text) => {
                gLogger.debug(text);
                void vm.search();
              },
            })}
          </div>
          <button
            type="button"
            className={styles.searchAction}
            data-testid="mission-search-action"
            onClick={page.safeCall(() => vm.search())}
          >
            搜索
          </button>
        </div>
        <div className={frame.body}>
          <SearchResults vm={vm} />
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}
