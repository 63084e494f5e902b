import { log } from '@/core/log/log';
import { Controller } from '@/core/state';
import type { PharmacyStoreMinOrderConstraintsRepository } from '@/features/cart/data/pharmacy-store-min-order-constraints-repository';
import { ValueSet } from '@/models';
import { PharmacyStoreMinOrderConstraintsEvent } from './min-order-constraints-event';
import { PharmacyStoreMinOrderConstraintsState } from './min-order-constraints-state';

export type MinOrderConstraintsSource = Pick<PharmacyStoreMinOrderConstraintsRepository, 'fetchConstraints'>;

/**
 * The selected pharmacy's minimum-order waivers for as long as the app runs. The cart loads them
 * with a loading state; the store list and the store screen refresh them quietly.
 */
export class PharmacyStoreMinOrderConstraintsController extends Controller<
  PharmacyStoreMinOrderConstraintsEvent,
  PharmacyStoreMinOrderConstraintsState
> {
  constructor(private readonly repository: MinOrderConstraintsSource) {
    super(PharmacyStoreMinOrderConstraintsState.loaded({ constraints: new ValueSet() }));
    this.on(PharmacyStoreMinOrderConstraintsEvent.Fetch, async (e, emit) => {
      if (e.shouldEmitLoading || this.state instanceof PharmacyStoreMinOrderConstraintsState.Error) {
        emit(PharmacyStoreMinOrderConstraintsState.loading());
      }
      try {
        const constraints = await this.repository.fetchConstraints(e.pharmacyStoreId);
        emit(PharmacyStoreMinOrderConstraintsState.loaded({ constraints }));
      } catch (error) {
        // Any failure, an unreadable reply included, ends in the error state: a screen waiting for
        // the answer must not spin for good.
        log.warn('Fetching the minimum-order waivers failed', error);
        emit(PharmacyStoreMinOrderConstraintsState.error({ errorMessage: '' }));
      }
    });
  }
}
