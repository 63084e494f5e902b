import { checkmarkCircle } from 'ionicons/icons';
import { operationCity } from '@/features/cart';
import placeholder from '@/features/stores/assets/supplier-store-placeholder.svg';
import { storeCardAccess } from '@/features/stores/data/supplier-stores/access-rules';
import { AmountText } from '@/features/stores/screens/shared/amount-text';
import type { SupplierStore } from '@/models';
import { InlineIcon } from '@/ui/views/inline-icon';
import { minimumOrderLines, minOrderLabel, shownRewardLevel } from './store-card-rules';
import { SupplierStoreLevelBadge } from './supplier-store-level-badge';

export interface SupplierStoreCardProps {
  store: SupplierStore;
  /** The pharmacy's city: its terms at the store are the ones shown. */
  pharmacyCityId: number | null;
  /** The store waives its minimum order for the pharmacy. */
  isMetMinOrderCondition: boolean;
  /** True while this card's access request is on its way. */
  requesting: boolean;
  /** True while this card's contact numbers are on their way. */
  contacting?: boolean;
  onTap(): void;
  onEnter(): void;
  onContact(): void;
}

const actionLabels = { enter: 'دخول', underReview: 'قيد المراجعة', join: 'انضمام' } as const;

/** One supplier store of the list: its name and level, its minimums, a contact button and the access action. */
export function SupplierStoreCard(props: SupplierStoreCardProps) {
  const { store } = props;
  const level = shownRewardLevel(store);
  const lines = minimumOrderLines(operationCity(store, props.pharmacyCityId), props.isMetMinOrderCondition);
  const access = storeCardAccess(store);
  return (
    <article className="store-card" data-store-id={store.id} aria-label={store.name}>
      {/* The whole card answers a tap; its buttons are the keyboard's and screen reader's way in. */}
      <div className="store-card__body" onClick={props.onTap}>
        <img className="store-card__picture" src={placeholder} alt="" width={48} height={48} />
        <div className="store-card__content">
          <div className="store-card__title">
            <h3 className="store-card__name">{store.name}</h3>
            {level && <SupplierStoreLevelBadge level={level} />}
          </div>
          {lines.minOrder && (
            <p className="store-card__terms">
              {/* Dollars read left to right inside the Arabic line. */}
              {lines.minOrder.slice(0, minOrderLabel.length)}
              <AmountText text={lines.minOrder.slice(minOrderLabel.length)} />
            </p>
          )}
          {lines.minItems && <p className="store-card__terms">{lines.minItems}</p>}
          {lines.waived && (
            <p className="store-card__terms store-card__terms--waived">
              <InlineIcon icon={checkmarkCircle} />
              تم تطبيق شرط الحد الادنى للطلب
            </p>
          )}
          <button
            type="button"
            className="store-card__contact"
            disabled={props.contacting}
            aria-busy={props.contacting || undefined}
            onClick={(event) => {
              event.stopPropagation();
              props.onContact();
            }}
          >
            تواصل
          </button>
        </div>
        <button
          type="button"
          className={`store-card__action store-card__action--${access}`}
          disabled={props.requesting}
          aria-busy={props.requesting || undefined}
          onClick={(event) => {
            event.stopPropagation();
            props.onEnter();
          }}
        >
          {actionLabels[access]}
        </button>
      </div>
    </article>
  );
}
