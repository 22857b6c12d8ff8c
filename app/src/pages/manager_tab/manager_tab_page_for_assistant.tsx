/*
 * Shows an assistant the programmes it serves: a search bar, running and finished tabs, a
 * three-cell menu, a filter sheet and the list. The view model made in `usePage` is the single
 * source of state; the child components get it as a prop, read it through `useVM` and send taps
 * back to its methods. Tab changes reach it through a `TabController` subscription. The two panels
 * follow its `currentFilter`, while the sheet opens only after `prepareFilterSheet` agrees. The
 * chat opener is made here once and handed down to the list, since opening a chat belongs to the
 * page and not to the list state.
 */
import { CommonTabBar, KeyboardAutoDismiss, SearchBarStyle, TabController } from 'qiv_app_kit';
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';

import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { useAppStores } from '../../modules/app_stores/app_stores';
import { useVM } from '../../modules/vm/use_vm';
import { useNavigator } from '../../navigation';
import { pickFromListOf } from '../common/pick_from_list';
import { usePage } from '../mixins';
import {
  FilterItemButton,
  FilterMenu,
  FilterDropDown,
  buildFilterTitle,
  showFilterBottomSheet,
} from '../mixins/filters';
import { appTheme } from '../theme/app_theme';
import {
  AssistantManagerFilterEnum,
  dateRangeList,
  dayList,
  isTestOptions,
  planCategoryOptions,
  writtenOptions,
} from './assistant_filters';
import { ASSISTANT_TAB_TITLES, _ManagerTabPageForAssistantVM } from './assistant_manager_tab_vm';
import { managerTabAccountOf, ProgrammeListView, ProgrammeRow, trainingChatOf } from './manager_tab_page';
import type { MessageDecoratorOfPatientTraining } from './message_decorator_of_patient_training';
import type { OpenTrainingChatPageMixin } from './open_training_chat_page_mixin';
import { TrainingPlanCell } from './training_plan_cell';
import shared from './manager_tab_page.module.css';
import styles from './manager_tab_page_for_assistant.module.css';

type VMOf = _ManagerTabPageForAssistantVM;

/** The assistant's management tab: running and finished programmes of the doctors and hospitals it serves. */
export function ManagerTabPageForAssistant(): ReactElement {
  const { accountState } = useAppStores();
  const navigator = useNavigator<unknown>();
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new _ManagerTabPageForAssistantVM({
        account: managerTabAccountOf(stores.accountState),
        bus,
        page,
        pickFromList: pickFromListOf(page),
      }),
    { bind: false },
  );
  // Kept across renders because the opener carries the `isOpeningChat` flag: a new one on every
  // render would forget a chat that is just being opened. It is also a dependency of `renderItem`
  // below, which would otherwise change each time.
  const chat = useMemo(() => trainingChatOf(page, accountState), [page, accountState]);
  // The initializer function runs on the first render only, so later renders keep the controller
  // and its index. The tab count comes from the titles, which keeps the controller and
  // `CommonTabBar` in step.
  const [controller] = useState(() => new TabController(ASSISTANT_TAB_TITLES.length, 0));
  // The effect returns the result of `subscribe`, which React runs as the cleanup, so the listener
  // goes when the page unmounts or the view model changes.
  useEffect(() => controller.subscribe(() => void vm.onTabChanged(controller.index)), [controller, vm]);
  // Asks the view model first and shows nothing when it answers false. The sheet edits the view
  // model directly, so `onReset` and `onConfirm` pass no values along.
  const openSheet = async (): Promise<void> => {
    if (!(await vm.prepareFilterSheet())) return;
    await showFilterBottomSheet(navigator, {
      content: () => <FilterSheetContent vm={vm} />,
      onReset: () => vm.resetFilterItem(),
      onConfirm: () => vm.confirmFilter(),
      heightFactor: 0.8,
    });
  };
  // The search bar stands outside `buildCommonPageBody`, so it does not depend on what the body
  // shows. `DropDowns` comes after the list in the same stack, which places an open panel later in
  // the document than the rows it covers.
  return (
    <KeyboardAutoDismiss className={shared.page}>
      <div className={shared.searchBar} data-testid="assistant-manager-tab">
        {page.buildSearchBar({
          controller: vm.searchController,
          hintText: '请输入',
          style: SearchBarStyle.style1,
          testId: 'assistant-manager-search',
          onSubmitted: () => vm.search(),
        })}
      </div>
      <div className={shared.body}>
        {body.buildCommonPageBody(() => (
          <>
            <div className={styles.tabs}>
              <CommonTabBar controller={controller} tabs={ASSISTANT_TAB_TITLES} />
            </div>
            <MenuBar vm={vm} onFilter={() => void openSheet()} />
            <div className={styles.stack}>
              <ProgrammeList vm={vm} chat={chat} />
              <DropDowns vm={vm} />
            </div>
          </>
        ))}
      </div>
    </KeyboardAutoDismiss>
  );
}

function MenuBar({ vm, onFilter }: { readonly vm: VMOf; readonly onFilter: () => void }): ReactElement {
  // The selectors pick strings and booleans instead of the label objects: primitives compare by
  // content, whereas a label built anew with the same text would count as different.
  const hospital = useVM(vm, (v) => v.hospitalLabel.text);
  const hospitalOn = useVM(vm, (v) => v.hospitalLabel.highlighted);
  const doctor = useVM(vm, (v) => v.doctorLabel.text);
  const doctorOn = useVM(vm, (v) => v.doctorLabel.highlighted);
  const third = useVM(vm, (v) => v.thirdLabel.text);
  const thirdOn = useVM(vm, (v) => v.thirdLabel.highlighted);
  // The order here is a contract with `onTap` below: 0 is the hospital, 1 the doctor and 2 the
  // third cell. Moving or adding a cell means changing `itemCount` and the branches there too.
  const cells = [
    { showValue: hospital, isShow: hospitalOn },
    { showValue: doctor, isShow: doctorOn },
    { showValue: third, isShow: thirdOn },
  ];
  return (
    <div className={styles.menuRow}>
      <div className={styles.menu}>
        <FilterMenu
          testId="assistant-manager-menu"
          itemCount={3}
          itemBuilder={(index, cell) => cell(cells[index] ?? {})}
          onTap={(index) => {
            if (index === 0) void vm.onSearchHospital();
            else if (index === 1) void vm.onSearchDoctor();
            else void vm.onTapThirdCell();
          }}
        />
      </div>
      <button
        type="button"
        className={styles.filterButton}
        aria-label="筛选"
        data-testid="assistant-manager-filter"
        onClick={onFilter}
      >
        <DruvoIconFont iconName={DruvoIconNames.filter_1} size={20} color={appTheme.primary} />
      </button>
    </div>
  );
}

/** The days and period panels over the list. */
function DropDowns({ vm }: { readonly vm: VMOf }): ReactElement | null {
  // One field names the open panel, so the two panels can't be open together; any other value,
  // such as undefined after a choice, draws nothing.
  const open = useVM(vm, (v) => v.currentFilter);
  const day = useVM(vm, (v) => v.selectedDay);
  const range = useVM(vm, (v) => v.currentDateRange);
  // `selectedDay` is an index into `dayList`, not a text. With 2 the third option is marked; with
  // 0 none is.
  if (open === AssistantManagerFilterEnum.day) {
    return (
      <FilterDropDown
        host={vm}
        testId="assistant-manager-days"
        options={dayList}
        text={(option) => option}
        // "全部" is never marked.
        isChosen={(_, index) => index !== 0 && index === day}
        onSelect={(index) => vm.onSelectDay(index)}
      />
    );
  }
  // The chosen period is recognised by object identity, so `currentDateRange` must be an element
  // of `dateRangeList`; an equal copy would leave every option unmarked.
  if (open === AssistantManagerFilterEnum.dateRange) {
    return (
      <FilterDropDown
        host={vm}
        testId="assistant-manager-periods"
        options={dateRangeList}
        text={(option) => option.text}
        isChosen={(option) => option === range}
        onSelect={(index) => vm.onSelectDateRange(index)}
      />
    );
  }
  return null;
}

/** One group of the filter sheet: its title and a wrapping row of buttons. */
function OptionGroup<T>(props: {
  readonly title: string;
  readonly options: readonly { readonly text: string; readonly value: T }[];
  /**
   * Decides from the value alone, while `onPressed` gets the position, so callers must look it up
   * in the same array they passed as `options`. The text serves as React key and has to be unique
   * within the group.
   */
  readonly selected: (option: { readonly value: T }) => boolean;
  readonly onPressed: (index: number) => void;
}): ReactElement {
  return (
    <>
      {buildFilterTitle(props.title)}
      <div className={styles.chipRow}>
        {props.options.map((option, index) => (
          <FilterItemButton
            key={option.text}
            title={option.text}
            selected={props.selected(option)}
            onPressed={() => props.onPressed(index)}
          />
        ))}
      </div>
    </>
  );
}

function FilterSheetContent({ vm }: { readonly vm: VMOf }): ReactElement {
  // Joined into one string so that the selector yields a value comparable by content, even if the
  // list is replaced by an equal one. The NUL separator is not expected inside a name, and the
  // string is split again below.
  const aliases = useVM(vm, (v) => v.moItemAliasList.join('\u0000'));
  // The result is dropped on purpose: reading the count makes the sheet redraw after a toggle, and
  // `checkSelectedState` then gives the fresh marks. A toggle adds or removes one name, so the
  // count does change.
  useVM(vm, (v) => v.selectedMoItemAliases.length);
  // `??` replaces only null and undefined, so a chosen `false` stays distinct from no choice at
  // all; `||` would merge the two and unmark that button.
  const outRemind = useVM(vm, (v) => v.isWriteOutRemind?.value ?? null);
  const execution = useVM(vm, (v) => v.isWriteExecution?.value ?? null);
  const satisfaction = useVM(vm, (v) => v.isWriteSatisfaction?.value ?? null);
  const category = useVM(vm, (v) => v.planCategory?.value ?? null);
  const isTest = useVM(vm, (v) => v.isTest?.value ?? null);
  // Splitting an empty string gives one empty element, not an empty array, so without this check
  // an empty list would show one blank button.
  const types = aliases === '' ? [] : aliases.split('\u0000');
  return (
    <div data-testid="assistant-manager-sheet">
      <OptionGroup
        title="方案类型"
        options={types.map((name) => ({ text: name, value: name }))}
        selected={(option) => vm.checkSelectedState(option.value)}
        onPressed={(index) => vm.toggleMoItemAlias(types[index] ?? '')}
      />
      <OptionGroup
        title="回访-离线提醒"
        options={writtenOptions}
        selected={(option) => option.value === outRemind}
        onPressed={(index) => vm.updateIsWriteOutRemind(writtenOptions[index] ?? null)}
      />
      <OptionGroup
        title="回访-医嘱执行跟进"
        options={writtenOptions}
        selected={(option) => option.value === execution}
        onPressed={(index) => vm.updateIsWriteExecution(writtenOptions[index] ?? null)}
      />
      <OptionGroup
        title="回访-满意度回访"
        options={writtenOptions}
        selected={(option) => option.value === satisfaction}
        onPressed={(index) => vm.updateIsWriteSatisfaction(writtenOptions[index] ?? null)}
      />
      <OptionGroup
        title="类型"
        options={planCategoryOptions}
        selected={(option) => option.value === category}
        onPressed={(index) => vm.updatePlanCategory(planCategoryOptions[index] ?? null)}
      />
      <OptionGroup
        title="是否测试数据"
        options={isTestOptions}
        selected={(option) => option.value === isTest}
        onPressed={(index) => vm.updateIsTest(isTestOptions[index] ?? null)}
      />
    </div>
  );
}

function ProgrammeList(props: { readonly vm: VMOf; readonly chat: OpenTrainingChatPageMixin }): ReactElement {
  const { vm, chat } = props;
  // Stays the same function while `vm` and `chat` do. `isEndedPlan` needs no place among the
  // dependencies because it is read at the tap, not when the row is drawn.
  const renderItem = useCallback(
    (row: MessageDecoratorOfPatientTraining) => (
      <ProgrammeRow
        row={row}
        cellOf={(row) =>
          TrainingPlanCell.fromEntity(row, row.alisaName || '--', {
            key: row.trainingProgramId ?? null,
            forceShowChatEntry: true,
            showTag: true,
            onTap: () => vm.openProgramme(row),
            // The finished programmes' chat is for reading only.
            onChat: () => void chat.handleClickChatButton(row, !vm.isEndedPlan),
          })
        }
      />
    ),
    [vm, chat],
  );
  return (
    <ProgrammeListView
      vm={vm}
      testId="assistant-manager-list"
      emptyTestId="assistant-manager-empty"
      renderItem={renderItem}
    />
  );
}
