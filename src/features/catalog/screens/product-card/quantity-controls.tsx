import { add, remove } from 'ionicons/icons';
import { useLongPress } from '@/ui/gestures/use-long-press';
import { showAppSnackBar } from '@/ui/snack-bar/show-app-snack-bar';
import './quantity-controls.css';
import { InlineIcon } from '@/ui/views/inline-icon';

export const noMoreQuantityText = 'لا توجد كمية إضافية متوفرة';

/** The control that carries a press on: the add button, and the stepper's plus. */
export const continuingControlSelector = '.add-to-cart-button, .quantity-stepper__step--increase';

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
