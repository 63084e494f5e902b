import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { ProductConcern, ProductController } from '@/features/catalog/state/products/product-controller';
import type { ProductState } from '@/features/catalog/state/products/product-state';

/** The latest state of one concern of the route's product controller, for rendering. */
export function useProductConcern(controller: ProductController, concern: ProductConcern): ProductState {
  return useSyncExternalStore(
    (listener) => controller.subscribeLatest(listener),
    () => controller.latest(concern),
    () => controller.latest(concern),
  );
}

/** Runs `onState` for every new state of one concern after the view started. */
export function useProductConcernListener(
  controller: ProductController,
  concern: ProductConcern,
  onState: (state: ProductState) => void,
): void {
  const latest = useRef(onState);
  latest.current = onState;
  useEffect(() => {
    let last = controller.latest(concern);
    return controller.subscribeLatest(() => {
      const state = controller.latest(concern);
      if (state === last) return;
      last = state;
      latest.current(state);
    });
  }, [controller, concern]);
}
