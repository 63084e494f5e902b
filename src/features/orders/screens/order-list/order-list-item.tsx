/*
 * Draws one order as a single button, so a tap anywhere on the card calls `onTap`. The card keeps
 * no state: its status chip, amount and date come from the shared order display helpers, and its
 * age from the relative time formatter. The strip about an incomplete order appears only when
 * `showsShortStrip` accepts the order.
 */
import { warningOutline } from 'ionicons/icons';
import {
  listStatusChip,
  orderListAmountText,
  orderListDateText,
  showsShortStrip,
} from '@/features/orders/screens/shared/order-display';
import type { Order } from '@/models';
import { relativeTimeText } from '@/ui/format/relative-time';
import { InlineIcon } from '@/ui/views/inline-icon';
import './order-list.css';

/** One order of the list; the whole card opens it. */
export function OrderListItem({ order, onTap }: { order: Order; onTap(): void }) {
  // Text and both colours come from one lookup by status, so the chip's wording and its look can't
  // drift apart.
  const chip = listStatusChip(order.status);
  // Converted once: the age in the header and the date in the footer describe the same instant.
  const createdAt = order.createdAt.toDate();
  return (
    <button type="button" className="order-card" onClick={onTap} data-testid="order-list-item">
      <div className="order-card__header">
        <div className="order-card__row">
          <span className="order-card__store">{order.supplierStore?.name ?? ''}</span>
          <span className="order-card__ago">{relativeTimeText(createdAt)}</span>
          <span className="order-card__chip" style={{ color: chip.color, background: chip.background }}>
            {chip.text}
          </span>
        </div>
        {showsShortStrip(order) && (
          <div className="order-card__short">
            <InlineIcon icon={warningOutline} />
            <span>الطلبية لم تجهز بشكل كامل</span>
          </div>
        )}
        <div className="order-card__row">
          <span className="order-card__label">رقم الطلبية</span>
          <span className="order-card__number">#{order.id}</span>
        </div>
      </div>
      <hr className="order-card__divider" />
      <div className="order-card__row order-card__footer">
        <span className="order-card__amount">{orderListAmountText(order)}</span>
        <span className="order-card__date">{orderListDateText(createdAt)}</span>
      </div>
    </button>
  );
}
