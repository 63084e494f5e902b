/** A property value as both analytics services take it. */
export type AnalyticsValue =
  string | number | boolean | null | readonly AnalyticsValue[] | { readonly [key: string]: AnalyticsValue };

export type AnalyticsProperties = Record<string, AnalyticsValue>;

/**
 * One analytics service. Each call may fail; the analytics service decides what a failure
 * means (it logs and swallows them), so sinks pass their errors on.
 */
export interface AnalyticsSink {
  capture(event: string, properties: AnalyticsProperties): Promise<void>;
  /** A screen shown, under its screen name. */
  screen(name: string, properties: AnalyticsProperties): Promise<void>;
  identify(userId: string): Promise<void>;
  /** Forgets the identified user. */
  reset(): Promise<void>;
}

/** The product-analytics side, which is configured once before (or while) it is used. */
export interface ProductAnalyticsSdk extends AnalyticsSink {
  /** Starts the client; calls made before it has loaded wait for it. */
  setup(): Promise<void>;
}
