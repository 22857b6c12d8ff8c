/*
 * Builds view models from stackable class factories, each of which extends the base it is given
 * and adds state with the operations on it. Load methods reach the server through the host's
 * `apiClient`, keep successful answers on the instance and hand back an `APIResult`, so a failure
 * arrives as a value to check. Toggles change the current choice and call
 * `markNeedsNotifyListeners` to have the screen told. The count-down also owns an interval, which
 * is why it overrides `dispose` and passes the call on to its base. `fillWorkTitleMap` stands
 * apart and fills a map that its caller owns.
 */
import { APIResult, type HttpClient } from 'zorv_api_core';
import {
  FilterGroupEntity,
  PageConditionEntity,
  PageRequestEntity,
  SortConditionEntity,
  type FilterGroupNodeEntity,
  type FilterRuleEntity,
  type PageData,
} from 'zorv_api_sdk/base';
import { DictionaryApi, type DataDictEntity } from 'zorv_api_sdk/dictionary_api';
import { PassportAPI, type DepartmentEntity, type OrganizationEntity } from 'zorv_api_sdk/passport_api';

import type { MixinConstructor, VM } from '../../modules/vm';

/** A view model that reaches the signed-in account's HTTP client. */
export type ApiVMConstructor = MixinConstructor<VM & { readonly apiClient: HttpClient }>;
/**
 * Used in the factories' return types: intersected with `TBase`, it keeps the base's members
 * visible to the next mixin in the stack.
 */
type Ctor<T> = MixinConstructor<T>;

/**
 * The first value shown is one less, because the first tick already subtracts: a run reads 5, 4,
 * 3, 2, 1, 0 and takes six seconds.
 */
export const COUNT_DOWN_SECONDS = 6;

export interface CountDownMixinMembers {
  countDownTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * The number the ticks are subtracted from, not the time left. It reads 60 until the first start
   * sets it to `COUNT_DOWN_SECONDS`.
   */
  countDownSeconds: number;
  /** −1 until the first tick of the first count-down, 0 when finished. */
  remainingSeconds: number;
  startCountDown(): void;
}

export function CountDownMixin<TBase extends MixinConstructor<VM>>(
  Base: TBase,
): Ctor<CountDownMixinMembers> & TBase {
  abstract class CountDown extends Base implements CountDownMixinMembers {
    countDownTimer: ReturnType<typeof setInterval> | undefined = undefined;
    countDownSeconds = 60;
    remainingSeconds = -1;

    /**
     * Starts or restarts the count. `remainingSeconds` is not reset here, so for the first second
     * it keeps its former value: −1 on a new view model, 0 after a finished run, or wherever an
     * interrupted run stood.
     */
    startCountDown(): void {
      // Without this, a restart would leave two intervals writing `remainingSeconds` in turn.
      if (this.countDownTimer !== undefined) clearInterval(this.countDownTimer);
      this.countDownSeconds = COUNT_DOWN_SECONDS;
      this.markNeedsNotifyListeners();
      // Local to this start, so each run counts from zero whatever the previous one had reached.
      let ticks = 0;
      const timer = setInterval(() => {
        ticks += 1;
        // On the second tick this is 6 − 2 = 4; on the sixth it is 0, which ends the run below.
        this.remainingSeconds = this.countDownSeconds - ticks;
        if (this.remainingSeconds < 1) {
          clearInterval(timer);
          // Clears the handle only while it is still this run's own, so a finishing run can't wipe
          // the handle of a newer one.
          if (this.countDownTimer === timer) this.countDownTimer = undefined;
          this.remainingSeconds = 0;
        }
        this.markNeedsNotifyListeners();
      }, 1000);
      this.countDownTimer = timer;
    }

    override dispose(): void {
      // A disposed screen's count-down has no one left to tell.
      if (this.countDownTimer !== undefined) clearInterval(this.countDownTimer);
      this.countDownTimer = undefined;
      super.dispose();
    }
  }
  return CountDown as Ctor<CountDownMixinMembers> & TBase;
}

export interface OrganizationMixinMembers {
  /**
   * Undefined means not loaded yet. An empty array means loaded with no entries, and since it is
   * truthy it counts as cached.
   */
  organizationList: OrganizationEntity[] | undefined;
  selectedHospital: OrganizationEntity | undefined;
  loadAllOrganizationList(): Promise<APIResult<OrganizationEntity[]>>;
  toggleHospital(organization: OrganizationEntity): void;
}

export function OrganizationMixin<TBase extends ApiVMConstructor>(
  Base: TBase,
): Ctor<OrganizationMixinMembers> & TBase {
  abstract class Organizations extends Base implements OrganizationMixinMembers {
    organizationList: OrganizationEntity[] | undefined = undefined;
    selectedHospital: OrganizationEntity | undefined = undefined;

    /**
     * Asks the server until one answer succeeds, then returns the stored list. A failure is not
     * stored, so the next call asks again. Callers get the stored array itself, so changing it
     * changes the cache.
     */
    async loadAllOrganizationList(): Promise<APIResult<OrganizationEntity[]>> {
      if (this.organizationList) return new APIResult({ success: true, data: this.organizationList });
      const result = await new PassportAPI(this.apiClient).OrganizationOfPassportAPI.getOrganizations();
      if (result.success) this.organizationList = result.data ?? [];
      return result as APIResult<OrganizationEntity[]>;
    }

    toggleHospital(organization: OrganizationEntity): void {
      // Choosing the current id again clears the choice; another id replaces it. With 'o1' chosen,
      // any object whose id is 'o1' gives undefined.
      this.selectedHospital = this.selectedHospital?.id === organization.id ? undefined : organization;
      this.markNeedsNotifyListeners();
    }
  }
  return Organizations as Ctor<OrganizationMixinMembers> & TBase;
}

export interface DepartmentListMixinMembers {
  /**
   * Keyed by organisation id and filled with the lists after filtering, so disabled departments
   * are not found here.
   */
  readonly departmentCache: Map<string, DepartmentEntity[]>;
  selectedDepartment: DepartmentEntity | undefined;
  loadDepartmentList(organizationId: string): Promise<APIResult<DepartmentEntity[]>>;
  toggleDepartment(department: DepartmentEntity | null | undefined): void;
}

export function DepartmentListMixin<TBase extends ApiVMConstructor>(
  Base: TBase,
): Ctor<DepartmentListMixinMembers> & TBase {
  abstract class Departments extends Base implements DepartmentListMixinMembers {
    readonly departmentCache = new Map<string, DepartmentEntity[]>();
    selectedDepartment: DepartmentEntity | undefined = undefined;

    /**
     * Serves each organisation from the cache once it has been loaded. `selectedDepartment` is not
     * touched, so a choice made under one organisation survives loading another.
     */
    async loadDepartmentList(organizationId: string): Promise<APIResult<DepartmentEntity[]>> {
      const cached = this.departmentCache.get(organizationId);
      // An empty list is truthy, so an organisation without enabled departments is not asked about
      // again.
      if (cached) {
        this.markNeedsNotifyListeners();
        return new APIResult({ success: true, data: cached });
      }
      const api = new PassportAPI(this.apiClient).DepartmentOfPassportAPI;
      const result = await api.getDepartmentByOrganization(organizationId);
      // Placed before the success check, so listeners are told about a failed load too.
      this.markNeedsNotifyListeners();
      if (!result.success) return result as APIResult<DepartmentEntity[]>;
      // Strictly true: a department whose flag is missing or null is left out like a disabled one.
      const enabled = ((result.data ?? []) as DepartmentEntity[]).filter((d) => d.isEnabled === true);
      this.departmentCache.set(organizationId, enabled);
      return new APIResult({ success: true, data: enabled });
    }

    /**
     * Passing null or undefined clears the choice, and so does passing the department already
     * chosen, compared by id.
     */
    toggleDepartment(department: DepartmentEntity | null | undefined): void {
      this.selectedDepartment =
        department == null || this.selectedDepartment?.id === department.id ? undefined : department;
      this.markNeedsNotifyListeners();
    }
  }
  return Departments as Ctor<DepartmentListMixinMembers> & TBase;
}

/**
 * Builds a request for the first page only. `size` is therefore a hard limit: entries beyond it
 * are not fetched by the callers here.
 */
function pagedQuery(
  size: number,
  sortField: string,
  direction: number,
  filter: { rules?: FilterRuleEntity[]; groups: FilterGroupNodeEntity[] },
): PageRequestEntity {
  return new PageRequestEntity({
    pageCondition: new PageConditionEntity({
      pageIndex: 1,
      pageSize: size,
      sortConditions: [new SortConditionEntity({ sortField, listSortDirection: direction })],
    }),
    filterGroup: new FilterGroupEntity({ ...filter, operate: 1 }),
  });
}

export interface SelectTagsMixinMembers {
  /**
   * Ids in the order they were chosen. The array is changed in place, so a holder of the reference
   * sees later toggles, and comparing references won't reveal a change.
   */
  readonly selectedTagIds: string[];
  loadedTags: DataDictEntity[] | undefined;
  readonly tags: DataDictEntity[];
  loadRequestParams(groups: FilterGroupNodeEntity[]): Promise<APIResult<PageData<DataDictEntity>>>;
  loadTags(
    groups: FilterGroupNodeEntity[],
    rules: FilterRuleEntity[],
  ): Promise<APIResult<PageData<DataDictEntity>>>;
  toggleTag(tag: DataDictEntity): void;
}

export function SelectTagsMixin<TBase extends ApiVMConstructor>(
  Base: TBase,
): Ctor<SelectTagsMixinMembers> & TBase {
  abstract class SelectTags extends Base implements SelectTagsMixinMembers {
    readonly selectedTagIds: string[] = [];
    loadedTags: DataDictEntity[] | undefined = undefined;

    /**
     * Gives callers a list before the first load as well; `loadedTags` itself stays undefined, so
     * the two cases can still be told apart.
     */
    get tags(): DataDictEntity[] {
      return this.loadedTags ?? [];
    }

    /**
     * Returns the page without storing it or notifying anyone; `loadedTags` is filled by
     * `loadTags` alone.
     */
    loadRequestParams(groups: FilterGroupNodeEntity[]): Promise<APIResult<PageData<DataDictEntity>>> {
      return new DictionaryApi(this.apiClient).readStd(pagedQuery(99, 'Id', 1, { groups }));
    }

    async loadTags(
      groups: FilterGroupNodeEntity[],
      rules: FilterRuleEntity[],
    ): Promise<APIResult<PageData<DataDictEntity>>> {
      const api = new DictionaryApi(this.apiClient).DictionaryApiAsForDictItem;
      const result = await api.read(pagedQuery(100, 'OrderNumber', 0, { rules, groups }));
      if (result.success) {
        // Copied, so adding to or removing from `loadedTags` leaves the rows in the returned
        // result as they were. A success without data gives an empty list, while a failure keeps
        // the tags of the previous load. `selectedTagIds` is not pruned to the new rows.
        this.loadedTags = [...(result.data?.rows ?? [])];
        this.markNeedsNotifyListeners();
      }
      return result;
    }

    toggleTag(tag: DataDictEntity): void {
      const id = tag.id;
      // Leaves before the notification, so a tag without a usable id causes neither a change nor a
      // redraw.
      if (id == null || id === '') return;
      const at = this.selectedTagIds.indexOf(id);
      // With ['t1', 't2'], toggling 't1' finds index 0 and leaves ['t2']; toggling it once more
      // appends it and gives ['t2', 't1'].
      if (at >= 0) this.selectedTagIds.splice(at, 1);
      else this.selectedTagIds.push(id);
      this.markNeedsNotifyListeners();
    }
  }
  return SelectTags as Ctor<SelectTagsMixinMembers> & TBase;
}

export interface PhrasesMixinMembers<P> {
  phraseList: P[];
  hasLoadedOrgPhrases: boolean;
  orgPhraseList: P[] | undefined;
}

/** The phrases' state; the operations come with the chat screens. */
export function PhrasesMixin<P, TBase extends MixinConstructor<VM> = MixinConstructor<VM>>(
  Base: TBase,
): Ctor<PhrasesMixinMembers<P>> & TBase {
  // Holds starting values only: nothing in this class changes the fields or notifies listeners, so
  // code that assigns them must call `markNeedsNotifyListeners` itself.
  abstract class Phrases extends Base implements PhrasesMixinMembers<P> {
    phraseList: P[] = [];
    hasLoadedOrgPhrases = false;
    orgPhraseList: P[] | undefined = undefined;
  }
  return Phrases as unknown as Ctor<PhrasesMixinMembers<P>> & TBase;
}

export const MSG_WORK_TITLE_FAILED = '获取职称失败';

/** Work-title code ("Value") to name ("Key", "-" when absent); a later entry of a code wins. */
export function fillWorkTitleMap(map: Map<string, string>, entries: readonly DataDictEntity[]): void {
  // The map is not cleared first, so codes from an earlier fill remain unless an entry here
  // overwrites them.
  for (const entry of entries) {
    // Skips null and undefined only; an empty string or 0 would still become a key.
    if (entry.value == null) continue;
    // `String` lets the number 1 and the text '1' share one key. The dash replaces a null or
    // undefined name, while an empty name is kept as it is.
    map.set(String(entry.value), entry.key ?? '-');
  }
}
