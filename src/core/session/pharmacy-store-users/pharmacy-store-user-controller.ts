import { log } from '@/core/log/log';
import { Controller, type Emitter } from '@/core/state';
import { DataSource, type PharmacyStoreUser } from '@/models';
import type { PharmacyStoreUserRepository } from './pharmacy-store-user-repository';
import {
  PharmacyStoreUserEvent,
  PharmacyStoreUserState,
  PharmacyStoreUsersData,
} from './pharmacy-store-user-unions';

export type PharmacyStoreUsersSource = Pick<
  PharmacyStoreUserRepository,
  'fetchPharmacyStoreUsers' | 'readList' | 'readSelected' | 'saveList' | 'saveSelected' | 'clear'
>;

/** The selection rule: the membership with the previous one's id, else the first; none for an empty list. */
export function pickSelected(
  list: readonly PharmacyStoreUser[],
  previous: PharmacyStoreUser | null,
): PharmacyStoreUser | null {
  if (list.length === 0) return null;
  return (previous && list.find((m) => m.id === previous.id)) ?? list[0];
}

interface Refreshed {
  list: readonly PharmacyStoreUser[];
  selected: PharmacyStoreUser | null;
}

const loaded = (fields: {
  pharmacyStoreUsers: readonly PharmacyStoreUser[];
  selected: PharmacyStoreUser | null;
  source?: DataSource | null;
  stamp?: number;
}) =>
  PharmacyStoreUserState.loaded({
    data: new PharmacyStoreUsersData({ source: null, stamp: 0, ...fields }),
  });

/**
 * The signed-in user's pharmacy memberships and the selected one, the pharmacy every feature works
 * for. Both are kept in the cache so the next launch can show them at once, and refreshed from
 * the API. Events run side by side; each emits when it finishes.
 */
export class PharmacyStoreUserController extends Controller<PharmacyStoreUserEvent, PharmacyStoreUserState> {
  /**
   * The selection as last chosen or settled, or null before anything was decided in this run. A
   * refresh picks against it when its answer arrives, not against what it read when it started,
   * so a poll that finishes after the user chose another pharmacy keeps that choice.
   */
  private intended: { membership: PharmacyStoreUser | null } | null = null;
  /** Raised by every clear: work that started before one is dropped, not written or emitted. */
  private generation = 0;
  /** Stamps only grow, so a forced state never repeats the stamp of the one before it. */
  private lastStamp = 0;

  constructor(private readonly repository: PharmacyStoreUsersSource) {
    super(PharmacyStoreUserState.initialize());
    this.on(PharmacyStoreUserEvent.Hydrate, (_event, emit) => this.hydrate(emit));
    this.on(PharmacyStoreUserEvent.Fetch, (event, emit) => this.fetch(event, emit));
    this.on(PharmacyStoreUserEvent.Select, (event, emit) => this.select(event, emit));
    this.on(PharmacyStoreUserEvent.Clear, (_event, emit) => this.clear(emit));
  }

  /** The selected membership of the current state, or null. */
  get selected(): PharmacyStoreUser | null {
    const state = this.state;
    return state instanceof PharmacyStoreUserState.Loaded ? state.data.selected : null;
  }

  private async hydrate(emit: Emitter<PharmacyStoreUserState>): Promise<void> {
    const generation = this.generation;
    const [list, selected] = await Promise.all([this.repository.readList(), this.repository.readSelected()]);
    if (generation !== this.generation) return;
    const memberships = list?.data ?? [];
    const picked = pickSelected(memberships, selected?.data ?? null);
    this.intended ??= { membership: picked };
    emit(loaded({ pharmacyStoreUsers: memberships, selected: picked, source: DataSource.cache }));
  }

  private async fetch(
    event: PharmacyStoreUserEvent<'fetch'>,
    emit: Emitter<PharmacyStoreUserState>,
  ): Promise<void> {
    const generation = this.generation;
    const cached = await this.repository.readSelected();
    const refreshed = await this.fetchAndStore(event.userId, cached?.data ?? null, generation);
    if (refreshed === null) return;
    emit(
      loaded({
        pharmacyStoreUsers: refreshed.list,
        selected: refreshed.selected,
        stamp: event.shouldEmitIdenticalState ? ++this.lastStamp : 0,
      }),
    );
  }

  private async select(
    event: PharmacyStoreUserEvent<'select'>,
    emit: Emitter<PharmacyStoreUserState>,
  ): Promise<void> {
    const membership = event.pharmacyStoreUser;
    const generation = this.generation;
    const intent = { membership };
    this.intended = intent;
    const stillChosen = () => generation === this.generation && this.intended === intent;

    const cached = await this.repository.readList();
    if (cached !== null && stillChosen()) {
      await this.repository.saveSelected(membership);
      if (stillChosen()) emit(loaded({ pharmacyStoreUsers: cached.data, selected: membership }));
    }
    const refreshed = await this.fetchAndStore(membership.userId, membership, generation);
    if (refreshed === null) return;
    emit(loaded({ pharmacyStoreUsers: refreshed.list, selected: refreshed.selected }));
  }

  private async clear(emit: Emitter<PharmacyStoreUserState>): Promise<void> {
    this.generation += 1;
    this.intended = null;
    await this.repository.clear();
    emit(PharmacyStoreUserState.initialize());
  }

  /**
   * Loads the user's memberships, writes the list, then starts writing the selection picked
   * against the latest choice. Null when a clear came in meanwhile: that session is over.
   */
  private async fetchAndStore(
    userId: number,
    previous: PharmacyStoreUser | null,
    generation: number,
  ): Promise<Refreshed | null> {
    const list = await this.repository.fetchPharmacyStoreUsers({ userId });
    if (generation !== this.generation) return null;
    let selected: PharmacyStoreUser | null = null;
    try {
      await this.repository.saveList(list);
    } finally {
      if (generation === this.generation) {
        selected = pickSelected(list, this.intended ? this.intended.membership : previous);
        if (selected !== null) {
          this.repository.saveSelected(selected).catch((error: unknown) => {
            log.warn('Saving the selected membership failed', error);
          });
        }
      }
    }
    if (generation !== this.generation) return null;
    // Keep the choice's own record when the pick agrees with it, so a select in flight still knows it is current.
    if (this.intended === null || this.intended.membership?.id !== selected?.id) {
      this.intended = { membership: selected };
    }
    return { list, selected };
  }
}
