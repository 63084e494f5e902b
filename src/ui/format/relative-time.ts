// The app's one table of Arabic relative times: the order cards and the watched-since line read it.
const relative = new Intl.RelativeTimeFormat('ar-u-nu-latn', { numeric: 'auto' });

const minute = 60;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * From the largest unit down: a time at least one unit old is written in that unit, counted in
 * whole units and never rounded up, so 2.6 days still reads two days and 23 h 59 min reads hours.
 */
const relativeTimeUnits: readonly (readonly [Intl.RelativeTimeFormatUnit, number])[] = [
  ['year', 365 * day],
  ['month', 30 * day],
  ['day', day],
  ['hour', hour],
  ['minute', minute],
];

/** How long ago (or how far ahead), in Arabic: "قبل 3 أيام", "أمس", "الآن" under a minute. */
export function relativeTimeText(date: Date, now: Date = new Date()): string {
  // Whole seconds toward zero: a moment before a boundary must not cross it.
  const seconds = Math.trunc((date.getTime() - now.getTime()) / 1000);
  for (const [unit, size] of relativeTimeUnits) {
    if (Math.abs(seconds) >= size) return relative.format(Math.trunc(seconds / size), unit);
  }
  return relative.format(0, 'second');
}
