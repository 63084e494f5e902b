import { deserialize, serialize } from 'node:v8';
import { PagedList, PharmacyStoreProductPriceView, Product } from '../src/models';
import { productPageJson } from '../src/models/testing/record-fixtures';
import { median, report } from './measure';

// One reply of each kind the catalog decodes most: a list page of 30 products with every
// relation, and a page of 1,000 price views. Each ratio is parse plus decode over the bare parse
// of the same text; a ratio of 2 means decoding costs as much as parsing.
const repeat = 200;
const productText = JSON.stringify({ result: { list: productPageJson(30), count: 640 } });
const viewText = JSON.stringify({
  result: {
    list: Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, productId: 5000 + i, pharmacyStoreId: 12 })),
    count: 1000,
  },
});

async function ratio(text: string, decode: (result: unknown) => unknown): Promise<number> {
  const parse = await median(() => {
    for (let i = 0; i < repeat; i++) JSON.parse(text);
  });
  const full = await median(() => {
    for (let i = 0; i < repeat; i++) decode((JSON.parse(text) as { result: unknown }).result);
  });
  return full / parse;
}

report(
  'catalog_product_page_decode_ratio',
  await ratio(productText, (r) => PagedList.fromJson(r, (l) => Product.decodeList(l))),
);
report(
  'catalog_price_view_page_decode_ratio',
  await ratio(viewText, (r) => PagedList.fromJson(r, (l) => PharmacyStoreProductPriceView.decodeList(l))),
);

// The same page decoded on a worker: the main thread reads the posted clone and builds the records.
{
  const parse = await median(() => {
    for (let i = 0; i < repeat; i++) JSON.parse(productText);
  });
  const posted = serialize((JSON.parse(productText) as { result: unknown }).result);
  const onWorker = await median(() => {
    for (let i = 0; i < repeat; i++) PagedList.fromJson(deserialize(posted), (l) => Product.decodeList(l));
  });
  report('catalog_product_page_main_thread_on_worker_vs_parse', onWorker / parse);
}
