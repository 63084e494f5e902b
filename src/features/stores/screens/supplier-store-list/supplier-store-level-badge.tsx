import {
  nameGradientStyle,
  rewardLevelLook,
  tintGradient,
} from '@/features/stores/screens/shared/reward-level-look';
import type { RewardLevel } from '@/models';

/** The small chip with the pharmacy's reward level at a store, coloured by the level's rank. */
export function SupplierStoreLevelBadge({ level }: { level: RewardLevel }) {
  const look = rewardLevelLook(level.rank);
  return (
    <span className="store-level-badge" style={{ backgroundImage: tintGradient(look.chipColors, 0.15) }}>
      <span className="store-level-badge__name" style={nameGradientStyle(look.nameColors)}>
        {level.name}
      </span>
    </span>
  );
}
