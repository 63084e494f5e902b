/*
 * Checks the lookup of a user by phone number against the local API kit, from the request line to
 * the decoded user. The kit's log shows which requests were really sent, so the tests can tell a
 * number refused before sending from one the server did not know. A reply replaced through
 * `kit.fault` covers the decoding failure.
 */
import { describe, expect, it } from 'vitest';
import { CustomHttpException } from '@/core/api/custom-http-exception';
import { localApiKitPerFile } from '@/testing/local-api-kit';
import { demoAccount } from '../../../../../local-api/seed/demo';
import { UserRepository } from './user-repository';

const kit = localApiKitPerFile();

const repository = () => new UserRepository(kit.clientFor(demoAccount.internationalPhoneNumber));
const apiLines = () => kit.lines.filter((line) => line.includes(' /api/'));

describe('UserRepository', () => {
  it('looks the number up in its international form, unescaped, and reads the user', async () => {
    const user = await repository().findByPhoneNumber('+9647711234567');
    expect(apiLines()).toEqual(['GET /api/users/phone-number/+9647711234567 -> 200']);
    expect([user.id, user.name, user.isActive]).toEqual([2, 'زينب حسين', true]);
  });

  it('passes the 404 of an unknown number on as it came', async () => {
    // The `catch` turns the rejection into a value, so two assertions can look at the same error.
    // If the lookup succeeded, the user would land here and fail the first of them.
    const error = await repository()
      .findByPhoneNumber('+9647500000000')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomHttpException);
    expect(error).toMatchObject({ statusCode: 404 });
  });

  // Each text breaks the international form in one way. The last has nine digits after "+964"
  // where the number found above has ten.
  it.each([
    ['the local form', '07711234567'],
    ['a path', '+9647711234567/../../me'],
    ['a query', '+9647711234567?userId=1'],
    ['spaces', '+964 771 123 4567'],
    ['too few digits', '+964771123456'],
  ])('sends nothing for %s', async (_, phone) => {
    await expect(repository().findByPhoneNumber(phone)).rejects.toBeInstanceOf(TypeError);
    // The empty log is the point of this test: an error alone could also have come after a
    // request.
    expect(apiLines()).toEqual([]);
  });

  it('fails when the reply holds no user', async () => {
    // The status is 200 and a result is present, but it has only an id, so the failure comes from
    // decoding the user.
    await kit.fault({
      path: '/api/users/phone-number/+9647711234567',
      status: 200,
      body: { result: { id: 2 } },
    });
    await expect(repository().findByPhoneNumber('+9647711234567')).rejects.toThrow();
  });
});
