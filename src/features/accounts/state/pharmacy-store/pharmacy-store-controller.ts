import { log } from '@/core/log/log';
import { Controller } from '@/core/state';
import {
  CreatePharmacyStoreFailure,
  UpdatePharmacyStoreFailure,
} from '@/features/accounts/data/pharmacy-store/pharmacy-store-failures';
import type { PharmacyStoreRepository } from '@/features/accounts/data/pharmacy-store/pharmacy-store-repository';
import { PharmacyStoreEvent, PharmacyStoreState } from '@/features/accounts/state/account-unions';
import type { PharmacyStore } from '@/models';

/** What became of one event, whether or not its state reached the listeners. */
export type PharmacyStoreOutcome =
  | { readonly kind: 'created'; readonly pharmacyStore: PharmacyStore }
  | { readonly kind: 'updated'; readonly pharmacyStore: PharmacyStore }
  | {
      readonly kind: 'failed';
      readonly errorMessage: string | null;
      /** The store may exist all the same (see `CreatePharmacyStoreFailure.outcomeUnknown`). */
      readonly outcomeUnknown: boolean;
    };

/**
 * Creates and updates the user's pharmacy stores. A state equal to the current one is dropped
 * (a second identical error, a landmark saved unchanged), so a screen that waits for its own
 * request uses `send`, which resolves with that request's outcome in every case.
 */
export class PharmacyStoreController extends Controller<PharmacyStoreEvent, PharmacyStoreState> {
  private readonly outcomes = new WeakMap<PharmacyStoreEvent, PharmacyStoreOutcome>();

  constructor(private readonly repository: PharmacyStoreRepository) {
    super(PharmacyStoreState.initialize());

    this.on(PharmacyStoreEvent.Create, async (event, emit) => {
      try {
        const pharmacyStore = await this.repository.create(event);
        this.outcomes.set(event, { kind: 'created', pharmacyStore });
        emit(PharmacyStoreState.created({ pharmacyStore }));
      } catch (error) {
        const failure = error instanceof CreatePharmacyStoreFailure ? error : null;
        if (!failure) log.error('Creating a pharmacy store failed unexpectedly', error);
        this.outcomes.set(event, {
          kind: 'failed',
          errorMessage: failure?.message ?? null,
          outcomeUnknown: failure?.outcomeUnknown ?? false,
        });
        emit(PharmacyStoreState.error({ errorMessage: failure?.message }));
      }
    });

    this.on(PharmacyStoreEvent.Update, async (event, emit) => {
      try {
        const pharmacyStore = await this.repository.update(event.pharmacyStoreId, event);
        this.outcomes.set(event, { kind: 'updated', pharmacyStore });
        emit(PharmacyStoreState.updated({ pharmacyStore }));
      } catch (error) {
        const failure = error instanceof UpdatePharmacyStoreFailure ? error : null;
        if (!failure) log.error('Updating a pharmacy store failed unexpectedly', error);
        this.outcomes.set(event, {
          kind: 'failed',
          errorMessage: failure?.message ?? null,
          outcomeUnknown: false,
        });
        emit(PharmacyStoreState.error({ errorMessage: failure?.message }));
      }
    });
  }

  /** Sends the event and resolves with its outcome; undefined only when the controller was closed. */
  async send(event: PharmacyStoreEvent): Promise<PharmacyStoreOutcome | undefined> {
    await this.add(event);
    return this.outcomes.get(event);
  }
}
