import type { OrderDateRange } from '@/features/orders/state/order-search-filters-controller';
import { ManufacturerCompany, SupplierStore } from '@/models';

/** The head row of the store panel: id -1 stands for no store filter. */
export const allSupplierStoresOption = SupplierStore.fromJson({ id: -1, name: 'جميع المذاخر' });
/** The head row of the company panel. */
export const allCompaniesOption = ManufacturerCompany.fromJson({ id: -1, name: 'جميع الشركات' });

/** The status panel's rows: null for all statuses. */
export const statusRows: readonly { status: string | null; text: string }[] = [
  { status: null, text: 'كل الحالات' },
  { status: 'completed', text: 'تم التوصيل' },
  { status: 'processing', text: 'قيد المعالجة' },
  { status: 'packaged', text: 'مجهزة' },
  { status: 'canceled', text: 'ملغية' },
];

/** The status button's label: the three named statuses by name, any other as delivered. */
export function statusButtonLabel(status: string | null | undefined): string {
  if (status == null) return 'الحالة';
  if (status === 'canceled') return 'ملغية';
  if (status === 'packaged') return 'مجهزة';
  if (status === 'processing') return 'قيد المعالجة';
  return 'تم التوصيل';
}

/** The filter panels ask 50 rows at a time. */
export const filterPanelPageSize = 50;

/** A chosen range of whole days: from local midnight of the first to the last millisecond of the last. */
export function wholeDaysRange(first: Date, last: Date): OrderDateRange {
  return {
    start: new Date(first.getFullYear(), first.getMonth(), first.getDate()),
    end: new Date(last.getFullYear(), last.getMonth(), last.getDate(), 23, 59, 59, 999),
  };
}

/** ISO 8601 text of a local date-time without zone: "2025-03-31T23:59:59.999". */
export function localIsoText(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}T` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

/** Arguments of the store filter panel. */
export class OrderSearchSupplierStoresPanelArguments {
  constructor(readonly pharmacyStoreId: number) {}
}

/** Arguments of the company filter panel. */
export class OrderSearchCompaniesPanelArguments {
  constructor(readonly pharmacyStoreId: number) {}
}
