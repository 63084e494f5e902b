import goldBadge from '@/features/stores/assets/gold-badge.svg';
import silverBadge from '@/features/stores/assets/silver-badge.svg';

/** How a reward level looks, by its rank: 1 silver, 2 gold, anything else plain white. */
export interface RewardLevelLook {
  /** The badge picture, none for an unknown rank. */
  readonly badge: string | null;
  /** The name's gradient, left to right. */
  readonly nameColors: readonly [string, string];
  /** The congratulation card's two tints (shown at 10 %). */
  readonly tintColors: readonly [string, string];
  /** The store card chip's two background colours (shown at 15 %). */
  readonly chipColors: readonly [string, string];
}

const white = '#FFFFFF';

export function rewardLevelLook(rank: number): RewardLevelLook {
  switch (rank) {
    case 1:
      return {
        badge: silverBadge,
        nameColors: ['#918DA1', '#786C84'],
        tintColors: ['#A7B5D0', '#657BA6'],
        chipColors: ['#A7B5D1', '#657BA7'],
      };
    case 2:
      return {
        badge: goldBadge,
        nameColors: ['#ECB800', '#A67600'],
        tintColors: ['#C77801', '#FFAC92'],
        chipColors: ['#FFAC92', '#C77801'],
      };
    default:
      return {
        badge: null,
        nameColors: [white, white],
        tintColors: [white, white],
        chipColors: [white, white],
      };
  }
}

/** A colour "#RRGGBB" at the given opacity, as CSS. */
export function withOpacity(color: string, opacity: number): string {
  const value = Number.parseInt(color.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/**
 * The tinted background: from the upper right (0.54, -0.84) to the lower left (-0.54, 0.84) of the
 * box, which in CSS is the angle of that direction measured from "up", clockwise.
 */
export function tintGradient(colors: readonly [string, string], opacity: number): string {
  // The direction (-1.08, 1.68), y downwards; CSS angles start upwards and turn clockwise.
  const angle = Math.round((Math.atan2(-1.08, -1.68) * 180) / Math.PI + 360) % 360;
  return `linear-gradient(${angle}deg, ${withOpacity(colors[0], opacity)}, ${withOpacity(colors[1], opacity)})`;
}

/** The name painted with a left-to-right gradient. */
export function nameGradientStyle(colors: readonly [string, string]) {
  return {
    backgroundImage: `linear-gradient(to right, ${colors[0]}, ${colors[1]})`,
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    color: 'transparent',
  } as const;
}
