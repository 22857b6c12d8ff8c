/**
 * The stand-in's one clock and the placing of demo times by calendar day.
 *
 * The stand-in reads and writes local times in the platform's home zone, which its entry points set for the
 * process whatever the machine's zone (`platform_zone.ts`), so a day here is a calendar day of that zone.
 */

/** Milliseconds since the epoch. */
export type Clock = () => number;

const MINUTE_MS = 60_000;

/**
 * A clock that starts at `start` (epoch milliseconds, or a local date-time such as "2026-12-28T00:30")
 * and runs on with the wall clock.
 */
export function clockStartingAt(start: number | string, wall: Clock = Date.now): Clock {
  const at = typeof start === 'number' ? start : localInstant(start);
  const offset = at - wall();
  return () => wall() + offset;
}

/** The clock that the setting `STAND_IN_CLOCK` (a local date-time) asks for; none when it is unset. */
export function clockOfSetting(env: NodeJS.ProcessEnv = process.env): Clock | undefined {
  const text = env['STAND_IN_CLOCK']?.trim();
  return text ? clockStartingAt(text) : undefined;
}

/** A local date-time text ("2026-12-28T00:30", "2026-12-28 00:30:00") as epoch milliseconds. */
export function localInstant(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (match === null) throw new Error(`not a local date-time: "${text}"`);
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) {
    throw new Error(`not a local date-time: "${text}"`);
  }
  return date.getTime();
}

/** Local midnight of the day `days` calendar days from the day of `ms` (a day is not always 24 h). */
export function startOfDay(ms: number, days = 0): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days).getTime();
}

/**
 * Demo records of today are written at or before this time of day. A stand-in started earlier in the
 * day squeezes them, in order, into the part of today that has passed, so none lies ahead of the start
 * and none slips into yesterday.
 */
export const DEMO_TODAY_LATEST_MINUTES = 8 * 60;

/**
 * The instant of a relative demo time: "D HH:mm" is HH:mm on the calendar day D days from the day of
 * `start` ("-3 09:30" three days before, "0 07:45" today, "+1 08:00" tomorrow).
 */
export function demoInstant(relative: string, start: number): number {
  const match = /^([+-]?\d+) (\d{2}):(\d{2})$/.exec(relative);
  if (match === null) throw new Error(`not a demo time ("D HH:mm"): "${relative}"`);
  const days = Number(match[1]);
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  if (minutes >= 24 * 60 || Number(match[3]) >= 60) throw new Error(`not a time of day: "${relative}"`);
  const day = startOfDay(start, days);
  if (days !== 0) return day + minutes * MINUTE_MS;
  if (minutes > DEMO_TODAY_LATEST_MINUTES) {
    throw new Error(`a demo time of today is at most 08:00: "${relative}"`);
  }
  const passed = start - day;
  return day + Math.min(minutes * MINUTE_MS, Math.floor((minutes / DEMO_TODAY_LATEST_MINUTES) * passed));
}

/** The one mark of a relative demo time in the data files: the key "Name@" holds "D HH:mm". */
const MARK = '@';

/**
 * A copy of demo JSON with each "Name@": "D HH:mm" turned into "Name" holding `write` of its instant
 * (a local date-time text, epoch milliseconds, whatever the service writes).
 */
export function placeDemoTimes<T>(value: T, start: number, write: (ms: number) => unknown): T {
  const walk = (item: unknown): unknown => {
    if (Array.isArray(item)) return item.map(walk);
    if (item === null || typeof item !== 'object') return item;
    const out: Record<string, unknown> = {};
    for (const [key, child] of Object.entries(item as Record<string, unknown>)) {
      if (key.endsWith(MARK) && key.length > 1) {
        if (typeof child !== 'string' && child !== null) throw new Error(`demo time "${key}" is not a text`);
        out[key.slice(0, -1)] = child === null ? null : write(demoInstant(child, start));
      } else {
        out[key] = walk(child);
      }
    }
    return out;
  };
  return walk(value) as T;
}
