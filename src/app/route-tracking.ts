import type { AnalyticsService } from '@/core/analytics/analytics-service';
import type { CrashReporter } from '@/platform/crash-reporter/crash-reporter';
import type { Navigator } from '@/ui/navigation/navigator';
import { observeRoutes } from '@/ui/navigation/observe-routes';

/**
 * Follows the root navigator's routes by name, in this order: Firebase Analytics' screen view,
 * the crash reporter's navigation transaction, PostHog's screen. Returns the function that stops.
 */
export function trackRootRoutes(
  root: Pick<Navigator, 'top' | 'subscribe'>,
  analytics: Pick<AnalyticsService, 'trackFirebaseRoute' | 'trackPostHogRoute'>,
  crashReporter: Pick<CrashReporter, 'trackNavigation'>,
): () => void {
  return observeRoutes(root, [
    (route) => void analytics.trackFirebaseRoute(route),
    (route, previous) => crashReporter.trackNavigation(route, previous),
    (route) => void analytics.trackPostHogRoute(route),
  ]);
}
