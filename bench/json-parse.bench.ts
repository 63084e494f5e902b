import { median, report } from './measure';

// Proves the harness: the same work measured twice must give a ratio near 1.
const doc = JSON.stringify({
  list: Array.from({ length: 20000 }, (_, i) => ({
    id: i,
    name: `منتج ${i}`,
    price: i * 250,
    tags: ['a', 'b'],
  })),
});
const baseline = await median(() => JSON.parse(doc));
const again = await median(() => JSON.parse(doc));
report('json_parse_self_ratio', again / baseline);
