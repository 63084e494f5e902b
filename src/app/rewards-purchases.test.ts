/*
 * Runs purchasesThrough against a real orders controller over a scripted repository, switching the
 * repository between answering and failing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CustomHttpException } from '@/core/api/custom-http-exception';
import { OrdersController } from '@/features/orders';
import {
  purchasesFixture,
  ScriptedOrdersRepository,
} from '@/features/orders/testing/scripted-orders-repository';
import { purchasesThrough } from './rewards-purchases';

let controller: OrdersController | null = null;
// Closes the controller even when an expectation fails midway.
afterEach(() => controller?.close());

describe('the rewards screen’s purchases through the route’s orders controller', () => {
  it('gives what the controller loaded, and fails on each failed answer, a retry included', async () => {
    const repo = new ScriptedOrdersRepository();
    controller = new OrdersController(repo);
    await expect(purchasesThrough(controller, 3, 5)).resolves.toEqual(purchasesFixture);
    repo.failWith = new CustomHttpException({ message: 'down', statusCode: 500 });
    // The message is built from the state's case, so it's matched on "error", not on the
    // repository's "down".
    await expect(purchasesThrough(controller, 3, 5)).rejects.toThrow('error');
    await expect(purchasesThrough(controller, 3, 5)).rejects.toThrow('error');
    repo.failWith = null;
    await expect(purchasesThrough(controller, 3, 5)).resolves.toEqual(purchasesFixture);
    // Two successes and two failures make four calls, which proves the second failure came from
    // asking again and not from the state left by the first.
    expect(repo.calls.filter((c) => c === 'purchases 3/5')).toHaveLength(4);
  });
});
