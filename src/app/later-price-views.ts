import { log } from '@/core/log/log';
import { controllerPriceViewsSource, type PriceViewsSource } from '@/features/catalog';
import type { LaterSessionControllers } from './app-controllers';

/**
 * The price views as the product views read them, over the later session controllers: none are
 * shown until those are built, and a fetch or a creation builds them.
 */
export function laterPriceViewsSource(later: LaterSessionControllers): PriceViewsSource {
  let source: PriceViewsSource | null = null;
  const built = (): PriceViewsSource | null => {
    if (!source && later.current) source = controllerPriceViewsSource(later.current.priceViews);
    return source;
  };
  const loaded = () => later.load().then(() => built() as PriceViewsSource);
  return {
    current: () => built()?.current() ?? null,
    subscribe(listener) {
      const ready = built();
      if (ready) return ready.subscribe(listener);
      let unsubscribe: (() => void) | null = null;
      const stopWaiting = later.whenBuilt(() => {
        unsubscribe = (built() as PriceViewsSource).subscribe(listener);
        listener();
      });
      return () => {
        stopWaiting();
        unsubscribe?.();
      };
    },
    fetch(pharmacyStoreId) {
      loaded().then(
        (ready) => ready.fetch(pharmacyStoreId),
        (error: unknown) => log.error('Loading the price views failed', error),
      );
    },
    create: (productId, pharmacyStoreId, supplierStoreId) =>
      loaded().then((ready) => ready.create(productId, pharmacyStoreId, supplierStoreId)),
  };
}
