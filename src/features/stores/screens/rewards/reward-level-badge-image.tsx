import { rewardLevelLook } from '@/features/stores/screens/shared/reward-level-look';

/** The level's badge picture (silver or gold), nothing for another rank. */
export function RewardLevelBadgeImage({ rank, size = 64 }: { rank: number; size?: number }) {
  const badge = rewardLevelLook(rank).badge;
  if (!badge) return null;
  return <img className="reward-level-badge" src={badge} alt="" width={size} height={(size * 72) / 64} />;
}
