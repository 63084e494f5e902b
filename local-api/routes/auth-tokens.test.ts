/*
 * Checks the rotation of refresh tokens over HTTP. Token pairs are made by calling `issueTokens`
 * on the running server's own store, so no sign-in is needed, and new grants are then looked up in
 * that same store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type LocalApi, startLocalApi } from '../server';
import { issueTokens } from '../tokens';

let api: LocalApi;
beforeAll(async () => {
  api = await startLocalApi({ testMode: true });
});
afterAll(() => api.close());
beforeEach(() => api.store.reset());

const refresh = async (body: unknown) => {
  const res = await fetch(`${api.url}/api/auth/refresh-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return {
    status: res.status,
    body: (await res.json()) as { result: Record<string, { token: string; exp: number }> },
  };
};

describe('POST /auth/refresh-token', () => {
  it('trades a refresh token for a new pair that authenticates, and spends the old one', async () => {
    const first = issueTokens(api.store, 1);
    const before = Date.now();
    const { status, body } = await refresh({ refreshToken: first.refreshToken.token });

    expect(status).toBe(200);
    const { accessToken, refreshToken } = body.result;
    expect(accessToken.exp).toBeGreaterThan(before);
    expect(refreshToken.exp).toBeGreaterThan(accessToken.exp);
    expect(refreshToken.token).not.toBe(first.refreshToken.token);
    // Finding the grant in the store under user 1 shows that the new token was recorded and not
    // merely returned.
    expect(api.store.accessTokens.get(accessToken.token)?.userId).toBe(1);
    expect(api.store.refreshTokens.get(refreshToken.token)?.userId).toBe(1);

    // Presents the first token again; it must fail even though its own lifetime has not run out.
    expect((await refresh({ refreshToken: first.refreshToken.token })).status).toBe(401);
  });

  // Bodies are functions of a pair issued inside the test, because the store is reset before each
  // case and a token made earlier would be gone.
  it.each<[string, (pair: ReturnType<typeof issueTokens>) => unknown, number]>([
    ['an unknown token', () => ({ refreshToken: 'rt.unknown' }), 401],
    ['an access token in its place', (pair) => ({ refreshToken: pair.accessToken.token }), 401],
    [
      'an expired token',
      (pair) => {
        // Replaces the grant of a real token with one that ended a millisecond ago, so expiry is
        // the only reason left for the refusal.
        api.store.refreshTokens.set(pair.refreshToken.token, { userId: 1, expiresAt: Date.now() - 1 });
        return { refreshToken: pair.refreshToken.token };
      },
      401,
    ],
    ['no token', () => ({}), 400],
    ['a token that is not text', () => ({ refreshToken: 42 }), 400],
  ])('refuses %s', async (_, body, expected) => {
    expect((await refresh(body(issueTokens(api.store, 1)))).status).toBe(expected);
  });
});
