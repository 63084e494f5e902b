// Iraqi mobile numbers are typed in the local form ("07…" or "7…" and nine digits)
// and travel to the API in the international form ("+964" and the ten digits from "7").

const arabicIndicDigits = /[٠-٩]/g;

export function toInternationalPhone(text: string): string {
  const trimmed = text.trim();
  return `+964${trimmed.startsWith('0') ? trimmed.slice(1) : trimmed}`;
}

export function toLocalPhone(text: string): string {
  return text.startsWith('+964') ? `0${text.slice(4)}` : text;
}

export function convertArabicIndicDigits(text: string): string {
  return text.replace(arabicIndicDigits, (d) => String(d.charCodeAt(0) - 0x0660));
}

/** Keeps a phone field to ASCII digits; Arabic-Indic digits are converted first so they survive. */
export function normalizePhoneField(text: string): string {
  return convertArabicIndicDigits(text.replace(/ +|\t/g, '')).replace(/\D+/g, '');
}

/** The same for a verification-code field. */
export function normalizeCodeField(text: string): string {
  return convertArabicIndicDigits(text).replace(/[^0-9]/g, '');
}

export type Validator = (text: string | undefined | null) => string | null;

export const requiredFieldMessage = 'يجب ملء هذا الحقل';

export const validateIraqiPhone: Validator = (text) => {
  const trimmed = text?.trim() ?? '';
  if (!trimmed) return 'ادخل رقم هاتف';
  if (!/^(07|7)([0-9]){9}$/.test(trimmed)) return 'رقم الهاتف غير صحيح';
  return null;
};

export const validatePassword: Validator = (text) => {
  if (!text) return requiredFieldMessage;
  if (text.length < 8) return 'يحب ان يكون على الأقل 8 حروف';
  if (text.length > 50) return 'يحب ان يكون اقل من 50 حرف';
  return null;
};

/** What the name forms save: trimmed, with runs of spaces collapsed. */
export function prepareName(text: string | undefined | null): string {
  return (text ?? '').trim().replace(/ {2,}/g, ' ');
}

export const validateName: Validator = (text) => {
  const prepared = prepareName(text);
  if (!prepared) return requiredFieldMessage;
  if (prepared.length < 2) return 'الأسم قصير جداً';
  if (prepared.length > 50) return 'يحب ان يكون اقل من 50 حرف';
  return null;
};
