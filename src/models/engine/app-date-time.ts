import { combineHash, finishHash, HASH_SEED, hashNumber } from './hash';

// Date part, optional time part (T or blank), optional zone (Z or ±hh[:mm]).
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** JS dates reach ±8.64e15 ms from the epoch; beyond that there is no instant. */
const MAX_MILLIS = 8_640_000_000_000_000;

const TYPE_HASH = 0x0da7e71;

/** Days from 1970-01-01 to the given proleptic Gregorian date (month 1–12). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  return (
    era * 146_097 +
    yearOfEra * 365 +
    Math.floor(yearOfEra / 4) -
    Math.floor(yearOfEra / 100) +
    dayOfYear -
    719_468
  );
}

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

/** What each of the first six fraction digits is worth in microseconds. */
const FRACTION_SCALE = [100_000, 10_000, 1000, 100, 10, 1];

/** The two-digit number at `at`, or -1 (past the end too: charCodeAt gives NaN there). */
function twoDigits(text: string, at: number): number {
  const a = text.charCodeAt(at) - 48;
  const b = text.charCodeAt(at + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  const sign = year < 0 ? '-' : '';
  const abs = Math.abs(year);
  if (abs <= 9999) return sign + pad(abs, 4);
  return (year < 0 ? '-' : '+') + pad(abs, 6);
}

/**
 * An instant with microseconds and a flag telling whether it is a UTC time or a
 * local (wall-clock) time. The API and the cache write both forms, and reading
 * one back must give the same text, which a plain `Date` cannot promise.
 */
export class AppDateTime {
  /** Milliseconds since the epoch, a whole number. */
  readonly millis: number;
  /** Microseconds beyond `millis`, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(millis: number, microsecond: number, isUtc: boolean) {
    this.millis = millis;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
  }

  static fromMillis(millis: number, options: { isUtc?: boolean; microsecond?: number } = {}): AppDateTime {
    const micro = options.microsecond ?? 0;
    if (!Number.isInteger(millis) || Math.abs(millis) > MAX_MILLIS) {
      throw new RangeError(`No instant at ${millis} ms since the epoch`);
    }
    if (!Number.isInteger(micro) || micro < 0 || micro > 999) {
      throw new RangeError(`Microsecond ${micro} is not within 0..999`);
    }
    return new AppDateTime(millis, micro, options.isUtc ?? false);
  }

  static fromDate(date: Date, isUtc = false): AppDateTime {
    return AppDateTime.fromMillis(date.getTime(), { isUtc });
  }

  static now(): AppDateTime {
    return new AppDateTime(Date.now(), 0, false);
  }

  /** Reads an ISO 8601 text; a trailing Z or an offset gives a UTC time, none a local time. */
  static parse(text: string): AppDateTime {
    const parsed = AppDateTime.tryParse(text);
    if (parsed === null) throw new RangeError(`Not an ISO 8601 date and time: "${text}"`);
    return parsed;
  }

  /**
   * The forms the API and the cache write, "2024-05-01T10:20:30.123456Z" and the same without the Z
   * (a local time), read by position. Lists carry several of these per row, and the general pattern
   * with a `Date` in between costs about as much as parsing the rest of the reply. Undefined means
   * "not this form": the general reader decides. A UTC time needs no `Date` at all; a local one
   * goes through the same `Date` calls as the general reader, so both agree on every zone's rules.
   */
  private static readByPosition(text: string): AppDateTime | null | undefined {
    const length = text.length;
    if (length < 19) return undefined;
    if (
      text.charCodeAt(4) !== 45 /* - */ ||
      text.charCodeAt(7) !== 45 ||
      text.charCodeAt(10) !== 84 /* T */ ||
      text.charCodeAt(13) !== 58 /* : */ ||
      text.charCodeAt(16) !== 58
    ) {
      return undefined;
    }
    const high = twoDigits(text, 0);
    const low = twoDigits(text, 2);
    const month = twoDigits(text, 5);
    const day = twoDigits(text, 8);
    const hour = twoDigits(text, 11);
    const minute = twoDigits(text, 14);
    const second = twoDigits(text, 17);
    if ((high | low | month | day | hour | minute | second) < 0) return undefined;
    const year = high * 100 + low;
    const isUtc = text.charCodeAt(length - 1) === 90; /* Z */
    const end = isUtc ? length - 1 : length;
    // Up to six fraction digits count; any further ones are dropped, as the general reader does.
    let fraction = 0;
    if (end > 19) {
      const mark = text.charCodeAt(19);
      if ((mark !== 46 /* . */ && mark !== 44) /* , */ || end === 20) return undefined;
      for (let i = 20; i < end; i++) {
        const d = text.charCodeAt(i) - 48;
        if (!(d >= 0 && d <= 9)) return undefined;
        if (i < 26) fraction += d * FRACTION_SCALE[i - 20];
      }
    }
    const millisecond = (fraction / 1000) | 0;
    const microsecond = fraction - millisecond * 1000;
    if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
    if (!isUtc) {
      if (day > 31) return null;
      return AppDateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
    }
    if (day > daysInMonth(year, month)) return null;
    const millis =
      daysFromCivil(year, month, day) * 86_400_000 +
      hour * 3_600_000 +
      minute * 60_000 +
      second * 1000 +
      millisecond;
    return new AppDateTime(millis, microsecond, true);
  }

  /** A local time from parts already checked for range; null where the day does not exist. */
  private static local(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
  ): AppDateTime | null {
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    if (date.getDate() !== day) return null;
    const millis = date.getTime();
    if (Number.isNaN(millis)) return null;
    return new AppDateTime(millis, microsecond, false);
  }

  static tryParse(text: string): AppDateTime | null {
    const fast = AppDateTime.readByPosition(text);
    if (fast !== undefined) return fast;
    const m = ISO_PATTERN.exec(text);
    if (m === null) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = m[7] === undefined ? '' : m[7].slice(0, 6).padEnd(6, '0');
    const millisecond = fraction === '' ? 0 : Number(fraction.slice(0, 3));
    const microsecond = fraction === '' ? 0 : Number(fraction.slice(3));
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
      return null;
    }
    const isUtc = m[8] !== undefined;
    const date = new Date(0);
    if (isUtc) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, millisecond);
      if (date.getUTCDate() !== day) return null;
      if (m[9] !== undefined) {
        const offset = Number(m[10]) * 60 + (m[11] === undefined ? 0 : Number(m[11]));
        date.setTime(date.getTime() - (m[9] === '-' ? -offset : offset) * 60_000);
      }
    } else {
      return AppDateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
    }
    const millis = date.getTime();
    if (Number.isNaN(millis)) return null;
    return new AppDateTime(millis, microsecond, isUtc);
  }

  toDate(): Date {
    return new Date(this.millis);
  }

  toUtc(): AppDateTime {
    return this.isUtc ? this : new AppDateTime(this.millis, this.microsecond, true);
  }

  toLocal(): AppDateTime {
    return this.isUtc ? new AppDateTime(this.millis, this.microsecond, false) : this;
  }

  get year(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCFullYear() : d.getFullYear();
  }
  get month(): number {
    const d = this.toDate();
    return (this.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  }
  get day(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCDate() : d.getDate();
  }
  get hour(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCHours() : d.getHours();
  }
  get minute(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCMinutes() : d.getMinutes();
  }
  get second(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCSeconds() : d.getSeconds();
  }
  get millisecond(): number {
    return ((this.millis % 1000) + 1000) % 1000;
  }

  isBefore(other: AppDateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: AppDateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** Orders by instant alone; the UTC flag plays no part. */
  compareTo(other: AppDateTime): number {
    return this.millis - other.millis || this.microsecond - other.microsecond;
  }

  /** Equal when the instant, to the microsecond, and the UTC flag agree. */
  equals(other: unknown): boolean {
    return (
      other instanceof AppDateTime &&
      other.millis === this.millis &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  get hashCode(): number {
    let h = combineHash(HASH_SEED, TYPE_HASH);
    h = combineHash(h, hashNumber(this.millis));
    h = combineHash(h, this.microsecond);
    return finishHash(combineHash(h, this.isUtc ? 1 : 2));
  }

  /** "2024-05-01T10:20:30.123Z"; the microseconds appear only when they are not zero. */
  toIsoString(): string {
    return this.format('T');
  }

  toJSON(): string {
    return this.format('T');
  }

  /** Like the ISO text with a blank in place of the T. */
  toString(): string {
    return this.format(' ');
  }

  private format(separator: string): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const text =
      yearText(utc ? d.getUTCFullYear() : d.getFullYear()) +
      '-' +
      pad((utc ? d.getUTCMonth() : d.getMonth()) + 1, 2) +
      '-' +
      pad(utc ? d.getUTCDate() : d.getDate(), 2) +
      separator +
      pad(utc ? d.getUTCHours() : d.getHours(), 2) +
      ':' +
      pad(utc ? d.getUTCMinutes() : d.getMinutes(), 2) +
      ':' +
      pad(utc ? d.getUTCSeconds() : d.getSeconds(), 2) +
      '.' +
      pad(this.millisecond, 3) +
      (this.microsecond === 0 ? '' : pad(this.microsecond, 3));
    return utc ? text + 'Z' : text;
  }
}
