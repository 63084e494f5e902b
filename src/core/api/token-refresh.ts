import { isJsonObject } from '@/core/json';
import { log } from '@/core/log/log';
import type { TokenPair } from '@/core/session/token-storage';
import { JwtToken } from '@/models/session';
import type { ApiClient } from './api-client';
import { decodeJsonBody } from './json-body';

/**
 * POST "/auth/refresh-token" on the plain client, so a refresh never passes through the
 * interceptor that asked for it. Failures of the request arrive as `CustomHttpException`; a reply
 * without both tokens as objects fails with a type error.
 */
export async function refreshTokens(
  client: Pick<ApiClient, 'plain' | 'guardRequest'>,
  refreshToken: string,
): Promise<TokenPair> {
  const body = await client.guardRequest(
    client
      .plain()
      .then((plain) => plain.post<string>('/auth/refresh-token', { refreshToken }))
      .then((r) => decodeJsonBody(r)),
  );
  const result = isJsonObject(body) ? body.result : undefined;
  if (!isJsonObject(result) || !isJsonObject(result.accessToken) || !isJsonObject(result.refreshToken)) {
    throw new TypeError('The refresh reply does not hold both tokens');
  }
  return {
    accessToken: JwtToken.fromJson(result.accessToken),
    refreshToken: JwtToken.fromJson(result.refreshToken),
  };
}

/** Where a refreshed pair is kept. */
export interface TokenPairSink {
  saveTokens(pair: TokenPair): Promise<void>;
}

/**
 * Trades a refresh token for a new pair and saves both. The server spends a refresh token when it
 * answers, so two exchanges of the same token would make the second one refused; calls made while
 * an exchange of that token runs share it instead. The interceptor and the session's own refresh
 * both go through here. A pair that could not be saved is still the session's (the old refresh
 * token is spent): it is handed out all the same, and the sink keeps it until its save succeeds.
 */
export class TokenRefresher {
  private readonly running = new Map<string, Promise<TokenPair>>();

  constructor(
    private readonly exchange: (refreshToken: string) => Promise<TokenPair>,
    private readonly sink: TokenPairSink,
  ) {}

  refreshAndStore(refreshToken: string): Promise<TokenPair> {
    let pending = this.running.get(refreshToken);
    if (!pending) {
      pending = (async () => {
        const pair = await this.exchange(refreshToken);
        try {
          await this.sink.saveTokens(pair);
        } catch (error) {
          log.warn(`Storing the renewed tokens failed; using them from memory (${(error as Error)?.name})`);
        }
        return pair;
      })().finally(() => this.running.delete(refreshToken));
      this.running.set(refreshToken, pending);
    }
    return pending;
  }
}
