/*
 * Supplies the filter state of the prescription lists as mixins to be layered onto a view model
 * class, along with the option lists they choose from. The mixins hold the choices and notify
 * listeners, but load nothing themselves; the class that uses them reads the chosen values when it
 * builds a request. Quick date choices and the date range are two linked pieces of state: choosing
 * an option sets the range, and checkIsTodayOrWeekOrMonth derives the option back from a range.
 * Ranges are computed from filterNow, which the using class provides.
 */
import type { MixinConstructor, VMConstructor } from '../../modules/vm/vm';
import {
  monthRange,
  sameDays,
  sameRange,
  todayRange,
  weekRange,
  type DateTimeRange,
} from '../mixins/filters';

/** A filter choice: its label and the value it sends. */
export interface OptionItem<T> {
  readonly label: string;
  readonly value: T;
}

/**
 * A null value stands for no restriction by state.
 */
export type StateOption = OptionItem<number | null>;

/** The states a doctor filters their own list by; "待确认" only for therapists and nurses. */
export function prescriptionStateOptions(withAwaitingReview: boolean): readonly StateOption[] {
  // New objects are built on each call, and the state mixin compares options by identity, so a
  // view model should keep the list it got instead of asking again.
  const options: StateOption[] = [
    { label: '全部状态', value: null },
    { label: '待执行', value: 1 },
    { label: '已执行', value: 2 },
    { label: '已失效', value: 3 },
    { label: '待生效', value: 6 },
  ];
  if (withAwaitingReview) options.push({ label: '待确认', value: 0 });
  return options;
}

export interface PrescriptionStateFilterMixinMembers {
  /** Set once when the view model is created. */
  stateList: readonly StateOption[];
  readonly state: StateOption | null;
  /** False, changing nothing, when the option at `index` is chosen already. */
  setStateWithIndex(index: number): boolean;
}

export function PrescriptionStateFilterMixin<TBase extends VMConstructor>(
  Base: TBase,
): MixinConstructor<PrescriptionStateFilterMixinMembers> & TBase {
  abstract class PrescriptionStateFilter extends Base implements PrescriptionStateFilterMixinMembers {
    stateList: readonly StateOption[] = [];
    private _state: StateOption | null = null;

    get state(): StateOption | null {
      // Until a choice is made the first entry counts as chosen, and an empty list has no state at
      // all.
      return this._state ?? this.stateList[0] ?? null;
    }

    setStateWithIndex(index: number): boolean {
      const option = this.stateList[index];
      // An index outside the list is refused like a repeated choice. Since the first entry is the
      // default, setStateWithIndex(0) on a fresh model also returns false, and the caller can skip
      // a reload.
      if (option === undefined || option === this.state) return false;
      this._state = option;
      this.markNeedsNotifyListeners();
      return true;
    }
  }
  return PrescriptionStateFilter as MixinConstructor<PrescriptionStateFilterMixinMembers> & TBase;
}

export const TODAY_OPTION: OptionItem<number> = { label: '今日', value: 1 };
export const WEEK_OPTION: OptionItem<number> = { label: '本周', value: 2 };
export const MONTH_OPTION: OptionItem<number> = { label: '本月', value: 3 };
/** `_dateRangeList`: the quick date choices. */
export const DATE_RANGE_OPTIONS: readonly OptionItem<number>[] = [TODAY_OPTION, WEEK_OPTION, MONTH_OPTION];
export const SELF_RELIANCE_OPTIONS: readonly OptionItem<boolean>[] = [
  { label: '是', value: true },
  { label: '否', value: false },
];
export const PATIENT_SOURCE_OPTIONS: readonly OptionItem<string>[] = ['门诊', '住院', '其他'].map((text) => ({
  label: text,
  value: text,
}));

export interface FilterMixinMembers {
  selectedDateOption: OptionItem<number> | null;
  /** This month's range while none was chosen. */
  dateTimeRange: DateTimeRange;
  readonly selfRelianceOptions: readonly OptionItem<boolean>[];
  selectedSelfReliance: OptionItem<boolean>[];
  readonly patientSourceOptions: readonly OptionItem<string>[];
  selectedPatientSource: OptionItem<string> | null;
  updateDateRange(option: OptionItem<number>): void;
  checkIsTodayOrWeekOrMonth(): void;
  toggleActiveState(option: OptionItem<boolean>): void;
  toggleSource(option: OptionItem<string>): void;
  resetFilterItem(): void;
  /** "SelfReliance" of the request: none for no option or both. */
  readonly selfRelianceValue: boolean | null;
  readonly patientSourceValue: string | null;
}

/** The date, self-reliance and source filters of one tab of the assistant's list. */
export function _FilterMixin<TBase extends VMConstructor>(
  Base: TBase,
): MixinConstructor<FilterMixinMembers & { filterNow(): Date }> & TBase {
  abstract class Filter extends Base implements FilterMixinMembers {
    selectedDateOption: OptionItem<number> | null = MONTH_OPTION;
    private _dateTimeRange: DateTimeRange | null = null;
    readonly selfRelianceOptions = SELF_RELIANCE_OPTIONS;
    selectedSelfReliance: OptionItem<boolean>[] = [];
    readonly patientSourceOptions = PATIENT_SOURCE_OPTIONS;
    selectedPatientSource: OptionItem<string> | null = null;
    /** The local clock the quick ranges are computed from. */
    abstract filterNow(): Date;

    get dateTimeRange(): DateTimeRange {
      // The default is worked out on each read, not in a field initializer, so filterNow is not
      // called while the object is still being constructed, and the month follows the clock until
      // a range is stored.
      return this._dateTimeRange ?? monthRange(this.filterNow());
    }

    set dateTimeRange(range: DateTimeRange) {
      // An equal range stops here without a notification; the comparison is with the stored range,
      // not with the computed default.
      if (sameRange(range, this._dateTimeRange)) return;
      this._dateTimeRange = range;
      this.markNeedsNotifyListeners();
    }

    /**
     * Turns a quick choice into a range; picking the option already chosen does nothing. After a
     * custom range the option can be null, and then every quick choice takes effect.
     */
    updateDateRange(option: OptionItem<number>): void {
      if (option.value === this.selectedDateOption?.value) return;
      // Set before the range, because the range setter notifies and listeners should find the
      // option and the range in step.
      this.selectedDateOption = option;
      const now = this.filterNow();
      this.dateTimeRange =
        option.value === 1 ? todayRange(now) : option.value === 2 ? weekRange(now) : monthRange(now);
    }

    /**
     * Finds the quick option that fits the current range, or null for a custom one. The narrowest
     * is tried first, so a range that fits both today and the week is labelled today. It does not
     * notify by itself.
     */
    checkIsTodayOrWeekOrMonth(): void {
      const now = this.filterNow();
      const range = this.dateTimeRange;
      this.selectedDateOption = sameDays(range, todayRange(now))
        ? TODAY_OPTION
        : sameDays(range, weekRange(now))
          ? WEEK_OPTION
          : sameDays(range, monthRange(now))
            ? MONTH_OPTION
            : null;
    }

    toggleActiveState(option: OptionItem<boolean>): void {
      // Matched by value, so an equal option from another list also switches the choice off. Each
      // value is therefore held at most once.
      const at = this.selectedSelfReliance.findIndex((chosen) => chosen.value === option.value);
      if (at >= 0) this.selectedSelfReliance.splice(at, 1);
      else this.selectedSelfReliance.push(option);
      this.markNeedsNotifyListeners();
    }

    toggleSource(option: OptionItem<string>): void {
      // Only one source can be chosen: tapping another replaces it, and tapping the chosen one
      // clears it.
      this.selectedPatientSource = option.value === this.selectedPatientSource?.value ? null : option;
      this.markNeedsNotifyListeners();
    }

    resetFilterItem(): void {
      this.selectedSelfReliance = [];
      this.selectedPatientSource = null;
      this.selectedDateOption = MONTH_OPTION;
      // Stores this month's range outright, so from here on the range no longer moves with the
      // clock.
      this.dateTimeRange = monthRange(this.filterNow());
      // Needed even though the setter can notify: if the range was already this month's, the
      // setter stays silent and the cleared choices would not be redrawn.
      this.markNeedsNotifyListeners();
    }

    get selfRelianceValue(): boolean | null {
      // Exactly one choice gives its value: [是] yields true and [否] yields false. With none or
      // both chosen there is nothing to restrict, so the result is null.
      const [only, other] = this.selectedSelfReliance;
      return only !== undefined && other === undefined ? only.value : null;
    }

    get patientSourceValue(): string | null {
      return this.selectedPatientSource?.value ?? null;
    }
  }
  return Filter as MixinConstructor<FilterMixinMembers & { filterNow(): Date }> & TBase;
}

export interface SortByTimeMixinMembers {
  /** True oldest first. */
  sortAscending: boolean;
}

export function _SortByTimeMixin<TBase extends VMConstructor>(
  Base: TBase,
): MixinConstructor<SortByTimeMixinMembers> & TBase {
  abstract class SortByTime extends Base implements SortByTimeMixinMembers {
    /**
     * A plain field that starts with the newest first. Assigning it notifies nobody, so the code
     * that changes it must trigger the redraw or reload.
     */
    sortAscending = false;
  }
  return SortByTime as MixinConstructor<SortByTimeMixinMembers> & TBase;
}
