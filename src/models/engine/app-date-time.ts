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

/** The digit at `at`, or -1. */
function digit(text: string, at: number): number {
  const d = text.charCodeAt(at) - 48;
  return d >= 0 && d <= 9 ? d : -1;
}

function digits(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i++) {
    const d = digit(text, i);
    if (d < 0) return -1;
    value = value * 10 + d;
  }
  return value;
}

/**
 * The form the API and the cache write, "2024-05-01T10:20:30.123456Z", read by position. Lists
 * carry several of these per row, and the general pattern with a `Date` in between costs about
 * as much as parsing the rest of the reply. Undefined means "not this form": the general reader
 * decides.
 */
function parseUtcFast(text: string): AppDateTime | null | undefined {
  const length = text.length;
  if (length < 20 || text.charCodeAt(length - 1) !== 90 /* Z */) return undefined;
  if (text[4] !== '-' || text[7] !== '-' || text[10] !== 'T' || text[13] !== ':' || text[16] !== ':') {
    return undefined;
  }
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return undefined;
  let millisecond = 0;
  let microsecond = 0;
  if (length > 20) {
    if (text[19] !== '.' && text[19] !== ',') return undefined;
    // Up to six fraction digits count; any further ones are dropped, as the general reader does.
    let scale = 100_000;
    let fraction = 0;
    for (let i = 20; i < length - 1; i++) {
      const d = digit(text, i);
      if (d < 0) return undefined;
      if (scale >= 1) fraction += d * scale;
      scale /= 10;
    }
    if (length === 21) return undefined;
    millisecond = Math.floor(fraction / 1000);
    microsecond = fraction % 1000;
  }
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  if (day > daysInMonth(year, month)) return null;
  const millis =
    daysFromCivil(year, month, day) * 86_400_000 +
    hour * 3_600_000 +
    minute * 60_000 +
    second * 1000 +
    millisecond;
  return AppDateTime.fromMillis(millis, { isUtc: true, microsecond });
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

  static tryParse(text: string): AppDateTime | null {
    const fast = parseUtcFast(text);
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
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
      if (date.getDate() !== day) return null;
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
