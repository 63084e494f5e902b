import { deepEquals, Product } from '../src/models';
import { productPageJson } from '../src/models/testing/record-fixtures';
import { median, report } from './measure';

// A product page with every relation the app can ask for, as the product list reads it.
const text = JSON.stringify({ list: productPageJson(1000), count: 1000 });
const listOf = (json: string) => (JSON.parse(json) as { list: unknown[] }).list;

const parse = await median(() => JSON.parse(text));
const raw = listOf(text);
const decode = await median(() => Product.decodeList(raw));
report('records_decode_ratio', decode / parse);

// Two copies decoded apart share no object, so equality walks every field of every record.
const a = Product.decodeList(listOf(text));
const b = Product.decodeList(listOf(text));
if (!deepEquals(a, b)) throw new Error('two decodings of one page must be equal');
const rawA = listOf(text);
const rawB = listOf(text);
const stringify = await median(() => JSON.stringify(rawA).length + JSON.stringify(rawB).length);
const equals = await median(() => deepEquals(a, b));
report('records_equals_ratio', equals / stringify);
