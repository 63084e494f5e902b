/*
 * Draws the search's four filter buttons and opens the picker behind each. The current choices
 * live in the shared filters controller: the bar reads its loaded settings for the labels and
 * highlights, and passes the same controller to the sliding panels, which write the choice into it
 * themselves. The date filter differs: its dialog returns an answer, and the code here turns that
 * into a range and sends it to the controller. Each opening is reported to analytics with the
 * selection it started from.
 */
import { chevronDownOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useController, useControllerState } from '@/core/state';
import { ManufacturerCompaniesController } from '@/features/catalog';
import { orderPanelRoutes } from '@/features/orders/screens/order-routes';
import { dateRangeLabel, dayFirstDateText } from '@/features/orders/screens/shared/order-display';
import {
  type CompanySource,
  report,
  useOrdersScreenServices,
} from '@/features/orders/screens/shared/orders-screen-services';
import { useSingleFlight } from '@/features/orders/screens/shared/use-single-flight';
import {
  type OrderDateRange,
  OrderSearchFiltersController,
  OrderSearchFiltersEvent,
  type OrderSearchFiltersSettings,
  OrderSearchFiltersState,
} from '@/features/orders/state/order-search-filters-controller';
import { SupplierStoreController, type SupplierStoreRepositoryApi } from '@/features/stores';
import { IonIcon } from '@/ui/ionic/ion-icon';
import { atOnce } from '@/ui/navigation/screen-controllers';
import { showNavigableSlidingPanel } from '@/ui/sliding-panel/navigable-sliding-panel';
import { showDialog } from '@/ui/views/dialog-host';
import {
  localIsoText,
  OrderSearchCompaniesPanelArguments,
  OrderSearchSupplierStoresPanelArguments,
  statusButtonLabel,
  wholeDaysRange,
} from './order-search-filter-options';
import './order-search.css';

/**
 * The fixed `dir="ltr"` keeps the order of icon and label independent of the page's direction,
 * while `dir="auto"` lets the label take its direction from its own text, as store and company
 * names may be Arabic or Latin.
 */
function FilterButton({ label, isSet, onTap }: { label: string; isSet: boolean; onTap(): void }) {
  return (
    <button
      type="button"
      dir="ltr"
      className={isSet ? 'order-search-filter order-search-filter--set' : 'order-search-filter'}
      onClick={onTap}
    >
      <IonIcon icon={chevronDownOutline} aria-hidden="true" />
      <span dir="auto">{label}</span>
    </button>
  );
}

/** A day as the date input writes it: "2025-03-01". */
const dayText = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
/**
 * Builds local midnight from the parts: "2025-03-01" becomes `new Date(2025, 2, 1)`, as months
 * count from 0. Passing the text to `Date` directly would read it as UTC midnight, which is still
 * the previous day in zones west of UTC. An empty field gives null.
 */
const parseDay = (text: string): Date | null => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
};

/**
 * One day of the range. The browser writes a date field in its own order (month first in many
 * of them), so the field's own text is hidden and the chosen day is written over it day first,
 * as Iraqi readers read dates; a tap still opens the platform's calendar.
 */
function DayField({
  label,
  min,
  max,
  value,
  onChange,
}: {
  label: string;
  min: string;
  max: string;
  /**
   * A day as "2025-03-01", or an empty string while none is chosen.
   */
  value: string;
  onChange(value: string): void;
}) {
  const day = parseDay(value);
  // The dialog holds two of these fields at once, so each needs an id of its own to tie its label
  // to its input.
  const id = useId();
  // The drawn day is hidden from assistive technology because the input under it already announces
  // its value. `showPicker` is called optionally, since not every browser has it.
  return (
    <div className="order-date-dialog__field">
      <label htmlFor={id}>{label}</label>
      <span className="order-date-dialog__day">
        <input
          id={id}
          type="date"
          min={min}
          max={max}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onClick={(e) => e.currentTarget.showPicker?.()}
        />
        <span className="order-date-dialog__shown" dir="ltr" aria-hidden="true" data-testid="day-shown">
          {day ? dayFirstDateText(day) : 'يوم/شهر/سنة'}
        </span>
      </span>
    </div>
  );
}

/**
 * What a confirmed dialog answers with. Closing without an answer gives undefined, which the
 * caller treats as a cancel.
 */
type DateAnswer = { first: Date; last: Date };

/** Picks a range of whole days between 1 January 2021 and today. */
function DateRangeDialog({
  range,
  close,
}: {
  range: OrderDateRange | null;
  close(answer?: DateAnswer): void;
}) {
  // The range seeds the fields once, when the dialog opens. `dayText` drops the time, so an end of
  // 31 March 23:59:59.999 is shown as "2025-03-31".
  const [from, setFrom] = useState(range ? dayText(range.start) : '');
  const [to, setTo] = useState(range ? dayText(range.end) : '');
  const first = parseDay(from);
  const last = parseDay(to);
  // Both days must be set and may be equal: 5 March to 5 March is a range of one day. 5 March to 1
  // March is refused with the message below, whereas a missing day only keeps the confirm button
  // disabled.
  const valid = first !== null && last !== null && first.getTime() <= last.getTime();
  const min = '2021-01-01';
  const max = dayText(new Date());
  return (
    <div className="confirm-dialog order-date-dialog" role="dialog" aria-label="التاريخ">
      <h2 className="confirm-dialog__title">التاريخ</h2>
      <DayField label="من" min={min} max={max} value={from} onChange={setFrom} />
      <DayField label="إلى" min={min} max={max} value={to} onChange={setTo} />
      {first !== null && last !== null && !valid && (
        <p className="order-date-dialog__error" role="alert">
          يجب أن يسبق تاريخ البداية تاريخ النهاية
        </p>
      )}
      <div className="dialog-actions">
        <button type="button" className="dialog-action" onClick={() => close()}>
          إلغاء
        </button>
        <button
          type="button"
          className="dialog-action"
          disabled={!valid}
          onClick={() => valid && close({ first: first!, last: last! })}
        >
          تحديد
        </button>
      </div>
    </div>
  );
}

/**
 * A component of its own, so that the `open` flag and the wait for the dialog stay out of the bar.
 */
function OrderSearchDateFilter({
  pharmacyStoreId,
  settings,
}: {
  pharmacyStoreId: number;
  settings: OrderSearchFiltersSettings;
}) {
  const filters = useController(OrderSearchFiltersController);
  const { analytics } = useOrdersScreenServices();
  const [open, setOpen] = useState(false);
  const range = settings.dateRange;
  const tap = async () => {
    // A tap while the dialog is up is ignored, so a second dialog isn't stacked on the first and
    // the opening is reported once.
    if (open) return;
    setOpen(true);
    report(
      analytics.trackEvent('order_search_filter_date_opened', {
        pharmacy_store_id: pharmacyStoreId,
        has_range: range !== null,
      }),
    );
    // Waits here until the dialog closes. `range` is the value from the render in which the tap
    // happened, and the checks below compare the answer with that one.
    const answer = await showDialog<DateAnswer>((close) => <DateRangeDialog range={range} close={close} />);
    setOpen(false);
    // A cancelled picker clears a range that is set; with none set it changes nothing.
    if (answer === undefined && range === null) return;
    // The dialog gives two midnights, and the range must cover the last day in full: 1 March to 1
    // March becomes 00:00:00.000 to 23:59:59.999 of that day.
    const next = answer === undefined ? null : wholeDaysRange(answer.first, answer.last);
    void filters.add(OrderSearchFiltersEvent.setDateRange({ range: next }));
    // Reported for a cleared range too, with empty texts and `cleared` set to true.
    report(
      analytics.trackEvent('order_search_filter_date_selected', {
        pharmacy_store_id: pharmacyStoreId,
        start: next ? localIsoText(next.start) : '',
        end: next ? localIsoText(next.end) : '',
        cleared: next === null,
      }),
    );
  };
  return (
    <FilterButton
      label={range ? dateRangeLabel(range) : 'التاريخ'}
      isSet={range !== null}
      onTap={() => void tap()}
    />
  );
}

/** The four filters of the order search: stores, companies, status and date. */
export function OrderSearchFilterBar({
  pharmacyStoreId,
  supplierStores,
  companies,
}: {
  pharmacyStoreId: number;
  supplierStores: SupplierStoreRepositoryApi;
  companies: CompanySource;
}) {
  const filters = useController(OrderSearchFiltersController);
  const state = useControllerState(filters);
  const { analytics } = useOrdersScreenServices();
  // The three panel openers share this one wrapper; the date filter has its own `open` flag
  // instead.
  const once = useSingleFlight();
  // Without loaded settings there is nothing to label the buttons with, so the bar stays out. The
  // hooks stand above this return because React needs the same hooks to run in each render.
  if (!(state instanceof OrderSearchFiltersState.Loaded)) return null;
  const settings = state.settings;
  // The panel's own store controller: its pages never touch the app's store list.
  const storesOfOrders = () =>
    atOnce(SupplierStoreController, () => new SupplierStoreController(supplierStores));
  // The settings hold a list of statuses but the bar shows one, the first. A missing or an empty
  // list both give null, meaning no status filter.
  const status = settings.statuses?.[0] ?? null;

  // Analytics gets -1 as the id when no store is set. Nothing is awaited from the panel: the
  // chosen store comes back as a new state of `filters`, which redraws the bar.
  const openStores = () => {
    report(
      analytics.trackEvent('order_search_filter_supplier_store_opened', {
        pharmacy_store_id: pharmacyStoreId,
        selected_supplier_store_id: settings.supplierStore?.id ?? -1,
        has_selection: settings.supplierStore !== null,
      }),
    );
    once(() =>
      showNavigableSlidingPanel(
        orderPanelRoutes.searchSupplierStores,
        new OrderSearchSupplierStoresPanelArguments(pharmacyStoreId),
        [filters, storesOfOrders()],
      ),
    );
  };
  // Works as the store opener does, with a companies controller built over the `companies` source
  // when the callback runs.
  const openCompanies = () => {
    report(
      analytics.trackEvent('order_search_filter_company_opened', {
        pharmacy_store_id: pharmacyStoreId,
        selected_company_id: settings.manufacturerCompany?.id ?? -1,
        has_selection: settings.manufacturerCompany !== null,
      }),
    );
    once(() =>
      showNavigableSlidingPanel(
        orderPanelRoutes.searchCompanies,
        new OrderSearchCompaniesPanelArguments(pharmacyStoreId),
        [
          filters,
          atOnce(ManufacturerCompaniesController, () => new ManufacturerCompaniesController(companies)),
        ],
      ),
    );
  };
  // This panel's rows are fixed, so it needs no arguments and no controller for loading, just the
  // filters.
  const openStatus = () => {
    report(
      analytics.trackEvent('order_search_filter_status_opened', {
        selected_status: status ?? 'all',
        has_selection: status !== null,
      }),
    );
    once(() => showNavigableSlidingPanel(orderPanelRoutes.searchStatus, undefined, [filters]));
  };

  return (
    <div className="order-search-filters" role="toolbar" aria-label="تصفية">
      <FilterButton
        label={settings.supplierStore?.name ?? 'المذاخر'}
        isSet={settings.supplierStore !== null}
        onTap={openStores}
      />
      <FilterButton
        label={settings.manufacturerCompany?.name ?? 'الشركات'}
        isSet={settings.manufacturerCompany !== null}
        onTap={openCompanies}
      />
      <FilterButton label={statusButtonLabel(status)} isSet={status !== null} onTap={openStatus} />
      <OrderSearchDateFilter pharmacyStoreId={pharmacyStoreId} settings={settings} />
    </div>
  );
}
