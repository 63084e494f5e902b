import type { CurrentMonthPurchases, SupplierStoreReward } from '@/models';
import { formatGroupedNumber } from '@/ui/format/number-formats';

/** This month's completed purchases in dinars: dollars at the rate, nothing of theirs without one. */
export function purchasesTotal(purchases: CurrentMonthPurchases, rate: number | null): number {
  return purchases.iqd.completed + purchases.usd.completed * (rate ?? 0);
}

/**
 * Whether the screen must wait for the exchange rate: dollar purchases or a dollar threshold would
 * otherwise count as 0, showing a total too low or a level bar full at "0 د.ع".
 */
export function needsExchangeRate(
  purchases: CurrentMonthPurchases,
  rewards: readonly SupplierStoreReward[],
): boolean {
  return (
    purchases.usd.completed !== 0 || rewards.some((reward) => reward.purchaseThresholdCurrencyCode === 'usd')
  );
}

export interface RewardProgress {
  readonly reward: SupplierStoreReward;
  /** The previous level's threshold in dinars; 0 for the first level. */
  readonly start: number;
  /** This level's threshold in dinars. */
  readonly end: number;
  /** 0 to 1. */
  readonly progress: number;
}

/** A threshold in dinars; a dollar threshold at the rate. */
function thresholdInDinars(reward: SupplierStoreReward, rate: number | null): number {
  return reward.purchaseThresholdCurrencyCode === 'usd'
    ? reward.purchaseThreshold * (rate ?? 0)
    : reward.purchaseThreshold;
}

/**
 * How far the total has come towards each level, in the store's order: every level below the total
 * is full, the one being climbed partly, the ones above empty. A level whose threshold does not rise
 * above the one before it is full once the total reaches it.
 */
export function rewardProgress(
  rewards: readonly SupplierStoreReward[],
  total: number,
  rate: number | null,
): RewardProgress[] {
  let start = 0;
  return rewards.map((reward) => {
    const end = thresholdInDinars(reward, rate);
    const span = end - start;
    const progress = span > 0 ? Math.min(Math.max(total - start, 0), span) / span : total >= end ? 1 : 0;
    const entry = { reward, start, end, progress };
    start = end;
    return entry;
  });
}

/** An amount as the rewards screen writes it: whole dinars, rounded, grouped, with " د.ع". */
export const formatRewardAmount = (value: number): string => `${formatGroupedNumber(Math.round(value))} د.ع`;

const monthNames = [
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'أيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
];

export const monthName = (date: Date): string => monthNames[date.getMonth()];
export const nextMonthName = (date: Date): string => monthNames[(date.getMonth() + 1) % 12];

/** The price-view privilege of a level: "+n", or unlimited. */
export const priceViewText = (count: number | null): string => (count === null ? 'غير محدود' : `+${count}`);

const levelTemplates: Record<number, string> = {
  1: 'تسوق بقيمة %price_limit أو أكثر من %supplier_store_name خلال الشهر الحالي و ستكسب %price_view_count محاولات إضافية كل يوم لعرض أسعار المنتجات في %supplier_store_name خلال الشهر القادم ( %next_month ).',
  2: ' تسوق بقيمة %price_limit أو أكثر من %supplier_store_name خلال الشهر الحالي و ستتمكن من مشاهدة أسعار جميع المنتجات بدون قيود في %supplier_store_name خلال الشهر القادم ( %next_month ).',
};

/** The explanation of one level, for its dialog. */
export function levelDialogMessage(
  rank: number,
  values: { storeName: string; priceViewCount: number | null; endAmount: number; today: Date },
): string {
  return (levelTemplates[rank] ?? '')
    .replaceAll('%next_month', nextMonthName(values.today))
    .replaceAll('%supplier_store_name', values.storeName)
    .replaceAll(
      '%price_view_count',
      values.priceViewCount === null ? 'غير محدود' : String(values.priceViewCount),
    )
    .replaceAll('%price_limit', formatRewardAmount(values.endAmount));
}

/** The explanation of the level system, for the help dialog. */
export function levelSystemHelp(today: Date): string {
  const next = nextMonthName(today);
  return (
    `تسوق خلال الشهر الحالي ( ${monthName(today)} ) عبر تطبيق “Qovex” لتكسب ميزات خلال الشهر القادم ( ${next} ). ` +
    'كلما ارتقيت في المستويات، زادت مكافآتك وامتيازاتك للشهر القادم. مثلًا، ستحصل على محاولات إضافية كل يوم لعرض أسعار المنتجات في المذخر الذي تم الوصول إليه في المستوى خلال شهر ' +
    `( ${next} ). استمتع بالعروض الحصرية!`
  );
}
