/*
 * Draws the page on which a patient's training plan is adjusted and sent: name, days and
 * description first, then either an add row or one card per action group, with the submit button
 * below. The data shown comes from the view model built in the usePage factory, and edits go back
 * to it through its methods. Groups are handed down with their position in vm.groupNames, so some
 * calls name a group by its text and others by its index. Handlers wrapped in page.safeCall run
 * their action through the page instead of calling the view model directly.
 */
import { DndContext, closestCenter } from '@dnd-kit/core';
import type { DragEndEvent } from '@dnd-kit/core';
import { SortableContext, verticalListSortingStrategy } from '@dnd-kit/sortable';
import Popover from 'antd-mobile/es/components/popover';
import { AddOutline, MoreOutline } from 'antd-mobile-icons';
import { CommonAppBar, ControlledInput, KeyboardAutoDismiss, tapProps } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { rowMoveOf, useRowDragSensors } from '../common/row_drag';
import { TrainingPlanActionEntityHelper } from '../../extension/entity_display_extensions';
import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { assetUrl } from '../../ui_components/assets';
import { useRecognition } from '../mixins/recognition_mixin';
import { usePage } from '../mixins/use_page';
import { appTheme } from '../theme/app_theme';
import type { TrainingPlanReleaseArgs } from '../training_plan/training_plan_route_args';
import { ReleaseTrainingPlanPageVM, parameterLine } from './release_training_plan_vm';
import { Card } from '../../ui_components/layout/layout';
import { SortableActionRow } from '../../ui_components/layout/action_row';
import { FieldInputRow } from '../../ui_components/layout/form_row';
import { scrollClasses } from '../../ui_components/layout/scroll_frame';
import styles from './training_plan_release_page.module.css';
import { buildSubmitSection } from '../mixins/submit_section';

const EDIT_ICON = 'assets/images/common/edit.svg';
const DELETE_ICON = 'assets/images/common/delete.svg';
/**
 * GroupCard passes the chosen key through Number() to _handleGroupMoreOperation, so the keys must
 * stay numeric text; another string would arrive there as NaN. Changing a key changes which
 * operation the entry runs.
 */
const GROUP_MENU = [
  { key: '1', text: '添加资料' },
  { key: '2', text: '添加分组' },
  { key: '3', text: '删除分组' },
] as const;

/** A row's identity in its group's drag list; a second action of the same library id gets a suffix. */
function rowIds(actions: readonly TrainingPlanActionEntity[]): string[] {
  // Counts how often a base id has come up so far, which keeps the ids unique within the group, as
  // the sortable list and the React keys need. Three actions with group "A" and contentId 7 give
  // "A - 7", "A - 7 #1" and "A - 7 #2".
  const seen = new Map<string, number>();
  return actions.map((action) => {
    const id = `${action.group ?? ''} - ${action.contentId ?? ''}`;
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    // The count is the one from before this action, so the first keeps the plain id. The suffix
    // follows the order: when two duplicates swap places, the ids stay where they are and the
    // actions under them change.
    return count === 0 ? id : `${id} #${count}`;
  });
}

/**
 * Draws one group: a head with rename, menu and fold buttons, and the action rows below it while
 * unfolded. Each card opens its own DndContext, so a row can be dragged within its group but not
 * into another one.
 */
function GroupCard(props: {
  readonly vm: ReleaseTrainingPlanPageVM;
  readonly name: string;
  /**
   * Position of the group in vm.groupNames. Reordering and the menu address the group by it, while
   * renaming and folding use the name, so the two must describe the same group.
   */
  readonly index: number;
  /**
   * Returns a handler and does not run the action itself. The buttons can therefore give the
   * result straight to onClick, while the menu's onAction has to call it at once.
   */
  readonly safeCall: (action: () => Promise<void> | void) => () => void;
}): ReactElement {
  const { vm, name, index, safeCall } = props;
  // A name without an entry in the map draws a card with no rows instead of failing.
  const actions = vm.actionGroups.get(name) ?? [];
  // A group counts as unfolded until a flag is stored for it.
  const expanded = vm.expandedFlags.get(name) ?? true;
  // Built in the order of actions, because the rows pair ids[position] with actions[position].
  // SortableContext and the rows must get the same strings, or a drag finds no matching row.
  const ids = rowIds(actions);
  const sensors = useRowDragSensors();
  const onDragEnd = (event: DragEndEvent): void => {
    // The drag event carries row ids, so it is read against the ids of this render to get
    // positions. Without a move nothing reaches the view model; otherwise the pair is spread into
    // the arguments of reorderAction after the group index.
    const move = rowMoveOf(ids, event);
    if (move) vm.reorderAction(index, ...move);
  };
  return (
    <Card direction="block" className={styles.group} testId="release-group" data-name={name}>
      <div className={styles.groupHead}>
        <img src={assetUrl('assets/images/online_consult/group_action.svg')} alt="" width={24} height={24} />
        <span className={styles.groupName} data-testid="release-group-name">
          {name}
        </span>
        <button
          type="button"
          aria-label="修改分组名称"
          className={styles.iconButton}
          onClick={safeCall(() => vm._onEditGroupName(name))}
        >
          <DruvoIconFont iconName={DruvoIconNames.xianxingxiugai} size={18} color={appTheme.primary} />
        </button>
        <Popover.Menu
          actions={GROUP_MENU.map((item) => ({ key: item.key, text: item.text }))}
          placement="bottom-end"
          trigger="click"
          onAction={(item) => safeCall(() => vm._handleGroupMoreOperation(Number(item.key), index))()}
        >
          <button type="button" aria-label="更多" className={styles.iconButton}>
            <MoreOutline color={appTheme.textSecondary} fontSize={20} />
          </button>
        </Popover.Menu>
        <button
          type="button"
          aria-label={expanded ? '收起' : '展开'}
          className={styles.iconButton}
          onClick={() => vm.updateGroupStatus(name)}
        >
          <span className={expanded ? styles.arrowDown : styles.arrowRight} />
        </button>
      </div>
      {expanded ? (
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
          <SortableContext items={ids} strategy={verticalListSortingStrategy}>
            {actions.map((action, position) => (
              <SortableActionRow
                key={ids[position]}
                id={ids[position]}
                testId="release-action-row"
                picture={action.actionUnitImgURL}
                name={action.name ?? ''}
                lines={[
                  { text: TrainingPlanActionEntityHelper.freqLabel(action) },
                  { text: parameterLine(action), testId: 'release-action-params' },
                ]}
                buttons={[
                  { label: '编辑', icon: EDIT_ICON, onTap: safeCall(() => vm.editAction(action)) },
                  { label: '删除', icon: DELETE_ICON, onTap: () => vm.removeAction(action) },
                ]}
                onTap={() => vm.openAction(action)}
              />
            ))}
          </SortableContext>
        </DndContext>
      ) : null}
    </Card>
  );
}

/** "下达方案": a patient's home programme adjusted and issued again. */
export function TrainingPlanReleasePage(args: TrainingPlanReleaseArgs): ReactElement {
  // Joins the route arguments with the client and account from the stores. The fallback keeps
  // accountId a string even when no user is present.
  const { vm, page, body } = usePage(
    ({ page, stores, bus }) =>
      new ReleaseTrainingPlanPageVM({
        client: stores.accountState.apiClient,
        account: stores.accountState,
        accountId: stores.accountState.user?.id ?? '',
        programKey: args.programKey,
        patientId: args.patientId,
        trainingProgram: args.trainingProgram,
        page,
        bus,
      }),
  );
  const recognition = useRecognition(page);
  // The view model receives a function that opens the sheet, not the sheet's result, so it decides
  // when the sheet appears and what happens with the choice.
  const chooseDescription = page.safeCall(() =>
    vm.chooseDescription(async () => {
      // The sheet's module is loaded on the tap and not with the page; later taps reuse the loaded
      // module. A failed load rejects this callback, so no sheet opens.
      const { showPrescriptionDescriptionSheet } = await import('../phrase/prescription_description_sheet');
      return showPrescriptionDescriptionSheet(page.navigator);
    }),
  );
  // Its order sets the order of the cards and the index each card passes back. The names also
  // serve as React keys and so need to be unique. With no groups the add row takes the place of
  // the cards, and its button calls _addGroup with null.
  const groups = vm.groupNames;
  return (
    <KeyboardAutoDismiss className={styles.page}>
      <CommonAppBar title="下达方案" />
      <div className={scrollClasses.scrollAuto}>
        {body.buildCommonPageBody(() => (
          <div data-testid="training-plan-release">
            <div className={styles.divider} />
            <FieldInputRow field={vm.nameField} required inputTestId="release-name" />
            <FieldInputRow field={vm.daysField} required inputTestId="release-days" />
            <div
              className={styles.sectionHead}
              {...tapProps(chooseDescription)}
              data-testid="release-description-choose"
            >
              <span>{vm.descriptionField.fieldName}</span>
              <span className={styles.grow} />
              <span className={styles.choose}>选择</span>
              <span className={styles.chevron} aria-hidden />
            </div>
            <div className={styles.descriptionBox}>
              <ControlledInput
                controller={vm.descriptionField}
                multiline
                rows={2}
                placeholder="方案说明"
                className={styles.textarea}
                testId="release-description"
              />
              <div className={styles.mic}>{recognition.buildMicrophoneIcon(vm.descriptionField)}</div>
            </div>
            {groups.length === 0 ? (
              <div className={styles.addRow}>
                <span className={styles.grow}>治疗性训练</span>
                <button
                  type="button"
                  className={styles.addButton}
                  onClick={page.safeCall(() => vm._addGroup(null))}
                >
                  <AddOutline color={appTheme.primary} />
                  添加
                </button>
              </div>
            ) : (
              groups.map((name, index) => (
                <GroupCard key={name} vm={vm} name={name} index={index} safeCall={page.safeCall.bind(page)} />
              ))
            )}
            <div className={styles.bottomSpace} />
          </div>
        ))}
      </div>
      {buildSubmitSection(
        '发送',
        page.safeCall(() => vm._submit()),
        body.pageBodyFirstLoad,
      )}
    </KeyboardAutoDismiss>
  );
}
