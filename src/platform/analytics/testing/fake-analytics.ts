import type { AnalyticsProperties, ProductAnalyticsSdk } from '@/platform/analytics/analytics-sink';

export type SinkMethod = 'setup' | 'capture' | 'screen' | 'identify' | 'reset';

export interface SinkCall {
  /** The label of the sink that was called, so one journal can hold the calls of several. */
  sink: string;
  method: SinkMethod;
  /** Event or screen name, or the user id of `identify`. */
  name?: string;
  properties?: AnalyticsProperties;
}

/** Records every call in order; `fail` makes chosen methods reject. */
export class RecordingAnalyticsSink implements ProductAnalyticsSdk {
  readonly fail = new Set<SinkMethod>();

  constructor(
    readonly label = 'sink',
    /** Pass one array to several sinks to see the order of calls across them. */
    readonly journal: SinkCall[] = [],
  ) {}

  /** The calls this sink received. */
  get calls(): SinkCall[] {
    return this.journal.filter((call) => call.sink === this.label);
  }

  private record(entry: Omit<SinkCall, 'sink'>): Promise<void> {
    const call = { sink: this.label, ...entry };
    this.journal.push(call);
    return this.fail.has(call.method)
      ? Promise.reject(new Error(`${call.method} failed`))
      : Promise.resolve();
  }

  setup(): Promise<void> {
    return this.record({ method: 'setup' });
  }
  capture(name: string, properties: AnalyticsProperties): Promise<void> {
    return this.record({ method: 'capture', name, properties });
  }
  screen(name: string, properties: AnalyticsProperties): Promise<void> {
    return this.record({ method: 'screen', name, properties });
  }
  identify(userId: string): Promise<void> {
    return this.record({ method: 'identify', name: userId });
  }
  reset(): Promise<void> {
    return this.record({ method: 'reset' });
  }
}
