import { afterAll, beforeAll, beforeEach } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import type { SessionTokens } from '@/core/api/auth-interceptor';
import { CacheStore, type CacheStoreOptions } from '@/core/cache/cache-store';
import { JwtToken } from '@/models';
import { FakeSqlDriver } from '@/platform/sql-driver/testing/fake-sql-driver';
import { type LocalApi, startLocalApi } from '../../local-api/server';
import { issueTokens } from '../../local-api/tokens';

/** Repository tests: the local API in this process, a client signed in as one of its users, a fresh cache. */
export interface LocalApiKit {
  api: LocalApi;
  /**
   * A client whose requests carry the access token of the user with this phone number;
   * with null, a client without a session.
   */
  clientFor(internationalPhoneNumber: string | null): ApiClient;
  cache(options?: CacheStoreOptions): Promise<{ cache: CacheStore; driver: FakeSqlDriver }>;
  /** Every request the local API answered, as "METHOD /api/path?query -> status". */
  lines: string[];
  fault(fault: object): Promise<void>;
  reset(): Promise<void>;
}

export async function startLocalApiKit(): Promise<LocalApiKit> {
  const lines: string[] = [];
  const api = await startLocalApi({ testMode: true, log: (line) => lines.push(line) });
  const post = (path: string, body?: object) =>
    fetch(`${api.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body && JSON.stringify(body),
    });
  return {
    api,
    lines,
    clientFor(phoneNumber) {
      if (phoneNumber === null) return new ApiClient({ baseUrl: `${api.url}/api` });
      const user = api.store
        .table<{ id: number; phoneNumber: string }>('users')
        .find((u) => u.phoneNumber === phoneNumber);
      if (!user) throw new Error(`no seeded user with ${phoneNumber}`);
      const pair = issueTokens(api.store, user.id);
      const session: SessionTokens = {
        readToken: async (type) =>
          JwtToken.fromJson(type === 'accessToken' ? pair.accessToken : pair.refreshToken),
        saveTokens: async () => {},
        clearSession: async () => {},
      };
      return new ApiClient({ baseUrl: `${api.url}/api`, session });
    },
    async cache(options) {
      const driver = await FakeSqlDriver.open();
      return { cache: new CacheStore(driver, options), driver };
    },
    async fault(fault) {
      await post('/__test__/fault', fault);
    },
    async reset() {
      await post('/__test__/reset');
      lines.length = 0;
    },
  };
}

/**
 * One local API for the calling test file, started before its first test, closed after its
 * last and reset before each. The kit is there once the file's tests run, not while it loads.
 */
export function localApiKitPerFile(): LocalApiKit {
  let kit: LocalApiKit | undefined;
  beforeAll(async () => {
    kit = await startLocalApiKit();
  });
  afterAll(() => kit?.api.close());
  beforeEach(() => started().reset());
  const started = () => {
    if (!kit) throw new Error('the local API kit is used before its file started it');
    return kit;
  };
  return {
    get api() {
      return started().api;
    },
    get lines() {
      return started().lines;
    },
    clientFor: (phoneNumber) => started().clientFor(phoneNumber),
    cache: (options) => started().cache(options),
    fault: (fault) => started().fault(fault),
    reset: () => started().reset(),
  };
}
