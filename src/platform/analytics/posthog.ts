import type { PostHog, PostHogConfig } from 'posthog-js';
import { defaultPostHogHost } from '@/core/build-env';
import { nextQuietMoment } from '@/core/first-screen';
import { log } from '@/core/log/log';
import { privateData } from '@/ui/private-data';
import type { AnalyticsProperties, ProductAnalyticsSdk } from './analytics-sink';
import {
  captureLifecycleEvents,
  documentVisibility,
  type VersionStore,
  type VisibilitySource,
} from './posthog-lifecycle';

export interface PostHogSettings {
  /** Project key; empty turns PostHog off. */
  key: string;
  /** Ingestion host. */
  host: string;
  /** Resolves once the first screen is shown: the client is loaded after that, not before. */
  firstScreenShown: Promise<void>;
  /**
   * Test builds run under browser automation, whose events the client would drop as a bot's;
   * only they set this, so end-to-end tests see what a person's phone sends.
   */
  captureAutomatedBrowsers?: boolean;
  /** The client's own log lines; only development builds want them (crash reports collect the console). */
  debug?: boolean;
  /** The app's version, which the lifecycle events carry. */
  appVersion: string;
  /** Keeps the version of the last run for the installed and updated events; localStorage by default. */
  versionStore?: VersionStore;
  /** Whether the app is on screen; the document's visibility by default. */
  visibility?: VisibilitySource;
}

// Images in this app are product photos and pharmacy licences, and inputs hold phone numbers,
// passwords and codes: replays must show neither. Names, phone numbers, addresses and a
// pharmacy's own data on the page are marked private, and a replay shows their elements as empty
// boxes. Everything else keeps the client's defaults. Pointer movement is recorded at most once a
// second, as the mobile clients throttle replays.
const replayOptions: PostHogConfig['session_recording'] = {
  maskAllInputs: true,
  blockClass: privateData,
  blockSelector: 'img, ion-img, picture, video, canvas',
  sampling: { mousemove: 1000 },
};

/**
 * PostHog through posthog-js. The bundle that never loads scripts from the network is used:
 * session replay and the other extensions ship with the app instead of being fetched and run.
 */
export class PostHogSink implements ProductAnalyticsSdk {
  private client: Promise<PostHog | null> | null = null;
  private release: (client: PostHog | null) => void = () => {};
  private readonly ready: Promise<PostHog | null>;

  constructor(private readonly settings: PostHogSettings) {
    this.ready = new Promise((resolve) => {
      this.release = resolve;
    });
  }

  setup(): Promise<void> {
    this.client ??= this.load();
    return this.client.then(() => undefined);
  }

  async capture(event: string, properties: AnalyticsProperties): Promise<void> {
    (await this.ready)?.capture(event, properties);
  }

  async screen(name: string, properties: AnalyticsProperties): Promise<void> {
    (await this.ready)?.capture('$screen', { ...properties, $screen_name: name });
  }

  async identify(userId: string): Promise<void> {
    (await this.ready)?.identify(userId);
  }

  async reset(): Promise<void> {
    (await this.ready)?.reset();
  }

  private async load(): Promise<PostHog | null> {
    const { key, host, firstScreenShown, captureAutomatedBrowsers = false, debug = false } = this.settings;
    if (!key) {
      log.debug('PostHog is off: no project key');
      this.release(null);
      return null;
    }
    try {
      await firstScreenShown;
      const { default: posthog } = await import('posthog-js/full/no-external');
      // The bundle's evaluation is one long task; its start-up is another, at the next quiet moment.
      await nextQuietMoment();
      const client =
        posthog.init(key, {
          api_host: host || defaultPostHogHost,
          debug,
          disable_external_dependency_loading: true,
          session_recording: replayOptions,
          opt_out_useragent_filter: captureAutomatedBrowsers,
        }) ?? posthog;
      captureLifecycleEvents(
        (event, properties) => client.capture(event, properties),
        this.settings.visibility ?? documentVisibility(document),
        this.settings.versionStore ?? localStorage,
        this.settings.appVersion,
      );
      this.release(client);
      return client;
    } catch (error) {
      // Calls waiting for the client give up instead of waiting for ever.
      this.release(null);
      throw error;
    }
  }
}
