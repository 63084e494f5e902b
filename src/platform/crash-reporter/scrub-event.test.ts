import { describe, expect, it } from 'vitest';
import { filtered, isSensitiveKey, scrubBreadcrumb, scrubEvent, scrubText } from './scrub-event';

const phone = '+9647701234567';
const password = 'hunter2-secret';
const accessToken = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJlLXBhcnQ';
const refreshToken = 'rt_6f1c2a9e77';
const code = '482915';

/** An error event as the reporter builds it after a failed sign-in, with every kind of leak. */
function signInFailureEvent() {
  const consoleArgument = { refreshToken, userId: 42 };
  return {
    consoleArgument,
    event: {
      event_id: '0123456789abcdef0123456789abcdef',
      level: 'error',
      message: `sign-in failed for ${phone}`,
      exception: {
        values: [
          {
            type: 'CustomHttpException',
            value: `POST /auth/signin: {"phoneNumber":"${phone}","password":"${password}"}`,
            stacktrace: {
              frames: [
                { filename: 'http://localhost/assets/index-4f2a.js', function: 'signIn', lineno: 120 },
              ],
            },
          },
        ],
      },
      request: {
        url: `http://localhost/verify?phone=07701234567&code=${code}&step=2`,
        headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' },
        cookies: { session: 'abc' },
        data: { phoneNumber: phone, password },
      },
      breadcrumbs: [
        {
          category: 'fetch',
          data: {
            method: 'HEAD',
            url: `http://api.local/api/users/phone-number/%2B9647701234567`,
            status_code: 404,
          },
        },
        {
          category: 'console',
          message: `refreshing with ${accessToken}`,
          data: { arguments: ['refresh', consoleArgument] },
        },
        { category: 'navigation', data: { from: '/login', to: `/verify?verificationCode=${code}` } },
      ],
      extra: { verificationCode: code, attempt: 2, body: `{"refreshToken": "${refreshToken}"}` },
      tags: { screen: 'login_screen' },
      user: { id: '42' },
    },
  };
}

describe('scrubEvent', () => {
  it('removes tokens, passwords, phone numbers and codes from every part of an event', () => {
    const { event } = signInFailureEvent();
    const sent = JSON.stringify(scrubEvent(event));
    for (const secret of [phone, '7701234567', password, accessToken, 'eyJ', refreshToken, code, 'abc"']) {
      expect(sent).not.toContain(secret);
    }
  });

  it('keeps what is needed to understand the failure', () => {
    const { event } = signInFailureEvent();
    const scrubbed = scrubEvent(event);
    expect(scrubbed).toMatchObject({
      event_id: event.event_id,
      message: `sign-in failed for ${filtered}`,
      exception: {
        values: [
          {
            type: 'CustomHttpException',
            value: `POST /auth/signin: {"phoneNumber":"${filtered}","password":"${filtered}"}`,
            stacktrace: { frames: [{ filename: 'http://localhost/assets/index-4f2a.js', lineno: 120 }] },
          },
        ],
      },
      request: {
        url: `http://localhost/verify?phone=${filtered}&code=${filtered}&step=2`,
        headers: { Authorization: filtered, Accept: 'application/json' },
        cookies: filtered,
      },
      breadcrumbs: [
        {
          data: {
            method: 'HEAD',
            url: `http://api.local/api/users/phone-number/${filtered}`,
            status_code: 404,
          },
        },
        { message: `refreshing with ${filtered}`, data: { arguments: ['refresh', { userId: 42 }] } },
        { data: { to: `/verify?verificationCode=${filtered}` } },
      ],
      extra: { verificationCode: filtered, attempt: 2 },
      tags: { screen: 'login_screen' },
      user: { id: '42' },
    });
  });

  it('leaves the app objects that breadcrumbs point at untouched', () => {
    const { event, consoleArgument } = signInFailureEvent();
    scrubEvent(event);
    expect(consoleArgument).toEqual({ refreshToken, userId: 42 });
  });

  it('copes with cycles and passes the reporter bookkeeping through', () => {
    const scope = { name: 'scope' };
    const cyclic: Record<string, unknown> = { password };
    cyclic.self = cyclic;
    const scrubbed = scrubEvent({ extra: { cyclic }, sdkProcessingMetadata: { capturedSpanScope: scope } });
    expect(scrubbed.extra.cyclic).toEqual({ password: filtered, self: '[Circular]' });
    expect(scrubbed.sdkProcessingMetadata.capturedSpanScope).toBe(scope);
  });
});

describe('scrubEvent over errors and deep values', () => {
  /** Every string of a value, keys included, as it would be serialised. */
  const sent = (value: unknown) => JSON.stringify(value);

  it('scrubs an error’s message, stack, own fields and cause, and keeps their shape', () => {
    class LookupError extends Error {
      readonly details = { phoneNumber: phone, note: `no account for 07701234567` };
      readonly statusCode = 404;
    }
    const error = new LookupError(`GET /users/phone-number/${phone} failed`, {
      cause: new Error(`socket closed while asking for ${phone}`),
    });
    const scrubbed = scrubBreadcrumb({ category: 'console', data: { arguments: ['lookup failed', error] } });
    expect(sent(scrubbed)).not.toMatch(/9647701234567|07701234567/);
    const copy = scrubbed.data.arguments[1] as unknown as Record<string, unknown>;
    expect(copy).toMatchObject({
      name: 'Error',
      message: `GET /users/phone-number/${filtered} failed`,
      statusCode: 404,
      details: { phoneNumber: filtered, note: `no account for ${filtered}` },
      cause: { message: `socket closed while asking for ${filtered}` },
    });
    expect(error.details.phoneNumber).toBe(phone);
  });

  it('scrubs values however deep they sit, and keys that hold a number', () => {
    let deep: Record<string, unknown> = { leaf: `call ${phone}`, [phone]: 'by number' };
    for (let level = 0; level < 40; level++) deep = { next: deep };
    const scrubbed = scrubEvent({ extra: { deep } });
    expect(sent(scrubbed)).not.toContain('9647701234567');
    let leaf: Record<string, unknown> = scrubbed.extra.deep;
    for (let level = 0; level < 40; level++) leaf = leaf.next as Record<string, unknown>;
    expect(leaf).toEqual({ leaf: `call ${filtered}`, [filtered]: 'by number' });
  });
});

describe('scrubBreadcrumb', () => {
  it('scrubs a breadcrumb as it is recorded', () => {
    expect(
      scrubBreadcrumb({
        category: 'xhr',
        data: { url: `/api/auth/phone-numbers/verify?code=${code}`, body: { phoneNumber: phone } },
      }),
    ).toEqual({
      category: 'xhr',
      data: { url: `/api/auth/phone-numbers/verify?code=${filtered}`, body: { phoneNumber: filtered } },
    });
  });
});

describe('scrubText', () => {
  it.each([
    ['international number', 'call +964 770 123 4567 now', `call ${filtered} now`],
    ['international without plus', 'to 009647701234567.', `to ${filtered}.`],
    ['local number', 'user 07701234567 not found', `user ${filtered} not found`],
    ['local number without 0', 'typed 7701234567', `typed ${filtered}`],
    ['bearer header', 'Authorization: Bearer abc.def-ghi', `Authorization: Bearer ${filtered}`],
    [
      'bearer header with an opaque token of any alphabet',
      'sent "Bearer 9f8e:7d6c!b5a4" to the API',
      `sent "Bearer ${filtered}" to the API`,
    ],
    [
      'an opaque token standing alone',
      'refresh with 4f9a8b7c6d5e4f3a2b1c0d9e8f7a6b5c4d3e2f1a failed',
      `refresh with ${filtered} failed`,
    ],
    [
      'a push registration token',
      `registered dQw4w9WgXcQ:APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx${'a1B2'.repeat(30)} ok`,
      `registered ${filtered} ok`,
    ],
    [
      'a stack frame stays',
      'at flush (https://app.test/assets/cart-controller-DX3k2aQ9.js:12:345)',
      'at flush (https://app.test/assets/cart-controller-DX3k2aQ9.js:12:345)',
    ],
    [
      'a long plain word stays',
      'PharmacyStoreUserControllerFetchFailure',
      'PharmacyStoreUserControllerFetchFailure',
    ],
    [
      'form body',
      'phoneNumber=%2B9647701234567&password=x y',
      `phoneNumber=${filtered}&password=${filtered} y`,
    ],
    ['json number value', '{"code": 482915, "attempt": 1}', `{"code": "${filtered}", "attempt": 1}`],
    ['status code stays', 'status_code=500 statusCode: 401', 'status_code=500 statusCode: 401'],
    ['order and product ids stay', 'order 1234 product 567890', 'order 1234 product 567890'],
    ['a timestamp stays', 'at 1766745600000', 'at 1766745600000'],
  ])('%s', (_name, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });
});

describe('isSensitiveKey', () => {
  it.each([
    ['password', true],
    ['newPassword', true],
    ['access_token', true],
    ['refreshToken', true],
    ['Authorization', true],
    ['phoneNumber', true],
    ['code', true],
    ['verification-code', true],
    ['otp', true],
    ['status_code', false],
    ['statusCode', false],
    ['footprint', false],
    ['userId', false],
    ['pharmacyStoreId', false],
  ])('%s → %s', (key, expected) => {
    expect(isSensitiveKey(key)).toBe(expected);
  });
});
