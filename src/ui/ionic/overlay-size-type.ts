// How an overlay's `--width` or `--height` sizes it, for Ionic's content element (see
// scripts/build/ionic-content-sizing.ts): the same rule as Ionic's overlays module, without that
// module, which the first screen's content element would otherwise bring along.

/** Sizes that span the viewport on their axis. */
const fullscreenSizes = ['', '100%', '100vw', '100vh', '100dvw', '100dvh', '100svw', '100svh'];
/** Sizes that follow the overlay's content; matched at the end, so prefixed keywords count. */
const contentSizes = ['auto', 'fit-content', 'min-content', 'max-content'];

/** `fullscreen`, `content` (known only after layout) or `definite`; CSS keywords in any case. */
export function overlaySizeType(size: string): 'fullscreen' | 'content' | 'definite' {
  const value = size.trim().toLowerCase();
  if (fullscreenSizes.includes(value)) return 'fullscreen';
  if (contentSizes.some((keyword) => value.endsWith(keyword))) return 'content';
  return 'definite';
}
