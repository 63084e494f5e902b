/*
 * Lays out the home tab for the selected pharmacy membership: a top bar with search, companies and
 * the watchlist count, and below it the store list. The selected membership feeds both the
 * watchlist button and the card list, and both are keyed by its id, so switching to another one
 * mounts them afresh instead of reusing the previous state. The notification permission is asked
 * on mount and again through the app state watcher. Its first answer makes the body visible,
 * decides on the banner and releases the first screen's mark.
 */
import { businessOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { firstScreenShowsAfter } from '@/core/first-screen';
import { log } from '@/core/log/log';
import { PharmacyStoreUserController } from '@/core/session/pharmacy-store-users/pharmacy-store-user-controller';
import { PharmacyStoreUserState } from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import { useController, useControllerState } from '@/core/state';
import { PharmacyManagementEntry } from '@/features/accounts';
import { catalogRoutes } from '@/features/catalog/routes';
import { useScreenView, useStoresServices } from '@/features/stores/screens/shared/stores-services';
import { ManufacturerCompanyListArguments, ProductSearchArguments } from '@/models/route-arguments';
import { IonContent, IonPage } from '@/ui/ionic';
import { useFullyVisibleAgain } from '@/ui/navigation/fully-visible';
import { useNavigator } from '@/ui/navigation/navigator-view';
import { AppTopBar } from '@/ui/views/app-top-bar';
import { InlineIcon } from '@/ui/views/inline-icon';
import { NotificationsDisabledBanner } from '@/ui/views/notifications-disabled-banner';
import { SupplierStoreCardList } from './supplier-store-card-list';
import { WatchlistShortcut } from './watchlist-shortcut';
import './supplier-store-list.css';

const screenName = 'supplier_store_list_screen';
export const notificationsBannerText =
  'تفعيل الإشعارات ضروري للاستفادة الكاملة من "زكث" لمتابعة الطلبيات والتعميمات الخاصة بالموردين.';

/**
 * The first screen's mark waits for the frame that shows the body (drawn hidden until the
 * notifications answer), so that what waits for that mark does not come before the stores' paint.
 */
function useFirstScreenAfterBodyShown(bodyShown: boolean) {
  // The lazy initialiser makes one promise per mount. The Promise constructor runs its callback
  // synchronously, so `done` already holds the real resolver when the object is returned; the
  // empty function is there to satisfy the type.
  const [painted] = useState(() => {
    let done = () => {};
    const promise = new Promise<void>((resolve) => {
      done = resolve;
    });
    return { promise, done };
  });
  // Registered on mount, while the promise is still pending; effects run in order, so this comes
  // ahead of the one that resolves it.
  useEffect(() => firstScreenShowsAfter(painted.promise), [painted]);
  useEffect(() => {
    if (!bodyShown) return;
    // An animation frame callback runs before the browser paints, so the zero timeout moves the
    // resolve to a task after that frame. Cleanup cancels the frame alone; a timeout already
    // queued may still call `done`, and resolving twice has no effect.
    const frame = requestAnimationFrame(() => setTimeout(painted.done, 0));
    return () => cancelAnimationFrame(frame);
  }, [bodyShown, painted]);
}

/** The home tab's root: the stores the selected pharmacy may order from, with search, companies and the watchlist. */
export function SupplierStoreListScreen() {
  const services = useStoresServices();
  const navigator = useNavigator();
  const memberships = useControllerState(useController(PharmacyStoreUserController));
  // Null until the memberships are loaded, which leaves out both the watchlist button and the
  // whole body.
  const selected = memberships instanceof PharmacyStoreUserState.Loaded ? memberships.data.selected : null;
  // Unknown until the platform answers; meanwhile the body is laid out but not shown, so a banner
  // that turns out to be needed does not push the stores down once they are on screen.
  const [notificationsAllowed, setNotificationsAllowed] = useState<boolean | null>(null);
  // A refusal counts as an answer as much as a grant does: what matters is leaving null, and no
  // later update goes back to it.
  useFirstScreenAfterBodyShown(notificationsAllowed !== null);
  useScreenView(screenName, false);
  const isVisible = useFullyVisibleAgain(() => {
    services.analytics.trackScreenView(screenName).catch((error: unknown) => log.error(error));
  });

  // `shown` drops answers that arrive after cleanup, since a pending permission call cannot be
  // cancelled.
  useEffect(() => {
    let shown = true;
    const ask = () =>
      services
        .notificationsAllowed()
        .then((allowed) => shown && setNotificationsAllowed(allowed))
        .catch((error: unknown) => {
          // A failure must still move null to a value, or the body would stay hidden. A first
          // failure gives true; one after a known false keeps false, so the banner stays.
          log.error('Asking the notification permission failed', error);
          // Without an answer there is no banner, as before the first answer.
          if (shown) setNotificationsAllowed((known) => known ?? true);
        });
    void ask();
    // Asking again here picks up a permission changed while the app was in the background, without
    // remounting the screen.
    const stop = services.watchAppState(() => void ask());
    return () => {
      shown = false;
      stop();
    };
  }, [services]);

  // A null store id means the search is not tied to one store, so the results are asked to include
  // the supplier store.
  const search = () =>
    void navigator.push(
      catalogRoutes.productSearch,
      new ProductSearchArguments({
        supplierStoreId: null,
        includeSupplierStore: true,
        showPriceLabel: false,
        hintText: 'بحث شامل عن المنتجات',
      }),
    );
  return (
    <IonPage className="store-list-screen" data-screen="SupplierStoreListScreen">
      <AppTopBar
        title={
          <div className="store-top-bar">
            <PharmacyManagementEntry />
            <div className="store-top-bar__actions">
              <button type="button" className="top-bar-icon-button" aria-label="بحث" onClick={search}>
                <InlineIcon icon={searchOutline} />
              </button>
              <button
                type="button"
                className="top-bar-icon-button"
                title="الشركات"
                aria-label="الشركات"
                onClick={() =>
                  void navigator.push(
                    catalogRoutes.manufacturerCompanyList,
                    new ManufacturerCompanyListArguments({ supplierStoreId: null }),
                  )
                }
              >
                <InlineIcon icon={businessOutline} />
              </button>
              {selected && (
                <WatchlistShortcut
                  key={selected.id}
                  pharmacyStoreId={selected.pharmacyStoreId}
                  isVisible={isVisible}
                />
              )}
            </div>
          </div>
        }
      />
      <IonContent>
        {selected && (
          <div
            className="store-list-screen__body"
            style={notificationsAllowed === null ? { visibility: 'hidden' } : undefined}
          >
            {notificationsAllowed === false && (
              <NotificationsDisabledBanner message={notificationsBannerText} />
            )}
            <SupplierStoreCardList
              key={selected.id}
              pharmacyStoreId={selected.pharmacyStoreId}
              pharmacyCityId={selected.pharmacyStore?.cityId ?? null}
              isVisible={isVisible}
            />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
