import { describe, expect, it } from 'vitest';
import { PharmacyStoreUser } from '@/models';
import { localApiKitPerFile } from '@/testing/local-api-kit';
import { demoAccount, noPharmacyAccount } from '../../../../local-api/seed/demo';
import {
  FetchPharmacyStoreUsersFailure,
  PharmacyStoreUserRepository,
  pharmacyStoreUsersCacheKey,
  selectedPharmacyStoreUserCacheKey,
} from './pharmacy-store-user-repository';

const kit = localApiKitPerFile();

const setup = async (phone: string = demoAccount.internationalPhoneNumber) => {
  const { cache } = await kit.cache();
  return { cache, repository: new PharmacyStoreUserRepository(kit.clientFor(phone), cache) };
};
const apiLines = () => kit.lines.filter((line) => line.includes(' /api/'));
const include = 'include%5B%5D=pharmacyStore&include%5B%5D=pharmacyStore.city&include%5B%5D=user';

/** Gives the demo pharmacist memberships in further pharmacies until they hold `total`. */
function membershipsInAll(total: number) {
  const rows = kit.api.store.table<{ id: number; roleId: number; pharmacyStoreId: number; userId: number }>(
    'pharmacyStoreUsers',
  );
  const own = rows.filter((m) => m.userId === 1).length;
  for (let i = own; i < total; i++)
    rows.push({ id: 1000 + i, roleId: 2, pharmacyStoreId: 1000 + i, userId: 1 });
}

describe('PharmacyStoreUserRepository list request', () => {
  it("reads the user's memberships with their pharmacy, its city and the user", async () => {
    const { repository } = await setup();
    const list = await repository.fetchPharmacyStoreUsers({ userId: 1 });
    expect(apiLines()).toEqual([
      `GET /api/pharmacy-store-users?limit=100&userId=1&${include}&offset=0 -> 200`,
    ]);
    expect(
      list.map((m) => [m.id, m.role, m.pharmacyStore?.name, m.pharmacyStore?.city?.name, m.user?.id]),
    ).toEqual([
      [1, 'owner', 'صيدلية الشفاء', 'الموصل', 1],
      [3, 'employee', 'صيدلية النور', 'بغداد - الكرخ', 1],
    ]);
  });

  it.each([
    [99, ['0']],
    [100, ['0', '100']],
    [250, ['0', '100', '200']],
  ])('with %i memberships asks for the offsets %j', async (total, offsets) => {
    membershipsInAll(total);
    const { repository } = await setup();
    expect(await repository.fetchPharmacyStoreUsers({ userId: 1 })).toHaveLength(total);
    expect(apiLines().map((line) => /offset=(\d+)/.exec(line)?.[1])).toEqual(offsets);
  });

  it("filters by pharmacy for the employees' list, and gives a user without pharmacy an empty list", async () => {
    const { repository } = await setup();
    const members = await repository.fetchPharmacyStoreUsers({ pharmacyStoreId: 2 });
    expect(members.map((m) => m.userId)).toEqual([2, 1]);
    expect(apiLines()[0]).toContain('?limit=100&pharmacyStoreId=2&include');
    const lonely = await setup(noPharmacyAccount.internationalPhoneNumber);
    expect(await lonely.repository.fetchPharmacyStoreUsers({ userId: 3 })).toEqual([]);
  });

  it.each([
    ['no result', {}],
    ['a null result', { result: null }],
    ['a text for a result', { result: 'x' }],
    ['a result without a list', { result: {} }],
    ['a null list', { result: { list: null } }],
  ])('fails on a reply with %s instead of taking it as no memberships', async (_, body) => {
    const { repository } = await setup();
    await kit.fault({ path: '/api/pharmacy-store-users', status: 200, body, times: 1 });
    await expect(repository.fetchPharmacyStoreUsers({ userId: 1 })).rejects.toBeInstanceOf(
      FetchPharmacyStoreUsersFailure,
    );
  });

  it('stops when a server ignores the offset and sends the same full page again', async () => {
    const page = Array.from({ length: 100 }, (_, i) => ({
      id: i + 1,
      roleId: 2,
      pharmacyStoreId: 1,
      userId: 1,
    }));
    await kit.fault({ path: '/api/pharmacy-store-users', status: 200, body: { result: { list: page } } });
    const { repository } = await setup();
    expect(await repository.fetchPharmacyStoreUsers({ userId: 1 })).toHaveLength(100);
    expect(apiLines()).toHaveLength(2);
  });

  it.each([
    ["someone else's memberships (403)", {}, 'لا يمكنك إجراء هذه العملية', 2],
    ['a server error (500)', { status: 500 }, 'خطأ داخلي!، حاول لاحقاً', 1],
    ['another status (401)', { status: 401 }, 'لا يوجد إتصال بالانترنت!', 1],
    ['no reply', { drop: true }, 'لا يوجد إتصال بالانترنت!', 1],
    ['an unreadable reply', { malformed: true }, 'لا يوجد إتصال بالانترنت!', 1],
    [
      'a membership that does not read',
      { status: 200, body: { result: { list: [{ id: 'x' }] } } },
      'لا يوجد إتصال بالانترنت!',
      1,
    ],
  ])('turns %s into its text', async (_, fault, message, userId) => {
    const { repository } = await setup();
    if (Object.keys(fault).length > 0) await kit.fault({ path: '/api/pharmacy-store-users', ...fault });
    const error = await repository.fetchPharmacyStoreUsers({ userId }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchPharmacyStoreUsersFailure);
    expect(error).toMatchObject({ message });
  });
});

describe('PharmacyStoreUserRepository cache entries', () => {
  it('keeps the list as {"list": [...]} and the selection as {"result": ...}, and reads them back equal', async () => {
    const { repository, cache } = await setup();
    const list = await repository.fetchPharmacyStoreUsers({ userId: 1 });
    await repository.saveList(list);
    await repository.saveSelected(list[1]);
    const listDocument = (await cache.read(pharmacyStoreUsersCacheKey))?.data;
    expect(listDocument?.list).toHaveLength(2);
    expect(Object.keys((listDocument!.list as object[])[0])).toEqual([
      'id',
      'roleId',
      'pharmacyStoreId',
      'userId',
      'pharmacyStore',
      'user',
    ]);
    expect((await cache.read(selectedPharmacyStoreUserCacheKey))?.data).toEqual({ result: list[1].toJson() });
    const readList = await repository.readList();
    expect(readList?.data.every((m, i) => m.equals(list[i]))).toBe(true);
    expect((await repository.readSelected())?.data.equals(list[1])).toBe(true);
  });

  it.each([
    ['absent', null],
    ['not memberships', { list: [{ id: 'x' }], result: { roleId: 1 } }],
    ['missing its key', { other: [] }],
  ])('reads entries that are %s as nothing', async (_, document) => {
    const { repository, cache } = await setup();
    if (document) {
      const later = new Date(Date.now() + 60_000);
      await cache.put(pharmacyStoreUsersCacheKey, document, later);
      await cache.put(selectedPharmacyStoreUserCacheKey, document, later);
    }
    expect(await repository.readList()).toBeNull();
    expect(await repository.readSelected()).toBeNull();
  });

  it('removes both entries on clear', async () => {
    const { repository, cache } = await setup();
    const m = new PharmacyStoreUser({ id: 1, roleId: 1, pharmacyStoreId: 1, userId: 1 });
    await repository.saveList([m]);
    await repository.saveSelected(m);
    await repository.clear();
    expect(await cache.read(pharmacyStoreUsersCacheKey)).toBeNull();
    expect(await cache.read(selectedPharmacyStoreUserCacheKey)).toBeNull();
  });
});
