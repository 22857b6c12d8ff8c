/*
 * Pins down how date texts are read or refused, and how moments are built, compared and shifted,
 * against exact ISO texts and epoch values. A text without a zone is local time, so many expected
 * values hold only at UTC+8; a text with Z or an offset becomes a UTC moment. Microseconds are
 * checked apart from milliseconds, since a Date keeps only the latter.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from './date_time';

// The tests run with TZ=Asia/Shanghai (UTC+8, no daylight saving since 1991).
describe('DateTime.parse', () => {
  // An offset is taken off to reach UTC: 08:30 at -0530 is 14:00Z. A month or day out of range
  // rolls over, so 2023-13-01 reads as 2024-01-01. A seventh fraction digit is cut, not rounded:
  // .1234567 gives .123456.
  it.each([
    ['2024-01-15 08:30:00', '2024-01-15T08:30:00.000', false, 1705278600000],
    ['2024-01-15T08:30:00.123', '2024-01-15T08:30:00.123', false, 1705278600123],
    ['2024-01-15T08:30:00Z', '2024-01-15T08:30:00.000Z', true, 1705307400000],
    ['2024-01-15T08:30:00+08:00', '2024-01-15T00:30:00.000Z', true, 1705278600000],
    ['2024-01-15T08:30:00 -0530', '2024-01-15T14:00:00.000Z', true, 1705327200000],
    ['2024-01-15T08:30:00.5z', '2024-01-15T08:30:00.500Z', true, 1705307400500],
    ['2024-01-15T08:30+01', '2024-01-15T07:30:00.000Z', true, 1705303800000],
    ['20240115', '2024-01-15T00:00:00.000', false, 1705248000000],
    ['20240115T083000', '2024-01-15T08:30:00.000', false, 1705278600000],
    ['2024-01-15 08', '2024-01-15T08:00:00.000', false, 1705276800000],
    ['2024-01-15T08:30:00,25', '2024-01-15T08:30:00.250', false, 1705278600250],
    ['2024-01-15T08:30:00.123456', '2024-01-15T08:30:00.123456', false, 1705278600123],
    ['2024-01-15T08:30:00.1234567', '2024-01-15T08:30:00.123456', false, 1705278600123],
    ['2024-01-15T08:30:00.123000', '2024-01-15T08:30:00.123', false, 1705278600123],
    ['2023-13-01', '2024-01-01T00:00:00.000', false, 1704038400000],
    ['2024-01-32', '2024-02-01T00:00:00.000', false, 1706716800000],
    ['0099-06-01T00:00:00Z', '0099-06-01T00:00:00.000Z', true, -59029948800000],
    ['-0001-01-01T00:00:00Z', '-000001-01-01T00:00:00.000Z', true, -62198755200000],
    ['+010000-01-01T00:00:00Z', '+010000-01-01T00:00:00.000Z', true, 253402300800000],
  ])('reads %j', (text, iso, isUtc, ms) => {
    // Text, flag and epoch are checked separately because local 08:30 and 08:30+08:00 share the
    // epoch 1705278600000 yet differ in the other two.
    const parsed = DateTime.parse(text);
    expect(parsed.toIsoString()).toBe(iso);
    expect(parsed.isUtc).toBe(isUtc);
    expect(parsed.millisecondsSinceEpoch).toBe(ms);
  });

  // Near misses of accepted forms: one space before an offset is read, two are refused, and a bare
  // date takes no zone.
  it.each([
    '',
    '2024/01/15',
    '2024-01-15t08:30',
    '1705278600000',
    '2024-1-15',
    '24-01-15',
    '2024-01-15T8:30',
    '2024-01-15T08:30:00.',
    '2024-01-15Z',
    '2024-01-15 08:30 ',
    ' 2024-01-15',
    '2024-01-15T08:30:00  Z',
    '2024-01-15T08:30:00+8',
    '2024-01-15T08:30:00 UTC',
  ])('refuses %j', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => DateTime.parse(text)).toThrow(SyntaxError);
  });

  it('keeps the microseconds', () => {
    const parsed = DateTime.parse('2024-01-15T08:30:00.123456Z');
    // The microsecond field holds only the part below the millisecond. The full count stays under
    // 2^53, so a number holds it exactly.
    expect([parsed.millisecond, parsed.microsecond, parsed.microsecondsSinceEpoch]).toEqual([
      123, 456, 1705307400123456,
    ]);
  });
});

describe('DateTime', () => {
  it('reads its fields in its own zone', () => {
    const moment = DateTime.utc(2024, 1, 15, 20, 30, 5, 7, 9);
    const fields = (d: DateTime) => [
      d.year,
      d.month,
      d.day,
      d.hour,
      d.minute,
      d.second,
      d.millisecond,
      d.microsecond,
    ];
    expect(fields(moment)).toEqual([2024, 1, 15, 20, 30, 5, 7, 9]);
    // Eight hours on from 20:30 crosses midnight, so the day changes too.
    expect(fields(moment.toLocal())).toEqual([2024, 1, 16, 4, 30, 5, 7, 9]);
    expect(moment.toLocal().toIsoString()).toBe('2024-01-16T04:30:05.007009');
    expect(moment.toLocal().toUtc().equals(moment)).toBe(true);
  });

  // Overflow carries upwards from the smallest field: 1001 microseconds add a millisecond, and so
  // on until 25 hours become 26, which moves February 30 to 31; in a leap year that is March 2.
  // Years 5 and 99 must not land in the 1900s, where the Date constructor puts them.
  it.each([
    [DateTime.local(5, 3, 1), '0005-03-01T00:00:00.000'],
    [DateTime.utc(99), '0099-01-01T00:00:00.000Z'],
    [DateTime.local(2024, 2, 30, 25, 61, 61, 1001, 1001), '2024-03-02T02:02:02.002001'],
    [DateTime.utc(2024, 1, 1, 0, 0, 0, 0, -1), '2023-12-31T23:59:59.999999Z'],
    [DateTime.fromMillis(1705278600000), '2024-01-15T08:30:00.000'],
    [DateTime.fromMillis(1705278600000, { isUtc: true }), '2024-01-15T00:30:00.000Z'],
    [DateTime.fromMicros(-1, { isUtc: true }), '1969-12-31T23:59:59.999999Z'],
  ])('builds %s', (moment, iso) => {
    expect(moment.toIsoString()).toBe(iso);
    expect(String(moment)).toBe(iso);
    expect(JSON.stringify({ at: moment })).toBe(`{"at":"${iso}"}`);
  });

  it('orders moments by their microsecond, whatever their zone', () => {
    // Local 16:30 is 08:30Z, so the two moments lie one microsecond apart.
    const a = DateTime.parse('2024-01-15T08:30:00.000001Z');
    const b = DateTime.parse('2024-01-15T16:30:00.000002');
    expect([a.compareTo(b), b.compareTo(a), a.compareTo(a.toLocal())]).toEqual([-1, 1, 0]);
    expect(a.isBefore(b) && b.isAfter(a)).toBe(true);
    expect(a.isAfter(a.toLocal()) || a.isBefore(a.toLocal())).toBe(false);
    // Equal takes the zone into account, as the platform does.
    expect(a.equals(a.toLocal())).toBe(false);
    expect(a.equals(DateTime.parse('2024-01-15 08:30:00.000001Z'))).toBe(true);
  });

  it('adds milliseconds, carrying fractions into the microseconds', () => {
    const start = DateTime.parse('2024-01-15T08:30:00.000900Z');
    // 900 microseconds plus 1.2 milliseconds make 2100, written as .002100.
    expect(start.add(1.2).toIsoString()).toBe('2024-01-15T08:30:00.002100Z');
    expect(start.add(-86_400_000).toIsoString()).toBe('2024-01-14T08:30:00.000900Z');
    // Adding returns a new moment; the starting one keeps its value.
    expect(start.toIsoString()).toBe('2024-01-15T08:30:00.000900Z');
  });

  it('hands out a Date that does not change it', () => {
    const moment = DateTime.utc(2024, 1, 15);
    // setFullYear changes a Date in place, so a shared one would alter the moment.
    moment.toDate().setFullYear(1999);
    expect(moment.year).toBe(2024);
  });

  it('refuses moments a Date cannot hold', () => {
    // A Date reaches 8.64e15 milliseconds either side of the epoch.
    expect(() => DateTime.fromMillis(8.64e15 + 1)).toThrow(RangeError);
    expect(() => DateTime.fromMillis(1.5)).toThrow(RangeError);
    expect(DateTime.tryParse('+275760-09-14')).toBeNull();
  });

  it('tells the time now', () => {
    const before = Date.now();
    const now = DateTime.now();
    expect(now.isUtc).toBe(false);
    // Only a lower bound is checked, as the clock may tick between the two readings.
    expect(now.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
  });
});
