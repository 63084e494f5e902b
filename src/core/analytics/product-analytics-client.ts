import { log } from '@/core/log/log';
import type { AnalyticsProperties, ProductAnalyticsSdk } from '@/platform/analytics/analytics-sink';

export type DebugLog = (line: string) => void;

const debugLog: DebugLog = (line) => log.debug(line);

const describe = (error: unknown) => String(error);
const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? '') : '');

/**
 * The app's wrapper of PostHog. It adds "user_id" and "app_version" to every event while they
 * are known, and no failure of PostHog ever reaches the caller: it is logged and dropped.
 */
export class ProductAnalyticsClient {
  private initialized = false;
  private initializing: Promise<void> | null = null;
  private userId: string | null = null;
  private appVersion: string | null = null;

  constructor(
    private readonly sdk: ProductAnalyticsSdk,
    private readonly readAppVersion: () => Promise<string>,
    private readonly log: DebugLog = debugLog,
  ) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Starts the client; the calls below do not wait for it. Calls while it runs share the run. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initializing ??= this.runInitialize().finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  private async runInitialize(): Promise<void> {
    try {
      this.sdk.setup().catch((error: unknown) => this.logInitFailure(error));
      await this.loadAppVersion();
      this.initialized = true;
      this.log('✅ PostHog: Initialized successfully');
    } catch (error) {
      this.logInitFailure(error);
    }
  }

  capture(name: string, properties?: AnalyticsProperties): Promise<void> {
    return this.guard(`Track Event (${name})`, () =>
      this.sdk.capture(name, this.withCommonProperties(properties)),
    );
  }

  screen(name: string): Promise<void> {
    return this.guard(`Nav Enter (${name})`, () => this.sdk.screen(name, this.withCommonProperties()));
  }

  screenExit(name: string): Promise<void> {
    return this.guard(`Nav Exit (${name})`, () =>
      this.sdk.capture('screen_exit', { ...this.withCommonProperties(), screen: name }),
    );
  }

  identify(userId: string): Promise<void> {
    return this.guard('Set User ID', () => {
      this.userId = userId;
      return this.sdk.identify(userId);
    });
  }

  reset(): Promise<void> {
    return this.guard('Open New User', () => {
      this.userId = null;
      return this.sdk.reset();
    });
  }

  /** A copy of the properties with the common ones added last, so they win over the caller's. */
  withCommonProperties(properties?: AnalyticsProperties): AnalyticsProperties {
    const out: AnalyticsProperties = { ...properties };
    if (this.userId !== null) out.user_id = this.userId;
    if (this.appVersion !== null) out.app_version = this.appVersion;
    return out;
  }

  private async guard(label: string, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      this.log(`❌ PostHog: Error during "${label}": ${describe(error)}`);
      this.log(`Stack: ${stackOf(error)}`);
    }
  }

  private async loadAppVersion(): Promise<void> {
    try {
      this.appVersion = await this.readAppVersion();
    } catch (error) {
      this.log(`❌ PostHog: Failed to load app version: ${describe(error)}`);
    }
  }

  private logInitFailure(error: unknown): void {
    this.log(`❌ PostHog: Init failed: ${describe(error)}\n${stackOf(error)}`);
  }
}
