// What every list and page of a programme reads of it: its days left and the day it ended on the
// stand-in's clock, its type and whether it chats, so that no two screens of one programme disagree.
import { DateTime } from 'zorv_api_core';

import { startOfDay } from './clock';

type Row = Record<string, unknown>;

const DAY_MS = 24 * 60 * 60_000;

const instant = (value: unknown): number | null =>
  typeof value === 'string' && value !== '' ? DateTime.parse(value).millisecondsSinceEpoch : null;

/** Calendar days from `from`'s day to `to`'s. */
const daysBetween = (from: number, to: number): number =>
  Math.round((startOfDay(to) - startOfDay(from)) / DAY_MS);

/**
 * The days left of a programme on `now`: a paid one that has started counts the days to its planned end
 * (none once it ended); one not paid or not yet started keeps the days it was planned with.
 */
export function remainingLifeOf(programme: Row, now: number): unknown {
  const stored = programme['RemainingLife'] ?? null;
  if (instant(programme['ActualFinishedTime']) !== null) return 0;
  const start = instant(programme['StartTime']);
  const end = instant(programme['FinishedTime']);
  if (programme['IsPay'] === false || start === null || end === null || start > now) return stored;
  return Math.max(0, daysBetween(now, end));
}

/** When a programme ended: its recorded end, else its planned end once passed; null while it runs. */
export function programmeEndOf(programme: Row, now: number): number | null {
  const actual = instant(programme['ActualFinishedTime']);
  if (actual !== null) return actual;
  const end = instant(programme['FinishedTime']);
  return programme['IsPay'] !== false && end !== null && end <= now ? end : null;
}

const HOME = 1;

/** Where a programme is carried out (1 home, 2 offline, 3 in hospital): home unless it says otherwise. */
export const treatTypeOf = (programme: Row): number =>
  typeof programme['TreatType'] === 'number' ? programme['TreatType'] : HOME;

/** Whether a programme offers its chat: only one with a room of its own, unless it declines. */
export const offersChatOf = (programme: Row): boolean =>
  programme['IsHaveConsultServer'] !== false &&
  typeof programme['RoomId'] === 'string' &&
  programme['RoomId'] !== '';

/** The calendar days a programme is planned for, from its start to its planned end ("D HH:mm" demo times). */
export const plannedDays = (start: number, end: number): number => daysBetween(start, end);
