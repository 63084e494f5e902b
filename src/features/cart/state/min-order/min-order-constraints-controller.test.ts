/*
 * Drives the waiver controller with scripted answers instead of a repository and checks which
 * states it passes through. Each test queues answers, adds a fetch event and then reads two
 * records: the cases emitted since the subscription and the pharmacy ids asked for. Both records
 * and the controller are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CustomHttpException } from '@/core/api/custom-http-exception';
import { PharmacyStoreMinOrderConstraint, ValueSet } from '@/models';
import {
  type MinOrderConstraintsSource,
  PharmacyStoreMinOrderConstraintsController,
} from './min-order-constraints-controller';
import { PharmacyStoreMinOrderConstraintsEvent } from './min-order-constraints-event';
import { constraintsOf, PharmacyStoreMinOrderConstraintsState } from './min-order-constraints-state';

const waiver = (supplierStoreId: number) =>
  new PharmacyStoreMinOrderConstraint({ pharmacyStoreId: 17, supplierStoreId, isMetMinOrderCondition: true });

/**
 * Taken from the front, one per fetch: a set is returned, an Error is thrown.
 */
let answers: (ValueSet<PharmacyStoreMinOrderConstraint> | Error)[];
const asked: number[] = [];
const source: MinOrderConstraintsSource = {
  fetchConstraints: async (pharmacyStoreId) => {
    asked.push(pharmacyStoreId);
    const answer = answers.shift();
    // The controller catches this too, so a fetch too many shows up as an `error` state, not as
    // this message.
    if (answer === undefined) throw new Error('no answer scripted');
    if (answer instanceof Error) throw answer;
    return answer;
  },
};
let controller: PharmacyStoreMinOrderConstraintsController;
let cases: string[];
/**
 * The tests read the state right after awaiting this, so they rely on the promise of `add`
 * settling only after the handler is done.
 */
const fetch = (shouldEmitLoading: boolean) =>
  controller.add(PharmacyStoreMinOrderConstraintsEvent.fetch({ pharmacyStoreId: 17, shouldEmitLoading }));

beforeEach(() => {
  answers = [];
  asked.length = 0;
  controller = new PharmacyStoreMinOrderConstraintsController(source);
  cases = [];
  controller.subscribe((state) => cases.push(state.case));
});
afterEach(() => controller.close());

describe('PharmacyStoreMinOrderConstraintsController', () => {
  it('starts loaded with no waivers', () => {
    expect(controller.state).toEqual(
      PharmacyStoreMinOrderConstraintsState.loaded({ constraints: new ValueSet() }),
    );
  });

  // The expected lists leave out the initial loaded state: only what the fetch emits is recorded.
  it.each([
    ['with a loading state when asked', true, ['loading', 'loaded']],
    ['quietly otherwise', false, ['loaded']],
  ])('loads %s, replacing the whole set', async (_, shouldEmitLoading, expected) => {
    answers = [ValueSet.of(waiver(2), waiver(3))];
    await fetch(shouldEmitLoading);
    expect(cases).toEqual(expected);
    expect([...constraintsOf(controller.state)].map((c) => c.supplierStoreId)).toEqual([2, 3]);
    expect(asked).toEqual([17]);
  });

  // The first fetch starts from the loaded state, so it goes straight to `error`. The second is
  // just as quiet, but the controller shows loading whenever it leaves the error state.
  it.each([
    ['an HTTP failure', new CustomHttpException({ statusCode: 500 })],
    ['an unreadable reply', new TypeError('no list')],
  ])('ends in error("") on %s, and the next quiet fetch shows loading first', async (_, failure) => {
    answers = [failure, ValueSet.of(waiver(2))];
    await fetch(false);
    expect(controller.state).toEqual(PharmacyStoreMinOrderConstraintsState.error({ errorMessage: '' }));
    expect([...constraintsOf(controller.state)]).toEqual([]);
    await fetch(false);
    expect(cases).toEqual(['error', 'loading', 'loaded']);
  });
});
