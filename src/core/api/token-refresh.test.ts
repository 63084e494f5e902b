/*
 * Runs the client's token renewal end to end against a local API, with the session kept in fake
 * secure storage and an in-memory database. Each test starts from a reset store and a fresh
 * sign-in, then deletes tokens on the server side to force a 401. The outcome is read from both
 * ends: the tokens the session has stored and those the server still accepts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CacheStore } from '@/core/cache/cache-store';
import { TokenStorage } from '@/core/session/token-storage';
import { TokenType } from '@/models/enums';
import { JwtToken } from '@/models/session';
import { FakeSecureStorage } from '@/platform/secure-storage/testing/fake-secure-storage';
import { openMemorySqlDriver } from '@/platform/sql-driver/testing/memory-sql-driver';
import { demoAccount } from '../../../local-api/seed/demo';
import { type LocalApi, startLocalApi } from '../../../local-api/server';
import { ApiClient } from './api-client';
import { CustomHttpException } from './custom-http-exception';

let api: LocalApi;
beforeAll(async () => {
  api = await startLocalApi({ testMode: true });
});
afterAll(() => api.close());

let tokens: TokenStorage;
let client: ApiClient;
beforeEach(async () => {
  // The reset must come before the sign-in, or it would wipe the tokens the sign-in has just been
  // given.
  api.store.reset();
  tokens = new TokenStorage(new FakeSecureStorage(), new CacheStore(await openMemorySqlDriver()));
  client = new ApiClient({ baseUrl: `${api.url}/api`, session: tokens });
  const signIn = await client.post('/auth/signin', {
    phoneNumber: demoAccount.internationalPhoneNumber,
    password: demoAccount.password,
  });
  const result = signIn.result as Record<string, unknown>;
  // `post` returns the reply without storing its tokens, so the test saves them to give the client
  // a session.
  await tokens.saveTokens({
    accessToken: JwtToken.fromJson(result.accessToken),
    refreshToken: JwtToken.fromJson(result.refreshToken),
  });
});

const storedRefresh = async () => (await tokens.readToken(TokenType.refreshToken))?.token;

describe('token refresh against the local API', () => {
  it('renews a revoked access token once for many requests and rotates the refresh token', async () => {
    const before = await storedRefresh();
    // The refresh tokens are left in place, so the exchange that follows can succeed.
    api.store.accessTokens.clear();

    const users = await Promise.all(Array.from({ length: 20 }, () => client.get('/users/me')));

    expect(
      users.every(
        (u) => (u.result as { phoneNumber: string }).phoneNumber === demoAccount.internationalPhoneNumber,
      ),
    ).toBe(true);
    // The set was emptied above, so a size of 1 means the 20 requests shared a single exchange;
    // separate exchanges would have left more tokens or been refused.
    expect(api.store.accessTokens.size).toBe(1);
    const after = await storedRefresh();
    expect(after).not.toBe(before);
    // The stored token must be the one the server now knows. If the spent one had been kept, the
    // next renewal would fail.
    expect(api.store.refreshTokens.has(after!)).toBe(true);
    expect(api.store.refreshTokens.has(before!)).toBe(false);
  });

  it('ends the session when the server no longer knows the refresh token', async () => {
    api.store.accessTokens.clear();
    api.store.refreshTokens.clear();
    // The rejection is turned into a value for inspection. Had the request succeeded, the reply
    // would land here and fail the class check.
    const error = await client.get('/users/me').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomHttpException);
    expect((error as CustomHttpException).statusCode).toBe(401);
    // A refused refresh also clears the stored token, so later requests do not retry with it.
    expect(await storedRefresh()).toBeUndefined();
  });
});
