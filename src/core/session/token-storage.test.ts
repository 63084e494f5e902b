/*
 * Runs TokenStorage against a fake secure store and a real CacheStore over an in-memory SQL
 * driver. Tests read and plant entries directly in the fake's `entries` map, so they pin the
 * stored text itself as well as what the read methods return. Failures are scripted on the fake
 * for secure storage, while a stub stands in for a failing cache. The fixtures are rebuilt before
 * each test, so neither entries nor scripted failures carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CacheStore } from '@/core/cache/cache-store';
import { testLog } from '@/core/log/testing/test-log';
import { AppDateTime } from '@/models/engine/app-date-time';
import { TokenType } from '@/models/enums';
import { JwtToken, LoginCredentials } from '@/models/session';
import { FakeSecureStorage } from '@/platform/secure-storage/testing/fake-secure-storage';
import { openMemorySqlDriver } from '@/platform/sql-driver/testing/memory-sql-driver';
import { TokenStorage } from './token-storage';

/**
 * Date.UTC counts months from 0 and returns whole milliseconds, which lets a test below append a
 * decimal fraction to this number's text.
 */
const exp = Date.UTC(2027, 0, 1, 12);
const token = (text: string, millis = exp) =>
  new JwtToken({ token: text, expiryDate: AppDateTime.fromMillis(millis) });

let secure: FakeSecureStorage;
let cache: CacheStore;
let storage: TokenStorage;
beforeEach(async () => {
  secure = new FakeSecureStorage();
  cache = new CacheStore(await openMemorySqlDriver());
  storage = new TokenStorage(secure, cache);
});

describe('TokenStorage tokens', () => {
  it('stores each token as {"token", "exp"} with exp in milliseconds under its own key', async () => {
    // The expiries differ by one millisecond, so a mix-up between the two records would show in
    // `exp` as well as in the token text.
    await storage.saveTokens({ accessToken: token('at.1'), refreshToken: token('rt.1', exp + 1) });

    expect(JSON.parse(secure.entries.get('ACCESS_TOKEN_KEY')!)).toEqual({ token: 'at.1', exp });
    expect(JSON.parse(secure.entries.get('REFRESH_TOKEN_KEY')!)).toEqual({ token: 'rt.1', exp: exp + 1 });
    const read = await storage.readToken(TokenType.refreshToken);
    expect(read?.token).toBe('rt.1');
    expect(read?.expiryDate.millis).toBe(exp + 1);
  });

  it('reads a fractional exp with the fraction dropped', async () => {
    secure.entries.set('ACCESS_TOKEN_KEY', `{"token":"at.1","exp":${exp}.75}`);
    expect((await storage.readToken(TokenType.accessToken))?.expiryDate.millis).toBe(exp);
  });

  // The first case fails in JSON.parse; the others are valid JSON that JwtToken.fromJson has to
  // refuse. The last `exp` is one millisecond past 8640000000000000, the largest time a JavaScript
  // Date can hold.
  it.each([
    ['text that is not JSON', 'at.secret-token-text'],
    ['a JSON list', '["at.secret-token-text"]'],
    ['no exp', '{"token":"at.secret-token-text"}'],
    ['exp as text', `{"token":"at.secret-token-text","exp":"${exp}"}`],
    ['a token that is not text', `{"token":7,"exp":${exp}}`],
    ['exp beyond the range of dates', '{"token":"at.secret-token-text","exp":8640000000000001}'],
  ])('reads an entry holding %s as absent, without logging it', async (_, text) => {
    secure.entries.set('ACCESS_TOKEN_KEY', text);
    expect(await storage.readToken(TokenType.accessToken)).toBeNull();
    // Without this check an empty list of warnings would let the loop below pass without testing
    // anything.
    expect(testLog.calls('warn')).not.toEqual([]);
    for (const call of testLog.calls('warn')) expect(call.join(' ')).not.toContain('secret');
  });

  it('reads a missing entry and a failing store as absent', async () => {
    expect(await storage.readToken(TokenType.accessToken)).toBeNull();
    // The entry is written first, so the null after the scripted failure can't come from a missing
    // entry.
    await storage.saveToken(token('at.1'), TokenType.accessToken);
    secure.fail('read');
    expect(await storage.readToken(TokenType.accessToken)).toBeNull();
  });

  it('passes write failures on', async () => {
    secure.fail('write');
    // A single saveToken goes straight to the store; only saveTokens keeps a refused pair in
    // memory and retries it.
    await expect(storage.saveToken(token('at.1'), TokenType.accessToken)).rejects.toThrow('scripted');
  });
});

describe('TokenStorage credentials and session', () => {
  const credentials = new LoginCredentials({ phoneNumber: '+9647701234567', password: 'Pharma@2026' });

  it('keeps the last sign-in under "LOGIN_INFO_KEY"', async () => {
    await storage.saveLoginCredentials(credentials);
    expect(JSON.parse(secure.entries.get('LOGIN_INFO_KEY')!)).toEqual({
      phoneNumber: '+9647701234567',
      password: 'Pharma@2026',
    });
    expect((await storage.readLoginCredentials())?.equals(credentials)).toBe(true);
    await storage.deleteLoginCredentials();
    expect(await storage.readLoginCredentials()).toBeNull();
  });

  it('clearSession leaves no token, credentials or cached user', async () => {
    await storage.saveTokens({ accessToken: token('at.1'), refreshToken: token('rt.1') });
    await storage.saveLoginCredentials(credentials);
    await cache.put('USER_KEY', { id: 1 }, new Date(exp));
    await cache.put('CART_LIST_KEY', { list: [] }, new Date(exp));

    await storage.clearSession();

    // saveTokens let go of its in-memory pair once both writes landed, so these reads reach the
    // secure store.
    expect(await storage.readToken(TokenType.accessToken)).toBeNull();
    expect(await storage.readToken(TokenType.refreshToken)).toBeNull();
    expect(await storage.readLoginCredentials()).toBeNull();
    expect(await cache.read('USER_KEY')).toBeNull();
    // The cart entry is the control: clearSession removes one cache key and does not empty the
    // cache.
    expect(await cache.read('CART_LIST_KEY')).not.toBeNull();
  });

  it('clearSession runs every part even when one fails, then fails', async () => {
    await storage.saveTokens({ accessToken: token('at.1'), refreshToken: token('rt.1') });
    await cache.put('USER_KEY', { id: 1 }, new Date(exp));
    // The constructor needs only `remove` from the cache. Sharing `secure` means this instance
    // deletes the entries that `storage` wrote.
    const failing = new TokenStorage(secure, {
      remove: async () => {
        throw new Error('cache unavailable');
      },
    });
    // The failure thrown is the first in the order of the parts, and the cache comes last, so this
    // message also shows that the deletions before it succeeded.
    await expect(failing.clearSession()).rejects.toThrow('cache unavailable');
    expect(secure.entries.size).toBe(0);
  });
});
