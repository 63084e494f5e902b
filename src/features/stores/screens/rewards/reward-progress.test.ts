/*
 * Checks the arithmetic and the Arabic texts behind the rewards screen: how a month's purchases
 * become a total in dinars, how that total fills the bar of each level, and when the exchange rate
 * is needed first. Small builders make the models through `fromJson`, so decoding takes part in
 * the checks. The functions under test are pure and take the rate and the date as arguments, which
 * lets the cases use fixed values.
 */
import { describe, expect, it } from 'vitest';
import { CurrentMonthPurchases, SupplierStoreReward } from '@/models';
import {
  formatRewardAmount,
  levelDialogMessage,
  levelSystemHelp,
  needsExchangeRate,
  nextMonthName,
  purchasesTotal,
  rewardProgress,
} from './reward-progress';

/**
 * `id` doubles as the rank. The currency goes in as upper case "USD", while the progress code
 * compares with "usd", so the dollar cases also rely on the model's decoding.
 */
const reward = (id: number, purchaseThreshold: number, currency = 'IQD', priceViewCount: number | null = 5) =>
  SupplierStoreReward.fromJson({
    id,
    priceViewCount,
    purchaseThreshold,
    purchaseThresholdCurrency: currency,
    rewardLevel: { id, name: `مستوى ${id}`, rank: id },
  });
const purchases = (iqd: Partial<Record<string, number>>, usd: Partial<Record<string, number>> = {}) =>
  CurrentMonthPurchases.fromJson({
    IQD: { processing: 0, packaged: 0, completed: 0, canceled: 0, ...iqd },
    USD: { processing: 0, packaged: 0, completed: 0, canceled: 0, ...usd },
  });
const levels = [reward(1, 1_000_000), reward(2, 3_000_000)];
/**
 * The rate matters for dollar thresholds alone; the default of 1500 changes nothing for `levels`.
 */
const bars = (total: number, rewards = levels, rate: number | null = 1500) =>
  rewardProgress(rewards, total, rate).map((p) => p.progress);

describe('reward progress', () => {
  it.each([
    [0, [0, 0]],
    [500_000, [0.5, 0]],
    [2_000_000, [1, 0.5]],
    [3_000_000, [1, 1]],
    [9_000_000, [1, 1]],
  ])('a total of %i fills the bars %j', (total, expected) => {
    // At 2,000,000 the first level is full and the second has covered 1,000,000 of its span of
    // 2,000,000, hence 0.5. At 9,000,000 the amount is capped at the span, so no bar passes 1.
    expect(bars(total)).toEqual(expected);
  });

  it('runs each level from the threshold before it to its own', () => {
    expect(rewardProgress(levels, 0, null).map((p) => [p.start, p.end])).toEqual([
      [0, 1_000_000],
      [1_000_000, 3_000_000],
    ]);
    expect(formatRewardAmount(3_000_000)).toBe('3,000,000 د.ع');
    expect(formatRewardAmount(999.6)).toBe('1,000 د.ع');
  });

  it('counts only completed purchases, dollars at the rate and not at all without one', () => {
    const month = purchases(
      { completed: 250_000, processing: 90_000, packaged: 1, canceled: 5 },
      { completed: 500, processing: 7 },
    );
    // 250,000 dinars plus 500 dollars at 1500 makes 1,000,000. The other statuses have amounts of
    // their own, so counting one by mistake would change the total.
    expect(purchasesTotal(month, 1500)).toBe(1_000_000);
    expect(purchasesTotal(month, null)).toBe(250_000);
  });

  it('takes a dollar threshold at the rate, and a threshold that does not rise as reached or not', () => {
    // The threshold becomes 1000 × 1500 = 1,500,000 dinars, and 750,000 is half of it.
    expect(bars(750_000, [reward(1, 1000, 'USD')], 1500)).toEqual([0.5]);
    expect(bars(1_000_000, [reward(1, 1_000_000), reward(2, 1_000_000)])).toEqual([1, 1]);
    // The second level spans 0 and cannot be divided by, so it is either 0 or 1. One dinar short,
    // the first bar is at 0.999999 and the second still at 0.
    expect(bars(999_999, [reward(1, 1_000_000), reward(2, 1_000_000)])).toEqual([expect.closeTo(1, 5), 0]);
  });
});

describe('waiting for the exchange rate', () => {
  it.each([
    ['dinar purchases and dinar thresholds', purchases({ completed: 5 }), levels, false],
    ['completed dollar purchases', purchases({}, { completed: 1 }), levels, true],
    ['dollar purchases that are not completed', purchases({}, { processing: 9 }), levels, false],
    ['a dollar threshold', purchases({}), [reward(1, 1_000_000), reward(2, 2000, 'USD')], true],
  ])('%s', (_, month, rewards, waits) => {
    // A dollar threshold needs the rate even with no purchases, since its level could not be
    // placed without it.
    expect(needsExchangeRate(month, rewards)).toBe(waits);
  });
});

describe('level texts', () => {
  // Months count from 0, so 11 is December; the next index, 12, wraps to 0.
  const december = new Date(2026, 11, 26);
  it('names January after December', () => {
    expect(nextMonthName(december)).toBe('كانون الثاني');
    expect(levelSystemHelp(december)).toContain('( كانون الأول )');
  });

  it('fills the level templates, with unlimited views where there is no count', () => {
    expect(
      levelDialogMessage(1, { storeName: 'دجلة', priceViewCount: 5, endAmount: 1_000_000, today: december }),
    ).toBe(
      'تسوق بقيمة 1,000,000 د.ع أو أكثر من دجلة خلال الشهر الحالي و ستكسب 5 محاولات إضافية كل يوم لعرض أسعار المنتجات في دجلة خلال الشهر القادم ( كانون الثاني ).',
    );
    expect(
      levelDialogMessage(1, { storeName: 'دجلة', priceViewCount: null, endAmount: 1, today: december }),
    ).toContain('ستكسب غير محدود محاولات');
    expect(
      levelDialogMessage(2, {
        storeName: 'دجلة',
        priceViewCount: null,
        endAmount: 3_000_000,
        today: december,
      }),
    ).toMatch(/^ تسوق بقيمة 3,000,000 د.ع /);
    // A rank without a template gives an empty text, not an error.
    expect(
      levelDialogMessage(3, { storeName: 'دجلة', priceViewCount: 1, endAmount: 1, today: december }),
    ).toBe('');
  });
});
