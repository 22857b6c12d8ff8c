/*
 * Backs the editing of an action-based advice: it copies the given advice, lets the user change
 * the days, the frequency and the named groups, and hands the edited copy back when the page
 * closes. Control starts with `load`, which sets the day options and the first day count. Adding,
 * renaming and deleting work on a shallow copy of the group map and store it through `setGroups`,
 * keeping `groupExpanded` in step under the same names. The chosen days and frequency stay in
 * private fields until `getResult` writes them to the draft, so `submit` calls it before
 * `localCheck`.
 */
import { APIResult, type HttpClient } from 'zorv_api_core';
import { ContentApi, MedicalAdviceEntity } from 'zorv_api_sdk/content_api';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { TrainingPlanActionEntityHelper } from '../../../extension/entity_display_extensions';
import { calculateTotalCount } from '../../../extension/entity_helpers';
import { gLogger, type Logger } from '../../../foundation/logger';
import { VM } from '../../../modules/vm/vm';
import { MedicalStaffMixin, type OwnerAccount } from '../../mixins/medical_staff_mixin';
import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';
import { copyMedicalAdvice } from './medical_advice_adjustment_page';

export const MSG_CHOOSE_DAYS = '请选择天数';
export const MSG_CHOOSE_FREQ = '请选择频次';
export const MSG_CHOOSE_ACTION = '请至少选择一个动作';
/**
 * Answers an attempt to delete the last action of a group; the next message answers an attempt to
 * delete the last group.
 */
export const MSG_KEEP_ONE_ACTION = '至少要保留一个训练动作';
export const MSG_KEEP_ONE_GROUP = '请至少保留一个训练动作';
export const MSG_DELETE_GROUP = '此操作将删除分组下所有动作，是否确认删除？';
export const MSG_EMPTY_NAME = '输入内容不能为空';
export const MSG_SET_PARAMS = '需要设置动作参数，是否立即设置？';

const DEFAULT_FREQ = 2;
const DEFAULT_DAYS = 15;
/**
 * Both ends are included: range(1, 30) gives 30 values and range(5, 5) gives one. A start above
 * the end gives an empty list, because the length is held at 0 or more.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, index) => from + index);

/** The group menu's entries, by value. */
export const GroupMenu = { addActions: 1, addGroup: 2, deleteGroup: 3 } as const;

export interface ActionAdviceDeps {
  readonly client: HttpClient;
  readonly accountId: string;
  readonly account: OwnerAccount;
  readonly page: PageFeedback;
  /** The doctor who owns the prescription. */
  readonly ownerId: string;
  readonly logger?: Logger;
}

/**
 * The action advice page's model: a working copy of the advice, its day count and frequency, and the
 * named groups of actions in display order. The given advice never changes.
 */
export class ActionMedicalAdviceAdjustmentPageVM extends MedicalStaffMixin(VM) {
  readonly medicalAdviceDraft: MedicalAdviceEntity;
  /**
   * Null until `load` or the day picker sets it, and `totalCount` stays null for as long as this
   * does.
   */
  private _dayCount: number | null = null;
  private _freq: number | null;
  dayOptions: number[] = range(1, 30);
  readonly freqOptions: readonly number[] = [1, 2, 3];
  /**
   * Open state by group name. A missing name counts as open, so a rename has to carry the entry
   * over and a deletion has to drop it.
   */
  groupExpanded = new Map<string, boolean>();
  /**
   * Follows the success of the item request in `load`, and keeps `openSelectorIfNew` from opening
   * the selector over a failed load.
   */
  private loaded = false;

  constructor(
    advice: MedicalAdviceEntity,
    override readonly deps: ActionAdviceDeps,
  ) {
    super();
    // If the copy fails, the page works on a blank entity with the default frequency and no groups
    // instead of throwing.
    const copy = copyMedicalAdvice(advice);
    if (copy === null) (deps.logger ?? gLogger).debug('动作医嘱转换失败');
    const draft = copy ?? new MedicalAdviceEntity();
    // Fills gaps only: a stored frequency of 3 stays 3, a missing one becomes 2.
    draft.freq ??= DEFAULT_FREQ;
    draft.selectedGroupActions ??= {};
    this.medicalAdviceDraft = draft;
    for (const name of Object.keys(draft.selectedGroupActions)) this.groupExpanded.set(name, true);
    this._freq = draft.freq;
  }

  /** The first load (and every retry): the owner's record, then the item's day range. */
  async load(): Promise<APIResult<unknown>> {
    // The item is not requested when the staff record fails. `loaded` then keeps its old value, so
    // after a failed first load it is still false.
    const staff = await this.loadMedicalStaffDetail(this.deps.ownerId);
    if (!staff.success) return staff;
    const draft = this.medicalAdviceDraft;
    const item = await new ContentApi(this.deps.client).MoItemOfContentApi.getMoItemByIds(draft.id ?? '');
    const min = item.data?.minDay ?? null;
    const max = item.data?.maxDay ?? null;
    if (item.success && min !== null && max !== null) {
      this.dayOptions = range(min, max);
      // Clamps the default of 15 into the item's range: 20 to 40 gives 20, 5 to 10 gives 10, 1 to
      // 30 gives 15. A day count already on the advice is kept.
      draft.defaultMoDay ??= Math.min(Math.max(DEFAULT_DAYS, min), max);
    }
    // Without a range the days stay 1-30 and start at the advice's own, where it has one.
    if (item.success && draft.defaultMoDay !== null) this.dayCount = draft.defaultMoDay;
    this.loaded = item.success;
    this.markNeedsNotifyListeners();
    return item;
  }

  /** A new advice without actions opens straight into the selector once the page has loaded. */
  async openSelectorIfNew(isNew: boolean): Promise<void> {
    // Passes no group name, so the picked actions form the first group under its plain base name.
    if (isNew && this.loaded && this.groupNames.length === 0) await this._addGroup();
  }

  get dayCount(): number | null {
    return this._dayCount;
  }

  set dayCount(days: number | null) {
    // The draft is not written here; `getResult` copies the value over, so reading `defaultMoDay`
    // before that can give an older number.
    this._dayCount = days;
    this.markNeedsNotifyListeners();
  }

  get freq(): number | null {
    return this._freq;
  }

  set freq(times: number | null) {
    this._freq = times;
    // Each action carries its own frequency and gets the new one at once, while the draft's own
    // `freq` waits for `getResult`.
    for (const actions of Object.values(this.medicalAdviceDraft.selectedGroupActions ?? {}))
      for (const action of actions) action.freq = times;
    this.markNeedsNotifyListeners();
  }

  /** The day picker's answer: the option at `index`, unless it is the one shown. */
  chooseDayOption(index: number | undefined): void {
    // An undefined index, or one outside the list, changes nothing. Choosing the value already
    // shown skips the setter and its notification.
    const days = index === undefined ? undefined : this.dayOptions[index];
    if (days !== undefined && days !== this._dayCount) this.dayCount = days;
  }

  /** The frequency picker's answer, by the index in `freqOptions`. */
  chooseFreqOption(index: number | undefined): void {
    const times = index === undefined ? undefined : this.freqOptions[index];
    if (times !== undefined && times !== this._freq) this.freq = times;
  }

  get totalCount(): number | null {
    // 15 days at a frequency of 2 give 30; the result is null until both numbers are known.
    return this._dayCount === null || this._freq === null ? null : this._dayCount * this._freq;
  }

  /** A copy of the group map whose lists are the working copy's own. */
  get selectedGroupActions(): Record<string, TrainingPlanActionEntity[]> {
    // Adding or replacing a key on the result leaves the draft alone until `setGroups`. Changing
    // one of the lists in place would alter the draft directly, so callers that add or remove
    // actions build a new list first.
    return { ...(this.medicalAdviceDraft.selectedGroupActions ?? {}) };
  }

  get groupNames(): string[] {
    return Object.keys(this.medicalAdviceDraft.selectedGroupActions ?? {});
  }

  private setGroups(groups: Record<string, TrainingPlanActionEntity[]>): void {
    this.medicalAdviceDraft.selectedGroupActions = groups;
  }

  /** A new group of the picked actions: named after their disease (else the advice), after `last`. */
  addGroup(last: string | null | undefined, actions: readonly TrainingPlanActionEntity[]): void {
    // The base name is read from the first action below, so an empty pick has to leave here.
    if (actions.length === 0) return;
    const names = this.groupNames;
    const index = last === null || last === undefined ? -1 : names.indexOf(last);
    const base = actions[0].group ?? this.medicalAdviceDraft.name ?? '';
    const groups = this.selectedGroupActions;
    // Without a known group to follow, the new one is stored under the base name with no number
    // added.
    if (index === -1) {
      for (const action of actions) action.group = base;
      groups[base] = [...actions];
      this.setGroups(groups);
      this.groupExpanded.set(base, true);
      this.markNeedsNotifyListeners();
      return;
    }
    // Numbering starts at the count of names containing the base and climbs past taken ones. With
    // "A" and "A1" the count is 2 and "A2" is free; with "A" and "A2" it is also 2, but "A2" is
    // taken, so the group becomes "A3".
    const similar = new Set(names.filter((name) => name.includes(base)));
    let name = base;
    if (similar.size > 0) {
      let n = similar.size;
      while (similar.has(`${base}${n}`)) n += 1;
      name = `${base}${n}`;
    }
    for (const action of actions) action.group = name;
    const rebuilt: Record<string, TrainingPlanActionEntity[]> = {};
    const expanded = new Map<string, boolean>();
    // The map's key order is the display order, and a key added to an existing object would land
    // at the end. Rebuilding key by key puts the new group right after `last`, and the open states
    // follow the same order.
    for (const key of names) {
      rebuilt[key] = groups[key];
      expanded.set(key, this.groupExpanded.get(key) ?? true);
      if (key === last) {
        rebuilt[name] = [...actions];
        expanded.set(name, true);
      }
    }
    this.setGroups(rebuilt);
    this.groupExpanded = expanded;
    this.markNeedsNotifyListeners();
  }

  /** "添加资料": the picked actions not yet in the group, at the current frequency. */
  addActions(actions: readonly TrainingPlanActionEntity[], group: string): void {
    const groups = this.selectedGroupActions;
    const list = [...(groups[group] ?? [])];
    // Content ids identify actions here. Adding each accepted id to the set also drops duplicates
    // within the picked list itself.
    const held = new Set(list.map((action) => action.contentId));
    for (const action of actions) {
      if (held.has(action.contentId)) continue;
      held.add(action.contentId);
      action.freq = this._freq;
      action.group = group;
      list.push(action);
    }
    groups[group] = list;
    this.setGroups(groups);
    // A group the user has closed stays closed when actions are added to it.
    if (!this.groupExpanded.has(group)) this.groupExpanded.set(group, true);
    this.markNeedsNotifyListeners();
  }

  deleteAction(action: TrainingPlanActionEntity): APIResult<unknown> {
    const group = action.group ?? action.moItemName ?? '';
    const groups = this.selectedGroupActions;
    const list = groups[group] ?? [];
    // A group must keep at least one action. A name that matches no group gives an empty list and
    // is refused the same way.
    if (list.length < 2) return new APIResult({ success: false, msg: MSG_KEEP_ONE_ACTION });
    // Compares by object identity, so the caller must pass the very object held in the list; an
    // equal copy would remove nothing.
    groups[group] = list.filter((item) => item !== action);
    this.setGroups(groups);
    this.markNeedsNotifyListeners();
    return new APIResult({ success: true });
  }

  deleteGroup(name: string): void {
    // Does not check for the last remaining group; `_handleGroupMoreOperation` does that before
    // calling.
    this.setGroups(
      Object.fromEntries(Object.entries(this.selectedGroupActions).filter(([key]) => key !== name)),
    );
    this.groupExpanded.delete(name);
    this.markNeedsNotifyListeners();
  }

  updateGroupName(old: string, name: string): void {
    const groups = this.selectedGroupActions;
    if (!(old in groups)) return;
    // The actions store their group name too, and `deleteAction` finds the list through it, so
    // both must change together.
    for (const action of groups[old]) action.group = name;
    const rebuilt: Record<string, TrainingPlanActionEntity[]> = {};
    // Rebuilding in the old order keeps the renamed group in its place; deleting and adding the
    // key would move it to the end.
    for (const key of Object.keys(groups)) rebuilt[key === old ? name : key] = groups[key];
    this.setGroups(rebuilt);
    this.groupExpanded = new Map(
      [...this.groupExpanded].map(([key, open]) => [key === old ? name : key, open] as const),
    );
    this.markNeedsNotifyListeners();
  }

  updateGroupStatus(name: string): void {
    // An unknown name counts as open, so its first toggle closes it.
    this.groupExpanded.set(name, !(this.groupExpanded.get(name) ?? true));
    this.markNeedsNotifyListeners();
  }

  /** Moves one action inside its group; `to` counts positions before the dragged row is taken out. */
  reorderAction(groupIndex: number, from: number, to: number): void {
    const name = this.groupNames[groupIndex];
    const list = name === undefined ? undefined : this.medicalAdviceDraft.selectedGroupActions?.[name];
    if (list === undefined || from < 0 || from >= list.length) return;
    const action = list[from];
    // Moving up, the row is taken out first. Moving down, it is inserted first, so `to` still
    // refers to the old positions: in [a, b, c], from 0 to 2 gives [a, b, a, c] and then [b, a,
    // c].
    if (to < from) {
      list.splice(from, 1);
      list.splice(to, 0, action);
    } else {
      list.splice(to, 0, action);
      list.splice(from, 1);
    }
    this.notifyListeners();
  }

  /**
   * Writes the page's state into the draft and returns that same object, not a copy. Calling it
   * again is harmless, since each field is simply set anew from the current state.
   */
  getResult(): MedicalAdviceEntity {
    const draft = this.medicalAdviceDraft;
    draft.defaultMoDay = this._dayCount;
    draft.freq = this._freq;
    // Runs after the days and the frequency are on the draft, as it is handed nothing but the
    // draft.
    calculateTotalCount(draft);
    draft.partCount = 1;
    for (const actions of Object.values(draft.selectedGroupActions ?? {}))
      for (const action of actions) {
        action.moItemId = draft.id;
        action.moItemName = draft.name;
      }
    return draft;
  }

  /**
   * Reads the draft rather than the private fields, so `getResult` must have run since the last
   * change. It reports the first gap only, in the order days, frequency, actions; one empty group
   * is enough to fail.
   */
  localCheck(): APIResult<unknown> {
    const draft = this.medicalAdviceDraft;
    const groups = Object.values(draft.selectedGroupActions ?? {});
    let msg: string | null = null;
    if (draft.defaultMoDay === null) msg = MSG_CHOOSE_DAYS;
    else if (draft.freq === null) msg = MSG_CHOOSE_FREQ;
    else if (groups.length === 0 || groups.some((actions) => actions.length === 0)) msg = MSG_CHOOSE_ACTION;
    return msg === null ? new APIResult({ success: true }) : new APIResult({ success: false, msg });
  }

  /** The actions, over all groups in order, whose device still has no parameters. */
  get actionsThatNeedParams(): TrainingPlanActionEntity[] {
    return Object.values(this.medicalAdviceDraft.selectedGroupActions ?? {})
      .flat()
      .filter(TrainingPlanActionEntityHelper.isNeedToSetParams);
  }

  /** Opens the action selector for a new group (after `last`) or for more actions of `group`. */
  private pick(chosen: readonly string[]): Promise<TrainingPlanActionEntity[] | undefined> {
    return this.deps.page.push(routes.MedicalAdviceActionSelector, {
      source: 'make',
      ownerId: this.ownerId,
      ownerOrgId: this.ownerOrgId,
      moItemId: this.medicalAdviceDraft.id,
      selectedIds: chosen,
    });
  }

  async _addGroup(lastGroupName?: string | null): Promise<void> {
    // Opens with nothing selected. An undefined or empty answer creates no group.
    const picked = await this.pick([]);
    if (picked && picked.length > 0) this.addGroup(lastGroupName, picked);
  }

  async _addActionToGroup(group: string): Promise<void> {
    // Passes the group's current ids along. If they come back in the answer, `addActions` skips
    // them, so existing actions are neither doubled nor replaced.
    const chosen = (this.selectedGroupActions[group] ?? []).map((action) => action.contentId ?? '');
    const picked = await this.pick(chosen);
    if (picked && picked.length > 0) this.addActions(picked, group);
  }

  async _handleGroupMoreOperation(value: number, group: string): Promise<void> {
    const { page } = this.deps;
    if (value === GroupMenu.addActions) return this._addActionToGroup(group);
    if (value === GroupMenu.addGroup) return this._addGroup(group);
    if (value !== GroupMenu.deleteGroup) return;
    // Checked before the confirmation, so the user is not asked about a deletion that would be
    // refused.
    if (this.groupNames.length <= 1) return page.showToast(MSG_KEEP_ONE_GROUP);
    if (await page.showInfoAlert({ title: '提示', content: MSG_DELETE_GROUP })) this.deleteGroup(group);
  }

  async _onEditGroupName(old: string): Promise<void> {
    const { page } = this.deps;
    const text = await page.showInputAlert<string>(
      (entered, refuse) => {
        // Text made only of blanks is refused, but accepted text is returned as typed, without
        // trimming.
        if (entered.trim() === '') refuse(MSG_EMPTY_NAME);
        return entered;
      },
      { title: '分组名称', value: old, hint: '请输入分组名称', maxLength: 50 },
    );
    if (text === undefined || text === '' || text === old) return;
    // Two groups under one name would collapse into a single key when `updateGroupName` rebuilds
    // the map, losing one list.
    if (this.groupNames.includes(text)) return page.showToast(`已存在${text}分组，不能重复`);
    this.updateGroupName(old, text);
  }

  async editActionParams(action: TrainingPlanActionEntity): Promise<void> {
    // The setup page receives the action object itself, so listeners are told after it closes in
    // case its parameters changed.
    await this.deps.page.push(routes.ActionParamSetupPage, { action });
    this.markNeedsNotifyListeners();
  }

  /** "确定": the check, the device-parameter prompt (which keeps the page open), else the result. */
  async submit(): Promise<void> {
    const { page } = this.deps;
    // Has to come before the check, which looks at the draft and would otherwise miss the latest
    // days and frequency.
    const result = this.getResult();
    const check = this.localCheck();
    if (!check.success) return page.showToast(check.msg);
    const needing = this.actionsThatNeedParams;
    if (needing.length > 0) {
      const names = needing.map((action) => action.name ?? '').join('、');
      const go = await page.showWarnAlert({
        title: '提示',
        content: `${names}${MSG_SET_PARAMS}`,
        okText: '确定',
        cancelText: '取消',
      });
      if (go) {
        // Opens the setup pages one after another, over a list fixed before the first one opens.
        // The mounted check stops the chain once the page is gone.
        for (const action of needing) {
          if (!page.mounted) return;
          await this.editActionParams(action);
        }
        // The user returns to the advice and must confirm again. Declining the prompt instead
        // falls through and closes the page with the result as it is.
        return;
      }
    }
    page.pop(result);
  }
}
