import { randomBytes } from 'node:crypto';
import type { Store } from './store';

/** A token in the JSON form the app stores and reads: "exp" in milliseconds since the epoch. */
export interface TokenJson {
  token: string;
  exp: number;
}

export interface TokenPairJson {
  accessToken: TokenJson;
  refreshToken: TokenJson;
}

export const accessTokenLifetimeMs = 60 * 60 * 1000;
export const refreshTokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;

const newToken = (kind: string) => `${kind}.${randomBytes(24).toString('base64url')}`;

/** Hands out a fresh access/refresh pair for the user and records both grants in the store. */
export function issueTokens(store: Store, userId: number, now = Date.now()): TokenPairJson {
  const access = { token: newToken('at'), exp: now + accessTokenLifetimeMs };
  const refresh = { token: newToken('rt'), exp: now + refreshTokenLifetimeMs };
  store.accessTokens.set(access.token, { userId, expiresAt: access.exp });
  store.refreshTokens.set(refresh.token, { userId, expiresAt: refresh.exp });
  return { accessToken: access, refreshToken: refresh };
}
