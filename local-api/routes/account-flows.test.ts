/*
 * Runs the signed-out account flows over HTTP against one server in test mode. The server is
 * started once, and its store is reset before each test, so accounts, passwords and wrong-code
 * counts do not carry over. Most tests send a valid body with one field changed and then look at
 * the store, or sign in, to see that a refusal left things as they were.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { blockedAccount, demoAccount } from '../seed/demo';
import { type LocalApi, startLocalApi } from '../server';
import { fixedVerificationCode, maxWrongCodesPerNumber } from '../verification-codes';

let api: LocalApi;
beforeAll(async () => {
  api = await startLocalApi({ testMode: true });
});
afterAll(() => api.close());
beforeEach(() => api.store.reset());

/**
 * Belongs to no account after a reset, so sign-up can take it and the number check answers 404.
 */
const newNumber = '+9647512345678';

async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${api.url}/api${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because parsing the empty body of a HEAD reply as JSON would throw.
  const text = await res.text();
  return { status: res.status, text, body: text ? JSON.parse(text) : undefined };
}

const signIn = (phoneNumber: string, password: string) =>
  call('POST', '/auth/signin', { phoneNumber, password });

/**
 * A valid sign-up unless overridden. The name has surplus spaces on purpose, and an override of
 * `undefined` removes a field, since `JSON.stringify` leaves it out.
 */
const signUpBody = (overrides: Record<string, unknown> = {}) => ({
  name: '  سارة   محمد ',
  phoneNumber: newNumber,
  password: 'Sara@2026x',
  verificationCode: fixedVerificationCode,
  ...overrides,
});

describe('code request', () => {
  it('records the number, the device model and the channel, and answers an empty object', async () => {
    const reply = await call('POST', '/auth/phone-numbers/verify', {
      phoneNumber: newNumber,
      deviceModel: 'Pixel 8',
      channel: 'whatsapp',
    });
    expect(reply).toMatchObject({ status: 200, body: { result: {} } });
    // Compares the whole table, so a second row or a stray field would fail as well. The id is 1
    // because the reset left the table empty.
    expect(api.store.table('verificationCodeRequests')).toEqual([
      { id: 1, phoneNumber: newNumber, deviceModel: 'Pixel 8', channel: 'whatsapp' },
    ]);
  });

  it.each([
    ['the local form', { phoneNumber: '07512345678', deviceModel: 'Pixel 8', channel: 'sms' }],
    ['an unknown channel', { phoneNumber: newNumber, deviceModel: 'Pixel 8', channel: 'email' }],
    ['no device model', { phoneNumber: newNumber, channel: 'sms' }],
  ])('refuses %s with 422', async (_, body) => {
    expect((await call('POST', '/auth/phone-numbers/verify', body)).status).toBe(422);
    // A refused body must be stopped before its row is written.
    expect(api.store.table('verificationCodeRequests')).toEqual([]);
  });
});

describe('phone number check', () => {
  // A blocked account still counts as existing. The local form gets 404 even for a known number,
  // because the route accepts the international form only.
  it.each([
    ['an account', demoAccount.internationalPhoneNumber, 200],
    ['a blocked account', blockedAccount.internationalPhoneNumber, 200],
    ['no account', newNumber, 404],
    ['the local form of a known number', demoAccount.phoneNumber, 404],
  ])('answers a number with %s without a session and without a body', async (_, phone, status) => {
    // Encoded so that the leading "+" travels as "%2B"; the router decodes it again.
    const reply = await call('HEAD', `/users/phone-number/${encodeURIComponent(phone)}`);
    expect(reply.status).toBe(status);
    expect(reply.text).toBe('');
  });
});

describe('sign-up', () => {
  it('creates the account with the prepared name, which then signs in and is found by number', async () => {
    const reply = await call('POST', '/v2/auth/signup', signUpBody());
    expect(reply.status).toBe(201);
    // The outer spaces are gone and the three inner ones have become one. A missing gender is
    // returned as null.
    expect(reply.body.result).toMatchObject({ name: 'سارة محمد', phoneNumber: newNumber, gender: null });
    expect((await signIn(newNumber, 'Sara@2026x')).status).toBe(200);
    expect((await call('HEAD', `/users/phone-number/${encodeURIComponent(newNumber)}`)).status).toBe(200);
  });

  // Each case spoils one field, so the status can be traced to it. " س " is one letter once
  // trimmed, below the minimum of 2, and "short" has 5 of the 8 characters needed.
  it.each([
    ['a taken number', signUpBody({ phoneNumber: demoAccount.internationalPhoneNumber }), 409],
    ['a wrong code', signUpBody({ verificationCode: '000000' }), 401],
    ['no code', signUpBody({ verificationCode: undefined }), 401],
    ['a short password', signUpBody({ password: 'short' }), 422],
    ['a one-letter name', signUpBody({ name: ' س ' }), 422],
    ['an unknown gender', signUpBody({ gender: 'other' }), 422],
  ])('refuses %s and creates nothing', async (_, body, status) => {
    // Taken before the request, so the check does not depend on how many accounts the seed has.
    const before = api.store.table('users').length;
    expect((await call('POST', '/v2/auth/signup', body)).status).toBe(status);
    expect(api.store.table('users')).toHaveLength(before);
  });

  it('keeps the gender when one is given', async () => {
    const reply = await call('POST', '/v2/auth/signup', signUpBody({ gender: 'female' }));
    expect(reply.body.result.gender).toBe('female');
  });

  it('answers 429 once a number has seen too many wrong codes, even for the right one', async () => {
    // Each of the allowed wrong tries still gets 401; the limit shows only on the request after
    // them.
    for (let i = 0; i < maxWrongCodesPerNumber; i++) {
      expect((await call('POST', '/v2/auth/signup', signUpBody({ verificationCode: '000000' }))).status).toBe(
        401,
      );
    }
    // The code is right here, so 429 shows that the limit is tested before the code.
    expect((await call('POST', '/v2/auth/signup', signUpBody())).status).toBe(429);
    // Another number is not affected.
    expect(
      (await call('POST', '/v2/auth/signup', signUpBody({ phoneNumber: '+9647519999999' }))).status,
    ).toBe(201);
  });
});

describe('password reset', () => {
  // A valid reset of the demo account; each test overrides what it wants refused.
  const reset = (overrides: Record<string, unknown> = {}) =>
    call('POST', '/v2/auth/reset-password', {
      phoneNumber: demoAccount.internationalPhoneNumber,
      password: 'Renewed@2027',
      verificationCode: fixedVerificationCode,
      ...overrides,
    });

  it('sets the new password: it signs in and the old one no longer does', async () => {
    expect(await reset()).toMatchObject({ status: 200, body: { result: {} } });
    expect((await signIn(demoAccount.internationalPhoneNumber, 'Renewed@2027')).status).toBe(200);
    // The old password has to fail too, which shows that it was replaced and not joined by a
    // second one.
    expect((await signIn(demoAccount.internationalPhoneNumber, demoAccount.password)).status).toBe(401);
  });

  // The 404 and 403 cases send the right code, because the account is looked at only after the
  // code has passed.
  it.each([
    ['a wrong code', { verificationCode: '999999' }, 401],
    ['a number without an account, after a right code', { phoneNumber: newNumber }, 404],
    ['a blocked account', { phoneNumber: blockedAccount.internationalPhoneNumber }, 403],
    ['a short password', { password: 'short' }, 422],
  ])('refuses %s', async (_, overrides, status) => {
    expect((await reset(overrides)).status).toBe(status);
    // Whatever was refused, the demo account must still open with its old password.
    expect((await signIn(demoAccount.internationalPhoneNumber, demoAccount.password)).status).toBe(200);
  });

  it('answers 429 after too many wrong codes', async () => {
    for (let i = 0; i < maxWrongCodesPerNumber; i++) await reset({ verificationCode: '000000' });
    // Sent with the right code, which no longer helps once the tries are used up.
    expect((await reset()).status).toBe(429);
  });
});
