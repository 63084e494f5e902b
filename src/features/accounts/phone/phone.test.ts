/*
 * Tables of typed texts and expected results for the phone helpers, in the order a number passes
 * through them: clean-up while typing, conversion between the local and international forms, and
 * the checks of a form. The validators give null for an accepted text and otherwise the exact
 * message shown, so changing the wording of a message breaks these tests too.
 */
import { describe, expect, it } from 'vitest';
import {
  normalizeCodeField,
  normalizePhoneField,
  toInternationalPhone,
  toLocalPhone,
  validateIraqiPhone,
  validateName,
  validatePassword,
} from './phone';

describe('phone field normalisation', () => {
  // Clean-up drops the plus sign but keeps the 964 after it. A pasted international number is
  // therefore not made local, and the phone validator below refuses the resulting 13 digits.
  it.each([
    ['٠٧٧', '077'],
    ['07 70', '0770'],
    ['+964 770 123 4567', '9647701234567'],
    ['07\t70-12', '077012'],
    ['٠٧٧٠abc١٢٣', '0770123'],
  ])('%j becomes %j', (typed, kept) => {
    expect(normalizePhoneField(typed)).toBe(kept);
  });

  it('keeps code fields to ASCII digits, converting Arabic-Indic ones', () => {
    expect(normalizeCodeField('١٢ 3-4٥x6')).toBe('123456');
  });
});

describe('conversions', () => {
  // Just one leading zero is dropped. "007701234567" keeps its second zero after "+964", since the
  // conversion does not validate.
  it.each([
    ['7701234567', '+9647701234567'],
    ['07701234567', '+9647701234567'],
    [' 07701234567 ', '+9647701234567'],
    ['007701234567', '+96407701234567'],
  ])('toInternationalPhone(%j) = %j', (local, international) => {
    expect(toInternationalPhone(local)).toBe(international);
  });

  // The plus sign is what marks the international form, so "9647701234567" comes back unchanged.
  it.each([
    ['+9647701234567', '07701234567'],
    ['07701234567', '07701234567'],
    ['9647701234567', '9647701234567'],
  ])('toLocalPhone(%j) = %j', (text, local) => {
    expect(toLocalPhone(text)).toBe(local);
  });
});

describe('validators', () => {
  // The accepted lengths are 11 digits from "07" and 10 from "7". "0770123456" has 10 digits but
  // starts with 0, so it is one short.
  it.each([
    [undefined, 'ادخل رقم هاتف'],
    ['   ', 'ادخل رقم هاتف'],
    ['07701234567', null],
    ['7701234567', null],
    ['08701234567', 'رقم الهاتف غير صحيح'],
    ['0770123456', 'رقم الهاتف غير صحيح'],
    ['077012345678', 'رقم الهاتف غير صحيح'],
    ['9647701234567', 'رقم الهاتف غير صحيح'],
  ])('phone %j → %j', (text, message) => {
    expect(validateIraqiPhone(text)).toBe(message);
  });

  // Passwords are not trimmed, so eight spaces count as eight characters and pass.
  it.each([
    ['', 'يجب ملء هذا الحقل'],
    ['a'.repeat(7), 'يحب ان يكون على الأقل 8 حروف'],
    ['a'.repeat(8), null],
    [' '.repeat(8), null],
    ['a'.repeat(50), null],
    ['a'.repeat(51), 'يحب ان يكون اقل من 50 حرف'],
  ])('password of %j → %j', (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });

  // Length is measured after trimming and collapsing spaces. The fourth name is 25 + 5 + 24 = 54
  // characters as typed, but 25 + 1 + 24 = 50 once prepared, which is just allowed.
  it.each([
    ['   ', 'يجب ملء هذا الحقل'],
    ['  ع  ', 'الأسم قصير جداً'],
    ['علي', null],
    [`${'ع'.repeat(25)}     ${'ب'.repeat(24)}`, null],
    ['ع'.repeat(51), 'يحب ان يكون اقل من 50 حرف'],
  ])('name %j → %j', (text, message) => {
    expect(validateName(text)).toBe(message);
  });
});
