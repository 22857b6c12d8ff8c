/*
 * Draws the assistant's prescription screen: a tab bar over three lists, with their filters, rows,
 * batch bar and filter sheet. The screen view model hands out one view model per tab, and the
 * components get that object as a prop and hold no list data of their own. They read fields
 * through useVM selectors and send taps to view model methods, which make the requests and change
 * what is then drawn. The tab's state decides the layout: the pending tab has no search bar and
 * sorts by time where the other two open the sheet.
 */
import {
  CircularProgressIndicator,
  CommonAppBar,
  CommonRadio,
  CommonTabBar3,
  CustomSwitch,
  KeyboardAutoDismiss,
  NoContentView,
  SearchBarStyle,
  TabController,
  toFormatString,
  useLongPress,
} from 'qiv_app_kit';
import { useState, type ReactElement } from 'react';
import type { PrescriptionVariant3Entity } from 'zorv_api_sdk/consult_api';

import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { useNavigator } from '../../navigation';
import { useVM } from '../../modules/vm/use_vm';
import { assetUrl } from '../../ui_components/assets';
import { KeptAliveTabViews } from '../common/kept_alive_tabs';
import { usePage, usePageMixin } from '../mixins';
import {
  FilterItemButton,
  FilterMenu,
  buildFilterTitle,
  filterLabel,
  showFilterBottomSheet,
  SortArrows,
} from '../mixins/filters';
import type { PrescriptionListForAssistantSource } from '../page_route/app_routes';
import { appTheme } from '../theme/app_theme';
import { ListCard, PrescriptionListBody } from './list_body';
import { PageScreen } from './page_screen';
import { DATE_RANGE_OPTIONS } from './prescription_filters';
import {
  LIST_STATES,
  LIST_STATE_TITLES,
  PrescriptionListPageForAssistantScreenVM,
  type ListState,
  type PrescriptionListPageForAssistantVM,
} from './prescription_list_for_assistant_vm';
import styles from './prescription_manage.module.css';

/** "治疗方案": the assistant's prescriptions in three tabs. */
export function PrescriptionListPageForAssistant({
  source,
}: {
  readonly source: PrescriptionListForAssistantSource;
}): ReactElement {
  // The user id and the clock go in as closures, so each use reads the current value instead of
  // the one at creation. The entry source settles which tab opens first and, for the finished tab,
  // a preset filter.
  const { page, vm } = usePage(
    ({ page, stores, bus }) =>
      new PrescriptionListPageForAssistantScreenVM({
        page: new PageScreen(page),
        client: stores.accountState.apiClient,
        bus,
        userId: () => stores.accountState.user?.id ?? null,
        now: () => new Date(),
        entrySceneSource: source,
      }),
    { bind: false },
  );
  // The initializer function keeps one TabController for the life of the component; building it in
  // the render body would start again at initialTab on a redraw, for example when the count
  // changes. The length 3 has to match LIST_STATES.
  const [controller] = useState(() => new TabController(3, vm.initialTab));
  const count = useVM(vm, (v) => v.pendingPrescriptionsCount);
  // Only the pending tab can carry a number, and only above zero: a count of 5 gives 待执行(5), a
  // count of 0 gives the plain title.
  const titles = LIST_STATES.map((state) =>
    state === 'pending' && count > 0 ? (
      <span key={state} data-testid="pending-tab-title">
        待执行<span className={styles.count}>({count})</span>
      </span>
    ) : (
      <span key={state}>{LIST_STATE_TITLES[state]}</span>
    ),
  );
  void page;
  return (
    <KeyboardAutoDismiss className={styles.page}>
      <CommonAppBar title="治疗方案" />
      <div className={styles.tabs}>
        <CommonTabBar3 controller={controller} tabs={titles} />
      </div>
      <KeptAliveTabViews
        controller={controller}
        className={styles.tabView}
        views={LIST_STATES.map((state) => () => <AssistantTab vm={vm.tab(state)} listState={state} />)}
      />
    </KeyboardAutoDismiss>
  );
}

/**
 * Shows one tab from the view model it is given. The status picks the body: a spinner while
 * loading, a message after a failure that calls load again when tapped, and the list otherwise.
 * The filter menu stays in place in all three cases, so a filter can still be changed after a
 * failed load.
 */
function AssistantTab({
  vm,
  listState,
}: {
  readonly vm: PrescriptionListPageForAssistantVM;
  readonly listState: ListState;
}): ReactElement {
  const page = usePageMixin();
  const navigator = useNavigator<unknown>();
  const status = useVM(vm, (v) => v.status);
  const batch = useVM(vm, (v) => v.isBatchOperation);
  // A selection change puts a new array in the view model, so this selector yields a new
  // reference. An array changed in place would look the same to a comparison by identity.
  const selection = useVM(vm, (v) => v.selectedPrescriptionIds);
  const hospital = useVM(vm, (v) => v.selectedHospital);
  const doctor = useVM(vm, (v) => v.selectedDoctor);
  const ascending = useVM(vm, (v) => v.sortAscending);
  const pending = listState === 'pending';
  // The sheet's content gets the view model itself and makes its own useVM calls. Confirming
  // therefore has no values to hand over: the reload reads the filters from the view model's
  // fields.
  const openSheet = (): void =>
    void showFilterBottomSheet(navigator, {
      content: () => <FilterSheetContent vm={vm} />,
      onReset: () => vm.resetFilterItem(),
      onConfirm: () => void vm.refreshData(),
      heightFactor: 0.65,
    });
  const hospitalLabel = filterLabel(hospital, hospital?.id, '全部医院');
  const doctorLabel = filterLabel(doctor, doctor?.userId, '全部医生');
  return (
    <div className={styles.tabView} data-testid={`assistant-tab-${listState}`}>
      {pending ? null : (
        <div className={styles.searchRow}>
          {page.buildSearchBar({
            controller: vm.searchController,
            hintText: '请输入患者姓名/手机号',
            style: SearchBarStyle.style1,
            testId: `assistant-search-${listState}`,
            onChanged: () => vm.search(),
            onSubmitted: () => vm.search(),
          })}
        </div>
      )}
      <div className={styles.menuWrap}>
        <FilterMenu
          card
          itemCount={3}
          testId={`assistant-menu-${listState}`}
          onTap={(index) => {
            // The index is the menu position and has to agree with itemBuilder below: 0 hospital,
            // 1 doctor, 2 the slot that varies. On the pending tab slot 2 flips the time order and
            // reloads at once; on the other two it opens the sheet.
            if (index === 0) void vm.onSearchHospital();
            else if (index === 1) void vm.onSearchDoctor();
            else if (pending) void vm.onTapTimeFilter();
            else openSheet();
          }}
          itemBuilder={(index, cell) => {
            if (index === 0)
              return cell({ showValue: hospitalLabel.text, isShow: hospitalLabel.highlighted });
            if (index === 1) return cell({ showValue: doctorLabel.text, isShow: doctorLabel.highlighted });
            if (pending)
              return cell({
                showValue: '下达时间',
                icon: (
                  <SortArrows
                    ascending={ascending}
                    className={styles.sortIcons}
                    testId="sort-icons"
                    data-ascending={String(ascending)}
                  />
                ),
              });
            return cell({
              showValue: '筛选',
              isShow: true,
              icon: <DruvoIconFont iconName={DruvoIconNames.filter} size={17} color={appTheme.primary} />,
            });
          }}
        />
      </div>
      <div className={styles.body}>
        {status.kind === 'loading' ? (
          <div className={styles.empty}>
            <CircularProgressIndicator size={28} strokeWidth={3} color={appTheme.primary} />
          </div>
        ) : status.kind === 'failed' ? (
          <div className={styles.empty} data-testid="assistant-tab-failed">
            <NoContentView
              imageAsset={assetUrl('assets/images/common/network_no.svg')}
              imageSize={160}
              text={status.msg ?? '加载失败，点击重试'}
              onTap={() => void vm.load()}
            />
          </div>
        ) : (
          <PrescriptionListBody<PrescriptionVariant3Entity>
            vm={vm}
            testId={`assistant-list-${listState}`}
            version={batch}
            itemKey={(row, index) => row.id ?? index}
            renderItem={(row) => (
              <ItemCell
                vm={vm}
                row={row}
                batch={batch}
                selected={selection.length > 0 && vm.isSelected(row)}
              />
            )}
          />
        )}
      </div>
      {batch ? <BatchBar vm={vm} /> : null}
    </div>
  );
}

/** `_ItemCell`. */
function ItemCell({
  vm,
  row,
  batch,
  selected,
}: {
  readonly vm: PrescriptionListPageForAssistantVM;
  readonly row: PrescriptionVariant3Entity;
  readonly batch: boolean;
  readonly selected: boolean;
}): ReactElement {
  // An empty userName falls through to the phone number because of the truth test, while the phone
  // number gives way to '--' only when it is null or undefined.
  const name = row.userName ? row.userName : (row.phoneNumber ?? '--');
  // A row without a state counts as 0 and is drawn as executed; only state 1 shows the waiting
  // label, for example 剩余 12H失效 for a remainderTime of 12.
  const waiting = (row.state ?? 0) === 1;
  // The row's buttons share the list-based methods of the batch bar, so a single row goes in as a
  // list of one. A row without an id gives an empty list, which onChangeAssistant and
  // onChangeActiveState answer with a toast instead of a request.
  const ids = row.id === null ? [] : [row.id];
  const press = useLongPress(batch ? undefined : () => void vm.onLongPress());
  // The radio and the action row stop click propagation, so a tap on them does not bubble up to
  // the card, whose onOpen leads to the detail page.
  return (
    <ListCard
      testId="assistant-row"
      attributes={{ 'data-selected': String(selected), ...press }}
      onOpen={() => vm.openDetail(row)}
    >
      <div className={styles.cardLines}>
        <div className={styles.title}>
          <span className={styles.patientName}>
            {name}
            {row.sex ? `  ${row.sex}` : ''}
            {row.age ? `  ${row.age}岁` : ''}
          </span>
          {waiting ? (
            <span className={styles.remain}>
              {batch ? '待执行' : `剩余 ${row.remainderTime ?? '--'}H失效`}
            </span>
          ) : (
            <span className={styles.executed}>已执行</span>
          )}
        </div>
        <div className={styles.line}>治疗项目: {row.moName ?? '--'}</div>
        <div className={styles.line}>
          开方人：{row.organizationName ?? '--'} {row.creatorName ?? '--'}
        </div>
        <div className={styles.timeRow}>
          <span className={styles.lineHint}>
            {row.sendTime ? toFormatString(row.sendTime, 'yyyy-MM-dd HH:mm') : '--'}
          </span>
          {batch ? (
            <span onClick={(event) => event.stopPropagation()} data-testid="row-radio">
              <CommonRadio value={true} groupValue={selected} onTap={() => vm.onSelect(row)} />
            </span>
          ) : null}
        </div>
      </div>
      {batch ? null : (
        <div className={styles.actions} onClick={(event) => event.stopPropagation()}>
          <button
            type="button"
            className={row.patientSource ? styles.smallOutlined : styles.smallButton}
            data-testid="row-source"
            onClick={() => void vm.onTapPatientSource(ids)}
          >
            {row.patientSource ? row.patientSource : '来源'}
          </button>
          <CustomSwitch
            label="自主开方"
            value={row.selfReliance ?? false}
            size={{ width: 96, height: 26 }}
            testId="row-self-reliance"
            onChanged={(value) => void vm.onChangeActiveState(value, ids)}
          />
          <button
            type="button"
            className={styles.smallButton}
            data-testid="row-assistant"
            onClick={() => void vm.onChangeAssistant(ids)}
          >
            更换医助
          </button>
        </div>
      )}
    </ListCard>
  );
}

/**
 * Acts on the whole selection through the same view model methods as a row's buttons. The ids are
 * read from the view model at the moment of the tap, not from the last render. A successful change
 * ends batch mode, and the bar goes away with it.
 */
function BatchBar({ vm }: { readonly vm: PrescriptionListPageForAssistantVM }): ReactElement {
  const allSelected = useVM(vm, (v) => v.isAllSelected);
  const selfReliance = useVM(vm, (v) => v.batchSelfReliance);
  // Used as the switch's React key: a new number mounts a fresh switch that starts from
  // batchSelfReliance. Without it, a tap turned down for an empty selection could leave the switch
  // in a position the view model never took.
  const refresh = useVM(vm, (v) => v.selfRelianceRefreshCount);
  return (
    <div className={styles.batchBar} data-testid="batch-bar">
      <div className={styles.batchLine}>
        <span data-testid="select-all">
          <CommonRadio
            title="全选"
            value={true}
            groupValue={allSelected}
            onTap={() => vm.toggleSelectAll()}
          />
        </span>
        <button type="button" className={styles.textButton} onClick={() => vm.exitBatch()}>
          退出批量操作
        </button>
      </div>
      <div className={styles.batchLine}>
        <button type="button" className={styles.smallButton} onClick={() => void vm.onBatchSource()}>
          来源
        </button>
        <CustomSwitch
          key={refresh}
          label="自主开方"
          value={selfReliance}
          size={{ width: 96, height: 26 }}
          testId="batch-self-reliance"
          onChanged={(value) => void vm.onChangeActiveState(value, vm.selectedPrescriptionIds)}
        />
        <button
          type="button"
          className={styles.smallButton}
          onClick={() => void vm.onChangeAssistant(vm.selectedPrescriptionIds)}
        >
          更换医助
        </button>
      </div>
    </div>
  );
}

/**
 * Keeps no draft of the choices: what is highlighted comes from the view model's fields, and a tap
 * goes directly to one of its methods.
 */
function FilterSheetContent({ vm }: { readonly vm: PrescriptionListPageForAssistantVM }): ReactElement {
  const option = useVM(vm, (v) => v.selectedDateOption);
  // Start day first, end day second, the order requestQuery relies on. Each of the buttons opens
  // the same calendar, so the range is replaced as a whole.
  const range = useVM(vm, (v) => v.dateTimeRange);
  // Joined into a string so that the selector gives a value that compares by content. One chosen
  // option with value true gives 'true', which split turns back into ['true'] to highlight the
  // matching chip; no choice gives [''], which matches neither true nor false.
  const selfReliance = useVM(vm, (v) => v.selectedSelfReliance.map((o) => o.value).join(','));
  const source = useVM(vm, (v) => v.patientSourceValue);
  return (
    <div data-testid="assistant-filter-sheet">
      {buildFilterTitle('开方时间')}
      <div className={styles.chipRow}>
        {DATE_RANGE_OPTIONS.map((item) => (
          <FilterItemButton
            key={item.value}
            title={item.label}
            selected={option?.value === item.value}
            onPressed={() => vm.updateDateRange(item)}
          />
        ))}
      </div>
      <div className={`${styles.chipRow} ${styles.chipRowNext}`}>
        {range.map((day, index) => (
          <FilterItemButton
            key={index}
            title={toFormatString(day, 'yyyy.MM.dd')}
            selected
            onPressed={() => void vm.onSelectDateTimeRange()}
          />
        ))}
      </div>
      {buildFilterTitle('是否自主开方')}
      <div className={styles.chipRow}>
        {vm.selfRelianceOptions.map((item) => (
          <FilterItemButton
            key={item.label}
            title={item.label}
            selected={selfReliance.split(',').includes(String(item.value))}
            onPressed={() => vm.toggleActiveState(item)}
          />
        ))}
      </div>
      {buildFilterTitle('来源')}
      <div className={styles.chipRow}>
        {vm.patientSourceOptions.map((item) => (
          <FilterItemButton
            key={item.value}
            title={item.label}
            selected={source === item.value}
            onPressed={() => vm.toggleSource(item)}
          />
        ))}
      </div>
    </div>
  );
}
