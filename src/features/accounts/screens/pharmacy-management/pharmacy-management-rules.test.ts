// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { PharmacyStoreUser } from '@/models';
import { phoneOfScannedCode } from './add-employee-panel';
import { signedInUserFirst } from './pharmacy-employees-screen';
import { roleLabel } from './pharmacy-management-menu';

const member = (id: number, userId: number) =>
  new PharmacyStoreUser({ id, roleId: 2, pharmacyStoreId: 4, userId });

describe('pharmacy management rules', () => {
  it('lists the signed-in user first, keeping the order of everyone else', () => {
    // User 11 has two rows, ids 2 and 4, which move to the front in their own order.
    const list = [member(1, 10), member(2, 11), member(3, 12), member(4, 11)];
    expect(signedInUserFirst(list, 11).map((m) => m.id)).toEqual([2, 4, 1, 3]);
    // No row belongs to user 99, so the order stays as it was.
    expect(signedInUserFirst(list, 99).map((m) => m.id)).toEqual([1, 2, 3, 4]);
  });

  // Removing "+964" from the first code leaves ten digits beginning with 7. The rejected "+964"
  // codes leave a second prefix, eleven digits, or a number beginning with 8.
  it.each([
    ['+9647701234567', '7701234567'],
    ['07701234567', '07701234567'],
    // Only the first "+964" goes.
    ['+964+9647701234567', null],
    ['+96477012345678', null],
    ['+9648701234567', null],
    ['hello', null],
    ['', null],
  ])('reads the scanned code %j as %j', (code, phone) => {
    expect(phoneOfScannedCode(code)).toBe(phone);
  });

  // Ids 3 and 0 lie just outside the two known roles.
  it.each([
    [1, 'مالك'],
    [2, 'موظف'],
    [3, 'غير محدد'],
    [0, 'غير محدد'],
  ])('labels role id %i as %s', (roleId, label) => {
    expect(roleLabel(roleId)).toBe(label);
  });
});
