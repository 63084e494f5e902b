import { CacheStore, cacheTableSql } from '../src/core/cache/cache-store';
import { openMemorySqlDriver } from '../src/platform/sql-driver/testing/memory-sql-driver';
import { median, report } from './measure';

// A list document of about 1 MB, written and read back through CacheStore, against the same
// bytes through the bare SQLite driver (JSON.stringify + REPLACE, SELECT + JSON.parse) on the
// same wasm build in the same process. The ratios are the store's own overhead.
const doc = {
  list: Array.from({ length: 5700 }, (_, i) => ({
    id: i,
    name: `منتج رقم ${i}`,
    manufacturerCompany: { id: i % 40, name: `شركة ${i % 40}` },
    price: 1250 + i,
    currencyCode: i % 2 ? 'usd' : 'iqd',
    isAvailable: i % 3 !== 0,
    tags: ['مسكن', 'شراب'],
  })),
};
const bytes = Buffer.byteLength(JSON.stringify(doc));
if (bytes < 1_000_000 || bytes > 1_100_000) throw new Error(`the document is ${bytes} bytes, not about 1 MB`);

const key = 'list_product_pharmacy_3_category_7';
const expiresAt = new Date(Date.now() + 7 * 24 * 3600 * 1000);

const store = new CacheStore(openMemorySqlDriver());
const bare = await openMemorySqlDriver();
await bare.exec(cacheTableSql);

const runs = 41;
const storeWrite = await median(() => store.put(key, doc, expiresAt), runs);
const bareWrite = await median(
  () =>
    bare.run('REPLACE INTO cache (key, value, max_age, created_at) VALUES (?, ?, ?, ?)', [
      key,
      JSON.stringify(doc),
      expiresAt.getTime(),
      Date.now(),
    ]),
  runs,
);
const storeRead = await median(async () => {
  if (!(await store.read(key))) throw new Error('nothing read');
}, runs);
const bareRead = await median(async () => {
  const rows = await bare.query('SELECT value, created_at FROM cache WHERE key = ?', [key]);
  JSON.parse(rows[0].value as string);
}, runs);

report('cache_store_write_ratio', storeWrite / bareWrite);
report('cache_store_read_ratio', storeRead / bareRead);
