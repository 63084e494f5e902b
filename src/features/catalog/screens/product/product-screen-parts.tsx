/*
 * Draws the pieces of the product screen, from the picture and title down to the cart bar. The
 * product and the cart quantity come in as props, and presses that change the cart, the note or
 * the watch go out through callbacks, so the caller must render again with the new values. The
 * deal tiers and the bar's bonus label both start from applicableBogoOptions, which keeps them on
 * the same list. The bar itself holds just two refs, its element and the direction of the last
 * press, which let the focus follow when the add button and the stepper replace each other.
 */
import { createOutline, documentTextOutline } from 'ionicons/icons';
import { type ReactNode, useRef } from 'react';
import {
  applicableBogoOptions,
  bogoOptionLabel,
  bonusQuantityFor,
  reachedOptionIndex,
} from '@/features/catalog/screens/product-card/bogo-deals';
import { BogoOptionsChip } from '@/features/catalog/screens/product-card/bogo-options-chip';
import { NoImagePlaceholder } from '@/features/catalog/screens/product-card/no-image-placeholder';
import { dayMonthYear } from '@/features/catalog/screens/product-card/product-badges';
import { productHasImage, productImageUrl } from '@/features/catalog/screens/product-card/product-card-rules';
import { showProductImageViewer } from '@/features/catalog/screens/product-card/product-image-viewer';
import {
  AddToCartButton,
  QuantityStepper,
  useFocusAcrossSwap,
} from '@/features/catalog/screens/product-card/quantity-controls';
import type { Product } from '@/models';
import { IonIcon } from '@/ui/ionic/ion-icon';
import { AppNetworkImage } from '@/ui/views/app-network-image';
import { isRtlText } from '@/ui/views/is-rtl-text';
import '@/features/catalog/screens/product-card/product-follow-button.css';

/**
 * Worked out for each text on its own, since a brand name and a generic name on one screen can be
 * in different scripts.
 */
const dirOf = (text: string) => (isRtlText(text) ? 'rtl' : 'ltr');

export const followLabel = 'متابعة المنتج';
export const unfollowLabel = 'الغاء المتابعة';
export const productOffersTitle = 'عروض المنتج';

export function ProductPicture({ product }: { product: Product }) {
  // Without an image the result is a plain div, so there is no button that would open an empty
  // viewer.
  if (!productHasImage(product)) {
    return (
      <div className="product-picture product-picture--empty">
        <NoImagePlaceholder large />
      </div>
    );
  }
  const url = productImageUrl(product);
  return (
    <button
      type="button"
      className="product-picture"
      aria-label={`صورة ${product.brandName}`}
      onClick={() => void showProductImageViewer(url)}
    >
      <AppNetworkImage url={url} height={143} width={320} />
    </button>
  );
}

export function ProductTitle({ product }: { product: Product }) {
  return (
    <>
      <h1 className="product-title" dir={dirOf(product.brandName)}>
        {product.brandName}
      </h1>
      {product.genericName !== '' && (
        <p className="product-generic-name" dir={dirOf(product.genericName)}>
          {product.genericName}
        </p>
      )}
    </>
  );
}

/**
 * Each line drops out on its own when its value is absent, and the expiry date also needs
 * isShowExpirationDate. The date sits in a left-to-right span so that the surrounding Arabic does
 * not reorder its parts.
 */
export function ProductDetailLines({
  product,
  isShowExpirationDate,
}: {
  product: Product;
  isShowExpirationDate: boolean;
}) {
  return (
    <div className="product-detail-lines">
      {product.productCategory && <p>الفئة : {product.productCategory.name}</p>}
      {product.manufacturerCompany && <p>الشركة : {product.manufacturerCompany.name}</p>}
      {product.expireAt && isShowExpirationDate && (
        <p>
          تاريخ الانتهاء : <span dir="ltr">{dayMonthYear(product.expireAt)}</span>
        </p>
      )}
    </div>
  );
}

/** "متابعة المنتج" without a watch, "الغاء المتابعة" with one; the screen decides what a press does. */
export function ProductFollowButton({ watched, onTap }: { watched: boolean; onTap: () => void }) {
  return (
    <button type="button" className="product-follow-button product-follow-button--screen" onClick={onTap}>
      {watched ? unfollowLabel : followLabel}
    </button>
  );
}

/** The tiers of the product's deal and the one the cart quantity reaches; choosing sets the quantity. */
export function ProductDealOptions({
  product,
  cartQuantity,
  onSelected,
}: {
  product: Product;
  cartQuantity: number;
  /**
   * The index counts in the order of applicableBogoOptions(product), so the caller has to read it
   * against that same list.
   */
  onSelected: (index: number) => void;
}) {
  const options = applicableBogoOptions(product);
  // Leaves out the title too, which would otherwise stand above an empty row.
  if (options.length === 0) return null;
  return (
    <div className="product-offers">
      <span className="product-offers__title">{productOffersTitle}</span>
      <BogoOptionsChip
        labels={options.map(bogoOptionLabel)}
        selectedIndex={reachedOptionIndex(cartQuantity, options)}
        onSelected={onSelected}
      />
    </div>
  );
}

/** The cart item's note button: "تعديل الملاحظة" with a note; inert and faded below quantity 1. */
export function ItemNoteButton({
  note,
  enabled,
  onOpen,
}: {
  note: string;
  enabled: boolean;
  onOpen: () => void;
}) {
  // aria-disabled, unlike disabled, keeps the button focusable and does not block clicks, so the
  // handler has to check enabled itself.
  return (
    <button
      type="button"
      className="item-note-button"
      aria-disabled={enabled ? undefined : true}
      onClick={() => {
        if (enabled) onOpen();
      }}
    >
      <IonIcon icon={note !== '' ? documentTextOutline : createOutline} aria-hidden="true" />
      {note !== '' ? 'تعديل الملاحظة' : 'اضافة ملاحظة'}
    </button>
  );
}

export interface ProductCartBarProps {
  product: Product;
  note: string;
  /**
   * At 0 with an empty cart the bar disappears; the stock warning also prints this number.
   */
  maxAllowedQuantity: number;
  cartQuantity: number;
  /**
   * The two disable flags reach the stepper as a null callback in place of a handler.
   */
  disableDecreaseButton: boolean;
  disableIncreaseButton: boolean;
  /**
   * Puts the stock warning where the bonus label would be, so the two are not shown together.
   */
  exceedsMaxQuantity: boolean;
  /** False where the store blocks the pharmacy: the bar offers no quantity controls. */
  canOrder: boolean;
  onUpdateQuantity: (quantity: number) => void;
  onRequestUpdateQuantity: () => void;
  onRequestDeleteQuantity: (() => void) | null;
  onOpenNote: () => void;
}

/** The band at the bottom of the product screen: add or step the cart quantity, and the item's note. */
export function ProductCartBar(props: ProductCartBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  // A ref, because recording a press must not cause a render of its own. It names the control that
  // the press may bring up, and stays null until the bar itself is pressed.
  const pressedToward = useRef<'add' | 'stepper' | null>(null);
  // Runs before the early returns because React needs the same hooks in each render. Its test for
  // below 1 must match the one that picks the control further down, or the focus would be sent to
  // a control that is not there.
  useFocusAcrossSwap(props.cartQuantity < 1 ? 'add' : 'stepper', bar, pressedToward);
  // Both must be 0: with a maximum of 0 and 2 pieces in the cart the bar stays, so the pieces can
  // still be taken out.
  if (props.maxAllowedQuantity === 0 && props.cartQuantity === 0) return null;
  // Without access there is nothing to add; what is already in the cart can still be taken out.
  if (!props.canOrder && props.cartQuantity === 0) return null;
  const { product, cartQuantity } = props;
  const options = applicableBogoOptions(product);
  let control: ReactNode;
  if (cartQuantity < 1) {
    control = (
      <AddToCartButton
        quantity={cartQuantity}
        size={32}
        onChanged={(quantity) => {
          // Recorded before the callback, so the direction is already in place when the new
          // quantity renders.
          pressedToward.current = 'stepper';
          props.onUpdateQuantity(quantity);
        }}
        onLongPress={props.onRequestUpdateQuantity}
      />
    );
  } else {
    // When the quantity exceeds the maximum, a stock below 1 reads as unavailable, and otherwise
    // the allowed number is shown, such as 5. Within the maximum, a product with tiers shows its
    // bonus: 25 pieces with tiers 10 + 1 and 20 + 3 give "Bonus (3)".
    control = (
      <div className="product-cart-bar__quantity">
        {props.exceedsMaxQuantity ? (
          <span className="product-cart-bar__warning" dir="rtl">
            {product.quantity < 1 ? 'العنصر غير متوفر' : `${props.maxAllowedQuantity} قطعة متوفرة`}
          </span>
        ) : (
          options.length > 0 && (
            <span className="product-cart-bar__bonus" dir="ltr">
              Bonus ({bonusQuantityFor(cartQuantity, options)})
            </span>
          )
        )}
        <QuantityStepper
          quantity={cartQuantity}
          onIncrease={
            props.disableIncreaseButton
              ? null
              : () => {
                  // Clears the 'add' that an earlier minus may have left, for example from 3 to 2;
                  // going up from 1 or more keeps the stepper in place.
                  pressedToward.current = null;
                  props.onUpdateQuantity(cartQuantity + 1);
                }
          }
          onDecrease={
            props.disableDecreaseButton
              ? null
              : () => {
                  // Set on each decrease, though only the step from 1 to 0 swaps the stepper for
                  // the add button.
                  pressedToward.current = 'add';
                  props.onUpdateQuantity(cartQuantity - 1);
                }
          }
          onRequestUpdate={props.onRequestUpdateQuantity}
          onRequestDelete={props.onRequestDeleteQuantity}
          exceeds={props.exceedsMaxQuantity}
        />
      </div>
    );
  }
  // The note button is drawn beside either control, but works only from quantity 1, when there is
  // a cart item to carry the note.
  return (
    <div className="product-cart-bar" data-testid="product-cart-bar" ref={bar}>
      {control}
      <ItemNoteButton note={props.note} enabled={cartQuantity >= 1} onOpen={props.onOpenNote} />
    </div>
  );
}
