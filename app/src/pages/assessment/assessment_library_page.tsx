/*
 * Draws the scale library: a search field above the scales, with recent searches beside them, all
 * served by one view model. Typing, submitting, tapping a recent search and tapping a scale each
 * call a method of that view model, which then searches or opens the preview. The search field and
 * the list view share vm.list, so a search started from the field shows up in the list.
 */
import { CommonAppBar, KeyboardAutoDismiss, SearchBarStyle } from 'qiv_app_kit';
import { useCallback, type ReactElement } from 'react';
import type { EvaluateGaugeDetailEntity } from 'zorv_api_sdk/training_api';

import { HistorySearchType } from '../../ui_components/history_search_records';
import { useNavigator, useRoute } from '../../navigation';
import { usePage, useHistorySearchMixin } from '../mixins';
import { AssessmentLibraryVM } from './assessment_library_vm';
import { AssessmentListView } from './assessment_list_view';
import type { AssessmentLibraryArgs } from './assessment_route_args';
import { frameClasses } from '../../ui_components/layout/layout';
import frame from '../../ui_components/layout/column_page.module.css';
import styles from './assessment_library_page.module.css';

/** "量表库": the organisation's scales by category, with a search and recent searches. */
export function AssessmentLibraryPage(args: AssessmentLibraryArgs): ReactElement {
  const navigator = useNavigator<unknown>();
  const { key } = useRoute();
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new AssessmentLibraryVM({
        page,
        client: stores.accountState.apiClient,
        bus,
        args,
        // Passed as a function so that the navigator is asked when a send event arrives. A value
        // taken while rendering would be stale once another page is pushed on top.
        isOwnRouteOnTop: () => navigator.top.key === key,
      }),
    { bind: false },
  );
  const history = useHistorySearchMixin(HistorySearchType.assessment);
  // Keeps its identity while the view model stays the same. The list's renderItem and its memoized
  // rows depend on it, and a new function per render would defeat both.
  const onTap = useCallback((scale: EvaluateGaugeDetailEntity) => void vm.onClickAssessment(scale), [vm]);
  return (
    <KeyboardAutoDismiss className={frame.page}>
      <div className={frame.column} data-testid="assessment-library-page">
        {args.showAppBar ? <CommonAppBar title="量表库" /> : null}
        <div className={frame.body}>
          {body.buildCommonPageBody(() => (
            <div className={styles.panel}>
              {page.buildSearchBar({
                controller: vm.list.searchController,
                historySearchController: history.historySearchController,
                hintText: '请输入',
                style: SearchBarStyle.style1,
                testId: 'assessment-search',
                onChanged: () => vm.onSearchChanged(),
                // Submitting takes the same delayed path as typing, so a submit right after a
                // keystroke leads to one search, not two.
                onSubmitted: () => vm.onSearchChanged(),
              })}
              <div className={frameClasses.fillAuto}>
                {history.buildHistorySearchRecords(
                  () => (
                    <AssessmentListView vm={vm.list} page={page} onTapAssessment={onTap} />
                  ),
                  (word) => vm.onTapHistory(word),
                )}
              </div>
            </div>
          ))}
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}
