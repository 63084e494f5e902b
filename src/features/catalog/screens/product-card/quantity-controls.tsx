import { add, remove } from 'ionicons/icons';
import { type RefObject, useLayoutEffect, useRef } from 'react';
import { useLongPress } from '@/ui/gestures/use-long-press';
import { showAppSnackBar } from '@/ui/snack-bar/show-app-snack-bar';
import './quantity-controls.css';
import { InlineIcon } from '@/ui/views/inline-icon';

export const noMoreQuantityText = 'لا توجد كمية إضافية متوفرة';

/** The control that carries a press on: the add button, and the stepper's plus. */
const continuingControlSelector = '.add-to-cart-button, .quantity-stepper__step--increase';

/**
 * The add button or the stepper takes the focus with it when it goes away. When the swap is the
 * one a press in it asked for (`pressedToward`, set by the press to the control it should turn
 * into) and the focus was inside `box` as it went, the focus moves on to the new control's add
 * button or plus, so a keyboard or a screen reader keeps its place. Any other swap (a cart reload,
 * another card or screen) leaves the focus alone.
 */
export function useFocusAcrossSwap<Kind>(
  control: Kind,
  box: RefObject<HTMLElement | null>,
  pressedToward: RefObject<Kind | null>,
): void {
  const shown = useRef(control);
  const handOver = useRef(false);
  if (shown.current !== control) {
    shown.current = control;
    // Read before the commit removes the old control, while the focus is still where it was.
    const focused = typeof document !== 'undefined' ? document.activeElement : null;
    handOver.current =
      pressedToward.current === control && focused !== null && (box.current?.contains(focused) ?? false);
    pressedToward.current = null;
  }
  useLayoutEffect(() => {
    if (!handOver.current) return;
    handOver.current = false;
    box.current?.querySelector<HTMLElement>(continuingControlSelector)?.focus({ preventScroll: true });
  });
}

/** The round "+" of a product not in the cart: a tap adds one, a long press opens the picker. */
export function AddToCartButton({
  quantity,
  onChanged,
  onLongPress,
  size = 31,
}: {
  quantity: number;
  onChanged(quantity: number): void;
  onLongPress?: () => void;
  size?: number;
}) {
  const press = useLongPress(() => onChanged(quantity + 1), onLongPress);
  return (
    <button
      type="button"
      className="add-to-cart-button"
      aria-label="اضافة الى السلة"
      {...press}
      style={{ ['--add-size' as string]: `${size}px` }}
    >
      <span className="add-to-cart-button__circle">
        <InlineIcon icon={add} />
      </span>
    </button>
  );
}

export interface QuantityStepperProps {
  quantity: number;
  onIncrease: (() => void) | null;
  onDecrease: (() => void) | null;
  onRequestUpdate: (() => void) | null;
  onRequestDelete: (() => void) | null;
  /** Red border around the quantity: the cart holds more than is available. */
  exceeds: boolean;
}

/**
 * Minus, the quantity and plus, always left to right. Minus at its limit looks and is off (a long
 * press still asks to remove); plus at its limit says why instead of adding.
 */
export function QuantityStepper(props: QuantityStepperProps) {
  const minus = useLongPress(() => props.onDecrease?.(), props.onRequestDelete ?? undefined);
  const plus = useLongPress(() => {
    if (props.onIncrease) props.onIncrease();
    else void showAppSnackBar(noMoreQuantityText, 'info');
  }, props.onRequestUpdate ?? undefined);
  return (
    <fieldset className="quantity-stepper" dir="ltr" aria-label="الكمية">
      <button
        type="button"
        className="quantity-stepper__step"
        aria-label="انقاص الكمية"
        aria-disabled={props.onDecrease ? undefined : true}
        {...minus}
      >
        <InlineIcon icon={remove} />
      </button>
      <button
        type="button"
        className={
          props.exceeds
            ? 'quantity-stepper__value quantity-stepper__value--exceeds'
            : 'quantity-stepper__value'
        }
        aria-label={`الكمية ${props.quantity}`}
        onClick={(e) => {
          e.stopPropagation();
          props.onRequestUpdate?.();
        }}
      >
        {props.quantity}
      </button>
      <button
        type="button"
        className="quantity-stepper__step quantity-stepper__step--increase"
        aria-label="زيادة الكمية"
        {...plus}
      >
        <InlineIcon icon={add} />
      </button>
    </fieldset>
  );
}
