/*
 * Drives a real navigator through a replace, a push and a pop, and checks what the route tracking
 * passes on. Both analytics sinks write to one journal, which makes their relative order visible,
 * while the crash reporter keeps its own list of navigations.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { ProductAnalyticsClient } from '@/core/analytics/product-analytics-client';
import { RecordingAnalyticsSink, type SinkCall } from '@/platform/analytics/testing/fake-analytics';
import { RecordingCrashReporter } from '@/platform/crash-reporter/testing/fake-crash-reporter';
import { Navigator } from '@/ui/navigation/navigator';
import { trackRootRoutes } from './route-tracking';

describe('trackRootRoutes', () => {
  it('reports each root route by its name to Firebase, the crash reporter and PostHog, and only that', async () => {
    const journal: SinkCall[] = [];
    const client = new ProductAnalyticsClient(
      new RecordingAnalyticsSink('posthog', journal),
      async () => '1.0.0',
      () => {},
    );
    const service = new AnalyticsService(client, new RecordingAnalyticsSink('firebase', journal), () => {});
    await client.initialize();
    // Drops whatever initialization recorded, so the journal holds only calls made by the
    // tracking.
    journal.length = 0;
    const crash = new RecordingCrashReporter();
    const root = new Navigator({ routeFactory: () => ({ element: null }), home: { element: null } });

    // Tracking starts before any navigation, and the home route is reported straight away, which
    // is why the expected list begins with "/".
    trackRootRoutes(root, service, crash);
    void root.replace('/login');
    void root.push('/sign-up');
    root.pop();
    // The analytics calls are not awaited by the tracking, so a timer turn lets their pending
    // promise steps finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const routes = ['/', '/login', '/sign-up', '/login'];
    // Four routes with two sinks each make eight entries, Firebase ahead of PostHog for each
    // route.
    expect(journal.map((c) => `${c.sink} ${c.method} ${c.name}`)).toEqual(
      routes.flatMap((r) => [`firebase screen ${r}`, `posthog screen ${r}`]),
    );
    expect(journal.find((c) => c.sink === 'firebase')?.properties).toEqual({});
    expect(crash.navigations).toEqual(['- > /', '/ > /login', '/login > /sign-up', '/sign-up > /login']);
  });
});
