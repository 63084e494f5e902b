/*
 * Turns a request for a reward level id into a loading state followed by the level or a fixed
 * error text. The event union brings the id in, the state union takes the outcome out, and one
 * handler in the controller joins them through the repository.
 */
import { log } from '@/core/log/log';
import { Controller } from '@/core/state';
import type { RewardLevelRepository } from '@/features/stores/data/rewards/reward-level-repository';
import { type CaseName, defineUnion, f, RewardLevel, type UnionOf } from '@/models';

export const RewardLevelEvent = defineUnion('RewardLevelEvent', {
  fetchById: { rewardLevelId: f.int },
});
export type RewardLevelEvent<
  C extends CaseName<typeof RewardLevelEvent> = CaseName<typeof RewardLevelEvent>,
> = UnionOf<typeof RewardLevelEvent, C>;

export const RewardLevelState = defineUnion('RewardLevelState', {
  initialize: {},
  loading: {},
  loaded: { rewardLevel: f.record(() => RewardLevel) },
  error: { message: f.text },
});
export type RewardLevelState<
  C extends CaseName<typeof RewardLevelState> = CaseName<typeof RewardLevelState>,
> = UnionOf<typeof RewardLevelState, C>;

/** One reward level, for the screen that congratulates a pharmacy on reaching it. */
export class RewardLevelController extends Controller<RewardLevelEvent, RewardLevelState> {
  /**
   * Only one repository method is asked for, so a plain object holding fetchRewardLevel is enough.
   */
  constructor(private readonly repository: Pick<RewardLevelRepository, 'fetchRewardLevel'>) {
    super(RewardLevelState.initialize());
    this.on(RewardLevelEvent.FetchById, async (e, emit) => {
      emit(RewardLevelState.loading());
      try {
        emit(
          RewardLevelState.loaded({ rewardLevel: await this.repository.fetchRewardLevel(e.rewardLevelId) }),
        );
      } catch (error) {
        // The cause goes to the log alone: an HTTP 404 and a lost connection give listeners the
        // same text.
        log.debug(`Reward level ${e.rewardLevelId} failed: ${String(error)}`);
        emit(RewardLevelState.error({ message: 'Failed to fetch reward level' }));
      }
    });
  }
}
