/*
 * Adds the staff type and title choice to a view model. The type picked decides two things: the
 * kind, which the form's rules read, and the parent id by which the title dictionary is narrowed.
 * Lists therefore load in that order, types first and then titles of the chosen type, and a new
 * type clears the title. Choices come from the user by list index or from a saved record by
 * dictionary value.
 */
import { OptionValidateField } from 'qiv_app_kit';
import type { APIResult } from 'zorv_api_core';
import type { DataDictEntity } from 'zorv_api_sdk/dictionary_api';

import type { HasAppState } from '../../modules/app_state';
import type { HasLogger } from '../../foundation/logger';
import type { VM, MixinConstructor } from '../../modules/vm';

/** The kind of staff, as the staff-type dictionary's `Value` names it. */
export const WorkType = {
  doctor: 'doctor',
  nurse: 'nurse',
  therapist: 'therapist',
  other: 'other',
} as const;
export type WorkType = (typeof WorkType)[keyof typeof WorkType];

/** The kind a dictionary value names, or null for any other value. */
export function workTypeOf(value: string | null | undefined): WorkType | null {
  // The match is exact, so "Doctor" gives null. Comparing with each literal also lets TypeScript
  // narrow the string to WorkType without a cast.
  return value === 'doctor' || value === 'nurse' || value === 'therapist' || value === 'other' ? value : null;
}

/**
 * An entry's key is the text shown in the field, while its value is what records store and the
 * kind is read from.
 */
const byKey = (entry: DataDictEntity | undefined): string | undefined => entry?.key ?? undefined;

/**
 * What the base class must bring along: notification and disposal, the dictionaries, and the
 * logger.
 */
type Host = VM & HasAppState & HasLogger;

/** A dictionary entry's position in a list by its id, -1 when not there or nothing is chosen. */
function indexIn(list: readonly DataDictEntity[], chosen: DataDictEntity | undefined): number {
  if (chosen === undefined) return -1;
  // A reload can bring new objects for the same entries, so an equal id counts as well as the same
  // object. Entries with a null id match by object alone.
  return list.findIndex((entry) => entry === chosen || (entry.id !== null && entry.id === chosen.id));
}

export interface WorkTypeMixinMembers {
  readonly workTypeField: OptionValidateField<DataDictEntity>;
  readonly workTitleField: OptionValidateField<DataDictEntity>;
  workType: WorkType | null;
  readonly workTypeList: DataDictEntity[];
  readonly workTitleList: DataDictEntity[];
  readonly effectiveWorkType: WorkType;
  readonly currentWorkTypeIndex: number;
  readonly currentWorkTitleIndex: number;
  _updateWorkTypeEnum(value: string | null | undefined): void;
  getWorkTypeList(): Promise<APIResult<DataDictEntity[]>>;
  getWorkTitleList(workTypeId: string): Promise<APIResult<DataDictEntity[]>>;
  selectWorkType(index: number): void;
  selectWorkTitle(index: number): void;
  clearAfterSelectedWorkType(): void;
  prefillWorkType(workerType: string | null, workerTitle: string | null): void;
}

/**
 * The staff type and professional title of a qualification form: the two dictionary fields, their
 * lists, the choices and the prefill from a record's `WorkerType` and `WorkerTitle`.
 */
export function WorkTypeMixin<TBase extends MixinConstructor<Host>>(
  Base: TBase,
): MixinConstructor<WorkTypeMixinMembers> & TBase {
  abstract class WithWorkType extends Base implements WorkTypeMixinMembers {
    readonly workTypeField = new OptionValidateField<DataDictEntity>({
      fieldName: '人员类型',
      isRequire: true,
      buildShowValueText: byKey,
    });
    readonly workTitleField = new OptionValidateField<DataDictEntity>({
      fieldName: '职称',
      isRequire: true,
      buildShowValueText: byKey,
    });
    /** Absent until known; the rules read an absent kind as `doctor`. */
    workType: WorkType | null = null;
    /**
     * Null until a first successful load; the getter shows that as an empty list.
     */
    private _workTypeList: DataDictEntity[] | null = null;
    private _workTitleList: DataDictEntity[] | null = null;

    get workTypeList(): DataDictEntity[] {
      return this._workTypeList ?? [];
    }

    get workTitleList(): DataDictEntity[] {
      return this._workTitleList ?? [];
    }

    /** The kind as the rules read it. */
    get effectiveWorkType(): WorkType {
      return this.workType ?? WorkType.doctor;
    }

    get currentWorkTypeIndex(): number {
      return indexIn(this.workTypeList, this.workTypeField.rawValue);
    }

    get currentWorkTitleIndex(): number {
      return indexIn(this.workTitleList, this.workTitleField.rawValue);
    }

    /**
     * An unknown or missing value keeps the former kind: after "nurse", a null leaves "nurse" in
     * place.
     */
    _updateWorkTypeEnum(value: string | null | undefined): void {
      this.workType = workTypeOf(value) ?? this.workType;
    }

    /**
     * Copies the list, so this view model does not hold the array the app state returned. A failed
     * load keeps the former list.
     */
    async getWorkTypeList(): Promise<APIResult<DataDictEntity[]>> {
      const result = await this.appState.getWorkTypeList();
      if (result.success) this._workTypeList = [...(result.data ?? [])];
      return result;
    }

    /**
     * Loads the whole title dictionary and keeps the entries whose parent is the given type. The
     * returned result is not narrowed, so callers should read workTitleList for the titles to
     * show.
     */
    async getWorkTitleList(workTypeId: string): Promise<APIResult<DataDictEntity[]>> {
      const result = await this.appState.getWorkTitleList();
      if (result.success) this._workTitleList = (result.data ?? []).filter((e) => e.parentId === workTypeId);
      return result;
    }

    /**
     * Picking the current type again returns early, which keeps the title already chosen. An index
     * past the end is ignored.
     */
    selectWorkType(index: number): void {
      if (index === this.currentWorkTypeIndex) return;
      const entry = this.workTypeList.at(index);
      if (entry === undefined || entry === this.workTypeField.rawValue) return;
      this.workTypeField.rawValue = entry;
      this._updateWorkTypeEnum(entry.value);
      // The old title belongs to the former type's list. Clearing it before the notification keeps
      // listeners from seeing a title under the wrong type.
      this.clearAfterSelectedWorkType();
      this.markNeedsNotifyListeners();
    }

    selectWorkTitle(index: number): void {
      if (index === this.currentWorkTitleIndex) return;
      const entry = this.workTitleList.at(index);
      if (entry === undefined) return;
      this.workTitleField.rawValue = entry;
      this.markNeedsNotifyListeners();
    }

    clearAfterSelectedWorkType(): void {
      this.workTitleField.clear();
    }

    /**
     * Loads the staff types and, once there, chooses the record's type and then its title. A field the
     * user has set meanwhile keeps the user's choice.
     */
    prefillWorkType(workerType: string | null, workerTitle: string | null): void {
      // Not awaited: the caller goes on at once, and listeners are notified as each field is
      // filled.
      void this.getWorkTypeList().then((types) => {
        if (!types.success) {
          this.logger.debug('获取人员(职业)类型列表失败', types.msg);
          return;
        }
        // The types are loaded even without a record's type, as the list serves the picker too.
        // The view model may have been disposed during the wait.
        if (!workerType || this.disposed) return;
        if (this.workTypeField.rawValue === undefined) {
          const type = this.workTypeList.find((entry) => entry.value === workerType);
          if (type === undefined) return;
          this.workTypeField.rawValue = type;
          this.markNeedsNotifyListeners();
        }
        // Taken from the field, not from the record, so the titles loaded belong to whichever type
        // is now chosen.
        const typeId = this.workTypeField.rawValue?.id;
        if (!typeId) return;
        void this.getWorkTitleList(typeId).then((titles) => {
          if (!titles.success) {
            this.logger.debug('获取职称列表失败', titles.msg);
            return;
          }
          // Checked again after the second wait, since the user may have picked a title or left
          // the page meanwhile.
          if (!workerTitle || this.disposed || this.workTitleField.rawValue !== undefined) return;
          const title = this.workTitleList.find((entry) => entry.value === workerTitle);
          if (title === undefined) return;
          this.workTitleField.rawValue = title;
          this.markNeedsNotifyListeners();
        });
      });
    }
  }
  return WithWorkType;
}
