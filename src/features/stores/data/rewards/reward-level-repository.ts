import { ApiClient } from '@/core/api/api-client';
import { isJsonObject } from '@/core/json';
import { RewardLevel } from '@/models';

/** Reads reward levels (a store's silver or gold pharmacy level). */
export class RewardLevelRepository {
  private static shared: RewardLevelRepository | null = null;

  /** The process-wide repository over the shared API client, created on first use. */
  static get instance(): RewardLevelRepository {
    RewardLevelRepository.shared ??= new RewardLevelRepository(ApiClient.instance);
    return RewardLevelRepository.shared;
  }

  constructor(private readonly api: Pick<ApiClient, 'getWithQuery'>) {}

  async fetchRewardLevel(rewardLevelId: number): Promise<RewardLevel> {
    // The backend serves this path with its trailing slash.
    const body = await this.api.getWithQuery(`/reward-levels/${rewardLevelId}/`);
    if (!isJsonObject(body.result)) throw new TypeError('reward-levels: "result" is not an object');
    return RewardLevel.fromJson(body.result);
  }
}
