/*
 * Placeholders for lists that have nothing to show, each a fixed Arabic text under an icon. The
 * exported views take no props and keep no state, so the caller alone decides when one appears.
 * Three of them hand their icon and texts to one shared layout, while the no-results view draws
 * its own markup because it has a title and no explanation.
 */
import { checkmarkDoneCircleOutline, cubeOutline, eyeOutline, searchOutline } from 'ionicons/icons';
import { InlineIcon } from '@/ui/views/inline-icon';
import './empty-views.css';

export function NoResultsView() {
  return (
    <div className="empty-view">
      <InlineIcon className="empty-view__icon" icon={searchOutline} />
      <p className="empty-view__title no-results-view__title">عذرا, لا يوجد نتائج</p>
    </div>
  );
}

function ExplainedEmptyView({
  icon,
  title,
  explanation,
}: {
  /**
   * Must be a glyph constant from `ionicons/icons`: `InlineIcon` draws nothing for another kind of
   * string, which would leave the texts without a picture.
   */
  icon: string;
  title: string;
  explanation: string;
}) {
  return (
    <div className="empty-view">
      <InlineIcon className="empty-view__icon" icon={icon} />
      <p className="empty-view__title">{title}</p>
      <p className="empty-view__explanation">{explanation}</p>
    </div>
  );
}

export function RestockedEmptyView() {
  return (
    <ExplainedEmptyView
      icon={cubeOutline}
      title="لا يوجد منتجات توفرة"
      explanation="لا توجد منتجات تم إعادة توفيرها حتى الآن. نتابع المخزون باستمرار وسنرسل لك إشعاراً فور عودة أي منتج للمخزون."
    />
  );
}

export function WatchlistEmptyView() {
  return (
    <ExplainedEmptyView
      icon={eyeOutline}
      title="قائمة المتابعة فارغة"
      explanation="أضف المنتجات غير المتوفرة إلى قائمتك لنرسل لك إشعاراً فور عودتها إلى المخزون."
    />
  );
}

export function UnavailableEmptyView() {
  return (
    <ExplainedEmptyView
      icon={checkmarkDoneCircleOutline}
      title="لا يوجد منتجات غير متوفرة"
      explanation="جميع المنتجات التي تتابعها متوفرة، لا توجد منتجات منتظرة لإعادة التوفير في الوقت الحالي. ستظهر هنا المنتجات غير المتوفرة فقط."
    />
  );
}
