/*
 * Draws the mission multi-selector: a type column, a mission list, a drop-down over both and a
 * banner with the number chosen. State lives in one _SelectMissionsVM, built by SelectMissionsPage
 * and passed down; the sections subscribe to the slices they draw through useVM. Taps go back to
 * the view model, which changes its fields, reloads missions where needed and notifies. The chosen
 * missions leave through onSubmit, which SelectMissionsRoutePage turns into the answer of its
 * route.
 */
import { RightOutline } from 'antd-mobile-icons';
import {
  CommonAppBar,
  KeyboardAutoDismiss,
  KitList,
  NoContentView,
  SearchBarStyle,
  tapProps,
} from 'qiv_app_kit';
import { memo, useCallback, useSyncExternalStore, type ReactElement } from 'react';
import type { RecoveryMissionEntity } from 'zorv_api_sdk/content_api';

import { useVM } from '../../modules/vm/use_vm';
import { SelectRadio } from '../common/select_radio';
import { useNavigator } from '../../navigation';
import { usePage } from '../mixins';
import { FilterItemSheet } from 'qiv_app_kit';
import { FilterMenu } from '../mixins/filters';
import { buildSubmitSection } from '../mixins/submit_section';
import type { SelectMissionsArgs } from './mission_route_args';
import { SelectMissionsFilter, _SelectMissionsVM } from './select_missions_vm';
import { frameClasses } from '../../ui_components/layout/layout';
import frame from '../../ui_components/layout/column_page.module.css';
import rail from '../../ui_components/layout/type_rail.module.css';
import styles from './select_missions_page.module.css';
import { RowTapTarget } from '../../ui_components/row_tap_target';

/** Counts the draws of each row and of the banner, read by the browser flow that checks a toggle redraws one row. */
const rowRenders = new Map<string, number>();
/**
 * The leading NUL character keeps this key apart from the content ids that share the map, so a
 * mission whose id is "banner" would have a counter of its own.
 */
const BANNER = '\u0000banner';

/** Counts one more render of `key` and hands back how many it has had. */
function countRender(key: string): number {
  // The first call for a key gives 1, the next 2. The map is module-wide, so counts carry on after
  // the page closes and opens again; compare differences rather than absolute values.
  const renders = (rowRenders.get(key) ?? 0) + 1;
  rowRenders.set(key, renders);
  return renders;
}

/**
 * memo compares props by identity, so a toggle redraws one row: its selected flag flips while the
 * mission object and both callbacks stay the same. Passing an inline callback or a copied mission
 * from the list would redraw the other rows too.
 */
const MissionSelectRow = memo(function MissionSelectRow({
  mission,
  selected,
  onOpen,
  onToggle,
}: {
  readonly mission: RecoveryMissionEntity;
  readonly selected: boolean;
  readonly onOpen: (mission: RecoveryMissionEntity) => void;
  readonly onToggle: (mission: RecoveryMissionEntity) => void;
}): ReactElement {
  // Rows without a content id share the counter under the empty key.
  const id = mission.contentId ?? '';
  const renders = countRender(id);
  return (
    <div
      onClick={() => onOpen(mission)}
      className={styles.row}
      data-testid="select-mission-row"
      data-renders={renders}
    >
      <RowTapTarget label={mission.title ?? ''} />
      <span className={styles.rowTitle}>{mission.title ?? ''}</span>
      <button
        type="button"
        className={styles.toggle}
        data-testid="select-mission-toggle"
        aria-pressed={selected}
        onClick={(event) => {
          // The button sits inside the row's clickable div; without this, a toggle would bubble up
          // and open the detail as well.
          event.stopPropagation();
          onToggle(mission);
        }}
      >
        <SelectRadio selected={selected} />
      </button>
    </div>
  );
});

/**
 * A tap goes through even for the highlighted type, because the view model reloads in that case
 * too. The catch closes the loading overlay when the request throws, since
 * selectRecoveryMissionType then never reaches its own dismissLoading.
 */
function TypeColumn({ vm }: { readonly vm: _SelectMissionsVM }): ReactElement {
  const types = useVM(vm, (v) => v.recoveryMissionTypeList);
  const current = useVM(vm, (v) => v.selectedTypeIndex);
  const { page } = vm.deps;
  return (
    <div className={rail.rail} data-testid="select-mission-types">
      {types.map((type, index) => (
        <div
          key={type.id ?? index}
          {...tapProps(() => void vm.selectRecoveryMissionType(index).catch(() => page.dismissLoading()))}
          className={index === current ? `${styles.type} ${rail.itemOn}` : styles.type}
          data-testid="select-mission-type"
          data-selected={index === current ? '' : undefined}
        >
          {type.name ?? ''}
        </div>
      ))}
    </div>
  );
}

function MissionColumn({ vm }: { readonly vm: _SelectMissionsVM }): ReactElement {
  const missions = useVM(vm, (v) => v.missionList);
  // Toggling replaces this array instead of changing it in place, and that new identity is what
  // makes renderItem below a new function with fresh selected flags.
  const selectedIds = useVM(vm, (v) => v.selectedMissionIds);
  // open and toggle depend on vm alone, so they survive selection changes and let the memoized
  // rows skip a redraw.
  const open = useCallback((mission: RecoveryMissionEntity) => void vm.openMission(mission), [vm]);
  const toggle = useCallback((mission: RecoveryMissionEntity) => vm.selectMission(mission), [vm]);
  const renderItem = useCallback(
    (mission: RecoveryMissionEntity) => (
      <MissionSelectRow
        mission={mission}
        selected={!!mission.contentId && selectedIds.includes(mission.contentId)}
        onOpen={open}
        onToggle={toggle}
      />
    ),
    [selectedIds, open, toggle],
  );
  // A null list (nothing loaded yet) and an empty result look the same here. The return has to
  // stay below the hooks, which React needs to run in the same order on every render.
  if (!missions || missions.length === 0) return <NoContentView />;
  return (
    <KitList
      testId="select-mission-list"
      data={missions}
      itemKey={(mission, index) => mission.contentId ?? index}
      renderItem={renderItem}
      divider={<div className={styles.divider} />}
      initialItemCount={Math.min(missions.length, 14)}
    />
  );
}

/**
 * Feeds the controller's frames to React as an external store. addListener has to return its
 * unsubscribe function, as React calls it on cleanup, and the snapshot is a plain number, so an
 * unchanged value causes no redraw.
 */
function useAnimationValue(vm: _SelectMissionsVM): number {
  const controller = vm.animationController;
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.value,
  );
}

function DropDown({ vm }: { readonly vm: _SelectMissionsVM }): ReactElement | null {
  const filter = useVM(vm, (v) => v.currentFilter);
  const department = useVM(vm, (v) => v.selectedDepartment);
  const disease = useVM(vm, (v) => v.selectedDisease);
  const value = useAnimationValue(vm);
  // No open filter means nothing to draw. The hooks above run first regardless, so opening and
  // closing the sheet does not change their order.
  if (filter === undefined) return null;
  const isDept = filter === SelectMissionsFilter.department;
  // The sheet's index points into this list, whose entry 0 is the "all" entry, and
  // chooseFilterEntry reads the same list with the same index. Slicing or sorting here alone would
  // select the wrong entry.
  const entries = isDept ? vm.departmentList : vm.diseaseList;
  return (
    <div className={styles.dropDown} data-testid={`select-mission-dropdown-${filter}`}>
      <FilterItemSheet
        value={value}
        itemCount={entries.length}
        itemTitle={(index) =>
          isDept ? (vm.departmentList[index]?.name ?? '') : (vm.diseaseList[index]?.key ?? '')
        }
        isSelected={(index) => {
          if (isDept) return !!department?.id && vm.departmentList[index]?.id === department.id;
          // A chosen disease without an id is the "all" entry, which has no id to compare, so it
          // is matched by its position 0.
          if (disease && !disease.id) return index === 0;
          return !!disease?.id && vm.diseaseList[index]?.id === disease.id;
        }}
        onSelect={(index) => void vm.chooseFilterEntry(filter, index)}
        onTapOutside={() => void vm.hideDropDown()}
      />
    </div>
  );
}

function Banner({ vm }: { readonly vm: _SelectMissionsVM }): ReactElement | null {
  // Selects the length and not the array, so the banner depends on a number: swapping one chosen
  // mission for another leaves it at the same value.
  const count = useVM(vm, (v) => v.selectedMissionIds.length);
  // Counted before the early return, so draws with nothing chosen, which show no banner, are
  // included in the number.
  const renders = countRender(BANNER);
  if (count === 0) return null;
  return (
    <div
      {...tapProps(() => void vm.openSelected())}
      className={styles.banner}
      data-testid="select-mission-banner"
      data-renders={renders}
    >
      <span>{`已选择${count}篇宣教，点击查看`}</span>
      <RightOutline className={styles.bannerArrow} />
    </div>
  );
}

/**
 * Position 0 is the department and 1 the disease, both in itemBuilder and in onTap; the two must
 * be changed together. An entry is marked as on when its choice has an id, so picking "all" turns
 * the mark off again.
 */
function FilterBar({ vm }: { readonly vm: _SelectMissionsVM }): ReactElement {
  const deptLabel = useVM(vm, (v) => v.departmentLabel);
  const diseaseLabel = useVM(vm, (v) => v.diseaseLabel);
  const deptOn = useVM(vm, (v) => !!v.selectedDepartment?.id);
  const diseaseOn = useVM(vm, (v) => !!v.selectedDisease?.id);
  const filters = [SelectMissionsFilter.department, SelectMissionsFilter.disease] as const;
  return (
    <FilterMenu
      testId="select-mission-filter"
      itemCount={2}
      itemBuilder={(index, cell) =>
        index === 0
          ? cell({ showValue: deptLabel, isShow: deptOn })
          : cell({ showValue: diseaseLabel, isShow: diseaseOn })
      }
      onTap={(index) => void vm.tapMenu(index === 0 ? filters[0] : filters[1])}
    />
  );
}

/**
 * onSubmit receives the missions as loaded entities, not ids, and is not called while nothing is
 * chosen or when loading them fails.
 */
export interface SelectMissionsPageProps extends SelectMissionsArgs {
  readonly onSubmit: (missions: readonly RecoveryMissionEntity[]) => void;
}

/** "选择宣教": missions by type, department, disease and keyword, ticked in the list or from the detail. */
export function SelectMissionsPage({ selectedMissionIds, onSubmit }: SelectMissionsPageProps): ReactElement {
  // The callback collects what the view model needs from the page, the stores and the bus. With no
  // signed-in user the account id falls back to an empty string.
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new _SelectMissionsVM({
        page,
        client: stores.accountState.apiClient,
        bus,
        account: stores.accountState,
        accountId: stores.accountState.user?.id ?? '',
        selectedMissionIds,
        onSubmit,
      }),
    { bind: false },
  );
  return (
    <KeyboardAutoDismiss className={frame.page}>
      <div className={frame.column} data-testid="select-missions-page">
        <CommonAppBar title="选择宣教" />
        {page.buildSearchBar({
          controller: vm.searchController,
          hintText: '请输入',
          style: SearchBarStyle.style2,
          testId: 'select-mission-search',
          // Typing alone does not reload the list. The text is read whenever a query is built,
          // though, so a tap on a type also applies a keyword that was typed but not submitted.
          onSubmitted: () => void vm.search(),
        })}
        <div className={styles.body}>
          {body.buildCommonPageBody(() => (
            <div className={frameClasses.fillAuto}>
              <FilterBar vm={vm} />
              <div className={styles.lists}>
                <TypeColumn vm={vm} />
                <div className={styles.missions}>
                  <MissionColumn vm={vm} />
                </div>
                <DropDown vm={vm} />
              </div>
              <Banner vm={vm} />
            </div>
          ))}
        </div>
        {buildSubmitSection(
          '确定',
          page.safeCall(() => vm.submit()),
          body.pageBodyFirstLoad,
        )}
      </div>
    </KeyboardAutoDismiss>
  );
}

/** The selector as a screen of its own: "确定" closes it with the chosen missions. */
export function SelectMissionsRoutePage(args: SelectMissionsArgs): ReactElement {
  // The navigator is used here and not in SelectMissionsPage, so another host can embed the
  // selector and decide itself what submitting does.
  const navigator = useNavigator<unknown>();
  return <SelectMissionsPage {...args} onSubmit={(missions) => navigator.pop(missions)} />;
}
