/*
 * Tests the pharmacy store controller through its subscribers and through `send`. Each request
 * must resolve with its own outcome, while a state equal to the current one is delivered once. The
 * cases cover success, known and unexpected failures, and two requests that overlap and finish in
 * reverse order.
 */
import { describe, expect, it } from 'vitest';
import {
  CreatePharmacyStoreFailure,
  UpdatePharmacyStoreFailure,
} from '@/features/accounts/data/pharmacy-store/pharmacy-store-failures';
import type { PharmacyStoreRepository } from '@/features/accounts/data/pharmacy-store/pharmacy-store-repository';
import { PharmacyStoreEvent, PharmacyStoreState } from '@/features/accounts/state/account-unions';
import { PharmacyStore } from '@/models';
import { PharmacyStoreController } from './pharmacy-store-controller';

const shifa = new PharmacyStore({
  id: 7,
  userId: 1,
  cityId: 7,
  name: 'صيدلية الشفاء',
  address: 'الموصل - حي الزهور',
  nearestLandmark: 'قرب جامع الزهور',
});
/**
 * Each call makes a new event with its own Blob, so two creates are separate requests even with
 * the same text fields.
 */
const create = () =>
  PharmacyStoreEvent.create({
    cityId: 7,
    name: shifa.name,
    address: shifa.address,
    licenseImage: new Blob(['x']),
  });
const update = () => PharmacyStoreEvent.update({ pharmacyStoreId: 7, nearestLandmark: 'قرب جامع الزهور' });

/**
 * Takes just the methods a test needs, so a test must supply the one its event leads to.
 */
function controllerWith(repository: Partial<Record<'create' | 'update', () => Promise<PharmacyStore>>>) {
  const controller = new PharmacyStoreController(repository as unknown as PharmacyStoreRepository);
  const states: PharmacyStoreState[] = [];
  controller.subscribe((state) => states.push(state));
  return { controller, states };
}

describe('PharmacyStoreController', () => {
  it('reports a created store as a state and as the outcome of its request', async () => {
    const { controller, states } = controllerWith({ create: async () => shifa });
    expect(await controller.send(create())).toEqual({ kind: 'created', pharmacyStore: shifa });
    expect(states).toEqual([PharmacyStoreState.created({ pharmacyStore: shifa })]);
  });

  it('gives each request its outcome although an equal state is not emitted twice', async () => {
    const { controller, states } = controllerWith({ update: async () => shifa });
    expect(await controller.send(update())).toMatchObject({ kind: 'updated' });
    expect(await controller.send(update())).toMatchObject({ kind: 'updated' });
    // Both updates return the same store, so the second `updated` state equals the first and is
    // dropped, though each `send` got its outcome.
    expect(states).toHaveLength(1);
  });

  // The last column appears in the outcome but not in the state. An unexpected error has no
  // message for the user, so its `errorMessage` is null and `outcomeUnknown` is false.
  it.each([
    ['a failure record', new CreatePharmacyStoreFailure('استخدم صورة اخرى.'), 'استخدم صورة اخرى.', false],
    [
      'a failure whose outcome is unknown',
      new CreatePharmacyStoreFailure('لا يوجد إتصال بالانترنت!', true),
      'لا يوجد إتصال بالانترنت!',
      true,
    ],
    ['any other error', new Error('bug'), null, false],
  ])('turns %s of a create into an error', async (_, thrown, errorMessage, outcomeUnknown) => {
    const { controller, states } = controllerWith({ create: () => Promise.reject(thrown) });
    expect(await controller.send(create())).toEqual({ kind: 'failed', errorMessage, outcomeUnknown });
    expect(await controller.send(create())).toEqual({ kind: 'failed', errorMessage, outcomeUnknown });
    // Two failed requests leave one error state, because the second is equal to it.
    expect(states).toEqual([PharmacyStoreState.error({ errorMessage })]);
  });

  it('turns a failed update into an error with its message', async () => {
    const { controller } = controllerWith({
      update: () => Promise.reject(new UpdatePharmacyStoreFailure('خطأ داخلي!، حاول لاحقاً')),
    });
    await controller.add(update());
    expect(controller.state).toEqual(PharmacyStoreState.error({ errorMessage: 'خطأ داخلي!، حاول لاحقاً' }));
  });

  it('runs two requests side by side, each emitting when it ends', async () => {
    // The `!` tells TypeScript that the variable is set before use: the Promise constructor runs
    // its callback at once, which the compiler doesn't track.
    let finishFirst!: (store: PharmacyStore) => void;
    const first = new Promise<PharmacyStore>((resolve) => {
      finishFirst = resolve;
    });
    const other = shifa.copyWith({ id: 8, name: 'صيدلية الأمل' });
    const replies = [first, Promise.resolve(other)];
    // Hands out the replies in call order, so the first request gets the pending promise and the
    // second gets the finished store 8.
    const { controller, states } = controllerWith({ create: () => replies.shift()! });
    const a = controller.send(create());
    // Awaiting this while the first request is still open shows that handlers don't queue; if they
    // did, the test would hang here, since `finishFirst` is called afterwards.
    await controller.send(create());
    finishFirst(shifa);
    await a;
    // States follow completion, not sending: store 8 was requested second but finished first, so
    // the ids are 8, then 7.
    expect(states.map((s) => (s as PharmacyStoreState<'created'>).pharmacyStore.id)).toEqual([8, 7]);
  });
});
