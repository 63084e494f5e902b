/*
 * Pins the exact texts, colours and flags that the order display helpers give for sample orders
 * and items. Two builders hold the default fields, and the cases override just what they are about
 * before the models parse the result. The expected strings are compared whole, so a changed space,
 * separator or digit form fails. Dates are built from local parts and read back in local time,
 * which keeps the cases independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { Order, OrderItem } from '@/models';
import {
  alternativesQuery,
  dateRangeLabel,
  dayFirstDateText,
  isNotFullyStockedOrderItem,
  isUnavailableOrderItem,
  listStatusChip,
  orderListAmountText,
  orderListDateText,
  orderNotice,
  orderValueText,
  purchaseDateText,
  quantityText,
  searchResultDateText,
  shippingText,
  showsShortStrip,
  statusText,
} from './order-display';

/**
 * Returns plain JSON, not a model, because it is both parsed alone and nested in an order's
 * orderItems. The extra fields are spread last and so win over the defaults.
 */
const item = (quantity: number, originalQuantity: number, fields: Record<string, unknown> = {}) => ({
  id: 1,
  productId: 1,
  orderId: 1,
  unitPrice: 1000,
  currency: 'iqd',
  quantity,
  originalQuantity,
  ...fields,
});
const order = (fields: Record<string, unknown>) =>
  Order.fromJson({
    id: 1,
    supplierStoreId: 1,
    pharmacyStoreId: 1,
    status: 'completed',
    shippingCost: 0,
    shippingCostCurrency: 'iqd',
    createdAt: '2025-03-05T10:00:00.000Z',
    ...fields,
  });

describe('item supply', () => {
  // Columns are supplied, ordered, unavailable, short. 1 of 5 is short and 0 of 5 unavailable. 0
  // of 0 is neither, because 0 < 0 is false, and neither is an oversupply of 7 of 5.
  it.each([
    [5, 5, false, false],
    [1, 5, false, true],
    [0, 5, true, false],
    [0, 0, false, false],
    [7, 5, false, false],
  ])('%i of %i: unavailable %s, short %s', (quantity, original, unavailable, short) => {
    const i = OrderItem.fromJson(item(quantity, original));
    expect([isUnavailableOrderItem(i), isNotFullyStockedOrderItem(i)]).toEqual([unavailable, short]);
  });
});

describe('notices and strips', () => {
  // Only the description may reach the notice, so the name is a different text.
  const reason = {
    id: 1,
    name: 'x',
    description: 'نفدت المواد',
    createdAt: '2025-01-01T00:00:00Z',
    modifiedAt: '2025-01-01T00:00:00Z',
  };
  // Cancellation is decided before supply: a canceled order with 0 of 3 supplied gets no short
  // notice and no strip, even without a reason to show. For orders, "short" includes items with
  // nothing supplied, unlike the item check above.
  it.each<[string, Record<string, unknown>, ReturnType<typeof orderNotice>, boolean]>([
    ['full supply', { orderItems: [item(2, 2)] }, null, false],
    [
      'packaged with one item at 0 of 3',
      { status: 'packaged', orderItems: [item(0, 3)] },
      { kind: 'short', text: 'لم يتم تجهيز الطلبية بشكل كامل' },
      true,
    ],
    ['canceled without a reason, short items', { status: 'canceled', orderItems: [item(0, 3)] }, null, false],
    [
      'canceled with a reason',
      { status: 'canceled', cancellationReason: reason },
      { kind: 'canceled', text: 'نفدت المواد' },
      false,
    ],
  ])('%s', (_, fields, notice, strip) => {
    expect(orderNotice(order(fields))).toEqual(notice);
    expect(showsShortStrip(order(fields))).toBe(strip);
  });
});

describe('amounts', () => {
  // Totals use the supplied quantity: 2 of 4 at 1000 gives 2,000, not 4,000. The last two columns
  // differ at zero: the list text keeps "0 د.ع" after dollars or alone, while the value text drops
  // a currency whose total is 0.
  it.each<[string, Record<string, unknown>[], string, string]>([
    ['dinars only', [item(3, 3, { unitPrice: 12500 })], '37,500 د.ع', '37,500 د.ع'],
    ['dollars only', [item(2, 2, { unitPrice: 2.75, currency: 'USD' })], '$5.50 + 0 د.ع', '$5.50'],
    [
      'both',
      [item(1, 1, { unitPrice: 6.5, currency: 'usd' }), item(2, 4)],
      '$6.50 + 2,000 د.ع',
      '$6.50 + 2,000 د.ع',
    ],
    ['nothing supplied', [item(0, 4)], '0 د.ع', ''],
  ])('%s', (_, orderItems, listText, valueText) => {
    expect(orderListAmountText(order({ orderItems }))).toBe(listText);
    expect(orderValueText(order({ orderItems }))).toBe(valueText);
  });

  // A cost of 0 reads as free, without an amount. Upper-case currency codes are understood, and
  // dollars get two decimals: 2.5 becomes $2.50.
  it.each([
    [0, 'iqd', 'مجاني'],
    [5000, 'IQD', '5,000 د.ع'],
    [2.5, 'USD', '$2.50'],
  ])('shipping %s %s reads %s', (shippingCost, shippingCostCurrency, text) => {
    expect(shippingText(order({ shippingCost, shippingCostCurrency }))).toBe(text);
  });
});

describe('statuses', () => {
  // Chip and status text share their words but not their colours: "completed" is #0B6B62 on the
  // chip and #2563EB here, so only the chip's text is compared. "returned" is in neither table and
  // comes back as it is, in black.
  it.each([
    ['completed', 'تم التوصيل', 'تم التوصيل', '#2563EB'],
    ['processing', 'قيد المعالجة', 'قيد المعالجة', '#B45309'],
    ['packaged', 'مجهزة', 'مجهزة', '#2E7D32'],
    ['canceled', 'تم إلغاء الطلبية', 'تم إلغاء الطلبية', '#D32F2F'],
    ['returned', 'returned', 'returned', '#000000'],
  ])('%s', (status, chip, text, color) => {
    expect(listStatusChip(status).text).toBe(chip);
    expect(statusText(status)).toEqual({ text, color });
  });
  it('an unknown status chip is neutral', () => {
    expect(listStatusChip('returned')).toEqual({ text: 'returned', color: '#4A5565', background: '#E5E7EB' });
  });
});

describe('dates', () => {
  // Month numbers start at 0, so 2 is March and the card writes 3/5/2025, month first. Hours wrap
  // by 12: 23 becomes 11 م, while 0 and 12 both become 12, told apart by ص and م.
  it.each([
    [new Date(2025, 2, 5, 23, 30), '3/5/2025 11:30 م'],
    [new Date(2025, 2, 6, 0, 5), '3/6/2025 12:05 ص'],
    [new Date(2025, 11, 31, 12, 0), '12/31/2025 12:00 م'],
  ])('the card date of %s', (date, text) => {
    expect(orderListDateText(date)).toBe(text);
  });

  it('writes every date in Latin digits', () => {
    const date = new Date(2025, 2, 5, 23, 30);
    // Needs the right-to-left marks taken out of the formatted date. They are invisible, so a
    // failure here can show two strings that look the same.
    expect(purchaseDateText(date)).toBe('5/3/2025  (11:30 م)');
    expect(searchResultDateText(date)).toBe('2025/3/5');
    expect(dayFirstDateText(date)).toBe('5/3/2025');
    // Years are cut to two digits, and the 23:59 of the end day does not appear in the label.
    expect(dateRangeLabel({ start: new Date(2025, 2, 1), end: new Date(2025, 2, 31, 23, 59) })).toBe(
      '1/3/25 - 31/3/25',
    );
  });
});

describe('item texts', () => {
  // A bonus of 0 reads the same as no bonus; the second part appears from 1 upwards.
  it.each([
    [{}, 'الكمية: 10'],
    [{ orderItemBonus: { id: 1, orderItemId: 1, productId: 1, quantity: 0 } }, 'الكمية: 10'],
    [{ orderItemBonus: { id: 1, orderItemId: 1, productId: 1, quantity: 2 } }, 'الكمية: 10+ (Bonus + 2)'],
  ])('quantity with %j', (fields, text) => {
    expect(quantityText(OrderItem.fromJson(item(10, 10, fields)))).toBe(text);
  });

  // An empty part is left out together with its plus sign, so a product without a generic name
  // gives brand + barcode and no doubled "+".
  it.each([
    [{ brandName: 'أوغمنتين', genericName: 'أموكسيسيلين', barcode: '500' }, 'أوغمنتين + أموكسيسيلين + 500'],
    [{ brandName: 'أوغمنتين', genericName: 'أموكسيسيلين', barcode: '' }, 'أوغمنتين + أموكسيسيلين'],
    [{ brandName: 'أوغمنتين', genericName: '', barcode: '500' }, 'أوغمنتين + 500'],
  ])('alternatives of %j', (product, query) => {
    expect(alternativesQuery(product)).toBe(query);
  });
});
