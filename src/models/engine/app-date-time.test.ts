/*
 * Pins down how `AppDateTime` reads, writes, compares and limits instants. Two of the tests set
 * its readers against each other: `tryParse` reads the usual form by position and leaves other
 * spellings to a pattern, so each text is read as it stands and again respelled to force the
 * pattern, and both results must agree. Local times depend on the zone of the machine running the
 * tests, so they are checked by wall-clock parts or against each other, not against fixed
 * instants.
 */
import { describe, expect, it } from 'vitest';
import { AppDateTime } from './app-date-time';

describe('AppDateTime', () => {
  // Extra fraction digits are cut, not rounded: .1234567 gives 123 ms and 456 µs. An offset is
  // applied and then forgotten, so 13:20:30+03:00 is written as 10:20:30 with a Z. Year 0099 must
  // stay 99, where the `Date` constructor given numbers would make it 1999.
  it.each([
    ['2024-05-01T10:20:30.123Z', '2024-05-01T10:20:30.123Z'],
    ['2024-05-01T10:20:30.123456Z', '2024-05-01T10:20:30.123456Z'],
    ['2024-05-01T10:20:30.123000Z', '2024-05-01T10:20:30.123Z'],
    ['2024-05-01T10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30.5', '2024-05-01T10:20:30.500'],
    ['2024-05-01 10:20:30', '2024-05-01T10:20:30.000'],
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['2024-05-01T13:20:30+03:00', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T07:50:30-0230', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30.1234567Z', '2024-05-01T10:20:30.123456Z'],
    ['0099-01-01T00:00:00.000Z', '0099-01-01T00:00:00.000Z'],
  ])('reads %s and writes %s', (text, written) => {
    expect(AppDateTime.parse(text).toIsoString()).toBe(written);
  });

  it('keeps the flag: a trailing Z or an offset gives UTC, no offset a local time', () => {
    expect(AppDateTime.parse('2024-05-01T10:20:30Z').isUtc).toBe(true);
    expect(AppDateTime.parse('2024-05-01T10:20:30+01:00').isUtc).toBe(true);
    const local = AppDateTime.parse('2024-05-01T10:20:30');
    expect(local.isUtc).toBe(false);
    expect([local.year, local.month, local.day, local.hour, local.minute, local.second]).toEqual([
      2024, 5, 1, 10, 20, 30,
    ]);
  });

  // A plain `Date` setter would roll 30 February over into March; here a day past the month's end
  // is refused.
  it.each([
    '2024-13-01T00:00:00Z',
    '2024-02-30T00:00:00Z',
    '2024-05-01T24:00:00Z',
    '2024-05-01T10:61:00Z',
    '01/05/2024',
    '2024-05-01T10:20:30 UTC',
    '',
    'yesterday',
  ])('refuses %j', (text) => {
    expect(AppDateTime.tryParse(text)).toBeNull();
    expect(() => AppDateTime.parse(text)).toThrow(RangeError);
  });

  it("reads the API's own UTC form as the general reader reads the same instant at +00:00", () => {
    const texts = [
      '2024-02-29T23:59:59.999Z',
      '2023-02-29T00:00:00Z',
      '2100-02-29T00:00:00Z',
      '2000-02-29T12:00:00Z',
      '2024-04-31T00:00:00Z',
      '0000-01-01T00:00:00Z',
      '0050-03-01T00:00:00.5Z',
      '1969-12-31T23:59:59.999999Z',
      '2024-05-01T10:20:30.1234567Z',
      '2024-05-01T10:20:30,25Z',
      '2024-05-01T10:20:30.Z',
      '2024-05-01T24:00:00Z',
      '2024-05-01T10:20:60Z',
      '2024-00-10T10:20:30Z',
      '2024-05-00T10:20:30Z',
      '2024-05-01T1a:20:30Z',
    ];
    // A spread of instants over four thousand years, each with microseconds.
    for (let i = 0; i < 400; i++) {
      const millis = -60_000_000_000_000 + i * 487_654_321_987;
      texts.push(`${AppDateTime.fromMillis(millis, { isUtc: true, microsecond: i % 1000 }).toIsoString()}`);
    }
    for (const text of texts) {
      // After the seconds or fraction, the position reader meets a plus sign instead of a digit or
      // the end and gives up, so the pattern decides.
      const general = AppDateTime.tryParse(text.replace(/Z$/, '+00:00'));
      const read = AppDateTime.tryParse(text);
      expect(read === null ? null : read.toIsoString(), text).toBe(
        general === null ? null : general.toIsoString(),
      );
      if (read) expect(read.equals(general), text).toBe(true);
    }
  });

  it('reads the local form by position as the general reader reads it with a blank for the T', () => {
    const texts = [
      '2024-02-29T23:59:59.999',
      '2023-02-29T00:00:00',
      '2100-02-29T00:00:00.000',
      '2000-02-29T12:00:00',
      '2024-04-31T00:00:00',
      '2024-05-32T00:00:00',
      '0000-01-01T00:00:00',
      '0050-03-01T00:00:00.5',
      '1969-12-31T23:59:59.999999',
      '2024-05-01T10:20:30.1234567',
      '2024-05-01T10:20:30,25',
      '2024-05-01T10:20:30.',
      '2024-05-01T10:20:30.12a',
      '2024-05-01T24:00:00',
      '2024-05-01T10:20:60',
      '2024-00-10T10:20:30',
      '2024-05-00T10:20:30',
      '2024-05-01T1a:20:30',
      '2024-03-31T02:30:00',
      '2024-10-27T02:30:00.000',
      '2024-02-03T11:00:00.000',
    ];
    for (let i = 0; i < 400; i++) {
      const millis = -60_000_000_000_000 + i * 487_654_321_987;
      const text = AppDateTime.fromMillis(millis, { microsecond: i % 1000 }).toIsoString();
      // A signed year does not fit the four-digit form tested here.
      if (!text.startsWith('-') && !text.startsWith('+')) texts.push(text);
    }
    for (const text of texts) {
      // The position reader insists on a T at index 10, while the pattern takes a blank too.
      const general = AppDateTime.tryParse(text.replace('T', ' '));
      const read = AppDateTime.tryParse(text);
      expect(read === null ? null : read.toIsoString(), text).toBe(
        general === null ? null : general.toIsoString(),
      );
      // Equal text is not enough for local times: when clocks go back, two instants an hour apart
      // print the same, and only `equals` tells them apart.
      if (read) expect(read.equals(general), text).toBe(true);
    }
  });

  it('compares instant, microsecond and flag; orders by instant alone', () => {
    const utc = AppDateTime.parse('2024-05-01T10:20:30.000001Z');
    // Only the flag changes, not the instant, which is why the two are unequal below and yet
    // compare as 0.
    const local = utc.toLocal();
    expect(utc.equals(AppDateTime.parse('2024-05-01T10:20:30.000001Z'))).toBe(true);
    expect(utc.hashCode).toBe(AppDateTime.parse('2024-05-01T10:20:30.000001Z').hashCode);
    expect(utc.equals(local)).toBe(false);
    expect(utc.compareTo(local)).toBe(0);
    expect(utc.equals(AppDateTime.parse('2024-05-01T10:20:30.000002Z'))).toBe(false);
    // Both share the same millisecond, so the microsecond breaks the tie.
    expect(utc.isBefore(AppDateTime.parse('2024-05-01T10:20:30.000002Z'))).toBe(true);
  });

  it('prints like its ISO text with a blank for the T', () => {
    expect(String(AppDateTime.parse('2024-05-01T10:20:30.123456Z'))).toBe('2024-05-01 10:20:30.123456Z');
    // `JSON.stringify` goes through `toJSON`, which keeps the T that `toString` replaces.
    expect(JSON.stringify({ at: AppDateTime.parse('2024-05-01T10:20:30Z') })).toBe(
      '{"at":"2024-05-01T10:20:30.000Z"}',
    );
  });

  it('refuses instants a date cannot hold', () => {
    // One millisecond past the limit is refused, while the lower limit itself is accepted below;
    // its year needs more than four digits and so is written with a sign and six.
    expect(() => AppDateTime.fromMillis(8_640_000_000_000_001)).toThrow(RangeError);
    expect(() => AppDateTime.fromMillis(1.5)).toThrow(RangeError);
    expect(AppDateTime.fromMillis(-8_640_000_000_000_000, { isUtc: true }).toIsoString()).toBe(
      '-271821-04-20T00:00:00.000Z',
    );
  });
});
