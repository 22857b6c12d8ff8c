import { OptionItem } from 'qiv_app_kit';
import type { APIResult } from 'zorv_api_core';
import { DateTime } from 'zorv_api_core';

import type { MixinConstructor, VM } from '../../modules/vm/vm';

/** The drop-down panels of the assistant's menu bar. */
export enum AssistantManagerFilterEnum {
  /** Days without check-in (running tab). */
  day = 'day',
  /** Period of the finished programmes. */
  dateRange = 'dateRange',
}

/** What the filters need of their list: the open panel, closing it, and a reload of page 1. */
export interface DropDownListHost {
  currentFilter: AssistantManagerFilterEnum | undefined;
  hideDropDown(): Promise<void>;
  /** Page 1 again, the rows kept on failure. */
  reloadPage(): Promise<APIResult<unknown>>;
}

type HostConstructor = MixinConstructor<VM & DropDownListHost>;

/** The days-without-check-in choices; the index is what the request sends ("大于3" as 4). */
export const dayList: readonly string[] = ['全部', '1', '2', '3', '大于3'];

export interface DayFilterMembers {
  /** Index into `dayList`; 0 is no filter. */
  selectedDay: number;
  readonly dayList: readonly string[];
  setDayWithIndex(index: number): Promise<void>;
  readonly isShowDaysDropdown: boolean;
  /** Back to "全部" without a notification: the reload that follows notifies. */
  resetDay(): void;
}

export function _DayFilterMixin<TBase extends HostConstructor>(
  Base: TBase,
): MixinConstructor<DayFilterMembers> & TBase {
  abstract class DayFilter extends Base implements DayFilterMembers {
    selectedDay = 0;
    readonly dayList = dayList;

    async setDayWithIndex(index: number): Promise<void> {
      await this.hideDropDown();
      if (index === this.selectedDay) return;
      this.selectedDay = index;
      await this.reloadPage();
    }

    get isShowDaysDropdown(): boolean {
      return this.currentFilter === AssistantManagerFilterEnum.day;
    }

    resetDay(): void {
      this.selectedDay = 0;
    }
  }
  return DayFilter as MixinConstructor<DayFilterMembers> & TBase;
}

/** The finished tab's periods: the text and the number of months back. */
export const dateRangeList: readonly OptionItem<number>[] = [
  new OptionItem({ text: '近1个月', value: 1 }),
  new OptionItem({ text: '近2个月', value: 2 }),
];

export interface PlanDateRangeMembers {
  readonly dateRangeList: readonly OptionItem<number>[];
  currentDateRange: OptionItem<number>;
  /** The clock the period is counted from. */
  readonly now: () => Date;
  getStartDate(): DateTime;
  setCurrentDateWithIndex(index: number): Promise<void>;
  readonly isShowDateRangeDropdown: boolean;
}

export function _DateRangeFilterMixin<TBase extends HostConstructor>(
  Base: TBase,
): MixinConstructor<PlanDateRangeMembers> & TBase {
  abstract class PlanDateRange extends Base implements PlanDateRangeMembers {
    readonly dateRangeList = dateRangeList;
    currentDateRange = dateRangeList[0];
    abstract readonly now: () => Date;

    /**
     * Today 00:00, the period's months back. The calendar's own normalisation rolls a day the target month
     * lacks into the next month (31 March less one month is 3 March), which a clamping month shift would not.
     */
    getStartDate(): DateTime {
      const today = this.now();
      const start = new Date(
        today.getFullYear(),
        today.getMonth() - this.currentDateRange.value,
        today.getDate(),
      );
      return DateTime.fromMillis(start.getTime());
    }

    async setCurrentDateWithIndex(index: number): Promise<void> {
      await this.hideDropDown();
      const current = this.dateRangeList.indexOf(this.currentDateRange);
      const next = this.dateRangeList[index];
      if (index === current || next === undefined) return;
      this.currentDateRange = next;
      await this.reloadPage();
    }

    get isShowDateRangeDropdown(): boolean {
      return this.currentFilter === AssistantManagerFilterEnum.dateRange;
    }
  }
  return PlanDateRange as MixinConstructor<PlanDateRangeMembers> & TBase;
}

export const writtenOptions: readonly OptionItem<boolean>[] = [
  new OptionItem({ text: '已填写', value: true }),
  new OptionItem({ text: '未填写', value: false }),
];

export const planCategoryOptions: readonly OptionItem<number>[] = [
  new OptionItem({ text: '居家', value: 1 }),
  new OptionItem({ text: '院内', value: 3 }),
];

export const isTestOptions: readonly OptionItem<boolean>[] = [
  new OptionItem({ text: '是', value: true }),
  new OptionItem({ text: '否', value: false }),
];

/** Test data is left out until the user asks for it. */
export const defaultIsTest = isTestOptions[1];

export interface FilterItemsMembers {
  isWriteOutRemind: OptionItem<boolean> | null;
  isWriteExecution: OptionItem<boolean> | null;
  isWriteSatisfaction: OptionItem<boolean> | null;
  planCategory: OptionItem<number> | null;
  isTest: OptionItem<boolean> | null;
  updateIsWriteOutRemind(option: OptionItem<boolean> | null): void;
  updateIsWriteExecution(option: OptionItem<boolean> | null): void;
  updateIsWriteSatisfaction(option: OptionItem<boolean> | null): void;
  updatePlanCategory(option: OptionItem<number> | null): void;
  updateIsTest(option: OptionItem<boolean> | null): void;
  /** Every group back to its start (the types emptied, test data "否"); nothing is reloaded. */
  resetFilterItem(): void;
}

/** The same value (none counts as one) clears the group; another takes its place. */
function toggled<T>(current: OptionItem<T> | null, given: OptionItem<T> | null): OptionItem<T> | null {
  return (current?.value ?? null) === (given?.value ?? null) ? null : given;
}

export function _FilterItemsMixin<
  TBase extends MixinConstructor<VM & { readonly selectedMoItemAliases: string[] }>,
>(Base: TBase): MixinConstructor<FilterItemsMembers> & TBase {
  abstract class FilterItems extends Base implements FilterItemsMembers {
    isWriteOutRemind: OptionItem<boolean> | null = null;
    isWriteExecution: OptionItem<boolean> | null = null;
    isWriteSatisfaction: OptionItem<boolean> | null = null;
    planCategory: OptionItem<number> | null = null;
    isTest: OptionItem<boolean> | null = defaultIsTest;

    updateIsWriteOutRemind(option: OptionItem<boolean> | null): void {
      this.isWriteOutRemind = toggled(this.isWriteOutRemind, option);
      this.markNeedsNotifyListeners();
    }

    updateIsWriteExecution(option: OptionItem<boolean> | null): void {
      this.isWriteExecution = toggled(this.isWriteExecution, option);
      this.markNeedsNotifyListeners();
    }

    updateIsWriteSatisfaction(option: OptionItem<boolean> | null): void {
      this.isWriteSatisfaction = toggled(this.isWriteSatisfaction, option);
      this.markNeedsNotifyListeners();
    }

    updatePlanCategory(option: OptionItem<number> | null): void {
      this.planCategory = toggled(this.planCategory, option);
      this.markNeedsNotifyListeners();
    }

    updateIsTest(option: OptionItem<boolean> | null): void {
      this.isTest = toggled(this.isTest, option);
      this.markNeedsNotifyListeners();
    }

    resetFilterItem(): void {
      this.selectedMoItemAliases.splice(0, this.selectedMoItemAliases.length);
      this.isWriteOutRemind = null;
      this.isWriteExecution = null;
      this.isWriteSatisfaction = null;
      this.planCategory = null;
      this.isTest = defaultIsTest;
      this.markNeedsNotifyListeners();
    }
  }
  return FilterItems as MixinConstructor<FilterItemsMembers> & TBase;
}
