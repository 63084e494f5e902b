import { type ReactNode, useEffect } from 'react';
import { useAnalytics } from '@/core/analytics/analytics-context';
import { log } from '@/core/log/log';
import { IonContent, IonPage } from '@/ui/ionic';
import { AppTopBar } from '@/ui/views/app-top-bar';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { type CartCatalog, CartContent, type CartNavigation, type PackagerChoices } from './cart-content';
import type { CartItemRenderer } from './store-cart-card';
import './cart-screen.css';

// The items' cards show their country's flag, whose glyphs come from a face of the app's font that
// the browser fetches only once a flag is first laid out; its arrival then lays out and paints the
// whole page again. The cart's code loads ahead of its first open, and the face with it.
if (typeof document !== 'undefined' && 'fonts' in document)
  document.fonts.load('16px "Noto Sans Arabic"', '\u{1F1EE}\u{1F1F6}').catch(() => {});

/** The pharmacy whose carts are shown: still loading, none selected, or the selected one. */
export type CartPharmacy = 'loading' | null | { pharmacyStoreId: number; cityId: number | null };

export interface CartScreenProps {
  /** The cart tab is selected and this screen is the top of its stack. */
  isVisible: boolean;
  navigation: CartNavigation;
  /** The app bar's pharmacy entry. */
  header: ReactNode;
  pharmacy: CartPharmacy;
  /** Dinars per dollar; null until loaded. */
  rate: number | null;
  /** The exchange rate failed to load and none is held. */
  rateFailed?: boolean;
  onRetryRate?: () => void;
  /** The shared product card of each item. */
  renderItem: CartItemRenderer;
  packagers: PackagerChoices;
  catalog: CartCatalog;
}

/** The cart tab's root: the selected pharmacy's carts. */
export function CartScreen({
  isVisible,
  navigation,
  header,
  pharmacy,
  rate,
  rateFailed,
  onRetryRate,
  renderItem,
  packagers,
  catalog,
}: CartScreenProps) {
  const analytics = useAnalytics();
  useEffect(() => {
    // Reported on opening and on every return into full view.
    if (!isVisible) return;
    void analytics.trackScreenView('cart_screen').catch((error: unknown) => {
      log.warn('Reporting the cart screen failed', error);
    });
  }, [isVisible, analytics]);
  return (
    <IonPage className="cart-screen" data-screen="CartScreen">
      <AppTopBar title={header} />
      <IonContent>
        {pharmacy === 'loading' ? (
          <LoadingIndicator size={40} />
        ) : pharmacy === null ? null : (
          <CartContent
            key={pharmacy.pharmacyStoreId}
            pharmacyStoreId={pharmacy.pharmacyStoreId}
            pharmacyCityId={pharmacy.cityId}
            rate={rate}
            rateFailed={rateFailed}
            onRetryRate={onRetryRate}
            isVisible={isVisible}
            navigation={navigation}
            renderItem={renderItem}
            packagers={packagers}
            catalog={catalog}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
