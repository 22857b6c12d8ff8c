import dayjs from 'dayjs';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  NumberRangeInputFormatter,
  TextInputType,
  TextValidateField,
  firstUnqualified,
  isEmpty,
  isNoEmpty,
} from 'qiv_app_kit';
import { APIResult, type HttpClient } from 'zorv_api_core';
import {
  TrainingApi,
  TrainingPlanActionEntity,
  TrainingPlanEntity,
  type HomePatientInfoTrainingProgram,
} from 'zorv_api_sdk/training_api';

import type { UserEntity } from 'zorv_api_sdk/passport_api';

import { TrainingPlanActionEntityHelper } from '../../extension/entity_display_extensions';
import type { EventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import { trainingChanged } from '../../modules/training/training_events';
import { VM } from '../../modules/vm/vm';
import { MedicalStaffMixin, type OwnerAccount } from '../mixins/medical_staff_mixin';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';

export const DEFAULT_GROUP_NAME = '训练分组';
export const MSG_KEEP_ONE_ACTION = '至少要保留一个训练动作';

/** The signed-in account as the release reads it. */
export interface ReleaseAccount extends OwnerAccount {
  readonly currentOrgName: string | null;
  readonly user: UserEntity | null;
}

export interface ReleaseTrainingPlanDeps {
  readonly client: HttpClient;
  readonly account: ReleaseAccount;
  /** The signed-in account's user id. */
  readonly accountId: string;
  /** The programme's visit key. */
  readonly programKey: string;
  /** The patient, when the programme names none. */
  readonly patientId: string;
  readonly trainingProgram: HomePatientInfoTrainingProgram;
  readonly now?: () => Date;
  readonly page?: PageFeedback;
  readonly bus?: EventBus;
}

// A row redraws on every notification of the screen; decoding its parameters again each time would
// cost a JSON parse per row. The label is kept per action while its text stays the same.
const parameterLabels = new WeakMap<TrainingPlanActionEntity, { text: string; label: string }>();

/** A row's parameter line: the device parameters when it has them, else its exercise time. */
export function parameterLine(action: TrainingPlanActionEntity): string {
  const text = action.instrumentParameter ?? '';
  if (isEmpty(text)) return action.actionTime ?? '';
  const kept = parameterLabels.get(action);
  if (kept?.text === text) return kept.label;
  const label = TrainingPlanActionEntityHelper.deviceParamLabel(action);
  parameterLabels.set(action, { text, label });
  return label;
}

/** An action's group: its own, else its medical-advice item's name. */
function groupNameOf(action: TrainingPlanActionEntity): string {
  return isNoEmpty(action.group) ? (action.group ?? '') : (action.moItemName ?? '');
}

/**
 * "下达方案": a patient's home programme adjusted and issued again. The actions stand in named groups
 * whose insertion order is the order shown and sent.
 */
export class ReleaseTrainingPlanPageVM extends MedicalStaffMixin(VM) {
  readonly nameField: TextValidateField;
  readonly daysField: TextValidateField;
  readonly descriptionField: TextValidateField;
  readonly programKey: string;
  readonly patientId: string;
  readonly trainingProgram: HomePatientInfoTrainingProgram;
  actionGroups = new Map<string, TrainingPlanActionEntity[]>();
  expandedFlags = new Map<string, boolean>();
  private readonly api: TrainingApi;

  constructor(override readonly deps: ReleaseTrainingPlanDeps) {
    super();
    const program = deps.trainingProgram;
    const now = deps.now ?? (() => new Date());
    this.programKey = deps.programKey;
    this.trainingProgram = program;
    this.patientId = isNoEmpty(program.patientId) ? (program.patientId ?? '') : deps.patientId;
    this.api = new TrainingApi(deps.client);
    this.nameField = new TextValidateField({
      fieldName: '方案名称',
      isRequire: true,
      hint: '请输入',
      text: program.name ?? `${dayjs(now()).format('YYYY-MM-DD')}康复方案`,
      inputFormatter: [new LengthLimitingTextInputFormatter(20)],
    });
    const days = program.state === 0 ? program.performDays : program.remainingLife;
    this.daysField = new TextValidateField({
      fieldName: '方案天数',
      isRequire: true,
      hint: '请输入',
      text: days === null || days === undefined ? '' : String(days),
      textInputType: TextInputType.number,
      inputFormatter: [
        FilteringTextInputFormatter.digitsOnly,
        new LengthLimitingTextInputFormatter(2),
        new NumberRangeInputFormatter(1, 30),
      ],
    });
    this.descriptionField = new TextValidateField({
      fieldName: '方案说明',
      hint: '方案说明',
      text: program.remark ?? '',
    });
    for (const action of program.trainingActions ?? []) {
      const name = groupNameOf(action);
      action.group = name;
      // Never sent back: the server sets it anew.
      action.isReportReturn = null;
      const list = this.actionGroups.get(name);
      if (list) list.push(action);
      else {
        this.actionGroups.set(name, [action]);
        this.expandedFlags.set(name, true);
      }
    }
  }

  get groupNames(): string[] {
    return [...this.actionGroups.keys()];
  }

  /** Every action, groups in order and actions in group order. */
  get allActions(): TrainingPlanActionEntity[] {
    return [...this.actionGroups.values()].flat();
  }

  /** The staff detail of the signed-in account, then the programme's team. */
  async load(): Promise<APIResult<unknown>> {
    const staff = await this.loadMedicalStaffDetail(this.deps.accountId);
    if (!staff.success) return staff;
    return this.loadTeam();
  }

  /**
   * The programme's team, asked for and not kept. Not named `init`: the page framework runs a view model's
   * `init` on mount, and the team would be asked for twice.
   */
  async loadTeam(): Promise<APIResult<unknown>> {
    const result = await this.api.Scheme.getHomeDoctorTeams(this.trainingProgram.id ?? null);
    this.markNeedsNotifyListeners();
    return result;
  }

  localCheck(): APIResult<unknown> {
    const field = firstUnqualified([this.nameField, this.daysField, this.descriptionField]);
    if (field) return new APIResult({ success: false, msg: field.warnText });
    const missing = this.allActions.find(
      (action) => isNoEmpty(action.instrument) && isEmpty(action.instrumentParameter),
    );
    if (missing) return new APIResult({ success: false, msg: `请调整[${missing.name ?? ''}]参数` });
    return new APIResult({ success: true });
  }

  _buildTrainingPlan(): TrainingPlanEntity {
    const program = this.trainingProgram;
    const account = this.deps.account;
    return new TrainingPlanEntity({
      name: this.nameField.text,
      performDays: Number.parseInt(this.daysField.text, 10),
      remark: this.descriptionField.text,
      isPay: program.isPay ?? false,
      visitId: this.programKey,
      creatorId: this.deps.accountId,
      organizationId: account.currentOrgId,
      organizationName: account.currentOrgName,
      status: 1,
      patientId: this.patientId,
      roomId: program.roomId,
      trainingActionId: program.trainingActionId,
      diagnosisCode: program.diagnosisCode,
      source: program.source,
      trainingActions: this.allActions,
      id: program.source === 3 ? null : program.trainingActionId,
      adjustSourceId: isNoEmpty(program.adjustSourceId) ? program.adjustSourceId : program.id,
    });
  }

  /** The plan as it is sent: its actions are copies without ids, the screen's own keep theirs. */
  planToSend(): TrainingPlanEntity {
    const plan = this._buildTrainingPlan();
    plan.trainingActions = (plan.trainingActions ?? []).map((action) => {
      const copy = TrainingPlanActionEntity.fromJson(action.toJson());
      copy.id = null;
      return copy;
    });
    return plan;
  }

  /** Sends the plan; the actions go as copies without their ids, the screen's own keep them. */
  async submit(): Promise<APIResult<string>> {
    const result = await this.api.Scheme.createTrainingProgram(this.planToSend());
    return result as APIResult<string>;
  }

  /** A new group after the anchor (or the only group when there is none) holding the picked actions. */
  addGroup(anchor: string | null, actions: readonly TrainingPlanActionEntity[]): void {
    if (actions.length === 0) return;
    const names = this.groupNames;
    const position = anchor === null ? -1 : names.indexOf(anchor);
    if (position < 0) {
      const name = isNoEmpty(actions[0].group) ? (actions[0].group ?? '') : DEFAULT_GROUP_NAME;
      for (const action of actions) action.group = name;
      this.actionGroups = new Map([[name, [...actions]]]);
      this.expandedFlags = new Map([[name, true]]);
      this.markNeedsNotifyListeners();
      return;
    }
    const itemName = this.actionGroups.get(names[position])?.[0]?.moItemName ?? null;
    const base = isNoEmpty(actions[0].group)
      ? (actions[0].group ?? '')
      : isNoEmpty(itemName)
        ? (itemName ?? '')
        : DEFAULT_GROUP_NAME;
    const taken = names.filter((name) => name.includes(base));
    let name = base;
    if (taken.length > 0) {
      let n = taken.length;
      while (taken.includes(`${base}${n}`)) n += 1;
      name = `${base}${n}`;
    }
    for (const action of actions) {
      action.group = name;
      action.moItemName = itemName;
    }
    const groups = [...this.actionGroups.entries()];
    groups.splice(position + 1, 0, [name, [...actions]]);
    const flags = [...this.expandedFlags.entries()];
    flags.splice(position + 1, 0, [name, true]);
    this.actionGroups = new Map(groups);
    this.expandedFlags = new Map(flags);
    this.markNeedsNotifyListeners();
  }

  /** The `ContentId`s of a group's actions, the picker's already chosen ones. */
  contentIdsOf(group: string): string[] {
    return (this.actionGroups.get(group) ?? []).map((action) => action.contentId ?? '');
  }

  /** Appends to a group those picked actions it does not hold yet; false when none was new. */
  addTreatmentActions(actions: readonly TrainingPlanActionEntity[], group: string): boolean {
    const known = new Set(this.contentIdsOf(group));
    const fresh = actions.filter((action) => !known.has(action.contentId ?? ''));
    if (fresh.length === 0) return false;
    const copy = new Map(this.actionGroups);
    const list = [...(copy.get(group) ?? [])];
    const itemName = list[0]?.moItemName ?? null;
    for (const action of fresh) {
      action.group = group;
      action.moItemName = itemName;
      list.push(action);
    }
    copy.set(group, list);
    if (!this.expandedFlags.has(group)) this.expandedFlags = new Map([...this.expandedFlags, [group, true]]);
    this.actionGroups = copy;
    this.markNeedsNotifyListeners();
    return true;
  }

  deleteGroup(name: string): void {
    const groups = new Map(this.actionGroups);
    const flags = new Map(this.expandedFlags);
    groups.delete(name);
    flags.delete(name);
    this.actionGroups = groups;
    this.expandedFlags = flags;
    this.markNeedsNotifyListeners();
  }

  /** Renames a group in its place; its actions follow. */
  updateGroupName(oldName: string, newName: string): void {
    const rename = <V>(map: Map<string, V>): Map<string, V> =>
      new Map([...map].map(([key, value]) => [key === oldName ? newName : key, value]));
    for (const action of this.actionGroups.get(oldName) ?? []) action.group = newName;
    this.actionGroups = rename(this.actionGroups);
    this.expandedFlags = rename(this.expandedFlags);
    this.markNeedsNotifyListeners();
  }

  updateGroupStatus(name: string): void {
    this.expandedFlags = new Map(this.expandedFlags).set(name, !(this.expandedFlags.get(name) ?? true));
    this.markNeedsNotifyListeners();
  }

  deleteAction(action: TrainingPlanActionEntity): APIResult<unknown> {
    const group = groupNameOf(action);
    const list = this.actionGroups.get(group) ?? [];
    if (list.length < 2) return new APIResult({ success: false, msg: MSG_KEEP_ONE_ACTION });
    this.actionGroups = new Map(this.actionGroups).set(
      group,
      list.filter((item) => item !== action),
    );
    this.markNeedsNotifyListeners();
    return new APIResult({ success: true });
  }

  /** Moves an action within its group; `target` counts positions before the action is taken out. */
  reorderAction(groupIndex: number, oldIndex: number, target: number): void {
    const list = this.actionGroups.get(this.groupNames[groupIndex]);
    if (!list || oldIndex < 0 || oldIndex >= list.length) return;
    const item = list[oldIndex];
    if (target < oldIndex) {
      list.splice(oldIndex, 1);
      list.splice(target, 0, item);
    } else {
      list.splice(target, 0, item);
      list.splice(oldIndex, 1);
    }
    // The drag list draws the new order in the same frame.
    this.notifyListeners();
  }

  private get page(): PageFeedback {
    const page = this.deps.page;
    if (!page) throw new Error('ReleaseTrainingPlanPageVM: no page');
    return page;
  }

  private pickActions(selectedIds: readonly string[]): Promise<TrainingPlanActionEntity[] | undefined> {
    return this.page.push(routes.MedicalAdviceActionSelector, {
      source: 'adjustment',
      ownerId: this.ownerId,
      ownerOrgId: this.ownerOrgId,
      selectedIds,
    });
  }

  /** "发送": the check, the send behind the overlay, and the change broadcast a turn later. */
  async _submit(): Promise<void> {
    const page = this.page;
    page.dismissKeyboard();
    const check = this.localCheck();
    if (!check.success) return page.showToast(check.msg);
    page.showLoading();
    const result = await this.submit();
    page.dismissLoading();
    if (!result.success) return page.showToast(result.msg);
    page.showToast('调整成功');
    const bus = this.deps.bus;
    if (bus) setTimeout(() => emitEvent(bus, trainingChanged, result.data), 0);
    page.pop();
  }

  /** A new group from the picker, after the anchor or as the first one. */
  async _addGroup(anchor: string | null): Promise<void> {
    const actions = await this.pickActions([]);
    if (!actions || actions.length === 0) return;
    this.addGroup(anchor, actions);
  }

  async _addActionToGroup(group: string): Promise<void> {
    this.page.dismissKeyboard();
    const actions = await this.pickActions(this.contentIdsOf(group));
    if (actions && actions.length > 0) this.addTreatmentActions(actions, group);
  }

  async _onEditGroupName(group: string): Promise<void> {
    const page = this.page;
    const name = await page.showInputAlert<string>(
      (text, refuse) => {
        if (isEmpty(text)) {
          refuse('输入内容不能为空');
          return null;
        }
        return text;
      },
      {
        title: '分组名称',
        value: group,
        hint: '请输入分组名称',
        maxLength: 50,
        autofocus: true,
        isMultiline: true,
      },
    );
    if (name === undefined || name === null || name === group) return;
    if (this.actionGroups.has(name)) return page.showToast(`已存在${name}分组，不能重复`);
    this.updateGroupName(group, name);
  }

  /** The group's menu: 1 adds actions, 2 adds a group after it, 3 deletes it. */
  async _handleGroupMoreOperation(value: number, groupIndex: number): Promise<void> {
    const group = this.groupNames[groupIndex];
    if (group === undefined) return;
    if (value === 1) return this._addActionToGroup(group);
    if (value === 2) return this._addGroup(group);
    if (value !== 3) return;
    if (this.actionGroups.size <= 1) return this.page.showToast('请至少保留一个训练动作');
    const confirmed = await this.page.showInfoAlert({
      title: '提示',
      content: '此操作将删除分组下所有动作，是否确认删除？',
      okText: '确定',
      cancelText: '取消',
    });
    if (confirmed) this.deleteGroup(group);
  }

  /** The row's edit button: the parameter screen changes the action in place. */
  async editAction(action: TrainingPlanActionEntity): Promise<void> {
    await this.page.push(routes.ActionParamSetupPage, { action });
    this.markNeedsNotifyListeners();
  }

  openAction(action: TrainingPlanActionEntity): void {
    void this.page.push(routes.ActionDetail2Page, { action, canEdit: false, selected: false });
  }

  removeAction(action: TrainingPlanActionEntity): void {
    const result = this.deleteAction(action);
    if (!result.success) this.page.showToast(result.msg);
  }

  async chooseDescription(pick: () => Promise<string | null>): Promise<void> {
    const text = await pick();
    if (text !== null) this.descriptionField.text = text;
  }

  override dispose(): void {
    this.nameField.dispose();
    this.daysField.dispose();
    this.descriptionField.dispose();
    super.dispose();
  }
}
