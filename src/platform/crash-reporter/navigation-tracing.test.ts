import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CrashReporterOptions } from './crash-reporter';
import { SentryCrashReporter } from './web';

type SentryReact = typeof import('@sentry/react');

/** The parts of the SDK a navigation uses, recording what they were asked. */
function recordingSdk() {
  const log: string[] = [];
  const sdk = {
    addBreadcrumb: (crumb: { data: { from: string | null; to: string } }) =>
      log.push(`crumb ${crumb.data.from} > ${crumb.data.to}`),
    startInactiveSpan: (options: { name: string; op: string; forceTransaction: boolean }) => {
      log.push(`start ${options.op} ${options.name}${options.forceTransaction ? ' (transaction)' : ''}`);
      return { end: () => log.push(`end ${options.name}`) };
    },
  };
  return { sdk: sdk as unknown as SentryReact, log };
}

class ScriptedReporter extends SentryCrashReporter {
  constructor(private readonly scripted: SentryReact) {
    super();
  }
  protected async initSdk(): Promise<SentryReact> {
    return this.scripted;
  }
}

const options: CrashReporterOptions = {
  dsn: 'https://k@o.ingest/1',
  tracesSampleRate: 1,
  profilesSampleRate: 0,
  environment: 'test',
};

afterEach(() => {
  vi.useRealTimers();
});

describe('navigation transactions', () => {
  it('one per route, named by it, ended after 3 s or by the next navigation', async () => {
    vi.useFakeTimers();
    const { sdk, log } = recordingSdk();
    const reporter = new ScriptedReporter(sdk);
    await reporter.start(options, () => {});
    reporter.trackNavigation('/', null);
    vi.advanceTimersByTime(1000);
    reporter.trackNavigation('/login', '/');
    vi.advanceTimersByTime(2999);
    expect(log.at(-1)).toBe('start navigation /login (transaction)');
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(10000);
    expect(log).toEqual([
      'crumb null > /',
      'start navigation / (transaction)',
      'end /',
      'crumb / > /login',
      'start navigation /login (transaction)',
      'end /login',
    ]);
  });

  it('traces nothing while the reporter is off', async () => {
    const { sdk, log } = recordingSdk();
    const reporter = new ScriptedReporter(sdk);
    await reporter.start({ ...options, dsn: '' }, () => {});
    reporter.trackNavigation('/login', null);
    expect(log).toEqual([]);
  });
});
