/*
 * Pins the exact query text sent for each kind of parameter value, and how that text is joined to
 * a path. The expected strings are literal, so a change in encoding, key order or the treatment of
 * empty values shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery, type QueryParams, withQuery } from './query-string';

describe('encodeQuery', () => {
  // Encoding runs before spaces become "+", so a typed "+" is already "%2B" and cannot be mistaken
  // for a space. The characters !'()* need a step of their own because `encodeURIComponent` leaves
  // them alone. A null inside a list still writes its bare key, while an undefined element writes
  // nothing.
  it.each<[string, QueryParams, string]>([
    [
      'paging with relations repeats "include[]" once per name, in order',
      { limit: '100', offset: '0', 'include[]': ['pharmacyStore', 'pharmacyStore.city'] },
      'limit=100&offset=0&include%5B%5D=pharmacyStore&include%5B%5D=pharmacyStore.city',
    ],
    [
      'a key without brackets repeats as it is',
      { include: ['product', 'supplierStore'] },
      'include=product&include=supplierStore',
    ],
    ['null and empty texts give bare keys', { hasInStockProducts: null, q: '' }, 'hasInStockProducts&q'],
    ['an empty list sends nothing', { 'statuses[]': [], limit: '10' }, 'limit=10'],
    [
      'empty elements of a list give bare keys',
      { 'ids[]': ['1', '', null] },
      'ids%5B%5D=1&ids%5B%5D&ids%5B%5D',
    ],
    ['undefined leaves the key out', { a: undefined, b: '1', c: [undefined] }, 'b=1'],
    [
      'numbers in decimal, truth values as words',
      { id: 7, price: 0.25, isActive: true, isDeleted: false },
      'id=7&price=0.25&isActive=true&isDeleted=false',
    ],
    ['spaces as "+", a literal "+" encoded', { q: 'vitamin c+zinc 1000' }, 'q=vitamin+c%2Bzinc+1000'],
    [
      'reserved characters are encoded, unreserved ones kept',
      { 'quantity.gt': "a&b=c/d?e#!'()*~-._" },
      'quantity.gt=a%26b%3Dc%2Fd%3Fe%23%21%27%28%29%2A~-._',
    ],
    ['Arabic as UTF-8', { q: 'دواء' }, 'q=%D8%AF%D9%88%D8%A7%D8%A1'],
  ])('%s', (_, params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });
});

describe('withQuery', () => {
  // A path that already has a "?" is extended with "&". When the parameters encode to nothing, the
  // path comes back without a dangling "?".
  it.each([
    ['/products', { limit: '10' }, '/products?limit=10'],
    ['/products?sortBy%5B%5D=name', { limit: '10' }, '/products?sortBy%5B%5D=name&limit=10'],
    ['/products', { 'statuses[]': [] }, '/products'],
  ])('%s with %o gives %s', (path, params, expected) => {
    expect(withQuery(path, params)).toBe(expected);
  });
});
