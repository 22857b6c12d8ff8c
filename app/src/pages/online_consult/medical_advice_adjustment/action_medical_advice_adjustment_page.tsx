/*
 * Draws the page on which an action advice is edited: day count, frequency and total on top, then
 * the named groups of training actions, then the submit button. One view model, created by the
 * page component, is handed down to every section; the sections read it while rendering and write
 * only through its methods, keeping no copy of their own. The page object beside it supplies
 * pickers, toasts and navigation. Groups are addressed by name, except for reordering, which uses
 * the group's position in the view model's list of names.
 */
import { DndContext, closestCenter } from '@dnd-kit/core';
import type { DragEndEvent } from '@dnd-kit/core';
import { SortableContext, verticalListSortingStrategy } from '@dnd-kit/sortable';
import Popover from 'antd-mobile/es/components/popover';
import { AddOutline, DownOutline, MoreOutline, RightOutline } from 'antd-mobile-icons';
import { CommonAppBar, tapProps } from 'qiv_app_kit';
import { useEffect, type ReactElement } from 'react';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { rowMoveOf, touchDragAccessibility, useRowDragSensors } from '../../common/row_drag';
import { TrainingPlanActionEntityHelper } from '../../../extension/entity_display_extensions';
import { DruvoIconFont, DruvoIconNames } from '../../../iconfont';
import { assetUrl, DEFAULT_IMAGE } from '../../../ui_components/assets';
import { usePage } from '../../mixins';
import { pickerAdapterOf } from '../../mixins/pickers';
import type { PageMixin } from '../../mixins/page_mixin';
import type { ActionMedicalAdviceAdjustmentArgs } from '../../page_route/app_routes';
import { routes } from '../../page_route/app_routes';
import { appTheme } from '../../theme/app_theme';
import { ActionMedicalAdviceAdjustmentPageVM, GroupMenu } from './action_medical_advice_adjustment_page_vm';
import { SortableActionRow } from '../../../ui_components/layout/action_row';
import { frameClasses } from '../../../ui_components/layout/layout';
import styles from './medical_advice_adjustment.module.css';
import { buildSubmitSection } from '../../mixins/submit_section';

/**
 * The popover hands a key back as a string, and GroupCard turns it into a number again before
 * calling the view model, so the GroupMenu values must be numeric to survive the round trip.
 */
const GROUP_MENU = [
  { key: String(GroupMenu.addActions), text: '添加资料' },
  { key: String(GroupMenu.addGroup), text: '添加分组' },
  { key: String(GroupMenu.deleteGroup), text: '删除分组' },
] as const;

type VMPage = { readonly vm: ActionMedicalAdviceAdjustmentPageVM; readonly page: PageMixin };

/**
 * Leaving out onTap is what makes a row read-only: it then loses both the tappable style and the
 * arrow.
 */
function Selector(props: {
  readonly label: string;
  readonly value: string;
  readonly onTap?: () => void;
  readonly testId: string;
}): ReactElement {
  const readOnly = props.onTap === undefined;
  return (
    <div
      className={readOnly ? styles.property : `${styles.property} ${styles.tappable}`}
      data-testid={props.testId}
      {...tapProps(props.onTap)}
    >
      <div className={styles.propertyTexts}>
        <span className={styles.label}>{props.label}</span>
        <span className={styles.value} data-testid={`${props.testId}-value`}>
          {props.value}
        </span>
      </div>
      {readOnly ? null : <RightOutline color={appTheme.textHint} fontSize={16} />}
    </div>
  );
}

function PropertySection({ vm, page }: VMPage): ReactElement {
  const selectDayCount = async (): Promise<void> => {
    page.dismissKeyboard();
    // An unset day count and one that is not among the options both end as -1, which opens the
    // picker with no preselection. With options 7, 14 and 21, a count of 14 gives [1], while 10
    // gives an empty list.
    const start = vm.dayCount === null ? -1 : vm.dayOptions.indexOf(vm.dayCount);
    const picked = await page.showModalPicker(
      pickerAdapterOf(vm.dayOptions.map(String)),
      null,
      start < 0 ? [] : [start],
      { title: '请选择执行天数' },
    );
    // When the picker yields nothing, undefined is passed on, so chooseDayOption has to accept it.
    vm.chooseDayOption(picked?.[0]);
  };
  const selectFreq = async (): Promise<void> => {
    page.dismissKeyboard();
    // Unlike the day picker, this one falls back to the first option, since the start list carries
    // one entry for each of the three columns. With options 1, 2 and 3, a frequency of 3 starts at
    // [0, 2, 0]; an unset or unlisted one starts at [0, 0, 0].
    const start = vm.freq === null ? 0 : Math.max(0, vm.freqOptions.indexOf(vm.freq));
    const picked = await page.showModalPicker(
      {
        columns: [
          [{ text: '1天' }],
          vm.freqOptions.map((times) => ({ text: String(times) })),
          [{ text: '次' }],
        ],
      },
      null,
      [0, start, 0],
      { title: '请选择频次' },
    );
    // Only the middle column offers a choice; the outer two hold a single fixed text each, so
    // their picks are ignored.
    vm.chooseFreqOption(picked?.[1]);
  };
  // Unset values show as empty text, and a frequency of 3 reads 3次/天. The total gets no onTap, so
  // it can be seen but not picked here.
  return (
    <div className={styles.card}>
      <Selector
        label="方案执行天数"
        value={vm.dayCount === null ? '' : String(vm.dayCount)}
        onTap={page.safeCall(selectDayCount)}
        testId="advice-days"
      />
      <Selector
        label="频次"
        value={vm.freq === null ? '' : `${vm.freq}次/天`}
        onTap={page.safeCall(selectFreq)}
        testId="advice-freq"
      />
      <Selector
        label="总次数"
        value={vm.totalCount === null ? '' : String(vm.totalCount)}
        testId="advice-total"
      />
    </div>
  );
}

function AdviceActionRow(
  props: VMPage & { readonly id: string; readonly action: TrainingPlanActionEntity },
): ReactElement {
  const { vm, page, action } = props;
  // The device parameter label wins over the action time whenever an instrument parameter is
  // present. If the chosen text is empty, the detail line is left out altogether instead of
  // leaving a blank row.
  const third =
    (action.instrumentParameter ?? '') !== ''
      ? TrainingPlanActionEntityHelper.deviceParamLabel(action)
      : (action.actionTime ?? '');
  // The id must be the same string that GroupCard lists in its SortableContext, otherwise dnd-kit
  // cannot match the row to its place. Tapping the row opens the action's detail with editing and
  // selecting switched off; parameters are changed through the row's own button.
  return (
    <SortableActionRow
      id={props.id}
      testId="advice-action-row"
      dragBy="handle"
      handleTestId="advice-action-handle"
      picture={action.actionUnitImgURL}
      name={action.name ?? ''}
      lines={[
        { text: TrainingPlanActionEntityHelper.freqLabel(action) },
        ...(third === '' ? [] : [{ text: third, testId: 'advice-action-detail' }]),
      ]}
      buttons={[
        {
          label: '设置参数',
          icon: 'assets/images/common/edit.svg',
          onTap: page.safeCall(() => vm.editActionParams(action)),
        },
        {
          label: '删除',
          icon: 'assets/images/common/delete.svg',
          onTap: () => {
            // The deletion answers at once with a result, and a refusal is told in a toast.
            const result = vm.deleteAction(action);
            if (!result.success) page.showToast(result.msg);
          },
        },
      ]}
      onTap={() =>
        void page.push(routes.ActionDetail2Page, {
          action,
          canEdit: false,
          selected: false,
          selectable: false,
        })
      }
      form="large"
      divider="above"
    />
  );
}

function GroupCard(props: VMPage & { readonly name: string; readonly index: number }): ReactElement {
  const { vm, page, name, index } = props;
  // A name without an entry is drawn as an empty group.
  const actions = vm.selectedGroupActions[name] ?? [];
  // A group is open until the view model records otherwise, so one that was just added shows its
  // rows.
  const expanded = vm.groupExpanded.get(name) ?? true;
  // These strings serve both as React keys and as sortable ids, so they must be unique within the
  // group. In a group named A, an action with contentId 7 becomes A, a null character and 7; an
  // action without a contentId at position 1 ends in 1 instead.
  const ids = actions.map((action, position) => `${name}\u0000${action.contentId ?? position}`);
  // Stays outside the expanded branch because it is a hook: React needs the same hooks on every
  // render, also while the group is collapsed.
  const sensors = useRowDragSensors();
  const onDragEnd = (event: DragEndEvent): void => {
    const move = rowMoveOf(ids, event);
    // A drop that yields no move changes nothing. Otherwise the move's parts follow the group
    // index as the remaining arguments, so the index has to match the order of groupNames.
    if (move) vm.reorderAction(index, ...move);
  };
  // Each card has its own DndContext, so a row can be sorted within its group but not dragged into
  // another. Collapsing removes that context and the rows instead of hiding them. In the menu
  // handler, safeCall returns a function that is called at once, because the chosen key is known
  // only at that moment.
  return (
    <div className={styles.card} data-testid="advice-group" data-name={name}>
      <div className={styles.groupHead}>
        <img
          src={assetUrl('assets/images/online_consult/group_action.svg')}
          alt=""
          width={20}
          height={20}
          onError={(event) => (event.currentTarget.src = assetUrl(DEFAULT_IMAGE))}
        />
        <span className={styles.groupName} data-testid="advice-group-name">
          {name}
        </span>
        <button
          type="button"
          aria-label="修改分组名称"
          className={styles.iconButton}
          onClick={page.safeCall(() => vm._onEditGroupName(name))}
        >
          <DruvoIconFont iconName={DruvoIconNames.xianxingxiugai} size={14} color={appTheme.primary} />
        </button>
        <span className={styles.spacer} />
        <Popover.Menu
          actions={GROUP_MENU.map((item) => ({ key: item.key, text: item.text }))}
          placement="bottom-end"
          trigger="click"
          onAction={(item) => page.safeCall(() => vm._handleGroupMoreOperation(Number(item.key), name))()}
        >
          <button
            type="button"
            aria-label="更多"
            className={styles.iconButton}
            data-testid="advice-group-more"
          >
            <MoreOutline color={appTheme.textSecondary} fontSize={20} />
          </button>
        </Popover.Menu>
        <button
          type="button"
          aria-label={expanded ? '收起' : '展开'}
          className={styles.iconButton}
          data-testid="advice-group-expand"
          onClick={() => vm.updateGroupStatus(name)}
        >
          {expanded ? (
            <DownOutline color={appTheme.textSecondary} fontSize={16} />
          ) : (
            <RightOutline color={appTheme.textSecondary} fontSize={16} />
          )}
        </button>
      </div>
      {expanded ? (
        <DndContext
          sensors={sensors}
          collisionDetection={closestCenter}
          accessibility={touchDragAccessibility}
          onDragEnd={onDragEnd}
        >
          <SortableContext items={ids} strategy={verticalListSortingStrategy}>
            {actions.map((action, position) => (
              <AdviceActionRow key={ids[position]} id={ids[position]} action={action} vm={vm} page={page} />
            ))}
          </SortableContext>
        </DndContext>
      ) : null}
    </div>
  );
}

function GuidanceSection({ vm, page }: VMPage): ReactElement {
  const names = vm.groupNames;
  // The add row exists only while there are no groups; after that, the menu on each card carries
  // the entry for adding one.
  if (names.length === 0)
    return (
      <div className={`${styles.card} ${styles.addRow}`}>
        <span className={styles.label}>指导资料</span>
        <button
          type="button"
          className={styles.addButton}
          data-testid="advice-add-group"
          onClick={page.safeCall(() => vm._addGroup())}
        >
          <AddOutline fontSize={16} />
          添加
        </button>
      </div>
    );
  // The name is the React key, so names must be unique, and renaming a group mounts its card anew.
  return (
    <>
      {names.map((name, index) => (
        <GroupCard key={name} name={name} index={index} vm={vm} page={page} />
      ))}
    </>
  );
}

/** The action advice page: days, frequency and the named groups of training actions. */
export function ActionMedicalAdviceAdjustmentPage(args: ActionMedicalAdviceAdjustmentArgs): ReactElement {
  // The factory builds the view model from the advice in the page arguments and the signed-in
  // account; without a user the account id is an empty string.
  const { vm, page, body } = usePage(
    ({ page, stores }) =>
      new ActionMedicalAdviceAdjustmentPageVM(args.advice, {
        client: stores.accountState.apiClient,
        accountId: stores.accountState.user?.id ?? '',
        account: stores.accountState,
        page,
        ownerId: args.ownerId,
      }),
  );
  useEffect(() => {
    // The selector waits for the first load, and the mounted check covers a page that was left in
    // the meantime: nothing opens then. The effect runs again if the load promise or isNew
    // changes.
    void body.pageBodyFirstLoad.then(() => (page.mounted ? vm.openSelectorIfNew(args.isNew) : undefined));
  }, [body.pageBodyFirstLoad, page, vm, args.isNew]);
  // The body is passed as a callback, so the draft is read when the body is built. A draft whose
  // moItemMethod is not 0 gets the invalid-data text in place of both sections.
  return (
    <div className={styles.page} data-testid="action-advice-page">
      <CommonAppBar title={args.advice.name ?? ''} />
      <div className={frameClasses.fillAuto}>
        {body.buildCommonPageBody(() =>
          vm.medicalAdviceDraft.moItemMethod !== 0 ? (
            <div className={styles.invalid}>数据无效</div>
          ) : (
            <div className={styles.scroll}>
              <PropertySection vm={vm} page={page} />
              <GuidanceSection vm={vm} page={page} />
            </div>
          ),
        )}
      </div>
      {buildSubmitSection(
        '确定',
        page.safeCall(() => vm.submit()),
        body.pageBodyFirstLoad,
      )}
    </div>
  );
}
