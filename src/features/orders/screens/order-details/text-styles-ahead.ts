import { nextQuietMoment } from '@/core/first-screen';
import './order-details.css';

/**
 * The first layout of a text in a size and weight the page has not used yet asks the platform for
 * that font's settings (a synchronous ask to the browser, about 1 ms at 4× CPU throttling, for each
 * new size and weight). An order's details use sizes and weights of their own, so their first open
 * paid those asks inside its layout. Laying out one hidden line in each of the screen's text styles
 * at an idle moment makes them known ahead.
 */

/** The details' text styles: each class sets a size or a weight that the screen's texts use. */
export const orderDetailsTextClasses: readonly string[] = [
  'orders-title',
  'order-summary__row',
  'order-summary__number',
  'order-products-header__title',
  'order-filter-button',
  'order-item__brand',
  'order-item__detail',
  'order-item__price',
  'order-chip',
];

// Arabic, digits and Latin letters: the order's names and numbers take all three.
const sampleText = 'طلبية 0123456789 Abc';

/**
 * Lays out, once the page is idle, a hidden line in each of `classNames` and removes it again. The
 * box is out of sight, out of the accessibility tree and takes no pointer.
 */
export function layOutTextStylesWhenIdle(classNames: readonly string[], doc: Document = document): void {
  void nextQuietMoment().then(() => {
    const box = doc.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.inert = true;
    box.style.cssText =
      'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;white-space:nowrap';
    for (const className of classNames) {
      const line = doc.createElement('div');
      line.className = className;
      line.textContent = sampleText;
      box.append(line);
    }
    doc.body.append(box);
    // Reading a size lays the lines out now, while the page is idle, rather than at the next frame.
    void box.offsetWidth;
    box.remove();
  });
}
