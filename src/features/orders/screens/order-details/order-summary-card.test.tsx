// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Order } from '@/models';
import { OrderSummaryCard } from './order-details-screen';

// Covers a test that throws before the cleanup inside rows, so its card doesn't stay in the
// document for the next one.
afterEach(cleanup);

/**
 * The one item costs 2 × 12,500 = 25,000, the value expected below. The given fields are spread
 * last, so a test can replace a default or add a user and contacts.
 */
const order = (fields: Record<string, unknown>) =>
  Order.fromJson({
    id: 42,
    supplierStoreId: 1,
    pharmacyStoreId: 1,
    status: 'completed',
    shippingCost: 0,
    shippingCostCurrency: 'iqd',
    createdAt: '2025-03-05T10:00:00.000Z',
    supplierStore: { id: 1, name: 'مذخر دجلة' },
    orderItems: [
      {
        id: 1,
        productId: 1,
        orderId: 42,
        unitPrice: 12500,
        currency: 'iqd',
        quantity: 2,
        originalQuantity: 2,
      },
    ],
    ...fields,
  });

/** Label to value, as the card shows them. */
function rows(o: Order): Record<string, string> {
  const { container } = render(<OrderSummaryCard order={o} />);
  // The card ends each label with a colon, which is cut here so that the keys are the bare labels.
  // A row without its dt or dd throws at the assertion.
  const entries = [...container.querySelectorAll('.order-summary__row')].map((row) => [
    row.querySelector('dt')!.textContent!.replace(/:$/, ''),
    row.querySelector('dd')!.textContent!,
  ]);
  // The entries are plain strings by now, so the card can go; a test may then call rows again with
  // an empty document.
  cleanup();
  return Object.fromEntries(entries);
}

describe('the order summary', () => {
  it('without a user or contacts has no buyer row and no packaging employee; shipping 0 is free', () => {
    expect(rows(order({}))).toMatchObject({
      'رقم الطلبية': '#42',
      المذخر: 'مذخر دجلة',
      'موظف التجهيز': 'غير محدد',
      'قيمة المشتريات': '25,000 د.ع',
      'كلفة التوصيل': 'مجاني',
      الحالة: 'تم التوصيل',
    });
    // toMatchObject ignores rows it isn't given, so the absent buyer row needs a check of its own.
    expect(rows(order({}))).not.toHaveProperty('المشتري');
  });

  it('names the buyer and the first packaging employee', () => {
    const shown = rows(
      order({
        user: { id: 3, name: 'أحمد عبد الله', phoneNumber: '+9647701234567', isActive: true },
        supplierStoreContacts: [
          {
            id: 1,
            name: 'عمر خالد',
            description: 'موظف تجهيز',
            phoneNumber: '+9647813334455',
            sortNo: 1,
            supplierStoreId: 1,
          },
          {
            id: 2,
            name: 'سارة',
            description: '',
            phoneNumber: '+9647502223344',
            sortNo: 2,
            supplierStoreId: 1,
          },
        ],
        shippingCost: 2.5,
        shippingCostCurrency: 'USD',
      }),
    );
    // Two contacts are passed in, and only the first may appear. The shipping cost of 2.5 is shown
    // with two decimals, and its currency is given in upper case here, unlike the default.
    expect(shown).toMatchObject({
      المشتري: 'أحمد عبد الله',
      'موظف التجهيز': 'عمر خالد',
      'كلفة التوصيل': '$2.50',
    });
  });
});
