// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { testProduct } from '@/features/catalog/testing/card-fixtures';
import { ProductCartBar } from './product-screen-parts';

/** How the cart changes the bar's quantity from elsewhere. */
interface QuantityLink {
  /**
   * LiveBar puts its state setter here while it renders, so a quantity set before the first render
   * goes nowhere.
   */
  set(quantity: number): void;
}

/** The bar over a quantity that follows what it sends. */
function LiveBar({ link }: { link: QuantityLink }) {
  // Starts at 0, so the bar opens with the add button and not the stepper.
  const [quantity, setQuantity] = useState(0);
  // The setter is called directly, past the bar's own callbacks, so the bar records no press for
  // such a change.
  link.set = setQuantity;
  return (
    <ProductCartBar
      product={testProduct()}
      note=""
      maxAllowedQuantity={5}
      cartQuantity={quantity}
      disableDecreaseButton={false}
      disableIncreaseButton={quantity >= 5}
      exceedsMaxQuantity={false}
      canOrder
      onUpdateQuantity={setQuantity}
      onRequestUpdateQuantity={() => {}}
      onRequestDeleteQuantity={null}
      onOpenNote={() => {}}
    />
  );
}

function renderLiveBar() {
  const link: QuantityLink = { set: () => {} };
  render(<LiveBar link={link} />);
  // act lets React finish the render and its effects before a test reads the focus.
  return { fromElsewhere: (quantity: number) => act(() => link.set(quantity)) };
}

const button = (label: string) => screen.getByRole('button', { name: label });
/** A keyboard or screen-reader press: the control has the focus, then it is activated. */
const press = (label: string) => {
  // fireEvent.click dispatches the event without moving the focus as a browser would, so the focus
  // is set first.
  act(() => button(label).focus());
  fireEvent.click(button(label));
};

describe('product screen cart bar focus across the add button and the stepper', () => {
  afterEach(cleanup);

  // One minus press brings the add button back, so add must have set the quantity to 1.
  it('add focuses plus, minus down to zero focuses add', () => {
    renderLiveBar();
    press('اضافة الى السلة');
    expect(document.activeElement).toBe(button('زيادة الكمية'));
    press('انقاص الكمية');
    expect(document.activeElement).toBe(button('اضافة الى السلة'));
  });

  // Going from 0 to 2 removes the focused add button, and with no recorded press the focus falls
  // back to the body.
  it('a cart change the bar did not make moves no focus', () => {
    const { fromElsewhere } = renderLiveBar();
    act(() => button('اضافة الى السلة').focus());
    fromElsewhere(2);
    expect(document.activeElement).toBe(document.body);
  });
});
