/*
 * Pins the rules of the session records that other code relies on: how a token's expiry is read
 * and compared, that secrets stay out of text forms, and that session data compares by identity.
 * Most cases build a record directly or from a small JSON object, then check its fields, its
 * encoding or its printed form. Masking is tested on records and on sign-in events alike, since
 * both can be printed.
 */
import { describe, expect, it } from 'vitest';
import { User } from './account';
import { AuthData, Device, JwtToken, LoginCredentials } from './session';
import { AuthEvent } from './session-unions';

describe('JwtToken', () => {
  // The trailing 123 milliseconds show that the expiry is not rounded to seconds at any point
  // between reading and writing.
  it('reads "exp" as milliseconds since the epoch in local time and writes the same number', () => {
    const token = JwtToken.fromJson({ token: 'abc', exp: 1_767_225_600_123 });
    expect(token.expiryDate.millis).toBe(1_767_225_600_123);
    expect(token.expiryDate.isUtc).toBe(false);
    expect(token.toJson()).toEqual({ token: 'abc', exp: 1_767_225_600_123 });
  });

  // The fraction is cut towards zero, not rounded down: -1.5 becomes -1, where Math.floor would
  // give -2.
  it.each([
    [1_767_225_600_123.9, 1_767_225_600_123],
    [-1.5, -1],
  ])('drops the fraction of "exp" %d', (exp, millis) => {
    expect(JwtToken.fromJson({ token: 'abc', exp }).toJson().exp).toBe(millis);
  });

  // The bound of 8.64e15 milliseconds either side of the epoch is the range of a JavaScript Date,
  // so one millisecond beyond it is refused. A number sent as text is refused too, not converted.
  it.each([
    [{ token: 'abc' }, 'JwtToken.exp: required, missing'],
    [{ token: 'abc', exp: '1767225600' }, 'JwtToken.exp: expected milliseconds since the epoch'],
    [{ token: 'abc', exp: 8_640_000_000_000_001 }, 'JwtToken.exp: expected an instant within'],
    [{ token: 'abc', exp: -8_640_000_000_000_001 }, 'JwtToken.exp: expected an instant within'],
    [{ token: 42, exp: 0 }, 'JwtToken.token: expected a text'],
  ])('refuses %j', (json, message) => {
    expect(() => JwtToken.fromJson(json)).toThrow(message);
  });

  // With the expiry at 1000, both comparisons are strict, so at 1000 itself both answers are
  // false. Code must not treat "not valid" as "expired", or the reverse.
  it('is valid strictly before its expiry and expired strictly after it', () => {
    const token = JwtToken.fromJson({ token: 'abc', exp: 1000 });
    expect([token.isValid(999), token.isExpired(999)]).toEqual([true, false]);
    expect([token.isValid(1000), token.isExpired(1000)]).toEqual([false, false]);
    expect([token.isValid(1001), token.isExpired(1001)]).toEqual([false, true]);
  });
});

describe('secrets in text forms', () => {
  // The last column is a fragment of the secret rather than the whole, so a text form that leaked
  // only part of the value would fail as well.
  it.each([
    [
      'a token',
      JwtToken.fromJson({ token: 'eyJhbGciOiJIUzI1NiJ9.payload.sig', exp: 0 }),
      'eyJhbGciOiJIUzI1NiJ9',
    ],
    [
      'a password',
      new LoginCredentials({ phoneNumber: '+9647700000000', password: 'hunter2-سر' }),
      'hunter2',
    ],
    ['session data', new AuthData({ phoneNumber: '+9647700000000', password: 'hunter2-سر' }), 'hunter2'],
    [
      'the phone number of the last sign-in',
      new LoginCredentials({ phoneNumber: '+9647701234567', password: 'pw' }),
      '7701234567',
    ],
    ['the phone number of session data', new AuthData({ phoneNumber: '+9647701234567' }), '7701234567'],
    [
      'the phone number of a sign-in event',
      AuthEvent.login({ phoneNumber: '+9647701234567', password: 'pw' }),
      '7701234567',
    ],
    [
      'the phone number of a profile edit',
      AuthEvent.editUser({ phoneNumber: '+9647701234567', verificationCode: '123456' }),
      '7701234567',
    ],
    [
      'the push token of the device record',
      new Device({
        id: 'device-1',
        fcmToken: 'fcm-token-dQw4w9WgXcQ:APA91b',
        osType: 'android',
        model: 'Pixel',
        appPackageName: 'app',
        appVersionName: '1.0.0',
        appBuildNumber: '1',
      }),
      'dQw4w9WgXcQ',
    ],
  ])('%s never shows', (_, value, secret) => {
    expect(String(value)).not.toContain(secret);
    // Ensures masking did not replace the whole text: the form still starts with a name and an
    // opening bracket. The dot is allowed for names of the form union.case.
    expect(String(value)).toMatch(/^[\w.]+\(/);
  });

  // Masking must stop at the text form; if it reached toJson, the stored credentials could no
  // longer be used to sign in.
  it('still writes the password for storage', () => {
    expect(new LoginCredentials({ phoneNumber: '+964', password: 'pw' }).toJson()).toEqual({
      phoneNumber: '+964',
      password: 'pw',
    });
  });
});

describe('AuthData', () => {
  // A copy without changes and a new object with the same fields both count as different, so a
  // state built on either is seen as a change. The hash must still stay the same between calls on
  // one object.
  it('is equal only to itself', () => {
    const user = User.fromJson({ id: 3, name: 'علي', phoneNumber: '+9647700000000' });
    const data = new AuthData({ user, phoneNumber: '+9647700000000', password: 'pw' });
    expect(data.equals(data)).toBe(true);
    expect(data.equals(data.copyWith({}))).toBe(false);
    expect(data.equals(new AuthData({ user, phoneNumber: '+9647700000000', password: 'pw' }))).toBe(false);
    expect(data.hashCode).toBe(data.hashCode);
  });

  it('has one shared empty value', () => {
    // The check is for identity, because with identity comparison two separately built empty
    // values would be unequal, and signed-out states would then look different from each other.
    expect(AuthData.empty).toBe(AuthData.empty);
    expect([AuthData.empty.user, AuthData.empty.phoneNumber, AuthData.empty.password]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
