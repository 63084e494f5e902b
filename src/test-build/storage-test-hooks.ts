// Test builds only: lets the end-to-end tests drive the storage that no screen uses yet, through
// the same objects the app will use.
import { CacheStore } from '@/core/cache/cache-store';
import type { JsonObject } from '@/core/json';
import { WebSecureStorage } from '@/platform/secure-storage/web';
import type { AppTestHooks } from './app-test-hooks';

export function storageTestHooks(): Pick<AppTestHooks, 'cache' | 'secureStorage'> {
  let secure: WebSecureStorage | null = null;
  const secureStorage = () => (secure ??= new WebSecureStorage());
  return {
    cache: {
      put: (key: string, document: JsonObject, expiresAtMs: number) =>
        CacheStore.instance.put(key, document, new Date(expiresAtMs)),
      read: async (key: string) => {
        const cached = await CacheStore.instance.read(key);
        return cached && { data: cached.data, createdAt: cached.createdAt.getTime() };
      },
    },
    secureStorage: {
      write: (key: string, value: string) => secureStorage().write(key, value),
      read: (key: string) => secureStorage().read(key),
    },
  };
}
