import { describe, expect, it } from 'vitest';
import { relativeTimeText } from './relative-time';

const now = new Date(2025, 2, 31, 12, 0, 0);
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;
const ago = (ms: number) => new Date(now.getTime() - ms);

describe('relative times at the edges of each unit', () => {
  it.each([
    ['0 s', 0, 'الآن'],
    ['59.9 s', 59.9 * s, 'الآن'],
    ['1 min', min, 'قبل دقيقة واحدة'],
    ['59 min 59 s', h - s, 'قبل 59 دقيقة'],
    ['1 h', h, 'قبل ساعة واحدة'],
    // The last second of the hours still reads hours, not a day.
    ['23 h 59 min 59.9 s', d - 100, 'قبل 23 ساعة'],
    // Exactly one day is the one-day text.
    ['exactly 1 day', d, 'أمس'],
    ['1.9 days', 1.9 * d, 'أمس'],
    // Counted in whole days: 2.6 days is not rounded up into three.
    ['2.6 days', 2.6 * d, 'أول أمس'],
    ['3 days', 3 * d, 'قبل 3 أيام'],
    ['29.9 days', 29.9 * d, 'قبل 29 يومًا'],
    ['30 days', 30 * d, 'الشهر الماضي'],
    ['364 days', 364 * d, 'قبل 12 شهرًا'],
    ['365 days', 365 * d, 'السنة الماضية'],
    ['3 years', 3 * 365 * d, 'قبل 3 سنوات'],
  ])('%s ago', (_, ms, text) => {
    expect(relativeTimeText(ago(ms), now)).toBe(text);
  });

  it('a time a little ahead of the clock reads now', () => {
    expect(relativeTimeText(new Date(now.getTime() + 30 * s), now)).toBe('الآن');
  });
});
