/*
 * Sends analytics calls to Firebase through a client that is loaded once, in the background, when
 * the sink is built. Every method first awaits that shared promise, so early calls wait for the
 * load, and all of them quietly do nothing when it yields null.
 */
import type { Analytics } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import { log } from '@/core/log/log';
import type { AnalyticsProperties, AnalyticsSink } from './analytics-sink';

/**
 * A type-only reference, erased at build time; the SDK itself arrives through the dynamic import
 * in load.
 */
type FirebaseAnalyticsModule = typeof import('firebase/analytics');

interface Client {
  sdk: FirebaseAnalyticsModule;
  analytics: Analytics;
}

/** Firebase Analytics of the default Firebase app; off when there is no app or no support. */
export class FirebaseAnalyticsSink implements AnalyticsSink {
  private readonly client: Promise<Client | null>;

  constructor(app: Promise<FirebaseApp | null>) {
    // A rejected app promise and a failed load both end as null here, so awaiting the client never
    // throws in the methods below.
    this.client = app.then(load).catch((error: unknown) => {
      log.debug('Firebase Analytics is off:', error);
      return null;
    });
  }

  async capture(event: string, properties: AnalyticsProperties): Promise<void> {
    const client = await this.client;
    client?.sdk.logEvent(client.analytics, event, properties);
  }

  async screen(name: string, properties: AnalyticsProperties): Promise<void> {
    const client = await this.client;
    // The web SDK reads the screen from "firebase_screen"; "screen_name" is the name reports use.
    // No screen class is sent.
    const params = { ...properties, screen_name: name, firebase_screen: name };
    // The cast bypasses the overload typed for this event name, which would restrict the
    // parameters.
    client?.sdk.logEvent(client.analytics, 'screen_view' as string, params);
  }

  async identify(userId: string): Promise<void> {
    const client = await this.client;
    client?.sdk.setUserId(client.analytics, userId);
  }

  async reset(): Promise<void> {
    const client = await this.client;
    client?.sdk.setUserId(client.analytics, null);
  }
}

async function load(app: FirebaseApp | null): Promise<Client | null> {
  if (!app) return null;
  const sdk = await import('firebase/analytics');
  // Support is checked before getAnalytics, so no client is created where the SDK cannot run.
  if (!(await sdk.isSupported())) {
    log.debug('Firebase Analytics is off: not supported here');
    return null;
  }
  return { sdk, analytics: sdk.getAnalytics(app) };
}
