import { CacheStore } from '@/core/cache/cache-store';
import { TokenStorage } from '@/core/session/token-storage';

// The entry imports this first, before React, Ionic and the screens are even evaluated: the
// SQLite worker (its script, its wasm and the OPFS pool) and secure storage's IndexedDB open
// side by side with the rest of start-up, so the session's reads find them ready.
void CacheStore.instance;
TokenStorage.instance.prepare();
