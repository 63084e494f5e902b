import { lazy, Suspense } from 'react';

// The player and the animation load only when a reward screen shows them.
const Animation = lazy(async () => {
  // Only the light player: this animation needs no expressions, and the full one evaluates code.
  const { LottieLight } = await import('lottie-react');
  const { default: effect } = await import('@/features/stores/assets/reward-effect.json');
  return {
    default: () => (
      <LottieLight
        src={effect as object}
        autoplay
        loop={false}
        className="reward-effect__animation"
        aria-hidden="true"
      />
    ),
  };
});

/** The confetti over a reward screen, once; it takes no touches. */
export function RewardEffect() {
  return (
    <div className="reward-effect" aria-hidden="true">
      <Suspense fallback={null}>
        <Animation />
      </Suspense>
    </div>
  );
}
