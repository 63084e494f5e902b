/*
 * Checks the text clean-up and the validators through tables of inputs and expected messages. The
 * messages are written out here instead of imported, so a changed wording fails a row.
 */
import { describe, expect, it } from 'vitest';
import {
  normaliseRegistrationText,
  validateCity,
  validatePharmacyAddress,
  validatePharmacyName,
  validateRegistrationLandmark,
} from './registration-validators';

/**
 * The letter is one UTF-16 code unit, so chars(99) has a length of exactly 99.
 */
const chars = (n: number) => 'ص'.repeat(n);

describe('registration texts', () => {
  it.each([
    ['  صيدلية \t  النور\n ', 'صيدلية النور'],
    ['   ', ''],
    ['', ''],
  ])('normalises %j to %j', (text, expected) => {
    expect(normaliseRegistrationText(text)).toBe(expected);
  });

  // Name and address share their limits and differ only in the message for a single character. The
  // padded row has 103 characters but passes, because the blanks are trimmed first.
  it.each([
    [undefined, 'يجب ملء هذا الحقل', 'يجب ملء هذا الحقل'],
    ['   ', 'يجب ملء هذا الحقل', 'يجب ملء هذا الحقل'],
    [' ن ', 'الاسم قصير جداً', 'العنوان قصير جداً'],
    ['نو', null, null],
    [chars(99), null, null],
    [`  ${chars(99)}  `, null, null],
    [chars(100), 'يجب ان يكون اقل من 100 حرف', 'يجب ان يكون اقل من 100 حرف'],
    // A blank run counts once, so 50 + 1 + 48 characters pass.
    [`${chars(50)}     ${chars(48)}`, null, null],
  ])('name and address %j', (text, nameMessage, addressMessage) => {
    expect(validatePharmacyName(text)).toBe(nameMessage);
    expect(validatePharmacyAddress(text)).toBe(addressMessage);
  });

  it.each([
    [undefined, null],
    ['', null],
    ['  ', null],
    ['ق', 'يجب يكون على الأقل 2 حرف'],
    [chars(100), null],
    [chars(101), 'يجب ان يكون اقل من 101 حرف'],
  ])('landmark %j', (text, message) => {
    expect(validateRegistrationLandmark(text)).toBe(message);
  });

  // City id 0 counts as a choice; only null and undefined are refused.
  it.each([
    [null, 'يجب اختيار المدينة او الناحية'],
    [undefined, 'يجب اختيار المدينة او الناحية'],
    [0, null],
  ])('city %j', (cityId, message) => {
    expect(validateCity(cityId)).toBe(message);
  });
});
