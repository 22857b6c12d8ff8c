import type { DateTime } from 'zorv_api_core';

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * The date-time form the services read in queries: "2024-03-05 08:30:00.000" in local time without a
 * zone, six fraction digits when there are microseconds. A time held in UTC is turned to local time.
 */
export function queryTimeText(time: DateTime): string {
  const local = time.toLocal();
  const micros = local.microsecond === 0 ? '' : pad(local.microsecond, 3);
  return (
    `${pad(local.year, 4)}-${pad(local.month, 2)}-${pad(local.day, 2)} ` +
    `${pad(local.hour, 2)}:${pad(local.minute, 2)}:${pad(local.second, 2)}.${pad(local.millisecond, 3)}${micros}`
  );
}
