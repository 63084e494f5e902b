import { checkmarkCircle, informationCircleOutline } from 'ionicons/icons';
import { useController, useControllerState } from '@/core/state';
import { showNotice } from '@/features/cart/screens/cart/cart-dialogs';
import { PharmacyStoreMinOrderConstraintsController } from '@/features/cart/state/min-order/min-order-constraints-controller';
import { PharmacyStoreMinOrderConstraintsState } from '@/features/cart/state/min-order/min-order-constraints-state';
import type { CartItem, SupplierStore, SupplierStoreOperationCity } from '@/models';
import { IonIcon } from '@/ui/ionic/ion-icon';
import { storeCartSummaryLines, waivedTermsMessage } from './store-cart-summary-lines';
import './store-cart-summary.css';

export interface StoreCartSummaryProps {
  supplierStore: SupplierStore;
  /** The valid items of the store's cart. */
  items: readonly CartItem[];
  /** The store's terms for the pharmacy's city (`operationCity` of the cart rules). */
  operationCity: SupplierStoreOperationCity | null;
  /** Full access at the store, or a store that limits no price views (decided by the store screen). */
  showValue: boolean;
  /** Dinars per dollar; null until loaded. */
  rate: number | null;
}

/** The strip over a store's products: the value already in the cart and what the minimums still ask. */
export function StoreCartSummary(props: StoreCartSummaryProps) {
  const minOrderState = useControllerState(useController(PharmacyStoreMinOrderConstraintsController));
  const loaded =
    minOrderState instanceof PharmacyStoreMinOrderConstraintsState.Loaded && props.rate !== null
      ? { constraints: minOrderState.constraints, rate: props.rate }
      : null;
  const lines = storeCartSummaryLines({ ...props, loaded });
  if (lines.value === null && lines.minimum === null) return null;
  return (
    <div className="store-cart-summary">
      {lines.value !== null && <p className="store-cart-summary__value">{lines.value}</p>}
      {lines.value !== null && lines.minimum !== null && <hr className="store-cart-summary__divider" />}
      {lines.minimum !== null && (
        <p className="store-cart-summary__minimum">
          {lines.minimum.map((part) => (
            <span key={part.label}>
              {part.label}
              {part.remaining ?? <IonIcon icon={checkmarkCircle} color="success" aria-label="تم" />}
            </span>
          ))}
          {lines.waived && (
            <button
              type="button"
              className="store-cart-summary__info"
              aria-label="الشروط"
              onClick={() =>
                void showNotice(waivedTermsMessage(props.supplierStore.name), 'متابعة التسوق', 'الشروط')
              }
            >
              <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            </button>
          )}
        </p>
      )}
    </div>
  );
}
