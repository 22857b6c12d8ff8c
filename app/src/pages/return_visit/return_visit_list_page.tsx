/*
 * Renders the assistant's return visit list and the search by patient name. Each page creates its
 * view model through `usePage`, draws from the model's fields and hands taps and pulls back to it.
 * In the list, pulling down puts an earlier window of days in front and pulling up appends a later
 * one. The scroll position is the one thing the model drives directly, through the `jumpTo`
 * callback. Both pages draw their rows with the same card and open the write page from it.
 */
import { SearchOutline } from 'antd-mobile-icons';
import {
  CommonAppBar,
  FixedHeightList,
  KeyboardAutoDismiss,
  NoContentView,
  SearchBarStyle,
  TextEditingController,
  type FixedHeightListHandle,
} from 'qiv_app_kit';
import { useState, type ReactElement } from 'react';

import { assetUrl } from '../../ui_components/assets';
import { usePage } from '../mixins/use_page';
import { routes } from '../page_route/app_routes';
import { ReturnVisitItem, formatDay } from './return_visit_cards';
import {
  RETURN_VISIT_HEADER_HEIGHT,
  RETURN_VISIT_ROW_HEIGHT,
  ReturnVisitListVM,
  ReturnVisitSearchVM,
  type PullState,
  type ReturnVisitRow,
} from './return_visit_list_vm';
import { frameClasses } from '../../ui_components/layout/layout';
import { scrollClasses } from '../../ui_components/layout/scroll_frame';
import styles from './return_visit.module.css';

/**
 * The list is told each row's height instead of measuring it, so this must agree with what
 * `renderItem` draws. The header's height is added on the same `showHeader` test that draws the
 * day header; change one and the other has to follow.
 */
const rowHeight = (row: ReturnVisitRow): number =>
  RETURN_VISIT_ROW_HEIGHT + (row.showHeader ? RETURN_VISIT_HEADER_HEIGHT : 0);

/**
 * `Record<PullState, string>` makes the compiler ask for a text whenever a state is added. After a
 * later window has loaded, the model sets `pullUp` back to 'idle', so the footer offers more
 * again, while 'failed' stays until the next attempt.
 */
const PULL_UP_TEXTS: Record<PullState, string> = {
  idle: '加载更多',
  loading: '加载中...',
  success: '加载更多',
  failed: '加载失败',
};

/** "回访跟进": the assistant's return visits, ten days a window, pulled down for earlier, up for later. */
export function ReturnVisitListPage(): ReactElement {
  // A plain holder created once and kept for the life of the page. Writing the handle into it
  // causes no redraw, and `jumpTo` reads it at the time of the call, so the view model can be
  // created before the list exists.
  const [list] = useState<{ current: FixedHeightListHandle | null }>(() => ({ current: null }));
  const { page, vm, body } = usePage(
    ({ page, stores }) =>
      new ReturnVisitListVM({
        page,
        client: stores.accountState.apiClient,
        userId: stores.accountState.user?.id ?? '',
        // A function and not a fixed date, because the model reads the clock again on each load; a
        // page left open past midnight then reloads its first window for the new day.
        now: () => new Date(),
        // Called after an earlier window has been put in front of the rows, with the height
        // reported for them. While no list is mounted the call does nothing.
        jumpTo: (top) => list.current?.scrollToOffset(top),
      }),
  );
  // The empty notice is an overlay on the list and does not replace it, so the pulls still work
  // when today's window has no rows. The footer button and the pull up share `_onLoading`, which
  // returns at once while a load is running, so a tap during a pull can't append the same window
  // twice.
  return (
    <div className={frameClasses.page}>
      <CommonAppBar
        title="回访跟进"
        actions={[
          <button
            key="search"
            type="button"
            className={styles.searchIcon}
            aria-label="搜索"
            data-testid="return-visit-search"
            onClick={() => void page.push(routes.ReturnVisitSearchPage)}
          >
            <SearchOutline />
          </button>,
        ]}
      />
      <div className={styles.body}>
        {body.buildCommonPageBody(() => (
          <FixedHeightList
            testId="return-visit-list"
            handleRef={(handle) => void (list.current = handle)}
            data={vm.rows}
            itemKey={(row, index) => `${row.entity.id ?? index}-${index}`}
            itemHeight={rowHeight}
            renderItem={(row) => (
              <>
                {row.showHeader ? (
                  <div className={styles.dayHeader} data-testid="return-visit-day">
                    {formatDay(row.entity.returnVisitDate, 'yyyy.MM.dd')}
                  </div>
                ) : null}
                <div className={styles.rowSlot}>
                  <ReturnVisitItem visit={row.entity} onTap={() => void vm._onWriteReturnVisit(row.entity)} />
                </div>
              </>
            )}
            onRefresh={() => vm._onRefresh()}
            pullThreshold={1}
            pullTexts={{
              pulling: '下拉加载',
              canRelease: '松开开始加载数据',
              refreshing: '加载中...',
              complete: vm.pullDown === 'failed' ? '加载失败' : '加载成功',
            }}
            onPullUp={() => void vm._onLoading()}
            footer={
              <button
                type="button"
                className={styles.pullFooter}
                data-testid="return-visit-footer"
                onClick={() => void vm._onLoading()}
              >
                {PULL_UP_TEXTS[vm.pullUp]}
              </button>
            }
            overlay={
              vm.rows.length === 0 ? (
                <div className={styles.emptyOver}>
                  <NoContentView text="暂无回访任务" />
                </div>
              ) : null
            }
          />
        ))}
      </div>
    </div>
  );
}

/** The user's return visits found by patient name. */
export function ReturnVisitSearchPage(): ReactElement {
  // The initializer form creates the controller once, so the typed text outlives redraws.
  const [controller] = useState(() => new TextEditingController());
  const { page, vm } = usePage(
    ({ page, stores }) =>
      new ReturnVisitSearchVM({
        page,
        client: stores.accountState.apiClient,
        userId: stores.accountState.user?.id ?? '',
      }),
  );
  // This is a copy, and it is empty both before the first search and after one without hits, so
  // the picture below appears in both cases. A failed search leaves the former hits in place.
  const results = vm.getSearchResult();
  return (
    <KeyboardAutoDismiss className={frameClasses.page}>
      <CommonAppBar
        titleWidget={page.buildSearchBar({
          controller,
          hintText: '请输入患者名称',
          style: SearchBarStyle.style1,
          autofocus: true,
          testId: 'return-visit-search-field',
          // Searching starts on submit, not on each keystroke. An empty keyword is sent as null,
          // which leaves out the name condition. The model remembers the keyword and repeats the
          // search with it after a record has been saved.
          onSubmitted: (keyword) => void vm.search(keyword),
        })}
      />
      <div className={scrollClasses.scroll} data-testid="return-visit-search-results">
        {results.length === 0 ? (
          <div className={styles.noResult}>
            <img src={assetUrl('assets/images/no_patient.svg')} alt="" width={180} height={180} />
            <span>无搜索结果</span>
          </div>
        ) : (
          results.map((visit, index) => (
            <ReturnVisitItem
              key={`${visit.id ?? index}-${index}`}
              className={styles.searchCard}
              visit={visit}
              onTap={() => void vm._onWriteReturnVisit(visit)}
            />
          ))
        )}
      </div>
    </KeyboardAutoDismiss>
  );
}
