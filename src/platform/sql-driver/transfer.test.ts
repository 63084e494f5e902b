/*
 * Checks that a value sent through `plainForTransfer` and a structured clone still serialises to
 * the JSON the original gives. The other cases pin down that plain input comes back as the same
 * object and that copying leaves the caller's document alone.
 */
import { describe, expect, it } from 'vitest';
import { plainForTransfer } from './transfer';

class Money {
  constructor(
    readonly amount: number,
    readonly currency: string,
  ) {}
  /**
   * The renamed key shows whether this method ran: a clone made without it would give `currency:
   * 'USD'`, not `currencyCode: 'usd'`. The nested Date needs a conversion of its own.
   */
  toJSON() {
    return { amount: this.amount, currencyCode: this.currency.toLowerCase(), at: new Date(0) };
  }
}

// What the worker writes must be what JSON.stringify writes on the calling side.
const afterTransfer = (value: unknown) => JSON.stringify(structuredClone(plainForTransfer(value)));

describe('plainForTransfer', () => {
  it.each([
    ['a plain document', { list: [{ id: 1, name: 'شراب', tags: ['a', null] }], count: 1 }],
    [
      'records with their own JSON writer, nested in lists',
      { list: [new Money(5, 'USD'), { price: new Money(7, 'IQD') }] },
    ],
    ['dates', { createdAt: new Date(Date.UTC(2026, 0, 2)) }],
    [
      'functions and undefined, which JSON leaves out',
      { onTap: () => 1, gone: undefined, list: [() => 2, undefined] },
    ],
  ])('gives the same JSON as the original for %s', (_, value) => {
    expect(afterTransfer(value)).toBe(JSON.stringify(value));
  });

  it('copies nothing when the document is already plain', () => {
    const doc = { list: [{ id: 1 }, { id: 2 }], meta: { page: 1 } };
    // `toBe` compares identity, so even an equal copy would fail.
    expect(plainForTransfer(doc)).toBe(doc);
  });

  it('leaves the caller’s document untouched when it has to copy', () => {
    const doc = { list: [new Money(5, 'USD')] };
    plainForTransfer(doc);
    expect(doc.list[0]).toBeInstanceOf(Money);
  });
});
