import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { useController, useControllerState } from '@/core/state';
import {
  PharmacyManagementEntry,
  PharmacyStoreUserController,
  PharmacyStoreUserState,
} from '@/features/accounts';
import { AppTopBar } from '@/ui/views/app-top-bar';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { CartContent, type CartNavigation } from './cart-content';
import './cart-screen.css';

export interface CartScreenProps {
  /** The cart tab is selected and this screen is the top of its stack. */
  isVisible: boolean;
  navigation: CartNavigation;
}

/** The cart tab's root: the selected pharmacy's carts. */
export function CartScreen({ isVisible, navigation }: CartScreenProps) {
  const memberships = useController(PharmacyStoreUserController);
  const state = useControllerState(memberships);
  const shownBefore = useRef(false);
  useEffect(() => {
    // Reported on opening and on every return into full view.
    if (!isVisible) return;
    void AnalyticsService.instance.trackScreenView('cart_screen').catch((error: unknown) => {
      console.warn('Reporting the cart screen failed', error);
    });
    shownBefore.current = true;
  }, [isVisible]);
  const selected = state instanceof PharmacyStoreUserState.Loaded ? state.data.selected : null;
  return (
    <IonPage className="cart-screen" data-screen="CartScreen">
      <AppTopBar title={<PharmacyManagementEntry />} />
      <IonContent>
        {!(state instanceof PharmacyStoreUserState.Loaded) ? (
          <LoadingIndicator size={40} />
        ) : selected === null ? null : (
          <CartContent
            key={selected.pharmacyStoreId}
            pharmacyStoreId={selected.pharmacyStoreId}
            pharmacyCityId={selected.pharmacyStore?.cityId ?? null}
            isVisible={isVisible}
            navigation={navigation}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
