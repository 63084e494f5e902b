import { loadAfterFirstScreen } from '@/core/first-screen';
import { log } from '@/core/log/log';
import { loadOnce } from '@/core/timing/load-once';
import type { SnackBarType } from '@/models/enums';

export const snackBarDurationMs = 4000;

/**
 * The snack bar's code (Ionic's toast and its placement): not in the start-up bundle, loaded once
 * the first screen has settled; a load that fails is tried again by the next snack bar.
 */
const implementation = loadOnce(() => import('./snack-bar-implementation'));
loadAfterFirstScreen(implementation, 'The snack bar');

/**
 * Shows a short message at the bottom of the screen, coloured by its kind, for 4 s. A bar that
 * is still showing goes at once, without its closing animation, so the new one gets its full
 * time. The bar belongs to the screen in view when it is asked for and goes when that screen is
 * removed or covered, and it sits above any control at the bottom edge instead of covering it.
 * Returns at once; the promise only tells when the bar is up, and never fails.
 */
export function showAppSnackBar(message: string, kind: SnackBarType): Promise<void> {
  return implementation()
    .then((snackBar) => snackBar.showSnackBarNow(message, kind))
    .catch((error: unknown) => {
      log.error('snack bar could not be shown', error);
    });
}
