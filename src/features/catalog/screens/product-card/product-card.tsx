/*
 * Draws one product of a list in two forms, a full card with controls and a light one without,
 * from the same two props. In both, `completeArguments` merges the given arguments with the cart
 * item, `productCardLayout` decides from the result which parts appear, and the small components
 * below turn those decisions into elements. Presses leave through optional callbacks in the
 * completed arguments or through the card's actions; no component here stores a quantity. The
 * whole surface reacts to a click, so the buttons written out inside it stop their clicks from
 * bubbling. The cart controls also share a ref, written on a press and handed to `CartControl`,
 * which links a press to the swap of controls that may follow.
 */
import {
  alertCircleOutline,
  calendarOutline,
  createOutline,
  documentTextOutline,
  pricetagOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { memo, type ReactNode, type RefObject, useRef } from 'react';
import { useController } from '@/core/state';
import { CartController } from '@/features/cart';
import { ProductCardPriceViewButton } from '@/features/catalog/screens/price-view/price-view-buttons';
import { usePriceViewsSource } from '@/features/catalog/screens/price-view/price-views-source';
import type { CartItem } from '@/models';
import { relativeTimeText } from '@/ui/format/relative-time';
import type { ProductCardArguments } from '@/ui/product-card/product-card-arguments';
import { AppNetworkImage } from '@/ui/views/app-network-image';
import { isRtlText } from '@/ui/views/is-rtl-text';
import { TapTooltip } from '@/ui/views/tap-tooltip';
import { bogoOptionLabel, quantityForOption, reachedOptionIndex } from './bogo-deals';
import { BogoOptionsChip } from './bogo-options-chip';
import { flagBox } from './flag-box';
import { NoImagePlaceholder } from './no-image-placeholder';
import {
  BackInStockBadge,
  backInStockLabel,
  dayMonthYear,
  flagOf,
  LimitedSpecialBadge,
  monthYear,
  NewProductBadge,
} from './product-badges';
import { type CardActions, useProductCardActions } from './product-card-actions';
import {
  type CardActionArea,
  type CardBadge,
  productCardLayout,
  unavailableText,
} from './product-card-layout';
import { completeArguments } from './product-card-rules';
import { showProductImageViewer } from './product-image-viewer';
import { AddToCartButton, QuantityStepper, useFocusAcrossSwap } from './quantity-controls';
import './product-badges.css';
import './product-follow-button.css';
import './product-card.css';
import { InlineIcon } from '@/ui/views/inline-icon';

/**
 * Stands in the note button only while the note is an empty string; otherwise the note's own text
 * takes its place.
 */
export const addNoteLabel = 'اضافة ملاحظة';
/**
 * Shared by `Badge` and `LightBadge`, so this badge reads the same before and after the list swaps
 * one card form for the other.
 */
export const notEnoughQuantityText = 'لا توجد كمية كافية';

/**
 * Both card forms take these props, which lets a list exchange them freely. Both are also wrapped
 * in `memo`, which compares the two fields by identity: passing the same objects again skips the
 * render, and a change made inside an object without replacing it would not be noticed through the
 * props.
 */
export interface ProductCardProps {
  /** As `productCardArgumentsFromProduct` built them. */
  args: ProductCardArguments;
  /** The pharmacy's cart item of this product, selected by the list from the cart state. */
  cartItem: CartItem | null;
}

/**
 * Chosen per text rather than per card, because the card's frame is fixed to `ltr` while a brand,
 * generic name, maker or store name can each be in either script.
 */
const dirOf = (text: string) => (isRtlText(text) ? 'rtl' : 'ltr');

// The card's price block is about 265 px wide on a 390 px phone: the eye icon fits from there.
const wideCard = () => typeof window !== 'undefined' && window.innerWidth >= 390;

/**
 * The one view of a product in every list: picture, names, badges, price, cart controls and the
 * bottom strip. It completes its arguments with the cart item on every render; what it shows
 * comes from `productCardLayout`.
 */
export const ProductCard = memo(function ProductCard({ args: given, cartItem }: ProductCardProps) {
  const cart = useController(CartController);
  const priceViews = usePriceViewsSource();
  // A product with no cart item is not looked up and counts as not pending.
  const pending = cartItem !== null && cart.isPendingItem(given.productId);
  // First of two passes. The actions are built from completed arguments, so this pass runs without
  // them, and its result serves only as their input.
  const base = completeArguments(given, cartItem, pending);
  // Without a price views source the hook gets null in place of the create function. The hook has
  // to run on every render, so the missing source is passed on as null instead of skipping the
  // call.
  const actions = useProductCardActions(base, priceViews ? priceViews.create : null);
  // Second pass, with the same three inputs plus the actions. Everything drawn below reads this
  // result, not `given` or `base`; reading `base` would bypass whatever the actions contribute.
  const args = completeArguments(given, cartItem, pending, actions);
  const layout = productCardLayout(args);

  // The callback is looked up at the time of the tap and is optional, so a card whose arguments
  // carry no `onTap` ignores the tap.
  return (
    <CardFrame args={args} outOfStock={layout.outOfStockSurface} onTap={() => args.onTap?.()}>
      <div className="product-card__header">
        <CardPicture args={args} />
        <div className="product-card__body">
          <div className="product-card__title-row">
            <h3 className="product-card__brand" dir={dirOf(args.brandName)}>
              {/* The whole card opens the product; this is the way in for keyboards and readers. */}
              <button
                type="button"
                className="product-card__open"
                onClick={(e) => {
                  // Without this the click would bubble to the surface, whose handler calls
                  // `onTap` too, and one press would open the product twice.
                  e.stopPropagation();
                  args.onTap?.();
                }}
              >
                {args.brandName}
              </button>
            </h3>
            <CardCountry code={args.countryCode} />
          </div>
          <CardMinorNames args={args} />
          {layout.badges.length > 0 && (
            <div className="product-card__badges" dir="rtl">
              {layout.badges.map((badge) => (
                <Badge key={badge} badge={badge} args={args} />
              ))}
            </div>
          )}
          {layout.priceLine && (
            <p className="product-card__price-line" dir={args.isPriceInIqd ? 'rtl' : 'ltr'}>
              {args.priceLabel}
            </p>
          )}
          <div className="product-card__price-row">
            <PriceArea args={args} area={layout.priceArea} actions={actions} />
            <ActionArea args={args} layout={layout} />
          </div>
        </div>
      </div>
      {layout.strip && (
        <div className="product-card__strip" dir="rtl">
          {layout.strip.category && (
            <TapTooltip message={args.productCategoryName ?? ''} className="product-card__strip-item">
              <InlineIcon icon={pricetagOutline} />
              <span className="product-card__strip-text">{args.productCategoryName}</span>
            </TapTooltip>
          )}
          {layout.strip.expiry && args.expireAt && (
            <TapTooltip message={dayMonthYear(args.expireAt)} className="product-card__strip-item">
              <InlineIcon icon={calendarOutline} />
              <span dir="ltr">{monthYear(args.expireAt)}</span>
            </TapTooltip>
          )}
          {layout.strip.noteButton ? (
            <button
              type="button"
              className="product-card__note"
              onClick={(e) => {
                // Keeps a press on the note from also opening the product through the surface's
                // click handler.
                e.stopPropagation();
                actions.openNotePanel();
              }}
            >
              <InlineIcon icon={args.note !== '' ? documentTextOutline : createOutline} />
              <span className="product-card__note-text">{args.note !== '' ? args.note : addNoteLabel}</span>
            </button>
          ) : (
            <span className="product-card__strip-space" />
          )}
          {layout.strip.follow && (
            <button
              type="button"
              className="product-follow-button"
              onClick={(e) => {
                // Following a product must not open it, so the click ends here. The button exists
                // only when the layout gives a `follow` value, and that value is also its content.
                e.stopPropagation();
                args.onWatchlistToggle?.();
              }}
            >
              {layout.strip.follow}
            </button>
          )}
        </div>
      )}
    </CardFrame>
  );
});

/**
 * The stand-in of a `ProductCard` in a list that moves: the same box and height, the product's
 * names on it, nothing to tap. The list draws the full card in its place once it has rested.
 */
export const LightProductCard = memo(function LightProductCard({ args: given, cartItem }: ProductCardProps) {
  // Pending is always false here and no actions are passed, so a light card needs neither the cart
  // controller nor the price views source.
  const args = completeArguments(given, cartItem, false);
  // The same layout function as in `ProductCard` picks the badges, price line, areas and strip,
  // which is what keeps the two forms equal in height. A row added to one component or removed
  // from it needs the same change in the other, or the list shifts when the cards are exchanged.
  const layout = productCardLayout(args);
  return (
    <CardFrame args={args} outOfStock={layout.outOfStockSurface} light>
      <div className="product-card__header">
        <div className="product-card__picture product-card__picture--empty" />
        <div className="product-card__body">
          <div className="product-card__title-row">
            <h3 className="product-card__brand" dir={dirOf(args.brandName)}>
              {args.brandName}
            </h3>
            <CardCountry code={args.countryCode} light />
          </div>
          <CardMinorNames args={args} />
          {layout.badges.length > 0 && (
            <div className="product-card__badges" dir="rtl">
              {layout.badges.map((badge) => (
                <LightBadge key={badge} badge={badge} />
              ))}
            </div>
          )}
          {layout.priceLine && (
            <p className="product-card__price-line" dir={args.isPriceInIqd ? 'rtl' : 'ltr'}>
              {args.priceLabel}
            </p>
          )}
          <div className="product-card__price-row">
            <LightPriceArea args={args} area={layout.priceArea} />
            {layout.actionArea === 'cartControls' ? (
              <div className="product-card__cart">
                {layout.cartNotice && (
                  <span
                    className={
                      layout.cartNotice.kind === 'warning' ? 'product-card__warning' : 'product-card__bonus'
                    }
                    dir={layout.cartNotice.kind === 'warning' ? 'rtl' : 'ltr'}
                  >
                    {layout.cartNotice.text}
                  </span>
                )}
                <span
                  className={
                    layout.cartControl === 'add'
                      ? 'product-card__light-control'
                      : 'product-card__light-control product-card__light-control--stepper'
                  }
                />
              </div>
            ) : (
              <LightUnavailable args={args} area={layout.actionArea} />
            )}
          </div>
        </div>
      </div>
      {layout.strip && <div className="product-card__light-strip" />}
    </CardFrame>
  );
});

/**
 * The country of make beside the brand: its flag and its code. A light card keeps the flag's box
 * (`flagBox`) without its glyph: laying a flag out asks the platform for an emoji font, each time,
 * and where there is none that ask is not remembered; a fling would pay it for every card.
 */
function CardCountry({ code, light = false }: { code: string | null; light?: boolean }) {
  // A product without a country code gets no element at all, in the full and the light card alike.
  if (code === '' || code === null) return null;
  return (
    <span className="product-card__country">
      {light ? (
        <span className="product-card__flag-box" />
      ) : (
        <span aria-hidden="true" ref={flagBox.observe}>
          {flagOf(code)}
        </span>
      )}
      {code}
    </span>
  );
}

/** The generic name and the maker under the brand, each where there is one. */
function CardMinorNames({ args }: { args: ProductCardArguments }) {
  // A missing maker becomes an empty string, so one comparison below covers both a missing and an
  // empty name.
  const maker = args.manufacturerCompanyName ?? '';
  return (
    <>
      {args.genericName !== '' && (
        <p className="product-card__minor" dir={dirOf(args.genericName)}>
          {args.genericName}
        </p>
      )}
      {maker !== '' && (
        <p className="product-card__minor" dir={dirOf(maker)}>
          {maker}
        </p>
      )}
    </>
  );
}

/** The card's box and surface: its margin, padding, shadow and the out-of-stock tint. */
function CardFrame({
  args,
  outOfStock,
  light = false,
  onTap,
  children,
}: {
  args: ProductCardArguments;
  /**
   * Comes from the layout in both card forms, so the tint does not change when a light card is
   * replaced by the full one.
   */
  outOfStock: boolean;
  /** The stand-in drawn while a list moves: no tap, no test id of the full card. */
  light?: boolean;
  /**
   * Left out by the light card, whose surface then has no click handler.
   */
  onTap?: () => void;
  children: ReactNode;
}) {
  // Margin may be missing, and then no inline margin is set; padding is required. An elevation of
  // 2 gives the shadow `0 2px 6px`, the blur being three times the offset, and an elevation of 0
  // sets no shadow.
  const { margin, padding, elevation } = args;
  return (
    <article
      className={light ? 'product-card product-card--light' : 'product-card'}
      dir="ltr"
      aria-label={args.brandName}
      style={{
        margin: margin ? `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px` : undefined,
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
      }}
    >
      <div
        className={outOfStock ? 'product-card__surface product-card__surface--out' : 'product-card__surface'}
        style={{
          boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 3}px rgba(0,0,0,0.12)` : undefined,
        }}
        onClick={onTap}
        data-testid={light ? undefined : 'product-card'}
      >
        {children}
      </div>
    </article>
  );
}

/** A light card's badge: the plain ones' texts, an empty box as tall as a badge that takes a tap. */
function LightBadge({ badge }: { badge: CardBadge }) {
  // Has to follow `Badge` case by case: a badge with plain text there needs the same text here, or
  // its width differs and the badges may wrap onto another number of lines.
  switch (badge) {
    case 'backInStock':
      // An empty span holds the place of the icon, so the text starts where it will in the full
      // badge while no icon is drawn.
      return (
        <span className="product-badge product-badge--restocked">
          <span className="inline-icon" aria-hidden="true" />
          {backInStockLabel}
        </span>
      );
    case 'new':
      return <NewProductBadge />;
    case 'notEnoughQuantity':
      return <span className="product-badge product-badge--plain">{notEnoughQuantityText}</span>;
    // Takes the limited special and the offers chip, the two kinds for which `Badge` hands over a
    // note or a choice.
    default:
      return <span className="product-card__light-chip" />;
  }
}

/** A light card's note in place of its cart controls: unavailable, or followed since when. */
function LightUnavailable({ args, area }: { args: ProductCardArguments; area: CardActionArea }) {
  const since = args.watchlistItem?.createdAt;
  // The unavailable text wins when the area says so. Otherwise the text tells how long ago the
  // product was followed, and with no watchlist item or no creation time it is null. The paragraph
  // is still drawn then, only empty, as in `ActionArea`.
  const text = area === 'unavailable' ? unavailableText : since ? relativeTimeText(since.toDate()) : null;
  return (
    <p className="product-card__unavailable" dir="rtl">
      {text !== null && (
        <>
          <span className="inline-icon" aria-hidden="true" />
          {text}
        </>
      )}
    </p>
  );
}

/** A light card's price area: the price text, or a box the size of the link or button. */
function LightPriceArea({
  args,
  area,
}: {
  args: ProductCardArguments;
  /**
   * Derived from the layout function's return type, so the set of areas is declared in one place
   * and cannot drift from it.
   */
  area: ReturnType<typeof productCardLayout>['priceArea'];
}) {
  switch (area) {
    case 'priceViewButton':
      return <span className="product-card__light-control product-card__light-control--price-view" />;
    // Always 48 px tall: its name is cut at two lines.
    case 'storeLink':
      return <span className="product-card__light-control product-card__light-control--store" />;
    case 'priceText':
      return (
        <p className="product-card__price" dir={args.isPriceInIqd ? 'rtl' : 'ltr'}>
          {args.priceLabel}
        </p>
      );
    // An area with nothing to show still gives a box, so the price row keeps two children and the
    // action area stays the second one.
    default:
      return <div className="product-card__price-area" />;
  }
}

function CardPicture({ args }: { args: ProductCardArguments }) {
  // With no image there is nothing to enlarge, so the placeholder is a plain box instead of a
  // button. It still stops the click, which means a tap on the picture's place never opens the
  // product, with an image or without.
  if (!args.hasImage) {
    return (
      <div
        className="product-card__picture product-card__picture--empty"
        onClick={(e) => e.stopPropagation()}
      >
        <NoImagePlaceholder />
      </div>
    );
  }
  return (
    <button
      type="button"
      className="product-card__picture"
      aria-label={`صورة ${args.brandName}`}
      onClick={(e) => {
        // The viewer opens instead of the product, not on top of it.
        e.stopPropagation();
        // `void` marks the result as deliberately not waited for; the click handler has nothing to
        // do after the viewer.
        void showProductImageViewer(args.imageUrl);
      }}
    >
      <AppNetworkImage url={args.imageUrl} width={75} height={75} />
    </button>
  );
}

/**
 * There is no default case here, unlike in `LightBadge`, so a kind added to `CardBadge` needs its
 * own case before the full card can show it.
 */
function Badge({ badge, args }: { badge: CardBadge; args: ProductCardArguments }) {
  switch (badge) {
    case 'backInStock':
      return <BackInStockBadge />;
    case 'new':
      return <NewProductBadge />;
    case 'limitedSpecial':
      return <LimitedSpecialBadge note={args.limitedSpecialNote ?? ''} />;
    case 'notEnoughQuantity':
      return <span className="product-badge product-badge--plain">{notEnoughQuantityText}</span>;
    case 'bogoChip': {
      // The labels, the selected index and the lookup on a choice all use this one array. An index
      // is only meaningful against it, so filtering or sorting it for one of the three would
      // select the wrong offer.
      const options = args.validBogoDealOptions;
      return (
        <BogoOptionsChip
          labels={options.map(bogoOptionLabel)}
          selectedIndex={reachedOptionIndex(args.pickedQuantity, options)}
          onSelected={(index) => {
            // Turns the chosen offer back into a quantity to order. The result can be null, and
            // then the cart is left as it is.
            const quantity = quantityForOption(index, options);
            if (quantity !== null) args.onUpdateQuantity?.(quantity);
          }}
        />
      );
    }
  }
}

function PriceArea({
  args,
  area,
  actions,
}: {
  args: ProductCardArguments;
  area: ReturnType<typeof productCardLayout>['priceArea'];
  actions: CardActions;
}) {
  switch (area) {
    // `wideCard` is read while rendering, so the icon follows the window's width as of the last
    // render. At 390 px it is shown and at 389 px it is not; a resize alone does not update it.
    case 'priceViewButton':
      return (
        <div className="product-card__price-area">
          <ProductCardPriceViewButton
            productId={args.productId}
            supplierStoreId={args.supplierStoreId}
            supplierStoreName={args.productSupplierStoreName}
            onShowPriceRequest={actions.requestPriceView}
            showIcon={wideCard()}
          />
        </div>
      );
    case 'storeLink':
      return (
        <button
          type="button"
          className="product-card__store-link"
          onClick={(e) => {
            // The store link lies on the card's surface, so without this one press would ask for
            // the store and for the product.
            e.stopPropagation();
            actions.openStore();
          }}
        >
          <InlineIcon icon={storefrontOutline} />
          <span dir={dirOf(args.productSupplierStoreName)}>{args.productSupplierStoreName}</span>
        </button>
      );
    case 'priceText':
      return (
        <p className="product-card__price" dir={args.isPriceInIqd ? 'rtl' : 'ltr'}>
          {args.priceLabel}
        </p>
      );
    // Keeps an empty box in the row, so that the action area stays its second child.
    default:
      return <div className="product-card__price-area" />;
  }
}

function ActionArea({
  args,
  layout,
}: {
  args: ProductCardArguments;
  layout: ReturnType<typeof productCardLayout>;
}) {
  // The control a press of the add button or of minus may turn this one into.
  const pressedToward = useRef<CartControlKind | null>(null);
  // The two early returns come after `useRef`, because hooks must run in the same order on every
  // render. The ref also has to live here, above `CartControl`, since the handlers of both
  // controls write to it.
  if (layout.actionArea === 'watchedSince') {
    // The creation time is optional. Without it the paragraph stays empty, icon included.
    const since = args.watchlistItem?.createdAt;
    return (
      <p className="product-card__unavailable" dir="rtl">
        {since && (
          <>
            <InlineIcon icon={alertCircleOutline} />
            {relativeTimeText(since.toDate())}
          </>
        )}
      </p>
    );
  }
  if (layout.actionArea === 'unavailable') {
    return (
      <p className="product-card__unavailable" dir="rtl">
        <InlineIcon icon={alertCircleOutline} />
        {unavailableText}
      </p>
    );
  }
  // The remaining case, the cart controls. The wrapper stops every click inside it, so neither the
  // controls nor a near miss between them opens the product, and the handlers below need no
  // `stopPropagation` of their own.
  return (
    <div className="product-card__cart" onClick={(e) => e.stopPropagation()}>
      {layout.cartNotice && (
        <span
          className={layout.cartNotice.kind === 'warning' ? 'product-card__warning' : 'product-card__bonus'}
          dir={layout.cartNotice.kind === 'warning' ? 'rtl' : 'ltr'}
        >
          {layout.cartNotice.text}
        </span>
      )}
      <CartControl control={layout.cartControl} pressedToward={pressedToward}>
        {layout.cartControl === 'add' ? (
          <AddToCartButton
            quantity={args.pickedQuantity}
            onChanged={(n) => {
              // Written before the callback, so the mark is already in place if the update leads
              // to a render with the stepper. It is only an expectation: if the add button stays,
              // no swap happens.
              pressedToward.current = 'stepper';
              args.onUpdateQuantity?.(n);
            }}
            onLongPress={() => args.onRequestUpdateQuantity?.()}
          />
        ) : (
          <QuantityStepper
            quantity={args.pickedQuantity}
            onIncrease={
              args.disableIncreaseButton
                ? null
                : () => {
                    // Increasing a quantity asks for no other control. Clearing matters because
                    // going from 3 to 2 leaves `add` in the ref although the stepper stayed;
                    // without the reset, a later swap that no press asked for could be taken for
                    // the result of that old press.
                    pressedToward.current = null;
                    args.onUpdateQuantity?.(args.pickedQuantity + 1);
                  }
            }
            onDecrease={
              args.disableDecreaseButton
                ? null
                : () => {
                    // Set on every decrease, not just the last one, because the layout and not
                    // this handler decides when the add button returns. From 3 to 2 the stepper
                    // may stay and the mark goes unused.
                    pressedToward.current = 'add';
                    args.onUpdateQuantity?.(args.pickedQuantity - 1);
                  }
            }
            onRequestUpdate={() => args.onRequestUpdateQuantity?.()}
            onRequestDelete={() => args.onRequestDeleteQuantity?.()}
            exceeds={layout.cartNotice?.kind === 'warning'}
          />
        )}
      </CartControl>
    </div>
  );
}

/**
 * Taken from the layout's own type, so a control added there reaches `CartControl` and the ref
 * without a second list to maintain.
 */
type CartControlKind = ReturnType<typeof productCardLayout>['cartControl'];

/**
 * The add button or the stepper. A switch from one to the other fades the new one in; the first
 * showing does not, so a list scrolling new cards in runs no animation per card. A switch this
 * control's own press asked for keeps the focus in it (`useFocusAcrossSwap`).
 */
export function CartControl({
  control,
  pressedToward,
  children,
}: {
  control: CartControlKind;
  /**
   * Optional for callers that do not track presses; a swap is then never linked to one.
   */
  pressedToward?: RefObject<CartControlKind | null>;
  children: ReactNode;
}) {
  // Points to the element currently shown. A swap replaces that element, so `current` moves to the
  // new one after the commit.
  const box = useRef<HTMLDivElement>(null);
  // The hook below needs a ref on every render. This one fills in when the caller gives none, and
  // nothing in this component writes to it.
  const noPress = useRef<CartControlKind | null>(null);
  // Starts as the first control, so the comparison below fails on the first render and no fade
  // class is set. When `add` later becomes `stepper`, the comparison holds once, the new control
  // is remembered and `switched` turns true.
  const shown = useRef(control);
  // Never goes back to false. Later renders of the same control keep both the class and the
  // element, so the fade is not started again.
  const switched = useRef(false);
  if (shown.current !== control) {
    shown.current = control;
    switched.current = true;
  }
  useFocusAcrossSwap(control, box, pressedToward ?? noPress);
  // The key makes React build a new element on each swap, which is what lets the fade start
  // afresh. The refs above belong to this component and not to the keyed element, so they outlive
  // the swap.
  return (
    <div
      key={control}
      ref={box}
      className={
        switched.current
          ? 'product-card__cart-control product-card__cart-control--switched'
          : 'product-card__cart-control'
      }
    >
      {children}
    </div>
  );
}
