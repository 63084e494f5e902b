// @vitest-environment jsdom
import * as Sentry from '@sentry/react';
import { afterAll, describe, expect, it } from 'vitest';
import { sentryOptions } from './sentry-options';
import { captureWith } from './web';

/**
 * Bodies of the requests the fake transport received. Neither test clears it, so the second one
 * compares counts instead of expecting none.
 */
const sent: string[] = [];

Sentry.init({
  ...sentryOptions(
    {
      dsn: 'https://0123456789abcdef0123456789abcdef@reports.invalid/42',
      tracesSampleRate: 0,
      profilesSampleRate: 0.2,
      environment: 'production',
    },
    () => Sentry.browserTracingIntegration(),
  ),
  // Stands in for the network: each envelope is kept in `sent` and answered with 200, so the SDK
  // counts it as delivered.
  transport: (options) =>
    Sentry.createTransport(options, async (request) => {
      sent.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
      return { statusCode: 200 };
    }),
});

afterAll(async () => {
  await Sentry.close();
});

/** The events of the envelopes sent so far. */
const sentEvents = () =>
  sent.flatMap((envelope) => envelope.split('\n').filter((line) => line.includes('"exception"')));

describe('the Sentry set-up', () => {
  it('sends a scrubbed error with its scrubbed breadcrumbs', async () => {
    // The number goes by the text rule for 964 followed by 7 and nine digits, the password by its
    // key.
    Sentry.addBreadcrumb({
      category: 'console',
      message: 'signing in +9647701234567',
      data: { password: 'p4ss!' },
    });
    captureWith(Sentry, new Error('refresh failed: {"refreshToken":"rt_77aa"}'), {
      source: 'test',
      handled: true,
    });
    // `captureWith` does not wait for delivery, so the envelope is sure to be in `sent` only after
    // the flush.
    await Sentry.flush(2000);
    const events = sentEvents();
    expect(events).toHaveLength(1);
    // The number is looked for without its country code, so scrubbing just the prefix would fail
    // here too.
    for (const secret of ['7701234567', 'p4ss!', 'rt_77aa']) expect(events[0]).not.toContain(secret);
    expect(events[0]).toContain('signing in [Filtered]');
    expect(events[0]).toContain('"environment":"production"');
    expect(JSON.parse(events[0]).exception.values[0].mechanism).toMatchObject({
      type: 'test',
      handled: true,
    });
  });

  it('leaves uncaught errors to the app hooks, so none is reported twice', async () => {
    expect(Sentry.getClient()?.getIntegrationByName('GlobalHandlers')).toBeUndefined();
    const before = sentEvents().length;
    // Cancels the default handling of the dispatched error, which works only because that event is
    // created as cancelable.
    const keepFromRunner = (event: Event) => event.preventDefault();
    window.addEventListener('error', keepFromRunner);
    window.dispatchEvent(
      new ErrorEvent('error', { error: new Error('boom'), message: 'boom', cancelable: true }),
    );
    window.removeEventListener('error', keepFromRunner);
    await Sentry.flush(2000);
    expect(sentEvents().length).toBe(before);
  });
});
