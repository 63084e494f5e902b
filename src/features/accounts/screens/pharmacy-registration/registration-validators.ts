/*
 * Cleans the registration form's texts and checks them, returning null for an acceptable value and
 * an Arabic message otherwise. The text validators normalise before they measure, so surrounding
 * or repeated blanks do not count towards a limit.
 */
import { requiredFieldMessage } from '@/features/accounts/phone/phone';

/** What the form keeps and sends of a text: trimmed, every run of white space made one blank. */
export function normaliseRegistrationText(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

export const nameTooShortMessage = 'الاسم قصير جداً';
export const addressTooShortMessage = 'العنوان قصير جداً';
export const under100Message = 'يجب ان يكون اقل من 100 حرف';
export const landmarkTooShortMessage = 'يجب يكون على الأقل 2 حرف';
export const under101Message = 'يجب ان يكون اقل من 101 حرف';
export const cityRequiredMessage = 'يجب اختيار المدينة او الناحية';
export const licenceRequiredMessage = 'يجب اختيار صورة شهادة افتتاح الصيدلية';

// Lengths count UTF-16 code units of the normalised text, as the server does.
function requiredText(text: string | null | undefined, tooShort: string): string | null {
  const value = normaliseRegistrationText(text ?? '');
  // Tested before the length, so a blank text is reported as missing and not as too short. Lengths
  // 2 to 99 pass.
  if (!value) return requiredFieldMessage;
  if (value.length < 2) return tooShort;
  if (value.length >= 100) return under100Message;
  return null;
}

export const validatePharmacyName = (text: string | null | undefined) =>
  requiredText(text, nameTooShortMessage);

export const validatePharmacyAddress = (text: string | null | undefined) =>
  requiredText(text, addressTooShortMessage);

export function validateRegistrationLandmark(text: string | null | undefined): string | null {
  const value = normaliseRegistrationText(text ?? '');
  // The landmark is optional: blank passes, but a single character does not.
  if (!value) return null;
  if (value.length < 2) return landmarkTooShortMessage;
  // One more than for name and address: 100 characters pass here, 101 do not.
  if (value.length >= 101) return under101Message;
  return null;
}

/**
 * The loose comparison matches null and undefined but lets id 0 through.
 */
export const validateCity = (cityId: number | null | undefined) =>
  cityId == null ? cityRequiredMessage : null;
