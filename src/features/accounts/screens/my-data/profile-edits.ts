import {
  prepareName,
  toInternationalPhone,
  validateIraqiPhone,
  validateName,
} from '@/features/accounts/phone/phone';
import { Gender } from '@/models/enums';

export const genderLabels: Readonly<Record<Gender, string>> = { male: 'ذكر', female: 'أنثى' };
export const noGenderLabel = 'غير محدد';
/** The order the gender drop-down lists them in. */
export const genderChoices: readonly Gender[] = [Gender.female, Gender.male];

export const genderLabel = (gender: Gender | null | undefined) =>
  gender ? genderLabels[gender] : noGenderLabel;

export const samePhoneMessage = 'يجب إدخال رقم جديد';

/** What pressing "حفظ" in an edit dialog comes to. */
export type EditDecision<T> =
  | { readonly kind: 'invalid'; readonly message: string }
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'changed'; readonly value: T };

const invalid = (message: string) => ({ kind: 'invalid', message }) as const;
const unchanged = { kind: 'unchanged' } as const;
const changed = <T>(value: T) => ({ kind: 'changed', value }) as const;

/** A new name is compared after its spaces are tidied, as it would be saved. */
export function decideName(text: string, current: string): EditDecision<string> {
  const message = validateName(text);
  if (message) return invalid(message);
  const name = prepareName(text);
  return name === prepareName(current) ? unchanged : changed(name);
}

/** A gender equal to the one the dialog opened with (none included) needs no request. */
export function decideGender(chosen: Gender | null, current: Gender | null): EditDecision<Gender> {
  if (chosen === current || chosen === null) return unchanged;
  return changed(chosen);
}

/** The phone number rule of the dialog: a valid local number that differs from the current one. */
export function validateNewPhone(text: string, currentLocal: string): string | null {
  const message = validateIraqiPhone(text);
  if (message) return message;
  return toInternationalPhone(text) === toInternationalPhone(currentLocal) ? samePhoneMessage : null;
}
