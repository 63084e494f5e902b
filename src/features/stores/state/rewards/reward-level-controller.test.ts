/*
 * Drives the controller with a stubbed fetch and compares the exact sequence of states for an id
 * that resolves and one that throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { RewardLevel } from '@/models';
import { RewardLevelController, RewardLevelEvent, RewardLevelState } from './reward-level-controller';

describe('reward level controller', () => {
  it('loads a level, and turns a failure into its error text', async () => {
    const silver = RewardLevel.fromJson({ id: 1, name: 'صيدلية فضية', rank: 1 });
    const fetchRewardLevel = vi.fn(async (id: number) => {
      if (id === 1) return silver;
      throw new Error('HTTP 404');
    });
    const levels = new RewardLevelController({ fetchRewardLevel });
    const states: RewardLevelState[] = [];
    levels.subscribe((s) => states.push(s));

    // Each add is awaited so that one request ends before the next begins: two states for id 1,
    // then two for id 7.
    await levels.add(RewardLevelEvent.fetchById({ rewardLevelId: 1 }));
    await levels.add(RewardLevelEvent.fetchById({ rewardLevelId: 7 }));

    expect(states).toEqual([
      RewardLevelState.loading(),
      RewardLevelState.loaded({ rewardLevel: silver }),
      RewardLevelState.loading(),
      RewardLevelState.error({ message: 'Failed to fetch reward level' }),
    ]);
  });
});
