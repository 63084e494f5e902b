/*
 * Shows a searchable list of manufacturer companies that grows page by page as its end is reached.
 * The typed text passes through a settling hook before it reaches the inner list, which is keyed
 * by it and so starts afresh for each new search. Inside, the controller fetches, the pager
 * collects the rows and names the next offset, and the view picks between offline, loading, empty
 * and filled from the pager's state. Opening a row pushes the company's own screen and passes on
 * the store, if the list was given one.
 */
import { arrowForward, chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useAnalytics } from '@/core/analytics/analytics-context';
import { nextToAsk } from '@/core/paging/list-pages';
import { useController } from '@/core/state';
import { catalogRoutes } from '@/features/catalog/routes';
import { SearchField } from '@/features/catalog/screens/search-field';
import { useSelectedPharmacyStoreId } from '@/features/catalog/screens/selected-pharmacy';
import { useSettledText } from '@/features/catalog/screens/use-settled-text';
import { ManufacturerCompaniesController } from '@/features/catalog/state/companies/manufacturer-companies-controller';
import { type ManufacturerCompany, ManufacturerCompanyArguments } from '@/models';
import { ManufacturerCompanyScreenArguments } from '@/models/route-arguments';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@/ui/ionic';
import { IonIcon } from '@/ui/ionic/ion-icon';
import { useNavigator } from '@/ui/navigation/navigator-view';
import { NoResultsView } from '@/ui/views/empty-views';
import { EndOfList } from '@/ui/views/end-of-list';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { noConnectionTitle, OfflineView } from '@/ui/views/no-connection-view';
import { companyPageSize, useCompanyPages } from './use-company-pages';
import '@/features/catalog/screens/catalog-screens.css';
import './manufacturer-companies.css';

/**
 * Used for both the view and the exit event, so that the two can be paired.
 */
export const companyListScreenName = 'manufacturer_company_list_screen';

/** The manufacturer companies whose products the pharmacy may buy, searchable, across stores or in one. */
export function ManufacturerCompanyListScreen({ supplierStoreId }: { supplierStoreId?: number }) {
  const navigator = useNavigator();
  const pharmacyStoreId = useSelectedPharmacyStoreId();
  const [text, setText] = useState('');
  // The field shows `text` at once, while the list gets this value. Passing `text` down directly
  // would remount the list, and ask for a first page, on every keystroke.
  const searchText = useSettledText(text);
  const analytics = useAnalytics();
  // The cleanup reports the exit when the screen unmounts, which is not when a company is pushed
  // on top unless the navigator unmounts the page below.
  useEffect(() => {
    void analytics.trackScreenView(companyListScreenName);
    return () => void analytics.trackScreenExit(companyListScreenName);
  }, [analytics]);
  // Past this line the id is a number, as the list's arguments require. The company screen treats
  // the same case differently and renders nothing.
  if (pharmacyStoreId === null) throw new Error('Pharmacy store user not selected.');
  return (
    <IonPage className="company-list-screen" data-screen="ManufacturerCompanyListScreen">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <div className="search-bar">
            <button type="button" className="icon-button" aria-label="رجوع" onClick={() => navigator.pop()}>
              <IonIcon icon={arrowForward} aria-hidden="true" />
            </button>
            <SearchField value={text} hint="بحث عن الشركات" onChange={setText} onClear={() => setText('')} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <CompanyPages
          key={searchText}
          pharmacyStoreId={pharmacyStoreId}
          supplierStoreId={supplierStoreId ?? null}
          startsWith={searchText}
          onOpen={(company) =>
            void navigator.push(
              catalogRoutes.manufacturerCompany,
              new ManufacturerCompanyScreenArguments({
                manufacturerCompanyName: company.name,
                manufacturerCompanyId: company.id,
                supplierStoreId: supplierStoreId ?? null,
                includeSupplierStore: supplierStoreId === undefined,
              }),
            )
          }
        />
      </IonContent>
    </IonPage>
  );
}

/**
 * Holds the pages of a single search text. The parent's key makes React drop this instance when
 * the text changes, so rows and offsets of the old search never mix with those of the new one.
 */
function CompanyPages({
  pharmacyStoreId,
  supplierStoreId,
  startsWith,
  onOpen,
}: {
  pharmacyStoreId: number;
  /**
   * Null asks across all stores; the parent turns a missing prop into null.
   */
  supplierStoreId: number | null;
  startsWith: string;
  onOpen(company: ManufacturerCompany): void;
}) {
  const controller = useController(ManufacturerCompaniesController);
  // Only the offset varies between requests of one list: with 50 companies to a page they start at
  // 0, 50, 100 and so on.
  const { pages, pager } = useCompanyPages(
    controller,
    (offset) =>
      new ManufacturerCompanyArguments({
        offset,
        limit: companyPageSize,
        pharmacyStoreId,
        supplierStoreId,
        startsWith,
      }),
  );
  // `failed` holds the offset of the page that failed, or null, so it is compared with 0 and not
  // tested for truth. A failed first page takes over the whole view; a later one, say at 50, keeps
  // the rows and puts a smaller retry below them.
  if (pages.failed === 0) return <OfflineView title={noConnectionTitle} onRetry={() => pager.ask(0)} />;
  // Has to come before the empty check: until the first answer there are no rows either, and the
  // user would see "no results" while the request is still running.
  if (!pages.started) return <LoadingIndicator size={40} />;
  if (pages.rows.length === 0) return <NoResultsView />;
  return (
    <div className="company-list">
      {pages.rows.map((company) => (
        <button key={company.id} type="button" className="company-row" onClick={() => onOpen(company)}>
          <span className="company-row__badge" aria-hidden="true">
            {company.name.charAt(0).toUpperCase() || '؟'}
          </span>
          <span className="company-row__name">{company.name}</span>
          {/* Points to where the row leads: the end of the line, mirrored in right-to-left text. */}
          <IonIcon className="company-row__chevron" icon={chevronForward} flipRtl aria-hidden="true" />
        </button>
      ))}
      {pages.asking !== null && <LoadingIndicator size={40} />}
      {pages.failed !== null && pages.failed > 0 && (
        <OfflineView
          title="لا يوجد اتصال!"
          showImage={false}
          showHint={false}
          onRetry={() => pager.retry()}
        />
      )}
      {nextToAsk(pages) !== null && <EndOfList onReached={pager.askNext} />}
    </div>
  );
}
