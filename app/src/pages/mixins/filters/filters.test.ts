/*
 * Checks the filter mixins without any screen or request: the quick date ranges as pure functions
 * of a given moment, then the range, hospital and doctor choices on small view models built over
 * VM. Fixed dates replace the clock, so the results do not depend on the day of the run. The view
 * model tests rely on the setters' boolean answer, which tells a real change from a repeated
 * choice, and each starts from a new instance.
 */
import { toFormatString } from 'qiv_app_kit';
import { describe, expect, it } from 'vitest';
import { DateTime } from 'zorv_api_core';
import { DoctorAssistantEntity, OrganizationEntity } from 'zorv_api_sdk/passport_api';
import type { HttpClient } from 'zorv_api_core';

import { VM } from '../../../modules/vm/vm';
import {
  DateRangeFilterMixin,
  dayEndText,
  dayStartText,
  monthRange,
  todayRange,
  weekRange,
  type DateTimeRange,
} from './date_range_filter_mixin';
import { DoctorSearchMixin, OrganizationSearchMixin } from './search_filter_mixins';

/**
 * Prints both ends down to the second, so a wrong time of day fails as well as a wrong day.
 */
const day = (range: DateTimeRange): string =>
  `${toFormatString(range[0], 'yyyy-MM-dd HH:mm:ss')} ~ ${toFormatString(range[1], 'yyyy-MM-dd HH:mm:ss')}`;

describe('the quick date ranges', () => {
  // Date counts months from 0, so (2024, 5, 16) is 16 June. As a Sunday it has weekday 7: 16 - 7 +
  // 1 gives the 10th and 16 - 7 + 7 the 16th.
  it.each<[string, Date, string]>([
    ['a Sunday', new Date(2024, 5, 16, 10), '2024-06-10 00:00:00 ~ 2024-06-16 00:00:00'],
    ['a Monday', new Date(2024, 5, 17, 0, 5), '2024-06-17 00:00:00 ~ 2024-06-23 00:00:00'],
    ['1 May, a Wednesday', new Date(2024, 4, 1, 23, 59), '2024-04-29 00:00:00 ~ 2024-05-05 00:00:00'],
    ['the last days of December', new Date(2026, 11, 30, 12), '2026-12-28 00:00:00 ~ 2027-01-03 00:00:00'],
  ])('the week of %s runs Monday to Sunday', (_case, now, expected) => {
    expect(day(weekRange(now))).toBe(expected);
  });

  // The last day comes from day 0 of the next month: day 0 of March 2024 is 29 February, and for
  // December month 13 rolls over before stepping back to the 31st.
  it.each<[string, Date, string]>([
    ['a leap February', new Date(2024, 1, 10), '2024-02-01 00:00:00 ~ 2024-02-29 00:00:00'],
    ['a common February', new Date(2023, 1, 28, 23), '2023-02-01 00:00:00 ~ 2023-02-28 00:00:00'],
    ['December', new Date(2026, 11, 31, 23, 59), '2026-12-01 00:00:00 ~ 2026-12-31 00:00:00'],
  ])('the month of %s', (_case, now, expected) => {
    expect(day(monthRange(now))).toBe(expected);
  });

  it('today runs from its first to its last second, and days go out as whole days', () => {
    const today = todayRange(new Date(2024, 4, 1, 13, 20));
    expect(day(today)).toBe('2024-05-01 00:00:00 ~ 2024-05-01 23:59:59');
    expect([dayStartText(today[0]), dayEndText(today[0])]).toEqual([
      '2024-05-01 00:00:00',
      '2024-05-01 23:59:59',
    ]);
  });
});

class RangeVM extends DateRangeFilterMixin(VM) {
  protected _dateRange: DateTimeRange = todayRange(new Date(2024, 4, 1, 9));
  notified = 0;
  /**
   * Counts the calls instead of passing them on to VM.
   */
  override markNeedsNotifyListeners(): void {
    this.notified += 1;
  }
}

describe('DateRangeFilterMixin', () => {
  it('stores whole days and ignores the same days again', () => {
    const vm = new RangeVM();
    // The start is later than the end, yet both widen to the whole of 1 May, which is the initial
    // range.
    expect(vm.setDateRange([DateTime.local(2024, 5, 1, 15), DateTime.local(2024, 5, 1, 8)])).toBe(false);
    expect(vm.notified).toBe(0);
    expect(vm.setDateRange([DateTime.local(2024, 4, 28, 15), DateTime.local(2024, 5, 2, 8)])).toBe(true);
    expect(day([vm.startDateTime, vm.endDateTime])).toBe('2024-04-28 00:00:00 ~ 2024-05-02 23:59:59');
    expect(vm.notified).toBe(1);
  });
});

class SearchVM extends DoctorSearchMixin(OrganizationSearchMixin(VM)) {
  /**
   * Null is enough here, since the toggles and the reset never touch the client.
   */
  override readonly filterClient = null as unknown as HttpClient;
  override filterUserId(): string | null {
    return 'a1';
  }
}

describe('the hospital and doctor choices', () => {
  it('compare by id, none equal to none', () => {
    const vm = new SearchVM();
    const h1 = OrganizationEntity.fromJson({ Id: 'o1', Name: '一院' });
    expect(vm.toggleHospital(null)).toBe(false);
    expect(vm.toggleHospital(h1)).toBe(true);
    // The same id under another name counts as the same choice, so the first entity stays
    // selected.
    expect(vm.toggleHospital(OrganizationEntity.fromJson({ Id: 'o1', Name: '别名' }))).toBe(false);
    expect(vm.toggleHospital(null)).toBe(true);
    const d1 = DoctorAssistantEntity.fromJson({ UserId: 'd1', Name: '陈' });
    expect(vm.toggleDoctor(d1)).toBe(true);
    expect(vm.toggleDoctor(DoctorAssistantEntity.fromJson({ UserId: 'd1' }))).toBe(false);
    vm.resetDoctor();
    expect(vm.selectedDoctor).toBeNull();
    vm.dispose();
  });
});
