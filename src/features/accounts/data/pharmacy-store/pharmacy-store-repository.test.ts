/*
 * Drives the pharmacy store repository against a local API, first for creating a store and then
 * for updating one. What was sent is read from the API's table of uploads or from a spy on the
 * client, and what came back from the returned store or the failure. For a failed creation the
 * checks cover whether the store may exist all the same, besides the message. Faults are set
 * before the call they should answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { PharmacyStore } from '@/models';
import { localApiKitPerFile } from '@/testing/local-api-kit';
import {
  type PharmacyStoreUpload,
  pharmacyStoresTable,
  pharmacyStoreUploadsTable,
} from '../../../../../local-api/routes/pharmacies';
import { demoAccount, noPharmacyAccount } from '../../../../../local-api/seed/demo';
import { CreatePharmacyStoreFailure, UpdatePharmacyStoreFailure } from './pharmacy-store-failures';
import { legacyPharmacyStoreCacheKeys, PharmacyStoreRepository } from './pharmacy-store-repository';

const kit = localApiKitPerFile();

/**
 * The client and cache returned are the very ones the repository uses, so a spy put on the client
 * sees its requests.
 */
const repositoryFor = async (phone: string) => {
  const client = kit.clientFor(phone);
  const { cache } = await kit.cache();
  return { client, cache, repository: new PharmacyStoreRepository(client, cache) };
};
const uploads = () => kit.api.store.table<PharmacyStoreUpload>(pharmacyStoreUploadsTable);
/**
 * The file is given no type, and the bytes are the same for every name, so the content types
 * expected below follow the name alone.
 */
const photo = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name);
/**
 * A valid form without a landmark; `fields` comes last, so what a test passes replaces these
 * values.
 */
const newStore = (fields: Partial<Parameters<PharmacyStoreRepository['create']>[0]> = {}) => ({
  cityId: 1,
  name: 'صيدلية الرحمة',
  address: 'بغداد - الكرادة',
  licenseImage: photo('licence.jpg'),
  ...fields,
});
const failureOf = (pending: Promise<unknown>) =>
  pending.then(
    () => {
      // Thrown outside the reach of the rejection callback next to it, so a call that succeeds
      // fails the test.
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );

describe('creating a pharmacy store', () => {
  it('sends the form fields in order and the licence as "image.jpg"', async () => {
    const { repository } = await repositoryFor(noPharmacyAccount.internationalPhoneNumber);
    // The type is looked up from the name's extension, png, while the filename sent stays
    // "image.jpg" whatever the photo is called.
    const store = await repository.create(newStore({ licenseImage: photo('/cache/IMG_7.png') }));
    expect(store).toBeInstanceOf(PharmacyStore);
    expect(store.name).toBe('صيدلية الرحمة');
    expect(uploads().at(-1)).toMatchObject({
      fieldOrder: ['cityId', 'name', 'address'],
      fields: { cityId: '1' },
      fileField: 'image',
      filename: 'image.jpg',
      contentType: 'image/png',
    });
  });

  // Undefined and the empty string differ: the first leaves the field out of the form, the second
  // sends it empty.
  it.each([
    ['no landmark as no field', undefined, ['cityId', 'name', 'address'], {}],
    [
      'an erased landmark as an empty field',
      '',
      ['cityId', 'name', 'address', 'nearestLandmark'],
      { nearestLandmark: '' },
    ],
    [
      'a landmark as its field',
      'قرب ساحة الحرية',
      ['cityId', 'name', 'address', 'nearestLandmark'],
      { nearestLandmark: 'قرب ساحة الحرية' },
    ],
  ])('sends %s', async (_, nearestLandmark, fieldOrder, fields) => {
    const { repository } = await repositoryFor(noPharmacyAccount.internationalPhoneNumber);
    // "scan" has no dot, so the type lookup gives null and the upload falls back to image/jpeg.
    await repository.create(newStore({ nearestLandmark, licenseImage: photo('scan') }));
    expect(uploads().at(-1)).toMatchObject({ fieldOrder, fields, contentType: 'image/jpeg' });
  });

  // Here 401 gets the same no-connection text as 409, unlike in an update, where it has its own.
  // The `false` below means the form can be sent again without risking a second store.
  it.each([
    [400, 'استخدم صورة اخرى.'],
    [403, 'تم حظر هذا الحساب بشكل دائم.'],
    [500, 'خطأ داخلي!، حاول لاحقاً'],
    [409, 'لا يوجد إتصال بالانترنت!'],
    [401, 'لا يوجد إتصال بالانترنت!'],
  ])('turns a %i into "%s", known not to have created anything', async (status, message) => {
    const { repository } = await repositoryFor(noPharmacyAccount.internationalPhoneNumber);
    await kit.fault({ path: '/api/pharmacy-stores', status });
    expect(await failureOf(repository.create(newStore()))).toEqual(
      new CreatePharmacyStoreFailure(message, false),
    );
  });

  // In the first two rows the status says created but no store can be read from the reply; in the
  // third no reply arrives. The message is the one a 409 gets, so only the flag tells the user's
  // code that a store may exist.
  it.each([
    ['a success reply that is not JSON', { path: '/api/pharmacy-stores', status: 201, malformed: true }],
    [
      'a success reply without a readable store',
      { path: '/api/pharmacy-stores', status: 201, body: { result: { id: 5 } } },
    ],
    ['a lost reply', { path: '/api/pharmacy-stores', drop: true }],
  ])('reports %s as a failure whose outcome is unknown', async (_, fault) => {
    const { repository } = await repositoryFor(noPharmacyAccount.internationalPhoneNumber);
    await kit.fault(fault);
    expect(await failureOf(repository.create(newStore()))).toEqual(
      new CreatePharmacyStoreFailure('لا يوجد إتصال بالانترنت!', true),
    );
  });

  it('drops the cache entries of the old app version when it is created', async () => {
    const { cache } = await kit.cache();
    // The entries have to be in the cache before the repository is built, since building it is
    // what drops them.
    for (const key of legacyPharmacyStoreCacheKeys)
      await cache.put(key, { list: [] }, new Date(Date.now() + 1000));
    new PharmacyStoreRepository(kit.clientFor(demoAccount.internationalPhoneNumber), cache);
    // A constructor cannot be awaited, so the check is repeated until the entries are gone.
    await vi.waitFor(async () => {
      for (const key of legacyPharmacyStoreCacheKeys) expect(await cache.read(key)).toBeNull();
    });
  });
});

describe('updating a pharmacy store', () => {
  const ownedStoreId = () =>
    kit.api.store
      .table<{ id: number; name: string }>(pharmacyStoresTable)
      .find((s) => s.name === 'صيدلية الشفاء')!.id;

  it('sends only the fields given and reads the store back', async () => {
    const { client, repository } = await repositoryFor(demoAccount.internationalPhoneNumber);
    const patch = vi.spyOn(client, 'patch');
    const store = await repository.update(ownedStoreId(), { nearestLandmark: 'مقابل جامعة الموصل' });
    // The body holds the landmark alone; the unchanged name checked next comes from the store in
    // the reply.
    expect(patch).toHaveBeenCalledWith(`/pharmacy-stores/${ownedStoreId()}`, {
      nearestLandmark: 'مقابل جامعة الموصل',
    });
    expect(store).toMatchObject({ name: 'صيدلية الشفاء', nearestLandmark: 'مقابل جامعة الموصل' });
  });

  // The 204 row is a success status without a body, which counts as a failure because no store can
  // be read from it.
  it.each([
    ['a 401', { status: 401 }, 'رقم الهاتف وكلمة المرور المدخلة غير صحيحة.'],
    ['a 403', { status: 403 }, 'تم حظر هذا الحساب بشكل دائم.'],
    ['a 500', { status: 500 }, 'خطأ داخلي!، حاول لاحقاً'],
    ['a 404', { status: 404 }, 'لا يوجد إتصال بالانترنت!'],
    ['a reply that is not an object', { status: 204 }, 'لا يوجد إتصال بالانترنت!'],
  ])('turns %s into "%s"', async (_, fault, message) => {
    const { repository } = await repositoryFor(demoAccount.internationalPhoneNumber);
    await kit.fault({ path: `/api/pharmacy-stores/${ownedStoreId()}`, ...fault });
    expect(await failureOf(repository.update(ownedStoreId(), { nearestLandmark: 'قرب' }))).toEqual(
      new UpdatePharmacyStoreFailure(message),
    );
  });

  it('is refused to an employee of the pharmacy', async () => {
    const { repository } = await repositoryFor(demoAccount.internationalPhoneNumber);
    const colleagueStore = kit.api.store
      .table<{ id: number; name: string }>(pharmacyStoresTable)
      .find((s) => s.name === 'صيدلية النور')!;
    // No fault is set: the API itself refuses, as the demo account does not own this pharmacy, and
    // the text is the one for a 403.
    expect(await failureOf(repository.update(colleagueStore.id, { nearestLandmark: 'قرب الجسر' }))).toEqual(
      new UpdatePharmacyStoreFailure('تم حظر هذا الحساب بشكل دائم.'),
    );
  });
});
