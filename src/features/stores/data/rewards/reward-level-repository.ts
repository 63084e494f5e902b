import type { ApiClient } from '@/core/api/api-client';
import { isJsonObject } from '@/core/json';
import { RewardLevel } from '@/models';

/** Reads reward levels (a store's silver or gold pharmacy level). */
export class RewardLevelRepository {
  constructor(private readonly api: Pick<ApiClient, 'getWithQuery'>) {}

  async fetchRewardLevel(rewardLevelId: number): Promise<RewardLevel> {
    // The backend serves this path with its trailing slash.
    const body = await this.api.getWithQuery(`/reward-levels/${rewardLevelId}/`);
    if (!isJsonObject(body.result)) throw new TypeError('reward-levels: "result" is not an object');
    return RewardLevel.fromJson(body.result);
  }
}
