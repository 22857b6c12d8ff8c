/*
 * Pins how relative demo times, date-time texts and the movable clock of `./clock` turn into
 * instants. Demo times are placed from a start passed in by the test, and the clock that is
 * advanced by hand runs on a fake wall. Expected values are local date-times cut to the minute, so
 * the assertions read as calendar days in whatever zone the process runs.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'zorv_api_core';

import {
  clockOfSetting,
  clockStartingAt,
  demoInstant,
  localInstant,
  placeDemoTimes,
  startOfDay,
} from './clock';

const local = (ms: number): string => DateTime.fromMillis(ms).toIsoString().slice(0, 16);

// A time of today is scaled by the part of the day that has passed when its plain time would lie
// ahead: from 00:30, "0 04:00" is 240/480 of 30 minutes, so 00:15. Other days keep their written
// time, and the rows cross month, year and leap day ends.
describe('demo times by calendar day', () => {
  it.each([
    // start, demo time, placed
    ['2026-12-28T10:00', '0 07:45', '2026-12-28T07:45'],
    ['2026-12-28T00:30', '0 08:00', '2026-12-28T00:30'],
    ['2026-12-28T00:30', '0 04:00', '2026-12-28T00:15'],
    ['2026-12-28T00:30', '-1 23:50', '2026-12-27T23:50'],
    ['2026-12-31T00:05', '+1 08:00', '2027-01-01T08:00'],
    ['2026-12-31T00:05', '-30 08:00', '2026-12-01T08:00'],
    ['2027-03-01T01:30', '-1 09:00', '2027-02-28T09:00'],
    ['2028-02-29T00:30', '+1 08:00', '2028-03-01T08:00'],
    ['2028-03-01T23:59', '-1 06:00', '2028-02-29T06:00'],
  ])('from %s, "%s" is %s', (start, relative, placed) => {
    expect(local(demoInstant(relative, localInstant(start)))).toBe(placed);
  });

  // At a start of exactly midnight no time has passed, so all four records fall on the same
  // instant; equal instants still count as in order.
  it('keeps the records of today on today and in their order, however early the start', () => {
    for (const start of ['2026-12-28T00:00', '2026-12-28T00:05', '2026-12-28T02:10', '2026-12-28T07:59']) {
      const at = localInstant(start);
      const placed = ['0 00:10', '0 05:00', '0 07:20', '0 08:00'].map((time) => demoInstant(time, at));
      expect(placed.every((ms) => Number.isInteger(ms) && ms >= startOfDay(at) && ms <= at)).toBe(true);
      expect([...placed].sort((a, b) => a - b)).toEqual(placed);
    }
  });

  // In turn: later than today's 08:00 limit, an hour past 23, a one-digit hour, and a day count
  // with a letter after it.
  it.each(['0 08:01', '-1 24:00', '2 9:30', '-1d 08:00'])('refuses "%s"', (relative) => {
    expect(() => demoInstant(relative, localInstant('2026-12-28T10:00'))).toThrow();
  });

  // Only a key that ends in "@" is a mark, so the "@" inside the value of Note stays. A null time
  // stays null but still loses the mark from its key.
  it('places every marked key of a file and leaves the rest as it is', () => {
    const start = localInstant('2026-12-31T00:05');
    const file = { rows: [{ Id: 1, 'CreatedTime@': '-1 08:00', 'FinishedTime@': null, Note: 'a@b' }] };
    expect(placeDemoTimes(file, start, local)).toEqual({
      rows: [{ Id: 1, CreatedTime: '2026-12-30T08:00', FinishedTime: null, Note: 'a@b' }],
    });
  });
});

describe('the stand-in clock', () => {
  it('starts where it is set and runs on with the wall clock', () => {
    let wall = Date.UTC(2030, 0, 1);
    const clock = clockStartingAt('2028-02-29 00:30', () => wall);
    expect(local(clock())).toBe('2028-02-29T00:30');
    wall += 45 * 60_000;
    expect(local(clock())).toBe('2028-02-29T01:15');
  });

  // `Date` would roll the first two over to 1 March 2027 and January 2027; comparing month and day
  // afterwards is what catches them.
  it.each(['2027-02-29', '2026-13-01T00:00', 'tomorrow'])('refuses the start "%s"', (text) => {
    expect(() => localInstant(text)).toThrow();
  });
});

describe('the clock setting', () => {
  it('starts the clock at STAND_IN_CLOCK, and leaves the wall clock when it is unset', () => {
    const clock = clockOfSetting({ STAND_IN_CLOCK: '2026-12-31T00:05' });
    expect(local(clock!())).toBe('2026-12-31T00:05');
    expect(clockOfSetting({ STAND_IN_CLOCK: ' ' })).toBeUndefined();
    expect(() => clockOfSetting({ STAND_IN_CLOCK: '31.12.2026' })).toThrow();
  });
});
