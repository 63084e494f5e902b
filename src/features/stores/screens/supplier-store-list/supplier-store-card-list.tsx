/*
 * Lists the stores of a pharmacy and handles what a card can ask for: opening the store,
 * requesting access to it, or showing its contact numbers. Mounting starts two loads, the
 * minimum-order constraints and the store list, and cards are drawn only once both are ready. List
 * requests go to the shared controller as events, and their answers return through its list state.
 * Local state tracks just the access requests and the contact dialog that are under way.
 */
import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';
import { failureMessage } from '@/core/api/status-messages';
import { loadAfterFirstScreen } from '@/core/first-screen';
import { log } from '@/core/log/log';
import { useController, useControllerState } from '@/core/state';
import { loadOnce } from '@/core/timing/load-once';
import { hasAccess, hasAccessRequest } from '@/features/stores/data/supplier-stores/access-rules';
import { SupplierStoreListArguments } from '@/features/stores/data/supplier-stores/supplier-store-list-arguments';
import { storesRoutes } from '@/features/stores/routes';
import { StoreOfflineView } from '@/features/stores/screens/shared/store-offline-view';
import { useStoresServices } from '@/features/stores/screens/shared/stores-services';
import { SupplierStoreController } from '@/features/stores/state/supplier-stores/supplier-store-controller';
import { SupplierStoreEvent } from '@/features/stores/state/supplier-stores/supplier-store-event';
import { SupplierStoreState } from '@/features/stores/state/supplier-stores/supplier-store-state';
import type { SupplierStore } from '@/models';
import { SupplierStoreRouteArguments } from '@/models/route-arguments';
import { useNavigator } from '@/ui/navigation/navigator-view';
import { showAppSnackBar } from '@/ui/snack-bar/show-app-snack-bar';
import { NoResultsView } from '@/ui/views/empty-views';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { SupplierStoreCard } from './supplier-store-card';

// The contact numbers dialog's code loads at a quiet moment after the first screen, or at the
// first tap on a card's contact button if that comes first.
const contactNumbersDialog = loadOnce(() =>
  import('./contact-numbers-dialog').then((m) => m.showContactNumbersDialog),
);
// Runs once when this module is loaded, not per render. The contact handler calls the same loader.
loadAfterFirstScreen(contactNumbersDialog, 'The contact numbers dialog');

/**
 * Used when there is no minimum-order side: the status is loaded at once, so the cards do not wait
 * for it. It lives outside the component because useSyncExternalStore subscribes again whenever it
 * gets a new subscribe function.
 */
const noMinOrder = { status: () => 'loaded' as const, subscribe: () => () => {} };

export interface SupplierStoreCardListProps {
  pharmacyStoreId: number;
  pharmacyCityId: number | null;
  /** The screen is fully visible; turning true again reloads the list. */
  isVisible: boolean;
}

/** The stores the pharmacy may order from, cached list first, with the access action on each card. */
export function SupplierStoreCardList({
  pharmacyStoreId,
  pharmacyCityId,
  isVisible,
}: SupplierStoreCardListProps) {
  const stores = useController(SupplierStoreController);
  const services = useStoresServices();
  const navigator = useNavigator();
  const minOrder = services.minOrder;
  // React calls both functions without their object, so an implementation must not depend on
  // `this` in subscribe or status.
  const minOrderStatus = useSyncExternalStore(
    (minOrder ?? noMinOrder).subscribe,
    (minOrder ?? noMinOrder).status,
  );
  const list = useControllerState(stores.list);
  // The list held when this one starts may be another pharmacy's: it waits for an answer of its own.
  const [inherited] = useState(() => stores.list.state);
  // The ids of stores whose access request is under way; several can run at once. The set is
  // replaced and never changed in place, because React would not see a change inside the same set.
  const [requesting, setRequesting] = useState<ReadonlySet<number>>(new Set());
  // The store whose contact numbers are on their way: one dialog at a time.
  const [contacting, setContacting] = useState<number | null>(null);
  // The state above is for display and changes only with the next render. The ref changes at once,
  // so a quick second tap is stopped before that render.
  const contactingNow = useRef(false);

  // The cache is used for the opening load only; a return to the screen and the retry button both
  // pass false.
  const fetchList = (useCache: boolean) => {
    void stores.add(
      SupplierStoreEvent.fetchList({
        arguments: new SupplierStoreListArguments({ pharmacyStoreId, useCache }),
      }),
    );
  };
  // The list starts once per pharmacy; the parent builds a new one for another pharmacy.
  const opened = useEffectEvent(() => {
    // Neither load is awaited here; the checks before the cards hold the view back until both have
    // answered.
    minOrder?.fetch(pharmacyStoreId);
    fetchList(true);
  });
  useEffect(() => opened(), []);
  // Starts from the first value, so a list mounted while visible does not load a second time
  // beside the opening load.
  const wasVisible = useRef(isVisible);
  // Without a dependency list this runs after every render, but it loads only on a change from
  // false to true. The comparison has to come before the ref is updated, or the change would never
  // be noticed.
  useEffect(() => {
    if (isVisible && !wasVisible.current) fetchList(false);
    wasVisible.current = isVisible;
  });

  const enter = (store: SupplierStore) =>
    void navigator.push(
      storesRoutes.supplierStore,
      new SupplierStoreRouteArguments({ supplierStoreId: store.id, pharmacyStoreId }),
    );
  // Handles its own failure, so callers go on without waiting and a lost report cannot block
  // opening a store.
  const report = (event: string, properties: Record<string, string | number>) =>
    services.analytics.trackEvent(event, properties).catch((error: unknown) => {
      log.error(`Reporting ${event} failed`, error);
    });

  // A tap on the card opens the store or explains why it cannot; unlike `onEnter`, it never sends
  // an access request. Access is checked first, so a store that also has a request still opens.
  const onTap = (store: SupplierStore) => {
    if (hasAccess(store)) {
      report('supplier_card_enter_clicked', { supplier_store_name: store.name });
      enter(store);
    } else if (hasAccessRequest(store)) {
      void showAppSnackBar(`لا يزال طلب انضمامك إلى مذخر (${store.name}) معلق`, 'info');
    } else {
      void showAppSnackBar(`ليس لديك صلاحية دخول إلى مذخر (${store.name})`, 'info');
    }
  };
  // Tries the cases in order: open the store, say that a request was already sent, ignore the tap
  // while one is under way, and only then send a new request.
  const onEnter = (store: SupplierStore) => {
    if (hasAccess(store)) {
      report('supplier_card_enter_clicked', {
        supplier_store_name: store.name,
        pharmacy_store_id: pharmacyStoreId,
      });
      enter(store);
      return;
    }
    if (hasAccessRequest(store)) {
      void showAppSnackBar(`تم إرسال طلب انضمام إلى مذخر (${store.name})`, 'info');
      return;
    }
    if (requesting.has(store.id)) return;
    // Builds on the latest set rather than the one of this render, so requests to different stores
    // do not overwrite each other.
    setRequesting((ids) => new Set(ids).add(store.id));
    stores
      .requestAccess(store.id, pharmacyStoreId)
      .catch((error: unknown) => {
        log.error(`The access request to store ${store.id} failed`, error);
        void showAppSnackBar(failureMessage(error, {}), 'error');
      })
      .finally(() =>
        setRequesting((ids) => {
          // Only this store's id is removed, after success and failure alike: with 3 and 8 under
          // way, an answer for 3 leaves 8 marked as busy.
          const next = new Set(ids);
          next.delete(store.id);
          return next;
        }),
      );
  };
  // The guard covers all cards, not just the tapped one, while the id in the state marks the one
  // card that shows the wait.
  const onContact = (store: SupplierStore) => {
    if (contactingNow.current) return;
    contactingNow.current = true;
    setContacting(store.id);
    report('supplier_card_contact_clicked', {
      supplier_store_name: store.name,
      pharmacy_store_id: pharmacyStoreId,
    });
    // The dialog's own promise is deliberately not returned to the chain, so the wait ends once
    // the dialog is asked to open, not when it is closed.
    contactNumbersDialog()
      .then((show) => void show(store, services.urlLauncher, services.supportPhone))
      .catch((error: unknown) => {
        log.error('Loading the contact numbers dialog failed', error);
        void showAppSnackBar(failureMessage(error, {}), 'error');
      })
      .finally(() => {
        // Done on failure too, so the contact buttons work again after a failed load.
        contactingNow.current = false;
        setContacting(null);
      });
  };

  // The early returns stay below all the hooks, which React needs to run in the same order at
  // every render. The constraints come first, so their spinner or error hides the list even if it
  // has loaded.
  if (minOrderStatus === 'loading') return <LoadingIndicator size={40} />;
  if (minOrderStatus === 'error')
    return <StoreOfflineView onRetry={() => minOrder?.fetch(pharmacyStoreId)} />;
  // Compared by identity: the spinner stays until the controller puts a new state object in place
  // of the one found at mount, even if that one was a loaded list or an error.
  if (list === inherited || list instanceof SupplierStoreState.Initialize)
    return <LoadingIndicator size={40} />;
  // Whatever is neither loaded nor initial ends here. The view also retries by itself when the
  // connection returns.
  if (!(list instanceof SupplierStoreState.LoadedList))
    return <StoreOfflineView onRetry={() => fetchList(false)} />;
  // An empty list is a valid answer, not a failure, so it gets its own view without a retry.
  if (list.supplierStores.length === 0) return <NoResultsView />;
  // Each card gets its own busy flags, and without a minimum-order side no store counts as waiving
  // its minimum.
  return (
    <section className="store-list" aria-labelledby="store-list-title">
      <h2 id="store-list-title" className="store-list__title">
        المذاخر
      </h2>
      <ul className="store-list__cards">
        {list.supplierStores.map((store) => (
          <li key={store.id}>
            <SupplierStoreCard
              store={store}
              pharmacyCityId={pharmacyCityId}
              isMetMinOrderCondition={minOrder?.isMetMinOrderCondition(store.id) ?? false}
              requesting={requesting.has(store.id)}
              contacting={contacting === store.id}
              onTap={() => onTap(store)}
              onEnter={() => onEnter(store)}
              onContact={() => onContact(store)}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}
