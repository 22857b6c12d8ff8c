/*
 * Draws one tab of the exchange list and the cards inside it. Rows come from the list view model,
 * pass through a filter view model that belongs to the tab, and end in either the list or an empty
 * placeholder, both of which reload on a pull. The search bar, the filter button and the option
 * overlay write only to the filter view model, while a card calls the list view model to change
 * its row's state. Each render must hand the current list to the filter before it reads the
 * filtered rows, or it would draw the previous list.
 */
import {
  KitList,
  NoContentView,
  PullToRefresh,
  SearchBarStyle,
  toFormatString,
  UnreadMessageNumber,
} from 'qiv_app_kit';
import { memo, useCallback, useEffect, useState, type ReactElement } from 'react';
import type { SupervisorAssistanceDecorator } from 'zorv_api_sdk/consult_api';

import { safeImageSource } from '../../common/safe_sources';
import { gLogger } from '../../foundation/logger';
import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { useVM } from '../../modules/vm/use_vm';
import { appTheme } from '../theme/app_theme';
import { assetUrl } from '../../ui_components/assets';
import { useCommitMark } from '../common/commit_mark';
import { buildSearchBar, type PageMixin } from '../mixins';
import { routes } from '../page_route/app_routes';
import type { TechnicalExchangeListVM, TechnicalExchangeTab } from './technical_exchange_list_vm';
import { DEFAULT_HEAD } from './technical_exchange_selecting_page';
import { EXCHANGE_FILTER_OPTIONS, TabViewFilterVM } from './technical_exchange_tab_filter_vm';
import { frameClasses } from '../../ui_components/layout/layout';
import { ownClick } from '../mixins/own_click';
import styles from './technical_exchange.module.css';
import { RowTapTarget } from '../../ui_components/row_tap_target';

/**
 * A kind outside this set gets no search bar and no filter button. Its filter view model then
 * keeps an empty keyword and no state, so filterData hands the list through unchanged.
 */
const SEARCHED: ReadonlySet<TechnicalExchangeTab> = new Set(['received', 'initiated']);

/** One tab of the exchange list: its rows as cards that refresh on a pull, searched and filtered on two tabs. */
export const ExchangeTab = memo(function ExchangeTab(props: {
  readonly vm: TechnicalExchangeListVM;
  /**
   * Picks the list and the counter read from vm, decides whether the search row is drawn, and ends
   * the test ids.
   */
  readonly kind: TechnicalExchangeTab;
  readonly page: PageMixin;
}): ReactElement {
  const { vm, kind, page } = props;
  const mark = useCommitMark<HTMLDivElement>();
  // The initialiser runs once per mounted tab, so the keyword and the chosen state survive renders
  // and are not shared with another tab.
  const [filter] = useState(() => new TabViewFilterVM());
  useEffect(() => () => filter.dispose(), [filter]);
  // A tab's list is replaced only when its counter moves, so handing it over on every render filters once.
  useVM(vm, (v) => v.counters[kind]);
  // Has to stand before filteredList is read below, so that a new list is drawn filtered in this
  // same render. An unchanged reference returns false at once, which keeps the log line to real
  // replacements.
  if (filter.setOriginList(vm.lists[kind])) gLogger.info(`${kind} TabView rebuild`);
  // The value is dropped on purpose. The subscription is what redraws the tab after a search or a
  // newly chosen option, because filteredList is read directly and not through a hook.
  useVM(filter, (f) => f.refreshFlag);
  const showFilter = useVM(filter, (f) => f.showFilter);
  const search = SEARCHED.has(kind);
  // Only a failure is reported from the result. The rows themselves are taken from vm.lists during
  // render.
  const onRefresh = useCallback(async (): Promise<void> => {
    const result = await vm.loadListData();
    if (!result.success) page.showToast(result.msg);
  }, [vm, page]);
  // The row, vm and page are all the props a card has, so its memo can skip the card when the tab
  // redraws with the same row object.
  const renderItem = useCallback(
    (row: SupervisorAssistanceDecorator) => <ExchangeCard row={row} vm={vm} page={page} />,
    [vm, page],
  );
  // A null list stays null while no filter is set and becomes an empty array once a keyword or a
  // state is. Both end in the placeholder, so "not loaded" and "nothing matches" look the same.
  const rows = filter.filteredList ?? [];
  return (
    <div ref={mark} className={frameClasses.fillAuto} data-testid={`exchange-list-${kind}`}>
      {search ? (
        <div className={styles.exchangeSearchRow}>
          <div className={styles.exchangeSearchBar}>
            {buildSearchBar(page, {
              controller: filter.keyword,
              hintText: '患者姓名/病情简介/医生姓名',
              style: SearchBarStyle.style3,
              padding: '0',
              testId: `exchange-search-${kind}`,
              // Typing alone filters nothing here; the text waits in the controller until it is
              // submitted. A newly chosen option or a new list also runs filterData, though, and
              // takes in whatever has been typed by then.
              onSubmitted: () => {
                page.dismissKeyboard();
                filter.onSearch();
              },
            })}
          </div>
          <button
            type="button"
            aria-label="筛选"
            className={styles.exchangeFilterButton}
            data-testid={`exchange-filter-${kind}`}
            onClick={() => {
              page.dismissKeyboard();
              filter.toggleFilter();
            }}
          >
            <DruvoIconFont iconName={DruvoIconNames.filter} size={22} color={appTheme.primary} />
          </button>
        </div>
      ) : null}
      <div className={styles.exchangeListArea}>
        {rows.length === 0 ? (
          <div className={styles.scroll}>
            <PullToRefresh onRefresh={onRefresh}>
              <NoContentView />
            </PullToRefresh>
          </div>
        ) : (
          <KitList
            testId={`exchange-rows-${kind}`}
            data={rows}
            itemKey={(row, index) => row.id ?? index}
            renderItem={renderItem}
            onRefresh={onRefresh}
            footer={<div className={styles.exchangeListEnd} />}
          />
        )}
        {showFilter ? <FilterOverlay filter={filter} kind={kind} /> : null}
      </div>
    </div>
  );
});

/**
 * Mounted only while showFilter is true. A tap on the shade closes it and leaves the filter alone,
 * while an option goes through choose, which sets the filter and closes too. Tapping 进行中, for
 * example, keeps the rows whose state is 3.
 */
function FilterOverlay(props: { readonly filter: TabViewFilterVM; readonly kind: string }): ReactElement {
  const { filter } = props;
  // This is the option's label, not its numeric state, so it can be compared with the labels being
  // drawn.
  const chosen = useVM(filter, (f) => f.filterState);
  return (
    <div
      className={styles.exchangeShade}
      data-testid={`exchange-filter-options-${props.kind}`}
      onClick={() => filter.closeFilter()}
    >
      {EXCHANGE_FILTER_OPTIONS.map((option) => (
        <button
          key={option}
          type="button"
          className={
            option === chosen ? `${styles.exchangeOption} ${styles.exchangeOptionOn}` : styles.exchangeOption
          }
          onClick={ownClick(() => filter.choose(option))}
        >
          {option}
        </button>
      ))}
    </div>
  );
}

// Memoised: a session publication redraws only the cards whose count changed.
const ExchangeCard = memo(function ExchangeCard(props: {
  readonly row: SupervisorAssistanceDecorator;
  readonly vm: TechnicalExchangeListVM;
  readonly page: PageMixin;
}): ReactElement {
  const { row, vm, page } = props;
  const mark = useCommitMark<HTMLDivElement>();
  // The row shown may be an older object than the one now in the list: its count is read by id.
  const unread = useVM(vm, (v) => v.allRows?.find((r) => r.id === row.id)?.unreadCount ?? null);
  const me = vm.userId;
  // A card shows the other side of the exchange: the applicant sees the supervisor's name, picture
  // and department, and anyone else sees the applicant's. The flag also decides who may withdraw.
  const applicant = row.applyUserId === me;
  const name = applicant ? row.supervisorUserName : row.applyUserName;
  const image = applicant ? row.supervisorUserImg : row.applyUserImg;
  const org = applicant ? row.supervisorOrgName : row.applyOrgName;
  const dept = applicant ? row.supervisorUserDptName : row.applyUserDptName;
  // Called with 3 to accept and 2 to withdraw. Only withdrawing asks first, and a refusal returns
  // before the loading indicator appears. The buttons exist only while the row's state is 1, and
  // the supervisor's test comes first, so a user on both sides would get 同意.
  const act = async (state: number): Promise<void> => {
    if (state === 2 && !(await page.showInfoAlert({ title: '确定取消吗？' }))) return;
    page.showLoading();
    const result = await vm.setTechnicalExchangeState(row.id ?? '', state);
    page.dismissLoading();
    if (!result.success) page.showToast(result.msg);
  };
  // A null sex or age is dropped together with its separator, so a name, a null sex and age 58
  // give the name, three spaces and 58. A null name becomes an empty string first and therefore
  // keeps its place.
  const patient = [row.patName ?? '', row.sex, row.age].filter((part) => part !== null).join('   ');
  return (
    <div
      ref={mark}
      className={styles.exchangeCard}
      onClick={() => {
        // Without an id there is no detail page to open, so the tap does nothing.
        if ((row.id ?? '') === '') return;
        void page.push(routes.TechnicalExchangeDetailPage, { id: row.id ?? '', fromConsult: false });
      }}
      data-testid="exchange-card"
    >
      <RowTapTarget label={name ?? ''} />
      <div className={styles.exchangeCardHead}>
        <div className={styles.exchangeAvatar}>
          <img
            className={styles.exchangeAvatarImage}
            src={safeImageSource(image) ?? assetUrl(DEFAULT_HEAD)}
            alt=""
          />
          {(unread ?? 0) > 0 ? (
            <span className={styles.exchangeBadge} data-testid="exchange-card-badge">
              <UnreadMessageNumber count={unread} />
            </span>
          ) : null}
        </div>
        <div className={styles.cardBody}>
          <div className={styles.exchangeNameLine}>
            <span className={styles.exchangeName}>{name ?? ''}</span>
            <span className={styles.exchangeDate}>
              {row.applyTime ? toFormatString(row.applyTime, 'yyyy-MM-dd') : ''}
            </span>
          </div>
          <div className={styles.lineMuted}>
            {org ?? ''}
            {'  '}
            {dept ?? ''}
          </div>
        </div>
      </div>
      <div className={styles.exchangeCardFoot}>
        <div className={styles.cardBody}>
          <div className={styles.line}>患者：{patient}</div>
          <div className={styles.line}>病情简介：{row.synopsis ?? ''}</div>
        </div>
        {row.state === 1 && row.supervisorUserId === me ? (
          <button
            type="button"
            className={styles.exchangeAccept}
            onClick={ownClick(page.safeCall(() => act(3)))}
          >
            同意
          </button>
        ) : row.state === 1 && applicant ? (
          <button
            type="button"
            className={styles.exchangeWithdraw}
            onClick={ownClick(page.safeCall(() => act(2)))}
          >
            取消
          </button>
        ) : null}
      </div>
    </div>
  );
});
