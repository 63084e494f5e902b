import { deserialize, serialize } from 'node:v8';
import { Order } from '../src/models';
import { fullProductJson, supplierStoreJson } from '../src/models/testing/record-fixtures';
import { median, report } from './measure';

// One page of the order list and one of the details: is decoding them worth a worker? A worker
// would first have to receive the parsed page, so its floor is a structured clone of it.
function orderJson(id: number, items: number) {
  return {
    id,
    supplierStoreId: 4,
    pharmacyStoreId: 7,
    status: 'completed',
    shippingCost: 5000,
    shippingCostCurrency: 'IQD',
    createdAt: '2026-12-01T10:00:00.000Z',
    supplierStore: supplierStoreJson(4),
    orderItems: Array.from({ length: items }, (_, i) => ({
      id: id * 100 + i,
      productId: i + 1,
      orderId: id,
      unitPrice: 3500,
      currency: 'IQD',
      quantity: 5,
      originalQuantity: 6,
      product: fullProductJson(i + 1),
      orderItemBonus: { id: i, orderItemId: id * 100 + i, productId: i + 1, quantity: 1 },
    })),
    supplierStoreContacts: [],
    notifications: [],
    cancellationReason: null,
  };
}

for (const [name, orders, items] of [
  ['orders_page_30x5', 30, 5],
  ['orders_page_100x10', 100, 10],
] as const) {
  const text = JSON.stringify({ list: Array.from({ length: orders }, (_, i) => orderJson(i + 1, items)) });
  const parse = await median(() => JSON.parse(text));
  const raw = (JSON.parse(text) as { list: unknown[] }).list;
  const decode = await median(() => Order.decodeList(raw));
  const clone = await median(() => structuredClone(raw));
  // On a worker the main thread still receives the clone and builds the records (they are
  // classes, which a clone does not carry): its share is the clone's reading plus the decode.
  const posted = serialize(raw);
  const onWorker = await median(() => Order.decodeList(deserialize(posted) as unknown[]));
  report(`${name}_decode_vs_parse`, decode / parse);
  // What a reply costs on the main thread against parsing alone, as the product page's ratio reads.
  report(`${name}_parse_and_decode_vs_parse`, (parse + decode) / parse);
  report(`${name}_clone_vs_parse`, clone / parse);
  report(`${name}_main_thread_on_worker_vs_parse`, onWorker / parse);
}
