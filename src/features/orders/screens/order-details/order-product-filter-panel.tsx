import { useNavigableSlidingPanel } from '@/ui/sliding-panel/navigable-sliding-panel';
import { SlidingPanelHeader } from '@/ui/views/sliding-panel-header';
import {
  filterOptions,
  type OrderProductListFilterPanelArguments,
  orderProductListFilterLabel,
} from './order-product-filter';
import '@/features/orders/screens/shared/orders-shared.css';

// The row acts on a tap, so that choosing the marked row again closes the panel too.
const noChange = () => {};

/** Narrows the details' products to the unavailable or the short ones. */
export function OrderProductListFilterPanel({ args }: { args: OrderProductListFilterPanelArguments }) {
  const panel = useNavigableSlidingPanel();
  return (
    <SlidingPanelHeader title="المنتجات">
      <div className="orders-panel-list orders-panel-list--products" role="radiogroup" aria-label="المنتجات">
        {filterOptions(args.order).map((option) => (
          <label key={option.type} className="orders-radio-row">
            <span>{`${orderProductListFilterLabel[option.type]} (${option.count})`}</span>
            <input
              type="radio"
              name="order-product-filter"
              checked={option.type === args.currentFilter}
              onChange={noChange}
              onClick={() => {
                args.onSelected(option.type);
                panel.close();
              }}
            />
          </label>
        ))}
      </div>
    </SlidingPanelHeader>
  );
}
