/**
 * The platform's date-time value: a moment to the microsecond, read and shown either in the device's
 * zone (local) or in UTC.
 */

// The range of a JS Date, which is also the platform's.
const MAX_MS = 8.64e15;

const DATE_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?))?)?$/;

export interface DateTimeOptions {
  isUtc?: boolean;
}

export class DateTime {
  readonly millisecondsSinceEpoch: number;
  /** Microseconds within the millisecond, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;
  #date: Date | undefined;

  private constructor(ms: number, us: number, isUtc: boolean) {
    if (!Number.isInteger(ms) || Math.abs(ms) > MAX_MS)
      throw new RangeError(`DateTime out of range: ${ms} ms`);
    this.millisecondsSinceEpoch = ms;
    this.microsecond = us;
    this.isUtc = isUtc;
  }

  static fromMillis(ms: number, options: DateTimeOptions = {}): DateTime {
    return new DateTime(ms, 0, options.isUtc === true);
  }

  static fromMicros(us: number, options: DateTimeOptions = {}): DateTime {
    const ms = Math.floor(us / 1000);
    return new DateTime(ms, us - ms * 1000, options.isUtc === true);
  }

  /** A moment from the device's local fields; fields out of range roll over (month 13 is next January). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return DateTime.#fromFields(false, year, month, day, hour, minute, second, ms, us);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return DateTime.#fromFields(true, year, month, day, hour, minute, second, ms, us);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (parsed === null) throw new SyntaxError(`“${text}”不是日期时间`);
    return parsed;
  }

  /**
   * "2024-01-15", "20240115", "2024-01-15 08:30", "2024-01-15T08:30:00.123456", with an optional zone
   * ("Z", "+08:00", "-0530"). Without a zone the fields are local; with one the result is in UTC.
   */
  static tryParse(text: string): DateTime | null {
    const m = DATE_TEXT.exec(text);
    if (m === null) return null;
    const [, year, month, day, hour, minute, second, fraction, zulu, sign, zoneHour, zoneMinute] = m;
    // Digits past the microsecond are dropped; fewer are a decimal fraction (".5" is 500 ms).
    const micros = fraction === undefined ? 0 : Number(fraction.slice(0, 6).padEnd(6, '0'));
    const isUtc = zulu !== undefined || sign !== undefined;
    let offsetMinutes = 0;
    if (sign !== undefined) {
      offsetMinutes = (Number(zoneHour) * 60 + Number(zoneMinute ?? 0)) * (sign === '-' ? -1 : 1);
    }
    try {
      return DateTime.#fromFields(
        isUtc,
        Number(year),
        Number(month),
        Number(day),
        Number(hour ?? 0),
        Number(minute ?? 0) - offsetMinutes,
        Number(second ?? 0),
        Math.floor(micros / 1000),
        micros % 1000,
      );
    } catch {
      return null;
    }
  }

  static #fromFields(
    isUtc: boolean,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    ms: number,
    us: number,
  ): DateTime {
    const wholeUs = Math.trunc(us);
    const carry = Math.floor(wholeUs / 1000);
    // Date.UTC and new Date(y, ...) read years 0-99 as 19xx; setFullYear takes the year as given.
    // Other years take the one-call constructors: this runs for every date of every page.
    if (year >= 100) {
      const time = isUtc
        ? Date.UTC(year, month - 1, day, hour, minute, second, ms + carry)
        : new Date(year, month - 1, day, hour, minute, second, ms + carry).getTime();
      if (Number.isNaN(time)) throw new RangeError('日期超出范围');
      return new DateTime(time, wholeUs - carry * 1000, isUtc);
    }
    const date = new Date(0);
    if (isUtc) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, ms + carry);
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, ms + carry);
    }
    return new DateTime(date.getTime(), wholeUs - carry * 1000, isUtc);
  }

  get year(): number {
    return this.isUtc ? this.#fields().getUTCFullYear() : this.#fields().getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.#fields().getUTCMonth() : this.#fields().getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.#fields().getUTCDate() : this.#fields().getDate();
  }

  get hour(): number {
    return this.isUtc ? this.#fields().getUTCHours() : this.#fields().getHours();
  }

  get minute(): number {
    return this.isUtc ? this.#fields().getUTCMinutes() : this.#fields().getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.#fields().getUTCSeconds() : this.#fields().getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.#fields().getUTCMilliseconds() : this.#fields().getMilliseconds();
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** Kept for the field getters; never handed out, since a Date can be changed. */
  #fields(): Date {
    return (this.#date ??= new Date(this.millisecondsSinceEpoch));
  }

  compareTo(other: DateTime): number {
    const byMs = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
    return Math.sign(byMs !== 0 ? byMs : this.microsecond - other.microsecond);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** The same moment, both local or both UTC. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  /** A later (or, for a negative count, earlier) moment; fractions of a millisecond count to the microsecond. */
  add(ms: number): DateTime {
    const wholeMs = Math.trunc(ms);
    const us = this.microsecond + Math.round((ms - wholeMs) * 1000);
    const carry = Math.floor(us / 1000);
    return new DateTime(this.millisecondsSinceEpoch + wholeMs + carry, us - carry * 1000, this.isUtc);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  /** "2024-01-15T08:30:00.123", microseconds only when there are any, "Z" for UTC. */
  toIsoString(): string {
    const us = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}` +
      `${us}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIsoString();
  }

  /** JSON.stringify writes the ISO text. */
  toJSON(): string {
    return this.toIsoString();
  }
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
