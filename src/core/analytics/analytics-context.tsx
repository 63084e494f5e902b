import { createContext, type ReactNode, useContext } from 'react';
import { AnalyticsService } from './analytics-service';

const AnalyticsContext = createContext<AnalyticsService | null>(null);

/** Hands the screens below it their analytics; the app root provides the process-wide service. */
export function AnalyticsProvider({ service, children }: { service: AnalyticsService; children: ReactNode }) {
  return <AnalyticsContext.Provider value={service}>{children}</AnalyticsContext.Provider>;
}

/**
 * The analytics of the screen's tree. Outside any provider (a screen rendered on its own) it is the
 * process-wide service, which stays the one holder of it.
 */
export function useAnalytics(): AnalyticsService {
  return useContext(AnalyticsContext) ?? AnalyticsService.instance;
}
