import type { RewardLevel } from '@/models';

/** The congratulation for reaching a level at a store, by the level's rank; "" for any other rank. */
export function rewardReachedMessage(storeName: string, level: Pick<RewardLevel, 'rank'>): string {
  switch (level.rank) {
    case 1:
      return `لقد وصلت إلى مستوى صيدلية فضية في مذخر ${storeName} 🚀 شكرًا لاستمرار دعمك. أنت الآن في المستوى الفضي، حصلت صيدليتك الآن على عدة محاولات إضافية كل يوم لعرض أسعار المنتجات لمدة شهر.`;
    case 2:
      return `لقد وصلت إلى مستوى صيدلية ذهبية في مذخر ${storeName} 🚀 شكرًا لاستمرار دعمك. أنت الآن في المستوى الذهبي، حيث يمكنك مشاهدة اسعار جميع المنتجات الان لمدة شهر.`;
    default:
      return '';
  }
}

export const rewardedClosingText =
  'يسرنا كونك جزءًا من عائلة زكث المتميزة، يسرّنا أن نكون جزءًا من رحلتك في تسهيل عمليات الشراء للصيدليات وجعلها تجربة فعّالة ومريحة.';
